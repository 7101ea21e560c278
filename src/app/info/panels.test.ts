/*
 * Checks the figures behind the population and geography panels, then the markup for their
 * pictures. Cases with a country name run on the catalogue's own record, so their expected numbers
 * move when that data is edited. Cases about rounding and limits run on the Netherlands record
 * with a few fields replaced, which leaves every other field realistic. The last test needs a
 * browser's computed styles.
 */
import { describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { CountryRecord } from '../model/records';
import { Colour } from '../model/vocabulary';
import { FEMALE_DARK, MALE_DARK, URBAN, pictureMarkup, populationValues, surfaceValues } from './panels';

/**
 * A wrong id stops here with its name, rather than as an unclear error inside the calculations.
 */
const record = (id: string): CountryRecord => {
  const country = allCountries.get(id)?.country;
  if (!country) throw new Error(`no record for ${id}`);
  return country;
};
/**
 * The spread makes a new object, so the shared catalogue record stays unchanged. The given values
 * come last and win, null included.
 */
const fixture = (values: Partial<CountryRecord>): CountryRecord => ({ ...record('the netherlands'), ...values });

describe('population panel', () => {
  // The two shares are rounded separately and need not add up to 100: Zambia gives 49 and 50. An
  // undefined pictogram count skips that check.
  it.each([
    ['india', 52, 48, 1451, true, 18],
    ['germany', 49, 51, 85, false, 1],
    ['the netherlands', 50, 50, 19, false, undefined],
    ['zambia', 49, 50, 22, false, undefined],
    ['qatar', 71, 29, undefined, false, undefined],
  ])('%s: %i / %i, its pictograms and its Global card', (id, males, females, pictograms, small, world) => {
    const values = populationValues(record(id));
    expect([values.males, values.females]).toEqual([males, females]);
    if (pictograms !== undefined) expect(values.total).toHaveLength(pictograms);
    expect(values.smallPictograms).toBe(small);
    expect(values.factWorld?.nr).toBe(world);
  });

  // Pictograms count started millions, so 3.03 gives 4. The Global card needs an unrounded share
  // of at least 1 %, which is 80.05176 million of 8,005.176 million; 80.05 falls just short. Half
  // size begins above 400, not at it.
  it.each([
    [0.06, 1, undefined],
    [3.03, 4, undefined],
    [400, 400, 5],
    [400.01, 401, 5],
    [80.05, 81, undefined],
    [80.06, 81, 1],
    [80.05176, 81, 1],
  ])('a population of %d million gives %i pictograms and Global %s', (population, count, world) => {
    const values = populationValues(fixture({ population, popmale: population / 2, popfemale: population / 2 }));
    expect(values.total).toHaveLength(count);
    expect(values.factWorld?.nr).toBe(world);
    expect(values.smallPictograms).toBe(population > 400);
  });

  it('draws the sexes by the rounded male share', () => {
    // 1.3 of 2.5 is 52 %, and a draw is male only when below 0.52, so a draw of exactly 0.52 is
    // female. Three started millions use up exactly these three draws.
    const draws = [0.51, 0.52, 0.1];
    const values = populationValues(fixture({ population: 2.5, popmale: 1.3, popfemale: 1.2 }), () => draws.shift()!);
    expect(values.males).toBe(52);
    expect(values.total).toEqual([MALE_DARK, FEMALE_DARK, MALE_DARK]);
  });

  it('builds lilac cards with the growth, density, fertility and life expectancy', () => {
    const values = populationValues(fixture({ popincrease: -0.4 }));
    expect(values.factRate).toMatchObject({ nr: -0.4, unit: '%', title: 'Yearly growth' });
    expect(values.facts.map((f) => f.title)).toEqual(['Density', 'Fertility', 'Life expectancy']);
    expect([values.factRate, ...values.facts].every((f) => f.bgColor === Colour.LILA)).toBe(true);
  });
});

describe('geography panel', () => {
  // Both lists run forest, urban, agriculture. Icon counts are rounded up, so Iceland's 0.5 and
  // 0.1 still get one icon each.
  it.each([
    ['the netherlands', [11, 20, 54], [11, 20, 54]],
    ['iceland', [0.5, 0.1, 19], [1, 1, 19]],
    ['eswatini', [29, 1, 69], [29, 1, 69]],
    ['singapore', [21, 62, 0.9], [21, 62, 1]],
    ['egypt', [0, 2, 4], [0, 2, 4]],
    ['qatar', [0, 6, undefined], [0, 6, undefined]],
  ])('%s shows forest, urban and agriculture %o', (id, shown, icons) => {
    const values = surfaceValues(record(id));
    // Qatar's row leaves agriculture open, so both sides are cut to the first two values.
    expect([values.forest, values.urban, values.agri].slice(0, shown[2] === undefined ? 2 : 3)).toEqual(
      shown.filter((v) => v !== undefined),
    );
    const counts = [values.iconsForest.length, values.iconsUrban.length, values.iconsAgri.length];
    expect(counts.slice(0, icons[2] === undefined ? 2 : 3)).toEqual(icons.filter((v) => v !== undefined));
  });

  it.each([
    // 454.08 km² of 728: 62 %, where the whole thousand gave 45 %.
    ['singapore', 1, 62],
    // 320 km² round to 0 thousand: no panel, so no share.
    ['malta', 0, undefined],
    ['the netherlands', 42, 20],
    ['canada', 9985, 0.1],
  ])('%s: the card shows %d thousand km², the urban share is %s on the unrounded area', (id, thousands, urban) => {
    const values = surfaceValues(record(id));
    expect(values.fact.nr).toBe(thousands);
    expect(values.urban).toBe(urban);
  });

  // Only the unrounded area differs between the rows. 100 of 1,499 km² is 6.67 %, rounded to 6.7
  // and then to 7.
  it.each([
    [{ surface: 1, surfacekm2: 500, urban: 100 }, 20],
    [{ surface: 1, surfacekm2: 1499, urban: 100 }, 7],
    // Without a usable unrounded area, the thousands.
    [{ surface: 1, surfacekm2: null, urban: 100 }, 10],
    [{ surface: 1, surfacekm2: 0, urban: 100 }, 10],
  ])('divides by the unrounded area: %o gives %d %', (values, share) => {
    expect(surfaceValues(fixture(values)).urban).toBe(share);
  });

  it('gives greenland an urban share of 0, which hides the land-use row', () => {
    // The share is 0 and not undefined: the land-use values are there, but the result rounds down
    // to nothing at one decimal.
    expect(surfaceValues(record('greenland')).urban).toBe(0);
  });

  it.each([
    [1.0, 1],
    [1.4, 1],
    [1.5, 2],
  ])('rounds a one-decimal urban share of %d to %d', (share, shown) => {
    // With 10,000 km², an urban area of 150 km² is exactly 1.5 %. A share of 1.0 is not above 1,
    // so it skips the second rounding.
    const values = surfaceValues(fixture({ surface: 10, surfacekm2: 10_000, urban: share * 100 }));
    expect(values.urban).toBe(shown);
  });

  it('shows a forest value of exactly 1 as 1 with one icon, and 94.52 with 95 icons', () => {
    expect(surfaceValues(fixture({ forest: 1 })).iconsForest).toHaveLength(1);
    expect(surfaceValues(fixture({ forest: 94.5238739771 })).iconsForest).toHaveLength(95);
  });

  it('leaves out land use without values and the summit without a name', () => {
    // One missing land-use value drops all three shares. The area card does not depend on them and
    // is still filled in.
    const values = surfaceValues(fixture({ urban: null, elevationname: null }));
    expect(values.urban).toBeUndefined();
    expect(values.elevation).toBeUndefined();
    expect(values.fact).toMatchObject({
      title: 'Area',
      unitFactor: 'x1,000 ',
      unitSuffix: ' total surface area',
      bgColor: Colour.LIGHTGREEN,
    });
    expect(surfaceValues(record('iceland')).elevation?.text).toMatch(/^at /);
  });
});

describe('picture markup', () => {
  it('draws each picture from its own file, resolved against the base href', () => {
    const host = document.createElement('div');
    host.innerHTML = pictureMarkup([URBAN, FEMALE_DARK], 'icon');
    // Attached to the document so that computed styles exist. The addresses are read out as
    // strings before the host is removed.
    document.body.append(host);
    const images = [...host.children].map((element) => getComputedStyle(element).backgroundImage);
    host.remove();
    expect(images).toEqual([URBAN, FEMALE_DARK].map((path) => `url("${new URL(path, document.baseURI).href}")`));
  });
});
