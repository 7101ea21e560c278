import { beforeAll, describe, expect, it } from 'vitest';
import { countryCatalogue, itemTexts } from '../content/lazy-content';
import { findAtlasObject } from '../content/lookup';
import { MeasurementUnit as U } from '../model/vocabulary';
import { MARK, parseMark, renderMeasuredText } from './measured-text';

// Countries come from their own chunk, as in the app once it has drawn its first frame.
// The items' texts come in a chunk of their own, as the countries do.
beforeAll(() => Promise.all([countryCatalogue.load(), itemTexts.load()]));

const METRIC = { length: U.METER, weight: U.KG };
const IMPERIAL = { length: U.FEET, weight: U.POUND };

describe('measured text', () => {
  // mark, metric text, imperial text
  it.each([
    ['{{330 m}}', '330 m', '1,080 ft'],
    ['{{8,849 m}}', '8,849 m', '29,032 ft'],
    ['{{12-38 kg}}', '12 to 38 kg', '26 to 84 lbs'],
    ['{{1.35-1.5 m}}', '1.35 to 1.5 m', '4 to 5 ft'],
    ['{{100 gram}}', '100 grams', '4 ounces'],
    ['{{1 L}}', '1 litre', '0.3 gallons'],
    ['{{500 million L}}', '500 million litres', '100 million gallons'],
    ['{{40 km/h}}', '40 km/h', '30 mph'],
    ['{{160 km/h}}', '160 km/h', '100 mph'],
    ['{{50 °C}}', '50 °C', '122 °F'],
    ['{{0 °C}}', '0 °C', '32 °F'],
    ['{{-89.2 °C}}', 'minus 89.2 °C', 'minus 129 °F'],
    ['{{30 cm}}', '30 cm', '10 inches'],
    ['{{13.7 t}}', '13.7 tonnes', '15 tons'],
    ['{{1 km}}', '1 km', '1 mile'],
    ['{{10,000 km²}}', '10,000 km²', '4,000 square miles'],
    ['{{0.5 m}}', '50 cm', '20 inches'],
  ])('%s reads "%s" and "%s"', (mark, metric, imperial) => {
    expect(renderMeasuredText(mark, METRIC)).toBe(metric);
    expect(renderMeasuredText(mark, IMPERIAL)).toBe(imperial);
  });

  it('converts with the setting each unit follows: weights by the weight setting, the rest by length', () => {
    const mixed = 'A {{100 kg}} bear runs at {{40 km/h}}.';
    expect(renderMeasuredText(mixed, { length: U.FEET, weight: U.KG })).toBe('A 100 kg bear runs at 30 mph.');
    expect(renderMeasuredText(mixed, { length: U.METER, weight: U.POUND })).toBe('A 200 lbs bear runs at 40 km/h.');
  });

  it.each(['330 m', '{{3 parsec}}', '{{3m}}', '{{38-12 kg}}', '{{1,00 m}}', '{{5 million °C}}', '{{about 3 m}}'])(
    'knows no measurement in %s',
    (text) => {
      const body = /\{\{(.*)\}\}/.exec(text)?.[1];
      if (body !== undefined) expect(parseMark(body)).toBeNull();
      // Whatever is not a mark reads as written, without braces.
      expect(renderMeasuredText(text, IMPERIAL)).toBe(body ?? text);
    },
  );

  it('leaves a text without marks untouched', () => {
    const text = 'Built in 1889, it has 1665 steps.';
    expect(renderMeasuredText(text, IMPERIAL)).toBe(text);
  });
});

/** Every text of an object that holds a mark: its description and its facts. */
function markedTexts(id: string): string[] {
  const info = findAtlasObject(id)!;
  const facts = (info.factsSections ?? []).flatMap((section) => section.facts.map((fact) => fact.text ?? ''));
  return [info.description ?? '', ...facts, ...(info.country?.cities ?? []).flatMap((s) => s.facts.map((f) => f.text ?? ''))].filter(
    (text) => MARK.test(text) && (MARK.lastIndex = 0) === 0,
  );
}

describe('the content in both systems', () => {
  it.each([
    [
      'eiffel-tower',
      [
        'With its antennas it is 330 m tall.',
        'The tower is painted again by hand about every seven years. It takes about 60 tonnes of paint.',
      ],
      [
        'With its antennas it is 1,080 ft tall.',
        'The tower is painted again by hand about every seven years. It takes about 70 tons of paint.',
      ],
    ],
    [
      'panda',
      [
        "Bamboo makes up about 99 percent of a giant panda's food. An adult can eat 12 to 38 kg of it in one day.",
        'A newborn panda weighs only about 100 grams. That is about as much as a small apple.',
      ],
      [
        "Bamboo makes up about 99 percent of a giant panda's food. An adult can eat 26 to 84 lbs of it in one day.",
        'A newborn panda weighs only about 4 ounces. That is about as much as a small apple.',
      ],
    ],
    [
      'cantarctica',
      ['The coldest temperature ever measured on Earth was minus 89.2 °C. It was recorded in Antarctica in 1983.'],
      ['The coldest temperature ever measured on Earth was minus 129 °F. It was recorded in Antarctica in 1983.'],
    ],
    ['kuwait', ['In summer, it can get very hot in Kuwait, above 50 °C.'], ['In summer, it can get very hot in Kuwait, above 122 °F.']],
  ])('%s', (id, metric, imperial) => {
    const texts = markedTexts(id);
    const shown = (units: typeof METRIC) => texts.map((text) => renderMeasuredText(text, units)).join(' ');
    for (const sentence of metric) expect(shown(METRIC)).toContain(sentence);
    for (const sentence of imperial) expect(shown(IMPERIAL)).toContain(sentence);
    expect(shown(IMPERIAL)).not.toMatch(/\{\{|\}\}/);
  });
});
