/*
 * Plays rounds through the real GameService and checks its screens, scores, spoken words and
 * stored best scores. setUp builds a fresh injector around the store a case hands in, with fakes
 * for the passport, map, voice and review request. Timers are fake, so the pauses between
 * questions pass only when a case advances the clock.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { countryCatalogue } from '../content/lazy-content';
import { allCountries } from '../content/country-catalogue';
import { findAtlasObject } from '../content/lookup';
import { AtlasService } from '../engagement/atlas.service';
import { AtlasInfo } from '../model/atlas-info';
import { SettingKey } from '../model/vocabulary';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE, PERSISTENT_KEYS } from '../platform/key-value-store';
import { REVIEW_REQUEST } from '../platform/review-request';
import { SettingHelper } from '../settings/setting-helper';
import { FOUND_PAUSE_MS, GameService, SHOWN_PAUSE_MS } from './game.service';
import { GAME_DISCOVERIES, GAME_MAP, GAME_VOICE, GameMap } from './game-ports';
import { BEST_SCORES_KEY, Level } from './round';

// Countries come from their own chunk, as in the app once it has drawn its first frame.
beforeAll(() => countryCatalogue.load());

const somewhereElse = allCountries.get('peru')!;

/**
 * The fakes write to plain collections that the cases inspect. The voice logs '(stop)' among its
 * phrases, which keeps the order of speech and silence visible.
 */
function setUp(store: MemoryStore) {
  // One country is known from the start, to check that a round prefers new ones.
  const discovered = new Set<string>(['france']);
  const said: string[] = [];
  const request = vi.fn(() => Promise.resolve());
  const shown: string[] = [];
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: REVIEW_REQUEST, useValue: request },
      {
        provide: GAME_DISCOVERIES,
        useValue: { isDiscovered: (id: string) => discovered.has(id), discover: (id: string) => discovered.add(id) },
      },
      {
        provide: GAME_MAP,
        useValue: {
          locate: () => ({ x: 10, y: 10 }),
          // Resolves at once, so the pause after a shown answer starts without waiting for a
          // camera.
          show: async (target: AtlasInfo) => void shown.push(target.id),
          reveal: async () => undefined,
        } satisfies GameMap,
      },
      { provide: GAME_VOICE, useValue: { say: (text: string) => said.push(text), stop: () => said.push('(stop)') } },
    ],
  });
  const game = TestBed.inject(GameService);
  return { game, discovered, said, request, shown, atlas: TestBed.inject(AtlasService) };
}

/** A wrong answer that is surely not the question. */
function other(question: AtlasInfo): AtlasInfo {
  // Peru, unless Peru itself is asked; then Chile.
  return question.id === somewhereElse.id ? allCountries.get('chile')! : somewhereElse;
}

describe('a game of Find it!', () => {
  beforeEach(() => vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout', 'Date'] }));
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('plays a round to its result card, notes the finds, stores the best score and asks for a review only afterwards', async () => {
    // Six touches are stored, so the first one in the round is the seventh. The stored countries
    // best of 2 is there to be beaten, while the 5 for pictures must survive.
    const store = new MemoryStore({ itemsClicked: '6', [BEST_SCORES_KEY]: '{"countries":2,"pictures":5}' });
    const { game, discovered, said, request, shown, atlas } = setUp(store);
    game.start(Level.COUNTRIES);
    expect(game.screen()).toBe('playing');
    expect(game.questionCount()).toBe(5);

    const asked: string[] = [];
    for (let n = 0; n < 5; n++) {
      const question = game.question()!;
      asked.push(question.id);
      // The question is spoken after the words of the previous answer, so it is the latest phrase.
      expect(said.at(-1)).toBe(game.questionText());
      // The seventh touch falls due during the round.
      atlas.clickItem();
      // The fourth question is missed on purpose: the third wrong tap shows the answer, and the
      // round ends with 4 of 5.
      if (n === 3) {
        game.answer(other(question));
        game.answer(other(question));
        game.answer(other(question));
        expect(game.outcome()).toBe('shown');
        // Lets the promise of show() settle. The service sets its timer only after that, so the
        // full pause is advanced separately below.
        await vi.advanceTimersByTimeAsync(0);
        expect(shown).toEqual([question.id]);
        await vi.advanceTimersByTimeAsync(SHOWN_PAUSE_MS);
      } else {
        game.answer(question);
        expect(game.message()).toBe('You found it!');
        // Taps while the celebration lasts count for nothing.
        game.answer(other(question));
        expect(game.outcome()).toBe('right');
        await vi.advanceTimersByTimeAsync(FOUND_PAUSE_MS);
      }
    }
    await atlas.settled();
    expect(new Set(asked).size).toBe(5);
    // A country already in the passport is asked only when too few new ones are left.
    expect(asked).not.toContain('france');
    // An answer that had to be shown is not noted as a find, so the fourth id is missing from the
    // passport.
    expect(asked.filter((id) => discovered.has(id))).toEqual(asked.filter((_, n) => n !== 3));

    expect(game.screen()).toBe('result');
    expect(game.found()).toBe(4);
    // The best score is raised in a callback of the load promise, which needs a turn to run.
    await vi.advanceTimersByTimeAsync(0);
    expect(game.best()).toEqual({ countries: 4, pictures: 5 });
    expect(JSON.parse(store.data.get(BEST_SCORES_KEY)!)).toEqual({ countries: 4, pictures: 5 });

    // start() holds the review request and backToMap() releases it, so time spent on the result
    // card must not bring it up.
    await vi.advanceTimersByTimeAsync(2000);
    expect(request).not.toHaveBeenCalled();
    game.backToMap();
    await vi.advanceTimersByTimeAsync(500);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('a worse round keeps the stored best; Stop leaves at once and scores nothing', async () => {
    const store = new MemoryStore({ [BEST_SCORES_KEY]: '{"pictures":3}' });
    const { game, said } = setUp(store);
    game.start(Level.PICTURES);
    // One find first, so there is a score for Stop to drop.
    game.answer(game.question()!);
    await vi.advanceTimersByTimeAsync(FOUND_PAUSE_MS);
    game.stop();
    expect(game.screen()).toBe('map');
    expect(game.question()).toBeNull();
    expect(said.at(-1)).toBe('(stop)');
    // Far longer than either pause: nothing may bring the round back or store a score later.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(game.screen()).toBe('map');
    expect(store.data.get(BEST_SCORES_KEY)).toBe('{"pictures":3}');
  });

  it('a round while the stored best cannot be read lowers no level once it can', async () => {
    const store = new MemoryStore({ [BEST_SCORES_KEY]: '{"pictures":4,"countries":2}' });
    // Set before setUp, because the service starts loading the best scores as it is constructed.
    store.failReads = true;
    const { game } = setUp(store);
    game.start(Level.PICTURES);
    for (let i = 0; i < game.questionCount(); i++) {
      game.answer(game.question()!);
      await vi.advanceTimersByTimeAsync(FOUND_PAUSE_MS);
    }
    expect(game.screen()).toBe('result');
    // While the stored value is unread, nothing is written over it.
    expect(store.data.get(BEST_SCORES_KEY)).toBe('{"pictures":4,"countries":2}');
    store.failReads = false;
    // After a successful read the two are merged level by level: pictures rise from 4 to 5,
    // countries keep their 2.
    TestBed.inject(PERSISTENT_KEYS).retry();
    await vi.waitFor(() => expect(store.data.get(BEST_SCORES_KEY)).toBe('{"pictures":5,"countries":2}'));
    expect(game.best()).toEqual({ pictures: 5, countries: 2 });
  });

  it('with every picture switched off only Countries can start, and after Stop a tap is no answer', () => {
    const { game } = setUp(new MemoryStore());
    // No categories leave the pool of pictures empty, so start() returns before it touches any
    // state. Countries do not depend on this setting.
    TestBed.inject(SettingHelper).saveSetting(SettingKey.CATEGORIES, []);
    expect(game.available(Level.PICTURES)).toBe(0);
    game.start(Level.PICTURES);
    expect(game.screen()).toBe('map');
    expect(game.available(Level.COUNTRIES)).toBe(5);
    game.start(Level.COUNTRIES);
    expect(game.screen()).toBe('playing');
    game.stop();
    // stop() has cleared the round, so answer() returns early and the outcome stays null.
    game.answer(findAtlasObject('panda')!);
    expect(game.outcome()).toBeNull();
  });
});
