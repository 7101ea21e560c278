import { readFileSync, statSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { lonLatToMapPercent, mapUnitsToLonLat, MAP_WIDTH, MAP_HEIGHT, OVERLAY } from './projection.mjs';
import { COUNTRY_IDS, mapId } from './catalogue.mjs';
import { countryList } from '../../src/app/content/generated/countries';

const ROOT = join(__dirname, '..', '..');
const MAP = readFileSync(join(ROOT, 'src/assets/worldmap2.svg'), 'utf8');

/** What the map screen draws: from the first "<rect" up to a second one, after dropping "</svg>". */
function drawnPart(text: string): string {
  const pieces = text.replace('</svg>', '').split('<rect');
  return '<rect' + pieces[1];
}

interface Element {
  name: string;
  id: string | null;
  attrs: string;
  ancestorIds: string[];
}

/** A small tag scanner: every element with its id and the ids of the elements around it. */
function elements(xml: string): Element[] {
  const out: Element[] = [];
  const stack: { name: string; id: string | null }[] = [];
  const tag = /<(\/?)([A-Za-z][\w:-]*)([^>]*?)(\/?)>/g;
  for (const m of xml
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<\?[\s\S]*?\?>/g, '')
    .matchAll(tag)) {
    const [, closing, name, attrs, selfClosing] = m;
    if (closing) {
      const top = stack.pop();
      expect(top?.name).toBe(name);
      continue;
    }
    const idMatch = /\sid="([^"]*)"/.exec(attrs);
    const id = idMatch ? idMatch[1] : null;
    out.push({ name, id, attrs, ancestorIds: stack.map((s) => s.id).filter((s): s is string => !!s) });
    if (!selfClosing) stack.push({ name, id });
  }
  return out;
}

/** The outline points of a path written as M, then relative l and q, closed with z. */
function rings(d: string): [number, number][][] {
  const out: [number, number][][] = [];
  const tokens = d.match(/[MmLlQqZz]|-?\d*\.?\d+/g) ?? [];
  let cmd = '';
  let x = 0;
  let y = 0;
  let ring: [number, number][] = [];
  const nums: number[] = [];
  const flush = () => {
    const per = cmd === 'q' || cmd === 'Q' ? 4 : 2;
    while (nums.length >= per) {
      const v = nums.splice(0, per);
      const rel = cmd === cmd.toLowerCase();
      const ex = per === 4 ? v[2] : v[0];
      const ey = per === 4 ? v[3] : v[1];
      if (cmd === 'M') {
        if (ring.length) out.push(ring);
        ring = [];
        x = v[0];
        y = v[1];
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
      flush();
      if (t === 'z' || t === 'Z') {
        if (ring.length) out.push(ring);
        ring = [];
        cmd = '';
      } else cmd = t;
    } else nums.push(Number(t));
  }
  flush();
  if (ring.length) out.push(ring);
  return out;
}

function inside(point: [number, number], polygon: [number, number][][]): boolean {
  let count = 0;
  const [px, py] = point;
  for (const ring of polygon) {
    for (let i = 0, j = ring.length - 1; i < ring.length; j = i++) {
      const [xi, yi] = ring[i];
      const [xj, yj] = ring[j];
      if (yi > py !== yj > py && px < ((xj - xi) * (py - yi)) / (yj - yi) + xi) count++;
    }
  }
  return count % 2 === 1;
}

function shapeOf(id: string): [number, number][][] {
  const el = elements(drawnPart(MAP)).find((e) => e.id === mapId(id));
  expect(el, id).toBeDefined();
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
    for (const v of vb) expect(v).toMatch(/^\d+$/);
    expect(vb.map(Number)).toEqual([0, 0, MAP_WIDTH, MAP_HEIGHT]);
  });

  it('has exactly one "<rect", the sea, before every shape', () => {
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
    expect([...ids].sort()).toEqual(wanted);
    for (const id of ids) expect(id).not.toContain(' ');
    expect(ids).toContain('united_states');
    expect(ids).toContain('guinea-bissau');
    expect(ids).toContain('svalbard_and_jan_mayen');
    expect(ids).toContain('french_guiana');
    expect(ids).toContain('antarctica');
  });

  it('has no id inside a country element', () => {
    for (const e of elements(MAP)) expect(e.ancestorIds).toEqual([]);
  });

  it('matches the country catalogue of the app', () => {
    const catalogue = [...new Set(countryList.map((c) => c.id))].sort();
    expect(catalogue).toEqual([...COUNTRY_IDS].sort());
  });

  it('draws land that is not in the catalogue without an id, so the map has no holes', () => {
    const anonymous = elements(drawnPart(MAP)).filter((e) => e.name === 'path' && e.id === null && /\sfill="#/.test(e.attrs));
    // Kosovo, the small states and the other territories.
    expect(anonymous.length).toBeGreaterThan(40);
  });

  it('keeps within its size budget', () => {
    expect(Buffer.byteLength(MAP)).toBeLessThan(800 * 1024);
    expect(statSync(join(ROOT, 'src/assets/map-details.png')).size).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('splits French Guiana from France and Svalbard from Norway by where they lie', () => {
    expect(inside(toUnits(-53.1, 4.0), shapeOf('french guiana'))).toBe(true);
    expect(inside(toUnits(-53.1, 4.0), shapeOf('france'))).toBe(false);
    expect(inside(toUnits(16.0, 78.5), shapeOf('svalbard and jan mayen'))).toBe(true);
    expect(inside(toUnits(16.0, 78.5), shapeOf('norway'))).toBe(false);
    expect(inside(toUnits(9.0, 61.0), shapeOf('norway'))).toBe(true);
  });
});

describe('detail overlay', () => {
  it('has the aspect that brings it down to the bottom of the map', () => {
    const png = readFileSync(join(ROOT, 'src/assets/map-details.png'));
    expect(png.subarray(1, 4).toString()).toBe('PNG');
    const w = png.readUInt32BE(16);
    const h = png.readUInt32BE(20);
    // Laid 464 vw wide at 31 vw from the top of a map 500 vw wide.
    const bottomVw = 31 + (464 * h) / w;
    expect(bottomVw).toBeCloseTo((500 * MAP_HEIGHT) / MAP_WIDTH, 0);
    expect(OVERLAY.width / w).toBeCloseTo(OVERLAY.width / 3712, 5);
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
      const back = mapUnitsToLonLat((p.x / 100) * MAP_WIDTH, (p.y / 100) * MAP_HEIGHT);
      expect(back.lon).toBeCloseTo(lon, 9);
      expect(back.lat).toBeCloseTo(lat, 9);
    }
  });
});
