import { TestBed } from '@angular/core/testing';
import { distinctUntilChanged } from 'rxjs';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { DEVICE_LANGUAGE } from '../platform/device-language';
import { KEY_VALUE_STORE, PERSISTENT_KEYS } from '../platform/key-value-store';
import { SettingHelper } from './setting-helper';
import { Settings } from './settings-parse';

function helper(store: MemoryStore, language: () => Promise<string>): SettingHelper {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: DEVICE_LANGUAGE, useValue: language },
    ],
  });
  return TestBed.inject(SettingHelper);
}

const english = async () => 'en-US';
const french = async () => 'fr';

describe('SettingHelper', () => {
  beforeEach(() => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('starts metric with all categories, whatever the language', () => {
    const settings = helper(new MemoryStore(), english);
    expect(settings.getSetting(SettingKey.UNIT_LENGTH)).toBe('m');
    expect(settings.getSetting(SettingKey.CATEGORIES)).toEqual(['Animals', 'Nature', 'Geography', 'Architecture', 'Culture']);
  });

  it.each([
    [english, {}, 'ft', 'lbs'],
    [french, {}, 'm', 'kg'],
    [english, { unitlength: 'm' }, 'm', 'lbs'],
    [french, { unitweight: 'lbs' }, 'm', 'lbs'],
  ])('loads language defaults and lets stored values win (%#)', async (language, stored, length, weight) => {
    const settings = helper(new MemoryStore(stored as Record<string, string>), language);
    await settings.loadSettings();
    expect([settings.getSetting(SettingKey.UNIT_LENGTH), settings.getSetting(SettingKey.UNIT_WEIGHT)]).toEqual([length, weight]);
  });

  it('round-trips the category order and the empty list through a reload', async () => {
    const store = new MemoryStore();
    const first = helper(store, french);
    await first.loadSettings();
    first.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.CULTURE]);
    await vi.waitFor(() => expect(store.data.get('categories')).toBe('Animals,Culture'));
    const second = helper(store, french);
    await second.loadSettings();
    expect(second.getSetting(SettingKey.CATEGORIES)).toEqual(['Animals', 'Culture']);

    second.saveSetting(SettingKey.CATEGORIES, []);
    await vi.waitFor(() => expect(store.data.get('categories')).toBe(''));
    const third = helper(store, french);
    await third.loadSettings();
    expect(third.getSetting(SettingKey.CATEGORIES)).toEqual([]);
  });

  it('delivers at once, after the load and after every save of any key', async () => {
    const settings = helper(new MemoryStore(), english);
    const seen: MeasurementUnit[] = [];
    settings.getSettingObservable(SettingKey.UNIT_LENGTH).subscribe((unit) => seen.push(unit));
    expect(seen).toEqual(['m']);
    await settings.loadSettings();
    expect(seen).toEqual(['m', 'ft']);
    settings.saveSetting(SettingKey.CATEGORIES, [Category.NATURE]);
    expect(seen).toEqual(['m', 'ft', 'ft']);
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.METER);
    expect(seen).toEqual(['m', 'ft', 'ft', 'm']);
  });

  it('sends a fresh object and list on each change, and leaves the earlier ones as they were', async () => {
    const settings = helper(new MemoryStore(), french);
    const seen: Settings[] = [];
    settings.settings$.subscribe((value) => seen.push(value));
    const lists: Category[][] = [];
    settings
      .getSettingObservable(SettingKey.CATEGORIES)
      .pipe(distinctUntilChanged())
      .subscribe((list) => lists.push(list));
    await settings.loadSettings();
    const chosen = [Category.NATURE];
    settings.saveSetting(SettingKey.CATEGORIES, chosen);
    chosen.push(Category.ANIMALS);
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    expect(new Set(seen).size).toBe(seen.length);
    expect(seen.map((value) => value.unitlength)).toEqual(['m', 'm', 'm', 'ft']);
    expect(seen[2].categories).toEqual([Category.NATURE]);
    expect(lists.map((list) => list.length)).toEqual([5, 1]);
  });

  it('keeps stored values of the other keys when one is of the wrong kind', async () => {
    const store = new MemoryStore({ categories: '[1,2]', unitlength: 'ft', unitweight: 'yards', readaloud: 'maybe' });
    const settings = helper(store, french);
    await settings.loadSettings();
    expect(settings.settings).toEqual({
      categories: ['Animals', 'Nature', 'Geography', 'Architecture', 'Culture'],
      unitlength: 'ft',
      unitweight: 'kg',
      readaloud: true,
    });
    const off = helper(new MemoryStore({ unitweight: 'yards', readaloud: 'false' }), french);
    await off.loadSettings();
    expect([off.getSetting(SettingKey.UNIT_WEIGHT), off.getSetting(SettingKey.READ_ALOUD)]).toEqual(['kg', false]);
  });

  it('still delivers the stored values when the language query fails', async () => {
    const settings = helper(new MemoryStore({ unitweight: 'lbs' }), () => Promise.reject(new Error('no device')));
    const seen: MeasurementUnit[] = [];
    settings.getSettingObservable(SettingKey.UNIT_WEIGHT).subscribe((unit) => seen.push(unit));
    await settings.loadSettings();
    expect(seen).toEqual(['kg', 'lbs']);
    expect(settings.getSetting(SettingKey.UNIT_LENGTH)).toBe('m');
  });

  it('runs on the values in memory when the store throws', async () => {
    const store = new MemoryStore({ unitlength: 'ft' });
    store.failReads = true;
    store.failWrites = true;
    const settings = helper(store, english);
    await settings.loadSettings();
    expect(settings.getSetting(SettingKey.UNIT_LENGTH)).toBe('ft');
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.METER);
    expect(settings.getSetting(SettingKey.UNIT_LENGTH)).toBe('m');
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });

  it('stores a change made while the store refuses once it takes writes again, and takes up a late read', async () => {
    const store = new MemoryStore({ unitlength: 'ft', categories: 'Animals' });
    store.failReads = true;
    store.failWrites = true;
    const settings = helper(store, french);
    await settings.loadSettings();
    expect(settings.getSetting(SettingKey.CATEGORIES)).toHaveLength(5);
    settings.saveSetting(SettingKey.READ_ALOUD, false);
    store.failReads = store.failWrites = false;
    TestBed.inject(PERSISTENT_KEYS).retry();
    await vi.waitFor(() => expect(store.data.get('readaloud')).toBe('false'));
    // The choices stored before the failure come back, and nothing of them was written over.
    expect(settings.getSetting(SettingKey.CATEGORIES)).toEqual(['Animals']);
    expect(settings.getSetting(SettingKey.READ_ALOUD)).toBe(false);
    expect(Object.fromEntries(store.data)).toEqual({ unitlength: 'ft', categories: 'Animals', readaloud: 'false' });
  });

  it('takes up a setting another tab stores, and ignores damage from there', async () => {
    const store = new MemoryStore();
    const settings = helper(store, french);
    await settings.loadSettings();
    const seen: MeasurementUnit[] = [];
    settings.getSettingObservable(SettingKey.UNIT_WEIGHT).subscribe((unit) => seen.push(unit));
    const keys = TestBed.inject(PERSISTENT_KEYS);
    for (const text of ['lbs', 'stones', 'kg']) {
      store.data.set('unitweight', text);
      keys.othersStored('unitweight');
      await keys.settled();
    }
    expect(seen).toEqual(['kg', 'lbs', 'kg']);
  });
});
