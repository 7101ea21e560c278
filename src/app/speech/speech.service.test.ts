/*
 * Checks SpeechService against a fake speech engine whose phrases end only when a test says so.
 * service() builds a fresh injector with the given voices, stored settings and device language,
 * and returns the service with its fakes. Tests start a reading with say(), move it on with
 * finish() or break it with fail(), then compare the signals with the promise's result: 'done',
 * 'stopped' or 'failed'. A reading must be finished, failed or stopped before its promise is
 * awaited, or the test hangs.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { itemTexts } from '../content/lazy-content';
import { SettingKey } from '../model/vocabulary';
import { SPEECH_ADAPTER, SpeechVoice } from '../platform/speech';
import { FakeSpeech, voice } from '../platform/speech-fake.test-support';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { SettingHelper } from '../settings/setting-helper';
import { PopupWords } from '../info/spoken';
import { SpeechService } from './speech.service';

/**
 * The device language defaults to French, so a test that passes no tag also shows that an English
 * voice is picked on a device set to another language.
 */
async function service(voices: SpeechVoice[], stored: Record<string, string> = {}, tag = 'fr-FR') {
  const fake = new FakeSpeech(voices, tag);
  const store = new MemoryStore(stored);
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: SPEECH_ADAPTER, useValue: fake },
      { provide: KEY_VALUE_STORE, useValue: store },
    ],
  });
  // Settings come first, so that the service sees the stored read-aloud switch from the start.
  await TestBed.inject(SettingHelper).loadSettings();
  // Creating the service starts findVoice() without awaiting it. Until that settles the voice is
  // null and say() would return 'stopped' at once, so a timer turn lets the pending promises run
  // first.
  const speech = TestBed.inject(SpeechService);
  // The voices are looked up once, at creation.
  await new Promise((resolve) => setTimeout(resolve));
  return { speech, fake, store };
}

// The items' texts come in a chunk of their own.
beforeAll(() => itemTexts.load());

describe('SpeechService', () => {
  beforeEach(() => vi.spyOn(console, 'warn').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('is available only with a local English voice, and says nothing otherwise', async () => {
    // Neither voice will do: one is not English, the other is English but not local.
    const none = await service([voice('fr-FR'), voice('en-US', { local: false })]);
    expect(none.speech.available()).toBe(false);
    expect(await none.speech.say(['Hello!'])).toBe('stopped');
    expect(none.fake.requests).toEqual([]);

    const british = await service([voice('en-US'), voice('en-GB')], {}, 'en-GB');
    expect(british.speech.available()).toBe(true);
    expect(british.speech.language()).toBe('en-GB');
  });

  it('reads with the chosen voice at 0.9 and marks the phrase being said', async () => {
    const { speech, fake } = await service([voice('en-GB'), voice('en-US')], {}, 'en-GB');
    const panda = allAtlas.get('panda')!;
    const phrases = TestBed.inject(PopupWords).phrasesFor(panda);
    // Not awaited: say() runs as far as the adapter's speak() in this same call, so the request
    // and the signals can be checked straight away.
    const reading = speech.say(phrases);
    expect(fake.requests[0]).toMatchObject({ lang: 'en-GB', rate: 0.9, voice: { lang: 'en-GB' } });
    expect(speech.speaking()).toBe(true);
    expect(speech.current()?.text).toBe('Giant Panda. Animal.');
    // The title, then the description's sentences, then the first card.
    const first = phrases.findIndex((phrase) => phrase.fact);
    // With the first card at index 3, say, three finished phrases (0, 1 and 2) bring the reading
    // to it.
    for (let i = 0; i < first; i++) fake.finish();
    expect(speech.current()?.fact).toBe(panda.factsLife!.facts[0]);
    phrases.slice(first).forEach(() => fake.finish());
    expect(await reading).toBe('done');
    expect([speech.speaking(), speech.current()]).toEqual([false, null]);
    expect(fake.started).toEqual(phrases.map((phrase) => phrase.text));
  });

  it('stops, starts again, and a new reading replaces the old one without piling up', async () => {
    const { speech, fake } = await service([voice('en-US')]);
    const first = speech.say(['One.', 'Two.']);
    speech.stop();
    expect(await first).toBe('stopped');
    expect([speech.speaking(), speech.current()]).toEqual([false, null]);

    // say() never calls the adapter's stop(): it relies on a new speak() ending the earlier one.
    // The counter stands at 3 for this reading and 4 for the next, so when this one ends, 3 no
    // longer matches and speaking stays true for "Big Ben!".
    const second = speech.say(['Eiffel Tower!']);
    const third = speech.say(['Big Ben!']);
    expect(await second).toBe('stopped');
    expect(speech.speaking()).toBe(true);
    expect(fake.saying).toBe('Big Ben!');
    fake.finish();
    expect(await third).toBe('done');
    // "Two." is missing because stop() came while "One." was being said.
    expect(fake.started).toEqual(['One.', 'Eiffel Tower!', 'Big Ben!']);
  });

  it('a voice that fails mid-sentence ends the reading quietly', async () => {
    const { speech, fake } = await service([voice('en-US')]);
    const reading = speech.say(['One.', 'Two.']);
    fake.finish();
    // The failure hits "Two.". It arrives as a result, not a rejection, so say() clears its
    // signals just as after a normal end.
    fake.fail();
    expect(await reading).toBe('failed');
    expect([speech.speaking(), speech.current()]).toEqual([false, null]);
  });

  it('falls silent when the app goes to the background', async () => {
    const { speech } = await service([voice('en-US')]);
    const reading = speech.say(['One.', 'Two.']);
    // An own property hides the getter that document inherits. It must be configurable, or the
    // delete below could not remove it.
    Object.defineProperty(document, 'visibilityState', { value: 'hidden', configurable: true });
    try {
      document.dispatchEvent(new Event('visibilitychange'));
    } finally {
      // Deleting it uncovers the browser's own value again, even if the dispatch throws, so later
      // tests do not run as if in the background.
      delete (document as unknown as { visibilityState?: string }).visibilityState;
    }
    expect(await reading).toBe('stopped');
    expect(speech.speaking()).toBe(false);
  });

  it('follows the stored switch: off says nothing, and switching off stops the reading and is stored', async () => {
    const off = await service([voice('en-US')], { readaloud: 'false' });
    expect(off.speech.enabled()).toBe(false);
    expect(await off.speech.say(['Hello!'])).toBe('stopped');
    expect(off.fake.requests).toEqual([]);

    // A stored value that is neither true nor false leaves reading aloud on.
    const { speech, fake, store } = await service([voice('en-US')], { readaloud: 'garbage' });
    expect(speech.enabled()).toBe(true);
    const reading = speech.say(['One.', 'Two.']);
    speech.setEnabled(false);
    expect(await reading).toBe('stopped');
    expect(fake.saying).toBeNull();
    // setEnabled() hands back no promise for the save, so the store is polled.
    await vi.waitFor(() => expect(store.data.get(SettingKey.READ_ALOUD)).toBe('false'));
  });

  it('says metres on a British voice and meters on an American one, in the unit setting', async () => {
    await service([voice('en-GB')], { unitlength: 'm' }, 'en-GB');
    const texts = TestBed.inject(PopupWords)
      .phrasesFor(allAtlas.get('panda')!)
      .map((phrase) => phrase.text);
    expect(texts).toContain('Length: 1.2 to 1.9 metres.');
    // This resets the injector, so PopupWords has to be injected again to see the new voice and
    // unit. 1.2 and 1.9 metres are about 3.9 and 6.2 feet, expected here as 4 and 6.
    await service([voice('en-US')], { unitlength: 'ft' }, 'en-US');
    expect(
      TestBed.inject(PopupWords)
        .phrasesFor(allAtlas.get('panda')!)
        .map((phrase) => phrase.text),
    ).toContain('Length: 4 to 6 feet.');
  });
});
