import { ChangeDetectionStrategy, Component, OnInit, computed, inject, input, signal } from '@angular/core';
import { MeasurementUnit } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { display, numberText, settingFor } from './unit-conversion';

/** One number or range with its unit, converted to the child's units and following the setting. */
@Component({
  selector: 'app-fact-nr',
  template: `
    @if (title()) {
      <div class="title">{{ title() }}</div>
    }
    @if (shown(); as value) {
      <div class="row">
        <span class="nr">{{ value }}</span><span class="unit">{{ unitText() }}</span>
      </div>
    }
    @if (text()) {
      <div class="text">{{ text() }}</div>
    }
  `,
  styles: `
    :host {
      display: block;
      position: relative;
    }
    .title {
      font-size: 2rem;
      line-height: 1.1;
      overflow-wrap: break-word;
    }
    /* The unit text wraps after the number when the card is narrow; a number alone breaks only as a last resort. */
    .row {
      line-height: 1.1;
      overflow-wrap: break-word;
    }
    .nr {
      font-family: 'nr', 'Gaegu', sans-serif;
      font-weight: bold;
      font-size: min(4rem, 12.5cqi);
    }
    /* A hair of space, so "72.2" and "years" do not run together. */
    .unit {
      margin-left: 0.15em;
      font-size: min(2rem, 7.5cqi);
    }
    .text {
      font-size: 1.6rem;
      line-height: 1.15;
      overflow-wrap: break-word;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FactNrComponent implements OnInit {
  private readonly settings = inject(SettingHelper);

  readonly nr = input<number | number[] | string | null | undefined>();
  readonly measurementUnit = input<MeasurementUnit>();
  readonly unit = input<string>();
  readonly unitFactor = input<string>();
  readonly unitSuffix = input<string>();
  readonly title = input<string>();
  readonly text = input<string>();

  /** The value as read at the start; only the unit setting is followed afterwards. */
  private readonly read = signal<{ nr: number | number[] | string | null | undefined; unit: MeasurementUnit | undefined } | null>(null);
  private readonly converted = computed(() => {
    const read = this.read();
    if (!read) {
      return { displayUnit: undefined, values: null };
    }
    const { nr, unit } = read;
    if (nr === null || nr === undefined) {
      return { displayUnit: unit, values: null };
    }
    const key = typeof nr === 'string' ? null : settingFor(unit);
    if (key === null) {
      return { displayUnit: unit, values: display(nr, unit, undefined).values };
    }
    return display(nr, unit, this.settings.setting(key)());
  });

  readonly displayUnit = computed<MeasurementUnit | undefined>(() => this.converted().displayUnit);
  /** The figures to show: one value, or the two ends of a range. */
  readonly values = computed<(number | string)[] | null>(() => this.converted().values);

  protected readonly shown = computed(() => {
    const values = this.values();
    return values === null ? null : numberText(values);
  });
  protected readonly unitText = computed(
    () => `${this.unit() ?? ''}${this.unitFactor() ?? ''}${this.displayUnit() ?? ''}${this.unitSuffix() ?? ''}`,
  );

  ngOnInit(): void {
    this.read.set({ nr: this.nr(), unit: this.measurementUnit() });
  }
}
