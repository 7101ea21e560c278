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
    TestBed.resetTestingModule();
    TestBed.configureTestingModule({ providers: [{ provide: KEY_VALUE_STORE, useValue: new MemoryStore() }] });
    return { pipe: TestBed.runInInjectionContext(() => new IncludesPipe()), settings: TestBed.inject(SettingHelper) };
  }
  const item = (id: string, category: Category) => new AtlasInfo({ id }).setMainType(category);

  it('answers from the current categories and again after every save', () => {
    const { pipe: includes, settings } = pipe();
    settings.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.NATURE]);
    const answers: Record<string, boolean[]> = { panda: [], 'dead-sea': [], 'eiffel-tower': [] };
    includes.transform(item('panda', Category.ANIMALS)).subscribe((v) => answers['panda'].push(v));
    includes.transform(item('dead-sea', Category.NATURE)).subscribe((v) => answers['dead-sea'].push(v));
    includes.transform(item('eiffel-tower', Category.ARCHITECTURE)).subscribe((v) => answers['eiffel-tower'].push(v));
    settings.saveSetting(SettingKey.CATEGORIES, [Category.ANIMALS, Category.NATURE, Category.ARCHITECTURE]);
    settings.saveSetting(SettingKey.UNIT_LENGTH, MeasurementUnit.FEET);
    expect(answers).toEqual({ panda: [true, true, true], 'dead-sea': [true, true, true], 'eiffel-tower': [false, true, true] });
  });

  it('hides everything for the empty list', () => {
    const { pipe: includes, settings } = pipe();
    settings.saveSetting(SettingKey.CATEGORIES, []);
    let shown: boolean | undefined;
    includes.transform(item('panda', Category.ANIMALS)).subscribe((v) => (shown = v));
    expect(shown).toBe(false);
  });
});
