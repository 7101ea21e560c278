import { Page, expect, test } from '@playwright/test';
import { allCountries } from '../src/app/content/country-catalogue';
import { countryTargets } from '../src/app/content/generated/country-targets';
import { allAtlas } from '../src/app/content/item-catalogue';
import { keyOf } from '../src/app/content/lookup';
import { AtlasType } from '../src/app/model/vocabulary';
import { STORE_PREFIX, countriesReady, mapReady, stored } from './support';

// What a child can read and touch on a 390 x 844 phone, over the whole map: the map layer is moved
// screen by screen through its transform, as a drag would leave it.
test.describe.configure({ timeout: 240_000 });

// The measuring code is shared with the command-line tool, an ES module that is loaded as one.
const measure = () => import('../tools/test/map-measure.mjs');
interface Box {
  left: number;
  top: number;
  right: number;
  bottom: number;
}
interface LabelFigure {
  id: string;
  box: Box;
  label: number;
  drawing: number;
  later: number;
  either: number;
}
interface TapFigure {
  side: number;
  area: number | null;
  at: { x: number; y: number } | null;
}
// Each measure can be limited to some ids, so that a long survey is shared out over tests that run side by side.
const labelFigures = async (page: Page, only?: string[]): Promise<LabelFigure[]> => (await measure()).labelFigures(page, { only });
const labelBoxes = async (page: Page): Promise<Pick<LabelFigure, 'id' | 'box'>[]> => (await measure()).labelBoxes(page);
const tapFigures = async (page: Page, only: string[]): Promise<Record<string, TapFigure>> => (await measure()).tapFigures(page, { only });
const countryIds = async (page: Page): Promise<string[]> => (await measure()).countryIds(page);
const summarise = async (...args: Parameters<Awaited<ReturnType<typeof measure>>['summarise']>) => (await measure()).summarise(...args);

async function ready(page: Page): Promise<void> {
  await page.goto('/');
  await mapReady(page);
  // The tappable areas are measured with the small countries' touch targets in.
  await countriesReady(page);
  await page.evaluate(() => document.fonts.ready);
  // Items away from the first view are drawn in idle time after it: measure the finished map, with
  // every item the zoom shows at 1x.
  await expect(page.locator('.item')).toHaveCount((await shownAt1x(page)).length);
}

/** The items that show at 1x on this screen: those whose reveal scale (map px per rem) it reaches. */
async function shownAt1x(page: Page) {
  const perRem = await page.evaluate(
    () => document.querySelector('.atlas')!.getBoundingClientRect().width / parseFloat(getComputedStyle(document.documentElement).fontSize),
  );
  return [...allAtlas.values()].filter((info) => (info.reveal ?? 0) <= perRem + 1e-6);
}

/** Moves the layer so that a point of it (layer px) comes to the screen's centre; returns it on screen. */
async function show(page: Page, at: { x: number; y: number }): Promise<{ x: number; y: number }> {
  return page.evaluate(({ x, y }) => {
    const atlas = document.querySelector<HTMLElement>('.atlas')!;
    const w = atlas.offsetWidth;
    const h = atlas.offsetHeight;
    const tx = Math.min(0, Math.max(innerWidth - w, innerWidth / 2 - x));
    const ty = Math.min(0, Math.max(innerHeight - h, innerHeight / 2 - y));
    atlas.style.transform = `translate(${tx}px, ${ty}px)`;
    return { x: x + tx, y: y + ty };
  }, at);
}

/** Taps a screen point and answers the popup's heading, closing the popup again. */
async function tapHeading(page: Page, point: { x: number; y: number }): Promise<string> {
  await page.mouse.click(point.x, point.y);
  const heading = page.locator('app-atlas-info h1.title');
  await heading.waitFor({ timeout: 3000 });
  const text = (await heading.textContent())!.trim();
  await page.mouse.click(2, 2);
  await page.locator('app-atlas-info').waitFor({ state: 'detached', timeout: 3000 });
  return text;
}

const countryTitle = (id: string) => allCountries.get(keyOf(id))!.titleDisplay;

const LABEL_PARTS = 4;
for (let part = 0; part < LABEL_PARTS; part++) {
  test(`no name label touches another, nor lies more than 10 % under a drawing (part ${part + 1} of ${LABEL_PARTS})`, async ({ page }) => {
    await ready(page);
    const ids = (await labelBoxes(page)).map((l) => l.id);
    // Every item shown at 1x has its name, but the continents and oceans, whose drawings are their names.
    const named = (await shownAt1x(page)).filter((info) => info.atlasType !== AtlasType.CONTINENT && info.atlasType !== AtlasType.OCEAN);
    expect(ids.sort()).toEqual(named.map((info) => info.id).sort());
    const mine = ids.filter((_, i) => i % LABEL_PARTS === part);
    const labels = await labelFigures(page, mine);
    expect(labels.map((l) => l.id).sort()).toEqual([...mine].sort());
    const figures = await summarise(labels, {});
    expect(figures.overLabel).toEqual([]);
    expect(figures.drawing10).toEqual([]);
    expect(figures.covered30).toEqual([]);
  });
}

const CHUNKS = 8;
for (let chunk = 0; chunk < CHUNKS; chunk++) {
  test(`every country opens from a tap inside its tappable area (part ${chunk + 1} of ${CHUNKS})`, async ({ page }) => {
    await ready(page);
    const ids = await countryIds(page);
    expect(ids).toHaveLength(allCountries.size);
    const mine = ids.filter((_, i) => i % CHUNKS === chunk);
    const taps = await tapFigures(page, mine);
    expect(Object.keys(taps).sort()).toEqual(mine);
    for (const id of mine) {
      const { at, side } = taps[id];
      expect(at, `${id} has somewhere to tap`).not.toBeNull();
      expect(side, `${id}: the side of its tappable square`).toBeGreaterThanOrEqual(12);
      expect(await tapHeading(page, await show(page, at!)), id).toBe(countryTitle(id));
    }
  });
}

const SMALL = ['luxembourg', 'singapore', 'malta', 'maldives', 'brunei', 'trinidad_and_tobago', 'gambia', 'lebanon'];

test('a fingertip 7 px off the centre of a small country opens that country', async ({ page }) => {
  await ready(page);
  const scale = await page.evaluate(() => document.querySelector<HTMLElement>('.atlas')!.offsetWidth / 4000);
  for (const id of SMALL) {
    const target = countryTargets.find((t) => t.id === id);
    expect(target, `${id} has a touch target`).toBeDefined();
    const centre = await show(page, { x: target!.cx * scale, y: target!.cy * scale });
    // All round the centre, as the map resolves a press; then one real tap.
    const missed = await page.evaluate(
      ({ c, want }) => {
        const out: string[] = [];
        for (let a = 0; a < 16; a++) {
          for (const r of [0, 3.5, 7]) {
            const x = c.x + r * Math.cos((a * Math.PI) / 8);
            const y = c.y + r * Math.sin((a * Math.PI) / 8);
            const el = document.elementFromPoint(x, y);
            const named = el?.closest('[data-opens]')?.getAttribute('data-opens');
            let owner = el;
            while (owner && !owner.id) owner = owner.parentElement;
            const id = named ?? owner?.id ?? '';
            if (id !== want) out.push(`${id || 'nothing'} at ${r} px, ${a * 22.5} deg`);
          }
        }
        return out;
      },
      { c: centre, want: id },
    );
    expect(missed, id).toEqual([]);
    expect(await tapHeading(page, { x: centre.x + 7, y: centre.y }), id).toBe(countryTitle(id));
    expect(await tapHeading(page, { x: centre.x, y: centre.y - 7 }), id).toBe(countryTitle(id));
  }
});

test('every name label is on top where it is and names its item; a tap on one opens it', async ({ page }) => {
  await ready(page);
  const labels = await labelBoxes(page);
  // In the page: the middle of each label resolves to its own item.
  const wrong: string[] = [];
  for (const l of labels) {
    const point = await show(page, { x: (l.box.left + l.box.right) / 2, y: (l.box.top + l.box.bottom) / 2 });
    const opens = await page.evaluate(
      (p) => document.elementFromPoint(p.x, p.y)?.closest('[data-opens]')?.getAttribute('data-opens') ?? '',
      point,
    );
    if (opens !== l.id) wrong.push(`${l.id}: ${opens || 'nothing'}`);
  }
  expect(wrong).toEqual([]);
  // Real taps across the map, from Alaska to New Zealand.
  const sample = labels.filter((_, i) => i % 13 === 0);
  for (const l of sample) {
    const point = await show(page, { x: (l.box.left + l.box.right) / 2, y: (l.box.top + l.box.bottom) / 2 });
    expect(await tapHeading(page, point), l.id).toBe(allAtlas.get(l.id)!.titleDisplay);
  }
  expect(Number(await stored(page, 'itemsClicked'))).toBe(sample.length);
});

test('a drag that starts on a name label only moves the map', async ({ page }) => {
  await ready(page);
  // A name shown at 1x on the phone.
  const l = (await labelBoxes(page)).find((x) => x.id === 'liberty')!;
  const point = await show(page, { x: (l.box.left + l.box.right) / 2, y: (l.box.top + l.box.bottom) / 2 });
  const before = await page.locator('.atlas').boundingBox();
  await page.mouse.move(point.x, point.y);
  await page.mouse.down();
  for (let i = 1; i <= 10; i++) await page.mouse.move(point.x + i * 8, point.y + i * 4);
  await page.mouse.up();
  await page.waitForTimeout(600);
  expect((await page.locator('.atlas').boundingBox())!.x).not.toBe(before!.x);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  expect(await stored(page, 'itemsClicked')).toBeNull();
});

test.describe('first start', () => {
  test.use({ storageState: { cookies: [], origins: [] } });

  test('a hand shows a drag, a tap and a pinch until the first touch, which it goes at', async ({ page }) => {
    await ready(page);
    const hand = page.locator('app-first-start-hand .hint');
    await expect(hand).toBeVisible();
    const hands = page.locator('app-first-start-hand .hand');
    await expect(hands.first()).toHaveCSS('animation-name', /show-drag-tap-pinch/);
    await expect(hands.nth(1)).toHaveCSS('animation-name', /show-pinch-partner/);
    // It plays over and over rather than once, and says it in words too.
    await expect(hands.first()).toHaveCSS('animation-iteration-count', 'infinite');
    await expect(page.locator('app-first-start-hand .line')).toHaveText('Drag to explore, pinch to look closer');
    await expect.poll(() => stored(page, 'handShown')).toBe('true');
    await page.mouse.click(200, 700);
    await expect(hand).toHaveCount(0);
    await page.reload();
    await mapReady(page);
    await page.waitForTimeout(500);
    await expect(hand).toHaveCount(0);
  });

  test('under reduced motion it is a still picture with a line of text', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await ready(page);
    await expect(page.locator('app-first-start-hand .hint.still')).toBeVisible();
    await expect(page.locator('app-first-start-hand .hand')).toHaveCount(2);
    for (const hand of await page.locator('app-first-start-hand .hand').all()) await expect(hand).toHaveCSS('animation-name', 'none');
    await expect(page.locator('app-first-start-hand .line')).toHaveText('Drag to explore, pinch to look closer');
    await page.mouse.click(200, 700);
    await expect(page.locator('app-first-start-hand .hint')).toHaveCount(0);
  });

  test('a damaged flag counts as not shown', async ({ page }) => {
    await page.addInitScript((key) => localStorage.setItem(key, '{"shown":'), STORE_PREFIX + 'handShown');
    await ready(page);
    await expect(page.locator('app-first-start-hand .hint')).toBeVisible();
  });
});
