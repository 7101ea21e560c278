/*
 * Runs the pipe on category lists that come from the real settings helper over an in-memory store,
 * so the pipe and the way settings are saved are tested together. Each test builds its own pair,
 * saves categories and asks the pipe about items straight after.
 */
import { TestBed } from '@angular/core/testing';
import { describe, expect, it } from 'vitest';
import { AtlasInfo } from '../model/atlas-info';
import { Category, MeasurementUnit, SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SettingHelper } from '../settings/setting-helper';
import { IncludesPipe } from './includes.pipe';

describe('includesPipe', () => {
  function pipe(): { pipe: IncludesPipe; settings: SettingHelper } {
    // The reset gives each call a new store and helper, so no saved categories carry over.
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: new MemoryStore() }] });
    return { pipe: TestBed.runInInjectionContext(() => new IncludesPipe()), settings: TestBed.inject(SettingHelper) };
  }
  const item = (id: string, category: Category) => new AtlasInfo({ id }).setMainType(category);

  it('answers from the categories it is given, as the settings hold them after every save', () => {
    const { pipe: includes, settings } = pipe();
    // The signal is fetched once, before any save, and read anew on each ask, so it has to follow
    // later saves.
    const categories = settings.setting(SettingKey.CATEGORIES);
    const items = [item('panda', Category.ANIMALS), item('dead-sea', Category.NATURE), item('eiffel-tower', Category.ARCHITECTURE)];
    const answers: Record<string, boolean[]> = { panda: [], 'dead-sea': [], 'eiffel-tower': [] };
    const ask = () => items.forEach((each) => answers[each.id].push(includes.transform(each, categories())));
    // Architecture is missing here, so the tower's first answer is false; the next save adds it,
    // and the unit save after that must leave the categories as they are.
    settings.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.NATURE]);
    ask();
    settings.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.NATURE, Category.ARCHITECTURE]);
    ask();
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    ask();
    expect(answers).toEqual({ panda: [true, true, true], 'dead-sea': [true, true, true], 'eiffel-tower': [false, true, true] });
  });

  it('hides everything for the empty list', () => {
    const { pipe: includes, settings } = pipe();
    settings.saveSetting(SettingKey.CATEGORIES, []);
    // Nothing is awaited between save and read, so the signal must hold the empty list at once.
    expect(includes.transform(item('panda', Category.ANIMALS), settings.setting(SettingKey.CATEGORIES)())).toBe(false);
  });
});
