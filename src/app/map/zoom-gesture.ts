import type { ScreenPoint, ZoomTo } from './map-camera';

/** A step of the buttons, the keys and a double tap: twice as near, or half. */
export const ZOOM_STEP = 2;
/** How long such a step animates; with reduced motion it jumps. */
export const ZOOM_STEP_SECONDS = 0.25;

/**
 * What a zoom gesture may ask of the camera. Gestures propose, the camera applies: they never touch
 * the layer, so two of them never fight over the view, and each is tested with a stand-in.
 */
export interface ZoomCamera {
  zoomAround(zoom: ZoomTo, around: ScreenPoint, seconds?: number, to?: ScreenPoint): Promise<void>;
  /** A gesture of many frames holds the view, and lets go at its end, when the drawing is made sharp. */
  beginGesture(): void;
  endGesture(): void;
}

/** A client point in the element's own pixels, as the camera counts them. */
export function pointIn(element: Element, clientX: number, clientY: number): ScreenPoint {
  const box = element.getBoundingClientRect();
  return { x: clientX - box.left, y: clientY - box.top };
}
