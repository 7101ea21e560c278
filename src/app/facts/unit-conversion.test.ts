import { describe, expect, it } from 'vitest';
import { MeasurementUnit as U } from '../model/vocabulary';
import { convertAndPreserveDecimals, decimalText, display, formatNumber, mapToMagnitude, numberText } from './unit-conversion';

const show = (nr: number | number[] | string, unit: U | undefined, setting: U) => {
  const shown = display(nr, unit, setting);
  return `${numberText(shown.values)} ${shown.displayUnit ?? ''}`.trim();
};

describe('unit conversion', () => {
  // values, unit, metric display, imperial display
  it.each<[number | number[], U, string, string]>([
    [1.5, U.METER, '1.5 m', '5 ft'],
    [0.3, U.METER, '30 cm', '12 inch'],
    [[1.2, 1.8], U.METER, '1.2-1.8 m', '4-6 ft'],
    [[0.09, 0.1], U.METER, '9-10 cm', '4 inch'],
    [100.5, U.METER, '100.5 m', '330 ft'],
    [27.4, U.METER, '27.4 m', '90 ft'],
    [300, U.METER, '300 m', '1,000 ft'],
    [4000, U.METER, '4,000 m', '13,000 ft'],
    [8849, U.METER, '8,849 m', '29,032 ft'],
    [[100, 120], U.KG, '100-120 kg', '200-270 lbs'],
    [[135, 190000], U.KG, '135-190,000 kg', '298-420,000 lbs'],
    [[0.2, 500], U.KG, '0.2-500 kg', '0.4-1,100 lbs'],
    [0.0005, U.KG, '0.5 gram', '0.02 oz'],
    [[0.002, 0.004], U.KG, '2-4 gram', '0.07-0.1 oz'],
    [[0.03, 0.04], U.KG, '30-40 gram', '1 oz'],
    [1, U.KG, '1 kg', '2 lbs'],
    [9289, U.KM, '9,289 km', '5,772 mi'],
    [21960000, U.KM2, '21,960,000 km²', '8,480,000 mi²'],
    [30, U.KM2, '30 km²', '10 mi²'],
    [9985, U.KM2, '9,985 km²', '3,855 mi²'],
    [0, U.KM2, '0 km²', '0 mi²'],
    [4.4, U.DIVKM2, '4.4 /km²', '11 /mi²'],
    [76.9, U.DIVKM2, '76.9 /km²', '199 /mi²'],
    // edge cases
    // Europe, 10 million km²: rounding by the input's magnitude would give 0; the first significant digit stays.
    [10, U.KM2, '10 km²', '4 mi²'],
    [1, U.KM2, '1 km²', '0.4 mi²'],
    [[10, 30], U.KM2, '10-30 km²', '4-10 mi²'],
    [0.1, U.KM2, '0.1 km²', '0.04 mi²'],
    [1, U.METER, '1 m', '3 ft'],
    [0.99, U.KG, '990 gram', '35 oz'],
    [[5, 5], U.METER, '5-5 m', '16 ft'],
    [0, U.METER, '0 cm', '0 inch'],
  ])('%o %s shows %s and %s', (nr, unit, metric, imperial) => {
    const length = unit === U.KG ? [U.KG, U.POUND] : [U.METER, U.FEET];
    expect(show(nr, unit, length[0])).toBe(metric);
    expect(show(nr, unit, length[1])).toBe(imperial);
  });

  it('follows the worked steps', () => {
    expect(convertAndPreserveDecimals(1.5, 3.2808399)).toBe(4.9);
    expect(mapToMagnitude(1.5)).toBe(0.1);
    expect([convertAndPreserveDecimals(100, 2.20462262185), convertAndPreserveDecimals(120, 2.20462262185)]).toEqual([220, 265]);
    expect([mapToMagnitude(100), mapToMagnitude(120), mapToMagnitude(0), mapToMagnitude(9289)]).toEqual([100, 10, 10, 1]);
    expect([convertAndPreserveDecimals(0.002, 35.2739619), convertAndPreserveDecimals(0.004, 35.2739619)]).toEqual([0.071, 0.141]);
  });

  it('rounds halves away from zero on the exact product', () => {
    // 2.5 × 0.5 is exactly 1.25 and goes up; 1.5 × 0.7 is stored just below 1.05 and goes down.
    expect(convertAndPreserveDecimals(2.5, 0.5)).toBe(1.3);
    expect(convertAndPreserveDecimals(-2.5, 0.5)).toBe(-1.3);
    expect(convertAndPreserveDecimals(1.5, 0.7)).toBe(1);
  });

  it('never converts text values and leaves numbers without a measurement unit alone', () => {
    expect(display('2-6', undefined, U.FEET)).toEqual({ values: ['2-6'], displayUnit: undefined });
    expect(display('2-6', U.METER, U.FEET)).toEqual({ values: ['2-6'], displayUnit: U.METER });
    expect(display(48.5, undefined, U.FEET).values).toEqual([48.5]);
  });

  it.each([
    [28169, '28,169'],
    [8480000, '8,480,000'],
    [1450.94, '1,450.94'],
    [1665, '1,665'],
    [999, '999'],
    [0.0005, '0.0005'],
    [-12345.5, '-12,345.5'],
  ])('groups %d as %s', (value, text) => expect(formatNumber(value)).toBe(text));

  it('keeps ranges and texts in their form', () => {
    expect(numberText([1.2, 1.8])).toBe('1.2-1.8');
    expect(numberText([135, 190000])).toBe('135-190,000');
    expect(numberText(['748 million'])).toBe('748 million');
  });

  it.each([
    [1.5, '1.5'],
    [0.0005, '0.0005'],
    [21960000, '21960000'],
    [1e-7, '0.0000001'],
    [1e21, '1000000000000000000000'],
  ])('writes %d as %s', (value, text) => expect(decimalText(value)).toBe(text));
});
