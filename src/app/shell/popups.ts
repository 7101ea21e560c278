import { computed, signal } from '@angular/core';
import { AtlasInfo } from '../model/atlas-info';

/** A popup of the screen, with what it shows. */
export type Popup = { kind: 'object'; object: AtlasInfo } | { kind: 'settings' } | { kind: 'passport' };

/**
 * Which popups are open. Every opening goes through `open`, so a rule about what may open over what
 * has one place to live.
 */
export class Popups {
  private readonly shown = signal<readonly Popup[]>([]);

  /** The object whose popup is open. */
  readonly object = computed(() => this.find('object')?.object);
  readonly settings = computed(() => !!this.find('settings'));
  readonly passport = computed(() => !!this.find('passport'));
  /** Where to look, said over the map after a press in the passport. */
  readonly hint = signal<string | null>(null);

  open(popup: Popup): void {
    this.shown.update((open) => [...open.filter((other) => other.kind !== popup.kind), popup]);
  }

  close(kind: Popup['kind']): void {
    this.shown.update((open) => open.filter((popup) => popup.kind !== kind));
  }

  private find<K extends Popup['kind']>(kind: K): Extract<Popup, { kind: K }> | undefined {
    return this.shown().find((popup): popup is Extract<Popup, { kind: K }> => popup.kind === kind);
  }
}
