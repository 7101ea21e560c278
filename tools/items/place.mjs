// Places the map items (npm run content:items): projects each record's lon/lat onto the world map,
// works out the map scale from which each item shows, its name's side and, where two still collide at
// the deepest zoom, its nudge (layout.mjs), and writes src/app/content/generated/items/<list>.ts, the
// nudged items' leader lines and the small countries' touch targets with the scale each is dropped at.
// The records' texts (description and facts), which only the info popup reads, go to a module of their
// own, src/app/content/generated/item-texts.ts, so the first load does without them.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';
import { MAP_WIDTH, MAP_HEIGHT, lonLatToMapUnits } from '../map/projection.mjs';
import { outputRoot, REPO as ROOT } from '../output.mjs';
import { LISTS } from './lists.mjs';
import {
  CELL_REM,
  countryShapes,
  itemParts,
  remPx,
  variantsOf,
  countsAt,
  dropScales,
  drawingRem,
  DRAWING_ASPECT,
  maskFromPixels,
  PHONE,
  REM_PX,
  revealAll,
  S_CAP,
  scaleAt1x,
  SCREENS,
  spreadTargets,
  TARGET_RADIUS_REM,
  targetPath,
  touchingAt,
} from './layout.mjs';

const DATA = join(ROOT, 'tools', 'items', 'data');
const ITEMS = join('src', 'app', 'content', 'generated', 'items');
const GENERATED = join('src', 'app', 'content', 'generated');
const MAP_FILE = join(ROOT, 'src', 'assets', 'worldmap2.svg');
const DRAWINGS = join(ROOT, GENERATED, 'drawings.ts');

/** The continents' and oceans' drawings are their lettered titles: they carry no name below. */
const BACKDROP_LISTS = new Set(['continents', 'oceans']);

// --- Writing the lists as TypeScript ---------------------------------------------------------

/** Member names of a string enum in the vocabulary module, by value. */
function enumMembers(name) {
  const src = readFileSync(join(ROOT, 'src', 'app', 'model', 'vocabulary.ts'), 'utf8');
  const body = src.slice(src.indexOf(`export enum ${name} {`));
  const block = body.slice(0, body.indexOf('}'));
  const members = new Map();
  for (const m of block.matchAll(/(\w+)\s*=\s*'([^']*)'/g)) {
    members.set(JSON.parse('"' + m[2] + '"'), m[1]);
  }
  return members;
}

const IDENT = /^[A-Za-z_$][\w$]*$/;

/** A string literal: single quotes, or double quotes when that saves escapes (as prettier does). */
function quote(s) {
  const esc = s.replace(/\\/g, '\\\\').replace(/\n/g, '\\n');
  if (s.includes("'") && !s.includes('"')) return '"' + esc + '"';
  return "'" + esc.replace(/'/g, "\\'") + "'";
}

/** TypeScript text of a value, prettier-like: 2 spaces, trailing commas, short arrays inline. */
export function toTs(value, indent, enums) {
  const pad = '  '.repeat(indent);
  const inner = '  '.repeat(indent + 1);
  if (value === null) return 'null';
  if (typeof value === 'string') return quote(value);
  if (typeof value === 'number' || typeof value === 'boolean') return String(value);
  if (value && value.__enum) return value.__enum;
  if (Array.isArray(value)) {
    if (value.length === 0) return '[]';
    if (value.every((v) => v === null || typeof v !== 'object')) {
      const line = '[' + value.map((v) => toTs(v, 0, enums)).join(', ') + ']';
      if (line.length + indent * 2 < 90) return line;
    }
    return '[\n' + value.map((v) => inner + toTs(v, indent + 1, enums) + ',\n').join('') + pad + ']';
  }
  const entries = Object.entries(value);
  if (entries.length === 0) return '{}';
  return (
    '{\n' + entries.map(([k, v]) => inner + (IDENT.test(k) ? k : quote(k)) + ': ' + toTs(v, indent + 1, enums) + ',\n').join('') + pad + '}'
  );
}

/** Turns unit and colour texts into enum members, anywhere in a record; notes which enums it used. */
function withEnums(value, enums, used) {
  if (Array.isArray(value)) return value.map((v) => withEnums(v, enums, used));
  if (value === null || typeof value !== 'object') return value;
  const out = {};
  for (const [k, v] of Object.entries(value)) {
    if (k === 'measurementUnit' && typeof v === 'string') {
      const member = enums.units.get(v) ?? ([...enums.units.values()].includes(v) ? v : null);
      if (!member) throw new Error(`Unknown measurement unit "${v}"`);
      used.add('MeasurementUnit');
      out[k] = { __enum: `MeasurementUnit.${member}` };
    } else if (k === 'bgColor' && typeof v === 'string') {
      const member = enums.colours.get(v.toLowerCase()) ?? ([...enums.colours.values()].includes(v.toUpperCase()) ? v.toUpperCase() : null);
      if (!member) throw new Error(`Unknown colour "${v}"`);
      used.add('Colour');
      out[k] = { __enum: `Colour.${member}` };
    } else out[k] = withEnums(v, enums, used);
  }
  return out;
}

/** The record as written: lon and lat dropped, its place on the map (x, y and the rest) right after the facts. */
function arrange(record, place) {
  /** @type {Record<string, unknown>} */
  const out = {};
  const put = () => Object.assign(out, place);
  for (const [k, v] of Object.entries(record)) {
    if (k === 'lon' || k === 'lat' || k in place) continue;
    out[k] = v;
    if (k === 'facts') put();
  }
  if (!('x' in out)) put();
  return out;
}

const camel = (s) => s.replace(/-(\w)/g, (_, c) => c.toUpperCase());

export function listSource(list, records, enums) {
  const used = new Set();
  const body = records.map((r) => withEnums(r, enums, used));
  const imports = [...used].sort();
  const lines = [
    `// Generated by tools/items/place.mjs from tools/items/data/${list}.json; do not edit.`,
    "import { ItemPlace } from '../../../model/records';",
  ];
  if (imports.length) lines.push(`import { ${imports.join(', ')} } from '../../../model/vocabulary';`);
  lines.push('', `export const ${camel(list)}: ItemPlace[] = ${toTs(body, 0, enums)};`, '');
  return lines.join('\n');
}

/** The texts module: each list's records' description and facts, by list name, then by id. */
export function textsSource(texts, enums) {
  const used = new Set();
  const body = withEnums(texts, enums, used);
  const imports = [...used].sort();
  const lines = [
    '// Generated by tools/items/place.mjs from tools/items/data/; do not edit.',
    "import { ItemTexts } from '../../model/records';",
  ];
  if (imports.length) lines.push(`import { ${imports.join(', ')} } from '../../model/vocabulary';`);
  lines.push(
    '',
    "/** Each list's texts (description, facts) by record id: only the info popup reads them. */",
    `export const itemTexts: Readonly<Record<string, Readonly<Record<string, ItemTexts>>>> = ${toTs(body, 0, enums)};`,
    '',
  );
  return lines.join('\n');
}

/** The index module: every written list's records, by its name in the manifest. */
export function indexSource(lists) {
  return [
    '// Generated by tools/items/place.mjs from src/app/content/item-lists.json; do not edit.',
    "import { ItemPlace } from '../../../model/records';",
    ...lists.map((list) => `import { ${camel(list)} } from './${list}';`),
    '',
    "/** Each list's records, by its name in src/app/content/item-lists.json. */",
    'export const itemRecords: Readonly<Record<string, ItemPlace[]>> = {',
    ...lists.map((list) => `  ${IDENT.test(list) && camel(list) === list ? list : `${quote(list)}: ${camel(list)}`},`),
    '};',
    '',
  ].join('\n');
}

/** The drawings module: item id to SVG text. */
function readDrawings(file) {
  const out = new Map();
  for (const m of readFileSync(file, 'utf8').matchAll(/^ {2}'((?:[^'\\]|\\.)*)': '((?:[^'\\]|\\.)*)',$/gm)) {
    const un = (t) => t.replace(/\\(.)/g, '$1');
    out.set(un(m[1]), un(m[2]));
  }
  return out;
}

/** Label sizes in em of the "map" font (Chewy, shipped as the same font in WOFF2). */
function labelFont() {
  const buf = readFileSync(join(ROOT, 'node_modules', '@fontsource', 'chewy', 'files', 'chewy-latin-400-normal.woff'));
  const font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length));
  // A line's box, as the browser's "normal" line height makes it: the line gap counts.
  const { ascender, descender, lineGap } = font.tables.hhea;
  const height = (ascender - descender + lineGap) / font.unitsPerEm;
  // As the label's CSS shows it: the first letter of every word upper-case.
  const width = (text) =>
    font.getAdvanceWidth(
      text.replace(/(^|\s)(\S)/g, (_, a, b) => a + b.toUpperCase()),
      1,
      { kerning: true },
    );
  return (title) => ({ width: width(title), height, ...twoLines(title, width, height) });
}

/**
 * A title of two or more words broken in two lines at the space that makes the longer line
 * shortest: the index of that space and the size of the two lines; nothing for one word.
 */
export function twoLines(title, width, height) {
  let best = null;
  for (let i = title.indexOf(' '); i > 0; i = title.indexOf(' ', i + 1)) {
    const w = Math.max(width(title.slice(0, i)), width(title.slice(i + 1)));
    if (!best || w < best.width) best = { width: w, at: i };
  }
  return best ? { two: { width: best.width, height: 2 * height }, breakAt: best.at } : {};
}

/** The map file as a raster of country indices (1..n, 0 for sea), one pixel per map unit. */
function countryRaster(mapText) {
  const ids = [];
  const coloured = mapText
    .replace(/<rect[^>]*\/>/, '<rect width="4000" height="3128" fill="#000000"/>')
    .replace(/stroke="[^"]*"/g, 'stroke="none"')
    .replace(/<path id="([^"]+)" fill="[^"]*"/g, (_, id) => {
      ids.push(id);
      const k = ids.length;
      return `<path id="${id}" fill="#${k.toString(16).padStart(6, '0')}"`;
    })
    .replace('<svg ', '<svg shape-rendering="crispEdges" ');
  const img = new Resvg(coloured, { fitTo: { mode: 'width', value: MAP_WIDTH }, shapeRendering: 0 }).render();
  const index = new Uint16Array(img.width * img.height);
  const px = img.pixels;
  for (let i = 0; i < index.length; i++) {
    const k = (px[i * 4] << 16) | (px[i * 4 + 1] << 8) | px[i * 4 + 2];
    index[i] = k <= ids.length ? k : 0;
  }
  return { ids, index, width: img.width, height: img.height };
}

/** Throws, naming it, on an id that is not one of `known`. */
export function checkIds(what, ids, known) {
  for (const id of ids) if (!known.has(id)) throw new Error(`${what}: unknown id "${id}"`);
}

/**
 * Throws, naming the item, on a record without its true place (lon and lat, as numbers within range)
 * or without a rank (a positive whole number), or on a second record of an id that ranks it otherwise.
 */
export function checkRecords(list, records, ranks = new Map()) {
  if (!Array.isArray(records)) throw new Error(`${list}: not a list of records`);
  for (const r of records) {
    const name = `${list}/${r?.id ?? '(no id)'}`;
    if (typeof r?.id !== 'string' || !r.id) throw new Error(`${name}: no id`);
    const { lon, lat, rank } = r;
    if (typeof lon !== 'number' || typeof lat !== 'number' || !Number.isFinite(lon) || !Number.isFinite(lat)) {
      throw new Error(`${name}: no lon/lat`);
    }
    if (Math.abs(lon) > 180 || Math.abs(lat) > 90) throw new Error(`${name}: lon/lat ${lon}, ${lat} out of range`);
    if (rank === undefined) throw new Error(`${name}: no rank`);
    if (typeof rank !== 'number' || !Number.isInteger(rank) || rank < 1) {
      throw new Error(`${name}: rank ${JSON.stringify(rank)} is not a positive whole number`);
    }
    const known = ranks.get(r.id);
    if (known !== undefined && known !== rank) throw new Error(`${name}: rank ${rank}, but ${known} in another list`);
    ranks.set(r.id, rank);
  }
}

/** A small country's target: 34 px across on screen at every zoom (the layout's TARGET_RADIUS_REM). */
export const TARGET_RADIUS_PX = TARGET_RADIUS_REM * REM_PX;
/** The smallest touch area a country must offer, in CSS px: below it, the country gets a target. */
export const TOUCH_SIDE_PX = 24;
/** How far off its own shape a small country's target centre may go, in px on the phone. */
const OFF_SHAPE_PX = 6;
/** A fingertip this close to a small country's centre opens it; with room to spare. */
export const FINGERTIP_PX = 7;
/** The scales at which a target may be dropped: eighth-octave steps from 1x on the phone past the deepest zoom. */
const DROP_LADDER = Array.from({ length: 26 }, (_, i) => Math.round(scaleAt1x(PHONE) * 2 ** ((i + 1) / 8) * 10) / 10);

/**
 * Reads the lists from `dataDir` and works out the layout without writing it: the items, the small
 * countries' targets (map file units, with their drop scales) and each item's reveal, name and nudge.
 */
export function layoutItems({ dataDir = DATA, mapFile = MAP_FILE, drawingsFile = DRAWINGS, log = console.log } = {}) {
  const lists = [];
  const ranks = new Map();
  for (const list of LISTS) {
    const file = join(dataDir, `${list}.json`);
    if (!existsSync(file)) {
      log(`${list}: no data yet, skipped`);
      continue;
    }
    const records = JSON.parse(readFileSync(file, 'utf8'));
    checkRecords(list, records, ranks);
    lists.push({ list, records });
  }
  const drawings = readDrawings(drawingsFile);
  const measure = labelFont();
  const raster = countryRaster(readFileSync(mapFile, 'utf8'));
  // One item per id, as the catalogue keeps it: the first record decides its size and name.
  const items = [];
  const byId = new Map();
  for (const { list, records } of lists) {
    for (const r of records) {
      if (byId.has(r.id)) continue;
      const { x, y } = lonLatToMapUnits(r.lon, r.lat);
      const label = BACKDROP_LISTS.has(list) ? null : measure(r.title);
      const width = r.width ?? 1;
      const pw = Math.round(drawingRem(width) / CELL_REM);
      const ph = Math.round(pw * DRAWING_ASPECT);
      const svg = drawings.get(r.id);
      const img = svg ? new Resvg(svg, { fitTo: { mode: 'width', value: pw } }).render() : null;
      const it = {
        id: r.id,
        list,
        rank: r.rank,
        x,
        y,
        width,
        mask: img ? maskFromPixels(img.pixels, img.width, img.height) : maskFromPixels(new Uint8Array(pw * ph * 4), pw, ph),
        em: label && { width: label.width, height: label.height },
        em2: label?.two,
        breakAt: label?.breakAt,
      };
      items.push(it);
      byId.set(r.id, it);
    }
  }

  // Countries too small to touch at 1x on the phone get a round target; a target's neighbours keep clear of it.
  const upp = MAP_WIDTH / scaleAt1x(PHONE) / REM_PX;
  const need = TOUCH_SIDE_PX * upp;
  const r = TARGET_RADIUS_PX * upp;
  // Neighbouring centres this far apart leave each a cell a finger can hit, with the fingertip rule kept.
  const gap = 2 * (FINGERTIP_PX + 3) * upp;
  const n = raster.ids.length;
  const bare = countryShapes(raster.index, raster.width, raster.height, n);
  const targets = new Map();
  // Where a target's centre may go: on its country, or a few px off its coast or border where a
  // crowd of small neighbours leaves no room on it.
  const reach = OFF_SHAPE_PX * upp;
  const pixelsOf = (k) => () => {
    const s = bare[k];
    const out = [];
    const near = (x, y) => {
      if (raster.index[y * raster.width + x] === k) return true;
      for (let a = 0; a < 8; a++) {
        const px = Math.round(x + reach * Math.cos((a * Math.PI) / 4));
        const py = Math.round(y + reach * Math.sin((a * Math.PI) / 4));
        if (px >= 0 && py >= 0 && px < raster.width && py < raster.height && raster.index[py * raster.width + px] === k) return true;
      }
      return false;
    };
    for (let y = Math.max(0, Math.floor(s.top - reach)); y <= Math.min(raster.height - 1, s.bottom + reach); y += 2) {
      for (let x = Math.max(0, Math.floor(s.left - reach)); x <= Math.min(raster.width - 1, s.right + reach); x += 2)
        if (near(x, y)) out.push([x, y]);
    }
    return out;
  };
  const addTarget = (k) => {
    const s = bare[k];
    const small = Math.hypot(s.right - s.left, s.bottom - s.top) < 1.4 * r;
    const cx = small ? (s.left + s.right + 1) / 2 : s.cx;
    const cy = small ? (s.top + s.bottom + 1) / 2 : s.cy;
    targets.set(k, { id: raster.ids[k - 1], k, cx, cy, ox: cx, oy: cy, area: s.area, pixels: pixelsOf(k) });
  };
  for (let k = 1; k <= n; k++) if (bare[k].side < need) addTarget(k);
  /** Pixels under the discs of `list`, radius `rad`, inside a box (the whole raster without one). */
  const discs = (list, rad, box = null) => {
    const covered = new Uint8Array(raster.width * raster.height);
    for (const t of list) {
      const x0 = Math.max(box?.left ?? 0, Math.floor(t.cx - rad));
      const x1 = Math.min(box ? box.right + 1 : raster.width, Math.ceil(t.cx + rad));
      const y0 = Math.max(box?.top ?? 0, Math.floor(t.cy - rad));
      const y1 = Math.min(box ? box.bottom + 1 : raster.height, Math.ceil(t.cy + rad));
      for (let y = y0; y < y1; y++) {
        for (let x = x0; x < x1; x++) if (Math.hypot(x + 0.5 - t.cx, y + 0.5 - t.cy) <= rad) covered[y * raster.width + x] = 1;
      }
    }
    return covered;
  };
  // A target takes the taps around it from its neighbours: a bigger country that keeps no square for a
  // finger beside its neighbours' targets is small on screen too, and gets one.
  for (let round = 0; round < 6; round++) {
    const stuck = spreadTargets([...targets.values()], gap);
    const free = countryShapes(raster.index, raster.width, raster.height, n, discs([...targets.values()], r));
    const small = [];
    for (let k = 1; k <= n; k++) if (!targets.has(k) && free[k].side < need) small.push(k);
    if (!small.length) {
      if (stuck.length) log(`targets closer than ${(gap / upp).toFixed(0)} px to another: ${stuck.join(', ')}`);
      break;
    }
    for (const k of small) addTarget(k);
  }
  // Each target is dropped once its own country, less the targets still there, offers a finger's square.
  const squareAt = (present, s) => {
    const rad = (TARGET_RADIUS_REM * MAP_WIDTH) / s;
    const sides = new Map();
    for (const t of present) {
      const box = bare[t.k];
      const covered = discs(
        present.filter((o) => o !== t),
        rad,
        box,
      );
      sides.set(t.id, largestSquare(raster, t.k, box, covered));
    }
    return sides;
  };
  /** Targets kept at least to a scale, where the items shown would leave their country no free square. */
  const keep = new Map();
  const settle = () => {
    const all = [...targets.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
    const drops = dropScales(all, DROP_LADDER, squareAt);
    for (const [id, s] of keep) drops.set(id, Math.max(s, drops.get(id) ?? Infinity));
    const targetList = all.map((t) => ({
      id: t.id,
      cx: round1(t.cx),
      cy: round1(t.cy),
      d: targetPath(t, all, r),
      ...(drops.has(t.id) && drops.get(t.id) <= S_CAP ? { drop: drops.get(t.id) } : {}),
    }));
    const fixed = targetList.map((t) => ({ id: t.id, x: t.cx, y: t.cy, drop: t.drop }));
    return { targetList, fixed, result: revealAll(items, { targets: fixed, log }) };
  };
  let laid = settle();
  // A country the items shown at 1x on a reference screen leave without a free finger's square gets a
  // target too, or keeps its own past that scale, and the items are laid out again around it.
  for (let round = 0; round < 3; round++) {
    const covered = new Set();
    for (const screen of SCREENS) {
      const s = scaleAt1x(screen);
      for (const id of coveredCountries({ items, raster, ...laid }, s, screen)) {
        const k = raster.ids.indexOf(id) + 1;
        if (targets.has(k)) keep.set(id, Math.max(keep.get(id) ?? 0, DROP_LADDER.find((x) => x > s) ?? Infinity));
        covered.add(k);
      }
    }
    if (!covered.size) break;
    log(`targets added or kept for the countries the items cover at 1x: ${[...covered].map((k) => raster.ids[k - 1]).join(', ')}`);
    for (const k of covered) if (!targets.has(k)) addTarget(k);
    spreadTargets([...targets.values()], gap);
    laid = settle();
  }
  const { targetList, fixed, result } = laid;
  return { lists, items, byId, targetList, fixed, result, raster };
}

/** Reads the lists from `dataDir` and writes their TypeScript into `outDir`; returns what it did. */
export function placeItems({
  dataDir = DATA,
  outDir = join(ROOT, ITEMS),
  generatedDir = join(ROOT, GENERATED),
  mapFile = MAP_FILE,
  drawingsFile = DRAWINGS,
  log = console.log,
} = {}) {
  const started = Date.now();
  const enums = { units: enumMembers('MeasurementUnit'), colours: enumMembers('Colour') };
  const { lists, items, byId, targetList, fixed, result } = layoutItems({ dataDir, mapFile, drawingsFile, log });
  report(items, result, fixed, log);

  /** @type {Record<string, Record<string, Record<string, unknown>>>} */
  const texts = {};
  for (const { list, records } of lists) {
    texts[list] = {};
    const out = records.map((rec) => {
      const it = byId.get(rec.id);
      const p = result.get(rec.id);
      /** @type {Record<string, unknown>} */
      const place = {
        x: round3((it.x / MAP_WIDTH) * 100),
        y: round3((it.y / MAP_HEIGHT) * 100),
        rank: rec.rank,
        reveal: Math.ceil(p.reveal * 10) / 10,
      };
      if (p.at !== 'below') place.labelAt = p.at;
      if (p.lines === 2) place.labelBreak = it.breakAt;
      if (p.nudge) place.nudge = { x: round2(p.nudge[0]), y: round2(p.nudge[1]) };
      if (p.hiddenBy) place.hiddenBy = p.hiddenBy;
      if (p.countUntil) place.countAt = p.countAt;
      const o = arrange(rec, place);
      // A second record of an id draws as the first.
      if (it.width !== (rec.width ?? 1)) o.width = it.width;
      const { description, facts, ...placed } = o;
      const said = Object.fromEntries(Object.entries({ description, facts }).filter(([, v]) => v !== undefined));
      if (Object.keys(said).length) texts[list][rec.id] = said;
      return placed;
    });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `${list}.ts`), listSource(list, out, enums));
    log(`${list}: ${out.length} items written`);
  }
  writeFileSync(join(outDir, 'index.ts'), indexSource(lists.map((l) => l.list)));
  mkdirSync(generatedDir, { recursive: true });
  writeFileSync(join(generatedDir, 'item-texts.ts'), textsSource(texts, enums));
  // A nudged item's leader runs from its true place to its foot.
  const leaders = items
    .filter((it) => result.get(it.id).nudge)
    .map((it) => {
      const [dx, dy] = result.get(it.id).nudge;
      return { id: it.id, x: round1(it.x), y: round1(it.y), dx: round2(dx), dy: round2(dy) };
    })
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  mkdirSync(generatedDir, { recursive: true });
  writeFileSync(
    join(generatedDir, 'item-leaders.ts'),
    generatedSource(
      'ItemLeader',
      'itemLeaders',
      'lines from the true places (map file units) of the nudged items to their feet (dx, dy in rem)',
      leaders,
      enums,
    ),
  );
  writeFileSync(
    join(generatedDir, 'country-targets.ts'),
    generatedSource(
      'CountryTarget',
      'countryTargets',
      'touch targets of the countries too small to touch on a phone, in map file units (drop: px per rem)',
      targetList,
      enums,
    ),
  );
  log(`${leaders.length} nudged, ${targetList.length} country targets: ${targetList.map((t) => t.id).join(', ')}`);
  log(`placed in ${((Date.now() - started) / 1000).toFixed(1)} s`);
  return { lists: lists.map((l) => l.list), items, result, leaders, targets: targetList };
}

/**
 * The countries without a target that the items shown at scale s cover so that no 24 px square of
 * them is free on `screen` (drawings' paint, names and the counts shown there).
 *
 * @param {{ items: any[], result: Map<string, any>, raster: { ids: string[], index: Uint16Array, width: number, height: number }, targetList: { id: string, drop?: number }[] }} layout
 */
export function coveredCountries({ items, result, raster, targetList }, s, screen) {
  const u = MAP_WIDTH / s;
  const covered = new Uint8Array(raster.width * raster.height);
  const stamp = (left, top, right, bottom) => {
    for (let y = Math.max(0, Math.floor(top)); y < Math.min(raster.height, Math.ceil(bottom)); y++) {
      for (let x = Math.max(0, Math.floor(left)); x < Math.min(raster.width, Math.ceil(right)); x++) covered[y * raster.width + x] = 1;
    }
  };
  const counts = countsAt(result, s);
  for (const it of items) {
    const r = result.get(it.id);
    if (r.reveal > s) continue;
    const v = variantsOf(it).find((x) => !x || (x.at === r.at && x.lines === r.lines)) ?? null;
    const { parts } = itemParts(it, v, counts.has(it.id) ? Infinity : 0);
    const [nx, ny] = r.nudge ?? [0, 0];
    const at = (bx, by) => [it.x + (bx + nx) * u, it.y + (by + ny) * u];
    for (const p of parts) {
      if (p.kind === 'halo') continue;
      if (p.kind !== 'paint') {
        const [l, t] = at(p.box.left, p.box.top);
        const [rr, b] = at(p.box.right, p.box.bottom);
        stamp(l, t, rr, b);
        continue;
      }
      const m = p.mask;
      for (let cy = 0; cy < m.ph; cy++) {
        for (let cx = 0; cx < m.pw; cx++) {
          if (!m.cells[cy * m.pw + cx]) continue;
          const [l, t] = at(p.box.left + cx * CELL_REM, p.box.top + cy * CELL_REM);
          stamp(l, t, l + CELL_REM * u, t + CELL_REM * u);
        }
      }
    }
  }
  const n = raster.ids.length;
  const shapes = countryShapes(raster.index, raster.width, raster.height, n, covered);
  const bare = countryShapes(raster.index, raster.width, raster.height, n);
  const withTarget = new Set(targetList.filter((t) => (t.drop ?? Infinity) > s).map((t) => t.id));
  const need = (TOUCH_SIDE_PX * MAP_WIDTH) / (s * remPx(screen));
  const out = [];
  for (let k = 1; k <= n; k++) {
    const id = raster.ids[k - 1];
    if (bare[k].area && !withTarget.has(id) && shapes[k].side < need) out.push(id);
  }
  return out;
}

const round1 = (v) => Math.round(v * 10) / 10;
const round2 = (v) => Math.round(v * 100) / 100;
const round3 = (v) => Math.round(v * 1000) / 1000;

/** The side of the largest square of country k inside `box`, off the `covered` pixels, in map units. */
function largestSquare(raster, k, box, covered) {
  const w = box.right - box.left + 1;
  const side = new Uint16Array(w * 2);
  let best = 0;
  for (let y = box.top; y <= box.bottom; y++) {
    const row = (y - box.top) % 2;
    const prev = 1 - row;
    for (let x = box.left; x <= box.right; x++) {
      const i = y * raster.width + x;
      const u = x - box.left;
      let s = 0;
      if (raster.index[i] === k && !covered[i]) {
        s = 1;
        if (u > 0 && y > box.top) s = 1 + Math.min(side[row * w + u - 1], side[prev * w + u], side[prev * w + u - 1]);
      }
      side[row * w + u] = s;
      if (s > best) best = s;
    }
  }
  return best;
}

/** What the layout comes to, on the reference screens. */
function report(items, result, targets, log) {
  const reveals = items.map((it) => result.get(it.id).reveal);
  const deepest = Math.max(...reveals);
  for (const screen of SCREENS) {
    const s = scaleAt1x(screen);
    const shown = reveals.filter((r) => r <= s).length;
    log(`${screen.name}: ${shown} of ${items.length} items at 1x (${s.toFixed(1)} px per rem); deepest zoom ${(deepest / s).toFixed(2)}x`);
  }
  const nudged = items.filter((it) => result.get(it.id).nudge);
  for (const it of nudged) {
    const [dx, dy] = result.get(it.id).nudge;
    log(`nudged ${it.id}: ${dx.toFixed(2)}, ${dy.toFixed(2)} rem (${(Math.hypot(dx, dy) * REM_PX).toFixed(0)} px)`);
  }
  const late = items.filter((it) => result.get(it.id).reveal > S_CAP);
  for (const it of late) log(`still colliding at the deepest zoom: ${it.id} (reveals at ${result.get(it.id).reveal.toFixed(0)})`);
  const counted = items.filter((it) => result.get(it.id).countUntil);
  log(`${counted.length} items may carry a count; at 1x on the phone ${countsAt(result, scaleAt1x(PHONE)).size} do`);
  const left = touchingAt(items, result, targets, Math.min(deepest, S_CAP));
  log(left.length ? `touching at the deepest zoom: ${left.map((p) => p.join(' / ')).join(', ')}` : 'nothing touches at the deepest zoom');
}

function generatedSource(type, name, what, rows, enums) {
  return [
    '// Generated by tools/items/place.mjs; do not edit.',
    `import { ${type} } from '../../model/records';`,
    '',
    `/** The map's ${what}. */`,
    `export const ${name}: ${type}[] = ${toTs(rows, 0, enums)};`,
    '',
  ].join('\n');
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = outputRoot();
  // A map and drawings made into the same output root are the ones these items will stand on.
  const made = (file, fallback) => (existsSync(join(root, file)) ? join(root, file) : fallback);
  placeItems({
    outDir: join(root, ITEMS),
    generatedDir: join(root, GENERATED),
    mapFile: made(join('src', 'assets', 'worldmap2.svg'), MAP_FILE),
    drawingsFile: made(join(GENERATED, 'drawings.ts'), DRAWINGS),
  });
}
