/*
 * Checks SettingHelper against an in-memory store and a scripted language query, from the built-in
 * defaults through loading and saving to late reads and changes from another tab. Each test builds
 * its instance through `helper`; a second call with the same store plays a reload, since only the
 * store's data carries over. Signals hold metric defaults until `loadSettings` finishes. Saves
 * show in the signals at once but reach the store later, so its contents are polled with
 * `vi.waitFor`.
 */
import { TestBed } from '@angular/core/testing';
import { computed } from '@angular/core';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Category, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { DEVICE_LANGUAGE } from '../platform/device-language';
import { KEY_VALUE_STORE, PERSISTENT_KEYS } from '../platform/key-value-store';
import { SettingHelper } from './setting-helper';
import { SETTING_KEYS } from './settings-parse';

/**
 * Resetting the test module discards the previous injector, so every call gets a new SettingHelper
 * whose signals start at the defaults. A later `TestBed.inject(PERSISTENT_KEYS)` returns the
 * instance that the latest helper uses.
 */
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
    expect(settings.setting(SettingKey.UNIT_LENGTH)()).toBe('m');
    expect(settings.setting(SettingKey.CATEGORIES)()).toEqual(['Animals', 'Nature', 'Geography', 'Architecture', 'Culture']);
  });

  // Third row traced: English turns the length default into 'ft', but the stored 'm' parses and
  // replaces it; nothing is stored for the weight, so its language default 'lbs' stays.
  it.each([
    [english, {}, 'ft', 'lbs'],
    [french, {}, 'm', 'kg'],
    [english, { unitlength: 'm' }, 'm', 'lbs'],
    [french, { unitweight: 'lbs' }, 'm', 'lbs'],
  ])('loads language defaults and lets stored values win (%#)', async (language, stored, length, weight) => {
    const settings = helper(new MemoryStore(stored as Record<string, string>), language);
    await settings.loadSettings();
    expect([settings.setting(SettingKey.UNIT_LENGTH)(), settings.setting(SettingKey.UNIT_WEIGHT)()]).toEqual([length, weight]);
  });

  it('round-trips the category order and the empty list through a reload', async () => {
    const store = new MemoryStore();
    const first = helper(store, french);
    await first.loadSettings();
    first.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.CULTURE]);
    // The write must have landed before the next helper loads, or the simulated reload could still
    // find nothing stored.
    await vi.waitFor(() => expect(store.data.get('categories')).toBe('Animals,Culture'));
    const second = helper(store, french);
    await second.loadSettings();
    expect(second.setting(SettingKey.CATEGORIES)()).toEqual(['Animals', 'Culture']);

    second.saveSetting(SettingKey.CATEGORIES, []);
    // An empty list is stored as '', which parses back to []; a missing entry would instead bring
    // back the five defaults.
    await vi.waitFor(() => expect(store.data.get('categories')).toBe(''));
    const third = helper(store, french);
    await third.loadSettings();
    expect(third.setting(SettingKey.CATEGORIES)()).toEqual([]);
  });

  it('holds the default at once, the loaded value after the load and each save of its key', async () => {
    const settings = helper(new MemoryStore(), english);
    const length = settings.setting(SettingKey.UNIT_LENGTH);
    expect(length()).toBe('m');
    await settings.loadSettings();
    expect(length()).toBe('ft');
    settings.saveSetting(SettingKey.CATEGORIES, [Category.NATURE]);
    expect(length()).toBe('ft');
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.METER);
    expect(length()).toBe('m');
    // `setting` keeps one read-only signal for each key, so a reader obtained before the load goes
    // on following later changes.
    expect(settings.setting(SettingKey.UNIT_LENGTH)).toBe(length);
  });

  it('sets a fresh list on each change of its key only, and leaves the earlier ones as they were', async () => {
    const settings = helper(new MemoryStore(), french);
    const categories = settings.setting(SettingKey.CATEGORIES);
    const lists = new Set<Category[]>();
    // A Set counts arrays by identity, so the size grows only when a read finds a new list in the
    // signal, not when an old one is set again.
    const changes = computed(() => lists.add(categories()).size);
    expect(changes()).toBe(1);
    await settings.loadSettings();
    const loaded = categories();
    const chosen = [Category.NATURE];
    settings.saveSetting(SettingKey.CATEGORIES, chosen);
    // Changing the caller's array after the save must not show: without the copy in `saveSetting`,
    // the setting would read Nature, Animals.
    chosen.push(Category.ANIMALS);
    expect(changes()).toBe(2);
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    expect(changes()).toBe(2);
    expect(categories()).toEqual([Category.NATURE]);
    expect(loaded.length).toBe(5);
    expect(settings.setting(SettingKey.UNIT_LENGTH)()).toBe('ft');
  });

  it('keeps stored values of the other keys when one is of the wrong kind', async () => {
    // '[1,2]' parses as a JSON array instead of text, 'yards' is not among the weight choices and
    // 'maybe' is neither switch value, so these three fall back to their defaults while 'ft' is
    // kept.
    const store = new MemoryStore({ categories: '[1,2]', unitlength: 'ft', unitweight: 'yards', readaloud: 'maybe' });
    const settings = helper(store, french);
    await settings.loadSettings();
    expect(Object.fromEntries(SETTING_KEYS.map((key) => [key, settings.setting(key)()]))).toEqual({
      categories: ['Animals', 'Nature', 'Geography', 'Architecture', 'Culture'],
      unitlength: 'ft',
      unitweight: 'kg',
      readaloud: true,
    });
    // The stored false must survive the fallback: `??` replaces only null and undefined, so the
    // default true does not take over.
    const off = helper(new MemoryStore({ unitweight: 'yards', readaloud: 'false' }), french);
    await off.loadSettings();
    expect([off.setting(SettingKey.UNIT_WEIGHT)(), off.setting(SettingKey.READ_ALOUD)()]).toEqual(['kg', false]);
  });

  it('still delivers the stored values when the language query fails', async () => {
    // `loadKey` catches the rejection and goes on with language null, so the metric defaults serve
    // as fallback and the store is still read.
    const settings = helper(new MemoryStore({ unitweight: 'lbs' }), () => Promise.reject(new Error('no device')));
    const weight = settings.setting(SettingKey.UNIT_WEIGHT);
    expect(weight()).toBe('kg');
    await settings.loadSettings();
    expect(weight()).toBe('lbs');
    expect(settings.setting(SettingKey.UNIT_LENGTH)()).toBe('m');
  });

  it('runs on the values in memory when the store throws', async () => {
    const store = new MemoryStore({ unitlength: 'ft' });
    store.failReads = true;
    store.failWrites = true;
    const settings = helper(store, english);
    await settings.loadSettings();
    expect(settings.setting(SettingKey.UNIT_LENGTH)()).toBe('ft');
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.METER);
    expect(settings.setting(SettingKey.UNIT_LENGTH)()).toBe('m');
    await vi.waitFor(() => expect(console.error).toHaveBeenCalled());
  });

  it('stores a change made while the store refuses once it takes writes again, and takes up a late read', async () => {
    const store = new MemoryStore({ unitlength: 'ft', categories: 'Animals' });
    store.failReads = true;
    store.failWrites = true;
    const settings = helper(store, french);
    await settings.loadSettings();
    expect(settings.setting(SettingKey.CATEGORIES)()).toHaveLength(5);
    settings.saveSetting(SettingKey.READ_ALOUD, false);
    store.failReads = store.failWrites = false;
    // This is the same PERSISTENT_KEYS instance the helper injected, so the retry covers both its
    // refused write and its failed reads.
    TestBed.inject(PERSISTENT_KEYS).retry();
    await vi.waitFor(() => expect(store.data.get('readaloud')).toBe('false'));
    // The choices stored before the failure come back, and nothing of them was written over.
    expect(settings.setting(SettingKey.CATEGORIES)()).toEqual(['Animals']);
    expect(settings.setting(SettingKey.READ_ALOUD)()).toBe(false);
    // Loading only sets signals and saves nothing, so the metre default held during the failure
    // never replaced the stored 'ft'.
    expect(Object.fromEntries(store.data)).toEqual({ unitlength: 'ft', categories: 'Animals', readaloud: 'false' });
  });

  it('takes up a setting another tab stores, and ignores damage from there', async () => {
    const store = new MemoryStore();
    const settings = helper(store, french);
    await settings.loadSettings();
    const weight = settings.setting(SettingKey.UNIT_WEIGHT);
    const seen: MeasurementUnit[] = [weight()];
    const keys = TestBed.inject(PERSISTENT_KEYS);
    for (const text of ['lbs', 'stones', 'kg']) {
      // Setting the data directly bypasses this helper, as another tab would; `othersStored` then
      // announces the key, and `settled` is awaited before the signal is read. For 'stones'
      // `parseStored` gives undefined, so `put` is skipped and 'lbs' stays.
      store.data.set('unitweight', text);
      keys.othersStored('unitweight');
      await keys.settled();
      seen.push(weight());
    }
    // The damaged 'stones' changes nothing.
    expect(seen).toEqual(['kg', 'lbs', 'lbs', 'kg']);
  });
});
