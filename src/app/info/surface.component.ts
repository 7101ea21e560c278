import { ChangeDetectionStrategy, Component, OnInit, input, signal } from '@angular/core';
import { FactNrComponent } from '../facts/fact-nr.component';
import { FactComponent } from '../facts/fact.component';
import { SvgBgComponent } from '../facts/svg-bg.component';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { CountryRecord } from '../model/records';
import { SurfaceValues, pictureMarkup, surfaceValues } from './panels';

interface LandUse {
  title: string;
  nr: number;
  caption: string;
  icons: string;
}

/** A country's land: its area, its highest point and how the land is used. */
@Component({
  selector: 'app-surface',
  imports: [FactComponent, FactNrComponent, SvgBgComponent, SafeHtmlPipe],
  templateUrl: './surface.component.html',
  styleUrl: './surface.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SurfaceComponent implements OnInit {
  readonly country = input.required<CountryRecord>();
  readonly countryName = input<string>('');

  protected readonly values = signal<SurfaceValues | null>(null);
  protected readonly landUse = signal<LandUse[]>([]);

  ngOnInit(): void {
    const values = surfaceValues(this.country());
    this.values.set(values);
    // A share that rounds to 0.0 hides the whole row, forest and agriculture included.
    if (values.urban) {
      this.landUse.set([
        { title: 'Forest', nr: values.forest ?? 0, caption: 'Land covered by trees', icons: pictureMarkup(values.iconsForest, 'icon') },
        { title: 'Urban', nr: values.urban, caption: 'Land with cities & towns', icons: pictureMarkup(values.iconsUrban, 'icon') },
        {
          title: 'Agriculture',
          nr: values.agri ?? 0,
          caption: 'Land used for food production',
          icons: pictureMarkup(values.iconsAgri, 'icon'),
        },
      ]);
    }
  }
}
