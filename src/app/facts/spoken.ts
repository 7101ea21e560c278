import { Fact } from '../model/fact';
import { MeasurementUnit, SettingKey } from '../model/vocabulary';
import { renderMeasuredText } from './measured-text';
import { display, numberText, settingFor } from './unit-conversion';

/** A card as it is said; `fact` names the card, so the popup can mark it while it is read. */
export interface SpokenCard {
  text: string;
  fact?: Fact;
}

/** The two unit settings, by their keys. */
export type UnitSettings = Record<SettingKey.UNIT_LENGTH | SettingKey.UNIT_WEIGHT, MeasurementUnit>;

/**
 * Unit symbols as words, [singular, plural], keyed by the symbol as the screens show it; the metric
 * lengths are spelled by region. Some symbols are not units of the app yet and wait for content that
 * uses them.
 */
const UNIT_WORDS: Record<string, readonly [string, string]> = {
  [MeasurementUnit.GRAM]: ['gram', 'grams'],
  g: ['gram', 'grams'],
  [MeasurementUnit.KG]: ['kilogram', 'kilograms'],
  [MeasurementUnit.POUND]: ['pound', 'pounds'],
  lb: ['pound', 'pounds'],
  [MeasurementUnit.OUNCE]: ['ounce', 'ounces'],
  t: ['tonne', 'tonnes'],
  ton: ['ton', 'tons'],
  [MeasurementUnit.METER]: ['metre', 'metres'],
  [MeasurementUnit.KM]: ['kilometre', 'kilometres'],
  [MeasurementUnit.MI]: ['mile', 'miles'],
  [MeasurementUnit.CENTIMETER]: ['centimetre', 'centimetres'],
  mm: ['millimetre', 'millimetres'],
  [MeasurementUnit.FEET]: ['foot', 'feet'],
  [MeasurementUnit.INCH]: ['inch', 'inches'],
  in: ['inch', 'inches'],
  [MeasurementUnit.KM2]: ['square kilometre', 'square kilometres'],
  [MeasurementUnit.SQMI]: ['square mile', 'square miles'],
  [MeasurementUnit.DIVKM2]: ['per square kilometre', 'per square kilometre'],
  [MeasurementUnit.DIVSQMI]: ['per square mile', 'per square mile'],
  'km/h': ['kilometre per hour', 'kilometres per hour'],
  mph: ['mile per hour', 'miles per hour'],
  '\u00b0C': ['degree Celsius', 'degrees Celsius'],
  '\u00b0F': ['degree Fahrenheit', 'degrees Fahrenheit'],
  L: ['litre', 'litres'],
  gal: ['gallon', 'gallons'],
  '%': ['percent', 'percent'],
};

/** The symbols to look for after a number in a text, longest first, so "km²" is not read as "km". */
const TEXT_SYMBOLS = Object.keys(UNIT_WORDS)
  .filter((symbol) => symbol !== 'in')
  .sort((a, b) => b.length - a.length);

const american = (lang: string) => /^en[-_]us$/i.test(lang);

/** The unit said as words: "square kilometres", "feet"; American English spells "meters". */
export function unitWord(unit: MeasurementUnit | string, plural: boolean, lang: string): string {
  const words = UNIT_WORDS[unit];
  let word = words ? words[plural ? 1 : 0] : unit;
  if (american(lang)) {
    word = word.replace(/metre/g, 'meter');
  }
  return word;
}

/**
 * "4-6" as "4 to 6", "13th-14th century" as "13th to 14th century", "c. 1250" as "about 1250", "-89"
 * as "minus 89"; digits lose their grouping commas, which some engines read as a pause or a list.
 */
export function spokenRanges(text: string): string {
  return text
    .replace(/(\d),(?=\d{3}(?!\d))/g, '$1')
    .replace(/(^|[\s(])[-\u2212](?=\d)/g, '$1minus ')
    .replace(/(\d(?:st|nd|rd|th)?)\s*[-–]\s*(?=\d)/g, '$1 to ')
    .replace(/(\d|\bB?CE|\bcentury)\s+[-–]\s+(?=\d|c\.)/g, '$1 to ')
    .replace(/\bc\.\s*(?=\d)/g, 'about ');
}

const singular = (number: string) => number === '1';

/**
 * Units after numbers in a text as words: "12 to 38 kg" says kilograms, "330 m" metres, "488/km²"
 * per square kilometre. Ranges become "to" first, so "4-6 ft" is "4 to 6 feet".
 */
export function spokenUnits(text: string, lang: string): string {
  const symbols = TEXT_SYMBOLS.map((symbol) => symbol.replace(/\//g, '\\/')).join('|');
  const pattern = new RegExp(`(\\d[\\d.]*)( to \\d[\\d.]*)?( million| billion)?\\s?(${symbols})(?![\\p{L}\\d²/])`, 'gu');
  return spokenRanges(text).replace(pattern, (_, number: string, range = '', scale = '', symbol: string) => {
    const plural = !!range || !!scale || !singular(number);
    return `${number}${range}${scale} ${unitWord(symbol, plural, lang)}`;
  });
}

/** A text of the content as it is to be said: marks rendered, markup dropped, ranges and units in words. */
export function spokenText(text: string, units: UnitSettings, lang: string): string {
  // The marks become what the popup shows, then words.
  const plain = renderMeasuredText(text, { length: units[SettingKey.UNIT_LENGTH], weight: units[SettingKey.UNIT_WEIGHT] })
    .replace(/<[^>]*>/g, ' ')
    .replace(/&nbsp;/g, ' ')
    .replace(/&quot;/g, '"')
    .replace(/&#39;|&apos;/g, "'")
    .replace(/&lt;/g, '<')
    .replace(/&gt;/g, '>')
    .replace(/&amp;/g, '&');
  return spokenUnits(plain, lang).replace(/\s+/g, ' ').trim();
}

/** Sentences, split after a full stop, question or exclamation mark that is followed by a new sentence. */
export function sentences(text: string): string[] {
  return text
    .split(/(?<!\b(?:Mr|Mrs|Ms|Dr|St|Mt|Jr|Sr|No|vs)\.)(?<=[.!?]["')\u2019\u201d]?)\s+(?=["'(\u2018\u201c]?[A-Z0-9])/)
    .map((sentence) => sentence.trim())
    .filter((sentence) => sentence.length > 0);
}

export const closed = (text: string) => (/[.!?]$/.test(text) ? text : `${text}.`);

/** A number card's figure with its unit in words, exactly as the card shows it: "4 to 6 feet". */
export function spokenAmount(fact: Fact, units: UnitSettings, lang: string): string {
  if (fact.nr === null || fact.nr === undefined) {
    return '';
  }
  const key = typeof fact.nr === 'string' ? null : settingFor(fact.measurementUnit);
  const shown = display(fact.nr, fact.measurementUnit, key ? units[key] : undefined);
  const number = numberText(shown.values);
  const plural = shown.values.length > 1 || !singular(number);
  const parts = [
    fact.unit ?? '',
    (fact.unitFactor ?? '').replace(/x1,?000/g, 'thousand'),
    shown.displayUnit ? unitWord(shown.displayUnit, plural, lang) : '',
    fact.unitSuffix ?? '',
  ].map((part) => part.replace(/^\s*%\s*$/, 'percent').trim());
  return spokenRanges([number, ...parts].filter((part) => part.length > 0).join(' '));
}

/** One card: its title, its figure in words, its text. */
export function cardPhrase(fact: Fact, units: UnitSettings, lang: string): SpokenCard | null {
  const title = fact.title ? spokenText(fact.title, units, lang) : '';
  const amount = spokenAmount(fact, units, lang);
  const text = fact.text ? spokenText(fact.text, units, lang) : '';
  const head = title && amount ? `${title}: ${amount}` : title || amount;
  const spoken = [head, text]
    .filter((part) => part.length > 0)
    .map(closed)
    .join(' ');
  return spoken ? { text: spoken, fact } : null;
}
