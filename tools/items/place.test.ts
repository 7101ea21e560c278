import { existsSync, mkdtempSync, readdirSync, readFileSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { drawingBox, labelBox, layOut, maskFromPixels, overlaps, SCALES, SCREENS, spreadTargets, targetPath } from './layout.mjs';
import { checkIds, placeItems, twoLines } from './place.mjs';
import { lonLatToMapPercent } from '../map/projection.mjs';
import { LISTS } from './lists.mjs';

const ROOT = join(__dirname, '..', '..');
const anywhere = () => true;

/** A drawing painted all over, of the given record width. */
function solid(width = 1) {
  const w = Math.round(120 * width);
  const h = Math.round(w * (328.4 / 476));
  return maskFromPixels(new Uint8Array(w * h * 4).fill(255), w, h);
}
const item = (id: string, x: number, y: number, extra: Record<string, unknown> = {}) => ({
  id,
  x,
  y,
  width: 1,
  mask: solid(),
  em: { width: 3, height: 1.28 },
  allowed: anywhere,
  ...extra,
});

describe('layOut', () => {
  it('moves two items on one spot apart until neither drawing nor label touches the other, the same way every time', () => {
    const items = () => [item('a', 1000, 1000), item('b', 1010, 1000)];
    const first = layOut(items(), { steps: 4000 });
    const second = layOut(items(), { steps: 4000 });
    expect([...first.entries()]).toEqual([...second.entries()]);
    expect(overlaps(items(), first)).toEqual([]);
  });

  it('leaves items alone that hide nothing', () => {
    const pos = layOut([item('a', 1000, 1000), item('b', 2000, 2000)], { steps: 1000 });
    expect(pos.get('a')).toEqual({ x: 1000, y: 1000, scale: 0, at: 'below', lines: 1 });
    expect(pos.get('b')).toEqual({ x: 2000, y: 2000, scale: 0, at: 'below', lines: 1 });
  });

  it('puts a name above or beside its drawing, or breaks it, where below is taken, rather than move far', () => {
    // A wall of drawings just under the item: only its label's usual place is blocked.
    // A wall: a strip 600 units wide painted along the top of its drawing, just under the item's foot.
    const strip = maskFromPixels(new Uint8Array(600 * 60 * 4).fill(255), 600, 60);
    const wall = item('wall', 1000, 1418, { width: 5, mask: strip, em: null, allowed: (x: number, y: number) => x === 1000 && y === 1418 });
    const name = item('a', 1000, 1000, {
      em: { width: 8, height: 1.31 },
      em2: { width: 4, height: 2.62 },
      allowed: (x: number, y: number) => Math.hypot(x - 1000, y - 1000) < 30,
    });
    const items = [wall, name];
    const pos = layOut(items, { steps: 3000 });
    expect(overlaps(items, pos)).toEqual([]);
    expect(pos.get('a')!.at !== 'below' || pos.get('a')!.lines === 2).toBe(true);
    expect(Math.hypot(pos.get('a')!.x - 1000, pos.get('a')!.y - 1000)).toBeLessThan(30);
  });

  it('shrinks a drawing, by at most a third, only where there is no room for it at its full size', () => {
    // Two drawings whose only allowed spots are closer than two full widths.
    const pinned = (px: number) => (x: number, y: number) => y === 1000 && Math.abs(x - px) <= 4;
    const masks = SCALES.map((s) => solid(s));
    const items = [
      item('a', 1000, 1000, { em: null, masks, allowed: pinned(1000) }),
      item('b', 1100, 1000, { em: null, masks, allowed: pinned(1100) }),
    ];
    const pos = layOut(items, { steps: 3000 });
    expect(overlaps(items, pos)).toEqual([]);
    const scales = [pos.get('a')!.scale, pos.get('b')!.scale];
    expect(Math.max(...scales)).toBeGreaterThan(0);
    // Alone, nothing shrinks.
    expect(layOut([items[0]], { steps: 300 }).get('a')!.scale).toBe(0);
  });

  it('keeps an anchor where it is allowed and off a touch target', () => {
    // Only left of x = 1000 is allowed; a target sits just left of the true place.
    const left = (x: number) => x <= 1000;
    const pos = layOut([item('a', 1000, 1500, { allowed: left })], { targets: [{ cx: 960, cy: 1480, r: 40 }], steps: 4000 });
    const p = pos.get('a')!;
    expect(p.x).toBeLessThanOrEqual(1000);
    const d = drawingBox(p.x, p.y, 1);
    const l = labelBox(p.x, p.y, { width: 3, height: 1.28 }, SCREENS[0], p.at, 1);
    for (const b of [d, l]) {
      const nx = Math.max(b.left, Math.min(960, b.right));
      const ny = Math.max(b.top, Math.min(1480, b.bottom));
      expect(Math.hypot(nx - 960, ny - 1480)).toBeGreaterThanOrEqual(40);
    }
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
  it('writes the lists with x and y after the facts, the units as enum members, and the same bytes on a rerun', () => {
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
        },
      ]),
    );
    const run = () => placeItems({ dataDir: data, outDir: out, generatedDir: generated, log: () => {} });
    run();
    expect(existsSync(join(out, 'animals.ts'))).toBe(false);
    const towers = readFileSync(join(out, 'towers.ts'), 'utf8');
    expect(towers.split('\n')[0]).toBe('// Generated by tools/items/place.mjs from tools/items/data/towers.json; do not edit.');
    expect(towers).toContain("import { MeasurementUnit } from '../../../model/vocabulary';");
    expect(towers).toContain('measurementUnit: MeasurementUnit.METER');
    expect(towers).not.toContain('lon:');
    expect(towers).toMatch(/facts: \[[\s\S]*?\],\n {4}x: [\d.]+,\n {4}y: [\d.]+,\n {4}height: 330/);
    // Alone on the map, the tower stands near its true place, clear of the small countries' targets.
    const p = lonLatToMapPercent(2.2945, 48.8584);
    const x = Number(/id: 'eiffel-tower'[\s\S]*?x: ([\d.]+)/.exec(towers)![1]);
    expect(Math.abs(x - p.x)).toBeLessThan(5);
    const oceans = readFileSync(join(out, 'oceans.ts'), 'utf8');
    expect(oceans).toContain("import { Colour, MeasurementUnit } from '../../../model/vocabulary';");
    expect(oceans).toContain('bgColor: Colour.BLUE');
    // The index names the lists that were written, in manifest order.
    const index = readFileSync(join(out, 'index.ts'), 'utf8');
    expect(index).toContain("import { towers } from './towers';\nimport { oceans } from './oceans';\n");
    expect(index).toContain('= {\n  towers,\n  oceans,\n};');
    const targets = readFileSync(join(generated, 'country-targets.ts'), 'utf8');
    expect(targets).toContain("id: 'luxembourg'");
    run();
    expect(readFileSync(join(out, 'towers.ts'), 'utf8')).toBe(towers);
    expect(readFileSync(join(generated, 'country-targets.ts'), 'utf8')).toBe(targets);
  }, 120_000);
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
