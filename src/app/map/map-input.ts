import { countryCatalogue } from '../content/lazy-content';
import { findAtlasObject, keyOf } from '../content/lookup';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';
import { TapTracker } from './tap';

/** What a tap or an Enter opened: the element that carries the object's id, the object, and where the tap was. */
export interface MapHit {
  element: Element;
  object: AtlasInfo;
  /** The tap's client point; null for a key press. */
  point: { x: number; y: number } | null;
  /** Whether what the tap opens is still wanted once its pulse ends: a second tap may have made it a double tap. */
  wanted?: () => boolean;
}

export interface MapInputOptions {
  /** Where the presses are heard. */
  host: HTMLElement;
  /** The map's window, which keeps a dragging pointer. */
  viewport: HTMLElement;
  /** A press found something to open, before its object is looked up (the country catalogue may still be loading). */
  touched?: () => void;
  /** What the press opened. */
  hit: (hit: MapHit) => void;
  /**
   * Every tap, at its client point and the time of its release, before it opens anything: true when it
   * was taken as a gesture's (a double tap's second).
   */
  tapped?: (point: { x: number; y: number }, at: number) => boolean;
  /**
   * Settles once the map answers every tap (the countries and their touch targets are in and drawn);
   * null from then on. A tap before then waits for it and is looked at again where it landed.
   */
  settling?: () => Promise<unknown> | null;
  /** The moving layer, whose place turns a waiting tap's point into the same spot on the map. */
  layer?: HTMLElement;
  /**
   * Whether the layer has its size yet. Before, the map on screen is the page's first frame, which stands
   * where the layer will start: a waiting tap keeps its point.
   */
  sized?: () => boolean;
}

/** Tells taps from drags on the map and finds what a tap means; what happens then is the caller's. */
export class MapInput {
  private readonly taps = new TapTracker();
  /** The last tap's mark: a double tap's second sets it, so that tap's popup is no longer wanted. */
  private lastTap = { zoomed: false };
  /** The latest press still waiting for a chunk: of those, only it opens anything. */
  private waiting: object | null = null;

  constructor(private readonly options: MapInputOptions) {
    // Plain listeners: a pointer move must not wake change detection during a drag.
    const { host } = options;
    host.addEventListener('pointerdown', this.down);
    host.addEventListener('pointermove', this.move, { passive: true });
    host.addEventListener('pointerup', this.up);
    host.addEventListener('pointercancel', this.cancel);
  }

  destroy(): void {
    const { host } = this.options;
    host.removeEventListener('pointerdown', this.down);
    host.removeEventListener('pointermove', this.move);
    host.removeEventListener('pointerup', this.up);
    host.removeEventListener('pointercancel', this.cancel);
  }

  /**
   * A tap, or Enter on a focused object. An item opens at once. Before the map answers every tap, a
   * tap on anything else waits, then is resolved again at its spot, where a touch target may now be;
   * a key press waits only for the country catalogue.
   */
  press(target: EventTarget | null, point: { x: number; y: number } | null, wanted?: () => boolean): void {
    const found = this.opened(target instanceof Element ? target : null);
    const known = found && findAtlasObject(keyOf(found.id));
    const settling = point && !(known && known.atlasType !== AtlasType.COUNTRY) ? this.options.settling?.() : null;
    if (!settling || !point) {
      this.open(found, point, wanted);
      return;
    }
    this.options.touched?.();
    const spot = this.spotOf(point);
    const ticket = this.wait();
    void settling.then(() => {
      const at = this.pointOf(spot) ?? point;
      // A popup that came up over the spot meanwhile hides the map, not the tap: what lies there on the map still counts.
      const now = document.elementsFromPoint(at.x, at.y).find((element) => this.options.host.contains(element)) ?? null;
      this.open(this.opened(now), at, wanted, false, ticket);
    });
  }

  /** Opens what was found, once the country catalogue is in where it must be; `ticket`: the press waited already. */
  private open(found: Element | null, point: { x: number; y: number } | null, wanted?: () => boolean, touch = true, ticket?: object): void {
    if (!found) {
      return;
    }
    if (touch) {
      this.options.touched?.();
    }
    const open = (wantedNow = wanted) => {
      const object = findAtlasObject(keyOf(found.id));
      // Even a tap that a double tap took still reaches the caller once the catalogue is in: it counts, opening nothing.
      if (object) {
        this.options.hit({ element: found, object, point, wanted: wantedNow });
      }
    };
    if (findAtlasObject(keyOf(found.id)) || countryCatalogue.value()) {
      open(ticket ? this.unless(ticket, wanted) : wanted);
      return;
    }
    const waited = ticket ?? this.wait();
    // Without the catalogue the items still open.
    countryCatalogue.use(
      () => open(this.unless(waited, wanted)),
      (error) => {
        console.error('The country catalogue could not be loaded', error);
        open(this.unless(waited, wanted));
      },
    );
  }

  /** Marks a press as the latest one waiting. */
  private wait(): object {
    const ticket = {};
    this.waiting = ticket;
    return ticket;
  }

  /** A waiting press is unwanted once a later one waits too: the child's latest tap is the one that opens. */
  private unless(ticket: object, wanted?: () => boolean): () => boolean {
    const latest = this.waiting === ticket;
    return () => latest && (wanted?.() ?? true);
  }

  /** A client point as a share of the layer, so the same spot is found after the map has moved. */
  private spotOf(point: { x: number; y: number }): { x: number; y: number } | null {
    if (this.options.sized?.() === false) {
      return null;
    }
    const box = this.options.layer?.getBoundingClientRect();
    return box && box.width > 0 && box.height > 0 ? { x: (point.x - box.left) / box.width, y: (point.y - box.top) / box.height } : null;
  }

  private pointOf(spot: { x: number; y: number } | null): { x: number; y: number } | null {
    const box = spot && this.options.layer?.getBoundingClientRect();
    return spot && box ? { x: box.left + spot.x * box.width, y: box.top + spot.y * box.height } : null;
  }

  /** The country shape under a client point, above anything drawn on it. */
  countryAt(x: number, y: number): MapHit | null {
    for (const element of document.elementsFromPoint(x, y)) {
      const found = nearestWithId(element);
      const country = found && countryCatalogue.value()?.get(keyOf(found.id));
      if (found && country) {
        return { element: found, object: country, point: { x, y } };
      }
    }
    return null;
  }

  private readonly down = (event: PointerEvent) => this.taps.down(event);
  private readonly move = (event: PointerEvent) => {
    this.taps.move(event);
    if (this.taps.dragging) {
      this.capture(event);
    }
  };
  /** A tap ends here; a press that became a drag does not. The release still reaches the drag on the document. */
  private readonly up = (event: PointerEvent) => {
    const target = this.taps.up(event);
    if (!target) {
      return;
    }
    const point = { x: event.clientX, y: event.clientY };
    if (this.options.tapped?.(point, event.timeStamp)) {
      // Only the pair's first tap is unwanted: earlier taps still waiting for the catalogue open as they would.
      this.lastTap.zoomed = true;
      return;
    }
    const tap = { zoomed: false };
    this.lastTap = tap;
    this.press(target, point, () => !tap.zoomed);
  };
  private readonly cancel = () => this.taps.cancel();

  /**
   * Keeps a dragging pointer on the map's window until it is released: the moves then go there without
   * a hit test against every shape of the map and its items. Taps are never captured, so their clicks
   * reach what was pressed.
   */
  private capture(event: PointerEvent): void {
    const { viewport } = this.options;
    if (!event.isPrimary || viewport.hasPointerCapture(event.pointerId)) {
      return;
    }
    try {
      viewport.setPointerCapture(event.pointerId);
    } catch (error) {
      // A pointer that is already gone cannot be captured; the drag works without it.
      console.debug('No pointer capture', error);
    }
  }

  /**
   * The element a press opens: a name label or a touch target names the drawing or country shape it
   * stands for, so the press pulses and opens that; anything else opens its nearest ancestor with an id.
   */
  private opened(element: Element | null): Element | null {
    const named = element?.closest('[data-opens]')?.getAttribute('data-opens');
    if (named) {
      return this.options.host.querySelector(`[id="${CSS.escape(named)}"]`);
    }
    return nearestWithId(element);
  }
}

function nearestWithId(element: Element | null): Element | null {
  for (let current = element; current; current = current.parentElement) {
    if (current.id) {
      return current;
    }
  }
  return null;
}
