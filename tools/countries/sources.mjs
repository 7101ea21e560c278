// Readers for the statistics data sets. Each returns plain maps keyed by ISO alpha-2 code,
// with values kept as the source text so that rounding happens in one place (build.mjs).
import { readFileSync, readdirSync } from 'node:fs';
import { join } from 'node:path';

/** Splits CSV text into rows of fields; handles quoted fields with commas and doubled quotes. */
export function parseCsv(text) {
  const rows = [];
  let row = [];
  let field = '';
  let quoted = false;
  for (let i = 0; i < text.length; i++) {
    const c = text[i];
    if (quoted) {
      if (c === '"') {
        if (text[i + 1] === '"') {
          field += '"';
          i++;
        } else quoted = false;
      } else field += c;
    } else if (c === '"') quoted = true;
    else if (c === ',') {
      row.push(field);
      field = '';
    } else if (c === '\n' || c === '\r') {
      if (c === '\r' && text[i + 1] === '\n') i++;
      row.push(field);
      rows.push(row);
      row = [];
      field = '';
    } else field += c;
  }
  if (field !== '' || row.length) {
    row.push(field);
    rows.push(row);
  }
  return rows;
}

function csvObjects(text) {
  const [head, ...rows] = parseCsv(text.replace(/^\uFEFF/, ''));
  return rows.filter((r) => r.length > 1).map((r) => Object.fromEntries(head.map((h, i) => [h, r[i] ?? ''])));
}

const read = (dir, ...parts) => readFileSync(join(dir, ...parts), 'utf8');

/** GeoNames country info: the 252 rows, in file order. */
export function readGeonames(dir) {
  const cols = [
    'iso',
    'iso3',
    'isoNumeric',
    'fips',
    'country',
    'capital',
    'area',
    'population',
    'continent',
    'tld',
    'currencyCode',
    'currencyName',
    'phone',
    'postalFormat',
    'postalRegex',
    'languages',
    'geonameid',
    'neighbours',
    'equivalentFips',
  ];
  return read(dir, 'geonames', 'countryInfo.txt')
    .split('\n')
    .filter((line) => line.trim() !== '' && !line.startsWith('#'))
    .map((line) => {
      const f = line.replace(/\r$/, '').split('\t');
      return Object.fromEntries(cols.map((c, i) => [c, (f[i] ?? '').trim()]));
    });
}

/** WPP 2024 figures for 2024, one row per country or area. */
export function readWpp(dir) {
  const map = new Map();
  for (const r of csvObjects(read(dir, 'wpp', 'wpp2024_countries_2024.csv'))) map.set(r.iso2, r);
  return map;
}

/** World Bank indicators, the latest value per country, with its year. */
export function readWdi(dir) {
  const map = new Map();
  for (const r of csvObjects(read(dir, 'worldbank', 'wdi_latest_by_country.csv'))) if (r.iso2) map.set(r.iso2, r);
  return map;
}

/** The Factbook files, keyed by their GEC (FIPS 10-4) code. */
export function readFactbook(dir) {
  const map = new Map();
  const root = join(dir, 'factbook');
  for (const region of readdirSync(root).sort()) {
    for (const file of readdirSync(join(root, region)).sort()) {
      if (!file.endsWith('.json')) continue;
      map.set(file.slice(0, -5).toUpperCase(), JSON.parse(readFileSync(join(root, region, file), 'utf8')));
    }
  }
  return map;
}

/** Drops bracketed asides, including nested ones, which may hold semicolons of their own. */
function dropBrackets(text) {
  let out = '';
  let depth = 0;
  for (const c of text) {
    if (c === '(') depth++;
    else if (c === ')') depth = Math.max(0, depth - 1);
    else if (depth === 0) out += c;
  }
  return out.replace(/\s+/g, ' ').trim();
}

/**
 * The Factbook's highest point, e.g. "Hvannadalshnukur (at Vatnajokull Glacier) 2,110 m".
 * Several listed points (islands of one territory) give the highest; notes are skipped.
 * Returns { name, m } or null when the text names no height.
 */
export function parseHighestPoint(text) {
  if (!text) return null;
  let best = null;
  for (const part of dropBrackets(text).split(/;|<br>/)) {
    const segment = part.trim();
    if (segment === '' || /^note\b/i.test(segment)) continue;
    const match = /^(.*?)[\s,]*(\d{1,3}(?:,\d{3})*|\d+)(?:\s*m)?$/.exec(segment);
    if (!match) continue;
    const name = match[1].trim();
    const m = Number(match[2].replace(/,/g, ''));
    if (name === '' || /less than$/i.test(name)) continue;
    if (!best || m > best.m) best = { name, m };
  }
  return best;
}

/** The Factbook's share of children, e.g. "34.1% (male 482,790/female 473,306)". */
export function parseAge0to14(json) {
  const text = json?.['People and Society']?.['Age structure']?.['0-14 years']?.text;
  const match = text ? /^(\d+(?:\.\d+)?)%/.exec(text) : null;
  return match ? match[1] : null;
}

/**
 * An area figure in km² from the Factbook's wording: "9,984,670 sq km", "1.267 million sq km".
 * With a label, the figure followed by that bracketed label ("551,500 sq km (metropolitan France)");
 * without one, the first figure. Null when there is none.
 */
export function parseArea(text, label) {
  if (!text) return null;
  for (const match of text.matchAll(/(\d[\d,]*(?:\.\d+)?)(\s+million)?\s+sq km(?:\s*\(([^)]*)\))?/g)) {
    if (label !== undefined && match[3]?.trim() !== label) continue;
    const n = Number(match[1].replace(/,/g, '')) * (match[2] ? 1e6 : 1);
    return Number.isFinite(n) && n > 0 ? n : null;
  }
  return null;
}

/** The Factbook's "Area total" text; the key carries a trailing blank in some files. */
export function factbookAreaText(json) {
  const area = json?.Geography?.Area;
  if (!area) return undefined;
  const key = Object.keys(area).find((k) => k.trim() === 'total');
  return key ? area[key]?.text : undefined;
}

/** How far apart two figures are, as a share of the second. */
export const areaGap = (a, b) => Math.abs(a - b) / b;

/**
 * The total area (km²) a country is shown with: the World Bank's surface, or where it has none the
 * figure used so far (world-countries). That series counts coastal sea for some countries, so where it
 * is more than 5 % off the Factbook's total (land plus inland water) the Factbook wins, as it does where
 * neither has a figure. GeoNames only cross-checks. Returns the figure, its source and a note for the
 * tool's output when the sources disagree or all three lack a figure.
 * @param {{ worldBank: number | null, worldCountries: number | null, factbook: number | null, geonames: number | null }} figures
 * @returns {{ km2: number | null, source: 'World Bank' | 'world-countries' | 'Factbook', note?: string }}
 */
export function chooseArea({ worldBank, worldCountries, factbook, geonames }) {
  const base = worldBank ?? worldCountries;
  /** @type {'World Bank' | 'world-countries' | 'Factbook'} */
  let source = worldBank !== null ? 'World Bank' : 'world-countries';
  let km2 = base;
  if (factbook !== null && (base === null || areaGap(base, factbook) > 0.05)) {
    km2 = factbook;
    source = 'Factbook';
  }
  if (worldBank === null && factbook === null && geonames === null)
    return { km2, source, note: 'no area in the World Bank, the Factbook or GeoNames' };
  if (km2 !== null && geonames !== null && areaGap(geonames, km2) > 0.05) return { km2, source, note: `GeoNames has ${geonames} km²` };
  return { km2, source };
}
