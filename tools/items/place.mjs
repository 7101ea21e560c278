// Places the map items (npm run content:items): projects each record's lon/lat onto the world map,
// nudges apart items that would cover each other badly, and writes src/app/content/generated/items/<list>.ts
// and the index that names them. It reads the map drawing to tell land from sea, so it runs after the map.
import { existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { Resvg } from '@resvg/resvg-js';
import { lonLatToMapPercent, MAP_WIDTH, MAP_HEIGHT, lonLatToMapUnits } from '../map/projection.mjs';
import { DECORATIONS } from '../map/decorations.mjs';
import { outputRoot, REPO as ROOT } from '../output.mjs';
import { LISTS } from './lists.mjs';

const DATA = join(ROOT, 'tools', 'items', 'data');
const ITEMS = join('src', 'app', 'content', 'generated', 'items');

/** Big labels that lie under the other items; they are only kept apart from each other. */
const BACKDROP_LISTS = new Set(['continents', 'oceans']);

/** Item drawings are 476 x 328.4: their height is this share of their width. */
const DRAWING_ASPECT = 328.4 / 476;
/** Two items cover each other badly when the overlap exceeds this share of the smaller box. */
export const BAD_OVERLAP = 0.4;
/** The furthest an item is moved, in map units (one per cent of the map's width is 40 units). */
export const MAX_NUDGE = 40;
/** Above this overlap one item nearly hides the other; those two may move twice as far. */
export const HIDDEN_OVERLAP = 0.75;
const STEP = 1;
const ROUNDS = 200;

const round2 = (v) => Math.round(v * 100) / 100;

/** The drawn box of an item, in map units: it stands on its anchor (x, y = bottom centre). */
export function itemBox(x, y, width = 1) {
  const w = ((3 * width) / 100) * MAP_WIDTH;
  const h = w * DRAWING_ASPECT;
  return { left: x - w / 2, right: x + w / 2, top: y - h, bottom: y, area: w * h };
}

function overlapShare(a, b) {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  if (w <= 0 || h <= 0) return 0;
  return (w * h) / Math.min(a.area, b.area);
}

const MAP_FILE = join(ROOT, 'src', 'assets', 'worldmap2.svg');
const landCache = new Map();
/**
 * Where the map drawing shows land: the map file rendered at one pixel per map unit; every pixel
 * that is not the sea's colour counts as land (coasts included).
 */
function land(file) {
  if (!landCache.has(file)) {
    const text = readFileSync(file, 'utf8');
    const sea = /<rect[^>]*fill="#([0-9a-f]{6})"/.exec(text)[1];
    const [sr, sg, sb] = [0, 2, 4].map((i) => parseInt(sea.slice(i, i + 2), 16));
    const img = new Resvg(text, { fitTo: { mode: 'width', value: MAP_WIDTH } }).render();
    const px = img.pixels;
    const mask = new Uint8Array(img.width * img.height);
    for (let i = 0; i < mask.length; i++) {
      const d = Math.abs(px[i * 4] - sr) + Math.abs(px[i * 4 + 1] - sg) + Math.abs(px[i * 4 + 2] - sb);
      mask[i] = d > 24 ? 1 : 0;
    }
    landCache.set(file, { mask, width: img.width, height: img.height });
  }
  return landCache.get(file);
}

/** Whether a point of the map (map units) lies on land as the map drawing `file` shows it. */
export function onLand(x, y, file = MAP_FILE) {
  const { mask, width, height } = land(file);
  const i = Math.min(width - 1, Math.max(0, Math.floor(x)));
  const j = Math.min(height - 1, Math.max(0, Math.floor(y)));
  return mask[j * width + i] === 1;
}

/**
 * Nudges items apart. `items`: { key, x, y, width, fixed, backdrop } in map units, where records
 * that share a key (the same item in two lists) move together. Returns key -> [dx, dy] in map
 * units. Deterministic: the same items give the same nudges.
 */
export function nudge(items, { isLand = onLand, maxNudge = MAX_NUDGE } = {}) {
  const keys = [...new Set(items.map((i) => i.key))].sort();
  const groups = keys.map((key) => {
    const members = items.filter((i) => i.key === key);
    const start = members.map((m) => [m.x, m.y]);
    return {
      key,
      members,
      start,
      fixed: members.some((m) => m.fixed),
      backdrop: members.every((m) => m.backdrop),
      landAt: members.map((m) => isLand(m.x, m.y)),
      dx: 0,
      dy: 0,
      limit: maxNudge,
    };
  });
  const boxes = (g) => g.members.map((m, i) => itemBox(g.start[i][0] + g.dx, g.start[i][1] + g.dy, m.width));
  const centre = (b) => [(b.left + b.right) / 2, (b.top + b.bottom) / 2];
  const landKept = (g, dx, dy) => g.start.every(([x, y], i) => isLand(x + dx, y + dy) === g.landAt[i]);
  const worstOverlap = (ga, gb) => {
    let worst = 0;
    let pair = null;
    for (const ba of boxes(ga)) {
      for (const bb of boxes(gb)) {
        const s = overlapShare(ba, bb);
        if (s > worst) {
          worst = s;
          pair = [ba, bb];
        }
      }
    }
    return { worst, pair };
  };
  const pairs = [];
  for (let a = 0; a < groups.length; a++) {
    for (let b = a + 1; b < groups.length; b++) {
      const ga = groups[a];
      const gb = groups[b];
      if (ga.backdrop === gb.backdrop && !(ga.fixed && gb.fixed)) pairs.push([ga, gb]);
    }
  }
  const relax = () => {
    for (let round = 0; round < ROUNDS; round++) {
      let moved = false;
      for (const [ga, gb] of pairs) {
        const { worst, pair } = worstOverlap(ga, gb);
        if (worst <= BAD_OVERLAP) continue;
        const [ca, cb] = pair.map(centre);
        let vx = cb[0] - ca[0];
        let vy = cb[1] - ca[1];
        const len = Math.hypot(vx, vy);
        if (len < 1e-9) {
          vx = 1;
          vy = 0;
        } else {
          vx /= len;
          vy /= len;
        }
        // Each side moves half a step apart; a fixed side stays and the other moves the whole step.
        const share = ga.fixed || gb.fixed ? STEP : STEP / 2;
        for (const [g, sign] of [
          [ga, -1],
          [gb, 1],
        ]) {
          if (g.fixed) continue;
          const nx = g.dx + sign * vx * share;
          const ny = g.dy + sign * vy * share;
          if (Math.hypot(nx, ny) > g.limit) continue;
          if (!landKept(g, nx, ny)) continue;
          g.dx = nx;
          g.dy = ny;
          moved = true;
        }
      }
      if (!moved) break;
    }
  };
  relax();
  // Items that would still hide one another may go twice as far.
  let hidden = false;
  for (const [ga, gb] of pairs) {
    if (worstOverlap(ga, gb).worst > HIDDEN_OVERLAP) {
      ga.limit = gb.limit = 2 * maxNudge;
      hidden = true;
    }
  }
  if (hidden) relax();
  return new Map(groups.map((g) => [g.key, [g.dx, g.dy]]));
}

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

/**
 * Reads the lists from `dataDir` and writes their TypeScript and the index into `outDir`, telling land
 * from sea by the map drawing `mapFile`; returns what it did.
 */
export function placeItems({ dataDir = DATA, outDir = join(ROOT, ITEMS), mapFile = MAP_FILE, log = console.log } = {}) {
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
  // Anchors in map units; records with their own x and y keep them and are never moved.
  const items = [];
  for (const { list, records } of lists) {
    for (const r of records) {
      const fixed = typeof r.x === 'number' && typeof r.y === 'number';
      let x;
      let y;
      if (fixed) {
        x = (r.x / 100) * MAP_WIDTH;
        y = (r.y / 100) * MAP_HEIGHT;
      } else {
        if (typeof r.lon !== 'number' || typeof r.lat !== 'number') throw new Error(`${list}/${r.id}: no lon/lat`);
        const p = lonLatToMapPercent(r.lon, r.lat);
        x = (p.x / 100) * MAP_WIDTH;
        y = (p.y / 100) * MAP_HEIGHT;
      }
      items.push({ key: r.id, list, record: r, x, y, width: r.width ?? 1, fixed, backdrop: BACKDROP_LISTS.has(list) });
    }
  }
  const moves = nudge(items, { isLand: (x, y) => onLand(x, y, mapFile) });
  const nudged = [...moves.entries()].filter(([, [dx, dy]]) => dx !== 0 || dy !== 0);
  for (const [key, [dx, dy]] of nudged) {
    log(
      `nudged ${key}: x ${dx >= 0 ? '+' : ''}${((dx / MAP_WIDTH) * 100).toFixed(2)} %, y ${dy >= 0 ? '+' : ''}${((dy / MAP_HEIGHT) * 100).toFixed(2)} %`,
    );
  }
  if (nudged.length === 0) log('no item needed a nudge');
  // What the nudges could not sort out within their limits.
  const placed = items.map((it) => {
    const [dx, dy] = moves.get(it.key);
    return { ...it, box: itemBox(it.x + dx, it.y + dy, it.width) };
  });
  for (let a = 0; a < placed.length; a++) {
    for (let b = a + 1; b < placed.length; b++) {
      const pa = placed[a];
      const pb = placed[b];
      if (pa.key === pb.key || pa.backdrop !== pb.backdrop) continue;
      const share = overlapShare(pa.box, pb.box);
      if (share > BAD_OVERLAP) log(`still overlapping: ${pa.key} and ${pb.key} (${Math.round(share * 100)} %)`);
    }
  }
  // Items that would stand on one of the overlay's drawings.
  for (const it of items) {
    const [dx, dy] = moves.get(it.key);
    const box = itemBox(it.x + dx, it.y + dy, it.width);
    for (const d of DECORATIONS) {
      const c = lonLatToMapUnits(d.lon, d.lat);
      const nx = Math.max(box.left, Math.min(c.x, box.right));
      const ny = Math.max(box.top, Math.min(c.y, box.bottom));
      if (Math.hypot(nx - c.x, ny - c.y) < d.r * 0.8) log(`warning: ${it.list}/${it.key} stands on the overlay's ${d.name}`);
    }
  }
  for (const { list, records } of lists) {
    const out = records.map((r) => {
      const it = items.find((i) => i.record === r);
      const [dx, dy] = moves.get(r.id);
      if (it.fixed) return arrange(r, r.x, r.y);
      const p = { x: ((it.x + dx) / MAP_WIDTH) * 100, y: ((it.y + dy) / MAP_HEIGHT) * 100 };
      return arrange(r, round2(p.x), round2(p.y));
    });
    mkdirSync(outDir, { recursive: true });
    writeFileSync(join(outDir, `${list}.ts`), listSource(list, out, enums));
    log(`${list}: ${out.length} items written`);
  }
  writeFileSync(join(outDir, 'index.ts'), indexSource(lists.map((l) => l.list)));
  return { lists: lists.map((l) => l.list), moves };
}

if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) {
  const root = outputRoot();
  // A map drawn into the same output root is the one these items will stand on.
  const drawn = join(root, 'src', 'assets', 'worldmap2.svg');
  placeItems({ outDir: join(root, ITEMS), mapFile: existsSync(drawn) ? drawn : MAP_FILE });
}
