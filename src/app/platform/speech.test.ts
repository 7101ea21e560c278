/*
 * Checks how an English voice is chosen, and how the web and native adapters carry a reading from
 * phrase to phrase until it is done, stopped or failed. Both adapters run against hand-driven
 * engines that hold a phrase until the test ends, breaks or cancels it. The web engine answers
 * through the utterance's callbacks, the plugin through the promise its speak returned. A reading
 * must be under way before a phrase is ended, since the fakes ignore an end with nothing in
 * progress.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { NativeSpeech, SpeechEnd, SpeechVoice, SynthesisLike, WebSpeech, chooseVoice, preferredEnglish } from './speech';
import { voice } from './speech-fake.test-support';

describe('chooseVoice', () => {
  const gb = voice('en-GB', { name: 'British' });
  const us = voice('en-US', { name: 'American' });
  const au = voice('en-AU', { name: 'Australian' });
  const underscored = voice('en_GB', { name: 'Android British' });
  const remoteUs = voice('en-US', { name: 'Online American', local: false });
  const remoteGb = voice('en-GB', { name: 'Online British', local: false });
  const fr = voice('fr-FR', { name: 'French' });
  const defaultUs = voice('en-US', { name: 'Default American', isDefault: true });

  // Remote and non-English voices are dropped first; the lowest rank wins among the rest: 0 for
  // the wanted region or 2 for another, plus 0 for a default voice or 1 otherwise. For 'de-DE'
  // American is wanted, so us ranks 1 and defaultUs 0, and the default wins although it is listed
  // second.
  it.each<[string, SpeechVoice[], string, SpeechVoice | null]>([
    ['British device, both local', [us, gb], 'en-GB', gb],
    ['French device takes American', [gb, us], 'fr-FR', us],
    ['American device', [gb, us, au], 'en-US', us],
    ['British device without a British voice takes any English', [fr, au], 'en-GB', au],
    ['an Android tag with an underscore still matches', [us, underscored], 'en_GB', underscored],
    ['a device tag in lower case', [us, gb], 'en-gb', gb],
    ['a local voice beats a remote one of the wanted region', [remoteGb, au], 'en-GB', au],
    ['remote voices only: none', [remoteUs, remoteGb], 'en-US', null],
    ['no English at all: none', [fr], 'en-US', null],
    ['no voices at all: none', [], 'en-US', null],
    ['the default voice first among equals', [us, defaultUs], 'de-DE', defaultUs],
    ['an unknown device language', [gb, us], '', us],
  ])('%s', (_, voices, tag, expected) => {
    // Compares by identity: the chosen voice must be the very object from the list, not a copy.
    expect(chooseVoice(voices, tag)).toBe(expected);
  });

  // Only the exact region counts: Irish English, a bare "en" and a missing tag all fall back to
  // American.
  it('prefers British English only on a British device', () => {
    expect([preferredEnglish('en-GB'), preferredEnglish('en-IE'), preferredEnglish('en'), preferredEnglish(null)]).toEqual([
      'en-GB',
      'en-US',
      'en-US',
      'en-US',
    ]);
  });
});

/** A stand-in for the browser's engine: utterances wait until the test ends or breaks them. */
class FakeSynth implements SynthesisLike {
  voiceList: globalThis.SpeechSynthesisVoice[] = [];
  queue: SpeechSynthesisUtterance[] = [];
  spoken: string[] = [];
  private listeners = new Set<() => void>();

  getVoices() {
    return this.voiceList;
  }
  speak(utterance: SpeechSynthesisUtterance) {
    this.queue.push(utterance);
    // An utterance starts at once only when nothing is ahead of it; otherwise it waits for end()
    // to reach it.
    if (this.queue.length === 1) this.start();
  }
  cancel() {
    const queue = this.queue;
    // Emptied before the callbacks run, so an utterance queued from one of them would start afresh
    // and not be lost with the old queue.
    this.queue = [];
    // Browsers report a cancelled utterance as an error "interrupted" or "canceled".
    queue.forEach((utterance) => utterance.onerror?.({ error: 'canceled' } as SpeechSynthesisErrorEvent));
  }
  addEventListener(_: 'voiceschanged', listener: () => void) {
    this.listeners.add(listener);
  }
  removeEventListener(_: 'voiceschanged', listener: () => void) {
    this.listeners.delete(listener);
  }
  announce() {
    this.listeners.forEach((listener) => listener());
  }
  end() {
    const utterance = this.queue.shift();
    // Must be read before onend, because WebSpeech queues its next phrase inside that callback and
    // speak() starts it there. Read afterwards, it would be true and the same phrase would be
    // started, and recorded in spoken, twice.
    const waiting = this.queue.length > 0;
    utterance?.onend?.({} as SpeechSynthesisEvent);
    if (waiting) this.start();
  }
  breakOff(error: SpeechSynthesisErrorCode) {
    const utterance = this.queue.shift();
    utterance?.onerror?.({ error } as SpeechSynthesisErrorEvent);
  }
  private start() {
    this.spoken.push(this.queue[0].text);
    this.queue[0].onstart?.({} as SpeechSynthesisEvent);
  }
}

const browserVoice = (lang: string, localService = true) =>
  ({ voiceURI: `uri-${lang}`, name: lang, lang, localService, default: false }) as globalThis.SpeechSynthesisVoice;

/** A plain object in place of SpeechSynthesisUtterance, so no real engine is touched. */
const utterance = (text: string) => ({ text }) as SpeechSynthesisUtterance;

describe('WebSpeech', () => {
  let synth: FakeSynth;
  let speech: WebSpeech;

  beforeEach(() => {
    synth = new FakeSynth();
    speech = new WebSpeech(synth, utterance, () => 'en-GB');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    // Some cases switch to fake timers, which restoring the mocks does not undo.
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says the phrases one after the other, with language, rate and voice, and tells each start', async () => {
    synth.voiceList = [browserVoice('en-GB')];
    const [chosen] = await speech.voices();
    const heard: number[] = [];
    const reading = speech.speak({ phrases: ['One.', 'Two.'], lang: 'en-GB', rate: 0.9, voice: chosen, onPhrase: (i) => heard.push(i) });
    // Two phrases were asked for, yet one is queued: the adapter hands over the next from the
    // onend of the one before.
    expect(synth.queue).toHaveLength(1);
    // The utterance needs the engine's own voice object, which the adapter finds again by matching
    // voiceURI with the chosen id.
    expect([synth.queue[0].lang, synth.queue[0].rate, synth.queue[0].voice]).toEqual(['en-GB', 0.9, synth.voiceList[0]]);
    synth.end();
    synth.end();
    expect(await reading).toBe<SpeechEnd>('done');
    expect(synth.spoken).toEqual(['One.', 'Two.']);
    expect(heard).toEqual([0, 1]);
  });

  it('stops at once, and a new reading replaces the old one instead of queueing behind it', async () => {
    const heard: string[] = [];
    const first = speech.speak({ phrases: ['A1.', 'A2.', 'A3.'], lang: 'en-US', rate: 0.9, onPhrase: (i) => heard.push(`A${i}`) });
    synth.end();
    // Starting B1 first raises the reading number and cancels A2. The cancel arrives as an error,
    // which settles the first reading as 'stopped', and A3 is never handed to the engine.
    const second = speech.speak({ phrases: ['B1.', 'B2.'], lang: 'en-US', rate: 0.9, onPhrase: (i) => heard.push(`B${i}`) });
    expect(await first).toBe('stopped');
    synth.end();
    speech.stop();
    expect(await second).toBe('stopped');
    // Nothing is queued after the stop, so this end must not bring back a phrase.
    synth.end();
    expect(synth.spoken).toEqual(['A1.', 'A2.', 'B1.', 'B2.']);
    expect(heard).toEqual(['A0', 'A1', 'B0', 'B1']);
    expect(synth.queue).toEqual([]);

    // And it speaks again after a stop.
    const third = speech.speak({ phrases: ['C1.'], lang: 'en-US', rate: 0.9 });
    synth.end();
    expect(await third).toBe('done');
  });

  it('a voice that fails mid-sentence ends the reading quietly', async () => {
    const reading = speech.speak({ phrases: ['One.', 'Two.', 'Three.'], lang: 'en-US', rate: 0.9 });
    synth.end();
    synth.breakOff('synthesis-failed');
    expect(await reading).toBe('failed');
    expect(synth.spoken).toEqual(['One.', 'Two.']);
    expect(synth.queue).toEqual([]);
  });

  it('an engine that throws on speak ends the reading quietly', async () => {
    // Set on the instance, this hides the class's method. The adapter has to turn the throw into a
    // 'failed' result, as speak() never rejects.
    synth.speak = () => {
      throw new Error('not allowed');
    };
    expect(await speech.speak({ phrases: ['One.'], lang: 'en-US', rate: 0.9 })).toBe('failed');
  });

  it('waits for voices that are announced late', async () => {
    vi.useFakeTimers();
    // The listener is registered before this call returns its promise, so the announcement below
    // reaches it. With the clock frozen, neither the poll nor the timeout could end the wait
    // instead.
    const found = speech.voices();
    synth.voiceList = [browserVoice('en-GB')];
    synth.announce();
    expect((await found).map((v) => v.lang)).toEqual(['en-GB']);
  });

  it('finds voices that arrive without any announcement, and gives up on none', async () => {
    vi.useFakeTimers();
    const late = speech.voices();
    // The poll at 250 ms finds an empty list; the voices appear at 300 ms and the poll at 500 ms
    // picks them up, within the 600 ms advanced in total.
    await vi.advanceTimersByTimeAsync(300);
    synth.voiceList = [browserVoice('en-US'), browserVoice('en-GB', false)];
    await vi.advanceTimersByTimeAsync(300);
    expect((await late).map((v) => [v.lang, v.local])).toEqual([
      ['en-US', true],
      ['en-GB', false],
    ]);

    synth.voiceList = [];
    const never = speech.voices();
    // Passes the 2000 ms limit, after which the wait ends with an empty list and not an error.
    await vi.advanceTimersByTimeAsync(2500);
    expect(await never).toEqual([]);
  });
});

/** The plugin's speak resolves once the phrase is said; its stop makes the phrase in progress reject. */
class FakePlugin {
  said: { text: string; lang?: string; rate?: number; voice?: number }[] = [];
  private pending: { resolve: () => void; reject: (error: Error) => void } | null = null;
  /**
   * The English voice is second, behind a French default, so its index, and hence its id, is 1.
   * Its underscored tag also has to be normalised to match en-GB.
   */
  async getSupportedVoices() {
    return {
      voices: [
        { voiceURI: 'a', name: 'Français', lang: 'fr-FR', localService: true, default: true },
        { voiceURI: 'b', name: 'English', lang: 'en_GB', localService: true, default: false },
      ],
    };
  }
  speak(options: { text: string; lang?: string; rate?: number; voice?: number }) {
    this.said.push(options);
    // Keeps the phrase in progress open until end(), break() or stop() settles it.
    return new Promise<void>((resolve, reject) => (this.pending = { resolve, reject }));
  }
  async stop() {
    this.pending?.reject(new Error('interrupted'));
    this.pending = null;
  }
  end() {
    this.pending?.resolve();
    this.pending = null;
  }
  break() {
    this.pending?.reject(new Error('engine died'));
    this.pending = null;
  }
}

describe('NativeSpeech', () => {
  let plugin: FakePlugin;
  let speech: NativeSpeech;
  // A timer callback runs after the waiting promise callbacks, which gives the adapter's loop time
  // to reach its next plugin.speak. Without this between two end() calls, the second would find
  // nothing pending and the reading would hang.
  const settle = () => new Promise((resolve) => setTimeout(resolve));

  beforeEach(() => {
    plugin = new FakePlugin();
    speech = new NativeSpeech(plugin, async () => 'en-GB');
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => vi.restoreAllMocks());

  it('picks the English voice by its index and says the phrases in turn', async () => {
    const chosen = chooseVoice(await speech.voices(), await speech.languageTag());
    expect(chosen).toMatchObject({ id: '1', lang: 'en_GB' });
    const heard: number[] = [];
    const reading = speech.speak({ phrases: ['One.', 'Two.'], lang: 'en-GB', rate: 0.9, voice: chosen!, onPhrase: (i) => heard.push(i) });
    await settle();
    plugin.end();
    await settle();
    plugin.end();
    expect(await reading).toBe('done');
    // The id '1' reaches the plugin as the number 1, and the language is the request's 'en-GB',
    // not the voice's own 'en_GB'.
    expect(plugin.said).toEqual([
      expect.objectContaining({ text: 'One.', lang: 'en-GB', rate: 0.9, voice: 1 }),
      expect.objectContaining({ text: 'Two.', voice: 1 }),
    ]);
    expect(heard).toEqual([0, 1]);
  });

  it('stops, and a new reading replaces the old one', async () => {
    const first = speech.speak({ phrases: ['A1.', 'A2.'], lang: 'en-US', rate: 0.9 });
    await settle();
    // The reading number rises before the plugin's stop rejects A1, so the first loop sees that it
    // was replaced and answers 'stopped'. It logs no warning, which is checked at the end.
    const second = speech.speak({ phrases: ['B1.'], lang: 'en-US', rate: 0.9 });
    expect(await first).toBe('stopped');
    await settle();
    plugin.end();
    expect(await second).toBe('done');
    expect(plugin.said.map((options) => options.text)).toEqual(['A1.', 'B1.']);
    expect(console.warn).not.toHaveBeenCalled();
  });

  it('an engine that fails mid-sentence ends the reading quietly', async () => {
    const reading = speech.speak({ phrases: ['One.', 'Two.'], lang: 'en-US', rate: 0.9 });
    await settle();
    // The same kind of rejection as a stop, but the reading number is unchanged, so it counts as a
    // failure and 'Two.' is never sent.
    plugin.break();
    expect(await reading).toBe('failed');
    expect(plugin.said).toHaveLength(1);
  });
});
