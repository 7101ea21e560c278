import { Page, expect } from '@playwright/test';

export const STORE_PREFIX = 'CapacitorStorage.';

/**
 * What every test's browser starts with: the first-start hint already seen, so it stands in front of
 * nothing. A test of the hint itself, or one that plants its own storage, overrides the key.
 */
export function startingStorage(origin: string) {
  return { cookies: [], origins: [{ origin, localStorage: [{ name: STORE_PREFIX + 'handShown', value: 'true' }] }] };
}

/** Waits until the drawing is shown and the map can be dragged. */
/**
 * Serves the page as a build without its first frame (no Chromium at build time, another base href), or
 * with the frame's markup changed by `change`: the app then fetches the map file itself.
 */
export async function pageWithFrame(page: Page, change: (frame: string) => string = () => ''): Promise<void> {
  await page.route(/\/(index\.html)?$/, async (route) => {
    const response = await route.fetch();
    const html = await response.text();
    const start = html.indexOf('<div id="first-frame"');
    const end = html.indexOf('<!--/first-frame-->');
    const body = start < 0 || end < 0 ? html : html.slice(0, start) + change(html.slice(start, end)) + html.slice(end);
    await route.fulfill({ response, body });
  });
}

export async function mapReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
}

/** Waits until the countries, which load after the first frame, are in: named shapes and touch targets. */
export async function countriesReady(page: Page): Promise<void> {
  await page.waitForFunction(() => performance.getEntriesByName('countries-ready').length > 0);
}

export async function atlasRect(page: Page) {
  return page.locator('.atlas').evaluate((el) => {
    const r = el.getBoundingClientRect();
    return { left: r.left, top: r.top, right: r.right, bottom: r.bottom, width: r.width, height: r.height };
  });
}

/** Waits until a glide has come to rest. */
export async function settle(page: Page): Promise<void> {
  let last = await atlasRect(page);
  for (let i = 0; i < 40; i++) {
    await page.waitForTimeout(100);
    const now = await atlasRect(page);
    if (now.left === last.left && now.top === last.top) return;
    last = now;
  }
}

/** Drags the map with the mouse by (dx, dy); slow at the end so it does not glide. */
export async function drag(page: Page, dx: number, dy: number, options: { fling?: boolean } = {}): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const start = { x: width / 2, y: height / 2 };
  await page.mouse.move(start.x, start.y);
  await page.mouse.down();
  const steps = options.fling ? 6 : 20;
  for (let i = 1; i <= steps; i++) {
    await page.mouse.move(start.x + (dx * i) / steps, start.y + (dy * i) / steps);
    if (!options.fling) await page.waitForTimeout(10);
  }
  if (!options.fling) await page.waitForTimeout(150);
  await page.mouse.up();
  await settle(page);
}

/**
 * Ctrl+wheel at a screen point, then waits for the zoom to be over: the map drawn sharp at its new
 * scale (the `map-sharp` mark) and the items it reveals in the page, or, at a limit, a moment.
 */
export async function wheelZoom(page: Page, at: { x: number; y: number }, deltaY: number): Promise<void> {
  const marks = await page.evaluate(() => performance.getEntriesByName('map-sharp').length);
  await page.mouse.move(at.x, at.y);
  await page.keyboard.down('Control');
  await page.mouse.wheel(0, deltaY);
  await page.keyboard.up('Control');
  await page
    .waitForFunction((before) => performance.getEntriesByName('map-sharp').length > before, marks, { timeout: 3000 })
    .catch(() => undefined);
  // The revealed items come at the render after the mark.
  await page.evaluate(() => new Promise((resolve) => requestAnimationFrame(() => requestAnimationFrame(resolve))));
}

/**
 * Zooms in around the middle of the screen (Ctrl+wheel, a step of √2 at a time) until the element is on
 * the map: an item shows only from its reveal scale, and most wait deeper than 1x on a phone.
 */
export async function zoomUntilShown(page: Page, selector: string, place?: { x: number; y: number }): Promise<void> {
  const { width, height } = page.viewportSize()!;
  if (place) {
    // First the place (per cent of the map) to the middle, so that the zoom closes in on it.
    const at = await page.locator('.atlas').evaluate((atlas, p) => {
      const r = atlas.getBoundingClientRect();
      return { x: r.left + (r.width * p.x) / 100, y: r.top + (r.height * p.y) / 100 };
    }, place);
    await drag(page, width / 2 - at.x, height / 2 - at.y);
  }
  for (let step = 0; step < 10 && (await page.locator(selector).count()) === 0; step++) {
    await wheelZoom(page, { x: width / 2, y: height / 2 }, -50);
  }
  await expect(page.locator(selector).first(), `${selector} shows at some zoom`).toBeAttached();
}

/** Zooms in around the middle of the screen to the deepest zoom, where every item shows; `back` to 1x. */
export async function zoomToDeepest(page: Page, back = false): Promise<void> {
  const { width, height } = page.viewportSize()!;
  const scale = async () => Number((await page.locator('.atlas').evaluate((el) => el.getAttribute('data-scale'))) || 1);
  for (let step = 0; step < 12; step++) {
    const before = await scale();
    if (back && before <= 1.001) return;
    // A step of 2, or back by what is left to 1x.
    await wheelZoom(page, { x: width / 2, y: height / 2 }, back ? Math.min(100, 100 * Math.log2(before)) : -100);
    if ((await scale()) === before) return;
  }
}

/** Moves the map until a press can land on the element, toward the middle of the screen, and returns such a point. */
export async function bringIntoView(page: Page, selector: string): Promise<{ x: number; y: number }> {
  const { width, height } = page.viewportSize()!;
  await zoomUntilShown(page, selector);
  // Zoomed in, the map is many screens wide: a drag moves it most of a screen at a time.
  for (let attempt = 0; attempt < 20; attempt++) {
    const box = await page.locator(selector).first().boundingBox();
    expect(box, `${selector} should be on the map`).not.toBeNull();
    const centre = { x: box!.x + box!.width / 2, y: box!.y + box!.height / 2 };
    if (centre.x > 20 && centre.x < width - 20 && centre.y > 20 && centre.y < height - 20) {
      // A corner button may lie over all of it: then it goes on to the middle.
      const point = await pointOn(page, selector);
      if (point) return point;
    }
    const dx = Math.max(-width * 0.8, Math.min(width * 0.8, width / 2 - centre.x));
    const dy = Math.max(-height * 0.8, Math.min(height * 0.8, height / 2 - centre.y));
    await drag(page, dx, dy);
  }
  throw new Error(`could not bring ${selector} into view`);
}

export async function stored(page: Page, key: string): Promise<string | null> {
  return page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + key);
}

export function collectErrors(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message) => message.type() === 'error' && errors.push(message.text()));
  page.on('pageerror', (error) => errors.push(error.message));
  return errors;
}

/** A point on screen where a press lands on the element itself (not on something above it). */
export async function pointOn(page: Page, selector: string): Promise<{ x: number; y: number } | null> {
  return page.evaluate((sel) => {
    const target = document.querySelector(sel);
    if (!target) return null;
    const r = target.getBoundingClientRect();
    const left = Math.max(r.left, 0),
      right = Math.min(r.right, innerWidth);
    const top = Math.max(r.top, 0),
      bottom = Math.min(r.bottom, innerHeight);
    const hits: { x: number; y: number; d: number }[] = [];
    for (let y = top + 2; y < bottom; y += 6) {
      for (let x = left + 2; x < right; x += 6) {
        let el = document.elementFromPoint(x, y);
        while (el && !el.id) el = el.parentElement;
        if (el === target) hits.push({ x, y, d: Math.hypot(x - (left + right) / 2, y - (top + bottom) / 2) });
      }
    }
    hits.sort((a, b) => a.d - b.d);
    return hits[0] ? { x: hits[0].x, y: hits[0].y } : null;
  }, selector);
}

/**
 * Starts timing, in the page itself, from the next click to the element leaving the page;
 * the returned function waits for the figure in milliseconds.
 */
export async function timeClosing(page: Page, selector: string): Promise<() => Promise<number>> {
  await page.evaluate((gone) => {
    const timed = window as unknown as { closing: Promise<number> };
    timed.closing = new Promise<number>((resolve) => {
      let clickedAt = 0;
      addEventListener('click', () => (clickedAt = performance.now()), { capture: true, once: true });
      const observer = new MutationObserver(() => {
        if (clickedAt && !document.querySelector(gone)) {
          observer.disconnect();
          resolve(performance.now() - clickedAt);
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { closing: Promise<number> }).closing);
}
