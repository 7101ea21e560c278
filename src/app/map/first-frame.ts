/** The picture of the map the build draws into the page, shown until the app's own map is drawn. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Takes the build's picture of the map away, in the frame the app's own map is drawn under it. The items
 * it showed are already in view: theirs do not fade in again.
 */
export function dropFirstFrame(doc: Document): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) {
    return;
  }
  for (const item of doc.querySelectorAll('app-item-layer .item')) {
    item.getAnimations().forEach((animation) => animation.finish());
  }
  frame.remove();
}

/** The map's shapes in the page's first frame, with their ids, for the app to take over; null without them. */
export function framedMap(doc: Document): SVGSVGElement | null {
  return doc.querySelector<SVGSVGElement>(`#${FIRST_FRAME_ID} svg.map[viewBox]`);
}

/** A tap the page's own script kept, made on the first frame before the app's scripts ran. */
export interface FrameTap {
  x: number;
  y: number;
}

declare global {
  interface Window {
    firstFrameTaps?: FrameTap[];
  }
}

/**
 * The last tap made on the first frame, taken from the page's script, which stops keeping them: from now
 * on the app hears every press itself. Null when there was none (or no such script).
 */
export function takeFrameTap(win: Window): FrameTap | null {
  const taps = win.firstFrameTaps;
  win.firstFrameTaps = undefined;
  const last = Array.isArray(taps) ? taps[taps.length - 1] : undefined;
  return last && Number.isFinite(last.x) && Number.isFinite(last.y) ? { x: last.x, y: last.y } : null;
}
