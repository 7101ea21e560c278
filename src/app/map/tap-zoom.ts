import type { ScreenPoint } from './map-camera';
import { ZOOM_STEP, ZOOM_STEP_SECONDS, ZoomCamera } from './zoom-gesture';

/** A second tap within this of the first is a double tap: the first tap's pulse lasts as long. */
export const DOUBLE_TAP_MS = 300;
/** How near the first a second tap must land, in CSS pixels. */
export const DOUBLE_TAP_SLOP_PX = 24;

/** A double tap zooms in a step around the tapped point; the caller drops what the first tap would have opened. */
export class DoubleTapZoom {
  private last: { point: ScreenPoint; at: number } | null = null;
  private enabled = true;

  constructor(
    private readonly camera: Pick<ZoomCamera, 'zoomAround'>,
    private readonly now: () => number = () => performance.now(),
  ) {}

  enable(): void {
    this.enabled = true;
  }

  disable(): void {
    this.enabled = false;
    this.last = null;
  }

  /**
   * A tap at a point of the map's window, released at `at` (the event's own time, so that a busy moment
   * delaying its handler does not part a double tap): true when it was a double tap's second, and the map
   * zooms instead.
   */
  tap(point: ScreenPoint, at = this.now()): boolean {
    if (!this.enabled) {
      return false;
    }
    const last = this.last;
    if (last && at - last.at <= DOUBLE_TAP_MS && Math.hypot(point.x - last.point.x, point.y - last.point.y) <= DOUBLE_TAP_SLOP_PX) {
      this.last = null;
      void this.camera.zoomAround({ factor: ZOOM_STEP }, point, ZOOM_STEP_SECONDS);
      return true;
    }
    this.last = { point, at };
    return false;
  }
}
