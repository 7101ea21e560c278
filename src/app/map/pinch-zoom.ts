import type { ScreenPoint } from './map-camera';
import { TAP_SLOP_PX } from './tap';
import { ZOOM_STEP, ZOOM_STEP_SECONDS, ZoomCamera } from './zoom-gesture';

/** Two fingers down and up within this, hardly moving, are a two-finger tap. */
export const TWO_FINGER_TAP_MS = 300;
/**
 * For this long after a pinch, clicks on the map are dropped: the drag library sends a click of its
 * own for a press that never moved it, and a pinch's first finger is such a press.
 */
export const PINCH_QUIET_MS = 500;

interface Pinch {
  ids: [number, number];
  /** Where the element's top-left corner is on the screen, read once per pinch. */
  origin: ScreenPoint;
  startDistance: number;
  startMiddle: ScreenPoint;
  distance: number;
  middle: ScreenPoint;
  at: number;
  moved: boolean;
}

/**
 * Two fingers: apart and together zoom around their midpoint, the midpoint's travel moves the map
 * with it; a short two-finger tap zooms out a step. Mouse pointers are left to the drag and the wheel.
 */
export class PinchZoom {
  private readonly pointers = new Map<number, ScreenPoint>();
  private pinch: Pinch | null = null;
  private enabled = false;
  private quietUntil = -Infinity;

  constructor(
    private readonly element: HTMLElement,
    private readonly camera: ZoomCamera,
    private readonly now: () => number = () => performance.now(),
  ) {}

  enable(): void {
    if (this.enabled) {
      return;
    }
    this.enabled = true;
    // Plain listeners: the moves of a pinch must not wake change detection.
    this.element.addEventListener('pointerdown', this.down);
    this.element.addEventListener('pointermove', this.move, { passive: true });
    this.element.addEventListener('pointerup', this.up);
    this.element.addEventListener('pointercancel', this.cancel);
    this.element.addEventListener('click', this.click, true);
  }

  disable(): void {
    this.enabled = false;
    this.element.removeEventListener('pointerdown', this.down);
    this.element.removeEventListener('pointermove', this.move);
    this.element.removeEventListener('pointerup', this.up);
    this.element.removeEventListener('pointercancel', this.cancel);
    this.element.removeEventListener('click', this.click, true);
    this.pointers.clear();
    this.finish(false);
  }

  private readonly down = (event: PointerEvent) => {
    if (event.pointerType === 'mouse') {
      return;
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    if (this.pinch || this.pointers.size !== 2) {
      return;
    }
    const [a, b] = [...this.pointers.keys()];
    const box = this.element.getBoundingClientRect();
    const origin = { x: box.left, y: box.top };
    const { distance, middle } = this.measure(a, b, origin);
    this.pinch = { ids: [a, b], origin, startDistance: distance, startMiddle: middle, distance, middle, at: this.now(), moved: false };
    this.camera.beginGesture();
  };

  private readonly move = (event: PointerEvent) => {
    if (!this.pointers.has(event.pointerId)) {
      return;
    }
    this.pointers.set(event.pointerId, { x: event.clientX, y: event.clientY });
    const pinch = this.pinch;
    if (!pinch || !pinch.ids.includes(event.pointerId)) {
      return;
    }
    const { distance, middle } = this.measure(...pinch.ids, pinch.origin);
    if (
      Math.abs(distance - pinch.startDistance) > TAP_SLOP_PX ||
      Math.hypot(middle.x - pinch.startMiddle.x, middle.y - pinch.startMiddle.y) > TAP_SLOP_PX
    ) {
      pinch.moved = true;
    }
    // Frame by frame: the map point under the last midpoint comes to the new one.
    void this.camera.zoomAround({ factor: distance / pinch.distance }, pinch.middle, 0, middle);
    pinch.distance = distance;
    pinch.middle = middle;
  };

  private readonly click = (event: MouseEvent) => {
    if (this.now() < this.quietUntil) {
      event.preventDefault();
      event.stopImmediatePropagation();
    }
  };

  private readonly up = (event: PointerEvent) => this.lift(event, true);
  private readonly cancel = (event: PointerEvent) => this.lift(event, false);

  private lift(event: PointerEvent, released: boolean): void {
    this.pointers.delete(event.pointerId);
    if (this.pinch?.ids.includes(event.pointerId)) {
      this.finish(released);
    }
  }

  private finish(released: boolean): void {
    const pinch = this.pinch;
    if (!pinch) {
      return;
    }
    this.pinch = null;
    this.quietUntil = this.now() + PINCH_QUIET_MS;
    this.camera.endGesture();
    if (released && !pinch.moved && this.now() - pinch.at <= TWO_FINGER_TAP_MS) {
      void this.camera.zoomAround({ factor: 1 / ZOOM_STEP }, pinch.startMiddle, ZOOM_STEP_SECONDS);
    }
  }

  private measure(a: number, b: number, origin: ScreenPoint): { distance: number; middle: ScreenPoint } {
    const p = this.pointers.get(a)!;
    const q = this.pointers.get(b)!;
    return {
      // Never 0: two fingers on one spot would zoom by infinity at the next move.
      distance: Math.max(1, Math.hypot(p.x - q.x, p.y - q.y)),
      middle: { x: (p.x + q.x) / 2 - origin.x, y: (p.y + q.y) / 2 - origin.y },
    };
  }
}
