/*
 * Refuses the first request for the main script and lets later ones through, then checks that the
 * app starts within the same page load. Values planted before `page.goto` show that the late start
 * reads the stored finds and counter and adds to them.
 */
import { Page, expect, test } from '@playwright/test';
import { bringIntoView, countriesReady, mapReady } from '../support';
import { expectNothingThrown, plant, prefixed, storage, watch } from './robust-support';

async function tapCountry(page: Page, id: string): Promise<void> {
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
}

test('a main script refused once: the app starts all the same, with no reload, and keeps what was stored', async ({ page }) => {
  const troubles = await watch(page);
  await plant(page, prefixed({ discoveries: '["panda"]', itemsClicked: '7' }));
  const network = { refused: 0 };
  await page.route(/\/main-[^/]*\.js/, async (route) => {
    // Only the first request fails, so reaching the map takes a second request.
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
  await tapCountry(page, 'france');
  await expect(page.getByRole('dialog', { name: 'France' })).toBeVisible();
  await expect
    .poll(async () => {
      // One tap on France turns the planted `["panda"]` and 7 into two finds and 8. A start that
      // ignored the store would give one find and 1.
      const stored = await storage(page);
      return [JSON.parse(stored['CapacitorStorage.discoveries'] ?? '[]').sort(), stored['CapacitorStorage.itemsClicked']];
    })
    .toEqual([['france', 'panda'], '8']);
  expect(loads).toBe(1);
  expect(troubles.consoleErrors.some((text) => text.includes('could not be started'))).toBe(true);
  expectNothingThrown(troubles);
});
