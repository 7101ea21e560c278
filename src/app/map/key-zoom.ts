import type { ScreenPoint } from './map-camera';
import { ZOOM_STEP, ZOOM_STEP_SECONDS, ZoomCamera } from './zoom-gesture';

/** The keys that zoom, with the main row's and the number pad's; "=" is "+" without Shift. */
const IN_KEYS = new Set(['+', '=', 'Add']);
const OUT_KEYS = new Set(['-', '_', '−', 'Subtract']);

/** + and − inside the map zoom a step around the focused object, or the middle of the map's window. */
export class KeyZoom {
  private enabled = false;

  constructor(
    private readonly element: HTMLElement,
    private readonly camera: Pick<ZoomCamera, 'zoomAround'>,
    /** Where the step zooms around, in the element's pixels. */
    private readonly around: () => ScreenPoint,
  ) {}

  enable(): void {
    if (!this.enabled) {
      this.enabled = true;
      this.element.addEventListener('keydown', this.keydown);
    }
  }

  disable(): void {
    this.enabled = false;
    this.element.removeEventListener('keydown', this.keydown);
  }

  private readonly keydown = (event: KeyboardEvent) => {
    // Ctrl with + and − is the browser's own zoom.
    if (event.altKey || event.ctrlKey || event.metaKey) {
      return;
    }
    const zoomIn = IN_KEYS.has(event.key) || event.code === 'NumpadAdd';
    const zoomOut = OUT_KEYS.has(event.key) || event.code === 'NumpadSubtract';
    if (!zoomIn && !zoomOut) {
      return;
    }
    event.preventDefault();
    void this.camera.zoomAround({ factor: zoomIn ? ZOOM_STEP : 1 / ZOOM_STEP }, this.around(), ZOOM_STEP_SECONDS);
  };
}
