/*
 * Checks the passport's pure functions in three groups: parsing the stored list against a small
 * set of known ids, building the passport from the real catalogues, and counting over a small
 * handmade one. The exact numbers and hints of the second group depend on the catalogues, so a
 * change of content can need a change here. Each built passport is shared by the tests of its
 * group, which must only read it.
 */
import { describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, Category } from '../model/vocabulary';
import { buildPassport, isComplete, parseDiscoveries, passportButtonLabel, storedDiscoveries, tally, tallyText } from './passport';

const known = new Set(['panda', 'france', 'mount fuji']);
const isKnown = (id: string) => known.has(id);

describe('stored discoveries', () => {
  // The rows stop at different stages: null and empty text before parsing; the garbage, the cut
  // list and the comma text when JSON.parse throws; null, object, number, boolean and text at the
  // array check; the last three in the filter.
  it.each([
    ['nothing stored', null],
    ['empty text', ''],
    ['garbage', '#!%garbage\u0000{['],
    ['JSON null', 'null'],
    ['JSON object', '{"panda":true}'],
    ['JSON number', '5'],
    ['JSON boolean', 'true'],
    ['JSON text of an id', '"panda"'],
    ['a list cut short', '["panda","france"'],
    ['ids joined by commas', 'panda,france'],
    ['a list of numbers', '[1,2,3]'],
    ['a list of unknown ids', '["dragon","atlantis"]'],
    ['a list of lists', '[["panda"]]'],
  ])('%s counts as an empty passport', (_kind, text) => {
    expect(parseDiscoveries(text, isKnown)).toEqual([]);
  });

  it('keeps the known ids of a list once each, in their order, and drops the rest', () => {
    // "Panda" goes because ids match by exact case, and 7, null and the object because they are
    // not strings. The second "france" is dropped by the Set, which keeps the first one's place.
    const text = JSON.stringify(['france', 'dragon', 'panda', 7, null, 'france', 'Panda', 'mount fuji', { id: 'panda' }]);
    expect(parseDiscoveries(text, isKnown)).toEqual(['france', 'panda', 'mount fuji']);
  });

  it('reads back what it writes', () => {
    const ids = ['panda', 'mount fuji'];
    expect(parseDiscoveries(storedDiscoveries(ids), isKnown)).toEqual(ids);
    expect(storedDiscoveries([])).toBe('[]');
  });
});

describe('the passport of the shipped content', () => {
  const passport = buildPassport(allAtlas.values(), allCountries.values());
  const section = (title: string) => passport.sections.find((s) => s.title === title)!;

  it('holds every item and every country once, in five category and seven continent sections', () => {
    expect(passport.entries.size).toBe(344);
    // The map's size alone would hide an id listed in two sections, since the map keeps one entry
    // per id; the sum over the sections counts both.
    expect(passport.sections.reduce((sum, s) => sum + s.entries.length, 0)).toBe(344);
    expect(passport.sections.map((s) => s.title)).toEqual([
      'Animals',
      'Nature',
      'Geography',
      'Architecture',
      'Culture',
      'Africa',
      'Antarctica',
      'Asia',
      'Europe',
      'North America',
      'Oceania',
      'South America',
    ]);
    const counts = Object.fromEntries(passport.sections.map((s) => [s.title, s.entries.length]));
    // The five categories add up to 166 and the seven continents to 178, which gives the 344
    // above.
    expect(counts).toEqual({
      Animals: 45,
      Nature: 32,
      Geography: 12,
      Architecture: 40,
      Culture: 37,
      Africa: 50,
      Antarctica: 4,
      Asia: 44,
      Europe: 41,
      'North America': 18,
      Oceania: 7,
      'South America': 14,
    });
  });

  it('shows items by thumbnail and countries by flag, in name order; a name drawn as a picture never shows as an outline', () => {
    expect(passport.entries.get('panda')?.picture).toBe('assets/thumbs/panda.svg');
    expect(passport.entries.get('france')?.picture).toBe('assets/flags/fr.svg');
    // Only continents and oceans are built without an outline, so an empty list means that
    // Geography holds nothing else.
    const outlined = section('Geography').entries.filter((e) => e.outline);
    expect(outlined).toEqual([]);
    expect([passport.entries.get('panda')?.outline, passport.entries.get('france')?.outline]).toEqual([true, true]);
    const names = section('Europe').entries.map((e) => e.name);
    // Sorts a copy, because sort works in place and the list would otherwise be compared with
    // itself.
    expect(names).toEqual([...names].sort((a, b) => a.localeCompare(b, 'en')));
  });

  it.each([
    ['panda', 'Somewhere in Asia'],
    ['koala', 'Somewhere in Oceania'],
    ['tulips', 'Somewhere in Europe'],
    ['rooster', 'Somewhere in Europe'],
    ['whale', 'Somewhere in the Pacific Ocean'],
    ['siberian-taiga', 'Somewhere in Asia'],
    ['sahara', 'Somewhere in Africa'],
    ['penguin', 'Somewhere in the far south'],
    ['europe', 'Somewhere in the middle of the map'],
    ['arctic-ocean', 'Somewhere in the far north'],
    ['japan', 'Somewhere in Asia'],
    ['antarctica', 'Somewhere in the far south'],
  ])('sends a child looking for %s: "%s"', (id, hint) => {
    // Rooster, whale, siberian-taiga and sahara take their override, europe and arctic-ocean a
    // compass hint from their position, and panda, koala and tulips the continent of a country
    // they name.
    expect(passport.entries.get(id)?.region?.hint).toBe(hint);
  });

  it('has a hint for every entry', () => {
    // Collects ids rather than a count, so a failure names the entries without a hint.
    const without = [...passport.entries.values()].filter((e) => !e.region).map((e) => e.id);
    expect(without).toEqual([]);
  });

  it('words each badge for its section', () => {
    expect(section('Animals').badge).toBe('Every animal found!');
    expect(section('Asia').badge).toBe('Every country in Asia found!');
    expect(new Set(passport.sections.map((s) => s.badge)).size).toBe(passport.sections.length);
  });
});

describe('counting', () => {
  const item = (id: string, category: Category) => new AtlasInfo({ id, title: id }).setMainType(category).setType(AtlasType.ANIMAL);
  const record = allCountries.get('france')!.country!;
  // Copies France's record for the remaining fields; only the iso code, continent and country name
  // differ.
  const country = (id: string, continent: string) =>
    new AtlasInfo({ id, title: id, country: { ...record, iso: id.slice(0, 2), continent, country: id } }).setType(AtlasType.COUNTRY);
  const passport = buildPassport(
    [item('cat', Category.ANIMALS), item('dog', Category.ANIMALS), item('opera', Category.CULTURE)],
    [country('chile', 'South America'), country('peru', 'South America'), country('kenya', 'Africa'), country('atlantis', 'Mu')],
  );

  it('counts found entries by section and over all', () => {
    const found = new Set(['dog', 'peru', 'chile']);
    const tallies = passport.sections.map((s) => [s.title, tallyText(tally(s.entries, found)), isComplete(tally(s.entries, found))]);
    // Sections without entries are left out, so only four remain.
    expect(tallies).toEqual([
      ['Animals', '1 of 2', false],
      ['Culture', '0 of 1', false],
      ['Africa', '0 of 1', false],
      ['South America', '2 of 2', true],
    ]);
    const all = tally([...passport.entries.values()], found);
    // Dog, peru and chile out of six: atlantis is not in the total, as no continent matches "Mu".
    expect(tallyText(all)).toBe('3 of 6');
    expect(passportButtonLabel(all)).toBe('My passport, 3 of 6');
  });

  it('leaves out a country whose continent is unknown, and an empty section is never complete', () => {
    expect(passport.entries.has('atlantis')).toBe(false);
    // Found equals total here, 0 and 0, so only the check for a total above zero makes it false.
    expect(isComplete(tally([], new Set()))).toBe(false);
  });
});
