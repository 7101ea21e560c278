import { Injectable, computed, inject, signal } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { PERSISTENT_KEYS } from '../platform/key-value-store';
import { addId } from '../platform/persistent-key';
import { atlasPassport } from './atlas-passport';
import { DISCOVERIES_KEY, NEW_STAMP_WORDS, parseDiscoveries, storedDiscoveries } from './passport';

/**
 * The objects a child has found. Kept in memory and stored at once on every new find, merged with
 * the stored list (another tab's finds come in too); a device that refuses to store still keeps
 * them for the rest of the run, and stores them when it can.
 */
@Injectable({ providedIn: 'root' })
export class Discoveries {
  private readonly found = signal<ReadonlySet<string>>(new Set());
  private readonly stored = inject(PERSISTENT_KEYS).key<ReadonlySet<string>>(
    DISCOVERIES_KEY,
    {
      // Without the catalogue every stored id stays, so the next write loses none of them.
      parse: (text) => {
        const passport = atlasPassport();
        return new Set(parseDiscoveries(text, (id) => passport?.entries.has(id) ?? true));
      },
      format: storedDiscoveries,
    },
    {
      label: 'the passport',
      // The stored ids are checked against the passport, which needs the country catalogue: it is waited
      // for, never started, so the first frame does not wait for it.
      ready: countryCatalogue.firstTry,
      onStored: (ids) => this.found.set(ids),
    },
  );
  /** A fresh set after every change. */
  readonly discovered = this.found.asReadonly();
  readonly count = computed(() => this.found().size);
  /** How many objects the passport holds, once the country catalogue is in. */
  readonly total = computed(() => atlasPassport()?.entries.size);

  private readonly loaded = this.stored.load().then((ids) => this.found.set(ids));

  isDiscovered(id: string): boolean {
    return this.found().has(id);
  }

  /** Notes a find; true when it is new, so the caller can celebrate it. Unknown ids count for nothing. */
  discover(id: string): boolean {
    if (!this.isKnown(id) || this.found().has(id)) {
      return false;
    }
    this.found.set(this.stored.change(addId(id)));
    return true;
  }

  /**
   * What read-aloud says after the name of an object about to open: "New stamp!" when this opening
   * will be its first. Asked before the popup opens, since the popup is what finds it.
   */
  stampWords(id: string): string[] {
    return this.wouldBeNew(id) ? [NEW_STAMP_WORDS] : [];
  }

  /** Whether `discover` would find it now, without noting anything. */
  wouldBeNew(id: string): boolean {
    return this.isKnown(id) && !this.isDiscovered(id);
  }

  /** An object of the passport; before the country catalogue is in, only the items are known. */
  private isKnown(id: string): boolean {
    return atlasPassport()?.entries.has(id) ?? allAtlas.has(id);
  }

  /** A new passport: every find is forgotten. */
  clear(): void {
    // A clear before the stored list has arrived must not bring that list back: it replaces.
    this.found.set(this.stored.change(() => new Set(), true));
  }

  /** Resolves when the stored list has been read and every change so far tried. */
  async settled(): Promise<void> {
    await this.loaded;
    await this.stored.settled();
  }
}
