// Builds the country catalogue content (src/app/content/generated/countries/, one file a continent and
// the index that joins them in catalogue order), the statistics table asset, the flag pictures and the
// field table from the statistics data sets and the texts in tools/countries/texts/.
//   npm run content:countries -- --data <dir> [--out <dir>]
import { copyFileSync, existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { createRequire } from 'node:module';

import { catalogue, defaultTitle, territories } from './ids.mjs';
import { languageName } from './languages.mjs';
import { overrides } from './overrides.mjs';
import {
  chooseArea,
  factbookAreaText,
  parseAge0to14,
  parseArea,
  parseHighestPoint,
  readFactbook,
  readGeonames,
  readWdi,
  readWpp,
} from './sources.mjs';
import { columns, decimalText, rowOrder, writeFieldTable } from './table.mjs';
import { outputRoot, REPO } from '../output.mjs';

const here = join(REPO, 'tools', 'countries');
const root = outputRoot();
const require = createRequire(import.meta.url);

const warnings = [];
const warn = (message) => warnings.push(message);

function argument(name) {
  const i = process.argv.indexOf(name);
  return i > 0 ? process.argv[i + 1] : undefined;
}

const dataDir = argument('--data');
if (!dataDir || !existsSync(join(dataDir, 'geonames', 'countryInfo.txt'))) {
  console.error('usage: npm run content:countries -- --data <dir with geonames/, wpp/, worldbank/, factbook/>');
  process.exit(1);
}

/** Rounds half away from zero on the decimal digits, so 0.05 becomes 0.1 and not 0.0. */
function round(value, digits) {
  if (value === null || value === undefined || value === '') return null;
  const n = Number(value);
  if (!Number.isFinite(n)) return null;
  const text = String(Math.abs(n));
  const scaled = text.includes('e') ? Math.abs(n) * 10 ** digits : Number(text + 'e' + digits);
  const r = Math.sign(n) * Number(Math.round(scaled) + 'e-' + digits);
  return r === 0 ? 0 : r;
}

const num = (value) => (value === null || value === undefined || value === '' ? null : Number(value));

const continentNames = {
  AF: 'Africa',
  AS: 'Asia',
  EU: 'Europe',
  NA: 'North America',
  SA: 'South America',
  OC: 'Oceania',
  AN: 'Antartica',
};

// Highest points whose Factbook text gives no single height.
const highestPointFixes = {
  MS: null, // Soufriere Hills: a lava dome that grows and collapses
  UM: null, // scattered islands, one of them "less than 13 m"
};

/**
 * Summits the Factbook describes rather than names. The popup reads "at " and the name, so these
 * say in plain words where the spot is.
 */
const summitWording = {
  'unnamed elevation': 'a spot with no name',
  'unnamed elevation 2.8 km southeast of Nepen Diaka': 'a spot with no name near Nepen Diaka',
  'unnamed elevation on Mukike Range': 'a spot with no name on the Mukike Range',
  '3.6 km W. of Al-Salmi Border Post': 'a spot near the Al-Salmi border post',
  '1.3 km NE of Old Bight on Cat Island': 'a spot near Old Bight on Cat Island',
  '8th tee, golf course, Villingi Island': 'the 8th tee of a golf course on Villingi Island',
};

/**
 * Factbook area totals that take in land another entry shows. France's first figure counts the
 * overseas regions (French Guiana has its own entry), so its metropolitan figure is the one;
 * Morocco's counts Western Sahara, and that of the U.S. Virgin Islands 1,564 km² of sea, so theirs
 * are not used and the World Bank's figures stand.
 */
const factbookAreaLabel = { FR: 'metropolitan France' };
const factbookAreaUnused = new Set(['MA', 'VI']);

const geonames = readGeonames(dataDir);
const wpp = readWpp(dataDir);
const wdi = readWdi(dataDir);
const factbook = readFactbook(dataDir);
const worldCountryArea = new Map(require('world-countries').map((c) => [c.cca2, c.area]));

const areaNotes = new Map();

/** The total area in km² of one GeoNames row; a figure not from the World Bank, or doubtful, is noted. */
function area(geo, w, fb) {
  const worldBank = num(w['AG.SRF.TOTL.K2']);
  const factbook = factbookAreaUnused.has(geo.iso) ? null : parseArea(factbookAreaText(fb), factbookAreaLabel[geo.iso]);
  // The World Bank leaves out a few territories; world-countries has every total area.
  // It writes -1 where it has no figure.
  const worldCountries = num(worldCountryArea.get(geo.iso)) > 0 ? num(worldCountryArea.get(geo.iso)) : null;
  const choice = chooseArea({ worldBank, worldCountries, factbook, geonames: num(geo.area) || null });
  const figure = (n) => (n === null ? 'none' : n.toLocaleString('en-US') + ' km²');
  const instead =
    worldBank !== null
      ? ` (World Bank ${figure(worldBank)})`
      : worldCountries !== null
        ? ` (world-countries ${figure(worldCountries)})`
        : '';
  if (choice.source === 'Factbook' || choice.note)
    areaNotes.set(
      geo.iso,
      `area of ${geo.country} (${geo.iso}): ${figure(choice.km2)} from ${choice.source === 'Factbook' ? 'the Factbook' + instead : choice.source === 'World Bank' ? 'the World Bank' : 'world-countries'}` +
        (choice.note ? `; ${choice.note}` : ''),
    );
  return choice.km2;
}

/** The statistics of one GeoNames row, from the best source for each field. */
function statistics(geo) {
  const p = wpp.get(geo.iso) ?? {};
  const w = wdi.get(geo.iso) ?? {};
  const fb = geo.fips ? factbook.get(geo.fips) : undefined;
  const inMillions = (persons) => (persons ? round(Number(persons) / 1e6, 2) : null);
  const surfaceKm2 = area(geo, w, fb);
  let highest = parseHighestPoint(fb?.Geography?.Elevation?.['highest point']?.text);
  if (geo.iso in highestPointFixes) highest = highestPointFixes[geo.iso];
  return {
    population: inMillions(p.pop_total_2024),
    popmale: inMillions(p.pop_male_2024),
    popfemale: inMillions(p.pop_female_2024),
    sexratio: round(p.sex_ratio_m_per_100f_2024, 1),
    popage0_14: round(w['SP.POP.0014.TO.ZS'] || parseAge0to14(fb), 1),
    // No data set has the share aged 60 and over (the World Bank has 65 and over only).
    popage60: null,
    popdensity: round(p.pop_density_per_km2_2024, 1),
    surface: round(surfaceKm2 === null ? null : surfaceKm2 / 1000, 0),
    surfacekm2: surfaceKm2,
    popincrease: round(p.growth_rate_pct_2024, 1),
    fertility: round(p.tfr_2024, 1),
    lifeexpectancy: round(p.e0_both_2024, 1),
    rain: num(w['AG.LND.PRCP.MM']),
    elevationm: highest ? highest.m : null,
    elevationname: highest ? (summitWording[highest.name] ?? highest.name) : null,
    electricity: num(w['EG.ELC.ACCS.ZS']),
    sanitary: round(w['SH.STA.BASS.ZS'], 2),
    drink: round(w['SH.H2O.BASW.ZS'], 2),
    gdp: round(w['NY.GDP.PCAP.PP.CD'], 1),
    employment: round(w['SL.EMP.TOTL.SP.ZS'], 1),
    rural: num(w['AG.LND.TOTL.RU.K2']),
    urban: num(w['AG.LND.TOTL.UR.K2']),
    forest: round(w['AG.LND.FRST.ZS'], 10),
    agri: round(w['AG.LND.AGRI.ZS'], 10),
    surface2: num(w['AG.LND.TOTL.K2']),
  };
}

/** The rows of the statistics table, before the catalogue values are put in. */
function tableRow(geo) {
  return {
    ISO: geo.iso,
    Country: geo.country,
    Capital: geo.capital,
    Area: Number(geo.area),
    Population: Number(geo.population),
    Continent: geo.continent,
    tld: geo.tld,
    CurrencyCode: geo.currencyCode,
    CurrencyName: geo.currencyName,
    Phone: geo.phone,
    Languages: geo.languages,
    neighbours: geo.neighbours,
    ...Object.fromEntries(
      Object.entries(statistics(geo))
        .filter(([k]) => k in columns.recordToColumn)
        .map(([k, v]) => [columns.recordToColumn[k], v]),
    ),
  };
}

// ---- texts

function loadTexts() {
  const dir = join(here, 'texts');
  const texts = new Map();
  const files = existsSync(dir)
    ? readdirSync(dir)
        .filter((f) => f.endsWith('.json'))
        .sort()
    : [];
  if (files.length === 0) warn('no text files in tools/countries/texts/');
  for (const file of files) {
    let content;
    try {
      content = JSON.parse(readFileSync(join(dir, file), 'utf8'));
    } catch (error) {
      warn(`texts/${file}: not valid JSON (${error.message}); skipped`);
      continue;
    }
    for (const [id, text] of Object.entries(content)) {
      if (texts.has(id)) warn(`texts/${file}: "${id}" is also in an earlier file; the earlier one is kept`);
      else texts.set(id, { ...text, file });
    }
  }
  const ids = new Set(catalogue.map((c) => c.id));
  for (const id of texts.keys()) if (!ids.has(id)) warn(`texts: "${id}" is not a catalogue id; ignored`);
  return texts;
}

function cleanFact(fact) {
  const out = {};
  if (typeof fact?.title === 'string' && fact.title !== '') out.title = fact.title;
  if (typeof fact?.text === 'string' && fact.text !== '') out.text = fact.text;
  return out;
}

function cleanSections(list, id, what) {
  if (!Array.isArray(list)) {
    warn(`texts: "${id}" has no ${what}`);
    return [];
  }
  return list.map((group) => {
    const facts = Array.isArray(group?.facts) ? group.facts.map(cleanFact) : [];
    const section = group?.section === 0 || group?.section === 1 ? group.section : facts.length === 1 ? 1 : 0;
    if (facts.length === 1 && section !== 1) warn(`texts: "${id}" ${what}: a group of one must be section 1`);
    if (facts.length < 1 || facts.length > 3) warn(`texts: "${id}" ${what}: a group has ${facts.length} facts`);
    return { section: facts.length === 1 ? 1 : section, facts };
  });
}

// ---- build

const texts = loadTexts();
const byIso = new Map(geonames.map((g) => [g.iso, g]));
const rows = new Map(geonames.map((g) => [g.iso, tableRow(g)]));

function record(id, iso, text, title) {
  const geo = byIso.get(iso);
  if (!geo) throw new Error(`no GeoNames row for ${iso} (${id})`);
  const stats = statistics(geo);
  const languages = geo.languages
    .split(',')
    .filter(Boolean)
    .map((tag) => {
      const name = languageName(tag);
      if (!name) warn(`no name for language "${tag}" of ${iso}; left out`);
      return name;
    })
    .filter(Boolean);
  const rec = {
    iso,
    country: title,
    capital: geo.capital,
    area: Number(geo.area),
    population: stats.population,
    continent: continentNames[geo.continent],
    tld: geo.tld,
    currencycode: geo.currencyCode,
    currencyname: geo.currencyName,
    phone: geo.phone.replace(/^\+/, ''),
    languages: [...new Set(languages)],
    neighbours: geo.neighbours.split(',').filter(Boolean),
    popmale: stats.popmale,
    popfemale: stats.popfemale,
    sexratio: stats.sexratio,
    popage0_14: stats.popage0_14,
    popage60: stats.popage60,
    popdensity: stats.popdensity,
    surface: stats.surface,
    surfacekm2: stats.surfacekm2,
    popincrease: stats.popincrease,
    fertility: stats.fertility,
    lifeexpectancy: stats.lifeexpectancy,
    rain: stats.rain,
    elevationm: stats.elevationm,
    elevationname: stats.elevationname,
    electricity: stats.electricity,
    sanitary: stats.sanitary,
    drink: stats.drink,
    gdp: stats.gdp,
    employment: stats.employment,
    rural: stats.rural,
    urban: stats.urban,
    forest: stats.forest,
    agri: stats.agri,
    surface2: stats.surface2,
    food: cleanSections(text?.food, id, 'food'),
    cities: cleanSections(text?.cities, id, 'cities'),
    UNcountry: !territories.has(id),
    flag: [...iso].map((c) => String.fromCodePoint(0x1f1e6 + c.charCodeAt(0) - 65)).join(''),
  };
  for (const [field, value] of Object.entries(overrides[id] ?? {})) {
    if (!(field in rec)) throw new Error(`override of unknown field ${field} (${id})`);
    rec[field] = value;
  }
  // A place shown without a surface has no area to divide by either.
  if (rec.surface === null) rec.surfacekm2 = null;
  return rec;
}

// Namibia is listed twice with the same three dishes: the first entry groups them one, then two;
// the second (the one the catalogue keeps) two in a row, then one.
function namibiaFood(food, second) {
  const facts = food.flatMap((g) => g.facts);
  if (facts.length !== 3) {
    warn(`texts: "namibia" needs exactly three dishes for its two groupings, has ${facts.length}`);
    return food;
  }
  if (second)
    return [
      { section: 0, facts: facts.slice(0, 2) },
      { section: 1, facts: facts.slice(2) },
    ];
  const pair = food.find((g) => g.facts.length === 2);
  return [
    { section: 1, facts: facts.slice(0, 1) },
    { section: pair ? pair.section : 0, facts: facts.slice(1) },
  ];
}

const entries = [];
let namibiaSeen = false;
for (const { id, iso } of catalogue) {
  const text = texts.get(id);
  if (!text) warn(`texts: no text for "${id}"; empty texts used`);
  let title = defaultTitle(id);
  if (typeof text?.title === 'string' && text.title !== title) {
    if (text.title.toLowerCase() === id) title = text.title;
    else warn(`texts: title "${text.title}" of "${id}" does not lower-case to the id; "${title}" used`);
  }
  const description = typeof text?.description === 'string' ? text.description : '';
  const facts = Array.isArray(text?.facts) ? text.facts.filter((f) => typeof f === 'string').map((t) => ({ text: t })) : [];
  if (text && (description.length < 330 || description.length > 632))
    warn(`texts: description of "${id}" has ${description.length} characters (330 to 632)`);
  if (text && (facts.length < 3 || facts.length > 9)) warn(`texts: "${id}" has ${facts.length} facts (3 to 9)`);
  const country = record(id, iso, text, title);
  if (id === 'namibia') {
    country.food = namibiaFood(country.food, namibiaSeen);
    namibiaSeen = true;
  }
  entries.push({ id, title, description, facts, country });
}

// The catalogue rows of the table hold the catalogue's values.
for (const { country } of entries) {
  const row = rows.get(country.iso);
  for (const [field, column] of Object.entries(columns.recordToColumn)) row[column] = country[field];
  row.Country = country.country;
  row.Capital = country.capital;
  row.Area = country.area;
  row.tld = country.tld;
  row.CurrencyCode = country.currencycode;
  row.CurrencyName = country.currencyname;
}

// ---- write

function tsString(s) {
  return "'" + s.replace(/\\/g, '\\\\').replace(/'/g, "\\'").replace(/\n/g, '\\n') + "'";
}

function tsValue(value, indent) {
  if (value === null) return 'null';
  if (typeof value === 'string') return tsString(value);
  if (typeof value === 'number') return decimalText(value, false);
  if (typeof value === 'boolean') return String(value);
  const inner = indent + '  ';
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (value.every((v) => typeof v === 'string')) {
      const line = '[' + value.map(tsString).join(', ') + ']';
      if (indent.length + line.length < 90) return line;
    }
    return '[\n' + value.map((v) => inner + tsValue(v, inner) + ',\n').join('') + indent + ']';
  }
  const keys = Object.keys(value);
  if (keys.length === 0) return '{}';
  return '{\n' + keys.map((k) => `${inner}${k}: ${tsValue(value[k], inner)},\n`).join('') + indent + '}';
}

function writeText(path, text) {
  mkdirSync(dirname(path), { recursive: true });
  writeFileSync(path, text);
}

// One module a continent, and an index that joins them back into catalogue order.
const continentFiles = new Map(
  Object.values(continentNames).map((name) => [name, name === 'Antartica' ? 'antarctica' : name.toLowerCase().replace(' ', '-')]),
);
const camel = (s) => s.replace(/-(\w)/g, (_, c) => c.toUpperCase());
const byContinent = new Map();
const runs = [];
for (const entry of entries) {
  const file = continentFiles.get(entry.country.continent);
  if (!file) throw new Error(`no continent file for "${entry.country.continent}" (${entry.id})`);
  if (!byContinent.has(file)) byContinent.set(file, []);
  const list = byContinent.get(file);
  const last = runs.at(-1);
  if (last?.file === file) last.end++;
  else runs.push({ file, start: list.length, end: list.length + 1 });
  list.push(entry);
}
const countriesDir = join(root, 'src', 'app', 'content', 'generated', 'countries');
const header = '// Generated by tools/countries/build.mjs; do not edit.\n';
const recordsImport = "import { CountryEntry } from '../../../model/records';\n";
const files = [...continentFiles.values()].filter((file) => byContinent.has(file));
for (const file of files) {
  writeText(
    join(countriesDir, `${file}.ts`),
    header + recordsImport + '\n' + `export const ${camel(file)}: CountryEntry[] = ${tsValue(byContinent.get(file), '')};\n`,
  );
}
writeText(
  join(countriesDir, 'index.ts'),
  header +
    recordsImport +
    files.map((file) => `import { ${camel(file)} } from './${file}';\n`).join('') +
    '\n/** Every entry in catalogue order: the runs of each continent in the order the catalogue visits them. */\n' +
    'export const countryList: CountryEntry[] = [\n' +
    runs.map(({ file, start, end }) => `  ...${camel(file)}.slice(${start}, ${end}),\n`).join('') +
    '];\n',
);

const order = rowOrder(geonames.map((g) => g.iso));
writeText(join(root, 'src', 'assets', 'country-data.json'), columns.tableJson(order.map((iso) => rows.get(iso))));

// Flags: flag-icons draws French Guiana with the French tricolour; country-flag-icons has its own flag.
const flagDir = join(root, 'src', 'assets', 'flags');
mkdirSync(flagDir, { recursive: true });
const flagIcons = join(dirname(require.resolve('flag-icons/package.json')), 'flags', '4x3');
const ownFlags = { gf: join(dirname(require.resolve('country-flag-icons/package.json')), '3x2', 'GF.svg') };
for (const iso of [...new Set(catalogue.map((c) => c.iso.toLowerCase()))].sort()) {
  const source = ownFlags[iso] ?? join(flagIcons, iso + '.svg');
  if (!existsSync(source)) throw new Error(`no flag picture for ${iso}`);
  copyFileSync(source, join(flagDir, iso + '.svg'));
}

const unique = [...new Map(entries.map((e) => [e.id, e])).values()];
writeText(join(root, 'docs', 'country-fields.md'), writeFieldTable(unique, overrides));

for (const message of areaNotes.values()) console.log(message);
for (const message of warnings) console.warn('warning: ' + message);
console.log(`${entries.length} entries (${unique.length} countries), ${order.length} table rows, ${warnings.length} warnings`);
