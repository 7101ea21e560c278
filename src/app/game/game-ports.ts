import { Injectable, InjectionToken, inject } from '@angular/core';
import { MAP_CAMERA } from '../map/map-camera';
import { MapReveal } from '../map/map-reveal';
import { Discoveries } from '../passport/discoveries';
import { SpeechService } from '../speech/speech.service';
import { GameMap, answerOnMap } from './answer-on-map';

export type { GameMap } from './answer-on-map';

/** What a round needs of the passport: which objects are found, and noting a new find. */
export interface GameDiscoveries {
  isDiscovered(id: string): boolean;
  discover(id: string): void;
}

/** The passport's own finds: an object found in a round is discovered. */
export const GAME_DISCOVERIES = new InjectionToken<GameDiscoveries>('GameDiscoveries', {
  providedIn: 'root',
  factory: () => inject(Discoveries),
});

/** Reads the round's words aloud where read-aloud is on; silent where it is off or there is no voice. */
export interface GameVoice {
  say(text: string): void;
  stop(): void;
}

export const GAME_VOICE = new InjectionToken<GameVoice>('GameVoice', {
  providedIn: 'root',
  factory: () => {
    const speech = inject(SpeechService);
    return { say: (text) => void speech.say([text]), stop: () => speech.stop() };
  },
});

/** The banner's lower edge on the screen, told by the banner itself: what a round shows keeps below it. */
@Injectable({ providedIn: 'root' })
export class BannerEdge {
  private measure: (() => number) | null = null;

  /** The banner in view registers how to measure it, and null when it goes. */
  register(measure: (() => number) | null): void {
    this.measure = measure;
  }

  /** 0 while no banner shows. */
  bottom(): number {
    return this.measure?.() ?? 0;
  }
}

/** The map a round plays on: reached through the map's camera. */
export const GAME_MAP = new InjectionToken<GameMap>('GameMap', {
  providedIn: 'root',
  factory: () => {
    const banner = inject(BannerEdge);
    return answerOnMap(inject(MAP_CAMERA), inject(MapReveal), () => banner.bottom());
  },
});
