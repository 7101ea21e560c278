import { clamp } from './drag-bounds';
import { ZOOM_STEP, ZoomCamera, pointIn } from './zoom-gesture';

/** After this long without a wheel event the zoom counts as over, and the drawing is made sharp. */
export const WHEEL_IDLE_MS = 150;
/** Wheel pixels for one step: a mouse's notch is about 100, a trackpad pinch sends a few at a time. */
const PIXELS_PER_STEP = 100;
/** A line of a line-based wheel, in pixels. */
const LINE_PX = 40;

/** Ctrl with the wheel, and a trackpad pinch (which browsers send as one), zoom around the pointer. */
export class WheelZoom {
  private idle: ReturnType<typeof setTimeout> | undefined;
  private enabled = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly camera: ZoomCamera,
  ) {}

  enable(): void {
    if (!this.enabled) {
      this.enabled = true;
      // Not passive: the page itself must not zoom.
      this.element.addEventListener('wheel', this.wheel, { passive: false });
    }
  }

  disable(): void {
    this.enabled = false;
    this.element.removeEventListener('wheel', this.wheel);
    this.end();
  }

  private readonly wheel = (event: WheelEvent) => {
    if (!event.ctrlKey) {
      return;
    }
    event.preventDefault();
    const pixels = event.deltaMode === WheelEvent.DOM_DELTA_LINE ? event.deltaY * LINE_PX : event.deltaY;
    const factor = clamp(ZOOM_STEP ** (-pixels / PIXELS_PER_STEP), 1 / ZOOM_STEP, ZOOM_STEP);
    if (this.idle === undefined) {
      this.camera.beginGesture();
    }
    clearTimeout(this.idle);
    this.idle = setTimeout(() => this.end(), WHEEL_IDLE_MS);
    void this.camera.zoomAround({ factor }, pointIn(this.element, event.clientX, event.clientY));
  };

  private end(): void {
    if (this.idle !== undefined) {
      clearTimeout(this.idle);
      this.idle = undefined;
      this.camera.endGesture();
    }
  }
}
