import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Device } from '@capacitor/device';
import { QueueStrategy, TextToSpeech, TextToSpeechPlugin } from '@capacitor-community/text-to-speech';

/** A voice the device can speak with. `id` is what the engine needs to pick it again. */
export interface SpeechVoice {
  id: string;
  name: string;
  /** BCP 47 tag such as "en-GB". */
  lang: string;
  /** Spoken on the device itself, with no network. */
  local: boolean;
  isDefault?: boolean;
}

export interface SpeechRequest {
  phrases: readonly string[];
  lang: string;
  rate: number;
  voice?: SpeechVoice;
  /** Called as each phrase starts, with its index. */
  onPhrase?: (index: number) => void;
}

/** How a reading ended: all said, stopped by a newer reading or by stop(), or broken off by the engine. */
export type SpeechEnd = 'done' | 'stopped' | 'failed';

/** The device's speech engine. A speak() stops any reading still going, so phrases never pile up. */
export interface SpeechAdapter {
  voices(): Promise<SpeechVoice[]>;
  /** The device's language tag, such as "en-GB" or "fr-FR". */
  languageTag(): Promise<string>;
  /** Never rejects: an engine failure ends the reading as 'failed'. */
  speak(request: SpeechRequest): Promise<SpeechEnd>;
  stop(): void;
  /** Voices that arrive late; returns the unsubscribe. */
  onVoicesChanged?(listener: () => void): () => void;
}

/** Slower than the engines' normal pace, for young listeners. */
export const SPEECH_RATE = 0.9;

const english = (voice: SpeechVoice) => normaliseTag(voice.lang).split('-')[0] === 'en';

/** "en_gb" and "en-GB" alike become "en-GB". */
export function normaliseTag(tag: string): string {
  const [language, region] = tag.replace(/_/g, '-').split('-');
  return region ? `${language.toLowerCase()}-${region.toUpperCase()}` : language.toLowerCase();
}

/** British English on a British device, American English on every other one. */
export function preferredEnglish(deviceTag: string | null | undefined): 'en-GB' | 'en-US' {
  return deviceTag && normaliseTag(deviceTag) === 'en-GB' ? 'en-GB' : 'en-US';
}

/**
 * The voice to read with: a local voice of the preferred English, else any local English voice;
 * the engine's default voice first within each. Voices that speak over the network are never used:
 * the text a child hears must not leave the device.
 */
export function chooseVoice(voices: readonly SpeechVoice[], deviceTag: string | null | undefined): SpeechVoice | null {
  const wanted = preferredEnglish(deviceTag);
  const candidates = voices.filter((voice) => voice.local && english(voice));
  const rank = (voice: SpeechVoice) => (normaliseTag(voice.lang) === wanted ? 0 : 2) + (voice.isDefault ? 0 : 1);
  return [...candidates].sort((a, b) => rank(a) - rank(b))[0] ?? null;
}

/** The parts of the browser's engine the web adapter uses, so tests can stand in for it. */
export interface SynthesisLike {
  getVoices(): globalThis.SpeechSynthesisVoice[];
  speak(utterance: SpeechSynthesisUtterance): void;
  cancel(): void;
  addEventListener(type: 'voiceschanged', listener: () => void): void;
  removeEventListener(type: 'voiceschanged', listener: () => void): void;
}

/** How long to wait for voices that the browser loads after start; Chromium may announce nothing. */
const VOICE_WAIT_MS = 2000;
const VOICE_POLL_MS = 250;

/** The browser's speechSynthesis: one utterance at a time, so each phrase can be followed. */
export class WebSpeech implements SpeechAdapter {
  private reading = 0;
  /** Held so that the browser cannot collect it before its end event (a known Chromium fault). */
  private utterance: SpeechSynthesisUtterance | null = null;

  constructor(
    private readonly synth: SynthesisLike,
    private readonly makeUtterance: (text: string) => SpeechSynthesisUtterance = (text) => new SpeechSynthesisUtterance(text),
    private readonly language: () => string = () => navigator.language,
  ) {}

  async voices(): Promise<SpeechVoice[]> {
    let found = this.read();
    if (found.length) {
      return found;
    }
    await new Promise<void>((resolve) => {
      const done = () => {
        clearInterval(poll);
        clearTimeout(timeout);
        this.synth.removeEventListener('voiceschanged', done);
        resolve();
      };
      const poll = setInterval(() => this.read().length && done(), VOICE_POLL_MS);
      const timeout = setTimeout(done, VOICE_WAIT_MS);
      this.synth.addEventListener('voiceschanged', done);
    });
    found = this.read();
    return found;
  }

  async languageTag(): Promise<string> {
    return this.language();
  }

  onVoicesChanged(listener: () => void): () => void {
    this.synth.addEventListener('voiceschanged', listener);
    return () => this.synth.removeEventListener('voiceschanged', listener);
  }

  speak(request: SpeechRequest): Promise<SpeechEnd> {
    this.stop();
    const reading = this.reading;
    const voice = request.voice ? this.synth.getVoices().find((candidate) => candidate.voiceURI === request.voice!.id) : undefined;
    return new Promise<SpeechEnd>((resolve) => {
      const next = (index: number) => {
        if (reading !== this.reading) {
          resolve('stopped');
          return;
        }
        if (index >= request.phrases.length) {
          this.utterance = null;
          resolve('done');
          return;
        }
        const utterance = this.makeUtterance(request.phrases[index]);
        utterance.lang = request.lang;
        utterance.rate = request.rate;
        if (voice) {
          utterance.voice = voice;
        }
        utterance.onstart = () => reading === this.reading && request.onPhrase?.(index);
        utterance.onend = () => next(index + 1);
        utterance.onerror = (event) => {
          if (reading !== this.reading || event.error === 'interrupted' || event.error === 'canceled') {
            resolve('stopped');
            return;
          }
          this.utterance = null;
          console.warn('Reading aloud broke off', event.error);
          resolve('failed');
        };
        this.utterance = utterance;
        try {
          this.synth.speak(utterance);
        } catch (error) {
          console.warn('Reading aloud broke off', error);
          resolve('failed');
        }
      };
      next(0);
    });
  }

  stop(): void {
    this.reading++;
    this.utterance = null;
    try {
      this.synth.cancel();
    } catch (error) {
      console.warn('Could not stop reading aloud', error);
    }
  }

  private read(): SpeechVoice[] {
    try {
      return this.synth.getVoices().map((voice) => ({
        id: voice.voiceURI,
        name: voice.name,
        lang: voice.lang,
        local: voice.localService,
        isDefault: voice.default,
      }));
    } catch {
      return [];
    }
  }
}

/** The on-device engine of Android and iOS, through the text-to-speech plugin; its speak resolves once said. */
export class NativeSpeech implements SpeechAdapter {
  private reading = 0;

  constructor(
    private readonly plugin: Pick<TextToSpeechPlugin, 'speak' | 'stop' | 'getSupportedVoices'> = TextToSpeech,
    private readonly language: () => Promise<string> = async () => (await Device.getLanguageTag()).value,
  ) {}

  async voices(): Promise<SpeechVoice[]> {
    const { voices } = await this.plugin.getSupportedVoices();
    return voices.map((voice, index) => ({
      id: String(index),
      name: voice.name,
      lang: voice.lang,
      local: voice.localService,
      isDefault: voice.default,
    }));
  }

  languageTag(): Promise<string> {
    return this.language();
  }

  async speak(request: SpeechRequest): Promise<SpeechEnd> {
    this.stop();
    const reading = this.reading;
    for (let index = 0; index < request.phrases.length; index++) {
      if (reading !== this.reading) {
        return 'stopped';
      }
      request.onPhrase?.(index);
      try {
        await this.plugin.speak({
          text: request.phrases[index],
          lang: request.lang,
          rate: request.rate,
          voice: request.voice ? Number(request.voice.id) : undefined,
          queueStrategy: QueueStrategy.Flush,
        });
      } catch (error) {
        // A stop makes the engine reject the phrase it was saying.
        if (reading !== this.reading) {
          return 'stopped';
        }
        console.warn('Reading aloud broke off', error);
        return 'failed';
      }
    }
    return reading === this.reading ? 'done' : 'stopped';
  }

  stop(): void {
    this.reading++;
    this.plugin.stop().catch((error) => console.warn('Could not stop reading aloud', error));
  }
}

/** No engine at all: no voices, nothing said. */
export const SILENT_SPEECH: SpeechAdapter = {
  voices: async () => [],
  languageTag: async () => '',
  speak: async () => 'stopped',
  stop: () => undefined,
};

export const SPEECH_ADAPTER = new InjectionToken<SpeechAdapter>('SpeechAdapter', {
  providedIn: 'root',
  factory: () => {
    if (Capacitor.isNativePlatform()) {
      return new NativeSpeech();
    }
    return typeof speechSynthesis !== 'undefined' && typeof SpeechSynthesisUtterance !== 'undefined'
      ? new WebSpeech(speechSynthesis)
      : SILENT_SPEECH;
  },
});
