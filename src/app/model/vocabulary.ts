/** The palette. Card colours are always one of these. */
export enum Colour {
  WHITE = '#f8efe4',
  BEIGE = '#f0e0cb',
  BLACK = '#30271b',
  PURPLE = '#632b3d',
  BABYPINK = '#ebaab8',
  YELLOW = '#fbac1d',
  LILA = '#d1bada',
  TURKOIS = '#5ba9a4',
  BLUE = '#5090b2',
  ORANGE = '#e66f24',
  RED = '#c32b27',
  LIGHTGREEN = '#9c9334',
  GREEN = '#386330',
  PINK = '#dc4a6c',
  BROWN = '#6d5950',
  DARKYELLOW = '#bba136',
  DARKBLUE = '#293f91',
}

/** The kind of a map object; the popup shows it as the subtitle. */
export enum AtlasType {
  COUNTRY = 'country',
  FOOD = 'food',
  MOUNTAIN = 'mountain',
  NATURE = 'nature',
  HISTORY = 'history',
  STATUE = 'statue',
  CULTURE = 'culture',
  TRANSPORTATION = 'transportation',
  MUSIC = 'music',
  WATERFALL = 'waterfall',
  CONTINENT = 'continent',
  SEA = 'sea',
  OCEAN = 'ocean',
  BUILDING = 'building',
  ARCHITECTURE = 'architecture',
  TOWER = 'tower',
  MONUMENT = 'monument',
  ANIMAL = 'animal',
}

/** Main category of a map item: what the settings show or hide. The values are stored. */
export enum Category {
  CULTURE = 'Culture',
  ARCHITECTURE = 'Architecture',
  ANIMALS = 'Animals',
  GEOGRAPHY = 'Geography',
  NATURE = 'Nature',
}

/** Where all five categories are a setting, they stand in this order. */
export const CATEGORY_SETTING_ORDER: readonly Category[] = [
  Category.ANIMALS,
  Category.NATURE,
  Category.GEOGRAPHY,
  Category.ARCHITECTURE,
  Category.CULTURE,
];

/** Unit symbols; the length and weight members are also the stored unit settings. */
export enum MeasurementUnit {
  GRAM = 'gram',
  KG = 'kg',
  POUND = 'lbs',
  OUNCE = 'oz',
  METER = 'm',
  KM = 'km',
  MI = 'mi',
  CENTIMETER = 'cm',
  FEET = 'ft',
  INCH = 'inch',
  KM2 = 'km\u00b2',
  SQMI = 'mi\u00b2',
  DIVKM2 = '/km\u00b2',
  DIVSQMI = '/mi\u00b2',
  KMH = 'km/h',
  MPH = 'mph',
  CELSIUS = '\u00b0C',
  FAHRENHEIT = '\u00b0F',
  TONNE = 't',
  TON = 'ton',
  LITRE = 'L',
  GALLON = 'gal',
}

/** Named durations in seconds. */
export enum AnimationDuration {
  IMMEDIATELY = 0,
  CLICK = 0.05,
  XXXS = 0.1,
  XXS = 0.15,
  XS = 0.3,
  FAST = 0.5,
  MFF = 0.75,
  MF = 1,
  M = 1.5,
  MSLOW = 2.5,
  SLOW = 3.5,
  XSLOW = 5,
  LONG = 100,
}

export enum SettingKey {
  CATEGORIES = 'categories',
  UNIT_LENGTH = 'unitlength',
  UNIT_WEIGHT = 'unitweight',
  READ_ALOUD = 'readaloud',
}

/** Halves go up, also for negatives: -2.5 becomes -2. */
export function roundHalfUp(value: number): number {
  return Math.floor(value + 0.5);
}

/** A whole number from min to max, both ends included. */
export function randomInt(min: number, max: number): number {
  return Math.floor(Math.random() * (max - min + 1) + min);
}

export function randomPick<T>(list: readonly T[]): T {
  return list[randomInt(0, list.length - 1)];
}

/** The country table spells one continent "Antartica"; the table keeps it, since other readers match on it. */
const SHOWN_CONTINENT: Readonly<Record<string, string>> = { Antartica: 'Antarctica' };

/** A record's continent as the popup writes it. */
export function continentName(stored: string): string {
  return SHOWN_CONTINENT[stored] ?? stored;
}

/** Upper-cases the first character only. */
export function capitalize(text: string): string {
  return text.charAt(0).toUpperCase() + text.slice(1);
}

/** Width available to the app, in CSS pixels. */
export function screenWidth(): number {
  return window.innerWidth || document.documentElement.clientWidth || screen.availWidth;
}
