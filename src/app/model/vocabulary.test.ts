/*
 * Pins the texts of the vocabulary and checks its small helpers. The enum tests compare with
 * literal strings, so changing a shown or stored value fails here even though the program still
 * compiles. The random helpers run on the real random source to cover the whole range and on a
 * mocked one to hit its exact ends.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AtlasType, Category, Colour, MeasurementUnit, SettingKey, capitalize, randomInt, randomPick, roundHalfUp } from './vocabulary';

describe('vocabulary', () => {
  it('keeps the texts that reach users and storage', () => {
    expect(Object.values(Category)).toEqual(['Culture', 'Architecture', 'Animals', 'Geography', 'Nature']);
    expect(Object.values(SettingKey)).toEqual(['categories', 'unitlength', 'unitweight', 'readaloud']);
    expect([MeasurementUnit.METER, MeasurementUnit.FEET, MeasurementUnit.KG, MeasurementUnit.POUND]).toEqual(['m', 'ft', 'kg', 'lbs']);
    expect(AtlasType.TRANSPORTATION).toBe('transportation');
    expect(Object.keys(Colour)).toHaveLength(17);
    expect(Colour.LILA).toBe('#d1bada');
  });

  it('writes areas and densities with the superscript two', () => {
    for (const unit of [MeasurementUnit.KM2, MeasurementUnit.SQMI, MeasurementUnit.DIVKM2, MeasurementUnit.DIVSQMI]) {
      expect(unit).toContain('\u00b2');
      // The plain digit has to be absent as well, so a unit spelled "km2" cannot slip in.
      expect(unit).not.toContain('2');
    }
  });
});

describe('random helpers', () => {
  afterEach(() => vi.restoreAllMocks());

  it('draws every whole number of the range, both ends included', () => {
    const seen = new Set<number>();
    for (let i = 0; i < 2000; i++) seen.add(randomInt(0, 13));
    // With 2000 draws over 14 values, the chance of missing one is negligible, so no seed is
    // needed.
    expect([...seen].sort((a, b) => a - b)).toEqual([...Array(14).keys()]);
  });

  it('maps the ends of the random source to the ends of the range', () => {
    // Used up in order, one per call: 0 gives floor(0) = 0, and 0.9999999 gives floor(1.9999998) =
    // 1.
    vi.spyOn(Math, 'random').mockReturnValueOnce(0).mockReturnValueOnce(0.9999999);
    expect(randomInt(0, 1)).toBe(0);
    expect(randomInt(0, 1)).toBe(1);
  });

  it('picks the only element of a one-element list', () => {
    expect(randomPick([Colour.BLUE])).toBe(Colour.BLUE);
  });
});

describe('capitalize', () => {
  it.each([
    ['forests', 'Forests'],
    ['Giant Panda', 'Giant Panda'],
    ['mountain forests with bamboo', 'Mountain forests with bamboo'],
  ])('%s becomes %s', (text, expected) => expect(capitalize(text)).toBe(expected));
});

describe('roundHalfUp', () => {
  // For negatives the half is added before flooring: -2.5 gives floor(-2) = -2, while -2.6 gives
  // floor(-2.1) = -3.
  it.each([
    [2.5, 3],
    [2.4999, 2],
    [-2.5, -2],
    [-2.6, -3],
    [0, 0],
    [94.5238739771, 95],
  ])('rounds %d to %d', (value, rounded) => expect(roundHalfUp(value)).toBe(rounded));
});
