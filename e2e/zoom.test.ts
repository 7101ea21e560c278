import { CDPSession, Page, expect, test } from '@playwright/test';
import { atlasRect, bringIntoView, drag, mapReady } from './support';
import { allAtlas } from '../src/app/content/item-catalogue';

/** The deepest zoom on the 390 × 844 phone: where the last item shows (its reveal in map px per rem; 1x is 162.5). */
const DEEPEST = (Math.max(...[...allAtlas.values()].map((info) => info.reveal ?? 0)) * 1.0005) / 162.5;

/** The layer's scale, from its width on screen: at 1x it is five screens wide. */
async function scaleOf(page: Page): Promise<number> {
  const { width } = page.viewportSize()!;
  return (await atlasRect(page)).width / (5 * width);
}

/** Where a layer point (in 1x pixels) stands on screen now. */
async function onScreen(page: Page, point: { x: number; y: number }) {
  const rect = await atlasRect(page);
  const scale = await scaleOf(page);
  return { x: rect.left + point.x * scale, y: rect.top + point.y * scale };
}

/** The layer point (in 1x pixels) under a screen point now. */
async function underPoint(page: Page, screen: { x: number; y: number }) {
  const rect = await atlasRect(page);
  const scale = await scaleOf(page);
  return { x: (screen.x - rect.left) / scale, y: (screen.y - rect.top) / scale };
}

async function expectNear(page: Page, layerPoint: { x: number; y: number }, screen: { x: number; y: number }) {
  const now = await onScreen(page, layerPoint);
  expect(Math.hypot(now.x - screen.x, now.y - screen.y)).toBeLessThanOrEqual(8);
}

/** Waits until the scale stops changing, and answers it. */
async function settledScale(page: Page): Promise<number> {
  let last = await scaleOf(page);
  for (let i = 0; i < 30; i++) {
    await page.waitForTimeout(100);
    const now = await scaleOf(page);
    if (Math.abs(now - last) < 1e-4) return now;
    last = now;
  }
  return last;
}

type Finger = { x: number; y: number };
const touch = (cdp: CDPSession, type: 'touchStart' | 'touchMove' | 'touchEnd', fingers: Finger[]) =>
  cdp.send('Input.dispatchTouchEvent', { type, touchPoints: fingers.map((f, id) => ({ x: f.x, y: f.y, id })) });

/** Two fingers from `from` to `to`, in steps, as a phone sends them. */
async function pinch(page: Page, from: [Finger, Finger], to: [Finger, Finger], steps = 12) {
  const cdp = await page.context().newCDPSession(page);
  await touch(cdp, 'touchStart', from);
  for (let s = 1; s <= steps; s++) {
    const at = from.map((f, i) => ({ x: f.x + ((to[i].x - f.x) * s) / steps, y: f.y + ((to[i].y - f.y) * s) / steps }));
    await touch(cdp, 'touchMove', at);
    await page.waitForTimeout(16);
  }
  await touch(cdp, 'touchEnd', []);
  await cdp.detach();
}

/** The map covers the whole window: its edges never come inside the screen's. */
async function expectCovering(page: Page) {
  const { width, height } = page.viewportSize()!;
  const rect = await atlasRect(page);
  expect(rect.left).toBeLessThanOrEqual(0.5);
  expect(rect.top).toBeLessThanOrEqual(0.5);
  expect(rect.right).toBeGreaterThanOrEqual(width - 0.5);
  expect(rect.bottom).toBeGreaterThanOrEqual(height - 0.5);
}

/** Drags towards a corner until the map stops: its edges come to the screen's there, and no further. */
async function expectDragLimit(page: Page, corner: 'top-left' | 'bottom-right') {
  const { width, height } = page.viewportSize()!;
  const sign = corner === 'top-left' ? 1 : -1;
  let last = await atlasRect(page);
  for (let i = 0; i < 10; i++) {
    await drag(page, sign * width * 0.8, sign * height * 0.4);
    const now = await atlasRect(page);
    if (now.left === last.left && now.top === last.top) break;
    last = now;
  }
  await expectCovering(page);
  const rect = await atlasRect(page);
  if (corner === 'top-left') expect([rect.left, rect.top]).toEqual([expect.closeTo(0, 0), expect.closeTo(0, 0)]);
  else expect([rect.right, rect.bottom]).toEqual([expect.closeTo(width, 0), expect.closeTo(height, 0)]);
}

/** Ctrl+wheel notches around a point until the deepest zoom. */
async function zoomDeepestAt(page: Page, point: { x: number; y: number }) {
  await page.mouse.move(point.x, point.y);
  await page.keyboard.down('Control');
  for (let i = 0; i < 4; i++) await page.mouse.wheel(0, -100);
  await page.keyboard.up('Control');
  expect(await settledScale(page)).toBeCloseTo(DEEPEST, 2);
}

test.describe('map zoom', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('opens at 1x, and two fingers spreading zoom around their midpoint', async ({ page }) => {
    expect(await scaleOf(page)).toBeCloseTo(1, 3);
    const middle = { x: 195, y: 420 };
    const under = await underPoint(page, middle);
    await pinch(
      page,
      [
        { x: 145, y: 420 },
        { x: 245, y: 420 },
      ],
      [
        { x: 45, y: 420 },
        { x: 345, y: 420 },
      ],
    );
    const scale = await settledScale(page);
    expect(scale).toBeGreaterThan(2.7);
    expect(scale).toBeLessThan(3.3);
    await expectNear(page, under, middle);
    await expectCovering(page);
  });

  test('the fingers carry the map point with them as they pinch and travel', async ({ page }) => {
    const start = { x: 150, y: 400 };
    const under = await underPoint(page, start);
    // Apart by 2x while the midpoint moves from (150, 400) to (230, 460).
    await pinch(
      page,
      [
        { x: 110, y: 400 },
        { x: 190, y: 400 },
      ],
      [
        { x: 150, y: 460 },
        { x: 310, y: 460 },
      ],
    );
    expect(await settledScale(page)).toBeCloseTo(2, 1);
    await expectNear(page, under, { x: 230, y: 460 });
  });

  test('a two-finger tap zooms out a step, and neither it nor a pinch opens what is under the fingers', async ({ page }) => {
    await page.getByRole('button', { name: 'Zoom in', exact: true }).click();
    expect(await settledScale(page)).toBeCloseTo(2, 3);
    const on = await bringIntoView(page, '#india');
    const cdp = await page.context().newCDPSession(page);
    const fingers = [
      { x: on.x - 20, y: on.y },
      { x: on.x + 20, y: on.y },
    ];
    await touch(cdp, 'touchStart', fingers);
    await page.waitForTimeout(60);
    await touch(cdp, 'touchEnd', []);
    expect(await settledScale(page)).toBeCloseTo(1, 3);
    const again = await bringIntoView(page, '#india');
    await pinch(
      page,
      [
        { x: again.x - 20, y: again.y },
        { x: again.x + 20, y: again.y },
      ],
      [
        { x: again.x - 40, y: again.y },
        { x: again.x + 40, y: again.y },
      ],
    );
    expect(await settledScale(page)).toBeCloseTo(2, 1);
    await page.waitForTimeout(600);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
    await cdp.detach();
  });

  test('a double tap zooms in around the tapped point and opens no popup; a single tap still does', async ({ page }) => {
    const point = await bringIntoView(page, '#india');
    const under = await underPoint(page, point);
    await page.mouse.click(point.x, point.y);
    await page.waitForTimeout(120);
    await page.mouse.click(point.x, point.y);
    expect(await settledScale(page)).toBeCloseTo(2, 3);
    await expectNear(page, under, point);
    await page.waitForTimeout(600);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);

    const again = await bringIntoView(page, '#india');
    await page.mouse.click(again.x, again.y);
    await expect(page.locator('app-atlas-info h1')).toHaveText('India');
    expect(await scaleOf(page)).toBeCloseTo(2, 3);
  });

  test('Ctrl with the wheel zooms around the pointer', async ({ page }) => {
    const pointer = { x: 120, y: 300 };
    const under = await underPoint(page, pointer);
    await page.mouse.move(pointer.x, pointer.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100);
    await page.keyboard.up('Control');
    expect(await settledScale(page)).toBeCloseTo(2, 3);
    await expectNear(page, under, pointer);
    // Without Ctrl the wheel does not zoom.
    await page.mouse.wheel(0, -100);
    expect(await settledScale(page)).toBeCloseTo(2, 3);
  });

  test('+ and − inside the map zoom a step', async ({ page }) => {
    await page.locator('app-world-map').focus();
    await page.keyboard.press('+');
    expect(await settledScale(page)).toBeCloseTo(2, 3);
    await page.keyboard.press('-');
    expect(await settledScale(page)).toBeCloseTo(1, 3);
  });

  test('the buttons zoom around the middle, and are disabled at the limits', async ({ page }) => {
    const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
    const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
    for (const button of [zoomIn, zoomOut]) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    const { width, height } = page.viewportSize()!;
    const middle = { x: width / 2, y: height / 2 };
    const under = await underPoint(page, middle);
    await zoomIn.click();
    expect(await settledScale(page)).toBeCloseTo(2, 3);
    await expectNear(page, under, middle);
    // The layer says its settled scale, and no style of the map hangs on it.
    expect(
      await page
        .locator('.atlas')
        .evaluate((atlas) => [atlas.getAttribute('data-scale'), getComputedStyle(atlas).getPropertyValue('--map-scale').trim()]),
    ).toEqual(['2', '']);
    for (let i = 0; i < 4 && (await zoomIn.isEnabled()); i++) {
      await zoomIn.click();
      await settledScale(page);
    }
    await expect(zoomIn).toBeDisabled();
    expect(await scaleOf(page)).toBeCloseTo(DEEPEST, 2);
    for (let i = 0; i < 6 && (await zoomOut.isEnabled()); i++) {
      await zoomOut.click();
      await settledScale(page);
    }
    await expect(zoomOut).toBeDisabled();
    // The shallowest zoom shows the whole map's height.
    const rect = await atlasRect(page);
    expect(rect.height).toBeCloseTo(height, 0);
    await expectCovering(page);
  });

  test('the drag stops at the map edges at 1x and at the deepest zoom', async ({ page }) => {
    // Many drags, each waiting for the map to rest.
    test.slow();
    const { width, height } = page.viewportSize()!;
    for (const [corner, point] of [
      ['top-left', { x: 2, y: height / 2 }],
      ['bottom-right', { x: width - 2, y: height / 2 }],
    ] as const) {
      // Each time from the start, at 1x.
      await page.reload();
      await mapReady(page);
      expect(await scaleOf(page)).toBeCloseTo(1, 3);
      await expectDragLimit(page, corner);
      // Zoomed in at the corner, the map's edges stay at the screen's, and the drag still stops there.
      await zoomDeepestAt(page, point);
      await expectCovering(page);
      await expectDragLimit(page, corner);
    }
  });

  test('past 2x the fine pieces of the part on screen show over the coarse ones, which give way', async ({ page }) => {
    const fine = page.locator('img.details.fine');
    await expect(fine).toHaveCount(0);
    const zoomIn = page.getByRole('button', { name: 'Zoom in', exact: true });
    await zoomIn.click();
    await settledScale(page);
    // At 2x the coarse pieces are still enough.
    await expect(fine).toHaveCount(0);
    await zoomIn.click();
    expect(await settledScale(page)).toBeCloseTo(4, 2);
    await expect(fine.first()).toBeVisible();
    const { width, height } = page.viewportSize()!;
    const seen = await page.evaluate(
      ([w, h]) =>
        [...document.querySelectorAll<HTMLImageElement>('img.details')].map((img) => {
          const r = img.getBoundingClientRect();
          return {
            fine: img.classList.contains('fine'),
            onScreen: r.right > 0 && r.left < w && r.bottom > 0 && r.top < h,
            near: r.right > -w && r.left < 2 * w && r.bottom > -h && r.top < 2 * h,
            shown: getComputedStyle(img).visibility === 'visible',
            loaded: img.complete && img.naturalWidth > 0,
          };
        }),
      [width, height],
    );
    const fineOnes = seen.filter((piece) => piece.fine);
    // Only those on screen, or just around it, are asked for.
    expect(fineOnes.length).toBeGreaterThan(0);
    expect(fineOnes.every((piece) => piece.near)).toBe(true);
    // On screen the fine ones are in and shown, and the coarse ones under them have given way.
    for (const piece of fineOnes.filter((p) => p.onScreen)) expect(piece).toMatchObject({ shown: true, loaded: true });
    expect(seen.some((piece) => !piece.fine && piece.onScreen && !piece.shown)).toBe(true);
    // Back at 1x the coarse pieces alone.
    const zoomOut = page.getByRole('button', { name: 'Zoom out', exact: true });
    await zoomOut.click();
    await settledScale(page);
    await zoomOut.click();
    await settledScale(page);
    await expect(fine).toHaveCount(0);
    await expect(page.locator('img.details.replaced')).toHaveCount(0);
  });
});
