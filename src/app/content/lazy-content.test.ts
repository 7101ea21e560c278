import { describe, expect, it, vi } from 'vitest';
import { allCountries } from './country-catalogue';
import { LazyModule, countryCatalogue } from './lazy-content';
import { findAtlasObject } from './lookup';

describe('a module loaded after the first frame', () => {
  it('has no value before its first load, and one import however many ask at once', async () => {
    const importer = vi.fn(() => Promise.resolve({ answer: 42 }));
    const lazy = new LazyModule(importer);
    expect(lazy.value()).toBeUndefined();
    expect(importer).not.toHaveBeenCalled();

    const [first, second] = await Promise.all([lazy.load(), lazy.load()]);
    expect(first).toBe(second);
    expect(lazy.value()).toBe(first);
    expect(await lazy.load()).toBe(first);
    expect(await lazy.firstTry).toBe(first);
    expect(importer).toHaveBeenCalledTimes(1);
  });

  it('tries again after a failed import, and tells those who wait that the first try failed', async () => {
    const importer = vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('chunk not found')).mockResolvedValueOnce('in');
    const lazy = new LazyModule(importer);
    const waiting = lazy.firstTry;

    await expect(lazy.load()).rejects.toThrow('chunk not found');
    expect(await waiting).toBeUndefined();
    expect(lazy.value()).toBeUndefined();

    expect(await lazy.load()).toBe('in');
    expect(lazy.value()).toBe('in');
    expect(importer).toHaveBeenCalledTimes(2);
  });

  it('runs a use at once when the module is in, after the load when not, and hands a failed load to its own handler', async () => {
    const lazy = new LazyModule(vi.fn<() => Promise<string>>().mockRejectedValueOnce(new Error('gone')).mockResolvedValue('in'));
    const ran: string[] = [];
    const failed = new Promise((resolve) => lazy.use((module) => ran.push(module), resolve));
    expect(await failed).toEqual(new Error('gone'));
    lazy.use((module) => ran.push(`later ${module}`));
    expect(ran).toEqual([]);
    await lazy.firstTry;
    await lazy.load();
    lazy.use((module) => ran.push(`now ${module}`));
    expect(ran).toEqual(['later in', 'now in']);
  });

  it('brings in the country catalogue, which the lookup then finds beside the items', async () => {
    const countries = await countryCatalogue.load();
    expect(countries).toBe(allCountries);
    expect(countryCatalogue.value()?.size).toBe(178);
    expect(findAtlasObject('india')?.titleDisplay).toBe('India');
    expect(findAtlasObject('eiffel-tower')?.titleDisplay).toBe('Eiffel Tower');
  });
});
