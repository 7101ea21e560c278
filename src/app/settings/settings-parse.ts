import { CATEGORY_SETTING_ORDER, Category, MeasurementUnit, SettingKey } from '../model/vocabulary';

export interface Settings {
  [SettingKey.CATEGORIES]: Category[];
  [SettingKey.UNIT_LENGTH]: MeasurementUnit;
  [SettingKey.UNIT_WEIGHT]: MeasurementUnit;
  /** Names said on a tap and the popup's speaker button; only where a voice exists. */
  [SettingKey.READ_ALOUD]: boolean;
}

export const SETTING_KEYS: readonly SettingKey[] = [
  SettingKey.CATEGORIES,
  SettingKey.UNIT_LENGTH,
  SettingKey.UNIT_WEIGHT,
  SettingKey.READ_ALOUD,
];

const UNIT_CHOICES: Partial<Record<SettingKey, readonly MeasurementUnit[]>> = {
  [SettingKey.UNIT_LENGTH]: [MeasurementUnit.METER, MeasurementUnit.FEET],
  [SettingKey.UNIT_WEIGHT]: [MeasurementUnit.KG, MeasurementUnit.POUND],
};

const CATEGORY_VALUES = new Set<string>(Object.values(Category));

export function builtInDefaults(): Settings {
  return {
    [SettingKey.CATEGORIES]: [...CATEGORY_SETTING_ORDER],
    [SettingKey.UNIT_LENGTH]: MeasurementUnit.METER,
    [SettingKey.UNIT_WEIGHT]: MeasurementUnit.KG,
    [SettingKey.READ_ALOUD]: true,
  };
}

/** English devices default to imperial units; a stored choice always wins over this. */
export function languageDefault<K extends SettingKey>(key: K, current: Settings[K], languageCode: string | null | undefined): Settings[K] {
  if (!languageCode || !languageCode.toLowerCase().includes('en')) {
    return current;
  }
  if (key === SettingKey.UNIT_LENGTH) {
    return MeasurementUnit.FEET as Settings[K];
  }
  if (key === SettingKey.UNIT_WEIGHT) {
    return MeasurementUnit.POUND as Settings[K];
  }
  return current;
}

/**
 * Turns a stored string back into a setting value, or undefined when it counts as nothing stored:
 * a value of the wrong kind (say "null", "5" or an unknown unit) must not reach the screens.
 */
export function parseStored<K extends SettingKey>(key: K, stored: string | null | undefined): Settings[K] | undefined {
  if (stored === null || stored === undefined) {
    return undefined;
  }
  let value: unknown = stored;
  try {
    value = JSON.parse(stored);
  } catch {
    // Plain text is the normal case: nothing this store writes is JSON.
  }
  if (key === SettingKey.READ_ALOUD) {
    return parseSwitch(value) as Settings[K] | undefined;
  }
  if (typeof value !== 'string') {
    return undefined;
  }
  if (key === SettingKey.CATEGORIES) {
    return parseCategories(value) as Settings[K] | undefined;
  }
  const choices: readonly MeasurementUnit[] = UNIT_CHOICES[key] ?? [];
  return choices.includes(value as MeasurementUnit) ? (value as Settings[K]) : undefined;
}

/** A switch is stored as "true" or "false"; anything else is damage and leaves the default on. */
function parseSwitch(value: unknown): boolean | undefined {
  if (value === true || value === 'true') return true;
  if (value === false || value === 'false') return false;
  return undefined;
}

function parseCategories(text: string): Category[] | undefined {
  if (text === '') {
    return [];
  }
  const names = text.split(',').filter((name) => CATEGORY_VALUES.has(name)) as Category[];
  // Text that names no category at all is damage, not a choice to show nothing.
  return names.length ? [...new Set(names)] : undefined;
}

export function storedForm<K extends SettingKey>(key: K, value: Settings[K]): string {
  return key === SettingKey.CATEGORIES ? (value as Category[]).join(',') : String(value);
}

/** The stored form of a flag that is set once. */
export const FLAG_SET = 'true';

/**
 * Whether a once-only flag is stored as set. Only this store's own text counts: anything else (damage,
 * "null", "1", a JSON true) reads as not set, so the worst a damaged value does is repeat a first-time hint.
 */
export function parseStoredFlag(stored: string | null | undefined): boolean {
  return stored === FLAG_SET;
}
