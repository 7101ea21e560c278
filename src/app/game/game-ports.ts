import { InjectionToken, inject } from '@angular/core';
import { AtlasInfo } from '../model/atlas-info';
import { Discoveries } from '../passport/discoveries';
import { SpeechService } from '../speech/speech.service';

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

/** What a round needs of the map screen. */
export interface GameMap {
  /** Where the answer stands on the screen now, in client pixels; null while it is not on the map. */
  locate(target: AtlasInfo): { x: number; y: number } | null;
  /** Brings the answer to the middle of the screen, gliding unless motion is to be kept down, and pulses it. */
  show(target: AtlasInfo, glide: boolean): Promise<void>;
}
