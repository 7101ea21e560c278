import { MeasurementUnit, SettingKey, roundHalfUp } from '../model/vocabulary';

/** Shortest decimal text that reads back as the same number, never with an exponent. */
export function decimalText(value: number): string {
  const text = String(value);
  if (!/e/i.test(text)) {
    return text;
  }
  const [mantissa, exponentText] = text.toLowerCase().split('e');
  const exponent = Number(exponentText);
  const negative = mantissa.startsWith('-');
  const digits = mantissa.replace('-', '').replace('.', '');
  const pointAt = mantissa.replace('-', '').indexOf('.') === -1 ? digits.length : mantissa.replace('-', '').indexOf('.');
  const position = pointAt + exponent;
  let result: string;
  if (position <= 0) {
    result = '0.' + '0'.repeat(-position) + digits;
  } else if (position >= digits.length) {
    result = digits + '0'.repeat(position - digits.length);
  } else {
    result = digits.slice(0, position) + '.' + digits.slice(position);
  }
  return (negative ? '-' : '') + result;
}

/** Digits after the point in the shortest decimal text. */
export function decimals(value: number): number {
  const text = decimalText(value);
  const point = text.indexOf('.');
  return point === -1 ? 0 : text.length - point - 1;
}

/** value × factor, rounded to the value's own decimals; halves away from zero on the exact product. */
export function convertAndPreserveDecimals(value: number, factor: number): number {
  // toFixed rounds the exact binary value and takes the larger magnitude on a tie.
  return Number((value * factor).toFixed(decimals(value)));
}

/** The place of the value's last significant digit: 10^-d with decimals, else 10^(trailing zeros). */
export function mapToMagnitude(value: number): number {
  const d = decimals(value);
  if (d > 0) {
    return 10 ** -d;
  }
  const zeros = /0*$/.exec(decimalText(Math.abs(value)))![0].length;
  return zeros > 0 ? 10 ** zeros : 1;
}

export function roundByMagnitude(converted: number, magnitude: number): number {
  if (magnitude >= 1) {
    return roundHalfUp(converted / magnitude) * magnitude;
  }
  if (converted > 1) {
    return roundHalfUp(converted);
  }
  const text = decimalText(converted);
  const fraction = text.split('.')[1] ?? '';
  const first = fraction.search(/[1-9]/);
  if (first === -1) {
    return converted;
  }
  const scale = 10 ** (first + 1);
  return roundHalfUp(converted * scale) / scale;
}

/** The value kept to its first significant digit: 3.86 gives 4, 0.0176 gives 0.02. */
export function firstSignificant(value: number): number {
  if (value === 0 || !Number.isFinite(value)) {
    return value;
  }
  const place = Math.floor(Math.log10(Math.abs(value)));
  // Dividing by a whole power of ten, never multiplying by a fraction, keeps 0.02 from becoming 0.020000000000000004.
  return place >= 0 ? roundHalfUp(value / 10 ** place) * 10 ** place : roundHalfUp(value * 10 ** -place) / 10 ** -place;
}

/** Converts and rounds each value to a short figure; ends that round alike merge into one. */
export function convert(values: number[], factor: number): number[] {
  const results = values.map((value) => {
    const rounded = roundByMagnitude(convertAndPreserveDecimals(value, factor), mapToMagnitude(value));
    // Something is never shown as nothing: 10 million km² would otherwise round to 0 million mi².
    return rounded === 0 && value !== 0 ? firstSignificant(value * factor) : rounded;
  });
  return results.every((result) => result === results[0]) ? [results[0]] : results;
}

interface ConversionRow {
  factor: number | null;
  displayUnit: MeasurementUnit;
}

/**
 * The setting that a measurement unit follows, or null for units that are never converted. Speeds,
 * temperatures and volumes have no setting of their own: imperial length means US units.
 */
export function settingFor(unit: MeasurementUnit | undefined): SettingKey.UNIT_LENGTH | SettingKey.UNIT_WEIGHT | null {
  switch (unit) {
    case MeasurementUnit.METER:
    case MeasurementUnit.CENTIMETER:
    case MeasurementUnit.KM:
    case MeasurementUnit.KM2:
    case MeasurementUnit.DIVKM2:
    case MeasurementUnit.KMH:
    case MeasurementUnit.CELSIUS:
    case MeasurementUnit.LITRE:
      return SettingKey.UNIT_LENGTH;
    case MeasurementUnit.KG:
    case MeasurementUnit.GRAM:
    case MeasurementUnit.TONNE:
      return SettingKey.UNIT_WEIGHT;
    default:
      return null;
  }
}

/** The row of the conversion table for a unit, the user's setting and whether all values are below 1. */
export function conversionRow(unit: MeasurementUnit, setting: MeasurementUnit, small: boolean): ConversionRow {
  const imperial = setting === MeasurementUnit.FEET || setting === MeasurementUnit.POUND;
  switch (unit) {
    case MeasurementUnit.METER:
      if (imperial) return small ? { factor: 39.3700787, displayUnit: MeasurementUnit.INCH } : { factor: 3.2808399, displayUnit: setting };
      return small ? { factor: 100, displayUnit: MeasurementUnit.CENTIMETER } : { factor: null, displayUnit: setting };
    case MeasurementUnit.CENTIMETER:
      return imperial ? { factor: 0.393700787, displayUnit: MeasurementUnit.INCH } : { factor: null, displayUnit: unit };
    case MeasurementUnit.KM:
      return imperial ? { factor: 0.621371192, displayUnit: MeasurementUnit.MI } : { factor: null, displayUnit: MeasurementUnit.KM };
    case MeasurementUnit.KMH:
      return imperial ? { factor: 0.621371192, displayUnit: MeasurementUnit.MPH } : { factor: null, displayUnit: unit };
    case MeasurementUnit.LITRE:
      return imperial ? { factor: 0.264172052, displayUnit: MeasurementUnit.GALLON } : { factor: null, displayUnit: unit };
    case MeasurementUnit.GRAM:
      return imperial ? { factor: 0.0352739619, displayUnit: MeasurementUnit.OUNCE } : { factor: null, displayUnit: unit };
    case MeasurementUnit.TONNE:
      // US (short) tons.
      return imperial ? { factor: 1.10231131, displayUnit: MeasurementUnit.TON } : { factor: null, displayUnit: unit };
    case MeasurementUnit.KM2:
      return imperial ? { factor: 0.386102, displayUnit: MeasurementUnit.SQMI } : { factor: null, displayUnit: MeasurementUnit.KM2 };
    case MeasurementUnit.DIVKM2:
      return imperial ? { factor: 2.589988, displayUnit: MeasurementUnit.DIVSQMI } : { factor: null, displayUnit: MeasurementUnit.DIVKM2 };
    case MeasurementUnit.KG:
      if (imperial)
        return small ? { factor: 35.2739619, displayUnit: MeasurementUnit.OUNCE } : { factor: 2.20462262185, displayUnit: setting };
      return small ? { factor: 1000, displayUnit: MeasurementUnit.GRAM } : { factor: null, displayUnit: setting };
    default:
      return { factor: null, displayUnit: unit };
  }
}

export interface Shown {
  values: (number | string)[];
  displayUnit: MeasurementUnit | undefined;
}

/** What the number display shows for its input under one setting value. */
export function display(nr: number | number[] | string, unit: MeasurementUnit | undefined, setting: MeasurementUnit | undefined): Shown {
  if (typeof nr === 'string') {
    return { values: [nr], displayUnit: unit };
  }
  const values = Array.isArray(nr) ? nr : [nr];
  if (!unit || !setting || settingFor(unit) === null) {
    return { values, displayUnit: unit };
  }
  if (unit === MeasurementUnit.CELSIUS) {
    return fahrenheit(values, setting);
  }
  const row = conversionRow(
    unit,
    setting,
    values.every((value) => value < 1),
  );
  return { values: row.factor === null ? values : convert(values, row.factor), displayUnit: row.displayUnit };
}

/** A number as a child reads it: digits grouped in threes with commas, decimals as they are ("28,169", "1,450.94", "0.5"). */
export function formatNumber(value: number): string {
  const text = decimalText(value);
  const [whole, fraction] = text.split('.');
  const sign = whole.startsWith('-') ? '-' : '';
  const grouped = whole.replace('-', '').replace(/\B(?=(\d{3})+$)/g, ',');
  return sign + grouped + (fraction === undefined ? '' : '.' + fraction);
}

/**
 * Temperatures in whole degrees Fahrenheit under the imperial setting. The magnitude rule does not fit a
 * scale that is shifted by 32: it would make freezing, 0 °C, into 30 °F.
 */
function fahrenheit(values: number[], setting: MeasurementUnit): Shown {
  if (setting !== MeasurementUnit.FEET && setting !== MeasurementUnit.POUND) {
    return { values, displayUnit: MeasurementUnit.CELSIUS };
  }
  const results = values.map((value) => roundHalfUp(Number(((value * 9) / 5 + 32).toFixed(6))));
  return { values: results.every((result) => result === results[0]) ? [results[0]] : results, displayUnit: MeasurementUnit.FAHRENHEIT };
}

/** "30-60" for a range, the value itself otherwise; every number grouped by `formatNumber`, texts as they are. */
export function numberText(values: (number | string)[]): string {
  const texts = values.map((value) => (typeof value === 'number' ? formatNumber(value) : value));
  return texts.length >= 2 ? `${texts[0]}-${texts[1]}` : (texts[0] ?? '');
}
