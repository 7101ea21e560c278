/*
 * Checks the phrases a popup speaks, built from an object, the unit settings and a locale. Three
 * known objects pin down the order and the exact wording, the panda in both unit systems. A last
 * sweep runs the whole content through both systems, looking for leftovers that should not be read
 * aloud.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { itemTexts } from '../content/lazy-content';
import { MeasurementUnit as U, SettingKey } from '../model/vocabulary';
import { UnitSettings, sentences } from '../facts/spoken';
import { phrasesFor } from './spoken';

const metric: UnitSettings = { [SettingKey.UNIT_LENGTH]: U.METER, [SettingKey.UNIT_WEIGHT]: U.KG };
const imperial: UnitSettings = { [SettingKey.UNIT_LENGTH]: U.FEET, [SettingKey.UNIT_WEIGHT]: U.POUND };

// The items' texts come in a chunk of their own.
beforeAll(() => itemTexts.load());

describe('what a popup says', () => {
  // Looked up while the tests are being collected, before the texts are loaded, so descriptions
  // are read only inside the tests.
  const panda = allAtlas.get('panda')!;
  const india = allCountries.get('india')!;

  it('the panda: title and kind, the description sentence by sentence, then its cards in popup order', () => {
    const phrases = phrasesFor(panda, metric, 'en-US');
    const texts = phrases.map((phrase) => phrase.text);
    expect(texts[0]).toBe('Giant Panda. Animal.');
    const described = sentences(panda.description!);
    // The expected sentences come from the same splitter, so the fixed count guards against an
    // empty or cut description.
    expect(described).toHaveLength(8);
    // Index of the first card: one title phrase plus eight sentences makes 9.
    const after = 1 + described.length;
    expect(texts.slice(1, after)).toEqual(described);
    expect(texts.slice(after, after + 3)).toEqual([
      'Lifespan: 15 to 20 years.',
      'Weight: 70 to 125 kilograms.',
      'Length: 1.2 to 1.9 meters.',
    ]);
    expect(texts[after + 3]).toBe(
      "Bamboo lover. Bamboo makes up about 99 percent of a giant panda's food. An adult can eat 12 to 38 kilograms of it in one day.",
    );
    // Life facts come first, then each section's facts in their order.
    const cards = [...panda.factsLife!.facts, ...panda.factsSections!.flatMap((section) => section.facts)];
    expect(phrases.filter((phrase) => phrase.fact).map((phrase) => phrase.fact)).toEqual(cards);
    // Title, sentences and cards account for every phrase, so an extra one fails here.
    expect(texts).toHaveLength(after + cards.length);

    const inImperial = phrasesFor(panda, imperial, 'en-US').map((phrase) => phrase.text);
    // 1.2 m is 3.94 feet, said as 4, and 1.9 m is 6.23, said as 6. The lifespan has no unit to
    // convert.
    expect(inImperial.slice(after, after + 3)).toEqual(['Lifespan: 15 to 20 years.', 'Weight: 150 to 276 pounds.', 'Length: 4 to 6 feet.']);
  });

  it('a country: its kind, then capital and population after the description, cities and food at the end', () => {
    const texts = phrasesFor(india, metric, 'en-GB').map((phrase) => phrase.text);
    const described = sentences(india.description!).length;
    expect(texts[0]).toBe('India. Country in Asia.');
    expect(texts.slice(1 + described, 3 + described)).toEqual(['Capital: New Delhi.', 'Population: 1450.94 million people.']);
    expect(texts[3 + described]).toBe(india.factsSections![0].facts[0].text);
    expect(texts).toContain('Cities in India.');
    expect(texts).toContain('New Delhi. The capital. It has wide avenues, grand government buildings and the India Gate.');
    // A missing cities phrase would give index -1 and pass, but its presence is checked above.
    expect(texts.indexOf('Food.')).toBeGreaterThan(texts.indexOf('Cities in India.'));
    expect(texts.at(-1)).toBe('Naan. A soft flatbread baked on the hot inside wall of a clay oven called a tandoor.');
  });

  it('a building says its years as a range and its height first in the row of figures', () => {
    const texts = phrasesFor(allAtlas.get('white-house')!, imperial, 'en-US').map((phrase) => phrase.text);
    // The building years directly follow the title.
    expect(texts.slice(0, 2)).toEqual(['White House. Building.', 'Built: 1792 to 1800.']);
    const height = texts.indexOf('Height: 69 feet.');
    // Also fails when the phrase is missing, as indexOf then gives -1.
    expect(height).toBeGreaterThan(2);
    expect(texts[height + 1]).toBe('Rooms: 132.');
  });

  it('every object of the content says something for each card and leaves no symbol or brace behind', () => {
    for (const info of [...allAtlas.values(), ...allCountries.values()]) {
      for (const units of [metric, imperial]) {
        const texts = phrasesFor(info, units, 'en-GB').map((phrase) => phrase.text);
        expect(texts.length, info.id).toBeGreaterThan(1);
        const joined = texts.join(' ');
        // Short units count only after a digit and as whole words: "5 m" is caught, "5 meters" is
        // not. The id names the failing object.
        expect(joined, info.id).not.toMatch(/\{\{|\}\}|km²|mi²|x1000|\d ?(kg|lbs|ft|m)\b|undefined|null/);
      }
    }
  });
});
