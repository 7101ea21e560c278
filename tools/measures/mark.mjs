// Marks the measurements in the content's texts as data, `{{330 m}}`, so that the popup can show them
// in the child's units. It finds them by pattern and writes the marks into the sources; every new mark
// is then read by hand, since a pattern cannot tell a height from, say, an age.
//   node tools/measures/mark.mjs            writes the marks and lists them
//   node tools/measures/mark.mjs --dry-run  only lists what it would mark
import { readFileSync, readdirSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';

const here = dirname(fileURLToPath(import.meta.url));
const root = join(here, '..', '..');
export const SOURCES = [
  ...readdirSync(join(root, 'tools/items/data'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => join('tools/items/data', f)),
  ...readdirSync(join(root, 'tools/countries/texts'))
    .filter((f) => f.endsWith('.json'))
    .map((f) => join('tools/countries/texts', f)),
];

const NUMBER = String.raw`\d{1,3}(?:,\d{3})+(?:\.\d+)?|\d+(?:\.\d+)?`;

/** Unit words as the texts write them, longest first, with the app's unit code each stands for. */
const UNITS = [
  [String.raw`degrees Celsius|°C`, '°C'],
  [String.raw`(?:km|kilometres|kilometers) (?:per|an) hour|km/h`, 'km/h'],
  [String.raw`square (?:kilometres|kilometers|kilometre)|sq km|km²`, 'km²'],
  [String.raw`kilometres|kilometers|kilometre|km`, 'km'],
  [String.raw`centimetres|centimeters|centimetre|cm`, 'cm'],
  [String.raw`metres|meters|metre|m`, 'm'],
  [String.raw`kilograms|kilogram|kilos|kg`, 'kg'],
  [String.raw`grams|gram|g`, 'gram'],
  [String.raw`tonnes|tonne`, 't'],
  [String.raw`litres|liters|litre`, 'L'],
];
/** The unit codes a mark may carry: those the app converts (MARK_UNITS in src/app/facts/measured-text.ts). */
export const MARK_CODES = ['m', 'cm', 'km', 'km²', 'kg', 'gram', 't', 'km/h', '°C', 'L'];

const MARK_NUMBER = String.raw`-?(?:\d{1,3}(?:,\d{3})+|\d+)(?:\.\d+)?`;
const MARK_BODY = new RegExp(String.raw`^(${MARK_NUMBER})(?:-(${MARK_NUMBER}))?(?: (million|billion))? (\S+)$`);

/**
 * Whether a mark's content is a measurement the app can show, by the rules of the app's parseMark:
 * a number or a rising range, "million" or "billion" if need be (never for °C), and a known unit.
 */
export function markConverts(body) {
  const match = MARK_BODY.exec(body);
  if (!match || !MARK_CODES.includes(match[4]) || (match[3] && match[4] === '°C')) return false;
  return match[2] === undefined || Number(match[1].replace(/,/g, '')) < Number(match[2].replace(/,/g, ''));
}

/** The contents of the marks in a text, in order: "330 m" for `{{330 m}}`. */
export function marksOf(text) {
  return [...text.matchAll(/\{\{([^{}]*)\}\}/g)].map((m) => m[1]);
}

const UNIT = UNITS.map(([words]) => `(?:${words})`).join('|');
const codeOf = (words) => UNITS.find(([pattern]) => new RegExp(`^(?:${pattern})$`).test(words))[1];

// "between 6 and 30 m", "12 to 38 kg", "minus 50 degrees Celsius", "330 m"; never inside a mark.
const MEASUREMENT = new RegExp(
  String.raw`(\{\{[^{}]*\}\})|(between )?(minus )?(${NUMBER})(?:(?: to | and |-|–)(minus )?(${NUMBER}))? (${UNIT})(?![\p{L}\d²/])`,
  'gu',
);

/** The text with its measurements marked; `found` collects each new mark with its context. */
export function markText(text, found = []) {
  return text.replace(MEASUREMENT, (whole, mark, between, minus, low, minusHigh, high, words, offset) => {
    if (mark) return mark;
    if (between && !high) return whole;
    const code = codeOf(words);
    const first = (minus ? '-' : '') + low;
    const body = high ? `${first}-${minusHigh ? '-' : ''}${high} ${code}` : `${first} ${code}`;
    const replaced = `${between ? 'from ' : ''}{{${body}}}`;
    found.push({ whole, replaced, context: text.slice(Math.max(0, offset - 30), offset + whole.length + 20) });
    return replaced;
  });
}

/** A fact as the sources hold it: a sentence, or a card with a title and a text. */
function markFact(fact, found) {
  return typeof fact === 'string' ? markText(fact, found) : { ...fact, ...(fact.text ? { text: markText(fact.text, found) } : {}) };
}

/** The texts of one record that the popup shows: its description, its facts, its cities and foods. */
export function markRecord(record, found = []) {
  const out = { ...record };
  if (typeof out.description === 'string') out.description = markText(out.description, found);
  if (Array.isArray(out.facts)) out.facts = out.facts.map((fact) => markFact(fact, found));
  for (const key of ['cities', 'food']) {
    if (Array.isArray(out[key]))
      out[key] = out[key].map((section) => ({ ...section, facts: section.facts.map((f) => markFact(f, found)) }));
  }
  return out;
}

/** A source file: a list of item records, or country records by id. */
export function markSource(source, found = []) {
  if (Array.isArray(source)) return source.map((record) => markRecord(record, found));
  return Object.fromEntries(Object.entries(source).map(([id, record]) => [id, markRecord(record, found)]));
}

if (process.argv[1] === fileURLToPath(import.meta.url)) {
  const dry = process.argv.includes('--dry-run');
  let total = 0;
  for (const file of SOURCES) {
    const path = join(root, file);
    const text = readFileSync(path, 'utf8');
    const found = [];
    const marked = markSource(JSON.parse(text), found);
    for (const f of found) console.log(`${file}: ${f.whole} -> ${f.replaced}   …${f.context}…`);
    total += found.length;
    if (!dry && found.length) writeFileSync(path, JSON.stringify(marked, null, 2) + '\n');
  }
  console.log(`${total} new marks${dry ? ' (dry run, nothing written)' : ''}`);
}
