import { expect, test } from '@playwright/test';
import { bringIntoView, countriesReady, mapReady } from '../support';
import { figures, memoryFigures, watch } from './robust-support';

const ROUNDS = 100;

test('opening and closing "india" 100 times leaves no DOM node, heap or settings subscription behind', async ({ page, context }) => {
  // A hundred rounds on one page: a busy machine may take minutes, and speed is the bench's business.
  test.setTimeout(240_000);
  const troubles = await watch(page);
  await page.goto('/');
  await mapReady(page);
  const point = await bringIntoView(page, '#india');
  // The countries come in after the first frame: the figures before any round are of the whole map.
  await countriesReady(page);
  const cdp = await context.newCDPSession(page);
  await cdp.send('HeapProfiler.enable');

  // Locators only: an element handle would itself keep a closed popup alive.
  const title = page.locator('app-atlas-info h1.title');
  const titles = new Map<string, number>();
  const round = async () => {
    await page.mouse.click(point.x, point.y);
    await expect(title).toBeVisible();
    const text = (await title.textContent())!.trim();
    titles.set(text, (titles.get(text) ?? 0) + 1);
    await page.mouse.click(2, 2);
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
  };
  // The browser keeps the last node under the mouse (the popup's tinted area) until the mouse moves,
  // so move it over the map before counting.
  const settled = async () => {
    await page.mouse.move(point.x, point.y);
    await page.mouse.move(2, 2);
    return memoryFigures(page, cdp);
  };
  const cold = await settled();
  // One round first, so what is made once (code, styles, the flag picture) is in the first figures too.
  await round();
  const first = await settled();
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('app-atlas-info h2.heading', { hasText: 'Facts' })).toBeVisible();
  // What one open popup adds: a leak of every round would pass this 99 times over.
  const onePopup = (await memoryFigures(page, cdp)).domNodes - first.domNodes;
  await page.mouse.click(2, 2);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);

  const started = Date.now();
  for (let i = 1; i < ROUNDS; i++) await round();
  const elapsed = Date.now() - started;
  let last = await settled();
  // Collection of detached nodes is not immediate on a busy machine: count again for a few seconds.
  for (let tries = 0; last.domNodes > first.domNodes && tries < 10; tries++) {
    await page.waitForTimeout(500);
    last = await settled();
  }

  figures('india popup, 100 rounds', {
    rounds: ROUNDS,
    titles: Object.fromEntries(titles),
    seconds: elapsed / 1000,
    beforeAnyRound: cold,
    afterFirstRound: first,
    afterLastRound: last,
    nodesOfOnePopup: onePopup,
    heapGrowthKB: Math.round((last.heapUsed - first.heapUsed) / 1024),
    heapGrowthFromColdKB: Math.round((last.heapUsed - cold.heapUsed) / 1024),
  });

  expect([...titles]).toEqual([['India', ROUNDS]]);
  expect(last.liveElements, 'elements in the document').toBe(cold.liveElements);
  expect(last.liveElements).toBe(first.liveElements);
  expect(onePopup, 'nodes of one open popup').toBeGreaterThan(100);
  expect(last.domNodes - first.domNodes, 'DOM nodes alive in memory, beyond the last closed popup').toBeLessThan(onePopup);
  expect(last.listeners, 'event listeners').toBeLessThanOrEqual(first.listeners);
  expect(last.heapUsed - first.heapUsed, 'JS heap growth').toBeLessThan(2 * 1024 * 1024);
  expect(last.heapUsed - cold.heapUsed, 'JS heap growth since before the first round').toBeLessThan(2 * 1024 * 1024);
  expect(last.settingsObservers, 'readers of the settings').toEqual(cold.settingsObservers);
  expect(troubles.consoleErrors).toEqual([]);
  expect(troubles.pageErrors).toEqual([]);
});

test('after a tap on a country, moving the mouse does not drag the map', async ({ page }) => {
  await page.goto('/');
  await mapReady(page);
  const point = await bringIntoView(page, '#india');
  const place = () => page.locator('.atlas').evaluate((el) => el.style.transform);
  const before = await place();
  await page.mouse.click(point.x, point.y);
  await page.mouse.move(point.x - 150, point.y + 100, { steps: 5 });
  await page.locator('app-atlas-info h1.title').waitFor();
  await page.mouse.click(2, 2);
  await page.mouse.move(point.x, point.y, { steps: 5 });
  expect(await place()).toBe(before);
});
