import { computed, signal } from '@angular/core';
import { AtlasInfo } from '../model/atlas-info';

/** A popup of the screen, with what it shows. */
export type Popup = { kind: 'object'; object: AtlasInfo } | { kind: 'settings' } | { kind: 'passport' };

/**
 * Which popups are open. Every opening goes through `open`, so a rule about what may open over what
 * has one place to live: one dialog at a time. A request while one is opening (a tap's pulse, a chunk
 * on its way) or open is dropped, so two fast taps never stack two dialogs.
 */
export class Popups {
  private readonly shown = signal<readonly Popup[]>([]);
  private readonly opening = signal(false);

  /** A popup is open, or one is on its way: a new request would be dropped. */
  readonly busy = computed(() => this.opening() || this.shown().length > 0);

  /** The object whose popup is open. */
  readonly object = computed(() => this.find('object')?.object);
  readonly settings = computed(() => !!this.find('settings'));
  readonly passport = computed(() => !!this.find('passport'));
  /** Where to look, said over the map after a press in the passport. */
  readonly hint = signal<string | null>(null);

  /**
   * Claims the screen for a popup that takes a moment to come (after a pulse, or a chunk): false when
   * another is open or on its way. `open` or `cancel` ends the claim.
   */
  claim(): boolean {
    if (this.busy()) {
      return false;
    }
    this.opening.set(true);
    return true;
  }

  /** A claimed popup that will not come after all (its chunk failed, a round took the tap over). */
  cancel(): void {
    this.opening.set(false);
  }

  /** Opens a popup that was claimed, or one asked for at once when nothing else is open. */
  open(popup: Popup): boolean {
    const claimed = this.opening();
    this.opening.set(false);
    if (!claimed && this.shown().length > 0) {
      return false;
    }
    this.shown.set([popup]);
    return true;
  }

  close(kind: Popup['kind']): void {
    this.shown.update((open) => open.filter((popup) => popup.kind !== kind));
  }

  private find<K extends Popup['kind']>(kind: K): Extract<Popup, { kind: K }> | undefined {
    return this.shown().find((popup): popup is Extract<Popup, { kind: K }> => popup.kind === kind);
  }
}
