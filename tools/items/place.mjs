// Places the map items (npm run content:items): projects each record's lon/lat onto the world map,
// lays the drawings and their name labels out so that nothing hides anything (layout.mjs), and writes
// src/app/content/items/<list>.ts, the leader lines of moved items and the small countries' touch targets.
import { existsSync, mkdirSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import opentype from 'opentype.js';
import { MAP_WIDTH, MAP_HEIGHT, lonLatToMapUnits } from '../map/projection.mjs';
import { outputRoot, REPO as ROOT } from '../output.mjs';
import { LISTS } from './lists.mjs';
import {
  countryShapes,
  DRAWING_ASPECT,
  drawingBox,
  drawingWidth,
  labelBox,
  layOut,
  maskFromPixels,
  onTargets,
  overlaps,
  placed,
  SCALES,
  SCREENS,
  spreadTargets,
  targetPath,
  unitsPerPx,
} from './layout.mjs';

const DATA = join(ROOT, 'tools', 'items', 'data');
const ITEMS = join('src', 'app', 'content', 'generated', 'items');
const GENERATED = join('src', 'app', 'content', 'generated');
const MAP_FILE = join(ROOT, 'src', 'assets', 'worldmap2.svg');
const DRAWINGS = join(ROOT, GENERATED, 'drawings.ts');

/** Big labels that lie under the other items; they are only kept apart from each other. */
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

/** The record as written: lon and lat dropped, x and y right after the facts. */
function arrange(record, x, y) {
  /** @type {Record<string, unknown>} */
  const out = {};
  for (const [k, v] of Object.entries(record)) {
    if (k === 'lon' || k === 'lat' || k === 'x' || k === 'y') continue;
    out[k] = v;
    if (k === 'facts') {
      out.x = x;
      out.y = y;
    }
  }
  if (!('x' in out)) {
    out.x = x;
    out.y = y;
  }
  return out;
}

const camel = (s) => s.replace(/-(\w)/g, (_, c) => c.toUpperCase());

export function listSource(list, records, enums) {
  const used = new Set();
  const body = records.map((r) => withEnums(r, enums, used));
  const imports = [...used].sort();
  const lines = [
    `// Generated by tools/items/place.mjs from tools/items/data/${list}.json; do not edit.`,
    "import { ItemRecord } from '../../../model/records';",
  ];
  if (imports.length) lines.push(`import { ${imports.join(', ')} } from '../../../model/vocabulary';`);
  lines.push('', `export const ${camel(list)}: ItemRecord[] = ${toTs(body, 0, enums)};`, '');
  return lines.join('\n');
}

/** The index module: every written list's records, by its name in the manifest. */
export function indexSource(lists) {
  return [
    '// Generated by tools/items/place.mjs from src/app/content/item-lists.json; do not edit.',
    "import { ItemRecord } from '../../../model/records';",
    ...lists.map((list) => `import { ${camel(list)} } from './${list}';`),
    '',
    "/** Each list's records, by its name in src/app/content/item-lists.json. */",
    'export const itemRecords: Readonly<Record<string, ItemRecord[]>> = {',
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

/** Country id (as the map file writes it) to continent, from the generated country lists. */
function readContinents() {
  const out = new Map();
  const walk = (dir) => {
    for (const name of readdirSync(dir, { withFileTypes: true })) {
      const path = join(dir, name.name);
      if (name.isDirectory()) walk(path);
      else if (name.name.endsWith('.ts') && !name.name.endsWith('.test.ts')) {
        const text = readFileSync(path, 'utf8');
        if (!text.includes('continent:')) continue;
        for (const m of text.matchAll(/\n {4}id: '([^']+)',[\s\S]*?\n {6}continent: '([^']+)'/g)) out.set(m[1].replaceAll(' ', '_'), m[2]);
      }
    }
  };
  walk(join(ROOT, 'src', 'app', 'content'));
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

/** A moved item further than this from its true place gets a leader line (2 % of the map's width). */
export const LEADER_FROM = 0.02 * MAP_WIDTH;
/** The smallest touch area a country must keep, and a target's radius, in CSS px on a 390 px phone. */
export const TOUCH_SIDE_PX = 24;
export const TARGET_RADIUS_PX = 17;
/** How far off its own shape a small country's target centre may go, in px on the phone. */
const OFF_SHAPE_PX = 6;
/** A fingertip this close to a small country's centre opens it; with room to spare. */
export const FINGERTIP_PX = 7;
const PHONE = SCREENS[1];
/** The sea beside a region: as far out as this from its coast (4 % of the map's width). */
const SEA_BESIDE = 0.04 * MAP_WIDTH;

/**
 * Reads the lists from `dataDir` and writes their TypeScript into `outDir`; returns what it did.
 * `search` overrides the layout search's settings (see `layOut`).
 */
export function placeItems({
  dataDir = DATA,
  outDir = join(ROOT, ITEMS),
  generatedDir = join(ROOT, GENERATED),
  mapFile = MAP_FILE,
  drawingsFile = DRAWINGS,
  log = console.log,
  search = /** @type {Record<string, any>} */ ({}),
} = {}) {
  const enums = { units: enumMembers('MeasurementUnit'), colours: enumMembers('Colour') };
  const lists = [];
  for (const list of LISTS) {
    const file = join(dataDir, `${list}.json`);
    if (!existsSync(file)) {
      log(`${list}: no data yet, skipped`);
      continue;
    }
    lists.push({ list, records: JSON.parse(readFileSync(file, 'utf8')) });
  }
  const drawings = readDrawings(drawingsFile);
  const measure = labelFont();
  const mapText = readFileSync(mapFile, 'utf8');
  const raster = countryRaster(mapText);
  const continents = readContinents();
  const countryAt = (x, y) => {
    const i = Math.min(raster.width - 1, Math.max(0, Math.floor(x)));
    const j = Math.min(raster.height - 1, Math.max(0, Math.floor(y)));
    return raster.index[j * raster.width + i];
  };
  // Each stretch of sea belongs to its nearest coast, so an item moved out to sea stays beside its own
  // country or region rather than off some other continent's shore.
  const SEA_CELL = 8;
  const cw = Math.ceil(raster.width / SEA_CELL);
  const ch = Math.ceil(raster.height / SEA_CELL);
  const coast = new Uint16Array(cw * ch);
  const far = new Uint16Array(cw * ch);
  const queue = [];
  for (let j = 0; j < ch; j++) {
    for (let i = 0; i < cw; i++) {
      const k = countryAt(i * SEA_CELL + SEA_CELL / 2, j * SEA_CELL + SEA_CELL / 2);
      if (k) {
        coast[j * cw + i] = k;
        queue.push(j * cw + i);
      }
    }
  }
  for (let q = 0; q < queue.length; q++) {
    const c = queue[q];
    const i = c % cw;
    const j = Math.floor(c / cw);
    for (const [di, dj] of [
      [1, 0],
      [-1, 0],
      [0, 1],
      [0, -1],
    ]) {
      const ni = i + di;
      const nj = j + dj;
      if (ni < 0 || nj < 0 || ni >= cw || nj >= ch || coast[nj * cw + ni]) continue;
      coast[nj * cw + ni] = coast[c];
      far[nj * cw + ni] = far[c] + 1;
      queue.push(nj * cw + ni);
    }
  }
  // The country whose coast a stretch of sea is beside, or 0 out in the open sea.
  const shoreAt = (x, y) => {
    const i = Math.min(cw - 1, Math.max(0, Math.floor(x / SEA_CELL)));
    const j = Math.min(ch - 1, Math.max(0, Math.floor(y / SEA_CELL)));
    return far[j * cw + i] * SEA_CELL <= SEA_BESIDE ? coast[j * cw + i] : 0;
  };
  // One item per id, as the catalogue keeps it: the first record decides its size and label.
  const items = [];
  const byId = new Map();
  for (const { list, records } of lists) {
    for (const r of records) {
      if (byId.has(r.id)) continue;
      let x;
      let y;
      if (typeof r.lon === 'number' && typeof r.lat === 'number') {
        ({ x, y } = lonLatToMapUnits(r.lon, r.lat));
      } else if (typeof r.x === 'number' && typeof r.y === 'number') {
        x = (r.x / 100) * MAP_WIDTH;
        y = (r.y / 100) * MAP_HEIGHT;
      } else throw new Error(`${list}/${r.id}: no lon/lat`);
      // Its own country: under its true place, or the nearest within reach of a coast.
      let own = countryAt(x, y);
      for (let d = 4; !own && d <= 60; d += 4) {
        for (let a = 0; a < 16 && !own; a++) own = countryAt(x + d * Math.cos((a * Math.PI) / 8), y + d * Math.sin((a * Math.PI) / 8));
      }
      const continent = own ? continents.get(raster.ids[own - 1]) : undefined;
      // Its country, its region (continent), or the sea off their coasts; an item of the open sea
      // stays at sea.
      const mine = (k) => k === own || (continent !== undefined && continents.get(raster.ids[k - 1]) === continent);
      const at = (px, py) => {
        const land = countryAt(px, py);
        if (!own) return land === 0;
        if (land) return mine(land);
        const shore = shoreAt(px, py);
        return shore !== 0 && mine(shore);
      };
      // Its foot and its drawing's middle.
      const allowed = (px, py, h) => at(px, py) && at(px, py - h / 2);
      const label = BACKDROP_LISTS.has(list) ? null : measure(r.title);
      const it = {
        id: r.id,
        list,
        title: r.title,
        x,
        y,
        width: r.width ?? 1,
        em: label && { width: label.width, height: label.height },
        em2: label?.two,
        breakAt: label?.breakAt,
        own,
        continent,
        allowed,
        svg: drawings.get(r.id),
      };
      items.push(it);
      byId.set(r.id, it);
    }
  }
  const mask = (it, scale) => {
    const w = Math.round(drawingWidth(it.width * scale));
    if (!it.svg) return maskFromPixels(new Uint8Array(w * Math.round(w * DRAWING_ASPECT) * 4), w, Math.round(w * DRAWING_ASPECT));
    const img = new Resvg(it.svg, { fitTo: { mode: 'width', value: w } }).render();
    return maskFromPixels(img.pixels, img.width, img.height);
  };
  for (const it of items) it.masks = SCALES.map((s) => mask(it, s));

  // Countries too small to touch on a phone get a round target; a target's neighbours keep clear of it.
  const upp = unitsPerPx(PHONE);
  const need = TOUCH_SIDE_PX * upp;
  const r = TARGET_RADIUS_PX * upp;
  // Neighbouring centres this far apart leave each a cell a finger can hit, with the fingertip rule kept.
  const gap = 2 * (FINGERTIP_PX + 3) * upp;
  const n = raster.ids.length;
  const bare = countryShapes(raster.index, raster.width, raster.height, n);
  const targets = new Map();
  // Where a target's centre may go: on its country, or a few px off its coast or border where a
  // crowd of small neighbours leaves no room on it.
  const reach = OFF_SHAPE_PX * unitsPerPx(PHONE);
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

  // A target takes the taps around it from its neighbours: a bigger country that keeps no square for a
  // finger beside its neighbours' targets is small on screen too, and gets one.
  const discs = (except) => {
    const covered = new Uint8Array(raster.width * raster.height);
    for (const t of targets.values()) {
      if (t.k === except) continue;
      for (let y = Math.max(0, Math.floor(t.cy - r)); y < Math.min(raster.height, Math.ceil(t.cy + r)); y++) {
        for (let x = Math.max(0, Math.floor(t.cx - r)); x < Math.min(raster.width, Math.ceil(t.cx + r)); x++) {
          if (Math.hypot(x + 0.5 - t.cx, y + 0.5 - t.cy) <= r) covered[y * raster.width + x] = 1;
        }
      }
    }
    return covered;
  };
  let free;
  for (let round = 0; round < 6; round++) {
    const stuck = spreadTargets([...targets.values()], gap);
    free = countryShapes(raster.index, raster.width, raster.height, n, discs(-1));
    const small = [];
    for (let k = 1; k <= n; k++) if (!targets.has(k) && free[k].side < need) small.push(k);
    if (!small.length) {
      if (stuck.length) log(`targets closer than ${(gap / upp).toFixed(0)} px to another: ${stuck.join(', ')}`);
      break;
    }
    for (const k of small) addTarget(k);
  }
  // Drawings keep off a whole target; a label, which opens its item, only off the square a finger needs.
  const discObstacles = [...targets.values()].map((t) => ({ id: t.id, cx: t.cx, cy: t.cy, r: r + 2, label: need / 2 + 2 }));
  // Every other country must keep a square for a finger somewhere; where the layout leaves it none,
  // it keeps one where the least is in the way, and the layout goes on around it.
  const targetsOnly = discs(-1);
  /** What the layout covers (with the targets) at 390 x 844, and each country's shape beside it. */
  const coveredBy = (pos) => {
    const covered = targetsOnly.slice();
    const stamp = (box, fn) => {
      for (let y = Math.max(0, Math.floor(box.top)); y < Math.min(raster.height, Math.ceil(box.bottom)); y++) {
        for (let x = Math.max(0, Math.floor(box.left)); x < Math.min(raster.width, Math.ceil(box.right)); x++)
          if (fn(x, y)) covered[y * raster.width + x] = 1;
      }
    };
    for (const it of items) {
      const p = pos.get(it.id);
      const { width, mask: m, em, at } = placed(it, p);
      const d = drawingBox(p.x, p.y, width);
      const s = m.pw / (d.right - d.left);
      stamp(
        d,
        (x, y) =>
          m.fine[Math.min(m.ph - 1, Math.floor((y + 0.5 - d.top) * s)) * m.pw + Math.min(m.pw - 1, Math.floor((x + 0.5 - d.left) * s))],
      );
      if (em) stamp(labelBox(p.x, p.y, em, PHONE, at, width), () => true);
    }
    return { covered, shapes: countryShapes(raster.index, raster.width, raster.height, n, covered) };
  };
  // The centre of the square of side `side`, on country k and off every target, that the layout covers
  // least; ties go to the first in reading order.
  const leastCovered = (k, side, covered) => {
    const s0 = bare[k];
    const x0 = s0.left;
    const y0 = s0.top;
    const w = s0.right - s0.left + 1;
    const h = s0.bottom - s0.top + 1;
    const fit = new Uint16Array(w * h);
    const sum = new Float64Array((w + 1) * (h + 1));
    let best = { cx: free[k].cx, cy: free[k].cy, c: Infinity };
    for (let y = 0; y < h; y++) {
      let row = 0;
      for (let x = 0; x < w; x++) {
        const i = (y + y0) * raster.width + x + x0;
        row += covered[i];
        sum[(y + 1) * (w + 1) + x + 1] = sum[y * (w + 1) + x + 1] + row;
        if (raster.index[i] !== k || targetsOnly[i]) continue;
        const f = x > 0 && y > 0 ? 1 + Math.min(fit[y * w + x - 1], fit[(y - 1) * w + x], fit[(y - 1) * w + x - 1]) : 1;
        fit[y * w + x] = f;
        if (f < side) continue;
        const a = (yy, xx) => sum[yy * (w + 1) + xx];
        const c = a(y + 1, x + 1) - a(y + 1 - side, x + 1) - a(y + 1, x + 1 - side) + a(y + 1 - side, x + 1 - side);
        if (c < best.c) best = { cx: x0 + x + 1 - side / 2, cy: y0 + y + 1 - side / 2, c };
      }
    }
    return best;
  };
  const keep = new Map();
  const keepSquares = (pos) => {
    const { covered, shapes } = coveredBy(pos);
    const hidden = [];
    for (let k = 1; k <= n; k++) if (!targets.has(k) && shapes[k].side < need && !keep.has(k)) hidden.push(k);
    for (const k of hidden) {
      const at = leastCovered(k, need + 4, covered);
      keep.set(k, { id: `${raster.ids[k - 1]}'s square`, cx: at.cx, cy: at.cy, r: need / 2 + 2, square: true });
    }
    if (hidden.length) log(`squares kept for ${hidden.map((k) => raster.ids[k - 1]).join(', ')}`);
    return hidden.length > 0;
  };
  // The seed is the one of a few tried that left the least overlapping; any seed gives a layout.
  const options = { touchScreen: PHONE, leaderFrom: LEADER_FROM, seed: 3, log, ...search };
  // A first, quicker layout shows which countries it leaves without a square; the real one keeps them.
  keepSquares(layOut(items, { ...options, targets: discObstacles, steps: Math.round((search.steps ?? 36000) / 4) }));
  let obstacles = [...discObstacles, ...keep.values()];
  let pos = layOut(items, { ...options, targets: obstacles });
  for (let round = 0; round < 2 && keepSquares(pos); round++) {
    obstacles = [...discObstacles, ...keep.values()];
    pos = layOut(items, { ...options, targets: obstacles, start: pos, hot: 30, steps: 4000 });
  }
  const after = coveredBy(pos).shapes;
  const left = overlaps(items, pos);
  const onTarget = onTargets(items, pos, obstacles, PHONE);
  const shown = new Map(items.map((it) => [it.id, placed(it, pos.get(it.id))]));
  const shrunk = items.filter((it) => pos.get(it.id).scale > 0);
  const hidden = [];
  for (let k = 1; k <= n; k++) if (!targets.has(k) && after[k].side < need) hidden.push(raster.ids[k - 1]);
  if (hidden.length) log(`countries left without a ${TOUCH_SIDE_PX} px square: ${hidden.join(', ')}`);
  const round2 = (v) => Math.round(v * 100) / 100;
  const round1 = (v) => Math.round(v * 10) / 10;
  // The report: how far each item moved, and what still overlaps.
  const moved = items
    .map((it) => ({ it, d: Math.hypot(pos.get(it.id).x - it.x, pos.get(it.id).y - it.y) }))
    .sort((a, b) => b.d - a.d || (a.it.id < b.it.id ? -1 : 1));
  for (const { it, d } of moved) log(`${it.id}: moved ${((d / MAP_WIDTH) * 100).toFixed(2)} % of the map's width`);
  for (const it of shrunk)
    log(`shrunk ${it.id}: width ${it.width} -> ${round2(shown.get(it.id).width)} (x ${SCALES[pos.get(it.id).scale].toFixed(2)})`);
  const sides = new Map();
  for (const it of items)
    if (it.em)
      sides.set(
        `${pos.get(it.id).at}${pos.get(it.id).lines === 2 ? ', two lines' : ''}`,
        (sides.get(`${pos.get(it.id).at}${pos.get(it.id).lines === 2 ? ', two lines' : ''}`) ?? 0) + 1,
      );
  log(`labels: ${[...sides.entries()].map(([k, v]) => `${v} ${k}`).join('; ')}`);
  for (const o of onTarget) log(`on a touch target: ${o.id} on ${o.target}, ${(o.near / upp).toFixed(1)} px from its centre`);
  if (!left.length) log('nothing overlaps');
  for (const o of left)
    log(
      `still overlapping${o.screen ? ` at ${o.screen}` : ''}: ${o.kind} ${o.a} / ${o.b} (${o.kind === 'labels' ? `${Math.round(o.share)} units²` : `${Math.round(o.share * 100)} %`})`,
    );

  for (const { list, records } of lists) {
    const out = records.map((rec) => {
      const it = byId.get(rec.id);
      const p = pos.get(rec.id);
      const out = arrange(rec, round2((p.x / MAP_WIDTH) * 100), round2((p.y / MAP_HEIGHT) * 100));
      if (p.scale > 0) out.width = round2(shown.get(it.id).width);
      if (p.at !== 'below') out.labelAt = p.at;
      if (p.lines === 2) out.labelBreak = it.breakAt;
      return out;
    });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `${list}.ts`), listSource(list, out, enums));
    log(`${list}: ${out.length} items written`);
  }
  writeFileSync(join(outDir, 'index.ts'), indexSource(lists.map((l) => l.list)));
  // Leaders run from the drawing's middle to a dot at the true place; under the drawings.
  const leaders = moved
    .filter(({ d }) => d > LEADER_FROM)
    .map(({ it }) => {
      const p = pos.get(it.id);
      const h = drawingWidth(shown.get(it.id).width) * DRAWING_ASPECT;
      return { id: it.id, x1: round1(p.x), y1: round1(p.y - h / 2), x2: round1(it.x), y2: round1(it.y) };
    })
    .sort((a, b) => (a.id < b.id ? -1 : 1));
  const all = [...targets.values()].sort((a, b) => (a.id < b.id ? -1 : 1));
  const targetList = all.map((t) => ({ id: t.id, cx: round1(t.cx), cy: round1(t.cy), d: targetPath(t, all, r) }));
  mkdirSync(generatedDir, { recursive: true });
  writeFileSync(
    join(generatedDir, 'item-leaders.ts'),
    generatedSource('ItemLeader', 'itemLeaders', 'lines from moved items to their true places, in map file units', leaders, enums),
  );
  writeFileSync(
    join(generatedDir, 'country-targets.ts'),
    generatedSource(
      'CountryTarget',
      'countryTargets',
      'touch targets of the countries too small to touch on a phone, in map file units',
      targetList,
      enums,
    ),
  );
  log(`${leaders.length} leader lines, ${targetList.length} country targets: ${targetList.map((t) => t.id).join(', ')}`);
  return {
    lists: lists.map((l) => l.list),
    positions: pos,
    leaders,
    targets: targetList,
    shrunk: shrunk.map((it) => it.id).sort(),
    overlaps: left,
    onTargets: onTarget,
  };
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
