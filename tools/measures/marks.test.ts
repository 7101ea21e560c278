/*
 * Checks the measurement marks at two levels: the JSON sources and content texts as they stand on
 * disk, and the marking, converting and manifest functions on small made-up texts. The app's own
 * parseMark is the yardstick, both for the marks in the sources and for markConverts, which has to
 * reach the same verdict without the app's code. The source files are read while the tests are
 * being collected, because their names become test cases.
 */
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { MARK_UNITS, parseMark } from '../../src/app/facts/measured-text';
import { contentTexts } from '../reading/reading.mjs';
import { MARK_CODES, SOURCES, markConverts, markSource, markText, marksOf } from './mark.mjs';
import { committedManifest, manifest, manifestText, markProblems } from './manifest.mjs';

/** The marks of a text that the app cannot show. */
function unknownMarks(text: string): string[] {
  // A half-closed mark such as "{{192 m} tall" matches nothing here, since the content may hold no
  // brace; broken braces need a check of their own.
  return [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]).filter((body) => parseMark(body) === null);
}

/**
 * SOURCES holds paths relative to the repository's root, so these reads work only when the tests
 * run from there.
 */
const sources = SOURCES.map((file: string) => ({ file, text: readFileSync(file, 'utf8') }));

describe('measurement marks in the content', () => {
  it.each(sources.map((s: { file: string }) => s.file))('%s: every mark is a measurement the app knows', (file) => {
    const { text } = sources.find((s: { file: string }) => s.file === file)!;
    // This scans the raw JSON, so a bad mark fails in any field, even one that markSource never
    // visits.
    expect(unknownMarks(text)).toEqual([]);
    // Braces that are not a whole mark would show as they are.
    expect(text.replace(/\{\{[^{}]*\}\}/g, '')).not.toMatch(/\{\{|\}\}/);
  });

  it.each(sources.map((s: { file: string }) => s.file))('%s: no measurement is left unmarked', (file) => {
    const { text } = sources.find((s: { file: string }) => s.file === file)!;
    const found: { whole: string }[] = [];
    // Only the side effect on found matters: the marked copy is dropped and nothing is written.
    // Marks already made are passed over, so a fully marked file adds nothing.
    markSource(JSON.parse(text), found);
    expect(found.map((f) => f.whole)).toEqual([]);
  });

  it('refuses a mark whose unit the app does not know', () => {
    expect(unknownMarks('It is {{3 parsec}} away and {{3 m}} tall, {{5 feet}} wide.')).toEqual(['3 parsec', '5 feet']);
  });
});

describe('marking tool', () => {
  // Each row is a text and its marked form. "between 6 and 30 m" turns into "from {{6-30 m}}"
  // because the mark joins its ends with a hyphen. "500 million" stays: after "500 m" comes a
  // letter, which the pattern's lookahead refuses.
  it.each([
    ['It is 330 m tall.', 'It is {{330 m}} tall.'],
    ['an adult can eat 12 to 38 kg of it', 'an adult can eat {{12-38 kg}} of it'],
    ['pyramids are between 6 and 30 m tall', 'pyramids are from {{6-30 m}} tall'],
    ['about 100 grams, roughly', 'about {{100 gram}}, roughly'],
    ['its summit 8,849 m above sea level', 'its summit {{8,849 m}} above sea level'],
    ['more than 50 km per hour.', 'more than {{50 km/h}}.'],
    ['can drop below minus 50 degrees Celsius.', 'can drop below {{-50 °C}}.'],
    ['covers more than 10,000 square kilometres.', 'covers more than {{10,000 km²}}.'],
    ['using about 60 tonnes of paint and 2,000 litres of water', 'using about {{60 t}} of paint and {{2,000 L}} of water'],
    // Not measurements: other words after the number, a mark already made, angles.
    ['In 1889 many people came; 72 men worked.', 'In 1889 many people came; 72 men worked.'],
    ['It is {{330 m}} tall.', 'It is {{330 m}} tall.'],
    ['The line of 180 degrees longitude', 'The line of 180 degrees longitude'],
    ['rocks more than 500 million years old', 'rocks more than 500 million years old'],
  ])('%s', (text, marked) => expect(markText(text)).toBe(marked));
});

describe('marks the content check can convert', () => {
  // Both lists are copied before sorting, as sort would reorder the shared arrays in place.
  it('knows the units the app knows', () => expect([...MARK_CODES].sort()).toEqual([...MARK_UNITS].sort()));

  // The content check reads marks without the app's code; it must judge them as the app does.
  const bodies = [
    '330 m',
    '12-38 kg',
    '-89.2 °C',
    '-5-10 °C',
    '500 million L',
    '2 billion t',
    '8,849 m',
    '10,000 km²',
    '50 km/h',
    '100 gram',
    '30 cm',
    '3 parsec',
    '5 feet',
    '38-12 kg',
    '5-5 m',
    '1 million °C',
    '330m',
    '330  m',
    'm',
    '1,00 m',
    '12-38 kg tall',
    ...contentTexts().flatMap((t) => marksOf(t.text)),
  ];
  // The two verdicts are compared with each other, not with a fixed answer. In markConverts "-5-10
  // °C" passes as -5 < 10, while "5-5 m" fails because a range must rise.
  it.each([...new Set(bodies)])('%j', (body) => expect(markConverts(body)).toBe(parseMark(body) !== null));
});

describe('marks manifest', () => {
  // The id must be the record, one space and the text's name: manifest cuts record.length + 1
  // characters, so "arch fact 1" is stored under "fact 1".
  const item = (id: string, text: string) => ({
    file: 'tools/items/data/x.json',
    record: 'arch',
    id: `arch ${id}`,
    group: 'item descriptions' as const,
    text,
  });
  const committed = manifest([item('description', 'It is {{192 m}} tall.'), item('fact 1', 'It weighs {{4 t}}.')]);

  it('records each text with marks, by file and record', () => {
    expect(committed).toEqual({ 'tools/items/data/x.json': { arch: { description: ['192 m'], 'fact 1': ['4 t'] } } });
    // manifestText assembles its JSON by hand, so parsing it back proves the commas, quotes and
    // nesting.
    expect(JSON.parse(manifestText(committed))).toEqual(committed);
  });

  // The order of the expected problems counts: faults of single texts first, then a record's lost
  // marks, then its new ones. With broken braces, "192 m" falls from one to none and is lost,
  // while "4 t" rises from one to two, so the message names both texts that hold it.
  it.each([
    ['the same marks', ['It is {{192 m}} tall.', 'It weighs {{4 t}}.'], []],
    // A rewrite may move a mark to another text of the same record.
    ['a mark moved', ['It is tall: {{192 m}}, and weighs {{4 t}}.', 'It is heavy.'], []],
    ['a lost mark', ['It is very tall.', 'It weighs {{4 t}}.'], ['arch description: lost the mark {{192 m}} (tools/items/data/x.json)']],
    [
      'a mark of another number',
      ['It is {{193 m}} tall.', 'It weighs {{4 t}}.'],
      [
        'arch description: lost the mark {{192 m}} (tools/items/data/x.json)',
        'arch description: the mark {{193 m}} is not in tools/measures/marks.json; if it is meant, run node tools/measures/manifest.mjs to record it',
      ],
    ],
    [
      'a mark that does not convert',
      ['It is {{192 m}} tall.', 'It weighs {{4 t}}, {{9 parsec}} away.'],
      [
        'arch fact 1: {{9 parsec}} is not a measurement the app can convert',
        'arch fact 1: the mark {{9 parsec}} is not in tools/measures/marks.json; if it is meant, run node tools/measures/manifest.mjs to record it',
      ],
    ],
    [
      'a measurement without a mark',
      ['It is {{192 m}} tall.', 'It weighs {{4 t}} and is 30 m wide.'],
      ['arch fact 1: "30 m" is a measurement without a mark (node tools/measures/mark.mjs marks it)'],
    ],
    [
      'broken braces',
      ['It is {{192 m} tall {{4 t}}.', 'It weighs {{4 t}}.'],
      [
        'arch description: braces that are not a whole mark',
        'arch description: "192 m" is a measurement without a mark (node tools/measures/mark.mjs marks it)',
        'arch description: lost the mark {{192 m}} (tools/items/data/x.json)',
        'arch description, arch fact 1: the mark {{4 t}} is not in tools/measures/marks.json; if it is meant, run node tools/measures/manifest.mjs to record it',
      ],
    ],
  ])('%s', (_, [description, fact], problems) => {
    // Both texts belong to one record and are tallied together, which is why a moved mark gives no
    // problem.
    expect(markProblems([item('description', description), item('fact 1', fact)], committed)).toEqual(problems);
  });

  it('names every mark as new when there is no manifest', () => {
    expect(markProblems([item('description', 'It is {{192 m}} tall.')], {})).toEqual([
      'arch description: the mark {{192 m}} is not in tools/measures/marks.json; if it is meant, run node tools/measures/manifest.mjs to record it',
    ]);
  });

  it('is committed as the content stands', () => {
    // After an intended change of marks this fails until the manifest is written again.
    expect(markProblems(contentTexts(), committedManifest())).toEqual([]);
  });
});
