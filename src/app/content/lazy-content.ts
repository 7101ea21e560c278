import type { AtlasInfo } from '../model/atlas-info';

type Lookup = typeof import('./lookup');
type Drawings = Readonly<Record<string, string>>;

/**
 * A module that comes in as a chunk of its own, once: started on first use and kept. Until then the
 * first frame does not wait for it; `value` answers at once when it is in.
 */
export class LazyModule<T> {
  private promise: Promise<T> | null = null;
  private loaded: T | undefined;

  constructor(private readonly importer: () => Promise<T>) {}

  get value(): T | undefined {
    return this.loaded;
  }

  load(): Promise<T> {
    this.promise ??= this.importer().then((module) => (this.loaded = module));
    return this.promise;
  }
}

/** The country and item catalogues with their texts: needed from the first tap on. */
export const lookupModule = new LazyModule<Lookup>(() => import('./lookup'));

/** The items' drawings (all 166 inline SVGs), a chunk that loads beside the map file. */
export const drawingsModule = new LazyModule<Drawings>(() => import('./generated/drawings').then((m) => m.allSVGs));

/** The catalogue entry of a map element's key, once the catalogues are in. */
export async function findAtlasObjectLater(key: string): Promise<AtlasInfo | undefined> {
  return (await lookupModule.load()).findAtlasObject(key);
}
