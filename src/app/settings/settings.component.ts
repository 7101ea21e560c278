import { ChangeDetectionStrategy, Component, computed, inject, output, signal } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SvgBgComponent } from '../facts/svg-bg.component';
import { PopupFrameComponent } from '../ui/popup-frame.component';
import { Fact } from '../model/fact';
import { NewPassportComponent } from '../passport/new-passport.component';
import { CATEGORY_SETTING_ORDER, Category, Colour, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { SpeechService } from '../speech/speech.service';
import { ReducedMotion } from '../ui/reduced-motion';
import { SettingHelper } from './setting-helper';

export interface UnitOption {
  value: MeasurementUnit;
  display: string;
}

export const UNITS_LENGTH: readonly UnitOption[] = [
  { value: MeasurementUnit.FEET, display: 'Feet (ft) / Inch (in) / Miles (mi)' },
  { value: MeasurementUnit.METER, display: 'Meter (m)' },
];
export const UNITS_WEIGHT: readonly UnitOption[] = [
  { value: MeasurementUnit.POUND, display: 'Pound (lb)' },
  { value: MeasurementUnit.KG, display: 'Kilogram (kg)' },
];

/** A picture of each category beside its name: a thumbnail of one of its items, or a fact icon. */
export const CATEGORY_PICTURES: Readonly<Record<Category, string>> = {
  [Category.ANIMALS]: 'assets/thumbs/panda.svg',
  [Category.NATURE]: 'assets/fact-icons/mountain.svg',
  // The continents' and oceans' own pictures are lettering; the wave says seas without words.
  [Category.GEOGRAPHY]: 'assets/fact-icons/sea.svg',
  [Category.ARCHITECTURE]: 'assets/thumbs/eiffel-tower.svg',
  [Category.CULTURE]: 'assets/thumbs/guitar.svg',
};

/** Chooses the categories on the map and the units; every choice is saved the moment it is made. */
@Component({
  selector: 'app-settings',
  imports: [PopupFrameComponent, SvgBgComponent, IonSelect, IonSelectOption, NewPassportComponent],
  templateUrl: './settings.component.html',
  styleUrl: './settings.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SettingsComponent {
  private readonly settingHelper = inject(SettingHelper);
  private readonly speech = inject(SpeechService);
  private readonly motion = inject(ReducedMotion);

  readonly closeHandler = output<void>();

  /** Insertion order decides the order of the saved list. */
  readonly categories = new Map<Category, boolean>(CATEGORY_SETTING_ORDER.map((category) => [category, false]));
  readonly unitsLength = UNITS_LENGTH;
  readonly unitsWeight = UNITS_WEIGHT;
  readonly unitLength: string;
  readonly unitWeight: string;
  /** The two unit selectors, which differ only in their options and their key. */
  protected readonly unitRows: { label: string; options: readonly UnitOption[]; placeholder: string; change: (event: Event) => void }[];
  readonly fact: Fact = { bgColor: Colour.TURKOIS };
  readonly factSelect: Fact = { bgColor: Colour.WHITE };

  protected readonly pictures = CATEGORY_PICTURES;
  /** The toggles in the order of their texts. */
  protected readonly shown = [...CATEGORY_SETTING_ORDER].sort();
  protected readonly flags = signal(new Map(this.categories));
  /** The switch shows only where the device has an English voice. */
  protected readonly speechAvailable = this.speech.available;
  protected readonly readAloud = signal(this.settingHelper.getSetting(SettingKey.READ_ALOUD));
  /** The action sheets slide in unless the device asks for less motion. */
  protected readonly sheetOptions = computed(() => ({ animated: !this.motion.reduced() }));

  constructor() {
    for (const category of this.settingHelper.getSetting(SettingKey.CATEGORIES)) {
      this.categories.set(category, true);
    }
    this.flags.set(new Map(this.categories));
    const length = this.settingHelper.getSetting(SettingKey.UNIT_LENGTH);
    const weight = this.settingHelper.getSetting(SettingKey.UNIT_WEIGHT);
    this.unitLength = UNITS_LENGTH.find((option) => option.value === length)?.display ?? '';
    this.unitWeight = UNITS_WEIGHT.find((option) => option.value === weight)?.display ?? '';
    this.unitRows = [
      { label: 'Length', options: this.unitsLength, placeholder: this.unitLength, change: (event: Event) => this.changeUnitLength(event) },
      { label: 'Weight', options: this.unitsWeight, placeholder: this.unitWeight, change: (event: Event) => this.changeUnitWeight(event) },
    ];
  }

  selectCategory(category: Category, on: boolean): void {
    this.categories.set(category, on);
    this.flags.set(new Map(this.categories));
    const list = [...this.categories].filter(([, flag]) => flag).map(([name]) => name);
    this.settingHelper.saveSetting(SettingKey.CATEGORIES, list);
  }

  selectReadAloud(on: boolean): void {
    this.readAloud.set(on);
    this.speech.setEnabled(on);
  }

  changeUnitLength(event: Event): void {
    const value = (event as CustomEvent<{ value?: MeasurementUnit }>).detail.value;
    if (value) {
      this.settingHelper.saveSetting(SettingKey.UNIT_LENGTH, value);
    }
  }

  changeUnitWeight(event: Event): void {
    const value = (event as CustomEvent<{ value?: MeasurementUnit }>).detail.value;
    if (value) {
      this.settingHelper.saveSetting(SettingKey.UNIT_WEIGHT, value);
    }
  }

  close(): void {
    this.closeHandler.emit();
  }
}
