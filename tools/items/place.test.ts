import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import {
  countsAt,
  CELL_REM,
  COUNT_REM,
  DRAWING_REM,
  dropScales,
  FINGER_REM,
  insideFrom,
  itemParts,
  maskFromPixels,
  NUDGE_MAX_REM,
  paintDistance,
  revealAll,
  S_CAP,
  S_MIN,
  separation,
  spreadTargets,
  targetPath,
  touchAt,
  touchingAt,
  variantsOf,
} from './layout.mjs';
import { checkIds, checkRecords, coveredCountries, placeItems, twoLines } from './place.mjs';
import { lonLatToMapPercent, MAP_HEIGHT, MAP_WIDTH } from '../map/projection.mjs';
import { LISTS } from './lists.mjs';

const ROOT = join(__dirname, '..', '..');

/** A drawing painted all over, of the given record width, at the layout's raster pitch. */
function solid(width = 1) {
  const w = Math.round((DRAWING_REM * width) / CELL_REM);
  const h = Math.round(w * (328.4 / 476));
  return maskFromPixels(new Uint8Array(w * h * 4).fill(255), w, h);
}
/** A drawing painted only in its left half. */
function leftHalf() {
  const m = solid();
  const px = new Uint8Array(m.pw * m.ph * 4);
  for (let y = 0; y < m.ph; y++) for (let x = 0; x < m.pw / 2; x++) px[(y * m.pw + x) * 4 + 3] = 255;
  return maskFromPixels(px, m.pw, m.ph);
}
/** A drawing painted only in its top rows. */
function topStrip(rows = 6) {
  const m = solid();
  const px = new Uint8Array(m.pw * m.ph * 4);
  for (let y = 0; y < rows; y++) for (let x = 0; x < m.pw; x++) px[(y * m.pw + x) * 4 + 3] = 255;
  return maskFromPixels(px, m.pw, m.ph);
}
/** A drawing painted only in a small patch at the top of its middle. */
function topPatch() {
  const m = solid();
  const px = new Uint8Array(m.pw * m.ph * 4);
  for (let y = 0; y < m.ph * 0.3; y++)
    for (let x = 0; x < m.pw; x++) if (x > m.pw * 0.4 && x < m.pw * 0.6) px[(y * m.pw + x) * 4 + 3] = 255;
  return maskFromPixels(px, m.pw, m.ph);
}
const item = (id: string, rank: number, x: number, y: number, extra: Record<string, unknown> = {}) => ({
  id,
  rank,
  x,
  y,
  width: 1,
  mask: solid(),
  em: null as null | { width: number; height: number },
  ...extra,
});
type Item = ReturnType<typeof item>;
/** The scale at which two solid drawings side by side, `dx` map units apart, stop touching. */
const sideBySide = (dx: number) => (DRAWING_REM * MAP_WIDTH) / dx;
/** Within half a raster cell of offset of the scale expected, for feet `dx` map units apart. */
const expectNear = (value: number, expected: number, dx: number) =>
  expect(Math.abs(value - expected)).toBeLessThanOrEqual((CELL_REM / 2) * (MAP_WIDTH / dx) + 1e-6);
/** Nothing shown touches anything at any scale from the floor to past the deepest zoom. */
function expectClear(items: Item[], result: ReturnType<typeof revealAll>, targets: Parameters<typeof touchingAt>[2] = []) {
  for (let s = S_MIN; s < S_CAP * 1.2; s *= 1.03) expect(touchingAt(items, result, targets, s), `at ${s.toFixed(1)}`).toEqual([]);
}

/** The shown items' names and drawings at scale s, in rem from the map's corner. */
function laidOut(items: Item[], result: ReturnType<typeof revealAll>, s: number) {
  return items
    .filter((it) => result.get(it.id)!.reveal <= s)
    .map((it) => {
      const r = result.get(it.id)!;
      const v = variantsOf(it).find((x) => !x || (x.at === r.at && x.lines === r.lines)) ?? null;
      const { parts, label } = itemParts(it, v);
      const [nx, ny] = r.nudge ?? [0, 0];
      const ox = (it.x * s) / MAP_WIDTH + nx;
      const oy = (it.y * s) / MAP_WIDTH + ny;
      const at = (b: { left: number; right: number; top: number; bottom: number }) => ({
        left: b.left + ox,
        right: b.right + ox,
        top: b.top + oy,
        bottom: b.bottom + oy,
      });
      return { id: it.id, mask: it.mask, paint: at(parts[0].box), label: label && at(label) };
    });
}
/** Each name that stands as near another shown drawing's paint as its own, or nearer, at scale s. */
function nearerOthers(items: Item[], result: ReturnType<typeof revealAll>, s: number) {
  const shown = laidOut(items, result, s);
  const found: string[] = [];
  for (const a of shown) {
    if (!a.label) continue;
    const own = paintDistance(a.mask, a.paint, a.label);
    for (const b of shown) if (b !== a && paintDistance(b.mask, b.paint, a.label) <= own) found.push(`${a.id} by ${b.id}`);
  }
  return found;
}

describe('separation', () => {
  // Two shapes at offsets along a line: the highest touching scale, then never again.
  const shape = (mask: ReturnType<typeof solid>) => ({
    parts: [
      {
        kind: 'paint',
        box: { left: (-mask.pw * CELL_REM) / 2, right: (mask.pw * CELL_REM) / 2, top: -mask.ph * CELL_REM, bottom: 0 },
        mask,
        until: Infinity,
      },
    ],
  });
  it.each([
    ['side by side', solid(), solid(), [0.025, 0], [0, 0]],
    ['on a slant', solid(), solid(1.4), [0.01, -0.02], [0, 0]],
    ['painted half beside a full one', leftHalf(), solid(), [-0.02, 0.005], [0, 0]],
    ['apart at first, then crossing, with a nudge', solid(), solid(), [0.02, 0], [-10, 0.5]],
  ])('%s: touching just below it, never above it', (_, a, b, k, c) => {
    const A = shape(a);
    const B = shape(b);
    const s = separation(A, B, k, c);
    expect(s).toBeGreaterThan(0);
    const step = CELL_REM / Math.hypot(k[0], k[1]);
    expect(touchAt(A, B, k, c, s - step)).toBe(true);
    for (let t = s + 1e-6; t < s * 4; t += step / 4) expect(touchAt(A, B, k, c, t), `at ${t}`).toBe(false);
  });
});

describe('revealAll', () => {
  it('shows an item alone from the lowest scale, at its place, its name below', () => {
    const r = revealAll([item('a', 1, 1000, 1000, { em: { width: 3, height: 1.3 } })]).get('a');
    expect(r).toMatchObject({ reveal: S_MIN, at: 'below', lines: 1, nudge: null, hiddenBy: null });
  });

  it('keeps a lower-ranked item back until it parts from a higher-ranked one, whatever their order in the list', () => {
    const items = [item('b', 2, 1100, 1000), item('a', 1, 1000, 1000)];
    const result = revealAll(items, { counts: false });
    expect(result.get('a')!.reveal).toBe(S_MIN);
    expectNear(result.get('b')!.reveal, sideBySide(100), 100);
    expect(result.get('b')!.hiddenBy).toBe('a');
    // Equal ranks: the id decides.
    const tie = revealAll([item('b', 1, 1100, 1000), item('a', 1, 1000, 1000)], { counts: false });
    expect(tie.get('b')!.hiddenBy).toBe('a');
    expectClear(items, result);
  });

  it('lets an item show beside a higher-ranked one that itself shows only after they have parted', () => {
    // y stands almost on x and waits long; z beside y parts from it long before y shows.
    // (Without the counts, which keep x's corner free: the next test.)
    const items = [item('x', 1, 1000, 1000), item('y', 2, 1025, 1000), item('z', 3, 1125, 1000)];
    const result = revealAll(items, { counts: false });
    expectNear(result.get('y')!.reveal, sideBySide(25), 25);
    expectNear(result.get('z')!.reveal, sideBySide(125), 125);
    expect(result.get('z')!.hiddenBy).toBe('x');
    // Without x, y would hold z back until they part.
    expectNear(revealAll(items.slice(1), { counts: false }).get('z')!.reveal, sideBySide(100), 100);
    expectClear(items, result);
  });

  it('puts a name on the side that shows it soonest, below when that is as soon', () => {
    // b stands right above a: its name below would lie on a's drawing until later than its drawing parts.
    const name = { width: 3, height: 1.28 };
    const items = [item('a', 1, 1000, 1000), item('b', 2, 1000, 900, { em: name, em2: { width: 2, height: 2.56 } })];
    const result = revealAll(items, { counts: false });
    const b = result.get('b')!;
    expect(b.at).toBe('right');
    expect(b.lines).toBe(1);
    // Then only the drawings hold it back: they part when b's foot clears a's top.
    expectNear(b.reveal, (DRAWING_REM * (328.4 / 476) * MAP_WIDTH) / 100, 100);
    expectClear(items, result);
    // Side by side with a name narrower than the drawing, below is as good as any, and it stays below.
    const narrow = { width: 2, height: 1.28 };
    const beside = revealAll([items[0], item('c', 2, 1200, 1000, { em: narrow })], { counts: false }).get('c')!;
    expect(beside.at).toBe('below');
    expectNear(beside.reveal, sideBySide(200), 200);
  });

  it('nudges only an item that would still collide at the deepest zoom, and by no more than the limit', () => {
    // b stands on a's very place, c near it but parting before the deepest zoom.
    const items = [item('a', 1, 1000, 1000), item('b', 2, 1000, 1000), item('c', 3, 1040, 1000)];
    const result = revealAll(items);
    expect(result.get('a')!.nudge).toBeNull();
    expect(result.get('c')!.nudge).toBeNull();
    const n = result.get('b')!.nudge!;
    expect(Math.hypot(n[0], n[1])).toBeGreaterThan(0);
    expect(Math.hypot(n[0], n[1])).toBeLessThanOrEqual(NUDGE_MAX_REM + 1e-9);
    for (const id of ['a', 'b', 'c']) expect(result.get(id)!.reveal).toBeLessThanOrEqual(S_CAP);
    expectClear(items, result);
  });

  it.each([
    // b's name below a drawing painted only at its top: between a and c, whose paint would come nearer than b's own.
    [
      'a name far below its own paint, between two drawings',
      [item('a', 1, 1100, 1000), item('c', 1, 900, 1000), item('b', 2, 1000, 1000, { mask: topStrip(), em: { width: 3, height: 1.28 } })],
    ],
    // b must be nudged off a's place; a's name hangs far below its paint, and b must not land beside that name.
    [
      'a nudged drawing beside another name',
      [item('a', 1, 1000, 1000, { mask: topPatch(), em: { width: 3, height: 1.28 } }), item('b', 2, 1000, 1000)],
    ],
  ])('keeps every name nearer its own drawing than any other shown: %s', (_, items) => {
    const result = revealAll(items);
    for (let s = S_MIN; s < S_CAP * 1.2; s *= 1.03) expect(nearerOthers(items, result, s), `at ${s.toFixed(1)}`).toEqual([]);
    for (const it of items) expect(result.get(it.id)!.reveal).toBeLessThanOrEqual(S_CAP);
    expectClear(items, result);
  });

  it.each([
    ['near the left edge', 20, 1000, 'left'],
    ['near the right edge', MAP_WIDTH - 20, 1000, 'right'],
    ['near the bottom', 2000, MAP_HEIGHT - 5, 'below'],
  ])('keeps a name inside the map: an item %s takes another side', (_, x, y, off) => {
    const it = item('a', 1, x as number, y as number, { em: { width: 3, height: 1.28 } });
    const r = revealAll([it]).get('a')!;
    expect(r.at).not.toBe(off);
    expect(r.reveal).toBe(S_MIN);
    // Inside from the scale it shows at on, on every side.
    const { label } = itemParts(
      it,
      variantsOf(it).find((v) => v!.at === r.at && v!.lines === r.lines)!,
    );
    for (let s = r.reveal; s < S_CAP; s *= 1.1) {
      const u = MAP_WIDTH / s;
      expect((x as number) + label!.left * u).toBeGreaterThanOrEqual(0);
      expect((x as number) + label!.right * u).toBeLessThanOrEqual(MAP_WIDTH);
      expect((y as number) + label!.top * u).toBeGreaterThanOrEqual(0);
      expect((y as number) + label!.bottom * u).toBeLessThanOrEqual(MAP_HEIGHT);
    }
    // Where no side fits at first, the name waits for the scale at which it does.
    const box = { left: -1, right: 1, top: 0, bottom: 1 };
    expect(insideFrom(box, [0, 0], 10, 1000)).toBeCloseTo(((1 + 1 / 8) * MAP_WIDTH) / 10, 6);
    expect(insideFrom(box, [0, 0], 1000, 1000)).toBeLessThan(S_MIN);
  });

  it('keeps an item off a small country target until the target is dropped, and off one that stays', () => {
    const targets = [{ id: 'malta', x: 1000, y: 990, drop: 400 }];
    const result = revealAll([item('a', 1, 1000, 1000)], { targets });
    expect(result.get('a')).toMatchObject({ target: 'malta', nudge: null });
    expect(result.get('a')!.reveal).toBeCloseTo(400, 3);
    const kept = [{ id: 'malta', x: 1000, y: 990 }];
    const off = revealAll([item('a', 1, 1000, 1000)], { targets: kept });
    expect(off.get('a')!.nudge).not.toBeNull();
    expectClear([item('a', 1, 1000, 1000)], off, kept);
  });

  it('counts the hidden items on the first shown one up their chain, and keeps room for the count', () => {
    const items = [item('x', 1, 1000, 1000), item('y', 2, 1025, 1000), item('z', 3, 1050, 1000)];
    const result = revealAll(items);
    expect(result.get('y')!.hiddenBy).toBe('x');
    const low = S_MIN + 1;
    expect([...countsAt(result, low)]).toEqual([['x', 2]]);
    // Once all show, no count.
    expect(countsAt(result, S_CAP).size).toBe(0);
    expect(result.get('x')!.countUntil).toBeGreaterThanOrEqual(Math.max(result.get('y')!.reveal, result.get('z')!.reveal));
    expectClear(items, result);
    // The count's 44 px target at x's top right corner holds back an item beside it, as a drawing would.
    const beside = [item('x', 1, 1000, 1000), item('y', 2, 1025, 1000), item('w', 3, 1125, 1000)];
    const counted = revealAll(beside);
    const corner = ((DRAWING_REM / 2 + COUNT_REM / 2 + DRAWING_REM / 2) * MAP_WIDTH) / 125;
    expectNear(counted.get('w')!.reveal, corner, 125);
    expect(counted.get('w')!.reveal).toBeGreaterThan(revealAll(beside, { counts: false }).get('w')!.reveal + 20);
    expectClear(beside, counted);
  });
});

describe('dropScales', () => {
  const ladder = [200, 300, 400, 500];
  it('drops a target at the first scale at which its country offers a finger square, a freed neighbour with it', () => {
    // a's square is 20 units: 2 rem of it at 400 px per rem. b's square is free only once a is gone.
    const squareAt = (present: { id: string }[]) =>
      new Map([
        ['a', 20],
        ['b', present.some((t) => t.id === 'a') ? 5 : 40],
        ['c', 1],
      ]);
    const drops = dropScales([{ id: 'a' }, { id: 'b' }, { id: 'c' }], ladder, squareAt);
    expect((FINGER_REM * MAP_WIDTH) / 400).toBe(20);
    expect([...drops]).toEqual([
      ['a', 400],
      ['b', 400],
    ]);
  });
});

describe('coveredCountries', () => {
  // One country, a square of 60 map units: a 29 px square at 1x on the 390 px phone, where a finger needs 24.
  const width = 4000;
  const height = 100;
  const index = new Uint16Array(width * height);
  for (let y = 20; y < 80; y++) for (let x = 1000; x < 1060; x++) index[y * width + x] = 1;
  const raster = { ids: ['atlantis'], index, width, height };
  const phone = { name: '390 x 844', width: 390, height: 844 };
  const s = 162.5;
  const layout = (reveal: number, targetList: { id: string; drop?: number }[] = []) => {
    const items = [item('a', 1, 1030, 90)];
    const result = new Map([['a', { reveal, at: 'below', lines: 1, nudge: null }]]);
    return { items, result, raster, targetList };
  };
  it.each([
    ['under a drawing shown there', 100, [], ['atlantis']],
    ['under a drawing that shows only later', 300, [], []],
    ['with its own target there', 100, [{ id: 'atlantis', drop: 300 }], []],
    ['with its target dropped before', 100, [{ id: 'atlantis', drop: 150 }], ['atlantis']],
  ])('a country %s', (_, reveal, targets, expected) => {
    expect(coveredCountries(layout(reveal as number, targets as { id: string; drop?: number }[]), s, phone)).toEqual(expected);
  });
});

describe('checkRecords', () => {
  const good = { id: 'eiffel-tower', lon: 2.29, lat: 48.86, rank: 13 };
  it.each([
    ['no lon', { ...good, lon: undefined }, 'towers/eiffel-tower: no lon/lat'],
    ['no lat', { ...good, lat: undefined }, 'towers/eiffel-tower: no lon/lat'],
    ['lon as text', { ...good, lon: '2.29' }, 'towers/eiffel-tower: no lon/lat'],
    ['lat out of range', { ...good, lat: 148.86 }, 'towers/eiffel-tower: lon/lat 2.29, 148.86 out of range'],
    ['no rank', { ...good, rank: undefined }, 'towers/eiffel-tower: no rank'],
    ['rank 0', { ...good, rank: 0 }, 'towers/eiffel-tower: rank 0 is not a positive whole number'],
    ['a negative rank', { ...good, rank: -2 }, 'towers/eiffel-tower: rank -2 is not a positive whole number'],
    ['a fractional rank', { ...good, rank: 1.5 }, 'towers/eiffel-tower: rank 1.5 is not a positive whole number'],
    ['rank as text', { ...good, rank: '3' }, 'towers/eiffel-tower: rank "3" is not a positive whole number'],
    ['rank null', { ...good, rank: null }, 'towers/eiffel-tower: rank null is not a positive whole number'],
  ])('fails on %s, naming the item', (_, record, message) => {
    expect(() => checkRecords('towers', [record])).toThrow(message);
  });
  it('passes a record with its place and rank, and fails on a second record of the id ranked otherwise', () => {
    const ranks = new Map();
    expect(() => checkRecords('towers', [good], ranks)).not.toThrow();
    expect(() => checkRecords('buildings', [{ ...good, rank: 14 }], ranks)).toThrow(
      'buildings/eiffel-tower: rank 14, but 13 in another list',
    );
  });
});

describe('twoLines', () => {
  // A made-up font: every letter 1 em wide.
  const width = (s: string) => s.length;
  it.each([
    ['Great Barrier Reef', 'Great', 'Barrier Reef', 12],
    ['Statue of Liberty', 'Statue of', 'Liberty', 9],
    // A tie goes to the first space.
    ['Golden Gate Bridge', 'Golden', 'Gate Bridge', 11],
  ])('breaks %s where the longer line is shortest', (title, first, second, longest) => {
    const { two, breakAt } = twoLines(title, width, 1.3);
    expect([title.slice(0, breakAt), title.slice(breakAt! + 1)]).toEqual([first, second]);
    expect(two).toEqual({ width: longest, height: 2.6 });
  });
  it('leaves a one-word name whole', () => {
    expect(twoLines('Sahara', width, 1.3)).toEqual({});
  });
});

describe('country touch targets', () => {
  it('spreads centres that are too close, each staying on its own shape', () => {
    const square = (x0: number) => () => {
      const out: [number, number][] = [];
      for (let y = 0; y <= 60; y += 2) for (let x = x0; x <= x0 + 60; x += 2) out.push([x, y]);
      return out;
    };
    const a = { id: 'a', cx: 58, cy: 30, ox: 58, oy: 30, area: 3600, pixels: square(0) };
    const b = { id: 'b', cx: 62, cy: 30, ox: 62, oy: 30, area: 100, pixels: square(60) };
    expect(spreadTargets([a, b], 40)).toEqual([]);
    expect(Math.hypot(a.cx - b.cx, a.cy - b.cy)).toBeGreaterThanOrEqual(40);
    expect(a.cx).toBeLessThanOrEqual(60);
  });

  it('cuts a target where it meets another, so each point belongs to the nearer centre', () => {
    const a = { cx: 0, cy: 0 };
    const b = { cx: 30, cy: 0 };
    const d = targetPath(a, [a, b], 40);
    const xs = [...d.matchAll(/(-?[\d.]+) (-?[\d.]+)/g)].map((m) => Number(m[1]));
    expect(Math.max(...xs)).toBeCloseTo(15, 1);
    expect(Math.min(...xs)).toBeCloseTo(-40, 0);
  });
});

describe('ids in the layout data', () => {
  it('fails on an unknown id and names it', () => {
    expect(() => checkIds('targets', ['malta', 'atlantis'], new Set(['malta']))).toThrow('targets: unknown id "atlantis"');
    expect(() => checkIds('targets', ['malta'], new Set(['malta']))).not.toThrow();
  });

  it('the shipped leader lines and touch targets name only known items and map shapes', () => {
    const content = join(ROOT, 'src', 'app', 'content');
    const ids = (file: string) => [...readFileSync(join(content, 'generated', file), 'utf8').matchAll(/\bid: '([^']+)'/g)].map((m) => m[1]);
    const map = readFileSync(join(ROOT, 'src', 'assets', 'worldmap2.svg'), 'utf8');
    const shapes = new Set([...map.matchAll(/<path id="([^"]+)"/g)].map((m) => m[1]));
    const items = new Set<string>();
    const walk = (dir: string) => {
      for (const name of ['items', join('generated', 'items')]) {
        const folder = join(dir, name);
        if (!existsSync(folder)) continue;
        for (const file of readdirSync(folder)) {
          for (const m of readFileSync(join(folder, file), 'utf8').matchAll(/\n {4}id: '([^']+)'/g)) items.add(m[1]);
        }
      }
    };
    walk(content);
    expect(items.size).toBeGreaterThan(100);
    checkIds('item leaders', ids('item-leaders.ts'), items);
    checkIds('country targets', ids('country-targets.ts'), shapes);
  });
});

describe('placeItems', () => {
  it('writes the lists with their places and the texts apart, the units as enum members, and the same bytes on a rerun', () => {
    const data = mkdtempSync(join(tmpdir(), 'items-data-'));
    const out = mkdtempSync(join(tmpdir(), 'items-out-'));
    const generated = mkdtempSync(join(tmpdir(), 'items-generated-'));
    writeFileSync(
      join(data, 'towers.json'),
      JSON.stringify([
        {
          id: 'eiffel-tower',
          title: 'Eiffel Tower',
          description: 'd',
          facts: [{ text: "It's tall", nr: 330, measurementUnit: 'm' }],
          lon: 2.2945,
          lat: 48.8584,
          rank: 13,
          height: 330,
        },
      ]),
    );
    writeFileSync(
      join(data, 'oceans.json'),
      JSON.stringify([
        {
          id: 'pacific-ocean',
          title: 'Pacific',
          description: 'd',
          facts: [{ text: 't', bgColor: '#5090b2', nr: 1, measurementUnit: 'km²' }],
          lon: -150,
          lat: 0,
          rank: 8,
        },
      ]),
    );
    const run = () => placeItems({ dataDir: data, outDir: out, generatedDir: generated, log: () => {} });
    run();
    expect(existsSync(join(out, 'animals.ts'))).toBe(false);
    const towers = readFileSync(join(out, 'towers.ts'), 'utf8');
    expect(towers.split('\n')[0]).toBe('// Generated by tools/items/place.mjs from tools/items/data/towers.json; do not edit.');
    // The texts, which only the popup shows, are in a module of their own; the list keeps the rest in order.
    expect(towers).not.toMatch(/description|facts|MeasurementUnit/);
    expect(towers).not.toContain('lon:');
    expect(towers).toMatch(/title: 'Eiffel Tower',\n {4}x: [\d.]+,\n {4}y: [\d.]+,\n {4}rank: 13,\n {4}reveal: [\d.]+,\n[^]*?height: 330/);
    const texts = readFileSync(join(generated, 'item-texts.ts'), 'utf8');
    expect(texts).toContain("import { Colour, MeasurementUnit } from '../../model/vocabulary';");
    expect(texts).toMatch(/towers: \{\n {4}'eiffel-tower': \{\n {6}description: 'd',\n {6}facts: \[/);
    expect(texts).toContain('measurementUnit: MeasurementUnit.METER');
    expect(texts).toContain('bgColor: Colour.BLUE');
    // The foot stands on the true place, and the rank and reveal scale follow it.
    const p = lonLatToMapPercent(2.2945, 48.8584);
    const [, x, y, rank, reveal] = /id: 'eiffel-tower'[\s\S]*?x: ([\d.]+),\n {4}y: ([\d.]+),\n {4}rank: (\d+),\n {4}reveal: ([\d.]+)/.exec(
      towers,
    )!;
    expect(Number(x)).toBeCloseTo(p.x, 3);
    expect(Number(y)).toBeCloseTo(p.y, 3);
    expect(Number(rank)).toBe(13);
    expect(Number(reveal)).toBeGreaterThanOrEqual(S_MIN);
    const oceans = readFileSync(join(out, 'oceans.ts'), 'utf8');
    expect(oceans).not.toContain('import { Colour');
    // The index names the lists that were written, in manifest order.
    const index = readFileSync(join(out, 'index.ts'), 'utf8');
    expect(index).toContain("import { towers } from './towers';\nimport { oceans } from './oceans';\n");
    expect(index).toContain('= {\n  towers,\n  oceans,\n};');
    const targets = readFileSync(join(generated, 'country-targets.ts'), 'utf8');
    expect(targets).toContain("id: 'luxembourg'");
    run();
    expect(readFileSync(join(out, 'towers.ts'), 'utf8')).toBe(towers);
    expect(readFileSync(join(generated, 'item-texts.ts'), 'utf8')).toBe(texts);
    expect(readFileSync(join(generated, 'country-targets.ts'), 'utf8')).toBe(targets);
  }, 120_000);
});

describe('placeItems on bad data', () => {
  it('fails on an item without a rank, naming it, before it writes anything', () => {
    const data = mkdtempSync(join(tmpdir(), 'items-data-'));
    const out = mkdtempSync(join(tmpdir(), 'items-out-'));
    writeFileSync(
      join(data, 'towers.json'),
      JSON.stringify([{ id: 'big-ben', title: 'Big Ben', description: 'd', facts: [], lon: -0.12, lat: 51.5 }]),
    );
    expect(() => placeItems({ dataDir: data, outDir: out, generatedDir: out, log: () => {} })).toThrow('towers/big-ben: no rank');
    expect(readdirSync(out)).toEqual([]);
  });
});

describe('the list manifest', () => {
  it('names each list of the item data once, and only those', () => {
    const data = readdirSync(join(__dirname, 'data'))
      .filter((name) => name.endsWith('.json'))
      .map((name) => name.slice(0, -'.json'.length));
    expect(new Set(LISTS).size).toBe(LISTS.length);
    expect([...LISTS].sort()).toEqual(data.sort());
  });
});
