/*
 * Tests the picture that the served page already holds in `#first-frame`, and how the app takes
 * over from it. Each test sets up its routes and listeners before `page.goto`, then controls the
 * moment of the takeover through the scripts: aborting them leaves the bare markup, holding them
 * leaves time to measure or tap, and releasing them lets the app start. What was measured or
 * tapped on the frame is then compared with what the running app shows. The requests recorded
 * along the way show the order of loading and whether the map file was fetched.
 */
import { Page, expect, test } from '@playwright/test';
import { countriesReady, mapReady, pageWithFrame } from '../support';

const FRAME = '#first-frame';

/** Holds the app's main script until the returned function lets it through: the page is then its own markup. */
async function holdApp(page: Page): Promise<() => void> {
  // This placeholder is replaced at once, because a Promise runs its executor synchronously. By
  // the time `release` is returned it is the real resolver.
  let release = () => undefined as void;
  const released = new Promise<void>((resolve) => (release = resolve));
  // Awaiting inside the handler leaves the request pending, so the script neither fails nor
  // arrives. Once the promise is resolved it stays so, and a later request for the script passes
  // straight through.
  await page.route(/\/main-[^/]*\.js/, async (route) => {
    await released;
    await route.continue();
  });
  return release;
}

/** A point on the country's shape in the frame, where a press would land on it were the frame pressable. */
const pointOnFramed = (page: Page, id: string) =>
  page.locator(FRAME).evaluate((frame, shapeId) => {
    const shape = frame.querySelector(`svg.map [id="${shapeId}"]`)!;
    const box = shape.getBoundingClientRect();
    const pressable = frame as HTMLElement;
    // An inert element, or one without pointer events, is skipped by `elementFromPoint`, so both
    // are lifted for the search. It all happens in one synchronous evaluate, so no press can reach
    // the frame meanwhile.
    pressable.inert = false;
    pressable.style.pointerEvents = 'auto';
    try {
      // The search goes outwards from the middle of the shape's box, which may lie outside an
      // irregular shape or under another one. Rings are 3 px apart with eight directions each:
      // ring 2 with `a` = 2 tries the point 6 px below the middle, and the last ring is 57 px out.
      for (let ring = 0; ring < 20; ring++) {
        for (let a = 0; a < 8; a++) {
          const x = box.left + box.width / 2 + ring * 3 * Math.cos((a * Math.PI) / 4);
          const y = box.top + box.height / 2 + ring * 3 * Math.sin((a * Math.PI) / 4);
          if (document.elementFromPoint(x, y) === shape) return { x, y };
        }
      }
      return null;
    } finally {
      // In `finally`, so the frame is inert again whether a point was found or not. Clearing the
      // inline style hands `pointer-events` back to the stylesheet.
      pressable.inert = true;
      pressable.style.pointerEvents = '';
    }
  }, id);

test.describe('the first start', () => {
  test('the map and its first items paint from the page itself, hidden from screen readers and presses', async ({ page }) => {
    // No script at all: what shows is the page's own markup.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const frame = page.locator(FRAME);
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    await expect(frame).toHaveJSProperty('inert', true);
    const drawn = await frame.evaluate((element) => ({
      france: element.querySelector('svg.map path#france') !== null,
      items: element.querySelectorAll('.item .drawing svg').length,
      // Only the map's shapes carry ids, which the app takes over with them; the items' ids are the app's.
      ids: element.querySelectorAll('[id]:not(svg.map *, defs *, [id] [id])').length,
      box: element.querySelector('.atlas')!.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(drawn.france).toBe(true);
    expect(drawn.items).toBeGreaterThan(3);
    expect(drawn.ids).toBe(0);
    // The map's middle at the screen's top-left corner, as the app starts it.
    expect(drawn.box.width).toBeCloseTo(5 * 390, 0);
    // The left edge is minus half the width, -975 px for 1950 px, which puts the middle at x = 0.
    // A precision of 0 digits accepts a difference below half a pixel.
    expect(drawn.box.left).toBeCloseTo((-5 * 390) / 2, 0);
  });

  test("the app's scripts and faces are asked for once the frame is painted, its words drawn from glyphs of their own", async ({
    page,
  }) => {
    const asked: string[] = [];
    page.on('request', (request) => asked.push(new URL(request.url()).pathname));
    const whenAsked: { painted: boolean; piecesIn: boolean }[] = [];
    await page.route(/\/main-[^/]*\.js/, async (route) => {
      // The page is questioned while its request for the main script is still waiting here, so the
      // answer describes the very moment of asking.
      whenAsked.push(
        await page.evaluate(() => ({
          painted: performance.getEntriesByName('first-contentful-paint').length > 0,
          piecesIn: Array.from(document.querySelectorAll<HTMLImageElement>('#first-frame img[src]')).every((piece) => piece.complete),
        })),
      );
      await route.continue();
    });
    await page.goto('/');
    await mapReady(page);
    // One entry also means that the main script was asked for exactly once up to now.
    expect(whenAsked).toEqual([{ painted: true, piecesIn: true }]);
    const served = await (await page.request.get('/')).text();
    expect(served).not.toMatch(/type="module"|rel="modulepreload"|rel="stylesheet"/);
    // `findIndex` gives -1 for a path that was not requested. A missing main script therefore
    // fails the comparison with `frameFace` below, which has to be 0 or more and yet smaller.
    const main = asked.findIndex((path) => /^\/main-/.test(path));
    const frameFace = asked.findIndex((path) => /^\/media\/frame-map-[0-9a-f]+\.woff2$/.test(path));
    // `indexOf` finds the first request for each face, so a repeated one counts from its earliest
    // place in the order.
    const wholeFaces = asked.filter((path) => path.endsWith('.woff2') && !path.includes('/frame-')).map((path) => asked.indexOf(path));
    expect(frameFace).toBeGreaterThanOrEqual(0);
    expect(frameFace).toBeLessThan(main);
    expect(Math.min(...wholeFaces)).toBeGreaterThan(main);
  });

  test("the app takes the frame's very shapes over, where they stood, without fetching the map file", async ({ page }) => {
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    const release = await holdApp(page);
    // The page's load waits for the script held.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator(`${FRAME} svg.map #france`).waitFor({ state: 'attached' });
    const pictured = await page.locator(`${FRAME} .atlas`).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    // The mark exists only on this parsed node. A shape read anew from the map file would lack it,
    // so finding it under `app-world-map` later shows that the frame's own shape was used.
    await page.locator(`${FRAME} #france`).evaluate((shape) => shape.setAttribute('data-parsed-once', ''));
    release();
    await mapReady(page);
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(page.locator('app-world-map svg.map #france[data-parsed-once]')).toHaveCount(1);
    const drawn = await page.locator('.atlas').evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(drawn[side], side).toBeCloseTo(pictured[side], 0);
    expect(fetched.filter((url) => url.includes('worldmap2.svg'))).toEqual([]);
  });

  test('a tap on the frame before the app has started opens what it hit once the app is in', async ({ page }) => {
    const release = await holdApp(page);
    // The page's load waits for the script held.
    await page.goto('/', { waitUntil: 'commit' });
    await page.locator(`${FRAME} svg.map #france`).waitFor({ state: 'attached' });
    // The point has to be found while the frame is still there; the helper makes it inert again
    // before the real click.
    const point = await pointOnFramed(page, 'sudan');
    expect(point).not.toBeNull();
    await page.mouse.click(point!.x, point!.y);
    // A drag after it is no tap: the tap is still the last one.
    await page.mouse.move(point!.x + 60, point!.y + 60);
    await page.mouse.down();
    await page.mouse.move(point!.x + 120, point!.y + 60, { steps: 4 });
    await page.mouse.up();
    release();
    await expect(page.getByRole('dialog', { name: 'Sudan' })).toBeVisible({ timeout: 15_000 });
  });

  test("a tap on the frame once the app runs, before the app's map is in, opens what it hit", async ({ page, request }) => {
    // The chunks the page names start the app; the later ones (the drawings among them) wait until the tap.
    const named = new Set([...(await (await request.get('/')).text()).matchAll(/href="(chunk-[^"]+\.js)"/g)].map((found) => found[1]));
    let release = () => undefined as void;
    const released = new Promise<void>((resolve) => (release = resolve));
    let held = 0;
    await page.route('**/chunk-*.js', async (route) => {
      if (!named.has(new URL(route.request().url()).pathname.slice(1))) {
        held++;
        await released;
      }
      await route.continue();
    });
    await page.goto('/', { waitUntil: 'commit' });
    // A held chunk proves that the app's first scripts have run far enough to ask for more.
    // Without this wait the tap could come before the app had started.
    await expect.poll(() => held).toBeGreaterThan(0);
    // The frame still being there confirms that the tap comes before the takeover.
    await expect(page.locator(FRAME)).toHaveCount(1);
    const point = await pointOnFramed(page, 'sudan');
    await page.mouse.click(point!.x, point!.y);
    release();
    await expect(page.getByRole('dialog', { name: 'Sudan' })).toBeVisible({ timeout: 15_000 });
  });

  test('a frame whose map has no size: the app fetches the map file and starts as without a frame', async ({ page }) => {
    // Only the `viewBox` is cut from the map's opening tag: the captured start is put back and the
    // shapes stay in place.
    await pageWithFrame(page, (frame) => frame.replace(/(<svg[^>]*class="map"[^>]*?) viewBox="[^"]*"/, '$1'));
    const fetched: string[] = [];
    page.on('request', (request) => fetched.push(request.url()));
    await page.goto('/');
    await mapReady(page);
    await countriesReady(page);
    await expect(page.locator(FRAME)).toHaveCount(0);
    // Exactly one shape with this id means the frame's copy did not stay beside the one from the
    // file.
    await expect(page.locator('#france')).toHaveCount(1);
    expect(fetched.filter((url) => url.includes('worldmap2.svg'))).toHaveLength(1);
  });
});
