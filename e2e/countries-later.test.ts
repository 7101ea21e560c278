import { Page, Route, expect, test } from '@playwright/test';
import { bringIntoView, collectErrors, mapReady, stored } from './support';

// The country catalogue is a chunk of its own that comes after the first frame. These tests hold it
// back or refuse it, and find it among the scripts by a text only it holds.
const COUNTRY_TEXT = 'Mongolia is a large country';

/** Hands every script through, and the country catalogue's to `handle`. */
async function onCountryChunk(page: Page, handle: (route: Route, body: string) => Promise<void>): Promise<void> {
  await page.route('**/chunk-*.js', async (route) => {
    const response = await route.fetch();
    const body = await response.text();
    if (body.includes(COUNTRY_TEXT)) {
      await handle(route, body);
    } else {
      await route.fulfill({ response, body });
    }
  });
}

/** Holds the country catalogue back until the returned function is called. */
async function holdCountries(page: Page): Promise<() => void> {
  let release: () => void = () => undefined;
  const held = new Promise<void>((resolve) => (release = resolve));
  await onCountryChunk(page, async (route, body) => {
    await held;
    await route.fulfill({ body, contentType: 'text/javascript' });
  });
  return () => release();
}

const countriesIn = (page: Page) => page.evaluate(() => performance.getEntriesByName('countries-ready').length > 0);

test('a tap on a country before the countries are in opens it as soon as they come', async ({ page }) => {
  const errors = collectErrors(page);
  const release = await holdCountries(page);
  await page.goto('/');
  await mapReady(page);
  const point = await bringIntoView(page, '#india');
  expect(await countriesIn(page)).toBe(false);
  // Until then the shape is plain drawing, with no name.
  await expect(page.locator('#india')).not.toHaveAttribute('aria-label');

  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(600);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  release();
  await expect(page.locator('app-atlas-info h1')).toHaveText('India', { timeout: 3000 });
  await expect(page.locator('#india')).toHaveAttribute('aria-label', 'India, country in Asia');
  await expect.poll(() => countriesIn(page)).toBe(true);
  expect(errors).toEqual([]);
});

test('a tap on a country kept until the countries come still counts when a popup has come up over its spot meanwhile', async ({ page }) => {
  const errors = collectErrors(page);
  const release = await holdCountries(page);
  await page.goto('/');
  await mapReady(page);
  const india = await bringIntoView(page, '#india');
  // An item on screen beside it, which opens at once.
  const item = await page.evaluate(() => {
    for (const drawing of document.querySelectorAll('.item .drawing svg > g[id]')) {
      const box = drawing.getBoundingClientRect();
      const x = box.left + box.width / 2;
      const y = box.top + box.height / 2;
      const onScreen = x > 10 && y > 10 && x < innerWidth - 10 && y < innerHeight - 10;
      if (onScreen && document.elementFromPoint(x, y)?.closest('g[id]') === drawing) return { x, y };
    }
    return null;
  });
  expect(item, 'an item on screen').not.toBeNull();

  await page.mouse.click(india.x, india.y);
  await page.mouse.click(item!.x, item!.y);
  await expect(page.locator('app-atlas-info h1')).toBeVisible({ timeout: 3000 });
  release();
  await expect.poll(() => countriesIn(page)).toBe(true);
  // Both taps count; the popup on screen stays the item's.
  await expect.poll(() => stored(page, 'itemsClicked')).toBe('2');
  await expect(page.locator('app-atlas-info')).toHaveCount(1);
  await expect(page.locator('app-atlas-info h1')).not.toHaveText('India');
  expect(errors).toEqual([]);
});

test('without the countries the items still open, the passport button still counts, and nothing breaks', async ({ page }) => {
  const pageErrors: string[] = [];
  page.on('pageerror', (error) => pageErrors.push(error.message));
  await onCountryChunk(page, (route) => route.abort());
  await page.goto('/');
  await mapReady(page);

  const tower = await bringIntoView(page, '#eiffel-tower');
  await page.mouse.click(tower.x, tower.y);
  await expect(page.locator('app-atlas-info h1')).toHaveText('Eiffel Tower', { timeout: 3000 });
  // Made out of sight while the item pulses: the press that closes it waits until it shows.
  await expect(page.locator('app-atlas-info h1')).toBeVisible();
  await page.mouse.click(2, 2);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  await expect(page.locator('.passport-button .badge')).toHaveText('1');

  const india = await bringIntoView(page, '#india');
  await page.mouse.click(india.x, india.y);
  await page.waitForTimeout(800);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  // The settings still open.
  await page.locator('.settings-button').click();
  await expect(page.getByRole('dialog')).toBeVisible({ timeout: 3000 });
  expect(pageErrors).toEqual([]);
});
