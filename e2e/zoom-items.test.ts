import { Page, expect, test } from '@playwright/test';
import { allCountries } from '../src/app/content/country-catalogue';
import { countryTargets } from '../src/app/content/generated/country-targets';
import { itemLeaders } from '../src/app/content/generated/item-leaders';
import { allAtlas } from '../src/app/content/item-catalogue';
import { keyOf } from '../src/app/content/lookup';
import { STORE_PREFIX, countriesReady, drag, mapReady, settle, wheelZoom } from './support';

// The items on a map that zooms: at every step from the whole world to the deepest zoom, on two phones
// and a tablet, every item shown stands on its true place at its size on screen, and nothing shown
// covers anything. The screens run side by side.
test.describe.configure({ timeout: 180_000 });

const SCREENS = [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
  { width: 1366, height: 1024 },
];

interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface Shown {
  id: string;
  drawing: Box;
  label: Box | null;
  /** The foot's distance from the true place, in screen px. */
  off: number;
}

/** What the items need of the data, sent into the page once. */
const places = Object.fromEntries([...allAtlas.values()].map((info) => [info.id, { x: info.x ?? 0, y: info.y ?? 0 }]));
const nudged = new Set(itemLeaders.map((leader) => leader.id));
const reveals = new Map([...allAtlas.values()].map((info) => [info.id, info.reveal ?? 0]));
const deepestReveal = Math.max(...reveals.values());

async function open(page: Page, found: string[] = []): Promise<void> {
  await page.addInitScript(([prefix, list]) => localStorage.setItem(prefix + 'discoveries', JSON.stringify(list)), [
    STORE_PREFIX,
    found,
  ] as const);
  await page.goto('/');
  await mapReady(page);
  await countriesReady(page);
  await page.evaluate(() => document.fonts.ready);
}

const mapScale = (page: Page) => page.locator('.atlas').evaluate((atlas) => Number(atlas.getAttribute('data-scale') || 1));

/** The map's scale in map px per rem, as the layout counts it. */
const perRem = (page: Page) =>
  page
    .locator('.atlas')
    .evaluate((atlas) => atlas.getBoundingClientRect().width / parseFloat(getComputedStyle(document.documentElement).fontSize));

/** Ctrl+wheel around a screen point: 100 wheel pixels are one step of 2. */
async function wheelBy(page: Page, steps: number, at: { x: number; y: number }): Promise<void> {
  await wheelZoom(page, at, -100 * steps);
}

/** Zooms around a point to a camera scale (the limits stop it), one wheel step of at most 2 at a time. */
async function zoomTo(page: Page, scale: number, at?: { x: number; y: number }): Promise<number> {
  const { width, height } = page.viewportSize()!;
  const point = at ?? { x: width / 2, y: height / 2 };
  for (let i = 0; i < 12; i++) {
    const now = await mapScale(page);
    const steps = Math.log2(scale / now);
    if (Math.abs(steps) < 0.001) break;
    await wheelBy(page, Math.max(-1, Math.min(1, steps)), point);
    if ((await mapScale(page)) === now) break;
  }
  await settle(page);
  return mapScale(page);
}

/** Every item in the page, measured on the screen: its drawing, its name and how far its foot is from its place. */
async function shownItems(page: Page): Promise<Shown[]> {
  return page.evaluate((places) => {
    const atlas = document.querySelector('.atlas')!.getBoundingClientRect();
    const box = (r: DOMRect) => ({ left: r.left, top: r.top, right: r.right, bottom: r.bottom });
    return [...document.querySelectorAll<HTMLElement>('.item')].map((item) => {
      const drawing = item.querySelector('.drawing')!.getBoundingClientRect();
      const label = item.querySelector('.label')?.getBoundingClientRect();
      const id = item.querySelector('svg g[id]')?.id ?? '';
      const place = places[id] ?? { x: 0, y: 0 };
      const trueX = atlas.left + (atlas.width * place.x) / 100;
      const trueY = atlas.top + (atlas.height * place.y) / 100;
      const off = Math.hypot(drawing.left + drawing.width / 2 - trueX, drawing.bottom - trueY);
      return { id, drawing: box(drawing), label: label ? box(label) : null, off };
    });
  }, places);
}

const area = (b: Box) => Math.max(0, b.right - b.left) * Math.max(0, b.bottom - b.top);
const overlap = (a: Box, b: Box): Box => ({
  left: Math.max(a.left, b.left),
  top: Math.max(a.top, b.top),
  right: Math.min(a.right, b.right),
  bottom: Math.min(a.bottom, b.bottom),
});
/** The gap between two boxes, 0 where they touch or overlap. */
const gap = (a: Box, b: Box) =>
  Math.hypot(Math.max(0, a.left - b.right, b.left - a.right), Math.max(0, a.top - b.bottom, b.top - a.bottom));

/**
 * How much of each other two drawings' paint covers, for the pairs whose boxes overlap: each pair drawn
 * into a canvas at its size on screen, counted in pixels with paint, as a share of the smaller one.
 */
async function paintCover(page: Page, pairs: [string, string][]): Promise<number[]> {
  return page.evaluate(async (pairs) => {
    const picture = async (id: string) => {
      const svg = document.querySelector(`[id="${id}"]`)!.closest('svg')!;
      const r = svg.getBoundingClientRect();
      const copy = svg.cloneNode(true) as SVGSVGElement;
      copy.setAttribute('width', String(r.width));
      copy.setAttribute('height', String(r.height));
      copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
      const img = new Image();
      img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy));
      await img.decode();
      return { img, r };
    };
    const paint = (img: HTMLImageElement, r: DOMRect, left: number, top: number, w: number, h: number) => {
      const canvas = new OffscreenCanvas(w, h);
      const ctx = canvas.getContext('2d')!;
      ctx.drawImage(img, r.left - left, r.top - top, r.width, r.height);
      return ctx.getImageData(0, 0, w, h).data;
    };
    const out: number[] = [];
    for (const [a, b] of pairs) {
      const [pa, pb] = [await picture(a), await picture(b)];
      const left = Math.floor(Math.min(pa.r.left, pb.r.left));
      const top = Math.floor(Math.min(pa.r.top, pb.r.top));
      const w = Math.ceil(Math.max(pa.r.right, pb.r.right) - left);
      const h = Math.ceil(Math.max(pa.r.bottom, pb.r.bottom) - top);
      const da = paint(pa.img, pa.r, left, top, w, h);
      const db = paint(pb.img, pb.r, left, top, w, h);
      let na = 0;
      let nb = 0;
      let both = 0;
      for (let i = 3; i < da.length; i += 4) {
        const inA = da[i] > 64;
        const inB = db[i] > 64;
        na += +inA;
        nb += +inB;
        both += +(inA && inB);
      }
      out.push(both / Math.max(1, Math.min(na, nb)));
    }
    return out;
  }, pairs);
}

/** The distance from a box to the nearest paint of each drawing, in screen px. */
async function paintGaps(page: Page, box: Box, ids: string[]): Promise<number[]> {
  return page.evaluate(
    async ({ box, ids }) => {
      const out: number[] = [];
      for (const id of ids) {
        const svg = document.querySelector(`[id="${id}"]`)!.closest('svg')!;
        const r = svg.getBoundingClientRect();
        const copy = svg.cloneNode(true) as SVGSVGElement;
        copy.setAttribute('width', String(r.width));
        copy.setAttribute('height', String(r.height));
        copy.setAttribute('xmlns', 'http://www.w3.org/2000/svg');
        const img = new Image();
        img.src = 'data:image/svg+xml;charset=utf-8,' + encodeURIComponent(new XMLSerializer().serializeToString(copy));
        await img.decode();
        const w = Math.ceil(r.width);
        const h = Math.ceil(r.height);
        const ctx = new OffscreenCanvas(w, h).getContext('2d')!;
        ctx.drawImage(img, 0, 0, r.width, r.height);
        const data = ctx.getImageData(0, 0, w, h).data;
        let best = Infinity;
        for (let y = 0; y < h; y++) {
          for (let x = 0; x < w; x++) {
            if (data[(y * w + x) * 4 + 3] <= 64) continue;
            const px = r.left + x + 0.5;
            const py = r.top + y + 0.5;
            const d = Math.hypot(Math.max(0, box.left - px, px - box.right), Math.max(0, box.top - py, py - box.bottom));
            if (d < best) best = d;
          }
        }
        out.push(best);
      }
      return out;
    },
    { box, ids },
  );
}

/** What is wrong with the items shown at one zoom: each fault as a line. */
async function faults(page: Page, items: Shown[], leaders: ReadonlySet<string>): Promise<string[]> {
  const pairs: [string, string][] = [];
  const near: [string, Box, string][] = [];
  const found: string[] = [];
  for (const [i, a] of items.entries()) {
    if (nudged.has(a.id) ? !(a.off <= 48 && leaders.has(a.id)) : !(a.off <= 2)) {
      found.push(`${a.id}'s foot is ${a.off.toFixed(1)} px from its place${nudged.has(a.id) ? ` (leader: ${leaders.has(a.id)})` : ''}`);
    }
    for (const b of items.slice(i + 1)) {
      if (a.label && b.label && area(overlap(a.label, b.label)) > 1) found.push(`the names of ${a.id} and ${b.id} overlap`);
      if (area(overlap(a.drawing, b.drawing)) > 0) pairs.push([a.id, b.id]);
    }
    if (a.label) {
      const own = gap(a.label, a.drawing);
      for (const b of items) if (b !== a && gap(a.label, b.drawing) <= own) near.push([a.id, a.label, b.id]);
    }
  }
  // A name near another drawing's box: measured to the paint of both drawings.
  for (const [id, label, other] of near) {
    const [own, theirs] = await paintGaps(page, label, [id, other]);
    if (theirs < own) found.push(`${id}'s name stands ${theirs.toFixed(1)} px from ${other}'s drawing, ${own.toFixed(1)} px from its own`);
  }
  const covers = await paintCover(page, pairs);
  for (const [i, [a, b]] of pairs.entries()) {
    if (covers[i] > 0.1) found.push(`${a} and ${b} cover ${(covers[i] * 100).toFixed(0)} % of each other`);
  }
  return found;
}

/** The ids of the nudged items whose leader line is drawn now. */
const leadersDrawn = (page: Page) =>
  page.locator('.guides .fixed').evaluateAll((lines) => lines.map((line) => line.getAttribute('data-leader') ?? ''));

/** The touch targets drawn now: their ids and their sizes on screen. */
const targetsDrawn = (page: Page) =>
  page.locator('.guides .target').evaluateAll((targets) =>
    targets.map((target) => {
      const r = target.getBoundingClientRect();
      return { id: target.getAttribute('data-opens') ?? '', size: Math.max(r.width, r.height) };
    }),
  );

for (const screen of SCREENS) {
  test(`at ${screen.width} × ${screen.height}, from the whole world to the deepest zoom: every item at its place, nothing covered`, async ({
    page,
  }) => {
    await page.setViewportSize(screen);
    await open(page);
    const at1x = await perRem(page);
    await expect.poll(() => page.locator('.item').count()).toBe([...reveals.values()].filter((r) => r <= at1x + 1e-6).length);
    const shownAt1x = await page.locator('.item').count();

    let scale = await zoomTo(page, 0.01);
    const steps: number[] = [];
    const firstSeen = new Map<string, number>();
    let onMap: Set<string> | undefined;
    for (;;) {
      const s = await perRem(page);
      steps.push(s);
      // Every item that shows at this scale is in the page, and none other.
      const expected = [...reveals].filter(([, reveal]) => reveal <= s + 1e-6).map(([id]) => id);
      await expect.poll(() => page.locator('.item').count(), `items at ${s.toFixed(1)} px per rem`).toBe(expected.length);
      const items = await shownItems(page);
      // Soft, so that one run names the faults of every step.
      expect.soft(await faults(page, items, new Set(await leadersDrawn(page))), `at ${s.toFixed(1)} px per rem`).toEqual([]);
      for (const item of items) if (!firstSeen.has(item.id)) firstSeen.set(item.id, item.off);
      // The tiny countries' targets: 34 px on screen (in the layout's rem), each gone from its drop scale.
      const targets = await targetsDrawn(page);
      onMap ??= new Set(targets.map((t) => t.id));
      const wanted = countryTargets.filter((t) => onMap!.has(t.id) && (t.drop === undefined || s < t.drop)).map((t) => t.id);
      expect(targets.map((t) => t.id).sort()).toEqual(wanted.sort());
      const rem = await page.evaluate(() => parseFloat(getComputedStyle(document.documentElement).fontSize));
      for (const target of targets) expect(target.size, target.id).toBeLessThanOrEqual((34 / 12) * rem + 1);
      if (targets.length) expect(Math.max(...targets.map((t) => t.size))).toBeGreaterThanOrEqual(34 - 1);
      const next = await zoomTo(page, scale * Math.SQRT2);
      if (next <= scale + 1e-6) break;
      scale = next;
    }
    // At the deepest zoom every item shows.
    expect(steps.at(-1)!).toBeGreaterThanOrEqual(deepestReveal);
    expect(await page.locator('.item').count()).toBe(allAtlas.size);
    const farthest = Math.max(...firstSeen.values());
    console.log(
      `${screen.width} x ${screen.height}: ${shownAt1x} items at 1x; deepest zoom ${(steps.at(-1)! / at1x).toFixed(2)}x;` +
        ` ${steps.length} steps; farthest foot where it first shows ${farthest.toFixed(1)} px`,
    );
  });
}

test.describe('on a 390 × 844 phone', () => {
  test('a count says how many wait near it, and a tap on it zooms in until the first of them shows, opening nothing', async ({ page }) => {
    await open(page);
    // The count nearest the middle of the map, well away from its edges, brought to the middle of the screen.
    const { width, height } = page.viewportSize()!;
    const centres = await page.locator('.count').evaluateAll((counts) => {
      const map = document.querySelector('.atlas')!.getBoundingClientRect();
      return counts.map((count) => {
        const r = count.getBoundingClientRect();
        const [x, y] = [r.left + r.width / 2, r.top + r.height / 2];
        return { x, y, off: Math.hypot((x - map.left) / map.width - 0.5, (y - map.top) / map.height - 0.45) };
      });
    });
    const index = centres.indexOf(centres.reduce((a, b) => (b.off < a.off ? b : a)));
    await drag(page, width / 2 - centres[index].x, height / 2 - centres[index].y);
    const count = page.locator('.count').nth(index);
    await expect(count).toBeVisible();
    const label = (await count.getAttribute('aria-label'))!;
    const n = Number(/^(\d+) more places here, zoom in$/.exec(label)?.[1]);
    expect(n).toBeGreaterThan(0);
    await expect(count).toHaveText(`+${n}`);
    const box = (await count.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    const before = await page.locator('.item').count();
    const s0 = await perRem(page);
    await count.click();
    await settle(page);
    const s1 = await perRem(page);
    expect(s1).toBeGreaterThan(s0);
    // Just past the reveal scale of one of those it counted, and no further.
    const newlyShown = [...reveals.values()].filter((r) => r > s0 + 1e-6 && r <= s1 + 1e-6);
    expect(
      newlyShown.some((r) => s1 / r < 1.002),
      `zoomed to ${s1.toFixed(1)} px per rem`,
    ).toBe(true);
    await expect.poll(() => page.locator('.item').count()).toBeGreaterThan(before);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
  });

  test('hidden items are out of the page, so neither a screen reader nor the arrow keys reach them', async ({ page }) => {
    await open(page);
    const s = await perRem(page);
    const hidden = [...reveals].filter(([, reveal]) => reveal > s).map(([id]) => id);
    expect(hidden.length).toBeGreaterThan(100);
    const names = await page.getByRole('button').evaluateAll((buttons) => buttons.map((b) => b.querySelector('svg g[id]')?.id ?? ''));
    expect(names.filter((id) => hidden.includes(id))).toEqual([]);
    // Arrow keys through the map land only on objects in the page.
    await page.locator('app-world-map').focus();
    for (let i = 0; i < 12; i++) {
      await page.keyboard.press(i % 2 ? 'ArrowRight' : 'ArrowDown');
      const id = await page.evaluate(() => document.activeElement?.querySelector('svg g[id]')?.id ?? document.activeElement?.id ?? '');
      expect(hidden).not.toContain(id);
    }
  });

  test('a tap on a tiny country opens it at every zoom, on its target and, once the target is dropped, on its own shape', async ({
    page,
  }) => {
    await open(page);
    const at1x = await perRem(page);
    // One target kept at every zoom and one dropped on the way in.
    const dropped = countryTargets.find((t) => t.drop !== undefined && t.drop > at1x * 1.5 && t.drop < deepestReveal / 1.5)!;
    for (const id of ['luxembourg', dropped.id]) {
      await zoomTo(page, 1);
      const target = countryTargets.find((t) => t.id === id)!;
      const { width, height } = page.viewportSize()!;
      const onScreen = () =>
        page.evaluate(
          ({ cx, cy }) => {
            const map = document.querySelector<SVGSVGElement>('svg.map')!;
            const r = map.getBoundingClientRect();
            const units = map.viewBox.baseVal.width;
            return { x: r.left + (cx * r.width) / units, y: r.top + (cy * r.width) / units };
          },
          { cx: target.cx, cy: target.cy },
        );
      const here = await onScreen();
      await drag(page, width / 2 - here.x, height / 2 - here.y);
      const title = allCountries.get(keyOf(id))!.titleDisplay;
      // Ctrl+wheel zooms around the pointer: the country stays under it.
      for (let scale = 1; ; scale *= 2) {
        const reached = await zoomTo(page, scale, await onScreen());
        const point = await onScreen();
        const s = await perRem(page);
        const hasTarget = (await page.locator(`.guides .target[data-opens="${id}"]`).count()) === 1;
        expect(hasTarget, `${id}'s target at ${s.toFixed(0)} px per rem`).toBe(target.drop === undefined || s < target.drop);
        await page.mouse.click(point.x, point.y);
        await expect(page.locator('app-atlas-info h1.title'), `${id} at ${s.toFixed(0)} px per rem`).toHaveText(title);
        // It is made out of sight while the country pulses: the press that closes it waits until it shows.
        await expect(page.locator('app-atlas-info h1.title')).toBeVisible();
        await page.mouse.click(2, 2);
        await expect(page.locator('app-atlas-info')).toHaveCount(0);
        await page.waitForTimeout(350);
        if (reached < scale) break;
      }
    }
  });

  test("the passport's show me zooms in to an item hidden now and brings it into view", async ({ page }) => {
    const id = 'eiffel-tower';
    await open(page, [id]);
    expect(await perRem(page)).toBeLessThan(reveals.get(id)!);
    await expect(page.locator(`#${id}`)).toHaveCount(0);
    await page.locator('.passport-button').click();
    await page.locator(`app-passport [data-id="${id}"]`).click();
    await expect(page.locator('app-passport')).toHaveCount(0);
    await expect(page.locator(`#${id}`)).toHaveCount(1);
    await settle(page);
    expect(await perRem(page)).toBeGreaterThanOrEqual(reveals.get(id)!);
    const box = (await page.locator(`#${id}`).boundingBox())!;
    const { width, height } = page.viewportSize()!;
    expect(box.x + box.width / 2).toBeGreaterThan(width * 0.2);
    expect(box.x + box.width / 2).toBeLessThan(width * 0.8);
    expect(box.y + box.height / 2).toBeGreaterThan(height * 0.2);
    expect(box.y + box.height / 2).toBeLessThan(height * 0.8);
  });

  test('a Find it! round zooms in until the item it asks for shows', async ({ page }) => {
    await page.goto('/?seed=11');
    await mapReady(page);
    await page.getByRole('button', { name: 'Find it!' }).click();
    await page.locator('[data-level=pictures]').click();
    const banner = page.locator('.banner');
    await expect(banner).toBeVisible();
    const asked = (await banner.getAttribute('data-target'))!;
    // The seed's first question is an item the zoom hides at 1x.
    expect(reveals.get(asked)!).toBeGreaterThan(162.5);
    await expect(page.locator(`#${asked}`)).toHaveCount(1);
    await settle(page);
    expect(await perRem(page)).toBeGreaterThanOrEqual(reveals.get(asked)!);
  });
});
