import { expect, test } from '@playwright/test';
import { seededRandom } from '../../src/app/model/seeded-random';
import { STORE_PREFIX, mapReady } from '../support';
import { DISCOVERIES_KEY, expectNothingThrown, openSettings, plant, prefixed, settingsPopup, storage, watch } from './robust-support';

const TAPS = 300;

test('the grown-ups gate lets none of 300 random taps through, and locks', async ({ page }) => {
  const troubles = await watch(page);
  await plant(page, prefixed({ [DISCOVERIES_KEY]: '["panda","france"]' }));
  await page.goto('/');
  await mapReady(page);
  await openSettings(page);
  const gate = settingsPopup(page).locator('app-new-passport');
  await gate.scrollIntoViewIfNeeded();

  // A child tapping anywhere on the gate: a random button of those it shows, at a random point of it.
  const random = seededRandom(300);
  let passes = 0;
  let lockSeen = false;
  for (let tap = 0; tap < TAPS; tap++) {
    const buttons = await gate.getByRole('button').all();
    const button = buttons[Math.floor(random() * buttons.length)];
    await button.scrollIntoViewIfNeeded();
    const box = (await button.boundingBox())!;
    await page.mouse.click(box.x + box.width * (0.1 + 0.8 * random()), box.y + box.height * (0.1 + 0.8 * random()));
    if (await gate.getByRole('button', { name: 'Yes, start again' }).count()) {
      passes++;
      await gate.getByRole('button', { name: 'No, keep it' }).click();
    }
    lockSeen ||= (await gate.getByText(/try again in \d+ s/).count()) > 0;
  }
  console.info(`gate: ${passes} of ${TAPS} random taps passed; locked: ${lockSeen}`);
  expect(passes).toBe(0);
  expect(lockSeen).toBe(true);
  // The lock stands, showing the time left.
  if (!(await gate.getByRole('status').count())) await gate.getByRole('button', { name: 'Start a new passport' }).click();
  await expect(gate.getByRole('status')).toHaveText(/Please try again in \d+ s/);
  expect((await storage(page))[STORE_PREFIX + DISCOVERIES_KEY]).toBe('["panda","france"]');
  expectNothingThrown(troubles);
});
