import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { FactNrComponent } from '../facts/fact-nr.component';
import { FactComponent } from '../facts/fact.component';
import { SvgBgComponent } from '../facts/svg-bg.component';
import { Fact } from '../model/fact';
import { CountryRecord } from '../model/records';
import { Colour } from '../model/vocabulary';
import { PopulationValues, populationValues } from './panels';
import { PictureCrowdComponent } from './picture-crowd.component';

/** A country's people: the total as a crowd, growth, world share, and the split between men and women. */
@Component({
  selector: 'app-population',
  imports: [FactComponent, FactNrComponent, SvgBgComponent, PictureCrowdComponent],
  templateUrl: './population.component.html',
  styleUrl: './population.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopulationComponent implements OnInit {
  readonly country = input.required<CountryRecord>();
  readonly countryName = input<string>('');

  readonly sexFact: Fact = { bgColor: Colour.LILA };
  protected readonly values = signal<PopulationValues | null>(null);

  ngOnInit(): void {
    this.values.set(populationValues(this.country()));
  }
}
