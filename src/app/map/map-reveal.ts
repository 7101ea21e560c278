import { Injectable, computed, inject, signal } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { screenWidth } from '../model/vocabulary';
import { MAP_CAMERA, MAP_WIDTH_SCREENS } from './map-camera';
import { DRAWING_ASPECT, DRAWING_REM, cameraScaleAt, revealedAt, scalePerRem } from './reveal';

/** A hair past an item's reveal scale, so it shows for sure after the zoom lands. */
const PAST_REVEAL = 1.0005;
/** The highest reveal scale of any item. */
const DEEPEST_REVEAL = Math.max(...[...allAtlas.values()].map((info) => info.reveal ?? 0));

function measureScreen(): { layerWidth: number; rem: number } {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 12;
  // The layer is as wide as the map file reader makes it.
  return { layerWidth: MAP_WIDTH_SCREENS * screenWidth(), rem };
}

/**
 * Which items the map's zoom shows: the scale in map pixels per rem that the layout's reveal scales are
 * counted in, and the zoom that brings a hidden item into view for those that go looking for it.
 */
@Injectable({ providedIn: 'root' })
export class MapReveal {
  private readonly camera = inject(MAP_CAMERA);
  private readonly screen = signal(measureScreen());
  /** The map's scale now, once drawn sharp: map pixels per rem. */
  readonly perRem = computed(() => scalePerRem(this.screen().layerWidth, this.camera.drawnScale(), this.screen().rem));
  /** The map's scale at 1× on this screen. */
  readonly perRemAt1x = computed(() => scalePerRem(this.screen().layerWidth, 1, this.screen().rem));

  /** The camera scale at which every item shows on this screen: the deepest zoom it needs. */
  readonly deepestScale = computed(() => {
    const { layerWidth, rem } = this.screen();
    return cameraScaleAt(DEEPEST_REVEAL * PAST_REVEAL, layerWidth, rem);
  });

  constructor() {
    window.addEventListener('resize', () => this.screen.set(measureScreen()));
  }

  /** The root font size in px: sizes on the map that stay the same on screen are counted in it. */
  remPx(): number {
    return this.screen().rem;
  }

  /** Whether the item shows at the scale now. */
  shows(item: Pick<AtlasInfo, 'reveal'>): boolean {
    return revealedAt(item, this.perRem());
  }

  /** The camera scale at which the item shows: the scale now if it already does. */
  cameraScaleToShow(item: Pick<AtlasInfo, 'reveal'>): number {
    if (this.shows(item)) {
      return this.camera.scale();
    }
    const { layerWidth, rem } = this.screen();
    return cameraScaleAt((item.reveal ?? 0) * PAST_REVEAL, layerWidth, rem);
  }

  /**
   * Brings an item into the middle of the screen (its drawing's middle, `below` pixels under it),
   * zooming in first to its reveal scale where it is hidden now; resolves once it is drawn.
   */
  async bringIntoView(item: AtlasInfo, seconds: number, below = 0): Promise<void> {
    const foot = this.camera.percentPoint(item.x ?? 50, item.y ?? 50);
    if (!foot) {
      return;
    }
    const scale = this.cameraScaleToShow(item);
    const rem = this.screen().rem;
    // The drawing stands above its foot with a height fixed on screen.
    const raise = (item.width / 3) * DRAWING_REM * DRAWING_ASPECT * rem * 0.5;
    const nudge = item.nudge ? { x: item.nudge.x * rem, y: item.nudge.y * rem } : { x: 0, y: 0 };
    const { innerWidth, innerHeight } = window;
    const x = innerWidth / 2 - foot.x * scale - nudge.x;
    const y = innerHeight / 2 + below + raise - foot.y * scale - nudge.y;
    const zooms = scale !== this.camera.scale();
    await this.camera.apply({ x, y, scale, seconds });
    if (zooms) {
      await this.camera.whenDrawn();
      await nextFrames();
    }
  }
}

/** Two frames: the shown items change with the scale at the next render, which comes before the second. */
function nextFrames(): Promise<void> {
  return new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(() => resolve())));
}
