/*
 * Pins down how stored text becomes a setting value and back, which defaults a device language
 * gives, and how a once-only flag is read. Text of the wrong kind must give undefined, which lets
 * the caller fall back to a default, while an empty category list is a value of its own. The
 * functions under test need no store or injector, so inputs are passed in directly.
 */
import { describe, expect, it } from 'vitest';
import { Category, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { FLAG_SET, builtInDefaults, languageDefault, parseStored, parseStoredFlag, storedForm } from './settings-parse';

describe('stored settings', () => {
  it('reads the texts this store writes', () => {
    expect(parseStored(SettingKey.UNIT_LENGTH, 'ft')).toBe(MeasurementUnit.FEET);
    expect(parseStored(SettingKey.UNIT_WEIGHT, 'kg')).toBe(MeasurementUnit.KG);
    expect(parseStored(SettingKey.CATEGORIES, 'Animals,Geography,Culture')).toEqual([
      Category.ANIMALS,
      Category.GEOGRAPHY,
      Category.CULTURE,
    ]);
    // Empty text is a saved choice of no categories, while null, as in the next check, means
    // nothing was saved.
    expect(parseStored(SettingKey.CATEGORIES, '')).toEqual([]);
    expect(parseStored(SettingKey.UNIT_LENGTH, null)).toBeUndefined();
  });

  // '"yards"' loses its quotes in JSON.parse and is then refused like plain yards; 'KG' fails
  // because units match by exact case.
  it.each(['null', '5', '{}', '[1,2]', 'true', '"yards"', 'yards', 'KG'])('counts %s as nothing stored for a unit', (text) => {
    expect(parseStored(SettingKey.UNIT_LENGTH, text)).toBeUndefined();
    expect(parseStored(SettingKey.UNIT_WEIGHT, text)).toBeUndefined();
  });

  it.each(['null', '5', '{}', '[1,2]', 'true', 'Dinosaurs', '#!%garbage'])('counts %s as nothing stored for categories', (text) => {
    expect(parseStored(SettingKey.CATEGORIES, text)).toBeUndefined();
  });

  // The text goes through JSON.parse first: '"false"' becomes the string false and is accepted,
  // but '0' and '1' become numbers, which are not read as off and on.
  it.each([
    ['true', true],
    ['false', false],
    ['"false"', false],
    ['null', undefined],
    ['0', undefined],
    ['1', undefined],
    ['off', undefined],
    ['FALSE', undefined],
    ['{}', undefined],
    ['', undefined],
  ])('reads %j as the read-aloud switch %s', (text, value) => {
    expect(parseStored(SettingKey.READ_ALOUD, text)).toBe(value);
  });

  it('stores the read-aloud switch as true or false, on by default', () => {
    expect([storedForm(SettingKey.READ_ALOUD, false), storedForm(SettingKey.READ_ALOUD, true)]).toEqual(['false', 'true']);
    expect(builtInDefaults().readaloud).toBe(true);
    expect(languageDefault(SettingKey.READ_ALOUD, true, 'en-GB')).toBe(true);
  });

  // Unlike the switch, the flag is compared as raw text without JSON.parse, so '"true"' with its
  // quotes does not count as set.
  it.each([
    [FLAG_SET, true],
    [null, false],
    [undefined, false],
    ['', false],
    ['"true"', false],
    ['TRUE', false],
    ['1', false],
    ['null', false],
    ['#!%garbage', false],
  ])('reads the once-only flag %s as %s', (text, set) => {
    expect(parseStoredFlag(text)).toBe(set);
  });

  it('drops unknown category names and keeps the valid ones', () => {
    // 'Dinosaurs' and the lower-case 'animals' match no category exactly; the two names left keep
    // their stored order.
    expect(parseStored(SettingKey.CATEGORIES, 'Dinosaurs,Nature,animals,Culture')).toEqual([Category.NATURE, Category.CULTURE]);
  });

  it('writes categories joined by commas and units as their symbols', () => {
    expect(storedForm(SettingKey.CATEGORIES, [Category.ANIMALS, Category.CULTURE])).toBe('Animals,Culture');
    expect(storedForm(SettingKey.CATEGORIES, [])).toBe('');
    expect(storedForm(SettingKey.UNIT_WEIGHT, MeasurementUnit.POUND)).toBe('lbs');
  });

  it.each([
    ['en-US', MeasurementUnit.FEET, MeasurementUnit.POUND],
    ['EN-GB', MeasurementUnit.FEET, MeasurementUnit.POUND],
    ['en', MeasurementUnit.FEET, MeasurementUnit.POUND],
    ['fr', MeasurementUnit.METER, MeasurementUnit.KG],
    [null, MeasurementUnit.METER, MeasurementUnit.KG],
  ])('defaults for language %s', (language, length, weight) => {
    const defaults = builtInDefaults();
    expect(languageDefault(SettingKey.UNIT_LENGTH, defaults.unitlength, language)).toBe(length);
    expect(languageDefault(SettingKey.UNIT_WEIGHT, defaults.unitweight, language)).toBe(weight);
    // Categories do not depend on the language, so the list passed in comes back unchanged for
    // each row.
    expect(languageDefault(SettingKey.CATEGORIES, defaults.categories, language)).toEqual([
      'Animals',
      'Nature',
      'Geography',
      'Architecture',
      'Culture',
    ]);
  });
});
