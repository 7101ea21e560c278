import { gsap } from 'gsap';
import { MapCamera } from '../map/map-camera';
import { LayerPoint } from '../map/map-spots';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/** What a round needs of the map screen. */
export interface GameMap {
  /** Where the answer stands on the screen now, in client pixels; null while it is not on the map. */
  locate(target: AtlasInfo): { x: number; y: number } | null;
  /** Brings the answer to the middle of the screen, gliding unless motion is to be kept down, and pulses it. */
  show(target: AtlasInfo, glide: boolean): Promise<void>;
}

/** How long the map takes to bring the game's answer into view. */
const GLIDE_SECONDS = 1.2;

/** The round's view of the map, through its camera; `bannerBottom` is where the banner ends on the screen. */
export function answerOnMap(camera: MapCamera, bannerBottom: () => number): GameMap {
  /** The answer's centre in layer pixels, measured once per question. */
  let answerPoint: (LayerPoint & { id: string }) | null = null;

  /** The answer's place on the screen now; measured once on the layer, then moved with the map. */
  const locate = (target: AtlasInfo) => {
    if (answerPoint?.id !== target.id) {
      const element = camera.elementOf(target.id);
      const centre = element && camera.centreOf(element);
      if (!centre) {
        return null;
      }
      answerPoint = { id: target.id, ...centre };
    }
    return camera.toScreen(answerPoint);
  };

  return {
    locate,
    /** Brings the answer to the middle of the map's free part, below the banner, and pulses it. */
    show: async (target, glide) => {
      const element = camera.elementOf(target.id);
      if (!locate(target) || !element || !answerPoint) {
        return;
      }
      await camera.centreOn(answerPoint, glide ? GLIDE_SECONDS : 0, bannerBottom() / 2);
      const country = target.atlasType === AtlasType.COUNTRY;
      const steps = glide && !country ? { scale: 1.25, transformOrigin: '50% 50%' } : { opacity: 0.45 };
      gsap.to(element, { ...steps, duration: 0.35, repeat: 5, yoyo: true, ease: 'sine.inOut' });
    },
  };
}
