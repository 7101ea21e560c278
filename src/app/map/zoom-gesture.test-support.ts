import type { ScreenPoint, ZoomTo } from './map-camera';
import type { ZoomCamera } from './zoom-gesture';

/** A camera that records what the gesture proposes, and applies the factors to a scale of its own. */
export function recordingCamera() {
  const calls: { zoom: ZoomTo; around: ScreenPoint; seconds: number; to: ScreenPoint }[] = [];
  const log: string[] = [];
  let scale = 1;
  const camera: ZoomCamera & { scale(): number } = {
    zoomAround: (zoom, around, seconds = 0, to = around) => {
      calls.push({ zoom, around, seconds, to });
      scale = 'scale' in zoom ? zoom.scale : scale * zoom.factor;
      return Promise.resolve();
    },
    beginGesture: () => log.push('begin'),
    endGesture: () => log.push('end'),
    scale: () => scale,
  };
  return { camera, calls, log };
}
