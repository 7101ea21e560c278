import { signal } from '@angular/core';
import type { AtlasInfo } from '../model/atlas-info';
import type { CountryTarget } from '../model/records';

type Drawings = Readonly<Record<string, string>>;

/**
 * A module that comes in as a chunk of its own, once: started on first use and kept. Until then the
 * first frame does not wait for it; `value` answers at once when it is in, and as a signal it lets
 * whatever shows it fill in then. A failed load is forgotten, so the next `load` tries again.
 */
export class LazyModule<T> {
  private promise: Promise<T> | null = null;
  private readonly loaded = signal<T | undefined>(undefined);
  readonly value = this.loaded.asReadonly();
  private tried: (module: T | undefined) => void = () => undefined;
  /**
   * Settles when the first load, whoever starts it, has ended: with the module, or undefined after a
   * failure. Waiting on it never starts a load.
   */
  readonly firstTry = new Promise<T | undefined>((resolve) => (this.tried = resolve));

  constructor(private readonly importer: () => Promise<T>) {}

  load(): Promise<T> {
    this.promise ??= this.importer().then(
      (module) => {
        this.loaded.set(module);
        this.tried(module);
        return module;
      },
      (error: unknown) => {
        this.promise = null;
        this.tried(undefined);
        throw error;
      },
    );
    return this.promise;
  }

  /** Runs `run` with the module: now when it is in, else once `load()` brings it; `failed` hears a load that fails. */
  use(run: (module: T) => void, failed: (error: unknown) => void = (error) => console.error('A chunk could not be loaded', error)): void {
    const module = this.loaded();
    if (module !== undefined) {
      run(module);
      return;
    }
    this.load().then(run, failed);
  }
}

/** The items' drawings (all 166 inline SVGs), a chunk that loads beside the map file. */
export const drawingsModule = new LazyModule<Drawings>(() => import('./generated/drawings').then((m) => m.allSVGs));

/**
 * The country catalogue with its texts, fetched in idle time right after the first frame: the map's
 * first frame needs none of it. Everything that reads countries goes through this one loader.
 */
export const countryCatalogue = new LazyModule<ReadonlyMap<string, AtlasInfo>>(() =>
  import('./country-catalogue').then((m) => m.allCountries),
);

/** The small countries' touch targets, for the finger only: they come in the same idle time. */
export const countryTargetsModule = new LazyModule<readonly CountryTarget[]>(() =>
  import('./generated/country-targets').then((m) => m.countryTargets),
);
