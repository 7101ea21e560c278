/*
 * Checks the generated map drawing, the overlay pieces and the projection against each other and
 * against the app's generated tables. The SVG is read once as text when the module loads, so it
 * must already have been generated. A tag scanner finds elements in that text, a path reader turns
 * an outline into rings of points, and a crossing count tells whether a projected place lies in a
 * country. The overlay tests compare files on disk with the tile tables, and the projection tests
 * reuse the outline helpers to place known cities.
 */
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lonLatToMapPercent, mapUnitsToLonLat, MAP_WIDTH, MAP_HEIGHT, OVERLAY } from './projection.mjs';
import { COUNTRY_IDS, mapId } from './catalogue.mjs';
import { cutLines } from './overlay.mjs';
import { fineOverlayTiles, finePixelsPerUnit, mapFrame, overlayTiles } from '../../src/app/content/generated/overlay-tiles';
import { countryList } from '../../src/app/content/generated/countries';

const ROOT = join(__dirname, '..', '..');
const MAP = readFileSync(join(ROOT, 'src/assets/worldmap2.svg'), 'utf8');
const DETAILS = 'src/assets/map-details';

/** What the map screen draws: from the first "<rect" up to a second one, after dropping "</svg>". */
function drawnPart(text: string): string {
  // The split drops everything before the first rect, the root's opening tag included. Its closing
  // tag has to go too, or the tag scanner would meet a close with nothing open and fail.
  const pieces = text.replace('</svg>', '').split('<rect');
  return '<rect' + pieces[1];
}

interface Element {
  name: string;
  id: string | null;
  /**
   * The raw text between the tag name and its end; callers pick `d` or `fill` out of it with their
   * own patterns.
   */
  attrs: string;
  ancestorIds: string[];
}

/** A small tag scanner: every element with its id and the ids of the elements around it. */
function elements(xml: string): Element[] {
  const out: Element[] = [];
  const stack: { name: string; id: string | null }[] = [];
  // The attribute part is lazy so that the slash of a self-closing tag lands in the last group. It
  // stops at the first ">", so attribute values must not contain one.
  const tag = /<(\/?)([A-Za-z][\w:-]*)([^>]*?)(\/?)>/g;
  for (const m of xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?[\s\S]*?\?>/g, '')
    .matchAll(tag)) {
    const [, closing, name, attrs, selfClosing] = m;
    if (closing) {
      const top = stack.pop();
      // A close that doesn't match the latest open element fails whichever test called the
      // scanner.
      expect(top?.name).toBe(name);
      continue;
    }
    // The leading white space keeps attributes that merely end in "id", such as `data-id`, from
    // matching.
    const idMatch = /\sid="([^"]*)"/.exec(attrs);
    const id = idMatch ? idMatch[1] : null;
    // Recorded before the element goes on the stack, so it is never listed as its own ancestor.
    // Ancestors without an id are left out.
    out.push({ name, id, attrs, ancestorIds: stack.map((s) => s.id).filter((s): s is string => !!s) });
    if (!selfClosing) stack.push({ name, id });
  }
  return out;
}

/** The outline points of a path written as M, then relative l and q, closed with z. */
function rings(d: string): [number, number][][] {
  const out: [number, number][][] = [];
  // A minus sign or a second dot also starts a new number: "3.5-2.25.5" gives 3.5, -2.25 and .5.
  // Other command letters are not picked up, so outlines must keep to M, L, Q and Z.
  const tokens = d.match(/[MmLlQqZz]|-?\d*\.?\d+/g) ?? [];
  let cmd = '';
  let x = 0;
  let y = 0;
  let ring: [number, number][] = [];
  const nums: number[] = [];
  const flush = () => {
    const per = cmd === 'q' || cmd === 'Q' ? 4 : 2;
    // One command letter may be followed by several groups of numbers, and each group is a step of
    // its own.
    while (nums.length >= per) {
      const v = nums.splice(0, per);
      const rel = cmd === cmd.toLowerCase();
      // Of a quadratic step only the end point is kept, so a curve becomes a straight chord. From
      // (10, 20), "q1 2 3 4" leads to (13, 24).
      const ex = per === 4 ? v[2] : v[0];
      const ey = per === 4 ? v[3] : v[1];
      if (cmd === 'M') {
        if (ring.length) out.push(ring);
        ring = [];
        x = v[0];
        y = v[1];
        // Further pairs after an M are absolute lines: "M1 2 3 4" gives the points (1, 2) and (3,
        // 4) in one ring.
        cmd = 'L';
      } else {
        x = rel ? x + ex : ex;
        y = rel ? y + ey : ey;
      }
      ring.push([x, y]);
    }
  };
  for (const t of tokens) {
    if (/[A-Za-z]/.test(t)) {
      // Numbers wait until the next letter arrives, so they must be used up under the old command
      // before `cmd` changes.
      flush();
      if (t === 'z' || t === 'Z') {
        if (ring.length) out.push(ring);
        ring = [];
        cmd = '';
      } else cmd = t;
    } else nums.push(Number(t));
  }
  flush();
  // Keeps a last ring that no z has closed.
  if (ring.length) out.push(ring);
  return out;
}

/**
 * Even-odd rule over all rings together: a point in a hole crosses an outer and an inner edge,
 * which makes the count even and the point outside.
 */
function inside(point: [number, number], polygon: [number, number][][]): boolean {
  let count = 0;
  const [px, py] = point;
  for (const ring of polygon) {
    // `j` starts at the last point, so the edge that closes the ring is tested too.
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      // Counts edges crossed by a ray to the right. The strict comparison on both ends counts a
      // corner at the ray's height consistently and skips level edges, so the division is never by
      // zero. For (5, 5) in a square from 0 to 10, only the edge at x = 10 counts, which gives 1:
      // inside.
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) count++;
    }
  }
  return count % 2 === 1;
}

function shapeOf(id: string): [number, number][][] {
  const el = elements(drawnPart(MAP)).find((e) => e.id === mapId(id));
  expect(el, id).toBeDefined();
  // White space before the `d` keeps the pattern from matching the end of `id="..."`.
  const d = /\sd="([^"]*)"/.exec(el!.attrs)![1];
  return rings(d);
}

function toUnits(lon: number, lat: number): [number, number] {
  const p = lonLatToMapPercent(lon, lat);
  return [(p.x / 100) * MAP_WIDTH, (p.y / 100) * MAP_HEIGHT];
}

describe('map file', () => {
  it('starts with an XML declaration and a root svg whose viewBox is whole numbers', () => {
    expect(MAP.startsWith('<?xml')).toBe(true);
    const root = /<svg\b[^>]*>/.exec(MAP)![0];
    const vb = /viewBox="([^"]*)"/.exec(root)![1].split(' ');
    expect(vb).toHaveLength(4);
    // Tested on the text, because "100.0" would pass the numeric comparison below.
    for (const v of vb) expect(v).toMatch(/^\d+$/);
    expect(vb.map(Number)).toEqual([0, 0, MAP_WIDTH, MAP_HEIGHT]);
  });

  it('has exactly one "<rect", the sea, before every shape', () => {
    // `drawnPart` relies on this: a second "<rect" would cut off every shape after it.
    expect(MAP.split('<rect').length - 1).toBe(1);
    const els = elements(MAP);
    expect(els[0].name).toBe('svg');
    expect(els[1].name).toBe('rect');
    expect(els[1].id).toBeNull();
  });

  it('gives every catalogue country exactly one element, in the drawn part', () => {
    expect(COUNTRY_IDS).toHaveLength(178);
    const ids = elements(drawnPart(MAP))
      .map((e) => e.id)
      .filter((id): id is string => id !== null);
    const wanted = COUNTRY_IDS.map(mapId).sort();
    // Comparing sorted lists catches missing, extra and repeated ids alike.
    expect([...ids].sort()).toEqual(wanted);
    for (const id of ids) expect(id).not.toContain(' ');
    // The wanted list comes from `mapId` itself, so these literals pin down how it spells ids.
    expect(ids).toContain('united_states');
    expect(ids).toContain('guinea-bissau');
    expect(ids).toContain('svalbard_and_jan_mayen');
    expect(ids).toContain('french_guiana');
    expect(ids).toContain('antarctica');
  });

  it('has no id inside a country element', () => {
    // This also rules out an id on the root svg or on a group around the countries.
    for (const e of elements(MAP)) expect(e.ancestorIds).toEqual([]);
  });

  it('matches the country catalogue of the app', () => {
    const catalogue = [...new Set(countryList.map((c) => c.id))].sort();
    // Only the app's list is freed of duplicates, so an id repeated in `COUNTRY_IDS` fails here.
    expect(catalogue).toEqual([...COUNTRY_IDS].sort());
  });

  it('draws land that is not in the catalogue without an id, so the map has no holes', () => {
    const anonymous = elements(drawnPart(MAP)).filter((e) => e.name === 'path' && e.id === null && /\sfill="#/.test(e.attrs));
    // Kosovo, the small states and the other territories.
    expect(anonymous.length).toBeGreaterThan(40);
  });

  it('keeps within its size budget', () => {
    expect(Buffer.byteLength(MAP)).toBeLessThan(800 * 1024);
    // The listing is not recursive, so the files in `fine` are not part of this sum.
    const pieces = readdirSync(join(ROOT, DETAILS)).map((file) => statSync(join(ROOT, DETAILS, file)).size);
    expect(pieces.reduce((a, b) => a + b, 0)).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('splits French Guiana from France and Svalbard from Norway by where they lie', () => {
    // Each pair checks both halves of a split: the land arrived in its own country and left the
    // old one. The last point checks that mainland Norway stayed.
    expect(inside(toUnits(-53.1, 4.0), shapeOf('french guiana'))).toBe(true);
    expect(inside(toUnits(-53.1, 4.0), shapeOf('france'))).toBe(false);
    expect(inside(toUnits(16.0, 78.5), shapeOf('svalbard and jan mayen'))).toBe(true);
    expect(inside(toUnits(16.0, 78.5), shapeOf('norway'))).toBe(false);
    expect(inside(toUnits(9.0, 61.0), shapeOf('norway'))).toBe(true);
  });
});

/** The size a lossless WebP file gives in its header. */
function webpSize(file: Buffer): { width: number; height: number } {
  expect(file.subarray(0, 4).toString()).toBe('RIFF');
  expect(file.subarray(8, 16).toString()).toBe('WEBPVP8L');
  // Two 14-bit fields, each holding the size less one: an 800 by 600 picture stores 799 in the low
  // bits and 599 above them.
  const bits = file.readUInt32LE(21);
  return { width: (bits & 0x3fff) + 1, height: ((bits >>> 14) & 0x3fff) + 1 };
}

describe('detail overlay', () => {
  it('is cut into lossless WebP pieces that cover its place exactly, down to the bottom of the map', () => {
    // Leaves out the `fine` folder, which the next test covers.
    const files = readdirSync(join(ROOT, DETAILS), { withFileTypes: true }).filter((entry) => entry.isFile());
    expect(files.map((entry) => entry.name).sort()).toEqual(overlayTiles.map((tile) => tile.file).sort());
    for (const tile of overlayTiles) {
      // One picture pixel per map unit.
      expect(webpSize(readFileSync(join(ROOT, DETAILS, tile.file))), tile.file).toEqual({ width: tile.width, height: tile.height });
    }
    const left = Math.min(...overlayTiles.map((t) => t.x));
    const top = Math.min(...overlayTiles.map((t) => t.y));
    const right = Math.max(...overlayTiles.map((t) => t.x + t.width));
    const bottom = Math.max(...overlayTiles.map((t) => t.y + t.height));
    expect([left, top, right, bottom]).toEqual([OVERLAY.left, OVERLAY.top, OVERLAY.left + OVERLAY.width, MAP_HEIGHT]);
    expect(mapFrame).toEqual({ width: MAP_WIDTH, height: MAP_HEIGHT });
    // No gaps and no overlaps: the areas add up and no two pieces share a point inside.
    expect(overlayTiles.reduce((sum, t) => sum + t.width * t.height, 0)).toBe((right - left) * (bottom - top));
    for (const a of overlayTiles) {
      for (const b of overlayTiles) {
        if (a === b) continue;
        // Pieces that merely share an edge count as apart, hence `<=`.
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart, `${a.file} and ${b.file}`).toBe(true);
      }
    }
  });

  it('has a finer set, each piece inside one piece of the set above, that leaves out only empty ones', () => {
    const files = readdirSync(join(ROOT, DETAILS, 'fine')).map((name) => `fine/${name}`);
    expect(files.sort()).toEqual(fineOverlayTiles.map((tile) => tile.file).sort());
    expect(finePixelsPerUnit).toBe(4);
    for (const tile of fineOverlayTiles) {
      const size = webpSize(readFileSync(join(ROOT, DETAILS, tile.file)));
      expect(size, tile.file).toEqual({ width: tile.width * finePixelsPerUnit, height: tile.height * finePixelsPerUnit });
      const under = overlayTiles.filter(
        (t) => t.x <= tile.x && t.y <= tile.y && t.x + t.width >= tile.x + tile.width && t.y + t.height >= tile.y + tile.height,
      );
      // None would mean that the fine piece straddles a cut of the coarser set.
      expect(under.length, tile.file).toBe(1);
      // A quarter of a piece above, or a strip at the picture's edge.
      expect(Math.max(tile.width, tile.height), tile.file).toBeLessThanOrEqual(600);
    }
    // The pieces left out are the ones drawn blank: together they are a few, never a whole row.
    const area = fineOverlayTiles.reduce((sum, t) => sum + t.width * t.height, 0);
    expect(area).toBeGreaterThan(0.95 * OVERLAY.width * (MAP_HEIGHT - OVERLAY.top));
    // Missing pieces leave room under this limit that an overlap could fill, so the pairs are
    // still compared below.
    expect(area).toBeLessThanOrEqual(OVERLAY.width * (MAP_HEIGHT - OVERLAY.top));
    for (const a of fineOverlayTiles) {
      for (const b of fineOverlayTiles) {
        if (a === b) continue;
        const apart = a.x + a.width <= b.x || b.x + b.width <= a.x || a.y + a.height <= b.y || b.y + b.height <= a.y;
        expect(apart, `${a.file} and ${b.file}`).toBe(true);
      }
    }
  });

  // In the first case 1928 % 800 puts cuts at 328, 1128, 1928, 2728 and 3528. The first piece
  // (328) and the last (184) are under half a step, 400, so those two cuts go. In the second the
  // first piece is 516 wide and stays.
  it.each([
    ['columns cut at the first view, slivers joined to their neighbours', 3712, 1928, 800, [0, 1128, 1928, 2728, 3712]],
    ['rows with a first piece of more than half a step', 2880, 1316, 800, [0, 516, 1316, 2116, 2880]],
    ['a picture smaller than a step', 500, 200, 800, [0, 500]],
    ['a cut on the edge itself', 1600, 800, 800, [0, 800, 1600]],
  ])('is cut into %s', (_, size, anchor, step, lines) => {
    // In the third case the only cut, 200, is dropped and leaves the whole picture. In the fourth
    // the cuts start at 0, which is skipped, and stop before 1600, so neither edge appears twice.
    expect(cutLines(size, anchor, step)).toEqual(lines);
  });
});

describe('projection', () => {
  const castle = lonLatToMapPercent(10.75, 47.557);

  it('puts Neuschwanstein near both of its stated positions', () => {
    for (const [x, y] of [
      [48.77, 41.1],
      [49.27, 40.21],
    ]) {
      expect(Math.abs(castle.x - x)).toBeLessThan(1.5);
      expect(Math.abs(castle.y - y)).toBeLessThan(1.5);
      // Stricter than the two limits above: 1.4 off on both axes passes those, but is a distance
      // of about 1.98.
      expect(Math.hypot(castle.x - x, castle.y - y)).toBeLessThan(1.5);
    }
  });

  it('puts the castle in Germany on the map drawing', () => {
    const p: [number, number] = [(castle.x / 100) * MAP_WIDTH, (castle.y / 100) * MAP_HEIGHT];
    expect(inside(p, shapeOf('germany'))).toBe(true);
  });

  it.each([
    ['Paris', 2.3522, 48.8566, 'france'],
    ['Tokyo', 139.6917, 35.6895, 'japan'],
    ['Sydney', 151.2093, -33.8688, 'australia'],
    ['Buenos Aires', -58.3816, -34.6037, 'argentina'],
    ['Washington', -77.0369, 38.9072, 'united states'],
    ['Nairobi', 36.8219, -1.2921, 'kenya'],
  ])('puts %s inside its country', (_name, lon, lat, country) => {
    expect(inside(toUnits(lon, lat), shapeOf(country))).toBe(true);
  });

  it('cuts the map in the Bering Strait and keeps the per cents within the map', () => {
    // Two longitudes 0.2 degrees apart land at opposite edges, so the cut lies between them.
    expect(lonLatToMapPercent(-168.2, 65).x).toBeGreaterThan(99.9);
    expect(lonLatToMapPercent(-168.0, 65).x).toBeLessThan(0.1);
    const corner = lonLatToMapPercent(-168.1, 84);
    expect(corner.y).toBeCloseTo(0, 6);
    const bottom = mapUnitsToLonLat(0, MAP_HEIGHT);
    expect(bottom.lat).toBeLessThan(-73);
    expect(bottom.lat).toBeGreaterThan(-75);
  });

  it('is its own inverse', () => {
    for (const [lon, lat] of [
      [0, 0],
      [-70, -40],
      [120, 60],
    ]) {
      const p = lonLatToMapPercent(lon, lat);
      // The two functions don't share a unit: one gives per cents, the other takes map units, so
      // each axis is scaled by its own side of the map.
      const back = mapUnitsToLonLat((p.x / 100) * MAP_WIDTH, (p.y / 100) * MAP_HEIGHT);
      expect(back.lon).toBeCloseTo(lon, 9);
      expect(back.lat).toBeCloseTo(lat, 9);
    }
  });
});
