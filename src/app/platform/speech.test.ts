import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { SpeechEnd, SpeechVoice, SynthesisLike, WebSpeech, chooseVoice, preferredEnglish } from './speech';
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
    expect(chooseVoice(voices, tag)).toBe(expected);
  });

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
    if (this.queue.length === 1) this.start();
  }
  cancel() {
    const queue = this.queue;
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
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('says the phrases one after the other, with language, rate and voice, and tells each start', async () => {
    synth.voiceList = [browserVoice('en-GB')];
    const [chosen] = await speech.voices();
    const heard: number[] = [];
    const reading = speech.speak({ phrases: ['One.', 'Two.'], lang: 'en-GB', rate: 0.9, voice: chosen, onPhrase: (i) => heard.push(i) });
    expect(synth.queue).toHaveLength(1);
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
    const second = speech.speak({ phrases: ['B1.', 'B2.'], lang: 'en-US', rate: 0.9, onPhrase: (i) => heard.push(`B${i}`) });
    expect(await first).toBe('stopped');
    synth.end();
    speech.stop();
    expect(await second).toBe('stopped');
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
    synth.speak = () => {
      throw new Error('not allowed');
    };
    expect(await speech.speak({ phrases: ['One.'], lang: 'en-US', rate: 0.9 })).toBe('failed');
  });

  it('waits for voices that are announced late', async () => {
    vi.useFakeTimers();
    const found = speech.voices();
    synth.voiceList = [browserVoice('en-GB')];
    synth.announce();
    expect((await found).map((v) => v.lang)).toEqual(['en-GB']);
  });

  it('finds voices that arrive without any announcement, and gives up on none', async () => {
    vi.useFakeTimers();
    const late = speech.voices();
    await vi.advanceTimersByTimeAsync(300);
    synth.voiceList = [browserVoice('en-US'), browserVoice('en-GB', false)];
    await vi.advanceTimersByTimeAsync(300);
    expect((await late).map((v) => [v.lang, v.local])).toEqual([
      ['en-US', true],
      ['en-GB', false],
    ]);

    synth.voiceList = [];
    const never = speech.voices();
    await vi.advanceTimersByTimeAsync(2500);
    expect(await never).toEqual([]);
  });
});
