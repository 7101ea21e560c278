import { describe, expect, it } from 'vitest';
import { Fact } from '../model/fact';
import { MeasurementUnit as U, SettingKey } from '../model/vocabulary';
import { UnitSettings, cardPhrase, sentences, spokenAmount, spokenText } from './spoken';

const metric: UnitSettings = { [SettingKey.UNIT_LENGTH]: U.METER, [SettingKey.UNIT_WEIGHT]: U.KG };
const imperial: UnitSettings = { [SettingKey.UNIT_LENGTH]: U.FEET, [SettingKey.UNIT_WEIGHT]: U.POUND };

describe('a number card said aloud, as it is shown', () => {
  it.each<[string, Fact, string, string]>([
    ['a length range', { nr: [1.2, 1.9], measurementUnit: U.METER }, '1.2 to 1.9 metres', '4 to 6 feet'],
    ['a weight range', { nr: [70, 125], measurementUnit: U.KG }, '70 to 125 kilograms', '150 to 276 pounds'],
    ['one metre, singular', { nr: 1, measurementUnit: U.METER }, '1 metre', '3 feet'],
    ['a small length', { nr: 0.5, measurementUnit: U.METER }, '50 centimetres', '20 inches'],
    ['a small weight', { nr: 0.1, measurementUnit: U.KG }, '100 grams', '4 ounces'],
    ['a height', { nr: 8848, measurementUnit: U.METER }, '8848 metres', '29029 feet'],
    ['a distance', { nr: 21196, measurementUnit: U.KM }, '21196 kilometres', '13171 miles'],
    [
      'an area in thousands',
      { nr: 3287, measurementUnit: U.KM2, unitFactor: 'x1000 ', unitSuffix: ' total surface area' },
      '3287 thousand square kilometres total surface area',
      '1269 thousand square miles total surface area',
    ],
    [
      'a density',
      { nr: 488, measurementUnit: U.DIVKM2, unitFactor: 'people' },
      '488 people per square kilometre',
      '1264 people per square mile',
    ],
    [
      'a continent in millions',
      { nr: 44, unit: 'million  ', measurementUnit: U.KM2 },
      '44 million square kilometres',
      '17 million square miles',
    ],
    ['a share', { nr: 0.9, unit: '%' }, '0.9 percent', '0.9 percent'],
    ['a range kept as text', { nr: '2-6', unit: 'weeks' }, '2 to 6 weeks', '2 to 6 weeks'],
    ['a count without a unit', { nr: 132 }, '132', '132'],
    [
      'a grouped factor',
      { nr: 3287, measurementUnit: U.KM2, unitFactor: 'x1,000 ' },
      '3287 thousand square kilometres',
      '1269 thousand square miles',
    ],
  ])('%s', (_, fact, inMetric, inImperial) => {
    expect(spokenAmount(fact, metric, 'en-GB')).toBe(inMetric);
    expect(spokenAmount(fact, imperial, 'en-GB')).toBe(inImperial);
  });

  it('spells metres the American way for an American voice', () => {
    expect(spokenAmount({ nr: [1.2, 1.9], measurementUnit: U.METER }, metric, 'en-US')).toBe('1.2 to 1.9 meters');
    expect(spokenAmount({ nr: 5, measurementUnit: U.KM2 }, metric, 'en-US')).toBe('5 square kilometers');
    expect(spokenAmount({ nr: 0.5, measurementUnit: U.METER }, metric, 'en-AU')).toBe('50 centimetres');
  });

  it('says title, figure and text of a card, each closed as a sentence', () => {
    const fact: Fact = { title: 'Highest point', nr: 8586, measurementUnit: U.METER, text: 'at Kanchenjunga' };
    expect(cardPhrase(fact, metric, 'en-GB')).toEqual({ text: 'Highest point: 8586 metres. at Kanchenjunga.', fact });
    expect(cardPhrase({ title: 'Bamboo lover', text: 'It eats bamboo.' }, metric, 'en-GB')?.text).toBe('Bamboo lover. It eats bamboo.');
    expect(cardPhrase({}, metric, 'en-GB')).toBeNull();
  });
});

describe('a text said aloud', () => {
  it.each<[string, string, string, string]>([
    ['a marked height', 'It is {{330 m}} tall.', 'It is 330 metres tall.', 'It is 1080 feet tall.'],
    ['a marked range', 'It eats {{12-38 kg}} a day.', 'It eats 12 to 38 kilograms a day.', 'It eats 26 to 84 pounds a day.'],
    ['a marked figure with a comma', 'The top is {{8,848 m}} high.', 'The top is 8848 metres high.', 'The top is 29029 feet high.'],
    ['a marked area', 'It covers {{5 km²}}.', 'It covers 5 square kilometres.', 'It covers 2 square miles.'],
    ['a mark of an unknown unit loses its braces', 'About {{20 litres}}.', 'About 20 litres.', 'About 20 litres.'],
    [
      'an unmarked unit in words only',
      'An adult eats 12 to 38 kg.',
      'An adult eats 12 to 38 kilograms.',
      'An adult eats 12 to 38 kilograms.',
    ],
    ['a range of years', 'Built 1792-1800.', 'Built 1792 to 1800.', 'Built 1792 to 1800.'],
    ['feet in a range', 'Waves of 4-6 ft.', 'Waves of 4 to 6 feet.', 'Waves of 4 to 6 feet.'],
    ['pounds', 'It weighs 300 lbs.', 'It weighs 300 pounds.', 'It weighs 300 pounds.'],
    ['a density', 'About 488/km² live there.', 'About 488 per square kilometre live there.', 'About 488 per square kilometre live there.'],
    [
      'centuries and eras',
      'From the 7th century BCE - 1644, c. 300.',
      'From the 7th century BCE to 1644, about 300.',
      'From the 7th century BCE to 1644, about 300.',
    ],
    ['a percentage', 'About 99% of it.', 'About 99 percent of it.', 'About 99 percent of it.'],
    ['words that only look like units', 'In 2015 my 3 million mice.', 'In 2015 my 3 million mice.', 'In 2015 my 3 million mice.'],
    ['markup and entities', '<b>Big</b> &amp; <i>small</i>', 'Big & small', 'Big & small'],
    // As texts read once their marks are shown with grouped digits and words.
    [
      'grouped digits',
      'It is 8,848 m high and 1,450.94 wide.',
      'It is 8848 metres high and 1450.94 wide.',
      'It is 8848 metres high and 1450.94 wide.',
    ],
    [
      'a speed',
      'It runs at 110 km/h, or 68 mph.',
      'It runs at 110 kilometres per hour, or 68 miles per hour.',
      'It runs at 110 kilometres per hour, or 68 miles per hour.',
    ],
    [
      'a cold temperature',
      'It fell to -89.2 °C and minus 129 °F.',
      'It fell to minus 89.2 degrees Celsius and minus 129 degrees Fahrenheit.',
      'It fell to minus 89.2 degrees Celsius and minus 129 degrees Fahrenheit.',
    ],
    [
      'a scaled volume',
      'It holds 500 million L of water.',
      'It holds 500 million litres of water.',
      'It holds 500 million litres of water.',
    ],
    ['one pound', 'Only 1 lb, or 26 to 84 lbs.', 'Only 1 pound, or 26 to 84 pounds.', 'Only 1 pound, or 26 to 84 pounds.'],
  ])('%s', (_, text, inMetric, inImperial) => {
    expect(spokenText(text, metric, 'en-GB')).toBe(inMetric);
    expect(spokenText(text, imperial, 'en-GB')).toBe(inImperial);
  });

  it('splits sentences but not after abbreviations or inside names', () => {
    expect(sentences('It is in Washington, D.C., near St. Louis. It is old! Is it? "Yes." 1800 was the year.')).toEqual([
      'It is in Washington, D.C., near St. Louis.',
      'It is old!',
      'Is it?',
      '"Yes."',
      '1800 was the year.',
    ]);
  });
});
