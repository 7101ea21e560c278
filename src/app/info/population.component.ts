/*
 * Works out a country's population figures once, when the component starts, and holds them in
 * signals for the template.
 */
import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { FactNrComponent } from '../facts/fact-nr.component';
import { FactComponent } from '../facts/fact.component';
import { SvgBgComponent } from '../facts/svg-bg.component';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { Fact } from '../model/fact';
import { CountryRecord } from '../model/records';
import { Colour } from '../model/vocabulary';
import { PopulationValues, pictureMarkup, populationValues } from './panels';

/** A country's people: the total as a crowd, growth, world share, and the split between men and women. */
@Component({
  selector: 'app-population',
  imports: [FactComponent, FactNrComponent, SvgBgComponent, SafeHtmlPipe],
  templateUrl: './population.component.html',
  styleUrl: './population.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopulationComponent implements OnInit {
  /**
   * Needs a non-zero population, since the shares are divided by it.
   */
  readonly country = input.required<CountryRecord>();
  readonly countryName = input<string>('');

  readonly sexFact: Fact = { bgColor: Colour.LILA };
  /**
   * Null until ngOnInit has run.
   */
  protected readonly values = signal<PopulationValues | null>(null);
  protected readonly pictograms = signal('');

  /**
   * A required input cannot be read in the constructor, so the work waits until here. A country
   * set later is not picked up. The crowd is one string of markup, its sexes drawn at random on
   * each run.
   */
  ngOnInit(): void {
    const values = populationValues(this.country());
    this.values.set(values);
    this.pictograms.set(pictureMarkup(values.total, values.smallPictograms ? 'pictogram small' : 'pictogram'));
  }
}
