/*
 * Browser tests that press, drag and tap the world map and then check where its rectangle lies,
 * which popup opens and what the app has stored. The tests of the first group start from a freshly
 * loaded map; the later ones load the page themselves, so that a viewport or a failing request can
 * be in place before navigation. Checks that a press did nothing wait a fixed time first, because
 * a missing popup would otherwise pass at once. Animations are sampled from before the click and
 * judged afterwards.
 */
import { expect, test } from '@playwright/test';
import { Page } from '@playwright/test';
import {
  STORE_PREFIX,
  atlasRect,
  bringIntoView,
  collectErrors,
  drag,
  mapReady,
  pageWithFrame,
  settle,
  stored,
  zoomUntilShown,
} from './support';

/**
 * Samples a value of an element on every frame for 600 ms. The first sample is taken before this
 * returns, so a press that follows cannot be under way in it; the returned function waits for the rest.
 */
async function watch(page: Page, selector: string, what: 'opacity' | 'width'): Promise<() => Promise<number[]>> {
  // The promise is parked on the window instead of being returned: evaluate waits for a returned
  // promise, which would hold up the caller's click until sampling had ended. A second watch on
  // the same page replaces the first one's samples.
  await page.evaluate(
    ([sel, kind]) => {
      const el = document.querySelector(sel)!;
      // The bounding box includes CSS transforms, so an item that grows by scaling shows up in its
      // width.
      const read = () => (kind === 'opacity' ? Number(getComputedStyle(el).opacity) : el.getBoundingClientRect().width);
      const seen: number[] = [read()];
      const start = performance.now();
      (window as unknown as { samples: Promise<number[]> }).samples = new Promise<number[]>((resolve) => {
        const tick = () => {
          seen.push(read());
          if (performance.now() - start < 600) requestAnimationFrame(tick);
          else resolve(seen);
        };
        requestAnimationFrame(tick);
      });
    },
    [selector, what] as const,
  );
  return () => page.evaluate(() => (window as unknown as { samples: Promise<number[]> }).samples);
}

test.describe('world map', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('starts with the map centre at the top-left corner, as far as the bounds allow', async ({ page }) => {
    const rect = await atlasRect(page);
    const { width, height } = page.viewportSize()!;
    // With 0 digits, toBeCloseTo accepts a difference below 0.5 px. At a width of 390 the map is
    // 1950 wide and its left edge lies at -975.
    expect(rect.width).toBeCloseTo(5 * width, 0);
    expect(rect.left).toBeCloseTo(-rect.width / 2, 0);
    // The top may not go above height - rect.height, or a gap would open below the map. On a
    // screen 844 high, a map 1000 high stops at -156 instead of -500.
    expect(rect.top).toBeCloseTo(Math.max(-rect.height / 2, height - rect.height), 0);
  });

  for (const [name, dx, dy] of [
    ['right', 4000, 0],
    ['left', -4000, 0],
    ['down', 0, 4000],
    ['up', 0, -4000],
  ] as const) {
    test(`keeps the map edge at the screen edge when dragged ${name}, also after a fling`, async ({ page }) => {
      const { width, height } = page.viewportSize()!;
      // The 4000 px are split into four drags of 1000 px, and only the last one ends in a fling,
      // so the bounds are tested against leftover momentum too.
      for (let i = 0; i < 3; i++) await drag(page, dx / 4, dy / 4);
      await drag(page, dx / 4, dy / 4, { fling: true });
      await settle(page);
      const rect = await atlasRect(page);
      expect(rect.left).toBeLessThanOrEqual(0.5);
      expect(rect.top).toBeLessThanOrEqual(0.5);
      expect(rect.right).toBeGreaterThanOrEqual(width - 0.5);
      expect(rect.bottom).toBeGreaterThanOrEqual(height - 0.5);
      // The four checks above also hold for a map that stopped short of its edge. This one
      // requires the edge on the dragged side to have arrived.
      if (name === 'right') expect(rect.left).toBeCloseTo(0, 0);
      if (name === 'left') expect(rect.right).toBeCloseTo(width, 0);
      if (name === 'down') expect(rect.top).toBeCloseTo(0, 0);
      if (name === 'up') expect(rect.bottom).toBeCloseTo(height, 0);
    });
  }

  test('keeps the map covering the screen when the screen grows after a drag to the far corner', async ({ page }) => {
    await drag(page, -4000, -4000);
    await page.setViewportSize({ width: 700, height: 1000 });
    // The map may adapt to the new size a moment after the viewport changes, so the first check
    // polls; the next can then read once.
    await expect.poll(async () => (await atlasRect(page)).right).toBeGreaterThanOrEqual(699.5);
    expect((await atlasRect(page)).bottom).toBeGreaterThanOrEqual(999.5);
    // Dragging again shows that the limits follow the new size: the far corner must now land at
    // 700 x 1000.
    await drag(page, -4000, -4000);
    const rect = await atlasRect(page);
    expect(rect.right).toBeCloseTo(700, 0);
    expect(rect.bottom).toBeCloseTo(1000, 0);
  });

  test('a tap on a country counts at once, flashes it and opens it after the pulse', async ({ page }) => {
    const point = await bringIntoView(page, '#india');
    // Sampling has to start before the click, or the beginning of the pulse could be missed.
    const lowest = await watch(page, '#india', 'opacity');
    await page.mouse.click(point.x, point.y);
    await expect.poll(() => stored(page, 'itemsClicked')).toBe('1');
    await expect(page.locator('app-atlas-info h1')).toHaveText('India');
    // Frames are sampled, and a busy machine can skip the lowest one: any clear dip counts.
    expect(Math.min(...(await lowest()))).toBeLessThan(0.97);
  });

  test('a tap on an item counts, grows it and opens it', async ({ page }) => {
    const point = await bringIntoView(page, '#eiffel-tower');
    const widths = await watch(page, '#eiffel-tower', 'width');
    await page.mouse.click(point.x, point.y);
    await expect.poll(() => stored(page, 'itemsClicked')).toBe('1');
    await expect(page.locator('app-atlas-info h1')).toHaveText('Eiffel Tower');
    await expect(page.locator('app-atlas-info .subtitle')).toHaveText('Tower');
    const seen = await widths();
    // Frames are sampled, and a busy machine can skip the peak (110 %): any clear growth counts.
    expect(Math.max(...seen) / seen[0]).toBeGreaterThan(1.02);
    // The last sample is taken 600 ms or more after the first, and must be within 0.5 % of the
    // starting width: the growth is temporary.
    expect(seen.at(-1)! / seen[0]).toBeCloseTo(1, 2);
  });

  test('a drag that starts on an item only moves the map', async ({ page }) => {
    const point = await bringIntoView(page, '#eiffel-tower');
    const before = await atlasRect(page);
    await page.mouse.move(point.x, point.y);
    await page.mouse.down();
    // Ten small moves carry the pointer 80 px right and 40 px down, so the app sees a movement
    // under way and not a single jump.
    for (let i = 1; i <= 10; i++) await page.mouse.move(point.x + i * 8, point.y + i * 4);
    await page.mouse.up();
    await settle(page);
    // Proves that the drag reached the map; without it, the checks below would also pass if the
    // gesture had done nothing.
    expect((await atlasRect(page)).left).not.toBe(before.left);
    // A tap opens its popup only after the pulse, so a wrongly opened one needs time to appear
    // before its absence means anything.
    await page.waitForTimeout(500);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
    expect(await stored(page, 'itemsClicked')).toBeNull();
  });

  test('a press on the open sea does nothing', async ({ page }) => {
    const { width, height } = page.viewportSize()!;
    await drag(page, 0, -4000);
    // The far south of the Indian Ocean, well away from any item.
    const sea = await page.evaluate(
      ([w, h]) => {
        // Searches upwards from 40 px above the bottom edge to the middle of the screen in steps
        // of 10 px. The first point whose topmost element is a rect is taken, so no item or
        // country shape lies over it.
        for (let y = h - 40; y > h / 2; y -= 10) {
          for (let x = 10; x < w - 10; x += 10) {
            const el = document.elementFromPoint(x, y);
            if (el?.tagName === 'rect') return { x, y };
          }
        }
        return null;
      },
      [width, height],
    );
    expect(sea).not.toBeNull();
    await page.mouse.click(sea!.x, sea!.y);
    await page.waitForTimeout(500);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
    expect(await stored(page, 'itemsClicked')).toBeNull();
  });

  test('deselecting a category removes its items at once and brings them back at the same places', async ({ page }) => {
    // The tower shows from about 3x on a phone.
    await zoomUntilShown(page, '#eiffel-tower');
    const before = await page.locator('#eiffel-tower').boundingBox();
    await page.evaluate(() => {
      // The settings popup is the app's own writer; here the store is driven the same way.
      const button = document.querySelector('.settings-button') as HTMLElement;
      button.click();
    });
    await page.getByRole('switch', { name: 'ARCHITECTURE' }).click();
    await expect(page.locator('#eiffel-tower')).toHaveCount(0);
    expect(await stored(page, 'categories')).toBe('Animals,Nature,Geography,Culture');
    await page.getByRole('switch', { name: 'ARCHITECTURE' }).click();
    await expect(page.locator('#eiffel-tower')).toHaveCount(1);
    // The boxes are in screen coordinates and compared exactly, so neither the item nor the map
    // beneath it may have shifted meanwhile.
    expect(await page.locator('#eiffel-tower').boundingBox()).toEqual(before);
  });
});

/** The overlay's pieces: whether each is on the first screen, when it was asked for, and whether it came. */
async function detailPieces(page: Page) {
  return page.evaluate(() => {
    // Without the mark the time is Infinity, and then every requested piece counts as asked for
    // before the map.
    const ready = performance.getEntriesByName('map-ready')[0]?.startTime ?? Infinity;
    const requested = new Map(
      performance
        .getEntriesByType('resource')
        .filter((entry) => entry.name.includes('/assets/map-details/'))
        .map((entry) => [new URL(entry.name).pathname, entry.startTime]),
    );
    return [...document.querySelectorAll<HTMLImageElement>('img.details')].map((img) => {
      const box = img.getBoundingClientRect();
      // The 1 px margin keeps a piece that merely touches the screen edge, or overlaps it by a
      // rounding error, from counting as shown.
      const shown = box.right > 1 && box.left < innerWidth - 1 && box.bottom > 1 && box.top < innerHeight - 1;
      const path = img.src ? new URL(img.src).pathname : '';
      const at = requested.get(path);
      // An image without a source or with a failed one is also complete, so only a natural width
      // above 0 proves that the picture came.
      return { path, shown, beforeMap: at !== undefined && at < ready, loaded: img.complete && img.naturalWidth > 0 };
    });
  });
}

for (const viewport of [
  { width: 390, height: 844 },
  { width: 1366, height: 1024 },
]) {
  test(`at ${viewport.width} x ${viewport.height} the detail overlay's pieces on the first screen come before the map, the rest right after`, async ({
    page,
  }) => {
    // Set before navigation, because the screen size decides which pieces are on the first screen.
    await page.setViewportSize(viewport);
    await page.goto('/');
    await mapReady(page);
    const early = await detailPieces(page);
    expect(early.filter((piece) => piece.shown).length).toBeGreaterThan(0);
    // Checks both directions: a shown piece must have been requested before the map was ready, and
    // a hidden one must not have been.
    for (const piece of early) expect(piece.beforeMap, `${piece.path} asked for before the map was drawn`).toBe(piece.shown);
    await expect.poll(async () => (await detailPieces(page)).filter((piece) => piece.loaded).length).toBe(early.length);
    // Together they are the whole overlay, once.
    const paths = (await detailPieces(page)).map((piece) => piece.path);
    expect(new Set(paths).size).toBe(16);
  });
}

test('a map file that fails to load leaves the items shown and logs the error', async ({ page }) => {
  const errors = collectErrors(page);
  // A page without the first frame, whose app asks for the map file itself.
  await pageWithFrame(page);
  // The route must be in place before goto, or the real map file could be fetched first.
  await page.route('**/assets/worldmap2.svg', (route) => route.fulfill({ status: 500, body: 'broken' }));
  await page.goto('/');
  await expect(page.locator('.item .drawing svg').first()).toBeVisible();
  await expect.poll(() => errors.some((e) => e.includes('The map could not be loaded'))).toBe(true);
  expect(await page.locator('svg.map').evaluate((el) => el.childElementCount)).toBe(0);
});

test.describe('touch', () => {
  // Playwright's touchscreen.tap throws in a context without touch support.
  test.use({ hasTouch: true });

  test('a tap on a country with a finger opens it', async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    const point = await bringIntoView(page, '#india');
    await page.touchscreen.tap(point.x, point.y);
    await expect(page.locator('app-atlas-info h1')).toHaveText('India');
    expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'itemsClicked')).toBe('1');
  });
});
