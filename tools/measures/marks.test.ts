import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';
import { parseMark } from '../../src/app/facts/measured-text';
import { SOURCES, markSource, markText } from './mark.mjs';

/** The marks of a text that the app cannot show. */
function unknownMarks(text: string): string[] {
  return [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]).filter((body) => parseMark(body) === null);
}

const sources = SOURCES.map((file: string) => ({ file, text: readFileSync(file, 'utf8') }));

describe('measurement marks in the content', () => {
  it.each(sources.map((s: { file: string }) => s.file))('%s: every mark is a measurement the app knows', (file) => {
    const { text } = sources.find((s: { file: string }) => s.file === file)!;
    expect(unknownMarks(text)).toEqual([]);
    // Braces that are not a whole mark would show as they are.
    expect(text.replace(/\{\{[^{}]*\}\}/g, '')).not.toMatch(/\{\{|\}\}/);
  });

  it.each(sources.map((s: { file: string }) => s.file))('%s: no measurement is left unmarked', (file) => {
    const { text } = sources.find((s: { file: string }) => s.file === file)!;
    const found: { whole: string }[] = [];
    markSource(JSON.parse(text), found);
    expect(found.map((f) => f.whole)).toEqual([]);
  });

  it('refuses a mark whose unit the app does not know', () => {
    expect(unknownMarks('It is {{3 parsec}} away and {{3 m}} tall, {{5 feet}} wide.')).toEqual(['3 parsec', '5 feet']);
  });
});

describe('marking tool', () => {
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
