import { MeasurementUnit, SettingKey } from '../model/vocabulary';
import { display, formatNumber, settingFor } from './unit-conversion';

/**
 * Measurements in the content's texts are marked as data: `{{330 m}}`, `{{12-38 kg}}`, `{{-89.2 °C}}`.
 * A mark holds a number or a range (low end first), one blank and the unit's code; numbers may carry
 * grouping commas. The text shows each mark in the child's units, converted and rounded as the cards are.
 */
export const MARK = /\{\{([^{}]*)\}\}/g;

/** The units a mark may be written in: the units that a text's measurement can be converted from. */
export const MARK_UNITS: readonly MeasurementUnit[] = [
  MeasurementUnit.METER,
  MeasurementUnit.CENTIMETER,
  MeasurementUnit.KM,
  MeasurementUnit.KM2,
  MeasurementUnit.KG,
  MeasurementUnit.GRAM,
  MeasurementUnit.TONNE,
  MeasurementUnit.KMH,
  MeasurementUnit.CELSIUS,
  MeasurementUnit.LITRE,
];

export interface UnitChoice {
  /** The length setting, "m" or "ft"; speeds, temperatures and volumes follow it too. */
  length: MeasurementUnit;
  /** The weight setting, "kg" or "lbs". */
  weight: MeasurementUnit;
}

export interface Mark {
  values: number[];
  unit: MeasurementUnit;
  /** "million" or "billion" when the text counts in them: `{{500 million L}}`. */
  scale?: string;
}

const NUMBER = String.raw`-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?`;
const BODY = new RegExp(String.raw`^(${NUMBER})(?:-(${NUMBER}))?(?: (million|billion))? (\S+)$`);

/** A mark's content as values and unit, or null when it is not a measurement the app can show. */
export function parseMark(body: string): Mark | null {
  const match = BODY.exec(body);
  if (!match) {
    return null;
  }
  const unit = MARK_UNITS.find((known) => known === match[4]);
  // A temperature scale is shifted, so "million °C" would not convert by a factor.
  if (!unit || (match[3] && unit === MeasurementUnit.CELSIUS)) {
    return null;
  }
  const values = [match[1], match[2]].filter((part) => part !== undefined).map((part) => Number(part.replace(/,/g, '')));
  if (values.length === 2 && values[0] >= values[1]) {
    return null;
  }
  return match[3] ? { values, unit, scale: match[3] } : { values, unit };
}

/**
 * How sentences write a unit: the usual short signs stay signs, and units whose sign a child seldom
 * meets are words, singular for exactly one.
 */
const WORDS: Partial<Record<MeasurementUnit, readonly [string, string]>> = {
  [MeasurementUnit.GRAM]: ['gram', 'grams'],
  [MeasurementUnit.OUNCE]: ['ounce', 'ounces'],
  [MeasurementUnit.INCH]: ['inch', 'inches'],
  [MeasurementUnit.MI]: ['mile', 'miles'],
  [MeasurementUnit.SQMI]: ['square mile', 'square miles'],
  [MeasurementUnit.TONNE]: ['tonne', 'tonnes'],
  [MeasurementUnit.TON]: ['ton', 'tons'],
  [MeasurementUnit.LITRE]: ['litre', 'litres'],
  [MeasurementUnit.GALLON]: ['gallon', 'gallons'],
  [MeasurementUnit.POUND]: ['lb', 'lbs'],
};

/** A number in a sentence: grouped digits, and "minus" rather than a dash that reads like a range. */
function spoken(value: number): string {
  return value < 0 ? `minus ${formatNumber(-value)}` : formatNumber(value);
}

/** One measurement as a sentence writes it: "330 m", "12 to 38 kg", "4 ounces", "minus 129 °F". */
export function measurementText(mark: Mark, units: UnitChoice): string {
  const setting = settingFor(mark.unit) === SettingKey.UNIT_WEIGHT ? units.weight : units.length;
  const shown = display(mark.values, mark.unit, setting);
  const values = shown.values as number[];
  const unit = shown.displayUnit ?? mark.unit;
  const words = WORDS[unit];
  const one = values.length === 1 && values[0] === 1 && !mark.scale;
  const unitText = words ? words[one ? 0 : 1] : unit;
  return `${values.map(spoken).join(' to ')} ${mark.scale ? mark.scale + ' ' : ''}${unitText}`;
}

/** The text with every measurement mark shown in the child's units; a text without marks comes back as it is. */
export function renderMeasuredText(text: string, units: UnitChoice): string {
  if (!text.includes('{{')) {
    return text;
  }
  return text.replace(MARK, (whole, body: string) => {
    const mark = parseMark(body);
    // The content check refuses such marks; should one slip through, its plain text is still readable.
    return mark ? measurementText(mark, units) : body;
  });
}
