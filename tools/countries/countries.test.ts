import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { countryList } from '../../src/app/content/generated/countries';
import type { CountryEntry, CountryRecord } from '../../src/app/model/records';
import { chooseArea, parseArea } from './sources.mjs';

const root = new URL('../..', import.meta.url).pathname;
const tableText = readFileSync(join(root, 'src/assets/country-data.json'), 'utf8');
const table: Record<string, Record<string, string | number | null>> = JSON.parse(tableText);
const dataDir = join(root, '..', 'shared', 'data');

const columnNames = [
  'ISO',
  'Country',
  'Capital',
  'Area',
  'Population',
  'Continent',
  'tld',
  'CurrencyCode',
  'CurrencyName',
  'Phone',
  'Languages',
  'neighbours',
  'population',
  'popMale',
  'popFemale',
  'sexRatio',
  'popAge0_14',
  'popAge60',
  'popDensity',
  'surface',
  'popIncrease',
  'fertility',
  'lifeExpectancy',
  'rain',
  'elevationM',
  'elevationName',
  'electricity',
  'sanitary',
  'drink',
  'gdp',
  'employment',
  'rural',
  'urban',
  'forest',
  'agri',
  'surface2',
];

const recordFields = [
  'iso',
  'country',
  'capital',
  'area',
  'population',
  'continent',
  'tld',
  'currencycode',
  'currencyname',
  'phone',
  'languages',
  'neighbours',
  'popmale',
  'popfemale',
  'sexratio',
  'popage0_14',
  'popage60',
  'popdensity',
  'surface',
  'surfacekm2',
  'popincrease',
  'fertility',
  'lifeexpectancy',
  'rain',
  'elevationm',
  'elevationname',
  'electricity',
  'sanitary',
  'drink',
  'gdp',
  'employment',
  'rural',
  'urban',
  'forest',
  'agri',
  'surface2',
  'food',
  'cities',
  'UNcountry',
  'flag',
];

// Columns that hold the record's value unchanged, by record field.
const sameValue: Record<string, keyof CountryRecord> = {
  ISO: 'iso',
  Country: 'country',
  Capital: 'capital',
  Area: 'area',
  tld: 'tld',
  CurrencyCode: 'currencycode',
  CurrencyName: 'currencyname',
  population: 'population',
  popMale: 'popmale',
  popFemale: 'popfemale',
  sexRatio: 'sexratio',
  popAge0_14: 'popage0_14',
  popAge60: 'popage60',
  popDensity: 'popdensity',
  surface: 'surface',
  popIncrease: 'popincrease',
  fertility: 'fertility',
  lifeExpectancy: 'lifeexpectancy',
  rain: 'rain',
  elevationM: 'elevationm',
  elevationName: 'elevationname',
  electricity: 'electricity',
  sanitary: 'sanitary',
  drink: 'drink',
  gdp: 'gdp',
  employment: 'employment',
  rural: 'rural',
  urban: 'urban',
  forest: 'forest',
  agri: 'agri',
  surface2: 'surface2',
};

const continents: Record<string, string> = {
  AF: 'Africa',
  AS: 'Asia',
  EU: 'Europe',
  NA: 'North America',
  SA: 'South America',
  OC: 'Oceania',
  AN: 'Antartica',
};

const catalogue = new Map<string, CountryEntry>(countryList.map((e) => [e.id, e]));
const entries = [...catalogue.values()];
const entry = (id: string) => catalogue.get(id)!.country;
const rowOf = (iso: string) => Object.keys(table['ISO']).find((k) => table['ISO'][k] === iso)!;

/** The member names of one column in the order the file writes them (JSON.parse sorts number keys). */
function memberOrder(column: string): string[] {
  const start = tableText.indexOf(JSON.stringify(column) + ': {');
  const body = tableText.slice(start, tableText.indexOf('}', start));
  return [...body.matchAll(/"(\d+)":/g)].map((m) => m[1]);
}

/** The written text of one cell. */
function cellText(column: string, row: string): string {
  const start = tableText.indexOf(JSON.stringify(column) + ': {');
  const body = tableText.slice(start, tableText.indexOf('}', start));
  return new RegExp(`"${row}": ([^,\\n]+)`).exec(body)![1];
}

describe('country catalogue list', () => {
  it('has 179 entries for 178 countries, namibia twice', () => {
    expect(countryList).toHaveLength(179);
    expect(catalogue.size).toBe(178);
    expect(countryList[0].id).toBe('namibia');
    expect(countryList[173].id).toBe('namibia');
    expect(countryList[172].id).toBe('singapore');
    expect(countryList[174].id).toBe('united kingdom');
  });

  it('has the five entry fields in order, the title matching the id', () => {
    for (const e of countryList) {
      expect(Object.keys(e)).toEqual(['id', 'title', 'description', 'facts', 'country']);
      expect(e.title.toLowerCase()).toBe(e.id);
      expect(e.country.country).toBe(e.title);
      for (const fact of e.facts) expect(Object.keys(fact)).toEqual(['text']);
    }
  });

  it('differs between the two namibia entries only in the food grouping', () => {
    const [first, second] = countryList.filter((e) => e.id === 'namibia');
    expect({ ...first.country, food: [] }).toEqual({ ...second.country, food: [] });
    expect(first.description).toBe(second.description);
    expect(first.country.food.map((g) => [g.section, g.facts.length])).toEqual([
      [1, 1],
      [first.country.food[1]?.section, 2],
    ]);
    expect(second.country.food.map((g) => [g.section, g.facts.length])).toEqual([
      [0, 2],
      [1, 1],
    ]);
    expect(first.country.food.flatMap((g) => g.facts)).toEqual(second.country.food.flatMap((g) => g.facts));
    expect(catalogue.get('namibia')).toBe(second);
  });
});

// Where the records may be null. The groups are those of the catalogue; the further entries are
// places where no data set has the figure (see docs/country-fields.md).
const uninhabited = [
  'antarctica',
  'french southern territories',
  'heard island and mcdonald islands',
  'south georgia and the south sandwich islands',
  'svalbard and jan mayen',
];
const noLandData = [...uninhabited, 'falkland islands', 'french guiana', 'western sahara'];
const populationGroup = ['population', 'popmale', 'popfemale', 'sexratio', 'popdensity', 'popincrease', 'fertility', 'lifeexpectancy'];
const landGroup = ['electricity', 'sanitary', 'drink', 'rural', 'urban', 'forest', 'agri', 'surface2'];
const allowedNull: Record<string, string[] | 'any'> = {
  ...Object.fromEntries(populationGroup.map((f) => [f, uninhabited])),
  ...Object.fromEntries(landGroup.map((f) => [f, noLandData])),
  // No share aged 0 to 14 for French Guiana and the Falklands in any data set.
  popage0_14: [...uninhabited, 'french guiana', 'falkland islands'],
  // No data set has the share aged 60 and over.
  popage60: 'any',
  surface: uninhabited,
  surfacekm2: uninhabited,
  // The Factbook has no page for French Guiana.
  elevationm: ['french guiana'],
  elevationname: ['french guiana'],
  rain: 'any',
  gdp: 'any',
  employment: 'any',
};
// The World Bank's access and land series miss a few countries that have the others.
(allowedNull['sanitary'] as string[]).push('nicaragua', 'puerto rico');
(allowedNull['drink'] as string[]).push('nicaragua', 'puerto rico');
(allowedNull['rural'] as string[]).push('somalia', 'puerto rico');
(allowedNull['urban'] as string[]).push('somalia', 'puerto rico');

describe('country records', () => {
  it('have their 40 fields in order', () => {
    for (const { country } of countryList) expect(Object.keys(country)).toEqual(recordFields);
  });

  it('have the right kind in every field', () => {
    const texts = ['iso', 'country', 'capital', 'continent', 'tld', 'currencycode', 'currencyname', 'phone', 'flag'];
    for (const { id, country } of entries) {
      const r = country as unknown as Record<string, unknown>;
      for (const f of texts) expect(typeof r[f], `${id} ${f}`).toBe('string');
      expect(country.iso).toMatch(/^[A-Z]{2}$/);
      expect(country.area).toBeGreaterThan(0);
      expect(Object.values(continents)).toContain(country.continent);
      expect(country.tld).toMatch(/^\.[a-z]{2}$/);
      expect(country.currencycode).toMatch(/^([A-Z]{3})?$/);
      expect(country.phone).toMatch(/^(\d+(-\d+)?( and \d+-\d+)?)?$/);
      expect(country.languages.every((l) => typeof l === 'string' && l !== '')).toBe(true);
      expect(country.neighbours.every((n) => /^[A-Z]{2}$/.test(n))).toBe(true);
      expect(typeof country.UNcountry).toBe('boolean');
      expect([...country.flag].map((c) => String.fromCharCode(c.codePointAt(0)! - 0x1f1e6 + 65)).join('')).toBe(country.iso);
      for (const f of recordFields.slice(12, 36)) {
        // The popup reads "at " and the name, so a name must be a place, not a survey note.
        if (f === 'elevationname') expect(r[f] === null || /^(?!unnamed\b)[^\d]/i.test(r[f] as string), `${id} ${f}`).toBe(true);
        else expect(r[f] === null || (typeof r[f] === 'number' && Number.isFinite(r[f])), `${id} ${f}`).toBe(true);
      }
      for (const f of ['population', 'area']) expect(r[f] === null || typeof r[f] === 'number').toBe(true);
      for (const f of ['surface', 'elevationm']) expect(r[f] === null || Number.isInteger(r[f]), `${id} ${f}`).toBe(true);
      for (const f of ['electricity', 'sanitary', 'drink', 'forest', 'agri', 'employment']) {
        const v = r[f] as number | null;
        if (v !== null) expect(v >= 0 && v <= 100, `${id} ${f}`).toBe(true);
      }
      for (const list of [country.food, country.cities]) {
        for (const group of list) {
          expect([0, 1]).toContain(group.section);
          expect(group.facts.length).toBeGreaterThanOrEqual(1);
          expect(group.facts.length).toBeLessThanOrEqual(3);
          if (group.facts.length === 1) expect(group.section).toBe(1);
          for (const fact of group.facts) expect(Object.keys(fact).every((k) => k === 'title' || k === 'text')).toBe(true);
        }
      }
    }
  });

  it('are null only where no data set has the figure', () => {
    for (const { id, country } of entries) {
      for (const [field, value] of Object.entries(country)) {
        if (value !== null) continue;
        const allowed = allowedNull[field];
        expect(allowed === 'any' || (allowed ?? []).includes(id), `${id}: ${field} is null`).toBe(true);
      }
    }
  });

  it('hold the stated values of the named countries', () => {
    const nl = entry('the netherlands');
    expect(nl).toMatchObject({
      iso: 'NL',
      capital: 'Amsterdam',
      area: 41526,
      population: 18.23,
      popmale: 9.06,
      popfemale: 9.17,
      sexratio: 98.7,
      popdensity: 541.4,
      surface: 42,
      popincrease: 0.7,
      fertility: 1.4,
      lifeexpectancy: 82.3,
      elevationm: 321,
      elevationname: 'Vaalserberg',
      urban: 8322.489140267,
      forest: 11.0296673597,
      agri: 53.5788535789,
      surface2: 33670,
      UNcountry: true,
    });
    expect(entry('india')).toMatchObject({ population: 1450.94, popmale: 748.32, popfemale: 702.61 });
    expect(entry('germany')).toMatchObject({ population: 84.55, popmale: 41.75, popfemale: 42.8 });
    expect(entry('zambia')).toMatchObject({ population: 21.32, popmale: 10.55, popfemale: 10.76 });
    const land = {
      iceland: [103, 107.5600306813, 0.5222651988, 18.5659030051],
      eswatini: [17, 177.918670865, 29.0686046512, 69.476744186],
      singapore: [1, 454.0838426637, 21.1838440111, 0.9192200557],
      egypt: [1002, 18917.96115821, 0.0451855945, 4.0765482947],
      greenland: [2166, 2.5829688655, 0.0005359971, 0.5923011329],
    };
    for (const [id, [surface, urban, forest, agri]] of Object.entries(land))
      expect(entry(id), id).toMatchObject({ surface, urban, forest, agri });

    const qatar = entry('qatar');
    const share = (part: number) => Math.round((part / qatar.population!) * 100);
    expect([share(qatar.popmale!), share(qatar.popfemale!)]).toEqual([71, 29]);
    expect(qatar.forest).toBe(0);
    const urban = Math.round((qatar.urban! / qatar.surfacekm2!) * 1000) / 10;
    expect(Math.round(urban)).toBe(6);

    expect(entry('falkland islands')).toMatchObject({ population: 0, popmale: 0, popfemale: 0 });
    expect(entry('malta').surface).toBe(0);
    expect(entry('maldives').surface).toBe(0);
    const antarctica = entry('antarctica');
    expect([antarctica.capital, antarctica.currencycode, antarctica.currencyname, antarctica.phone]).toEqual(['', '', '', '']);
    expect(antarctica.food).toEqual([]);
    for (const id of uninhabited) expect(entry(id).population, id).toBeNull();
    for (const id of ['venezuela', 'sudan', 'south sudan']) {
      expect(entry(id).population, id).toBeGreaterThan(1);
      expect(entry(id).surface, id).toBeGreaterThan(100);
    }
  });

  it('mark exactly the ten territories', () => {
    expect(
      entries
        .filter((e) => !e.country.UNcountry)
        .map((e) => e.id)
        .sort(),
    ).toEqual(
      [
        'western sahara',
        'french guiana',
        'puerto rico',
        'falkland islands',
        'greenland',
        'south georgia and the south sandwich islands',
        'heard island and mcdonald islands',
        'new caledonia',
        'french southern territories',
        'svalbard and jan mayen',
      ].sort(),
    );
  });

  it('count the continents as the atlas does', () => {
    const counts: Record<string, number> = {};
    for (const e of entries) counts[e.country.continent] = (counts[e.country.continent] ?? 0) + 1;
    expect(counts).toEqual({
      Africa: 50,
      Asia: 44,
      Europe: 41,
      'North America': 18,
      'South America': 14,
      Oceania: 7,
      Antartica: 4,
    });
  });
});

describe('country-data.json', () => {
  const rows = [...Array(252).keys()].map(String);

  it('has the 36 columns in order, each with the 252 row numbers', () => {
    expect(Object.keys(table)).toEqual(columnNames);
    for (const column of columnNames) {
      expect(
        Object.keys(table[column]).sort((a, b) => +a - +b),
        column,
      ).toEqual(rows);
      expect(memberOrder(column), column).toHaveLength(252);
    }
  });

  it('numbers the rows by code, with Kosovo, South Sudan and the dissolved countries in their places', () => {
    const codes = rows.map((r) => table['ISO'][r] as string);
    expect(new Set(codes).size).toBe(252);
    expect(codes.slice(250)).toEqual(['CS', 'AN']);
    expect(codes[codes.indexOf('KR') + 1]).toBe('XK');
    expect(codes[codes.indexOf('XK') + 1]).toBe('KW');
    expect(codes[codes.indexOf('SD') + 1]).toBe('SS');
    expect(codes[codes.indexOf('SS') + 1]).toBe('SE');
    const rest = codes.slice(0, 250).filter((c) => c !== 'XK' && c !== 'SS');
    expect(rest).toEqual([...rest].sort());
  });

  it('orders the members of every column by rising density, then the rows without one', () => {
    const density = table['popDensity'];
    const dense = rows.filter((r) => density[r] !== null);
    const expected = [
      ...dense.sort((a, b) => (density[a] as number) - (density[b] as number) || +a - +b),
      ...rows.filter((r) => density[r] === null),
    ];
    for (const column of columnNames) expect(memberOrder(column), column).toEqual(expected);
  });

  it('writes whole values of decimal columns with ".0" and whole-number columns without', () => {
    const texts = [
      'ISO',
      'Country',
      'Capital',
      'Continent',
      'tld',
      'CurrencyCode',
      'CurrencyName',
      'Phone',
      'Languages',
      'neighbours',
      'elevationName',
    ];
    const whole = ['Population', 'surface', 'elevationM'];
    const mixed = ['electricity', 'sanitary', 'drink', 'surface2'];
    for (const column of columnNames) {
      for (const r of rows) {
        const value = table[column][r];
        const text = cellText(column, r);
        if (texts.includes(column)) {
          expect(typeof value === 'string' || (column === 'elevationName' && value === null), `${column} ${r}`).toBe(true);
        } else if (value === null) {
          expect(text).toBe('null');
        } else if (whole.includes(column)) {
          expect(text, `${column} ${r}`).toMatch(/^-?\d+$/);
        } else if (mixed.includes(column)) {
          expect(text, `${column} ${r}`).toMatch(Number.isInteger(value) ? /^\d+$/ : /^\d+\.\d+$/);
        } else {
          expect(text, `${column} ${r}`).toMatch(/^-?\d+\.\d+$/);
        }
      }
    }
    expect(cellText('Area', rowOf('NA'))).toBe('825418.0');
    expect(cellText('rain', rowOf('NA'))).toBe('285.0');
  });

  it('agrees with the record of every catalogue country', () => {
    for (const { id, country } of entries) {
      const matches = rows.filter((r) => table['ISO'][r] === country.iso);
      expect(matches, id).toHaveLength(1);
      const r = matches[0];
      for (const [column, field] of Object.entries(sameValue)) expect(table[column][r], `${id} ${column}`).toEqual(country[field]);
      expect(continents[table['Continent'][r] as string], id).toBe(country.continent);
      expect((table['Phone'][r] as string).replace(/^\+/, ''), id).toBe(country.phone);
      expect((table['neighbours'][r] as string).split(',').filter(Boolean), id).toEqual(country.neighbours);
      const codes = (table['Languages'][r] as string).split(',').filter(Boolean);
      expect(country.languages.length, id).toBeGreaterThan(codes.length === 0 ? -1 : 0);
      expect(country.languages.length, id).toBeLessThanOrEqual(codes.length);
    }
  });

  it('holds the Namibia row as the atlas quotes it', () => {
    const r = '160';
    const row = Object.fromEntries(columnNames.map((c) => [c, table[c][r]]));
    expect(row).toMatchObject({
      ISO: 'NA',
      Country: 'Namibia',
      Area: 825418,
      Population: 2448255,
      Continent: 'AF',
      Phone: '264',
      Languages: 'en-NA,af,de,hz,naq',
      neighbours: 'ZA,BW,ZM,AO',
      population: 3.03,
      popDensity: 3.7,
      surface: 825,
      rain: 285,
      elevationM: 2573,
      electricity: 56.2,
    });
  });
});

describe('country areas', () => {
  it.each([
    // The World Bank's surface counts sea here; the Factbook's total (land and inland water) is shown.
    ['canada', 9984670, 9985],
    ['dominican republic', 48670, 49],
    ['croatia', 56594, 57],
    ['norway', 323802, 324],
    ['sweden', 450295, 450],
    ['united arab emirates', 83600, 84],
    // France without its overseas regions, which French Guiana's own entry shows.
    ['france', 551500, 552],
    // The Factbook's Morocco takes in Western Sahara; the World Bank's figure stands.
    ['morocco', 446550, 447],
    // Within 5 % of the Factbook: the World Bank's figure.
    ['singapore', 728, 1],
    ['the netherlands', 41540, 42],
    ['russia', 17125190, 17125],
  ])('%s: %d km², shown as %d thousand', (id, km2, thousands) => {
    expect(entry(id)).toMatchObject({ surfacekm2: km2, surface: thousands });
  });

  it('takes the table figure from the record', () => {
    const row = Object.entries(table['ISO']).find(([, iso]) => iso === 'CA')![0];
    expect(table['surface'][row]).toBe(9985);
  });

  it.each([
    ['9,984,670 sq km', undefined, 9984670],
    ['1.267 million sq km', undefined, 1267000],
    ['643,801 sq km ; 551,500 sq km (metropolitan France)', undefined, 643801],
    ['643,801 sq km ; 551,500 sq km (metropolitan France)', 'metropolitan France', 551500],
    ['9,251 sq km (of which 3,355 sq km are in north Cyprus)', undefined, 9251],
    ['', undefined, null],
    ['no figure', undefined, null],
  ])('reads the Factbook area %j (%s)', (text, label, km2) => {
    expect(parseArea(text, label)).toBe(km2);
  });

  const none = { worldBank: null, worldCountries: null, factbook: null, geonames: null };
  it.each([
    ['a World Bank figure within 5 %', { worldBank: 1049, factbook: 1000 }, 1049, 'World Bank', false],
    ['a World Bank figure more than 5 % off', { worldBank: 1051, factbook: 1000 }, 1000, 'Factbook', false],
    ['one far below', { worldBank: 949, factbook: 1000 }, 1000, 'Factbook', false],
    ['no Factbook figure', { worldBank: 1500, geonames: 1500 }, 1500, 'World Bank', false],
    ['no World Bank figure', { worldCountries: 1020, factbook: 1000 }, 1020, 'world-countries', false],
    ['only the Factbook', { factbook: 1000 }, 1000, 'Factbook', false],
    ['GeoNames far off', { worldBank: 1000, factbook: 1000, geonames: 2000 }, 1000, 'World Bank', true],
    ['all three lacking', { worldCountries: 34.2 }, 34.2, 'world-countries', true],
    ['nothing at all', {}, null, 'world-countries', true],
  ])('chooses with %s', (_, figures, km2, source, noted) => {
    const choice = chooseArea({ ...none, ...figures });
    expect([choice.km2, choice.source, choice.note !== undefined]).toEqual([km2, source, noted]);
  });

  it('names a country whose sources all lack an area', () => {
    expect(chooseArea(none).note).toMatch(/no area in the World Bank, the Factbook or GeoNames/);
  });
});

describe('spot values against their sources', () => {
  // Figures copied from the data sets, so that the test also runs where the data folder is absent.
  it('match the quoted source figures', () => {
    // wpp2024_countries_2024.csv: India 1,450,935,791 = 748,323,427 + 702,612,364
    expect(entry('india')).toMatchObject({ population: 1450.94, popmale: 748.32, popfemale: 702.61 });
    // open_numbers ag_lnd_totl_ur_k2, nld 2015: 8322.48914
    expect(entry('the netherlands').urban).toBeCloseTo(8322.48914, 5);
    // datahub ag.lnd.frst.zs, ISL 2023: 0.528744 (the atlas quotes 0.5222651988, an older edition)
    expect(entry('iceland').forest).toBeCloseTo(0.528744, 1);
    // API_AG.LND.PRCP.MM, EGY 2020: 18.1
    expect(entry('egypt').rain).toBe(18.1);
    // e0Bproj.txt, Namibia 2024: 67.5155
    expect(entry('namibia').lifeexpectancy).toBe(67.5);
    // wpp2024_countries_2024.csv: Venezuela 28,405,543
    expect(entry('venezuela').population).toBe(28.41);
    // Factbook is.json (Iceland's GEC is "ic"): Hvannadalshnukur 2,110 m
    expect(entry('iceland')).toMatchObject({ elevationm: 2110, elevationname: 'Hvannadalshnukur' });
    // GeoNames countryInfo.txt: Namibia, Windhoek, 825418 km², +264
    expect(entry('namibia')).toMatchObject({ capital: 'Windhoek', area: 825418, phone: '264', tld: '.na' });
    expect(entry('dominican republic').phone).toBe('1-809 and 1-829');
    expect(entry('jamaica').phone).toBe('1-876');
    expect(entry('namibia').languages).toEqual(['English', 'Afrikaans', 'German', 'Herero', 'Nama']);
  });

  it.runIf(existsSync(join(dataDir, 'wpp')))('match the data folder where it is present', () => {
    const wpp = readFileSync(join(dataDir, 'wpp', 'wpp2024_countries_2024.csv'), 'utf8');
    const line = (iso: string) =>
      wpp
        .split('\n')
        .find((l) => l.split(',')[1] === iso)!
        .split(',');
    const head = wpp.split('\n')[0].split(',');
    for (const id of ['india', 'germany', 'japan', 'brazil', 'kenya']) {
      const c = entry(id);
      const f = line(c.iso);
      const v = (name: string) => Number(f[head.indexOf(name)]);
      expect(c.population, id).toBeCloseTo(v('pop_total_2024') / 1e6, 2);
      expect(c.popdensity, id).toBeCloseTo(v('pop_density_per_km2_2024'), 1);
      expect(c.lifeexpectancy, id).toBeCloseTo(v('e0_both_2024'), 1);
    }
    const rain = readFileSync(join(dataDir, 'worldbank', 'API_AG.LND.PRCP.MM_DS2_en_csv_v2_5456478.csv'), 'utf8');
    expect(rain).toMatch(/"Egypt, Arab Rep.","EGY",[^\n]*"18.1"/);
  });
});

describe('flags', () => {
  it('has a picture for every catalogue country', () => {
    for (const { country } of entries) {
      const path = join(root, 'src/assets/flags', country.iso.toLowerCase() + '.svg');
      expect(existsSync(path), path).toBe(true);
      expect(readFileSync(path, 'utf8')).toMatch(/^<svg/);
    }
  });

  it('gives French Guiana its own flag, not the French one', () => {
    const gf = readFileSync(join(root, 'src/assets/flags/gf.svg'), 'utf8');
    expect(gf).not.toBe(readFileSync(join(root, 'src/assets/flags/fr.svg'), 'utf8'));
    expect(gf.toUpperCase()).toContain('#FDEB01');
  });
});
