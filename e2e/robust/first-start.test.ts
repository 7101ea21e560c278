import { Page, expect, test } from '@playwright/test';
import { bringIntoView, countriesReady, mapReady } from '../support';
import { expectNothingThrown, plant, prefixed, storage, watch } from './robust-support';

const FRAME = '#first-frame';

async function tapCountry(page: Page, id: string): Promise<void> {
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
}

test.describe('the first start', () => {
  test('the map and its first items paint from the page itself, hidden from screen readers and presses', async ({ page }) => {
    // No script at all: what shows is the page's own markup.
    await page.route('**/*.js', (route) => route.abort('internetdisconnected'));
    await page.goto('/');
    const frame = page.locator(FRAME);
    await expect(frame).toHaveAttribute('aria-hidden', 'true');
    await expect(frame).toHaveJSProperty('inert', true);
    const drawn = await frame.evaluate((element) => ({
      map: element.querySelector('svg.map path') !== null,
      items: element.querySelectorAll('.item .drawing svg').length,
      // The app's shapes answer to their ids: the picture has none of them.
      ids: element.querySelectorAll('[id]:not(defs *, [id] [id])').length,
      box: element.querySelector('.atlas')!.getBoundingClientRect().toJSON() as DOMRect,
    }));
    expect(drawn.map).toBe(true);
    expect(drawn.items).toBeGreaterThan(3);
    expect(drawn.ids).toBe(0);
    // The map's middle at the screen's top-left corner, as the app starts it.
    expect(drawn.box.width).toBeCloseTo(5 * 390, 0);
    expect(drawn.box.left).toBeCloseTo((-5 * 390) / 2, 0);
  });

  test("the app's own map takes the picture's place, where it stood", async ({ page }) => {
    // The map file waits until the picture has been measured.
    let release = () => undefined as void;
    const measured = new Promise<void>((resolve) => (release = resolve));
    await page.route('**/assets/worldmap2.svg', async (route) => {
      await measured;
      await route.continue();
    });
    await page.goto('/');
    const pictured = await page.locator(`${FRAME} .atlas`).evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    release();
    await mapReady(page);
    await expect(page.locator(FRAME)).toHaveCount(0);
    await expect(page.locator('svg.map')).toHaveCount(1);
    const drawn = await page.locator('.atlas').evaluate((element) => element.getBoundingClientRect().toJSON() as DOMRect);
    for (const side of ['left', 'top', 'width', 'height'] as const) expect(drawn[side], side).toBeCloseTo(pictured[side], 0);
  });

  test('a main script refused once: the app starts all the same, with no reload, and keeps what was stored', async ({ page }) => {
    const troubles = await watch(page);
    await plant(page, prefixed({ discoveries: '["panda"]', itemsClicked: '7' }));
    const network = { refused: 0 };
    await page.route(/\/main-[^/]*\.js/, async (route) => {
      if (network.refused === 0) {
        network.refused++;
        await route.abort('internetdisconnected');
        return;
      }
      await route.continue();
    });
    let loads = 0;
    page.on('load', () => loads++);
    await page.goto('/');
    await mapReady(page);
    await countriesReady(page);
    expect(network.refused).toBe(1);
    await expect(page.locator(FRAME)).toHaveCount(0);
    await tapCountry(page, 'france');
    await expect(page.getByRole('dialog', { name: 'France' })).toBeVisible();
    await expect
      .poll(async () => {
        const stored = await storage(page);
        return [JSON.parse(stored['CapacitorStorage.discoveries'] ?? '[]').sort(), stored['CapacitorStorage.itemsClicked']];
      })
      .toEqual([['france', 'panda'], '8']);
    expect(loads).toBe(1);
    expect(troubles.consoleErrors.some((text) => text.includes('could not be started'))).toBe(true);
    expectNothingThrown(troubles);
  });
});
