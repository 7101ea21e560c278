/*
 * Checks the rules of the hunt without rendering anything: the course of a round, the drawing of
 * its questions, the reading and updating of best scores, and the wording of questions and hints.
 * Rounds run through `play`, which feeds taps to `answer` and calls `next` after each question, or
 * step by step where the state between two calls matters. Round logic is tested on bare ids, while
 * drawing and wording also run over the real catalogues, so a newly added item or country is
 * covered too. Random draws take a seeded source, so a failure can be repeated.
 */
import { describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { CATEGORY_SETTING_ORDER, Category } from '../model/vocabulary';
import { ITEM_FIND_NAMES } from './find-names';
import { outcomeText, questionText } from './questions';
import { regionFinder } from './regions';
import { BestScores, Level, Outcome, ROUND_LENGTH, Round, drawQuestions, parseBestScores, pool, withScore } from './round';
import { seededRandom } from '../model/seeded-random';

const ids = ['a', 'b', 'c', 'd', 'e'];
const questions = ids.map((id) => ({ id }));

/** Plays a round: each inner list is one question's taps, `x` a wrong one. */
function play(taps: string[][]): { outcomes: Outcome[][]; score: number; over: boolean; wrong: number[] } {
  // The round only stores its level, so the choice of PICTURES has no effect on outcomes or score.
  const round = new Round(Level.PICTURES, questions);
  const outcomes = taps.map((question) => {
    // A tap other than `x` becomes the id of the current question, which stays the same until
    // `next()`. That is how a second R after a right answer reaches `answer` as the correct id and
    // still comes back `ignored`. The `!` holds as long as there are no more tap lists than
    // questions.
    const said = question.map((tap) => round.answer(tap === 'x' ? 'wrong' : round.current!.id));
    // `next()` moves on only after an answer or a shown solution. A tap list that left its
    // question open would make the following list continue on the same question, with its wrong
    // taps still counted.
    round.next();
    return said;
  });
  return { outcomes, score: round.score, over: round.over, wrong: round.results.map((result) => result.wrongTaps) };
}

describe('a round', () => {
  const R = 'right';
  // In the three-wrong row the taps read WRONG_OUTCOMES at 0, 1 and 2; the third raises the count
  // to 3 and finishes the question as not found, so the fourth tap is ignored and the score is 4.
  // With nothing found, each question starts again at `region`, because `next()` resets the count.
  it.each([
    { name: 'five right', taps: [[R], [R], [R], [R], [R]], outcomes: [['right'], ['right'], ['right'], ['right'], ['right']], score: 5 },
    {
      name: 'one wrong, then right',
      taps: [['x', R], [R], [R], [R], [R]],
      outcomes: [['region', 'right'], ['right'], ['right'], ['right'], ['right']],
      score: 5,
    },
    {
      name: 'two wrong, then right',
      taps: [['x', 'x', R], [R], [R], [R], [R]],
      outcomes: [['region', 'arrow', 'right'], ['right'], ['right'], ['right'], ['right']],
      score: 5,
    },
    {
      name: 'three wrong: the answer is shown, a later tap on it counts for nothing',
      taps: [['x', 'x', 'x', R], [R], [R], [R], [R]],
      outcomes: [['region', 'arrow', 'shown', 'ignored'], ['right'], ['right'], ['right'], ['right']],
      score: 4,
    },
    {
      name: 'the issue round: two right, one wrong then right, one after three wrong, one right',
      taps: [[R], [R], ['x', R], ['x', 'x', 'x'], [R]],
      outcomes: [['right'], ['right'], ['region', 'right'], ['region', 'arrow', 'shown'], ['right']],
      score: 4,
    },
    {
      name: 'nothing found',
      taps: [
        ['x', 'x', 'x'],
        ['x', 'x', 'x'],
        ['x', 'x', 'x'],
        ['x', 'x', 'x'],
        ['x', 'x', 'x'],
      ],
      outcomes: Array(5).fill(['region', 'arrow', 'shown']),
      score: 0,
    },
    {
      name: 'a second tap on the right answer, before the next question, counts for nothing',
      taps: [[R, R], [R, 'x'], [R], [R], [R]],
      outcomes: [['right', 'ignored'], ['right', 'ignored'], ['right'], ['right'], ['right']],
      score: 5,
    },
  ])('$name', ({ taps, outcomes, score }) => {
    const played = play(taps);
    expect(played.outcomes).toEqual(outcomes);
    expect(played.score).toBe(score);
    // Five finished questions bring the index to 5, the length of the list, and that is what ends
    // the round.
    expect(played.over).toBe(true);
  });

  it('asks each question until it is answered or shown, then moves on only when told', () => {
    // The wrong tap below is `b`, the answer to the following question: a tap is compared with the
    // current question alone.
    const round = new Round(Level.COUNTRIES, questions);
    expect(round.current?.id).toBe('a');
    expect(round.answer('b')).toBe('region');
    expect(round.current?.id).toBe('a');
    expect(round.answer('a')).toBe('right');
    expect(round.current?.id).toBe('a');
    expect(round.next()?.id).toBe('b');
    expect(round.number).toBe(2);
    // A tap after the end is nothing.
    for (const id of ['b', 'c', 'd', 'e']) {
      round.answer(id);
      round.next();
    }
    expect(round.over).toBe(true);
    expect(round.answer('a')).toBe('ignored');
    // `a` counts as found despite its earlier wrong tap, and the tap after the end added no sixth
    // result.
    expect(round.results.map((result) => result.found)).toEqual([true, true, true, true, true]);
  });

  it('stops at once and keeps what was found', () => {
    const round = new Round(Level.PICTURES, questions);
    round.answer('a');
    round.next();
    // Stopping jumps the index to the end without recording a result for `b`, so the score still
    // counts only `a`.
    round.stop();
    expect(round.over).toBe(true);
    expect(round.score).toBe(1);
    expect(round.answer('b')).toBe('ignored');
  });

  it('with nothing to ask is over from the start', () => {
    const round = new Round(Level.PICTURES, []);
    // The index 0 already equals the length 0, and there is no current question to compare a tap
    // with.
    expect(round.over).toBe(true);
    expect(round.answer('a')).toBe('ignored');
  });
});

describe('drawing the questions', () => {
  // Copied into arrays because an iterator from `values()` is used up after one pass, while these
  // lists serve several tests.
  const items = [...allAtlas.values()];
  const countries = [...allCountries.values()];
  const never = () => false;

  it('a seeded draw is the same every time and a different seed draws differently', () => {
    // Each call creates its own random source, so both draws with seed 7 start from the same
    // state. The ids are compared in order: the same five countries in another order would count
    // as a different draw.
    const draw = (seed: number) => drawQuestions(pool(Level.COUNTRIES, items, countries, []), never, seededRandom(seed)).map((q) => q.id);
    expect(draw(7)).toEqual(draw(7));
    expect(draw(7)).not.toEqual(draw(8));
    expect(draw(7)).toHaveLength(ROUND_LENGTH);
  });

  it('never repeats an object, even when the list names one twice', () => {
    const twice = [{ id: 'a' }, { id: 'a' }, { id: 'b' }, { id: 'b' }, { id: 'c' }];
    for (let seed = 0; seed < 50; seed++) {
      const drawn = drawQuestions(twice, never, seededRandom(seed)).map((q) => q.id);
      expect(new Set(drawn).size).toBe(drawn.length);
      // Five ids collapse to three, and the draw returns those three instead of padding the round
      // to five. Sorting removes the order, which depends on the seed.
      expect(drawn.sort()).toEqual(['a', 'b', 'c']);
    }
  });

  // Each row is a list of arguments, hence the extra brackets: the inner array arrives whole as
  // `shown`. The last row passes an empty list of categories, which must give an empty pool.
  it.each([[[Category.ANIMALS]], [[Category.NATURE, Category.CULTURE]], [[Category.GEOGRAPHY]], [[]]])(
    'asks only pictures of the shown categories %j, never a continent or an ocean',
    (shown) => {
      const candidates = pool(Level.PICTURES, items, countries, shown);
      for (const item of candidates) {
        expect(shown).toContain(item.atlasMainType);
        expect(['continent', 'ocean']).not.toContain(item.atlasType);
      }
      // This drops the whole Geography category, whereas `isFindable` drops continents and oceans
      // by type. The counts agree only while Geography holds nothing but those two types; adding
      // another kind of item there means changing this expectation.
      const expected = items.filter((item) => shown.includes(item.atlasMainType!) && item.atlasMainType !== Category.GEOGRAPHY);
      // For the Geography and empty rows the loop above has nothing to walk through, so this count
      // is what proves that the pool is empty.
      expect(candidates.length).toBe(expected.length);
      for (let seed = 0; seed < 20; seed++) {
        for (const item of drawQuestions(candidates, never, seededRandom(seed))) {
          expect(shown).toContain(item.atlasMainType);
        }
      }
    },
  );

  it('Countries asks from every country, whatever the pictures shown', () => {
    // The same empty list of categories would leave a Pictures pool with nothing in it.
    expect(pool(Level.COUNTRIES, items, countries, []).length).toBe(allCountries.size);
  });

  it('prefers what has not been discovered yet, and fills up with discovered ones', () => {
    // Seven ids with four discovered leave e, f and g as new, so a round of five takes those three
    // first and then two of the discovered ones.
    const list = ids.concat(['f', 'g']).map((id) => ({ id }));
    const discovered = new Set(['a', 'b', 'c', 'd']);
    for (let seed = 0; seed < 20; seed++) {
      const drawn = drawQuestions(list, (id) => discovered.has(id), seededRandom(seed)).map((q) => q.id);
      // `slice` copies before `sort` reorders in place, so `drawn` keeps its order for the next
      // check.
      expect(drawn.slice(0, 3).sort()).toEqual(['e', 'f', 'g']);
      expect(drawn.slice(3).every((id) => discovered.has(id))).toBe(true);
    }
  });
});

describe('best scores', () => {
  // Text that is not JSON, such as the empty string, falls into the catch, while null, numbers,
  // strings and arrays parse but are turned down as a whole. Inside an object each entry is judged
  // alone: a 6 is above the round length and is dropped, yet the 2 beside it is kept.
  it.each<[string | null, BestScores]>([
    ['{"pictures":4,"countries":2}', { pictures: 4, countries: 2 }],
    ['{"pictures":0}', { pictures: 0 }],
    [null, {}],
    ['', {}],
    ['garbage{', {}],
    ['null', {}],
    ['5', {}],
    ['[4,2]', {}],
    ['"pictures"', {}],
    ['{"pictures":6,"countries":2}', { countries: 2 }],
    ['{"pictures":-1,"countries":2.5}', {}],
    ['{"pictures":"4","countries":true}', {}],
    ['{"dragons":5,"countries":3}', { countries: 3 }],
  ])('stored %j counts as %j', (text, best) => {
    expect(parseBestScores(text)).toEqual(best);
  });

  it('a better round is kept, an equal or worse one is not', () => {
    // A first score of 0 is still stored, because a missing entry differs from a best of 0.
    expect(withScore({}, Level.PICTURES, 0)).toEqual({ pictures: 0 });
    expect(withScore({ pictures: 3, countries: 1 }, Level.PICTURES, 4)).toEqual({ pictures: 4, countries: 1 });
    // Null tells the caller that there is nothing to store.
    expect(withScore({ pictures: 3 }, Level.PICTURES, 3)).toBeNull();
    expect(withScore({ pictures: 3 }, Level.COUNTRIES, 2)).toEqual({ pictures: 3, countries: 2 });
  });
});

describe('what a round says', () => {
  // The finder reads the countries at once, while the tests are being collected, and so do the
  // lookups in the table below. Both catalogues must therefore be filled as soon as their modules
  // are imported.
  const region = regionFinder(allCountries.values());
  const item = (id: string) => allAtlas.get(id)!;
  const country = (id: string) => allCountries.get(id)!;

  // The whale's region comes from ITEM_REGIONS, which goes before any country; the panda has no
  // entry there and gets Asia through its country.
  it.each([
    [Level.PICTURES, item('panda'), 'Can you find the giant panda?', "Not quite! It's in Asia."],
    [Level.PICTURES, item('whale'), 'Can you find the blue whale?', "Not quite! It's in the Pacific Ocean."],
    [Level.PICTURES, item('mount-everest'), 'Can you find Mount Everest?', "Not quite! It's in Asia."],
    [Level.PICTURES, item('eiffel-tower'), 'Can you find the Eiffel Tower?', "Not quite! It's in Europe."],
    [Level.COUNTRIES, country('peru'), 'Where is Peru?', "Not quite! It's in South America."],
    [Level.COUNTRIES, country('united states'), 'Where is the United States?', "Not quite! It's in North America."],
    [Level.COUNTRIES, country('the netherlands'), 'Where is the Netherlands?', "Not quite! It's in Europe."],
    [Level.COUNTRIES, country('philippines'), 'Where are the Philippines?', "Not quite! It's in Asia."],
    [Level.COUNTRIES, country('antarctica'), 'Where is Antarctica?', "Not quite! It's in the far south."],
  ])('%s: %s', (level, target, question, hint) => {
    expect(questionText(level, target)).toBe(question);
    // Without a region the text would be "Not quite! Have another look.", so this also proves that
    // a region was found.
    expect(outcomeText('region', region(target))).toBe(hint);
  });

  it('every picture that can be asked has a name of its own and a region for the first hint', () => {
    for (const target of pool(Level.PICTURES, allAtlas.values(), [], CATEGORY_SETTING_ORDER)) {
      // A missing entry would not fail in the game: `findName` falls back to the lower-cased
      // title, which spoils proper names, as in "the eiffel tower". The second argument names the
      // item when the check fails.
      expect(ITEM_FIND_NAMES[target.id], target.id).toBeTruthy();
      // An item whose places match no country in the catalogue needs an entry in ITEM_REGIONS to
      // pass.
      expect(region(target), target.id).toBeTruthy();
    }
  });

  it('every country has a region for the first hint', () => {
    for (const target of allCountries.values()) {
      // Fails for a country whose continent is empty or is not a key of CONTINENT_NAMES.
      expect(region(target), target.id).toBeTruthy();
    }
  });
});
