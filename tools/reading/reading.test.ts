/*
 * Checks the reading-grade tool from its smallest step up: counting words and sentences, grading a
 * text, taking quantiles, and comparing each group's figures with its goals. These tests use short
 * made-up texts whose results can be worked out by hand. The last one reads the repository's real
 * content instead, so a change to that content can fail it with the code untouched.
 */
import { describe, expect, it } from 'vitest';
import { GOALS, aboveGoals, contentTexts, grade, measure, quantile, split } from './reading.mjs';

type Group = keyof typeof GOALS;
/**
 * The one name serves as the record and as the start of the id, which lets the sorting test tell
 * its texts apart by record.
 */
const text = (group: Group, body: string, id = 'x') => ({ record: id, id: `${id} description`, group, text: body, file: 'f.json' });

describe('reading level', () => {
  it.each([
    // Words, sentences: a title's full stop, a decimal point and a mark's number end no sentence.
    ['The cat sat. The dog ran!', 6, 2],
    ['The Gateway Arch in St. Louis is tall. It shines.', 10, 2],
    // As the writers' measure counts them, "8.5" and "1,000" are two words each.
    ['It is {{330 m}} tall, about 8.5 times a house.', 11, 1],
    ['About 1,000 people.', 4, 1],
    ['Is it big? Yes', 4, 2],
    ['', 0, 1],
  ])('%j has %i words in %i sentences', (body, words, sentences) => {
    // A sentence ends only where white space or the end of the text follows the mark, so "8.5"
    // splits no sentence, yet its point separates two words. Empty text still counts one sentence,
    // which keeps the grade from dividing by zero.
    const counted = split(body);
    expect([counted.words.length, counted.sentences]).toEqual([words, sentences]);
  });

  it.each([
    // 0.39 × words per sentence + 11.8 × syllables per word − 15.59
    ['The cat sat.', 0.39 * 3 + 11.8 - 15.59],
    ['The cat sat on the mat.', 0.39 * 6 + 11.8 - 15.59],
    ['Butterflies fly.', 0.39 * 2 + 11.8 * 2 - 15.59],
    // A mark reads as its plain text; a number is one syllable, a lone letter too.
    ['It is {{330 m}} tall.', 0.39 * 5 + 11.8 - 15.59],
    ['', 0],
  ])('%j has the grade %d', (body, expected) => expect(grade(body)).toBeCloseTo(expected, 10));

  it('rates long sentences of long words harder than short ones of short words', () => {
    // The margin of 8 grades keeps the result from hanging on the package's exact syllable count
    // for any one word.
    expect(grade('Magnificent architectural monuments dominate the extraordinary metropolitan skyline.')).toBeGreaterThan(
      grade('The big tower is tall. You can see it from far.') + 8,
    );
  });

  // The place is (count − 1) × p. Four values at 0.5 give 1.5, halfway between 2 and 3; ten values
  // at 0.9 give 8.1, a tenth of the way from 9 to 10.
  it.each([
    [[1, 2, 3, 4], 0.5, 2.5],
    [[4, 1, 3, 2, 5], 0.5, 3],
    [[1, 2, 3, 4, 5, 6, 7, 8, 9, 10], 0.9, 9.1],
    [[7], 0.9, 7],
    [[], 0.5, NaN],
  ])('the %d-quantile of %o is %d', (values, p, q) => expect(quantile(values, p)).toBe(q));

  it('names each figure above its goal, compared at one decimal, and none of an empty group', () => {
    // The fourth group, "city and food facts", gets a count of 0, so it is missing from the lists
    // below even where its figures are too high.
    const groups = (median: number, p90: number) =>
      Object.entries(GOALS).map(([name, goal], i) => ({ name, goal, count: i === 3 ? 0 : 10, median, p90 }));
    expect(aboveGoals(groups(5.5, 7.0))).toEqual([]);
    // 5.54 and 7.04 print as 5.5 and 7.0, so they still meet the goals, while 5.56 prints as 5.6
    // and does not.
    expect(aboveGoals(groups(5.54, 7.04))).toEqual([]);
    expect(aboveGoals(groups(5.56, 7.0))).toEqual([
      'item descriptions: median grade 5.6, above the goal of 5.5',
      'country descriptions: median grade 5.6, above the goal of 5.5',
      'item and country facts: median grade 5.6, above the goal of 5.5',
    ]);
    // 7.2 is over the descriptions' goal of 7 but under the facts' 7.5, so only two groups are
    // named.
    expect(aboveGoals(groups(5, 7.2))).toEqual([
      'item descriptions: 90th percentile 7.2, above the goal of 7',
      'country descriptions: 90th percentile 7.2, above the goal of 7',
    ]);
  });

  it('measures each group apart and sorts the texts hardest first', () => {
    const hard = text('item descriptions', 'Magnificent architectural monuments dominate the extraordinary skyline.', 'hard');
    const easy = text('item descriptions', 'The cat sat. It ran.', 'easy');
    const { groups, hardest } = measure([easy, hard, text('city and food facts', 'A big town.')]);
    // The counts follow the order of GOALS, and groups without texts keep their place with 0.
    expect(groups.map((g) => g.count)).toEqual([2, 0, 0, 1]);
    // "x" comes before "easy" by sentence length alone: all their words have one syllable, but it
    // has 3 words a sentence against 2.5.
    expect(hardest.map((t) => t.record)).toEqual(['hard', 'x', 'easy']);
  });

  it('reads every text the popups show, each under an id that names it', () => {
    const texts = contentTexts();
    // An item in two lists (the White House is a building and a tower) is there once a list.
    expect(new Set(texts.map((t) => `${t.file} ${t.id}`)).size).toBe(texts.length);
    const ids = new Set(texts.map((t) => t.id));
    for (const id of [
      'gateway-arch description',
      'gateway-arch fact 4',
      'poland description',
      'poland fact 0',
      'poland cities Warsaw',
      'poland food Pierogi',
    ])
      expect(ids, id).toContain(id);
    const counts = Object.fromEntries(Object.keys(GOALS).map((g) => [g, texts.filter((t) => t.group === g).length]));
    // These are exact totals of the content files, so adding or removing a text means changing its
    // group's number here.
    expect(counts).toEqual({
      'item descriptions': 168,
      'country descriptions': 178,
      'item and country facts': 1899,
      'city and food facts': 1041,
    });
  });
});
