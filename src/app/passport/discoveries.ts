import { Injectable, computed, inject, signal } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { atlasPassport } from './atlas-passport';
import { DISCOVERIES_KEY, NEW_STAMP_WORDS, parseDiscoveries, storedDiscoveries } from './passport';

/**
 * The objects a child has found. Kept in memory and stored at once on every new find; a device
 * that refuses to store still keeps them for the rest of the run.
 */
@Injectable({ providedIn: 'root' })
export class Discoveries {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly found = signal<ReadonlySet<string>>(new Set());
  /** A fresh set after every change. */
  readonly discovered = this.found.asReadonly();
  readonly count = computed(() => this.found().size);
  /** How many objects the passport holds, once the country catalogue is in. */
  readonly total = computed(() => atlasPassport()?.entries.size);

  /** A clear before the stored list has arrived must not bring that list back. */
  private cleared = false;
  /** Reads and writes run one after another, so an older list never overwrites a newer one. */
  private queue: Promise<void> = this.load();

  isDiscovered(id: string): boolean {
    return this.found().has(id);
  }

  /** Notes a find; true when it is new, so the caller can celebrate it. Unknown ids count for nothing. */
  discover(id: string): boolean {
    if (!this.isKnown(id) || this.found().has(id)) {
      return false;
    }
    this.found.update((ids) => new Set(ids).add(id));
    this.write();
    return true;
  }

  /**
   * What read-aloud says after the name of an object about to open: "New stamp!" when this opening
   * will be its first. Asked before the popup opens, since the popup is what finds it.
   */
  stampWords(id: string): string[] {
    return this.isKnown(id) && !this.isDiscovered(id) ? [NEW_STAMP_WORDS] : [];
  }

  /** An object of the passport; before the country catalogue is in, only the items are known. */
  private isKnown(id: string): boolean {
    return atlasPassport()?.entries.has(id) ?? allAtlas.has(id);
  }

  /** A new passport: every find is forgotten. */
  clear(): void {
    this.cleared = true;
    this.found.set(new Set());
    this.write();
  }

  /** Resolves when the stored list has been read and every change so far written. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async load(): Promise<void> {
    let stored: string | null = null;
    // The stored ids are checked against the passport, which needs the country catalogue: it is waited
    // for, never started, so the first frame does not wait for it.
    const catalogue = countryCatalogue.firstTry;
    try {
      stored = await this.store.get(DISCOVERIES_KEY);
    } catch (error) {
      console.error('Could not read the passport', error);
    }
    await catalogue;
    if (!this.cleared) {
      // Without the catalogue every stored id stays, so the next write loses none of them.
      const passport = atlasPassport();
      const loaded = parseDiscoveries(stored, (id) => passport?.entries.has(id) ?? true);
      // Finds made while the list was on its way stay.
      this.found.update((ids) => new Set([...loaded, ...ids]));
    }
  }

  private write(): void {
    this.queue = this.queue
      .then(() => this.store.set(DISCOVERIES_KEY, storedDiscoveries(this.found())))
      .catch((error) => console.error('Could not store the passport', error));
  }
}
