import { CameraView } from './map-camera';

/** An element that keeps its size on screen, standing at a point of the map given in per cent of its size. */
export interface Follower {
  element: HTMLElement;
  x: number;
  y: number;
}

/** The stylesheet keeps the rest of a follower's transform, after the scale that undoes the map's, here. */
export const FOLLOWER_TAIL = 'var(--after-unscale)';

/** Beyond the window, how far (in its own sizes) a follower still moves on a frame: a zoom out brings it in. */
const MARGIN = 0.5;

/** The inline transform that undoes a map scale; at 1 the stylesheet's own does. */
export function unscaling(scale: number): string {
  return scale === 1 ? '' : `scale(${1 / scale}) ${FOLLOWER_TAIL}`;
}

/**
 * Each follower's transform is written on itself alone: a property on the layer that they all read
 * would restyle every element of the map at each change. An unchanged one is not written again.
 */
function write(follower: Follower, transform: string): void {
  if (follower.element.style.transform !== transform) {
    follower.element.style.transform = transform;
  }
}

/** On a zoom's frames, only the followers near the window: the ones far off wait for the zoom to settle. */
export function followFrame(
  followers: readonly Follower[],
  view: CameraView,
  layer: { width: number; height: number },
  window: { width: number; height: number },
): void {
  const transform = unscaling(view.scale);
  const marginX = window.width * MARGIN;
  const marginY = window.height * MARGIN;
  for (const follower of followers) {
    const left = view.x + (follower.x / 100) * layer.width * view.scale;
    const top = view.y + (follower.y / 100) * layer.height * view.scale;
    if (left >= -marginX && left <= window.width + marginX && top >= -marginY && top <= window.height + marginY) {
      write(follower, transform);
    }
  }
}

/** Once the zoom has settled, and for followers new in the page: every one at the scale now. */
export function followAll(followers: readonly Follower[], scale: number): void {
  const transform = unscaling(scale);
  followers.forEach((follower) => write(follower, transform));
}
