/*
 * Makes the network refuse one lazily loaded script at a time and checks that the part works at
 * its next use in the same page. `refuse` recognises the script by its content and returns a state
 * object that the test and the route handler share: the test clears `blocked` to bring the network
 * back, and the handler counts `refused`. It has to be called before `page.goto`, or a script
 * could load before the route exists. The last two tests leave the network alone and press twice
 * in quick succession, to check that one dialog opens.
 */
import { Page, expect, test } from '@playwright/test';
import { bringIntoView, countriesReady, mapReady, pointOn } from '../support';
import { expectNothingThrown, plant, watch } from './robust-support';

/** How each part's chunk is known among the scripts: by what only it holds. */
const PARTS = {
  'info popup': (body: string) => body.includes('"app-atlas-info"'),
  settings: (body: string) => body.includes('"app-settings"'),
  passport: (body: string) => body.includes('"app-passport"'),
  game: (body: string) => body.includes('"app-game"'),
  drawings: (body: string) => body.includes('<g id="african-masks">'),
  'storage web part': (body: string) => body.includes('CapacitorStorage') && body.length < 20_000,
};
/**
 * Taken from the table's keys, so a new entry there can be passed to `refuse` without a second
 * list to keep up.
 */
type Part = keyof typeof PARTS;

/** Refuses the part's chunk while `blocked` is set, as a dropped network would; every other script passes. */
async function refuse(page: Page, part: Part): Promise<{ blocked: boolean; refused: number }> {
  // Returned by reference: setting `blocked` to false in a test changes what the handler does with
  // the next request.
  const state = { blocked: true, refused: 0 };
  await page.route('**/*.js', async (route) => {
    // The script is fetched even when it will be refused, since only its text tells which part it
    // holds.
    const response = await route.fetch();
    const body = await response.text();
    if (state.blocked && PARTS[part](body)) {
      state.refused++;
      await route.abort('internetdisconnected');
      return;
    }
    // Answers with the text already read, which spares a second request to the server.
    await route.fulfill({ response, body });
  });
  return state;
}

async function tapCountry(page: Page, id: string): Promise<void> {
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
}

const popup = (page: Page) => page.locator('app-atlas-info');

test.describe('a part that fails to load once works at its next use, with no reload', () => {
  for (const part of ['info popup', 'settings', 'passport', 'game'] as const) {
    test(part, async ({ page }) => {
      const troubles = await watch(page);
      const network = await refuse(page, part);
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto('/');
      await mapReady(page);
      await countriesReady(page);
      // The same gesture serves for the failing and the working try, so only the network differs
      // between them.
      const use = async () => {
        if (part === 'info popup') await tapCountry(page, 'france');
        else if (part === 'settings') await page.locator('.settings-button').click();
        else if (part === 'passport') await page.locator('.passport-button').click();
        else await page.getByRole('button', { name: 'Find it!' }).click();
      };
      // Locators look nothing up until they are used, so building all four and keeping one is
      // harmless.
      const shown = {
        'info popup': page.getByRole('dialog', { name: 'France' }),
        settings: page.getByRole('dialog', { name: 'Settings' }),
        passport: page.locator('app-passport').getByRole('dialog'),
        game: page.locator('[data-level=pictures]'),
      }[part];

      await use();
      await expect.poll(() => network.refused).toBeGreaterThan(0);
      // Leaves time for a late dialog. Checked at once, a count of 0 could pass merely because
      // nothing had opened yet.
      await page.waitForTimeout(600);
      await expect(shown).toHaveCount(0);
      // The screen still answers: the buttons are there and another try is possible.
      await expect(page.getByRole('button', { name: 'Settings' })).toBeVisible();

      network.blocked = false;
      await use();
      await expect(shown).toBeVisible();
      // One load event in all: the part came back without the page being loaded again.
      expect(loads).toBe(1);
      expectNothingThrown(troubles);
    });
  }

  test('drawings: the items come at the next touch once the network is back', async ({ page }) => {
    const troubles = await watch(page);
    const network = await refuse(page, 'drawings');
    await page.goto('/');
    await mapReady(page);
    await countriesReady(page);
    // No tap is needed for this refusal: the drawings are asked for during the start itself.
    expect(network.refused).toBeGreaterThan(0);
    await expect(page.locator('.item .drawing svg')).toHaveCount(0);
    network.blocked = false;
    await tapCountry(page, 'france');
    await expect(page.locator('.item .drawing svg').first()).toBeVisible();
    expectNothingThrown(troubles);
  });

  test('storage web part: the finds of the session are saved once it comes, beside those stored before', async ({ page }) => {
    const troubles = await watch(page);
    await plant(page, { 'CapacitorStorage.discoveries': '["panda"]' });
    const network = await refuse(page, 'storage web part');
    await page.goto('/');
    await mapReady(page);
    await countriesReady(page);
    expect(network.refused).toBeGreaterThan(0);
    // Found while the store cannot be reached.
    await tapCountry(page, 'france');
    await expect(page.getByRole('dialog', { name: 'France' })).toBeVisible();
    // Closes the popup so that the next tap reaches the map.
    await page.keyboard.press('Escape');
    network.blocked = false;
    await tapCountry(page, 'spain');
    await expect(page.getByRole('dialog', { name: 'Spain' })).toBeVisible();
    // Writing takes its time, so the stored list is polled; a missing key reads as an empty list.
    // Sorting makes the order of the finds irrelevant: panda was stored before, france found while
    // refused and spain afterwards.
    await expect
      .poll(async () => JSON.parse((await page.evaluate(() => localStorage.getItem('CapacitorStorage.discoveries'))) ?? '[]').sort(), {
        timeout: 10_000,
      })
      .toEqual(['france', 'panda', 'spain']);
    expectNothingThrown(troubles);
  });
});

test('two fast taps on two countries during the pulse open one dialog, and both count', async ({ page }) => {
  await page.goto('/');
  await mapReady(page);
  await countriesReady(page);
  const france = await bringIntoView(page, '#france');
  // Both points must hold for the same position of the map, because the two clicks follow each
  // other without another look.
  const spain = (await pointOn(page, '#spain'))!;
  // A missing counter reads as 0, so on a fresh page the expected end value is 2.
  const before = Number((await page.evaluate(() => localStorage.getItem('CapacitorStorage.itemsClicked'))) ?? 0);
  await page.mouse.click(france.x, france.y);
  await page.mouse.click(spain.x, spain.y);
  await expect(popup(page)).toHaveCount(1);
  await page.waitForTimeout(800);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect.poll(async () => Number(await page.evaluate(() => localStorage.getItem('CapacitorStorage.itemsClicked')))).toBe(before + 2);
});

test("a press on Settings during a tap's pulse opens nothing over the popup that comes", async ({ page }) => {
  await page.goto('/');
  await mapReady(page);
  await countriesReady(page);
  const france = await bringIntoView(page, '#france');
  await page.mouse.click(france.x, france.y);
  // `force` skips Playwright's wait for the button to be free to receive the click, so the press
  // is made without that delay.
  await page.locator('.settings-button').click({ force: true });
  await expect(page.getByRole('dialog', { name: 'France' })).toBeVisible();
  await page.waitForTimeout(500);
  await expect(page.getByRole('dialog')).toHaveCount(1);
});
