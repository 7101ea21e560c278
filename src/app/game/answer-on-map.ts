import { gsap } from 'gsap';
import { MapCamera } from '../map/map-camera';
import { LayerPoint } from '../map/map-spots';
import { DRAWING_ASPECT, DRAWING_REM } from '../map/reveal';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/** What a round needs of the map screen. */
export interface GameMap {
  /** Where the answer stands on the screen now, in client pixels; null while it is not on the map. */
  locate(target: AtlasInfo): { x: number; y: number } | null;
  /** Brings the answer to the middle of the screen, gliding unless motion is to be kept down, and pulses it. */
  show(target: AtlasInfo, glide: boolean): Promise<void>;
  /** A question's answer hidden at the zoom now: the map zooms in where the child looks until it shows. */
  reveal(target: AtlasInfo): Promise<void>;
}

/** What the round needs of the map's zoom. */
export interface GameZoom {
  /** The camera scale at which an item shows (the scale now where it shows already). */
  cameraScaleToShow(item: AtlasInfo): number;
  /** Zooms in to an item's reveal scale where needed and brings it to the middle, `below` px under it. */
  bringIntoView(item: AtlasInfo, seconds: number, below?: number): Promise<void>;
  remPx(): number;
}

/** How long the map takes to bring the game's answer into view. */
const GLIDE_SECONDS = 1.2;
/** How long the zoom takes that lets a question's answer show. */
const REVEAL_SECONDS = 0.4;

/** The round's view of the map, through its camera; `bannerBottom` is where the banner ends on the screen. */
export function answerOnMap(camera: MapCamera, zoom: GameZoom, bannerBottom: () => number): GameMap {
  /** A country's centre in layer pixels, measured once per question. */
  let countryPoint: (LayerPoint & { id: string }) | null = null;

  /**
   * The answer's place on the screen now. An item's drawing keeps its size on screen, so its middle is
   * found from its place and that size; a country's is measured once on the layer, then moved with the map.
   */
  const locate = (target: AtlasInfo) => {
    if (target.atlasType !== AtlasType.COUNTRY) {
      const foot = camera.elementOf(target.id) && camera.percentPoint(target.x ?? 50, target.y ?? 50);
      if (!foot) {
        return null;
      }
      const rem = zoom.remPx();
      const { x, y } = camera.toScreen(foot);
      const raise = (target.width / 3) * DRAWING_REM * DRAWING_ASPECT * rem * 0.5;
      return { x: x + (target.nudge?.x ?? 0) * rem, y: y + (target.nudge?.y ?? 0) * rem - raise };
    }
    if (countryPoint?.id !== target.id) {
      const element = camera.elementOf(target.id);
      const centre = element && camera.centreOf(element);
      if (!centre) {
        return null;
      }
      countryPoint = { id: target.id, ...centre };
    }
    return camera.toScreen(countryPoint);
  };

  return {
    locate,
    /** Brings the answer to the middle of the map's free part, below the banner, and pulses it. */
    show: async (target, glide) => {
      const country = target.atlasType === AtlasType.COUNTRY;
      if (country) {
        if (!locate(target) || !countryPoint) {
          return;
        }
        await camera.centreOn(countryPoint, glide ? GLIDE_SECONDS : 0, bannerBottom() / 2);
      } else {
        await zoom.bringIntoView(target, glide ? GLIDE_SECONDS : 0, bannerBottom() / 2);
      }
      const element = camera.elementOf(target.id);
      if (!element) {
        return;
      }
      const steps = glide && !country ? { scale: 1.25, transformOrigin: '50% 50%' } : { opacity: 0.45 };
      gsap.to(element, { ...steps, duration: 0.35, repeat: 5, yoyo: true, ease: 'sine.inOut' });
    },
    reveal: async (target) => {
      if (target.atlasType === AtlasType.COUNTRY) {
        return;
      }
      const scale = zoom.cameraScaleToShow(target);
      if (scale <= camera.scale()) {
        return;
      }
      // Around the middle of the screen: where to look stays the child's to find.
      await camera.zoomAround({ scale }, camera.middle(), REVEAL_SECONDS);
    },
  };
}
