import { expect, test } from '@playwright/test';
import { seededRandom } from '../../src/app/model/seeded-random';
import { STORE_PREFIX, mapReady } from '../support';
import { DISCOVERIES_KEY, expectNothingThrown, openSettings, plant, prefixed, settingsPopup, storage, watch } from './robust-support';

const TAPS = 300;

test('the grown-ups gate lets none of 300 random taps through, and locks', async ({ page }) => {
  test.setTimeout(120_000);
  const troubles = await watch(page);
  await plant(page, prefixed({ [DISCOVERIES_KEY]: '["panda","france"]' }));
  await page.goto('/');
  await mapReady(page);
  await openSettings(page);
  const gate = settingsPopup(page).locator('app-new-passport');
  await gate.scrollIntoViewIfNeeded();

  // A child tapping anywhere on the gate: a random button of those it shows, at a random point of it. One
  // look at the gate a tap, so the taps come quickly even on a busy machine.
  const random = seededRandom(300);
  let passes = 0;
  let lockSeen = false;
  for (let tap = 0; tap <= TAPS; tap++) {
    const seen = await gate.evaluate((el, pick) => {
      const buttons = [...el.querySelectorAll('button')];
      const button = buttons[Math.floor(pick * buttons.length)];
      button.scrollIntoView({ block: 'nearest' });
      const { x, y, width, height } = button.getBoundingClientRect();
      return {
        passed: buttons.some((b) => b.textContent?.trim() === 'Yes, start again'),
        locked: /try again in \d+ s/.test(el.textContent ?? ''),
        x,
        y,
        width,
        height,
      };
    }, random());
    lockSeen ||= seen.locked;
    if (seen.passed) {
      passes++;
      await gate.getByRole('button', { name: 'No, keep it' }).click();
    } else if (tap < TAPS) {
      await page.mouse.click(seen.x + seen.width * (0.1 + 0.8 * random()), seen.y + seen.height * (0.1 + 0.8 * random()));
    }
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
