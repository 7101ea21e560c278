import { NavBox, NavTarget, arrowDirection, centreOf, nearestTo, nextInDirection, shiftIntoView } from './spatial-nav';
import { mainlandBox } from './shape-box';

/** Room kept between a focused object and the screen's edge, in CSS pixels. */
export const FOCUS_MARGIN_PX = 48;

const SVG_NS = 'http://www.w3.org/2000/svg';

/** What the keyboard needs of the map screen. */
export interface MapFocusHost {
  /** The "World map" group: the one tab stop while no object holds it. */
  readonly group: HTMLElement;
  /** The map drawing, whose country shapes are named buttons. */
  readonly drawing: () => SVGSVGElement | null;
  /** The part of the screen the map shows, in client coordinates. */
  readonly view: () => NavBox;
  /** Opens an object as a tap does: given the element that carries its id. */
  readonly open: (keyElement: Element) => void;
  /** Moves the map by this many pixels (the view moves the opposite way). */
  readonly shiftMap: (dx: number, dy: number) => void;
}

/**
 * Keyboard and switch access to the map: one tab stop, the arrow keys move the focus to the nearest
 * object that way, Home to the one nearest the screen's centre, Enter or Space opens it. One object
 * at a time holds the tab stop (a roving tab index), so screen readers follow the real focus on
 * HTML items and SVG countries alike. Nothing here runs until a key or a focus asks for it.
 */
export class MapFocus {
  private current: HTMLElement | SVGElement | null = null;
  /** Country mainlands in drawing units, read from the path data once, on first use. */
  private mainlands: Map<SVGGraphicsElement, NavBox> | null = null;
  private ring: SVGSVGElement | null = null;
  /** True between a Tab's key-down and key-up: the focus that arrives then came by Tab. */
  private tabbing = false;
  /** When the object leaves the map (its category switched off), the group takes the tab stop back. */
  private readonly removals = new MutationObserver(() => {
    if (this.current && !this.current.isConnected) {
      this.current = null;
      this.host.group.tabIndex = 0;
      this.hideRing();
    }
  });

  constructor(private readonly host: MapFocusHost) {
    const group = host.group;
    group.tabIndex = 0;
    this.removals.observe(group, { childList: true, subtree: true });
    group.addEventListener('keydown', this.keydown);
    group.addEventListener('focusin', this.focusin);
    group.addEventListener('focusout', this.focusout);
    group.addEventListener('click', this.click);
    document.addEventListener('keydown', this.watchTab, true);
    document.addEventListener('keyup', this.watchTab, true);
  }

  destroy(): void {
    this.removals.disconnect();
    const group = this.host.group;
    group.removeEventListener('keydown', this.keydown);
    group.removeEventListener('focusin', this.focusin);
    group.removeEventListener('focusout', this.focusout);
    group.removeEventListener('click', this.click);
    document.removeEventListener('keydown', this.watchTab, true);
    document.removeEventListener('keyup', this.watchTab, true);
  }

  private readonly watchTab = (event: KeyboardEvent) => {
    this.tabbing = event.type === 'keydown' && event.key === 'Tab';
  };

  /** The object that holds the tab stop, if it is still on the map. */
  focused(): HTMLElement | SVGElement | null {
    return this.current?.isConnected ? this.current : null;
  }

  private readonly keydown = (event: KeyboardEvent) => {
    if (event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    if (event.key === 'Tab' && !event.shiftKey && this.wrapTab()) {
      event.preventDefault();
      return;
    }
    const direction = arrowDirection(event.key);
    const object = this.objectOf(event.target);
    if (direction) {
      event.preventDefault();
      const targets = this.targets();
      const here = object && targets.find((target) => target.key === object);
      const next = here ? nextInDirection(here, targets, direction) : this.nearestCentre(targets);
      if (next) {
        this.moveTo(next.key);
      }
    } else if (event.key === 'Home') {
      event.preventDefault();
      const next = this.nearestCentre(this.targets());
      if (next) {
        this.moveTo(next.key);
      }
    } else if ((event.key === 'Enter' || event.key === ' ') && object) {
      event.preventDefault();
      if (!event.repeat) {
        this.activate(object);
      }
    }
  };

  /**
   * The map is the last stop on the screen: Tab past it comes round to the first control rather than
   * leaving the focus on the page itself, where the keyboard would have nothing to act on.
   */
  private wrapTab(): boolean {
    const group = this.host.group;
    const stops = tabStops(group.ownerDocument);
    if (stops.some((stop) => group.compareDocumentPosition(stop) & Node.DOCUMENT_POSITION_FOLLOWING && !group.contains(stop))) {
      return false;
    }
    const first = stops.find((stop) => !group.contains(stop));
    first?.focus();
    return !!first;
  }

  /** A click that no pointer made (a screen reader's or a switch's activation) opens the object. */
  private readonly click = (event: MouseEvent) => {
    const object = this.objectOf(event.target);
    if (event.detail === 0 && object) {
      this.activate(object);
    }
  };

  private readonly focusin = (event: FocusEvent) => {
    const target = event.target as HTMLElement | SVGElement;
    // A focus by Tab scrolls its clipping ancestor to show it; the map moves only by its offset.
    if (this.host.group.scrollLeft || this.host.group.scrollTop) {
      this.host.group.scrollTo(0, 0);
    }
    const keyboard = matchesFocusVisible(target);
    if (target === this.host.group) {
      // Tabbed into the map with nothing chosen yet: start nearest the middle. A focus given back
      // by a closing popup stays on the map itself.
      if (this.tabbing) {
        const next = this.nearestCentre(this.targets());
        if (next) {
          this.moveTo(next.key);
        }
      }
      return;
    }
    const object = this.objectOf(target);
    if (!object) {
      return;
    }
    const fromOutside = !(event.relatedTarget instanceof Node && this.host.group.contains(event.relatedTarget));
    if (fromOutside && this.tabbing && !this.inView(object)) {
      // Back from elsewhere after the map was dragged away: the object nearest the middle instead.
      const next = this.nearestCentre(this.targets());
      if (next && next.key !== object) {
        this.moveTo(next.key);
        return;
      }
    }
    this.hold(object);
    if (keyboard) {
      this.showRing(object);
      this.keepInView(object);
    }
  };

  private readonly focusout = (event: FocusEvent) => {
    const to = event.relatedTarget;
    if (!(to instanceof Node && this.host.group.contains(to))) {
      this.hideRing();
    }
  };

  private activate(object: HTMLElement | SVGElement): void {
    const keyElement = object.id ? object : object.querySelector('svg g[id]');
    if (keyElement) {
      this.host.open(keyElement);
    }
  }

  /**
   * Focuses first and hands the tab stop on after (in the focus handler): taking the tab index from
   * the focused element first would drop the focus to the page for a moment.
   */
  private moveTo(object: HTMLElement | SVGElement): void {
    object.tabIndex = 0;
    object.focus({ preventScroll: true });
    this.hold(object);
  }

  /** Gives the object the tab stop and takes it from the group and the object before. */
  private hold(object: HTMLElement | SVGElement): void {
    if (this.current && this.current !== object) {
      this.current.removeAttribute('tabindex');
    }
    this.current = object;
    object.tabIndex = 0;
    this.host.group.tabIndex = -1;
  }

  /** The shown objects with their boxes in client coordinates, measured now (the map may glide). */
  private targets(): NavTarget<HTMLElement | SVGElement>[] {
    const group = this.host.group;
    const targets: NavTarget<HTMLElement | SVGElement>[] = [];
    for (const item of group.querySelectorAll<HTMLElement>('.item[role="button"]')) {
      const drawing = item.querySelector('.drawing') ?? item;
      targets.push({ key: item, box: drawing.getBoundingClientRect() });
    }
    const svg = this.host.drawing();
    if (svg) {
      const { scale, left, top } = this.drawingScale(svg);
      for (const [shape, box] of this.countryMainlands(svg)) {
        targets.push({
          key: shape,
          box: {
            left: left + box.left * scale,
            top: top + box.top * scale,
            right: left + box.right * scale,
            bottom: top + box.bottom * scale,
          },
        });
      }
    }
    return targets;
  }

  private countryMainlands(svg: SVGSVGElement): Map<SVGGraphicsElement, NavBox> {
    if (!this.mainlands || ![...this.mainlands.keys()].every((shape) => shape.isConnected)) {
      this.mainlands = new Map();
      for (const shape of svg.querySelectorAll<SVGPathElement>('path[role="button"]')) {
        const box = mainlandBox(shape.getAttribute('d') ?? '');
        if (box) {
          this.mainlands.set(shape, box);
        }
      }
    }
    return this.mainlands;
  }

  /** Client pixels per drawing unit, and where the drawing's origin stands. */
  private drawingScale(svg: SVGSVGElement): { scale: number; left: number; top: number } {
    const rect = svg.getBoundingClientRect();
    const width = svg.viewBox.baseVal?.width || rect.width || 1;
    return { scale: rect.width / width, left: rect.left, top: rect.top };
  }

  private nearestCentre(targets: NavTarget<HTMLElement | SVGElement>[]): NavTarget<HTMLElement | SVGElement> | null {
    return nearestTo(centreOf(this.host.view()), targets);
  }

  private boxOf(object: HTMLElement | SVGElement): NavBox {
    const svg = this.host.drawing();
    const mainland = svg && this.countryMainlands(svg).get(object as SVGGraphicsElement);
    if (svg && mainland) {
      const { scale, left, top } = this.drawingScale(svg);
      return {
        left: left + mainland.left * scale,
        top: top + mainland.top * scale,
        right: left + mainland.right * scale,
        bottom: top + mainland.bottom * scale,
      };
    }
    return (object.querySelector('.drawing') ?? object).getBoundingClientRect();
  }

  private inView(object: HTMLElement | SVGElement): boolean {
    const { dx, dy } = shiftIntoView(this.boxOf(object), this.host.view(), 0);
    return dx === 0 && dy === 0;
  }

  private keepInView(object: HTMLElement | SVGElement): void {
    const { dx, dy } = shiftIntoView(this.boxOf(object), this.host.view(), FOCUS_MARGIN_PX);
    if (dx !== 0 || dy !== 0) {
      this.host.shiftMap(0 - dx, 0 - dy);
    }
  }

  /** The map object an event target belongs to: a named country shape or an item. */
  private objectOf(target: EventTarget | null): HTMLElement | SVGElement | null {
    if (!(target instanceof Element) || target === this.host.group) {
      return null;
    }
    const object = target.closest<HTMLElement | SVGElement>('.item[role="button"], path[role="button"]');
    return object && this.host.group.contains(object) ? object : null;
  }

  /**
   * A country's ring is its own outline drawn again over the map, black under white, so it reads
   * on sea and on land and no neighbour covers it. An item's ring is its CSS focus style.
   */
  private showRing(object: HTMLElement | SVGElement): void {
    const svg = this.host.drawing();
    if (!(object instanceof SVGPathElement) || !svg) {
      this.hideRing();
      return;
    }
    const ring = this.ringFor(svg);
    for (const line of ring.children) {
      line.setAttribute('d', object.getAttribute('d') ?? '');
    }
    ring.style.display = '';
  }

  private hideRing(): void {
    if (this.ring) {
      this.ring.style.display = 'none';
    }
  }

  private ringFor(svg: SVGSVGElement): SVGSVGElement {
    if (this.ring?.isConnected) {
      return this.ring;
    }
    const ring = document.createElementNS(SVG_NS, 'svg');
    ring.setAttribute('class', 'focus-ring');
    ring.style.cssText = 'position: absolute; inset: 0; width: 100%; height: 100%; pointer-events: none; overflow: visible';
    ring.setAttribute('aria-hidden', 'true');
    ring.setAttribute('viewBox', svg.getAttribute('viewBox') ?? '');
    ring.setAttribute('preserveAspectRatio', svg.getAttribute('preserveAspectRatio') ?? 'xMidYMid meet');
    for (const [colour, width] of [
      ['#000', 9],
      ['#fff', 4],
    ] as const) {
      const line = document.createElementNS(SVG_NS, 'path');
      line.setAttribute('fill', 'none');
      line.setAttribute('stroke', colour);
      line.setAttribute('stroke-width', String(width));
      line.setAttribute('stroke-linejoin', 'round');
      line.setAttribute('vector-effect', 'non-scaling-stroke');
      ring.append(line);
    }
    // Over the drawing and its detail pictures, under the items.
    const items = svg.parentElement?.querySelector(':scope > .items');
    if (items) {
      items.before(ring);
    } else {
      svg.after(ring);
    }
    this.ring = ring;
    return ring;
  }
}

const TAB_STOP = 'button:not([disabled]), a[href], input:not([disabled]), select, textarea, [tabindex]:not([tabindex="-1"])';

/** The elements Tab stops at, in document order: focusable and shown. */
function tabStops(document: Document): HTMLElement[] {
  return [...document.querySelectorAll<HTMLElement>(TAB_STOP)].filter((element) => element.getClientRects().length > 0);
}

function matchesFocusVisible(element: Element): boolean {
  try {
    return element.matches(':focus-visible');
  } catch {
    return true;
  }
}
