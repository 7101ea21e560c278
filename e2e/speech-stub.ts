import { Page } from '@playwright/test';

export interface StubVoice {
  lang: string;
  name?: string;
  localService?: boolean;
}

export interface StubOptions {
  voices: StubVoice[];
  /** The voices come only after this many ms, announced by "voiceschanged"; 0 means at once. */
  lateBy?: number;
  /** Announce voiceschanged even when there are none, so the app knows the list is final. */
  announceEmpty?: boolean;
}

/**
 * Replaces the browser's speech engine before the app starts. Utterances wait in the stub until a
 * test ends them with finish(), so every phrase can be looked at while it is "said".
 */
export async function stubSpeech(page: Page, options: StubOptions): Promise<void> {
  await page.addInitScript((stub: StubOptions) => {
    type Listener = () => void;
    class Utterance {
      lang = '';
      rate = 1;
      voice: unknown = null;
      onstart: ((event: Event) => void) | null = null;
      onend: ((event: Event) => void) | null = null;
      onerror: ((event: { error: string }) => void) | null = null;
      constructor(public text: string) {}
    }
    const voices = stub.voices.map((v) => ({
      voiceURI: `stub:${v.name ?? v.lang}`,
      name: v.name ?? v.lang,
      lang: v.lang,
      localService: v.localService ?? true,
      default: false,
    }));
    let shown = stub.lateBy ? [] : voices;
    const listeners = new Set<Listener>();
    const queue: Utterance[] = [];
    const record = {
      spoken: [] as string[],
      log: [] as string[],
      settings: [] as { lang: string; rate: number; voice: string | null }[],
      voiceReads: 0,
      get current(): string | null {
        return queue[0]?.text ?? null;
      },
      finish() {
        const done = queue.shift();
        const waiting = queue.length > 0;
        done?.onend?.(new Event('end'));
        if (waiting) start();
      },
      fail(error: string) {
        const broken = queue.shift();
        broken?.onerror?.({ error });
      },
    };
    const start = () => {
      const utterance = queue[0];
      record.spoken.push(utterance.text);
      record.log.push(`start ${utterance.text}`);
      const voice = utterance.voice as { name?: string } | null;
      record.settings.push({ lang: utterance.lang, rate: utterance.rate, voice: voice?.name ?? null });
      utterance.onstart?.(new Event('start'));
    };
    const synth = {
      getVoices: () => {
        record.voiceReads++;
        return shown;
      },
      speak(utterance: Utterance) {
        queue.push(utterance);
        if (queue.length === 1) start();
      },
      cancel() {
        record.log.push('cancel');
        const cancelled = queue.splice(0);
        cancelled.forEach((utterance) => utterance.onerror?.({ error: 'canceled' }));
      },
      pause() {},
      resume() {},
      speaking: false,
      pending: false,
      paused: false,
      addEventListener: (_: string, listener: Listener) => listeners.add(listener),
      removeEventListener: (_: string, listener: Listener) => listeners.delete(listener),
    };
    Object.defineProperty(window, 'speechSynthesis', { value: synth, configurable: true });
    Object.defineProperty(window, 'SpeechSynthesisUtterance', { value: Utterance, configurable: true });
    Object.defineProperty(window, 'speechStub', { value: record });
    const announce = () => listeners.forEach((listener) => listener());
    if (stub.lateBy) {
      setTimeout(() => {
        shown = voices;
        announce();
      }, stub.lateBy);
    } else if (stub.announceEmpty) {
      setTimeout(announce, 0);
    }
  }, options);
}

interface SpeechLog {
  spoken: string[];
  log: string[];
  settings: { lang: string; rate: number; voice: string | null }[];
  voiceReads: number;
  current: string | null;
}

export const speechRecord = (page: Page): Promise<SpeechLog> =>
  page.evaluate(() => {
    const stub = (window as unknown as { speechStub: SpeechLog }).speechStub;
    return {
      spoken: [...stub.spoken],
      log: [...stub.log],
      settings: [...stub.settings],
      voiceReads: stub.voiceReads,
      current: stub.current,
    };
  });

/** Ends the phrase being said; the app then starts its next one. */
export const finishPhrase = (page: Page) =>
  page.evaluate(() => (window as unknown as { speechStub: { finish(): void } }).speechStub.finish());

export const failPhrase = (page: Page, error = 'synthesis-failed') =>
  page.evaluate((e) => (window as unknown as { speechStub: { fail(error: string): void } }).speechStub.fail(e), error);
