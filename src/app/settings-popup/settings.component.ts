import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { IonSelect } from '@ionic/angular/ion-select';
import { IonSelectOption } from '@ionic/angular/ion-select-option';
import { SvgBgComponent } from '../facts/svg-bg.component';
import { PopupFrameComponent } from '../ui/popup-frame.component';
import { Fact } from '../model/fact';
import { NewPassportComponent } from '../passport/new-passport.component';
import { CATEGORY_SETTING_ORDER, Category, Colour, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { SpeechService } from '../speech/speech.service';
import { ReducedMotion } from '../ui/reduced-motion';
import { SettingHelper } from '../settings/setting-helper';
import { setUpIonic } from '../ui/ionic-setup';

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

  private readonly chosen = this.settingHelper.setting(SettingKey.CATEGORIES);
  readonly unitsLength = UNITS_LENGTH;
  readonly unitsWeight = UNITS_WEIGHT;
  /** The two unit selectors, which differ only in their options and their key. */
  protected readonly unitRows: { label: string; options: readonly UnitOption[]; placeholder: string; change: (event: Event) => void }[];
  readonly fact: Fact = { bgColor: Colour.TURKOIS };
  readonly factSelect: Fact = { bgColor: Colour.WHITE };

  protected readonly pictures = CATEGORY_PICTURES;
  /** The toggles in the order of their texts. */
  protected readonly shown = [...CATEGORY_SETTING_ORDER].sort();
  protected readonly flags = computed(
    () => new Map(CATEGORY_SETTING_ORDER.map((category) => [category, this.chosen().includes(category)])),
  );
  /** The switch shows only where the device has an English voice. */
  protected readonly speechAvailable = this.speech.available;
  protected readonly readAloud = this.settingHelper.setting(SettingKey.READ_ALOUD);
  /** The action sheets slide in unless the device asks for less motion. */
  protected readonly sheetOptions = computed(() => ({ animated: !this.motion.reduced() }));

  constructor() {
    // Ionic's setup comes with its components, in this chunk, before the first of them is made.
    setUpIonic();
    // The placeholders show the choice as the popup opens; the selects then show their own.
    const length = this.settingHelper.setting(SettingKey.UNIT_LENGTH)();
    const weight = this.settingHelper.setting(SettingKey.UNIT_WEIGHT)();
    const unitLength = UNITS_LENGTH.find((option) => option.value === length)?.display ?? '';
    const unitWeight = UNITS_WEIGHT.find((option) => option.value === weight)?.display ?? '';
    this.unitRows = [
      { label: 'Length', options: this.unitsLength, placeholder: unitLength, change: (event: Event) => this.changeUnitLength(event) },
      { label: 'Weight', options: this.unitsWeight, placeholder: unitWeight, change: (event: Event) => this.changeUnitWeight(event) },
    ];
  }

  selectCategory(category: Category, on: boolean): void {
    // The saved list keeps the settings' own order.
    const list = CATEGORY_SETTING_ORDER.filter((each) => (each === category ? on : this.chosen().includes(each)));
    this.settingHelper.saveSetting(SettingKey.CATEGORIES, list);
  }

  selectReadAloud(on: boolean): void {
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
