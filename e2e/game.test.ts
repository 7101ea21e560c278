/*
 * Plays the map's finding game in a real browser and checks what the player sees after right
 * answers, wrong ones, a stop and a drag. startRound leaves a page with a question open and the
 * map at rest. A test then reads the asked id from the banner, gets a press point from reach or
 * otherCountry, clicks it, and lets nextQuestion wait until the banner has moved on. The id has to
 * be read before the answer, because nextQuestion compares the banner with it. A point holds only
 * while the map stands still, so points are looked up again after it may have moved.
 */
import { expect, test } from '@playwright/test';
import { asked, centreOf, focusByArrows, nextQuestion, otherCountry, reach } from './game-support';
import { collectErrors, mapReady, settle, stored } from './support';

async function startRound(page: import('@playwright/test').Page, level: 'pictures' | 'countries', seed = 11) {
  await page.goto(`/?seed=${seed}`);
  await mapReady(page);
  const button = page.getByRole('button', { name: 'Find it!' });
  const box = (await button.boundingBox())!;
  expect(box.width).toBeGreaterThanOrEqual(44);
  expect(box.height).toBeGreaterThanOrEqual(44);
  await button.click();
  await page.locator(`[data-level=${level}]`).click();
  await expect(page.locator('.banner')).toBeVisible();
  // The map zooms in where the first answer is hidden at 1x.
  await settle(page);
}

// The score adds up over five questions: two found at once, one found after a hint, one shown by
// the map after three wrong taps, and one found at the end. The shown one does not count, which
// gives 2 + 1 + 1 = 4 of 5.
test('a Pictures round with the mouse: found at once, after a hint, and shown by the map; the best score stays', async ({ page }) => {
  // Collecting starts before startRound loads the page, so that errors during loading count too;
  // the list is compared at the very end.
  const errors = collectErrors(page);
  await startRound(page, 'pictures');
  const banner = page.locator('.banner');
  const { height } = page.viewportSize()!;
  // The banner keeps to the top: the middle of the map stays free.
  expect((await banner.boundingBox())!.height).toBeLessThan(height / 4);

  // Two right at once.
  for (let i = 0; i < 2; i++) {
    const id = await asked(page);
    await expect(banner.locator('.question')).toHaveText(/^Can you find .+\?$/);
    const point = await reach(page, id);
    await page.mouse.click(point.x, point.y);
    await expect(banner.locator('.message')).toHaveText('You found it!');
    await expect(page.locator('.burst .burst-star')).toHaveCount(8);
    // A right tap lands on a map object, yet it must be taken as an answer only and not open that
    // object's popup.
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
    await nextQuestion(page, id);
  }

  // One wrong, then right: the first hint names where to look.
  let id = await asked(page);
  // This call matters for its dragging, which sets the view in which the wrong country is picked.
  // The point is looked up again before the right tap, as the map may have moved by then.
  let point = await reach(page, id);
  const wrong = await otherCountry(page, id);
  await page.mouse.click(wrong.x, wrong.y);
  await expect(banner.locator('.message')).toHaveText(
    /^Not quite! It's in (Africa|Asia|Europe|North America|South America|Oceania|the .+)\.$/,
  );
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  point = await reach(page, id);
  await page.mouse.click(point.x, point.y);
  await expect(banner.locator('.message')).toHaveText('You found it!');
  await nextQuestion(page, id);

  // Three wrong: the arrow after the second, then the map comes to the answer.
  id = await asked(page);
  // Both calls scan the same grid in the same order over a map at rest, so x and y belong to one
  // point.
  await page.mouse.click((await otherCountry(page, id)).x, (await otherCountry(page, id)).y);
  await expect(banner).toHaveAttribute('data-outcome', 'region');
  // Taps apart, not a double tap, which would zoom.
  await page.waitForTimeout(400);
  // The wrong country is searched for again before each tap, because a hint may change what lies
  // on the screen.
  const second = await otherCountry(page, id);
  await page.mouse.click(second.x, second.y);
  await expect(banner).toHaveAttribute('data-outcome', 'arrow');
  await page.waitForTimeout(400);
  await expect(page.locator('.hint-arrow')).toBeVisible();
  const third = await otherCountry(page, id);
  await page.mouse.click(third.x, third.y);
  await expect(banner).toHaveAttribute('data-outcome', 'shown');
  await expect(page.locator('.hint-arrow')).toHaveCount(0);
  await settle(page);
  // The answer need not be exactly central: on a screen 400 px wide its centre may lie between 100
  // and 300. Vertically it must be clear of the banner and above the lower edge.
  const shown = await centreOf(page, id);
  const { width } = page.viewportSize()!;
  expect(Math.abs(shown.x - width / 2)).toBeLessThan(width / 4);
  expect(shown.y).toBeGreaterThan((await banner.boundingBox())!.height);
  expect(shown.y).toBeLessThan(height);
  // Nothing is tapped after the answer is shown: the round has to go on by itself.
  await nextQuestion(page, id);

  // The last one right.
  id = await asked(page);
  point = await reach(page, id);
  await page.mouse.click(point.x, point.y);
  await expect(banner.locator('.message')).toHaveText('You found it!');

  const card = page.getByRole('dialog');
  await expect(card.locator('.found')).toHaveText('4 of 5 found!', { timeout: 10_000 });
  await expect(card.locator('.star:not(.empty)')).toHaveCount(4);
  await expect(card.locator('.best')).toHaveText('Best for Pictures: 4 of 5');
  // Polled, because storage is read directly and the score may be written a moment after the card
  // appears. Only the level that was played has an entry.
  await expect.poll(() => stored(page, 'bestScores')).toBe('{"pictures":4}');
  await expect(card.getByRole('button', { name: 'Play again' })).toBeFocused();

  // Reloading drops what the page held in memory, so the best score shown next must come from
  // storage.
  await page.reload();
  await mapReady(page);
  await page.getByRole('button', { name: 'Find it!' }).click();
  await expect(page.locator('[data-level=pictures] .level-best')).toHaveText('Best: 4 of 5');
  await expect(page.locator('[data-level=countries] .level-best')).toHaveCount(0);
  expect(errors).toEqual([]);
});

test('a tap during a round opens no popup, Stop leaves it, and then a tap opens the popup again', async ({ page }) => {
  await startRound(page, 'countries');
  const id = await asked(page);
  await expect(page.locator('.banner .question')).toHaveText(/^Where (is|are) .+\?$/);
  await expect(page.locator('.banner .picture')).toHaveAttribute('src', /assets\/flags\/[a-z]{2}\.svg$/);
  const wrong = await otherCountry(page, id);
  await page.mouse.click(wrong.x, wrong.y);
  await expect(page.locator('.banner')).toHaveAttribute('data-outcome', 'region');
  // A check for zero popups passes at once if none is there yet. The pause gives a late popup time
  // to appear and fail the test.
  await page.waitForTimeout(600);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  // No popup and no settings while playing.
  await expect(page.locator('.settings-button')).toHaveCount(0);

  await page.getByRole('button', { name: 'Stop' }).click();
  await expect(page.locator('.banner')).toHaveCount(0);
  await expect(page.getByRole('dialog')).toHaveCount(0);
  const again = await otherCountry(page, '');
  // The same kind of tap that counted as an answer during the round must open the popup now, which
  // shows that it was the round that held it back.
  await page.mouse.click(again.x, again.y);
  await expect(page.locator('app-atlas-info')).toHaveCount(1);
});

test('Escape ends a round as Stop does', async ({ page }) => {
  await startRound(page, 'pictures');
  await expect(page.locator('.banner')).toBeVisible();
  await page.keyboard.press('Escape');
  await expect(page.locator('.banner')).toHaveCount(0);
  await expect(page.getByRole('button', { name: 'Find it!' })).toBeVisible();
});

test('the map can be dragged during a round', async ({ page }) => {
  await startRound(page, 'pictures');
  const before = await page.locator('.atlas').boundingBox();
  const { width, height } = page.viewportSize()!;
  await page.mouse.move(width / 2, height / 2);
  await page.mouse.down();
  // Ten steps of 15 px take the pointer 150 px to the left. The check below asks for more than 100
  // px, so the map may lose a little of the way before it takes the movement for a drag.
  for (let i = 1; i <= 10; i++) await page.mouse.move(width / 2 - 15 * i, height / 2);
  await page.mouse.up();
  await settle(page);
  const after = await page.locator('.atlas').boundingBox();
  expect(after!.x).toBeLessThan(before!.x - 100);
  await expect(page.locator('.banner .message')).toHaveText('');
});

test('under reduced motion a find shows only the words, and the map jumps to a shown answer', async ({ page }) => {
  // Set before startRound opens the page, so that the preference already holds when the app
  // starts.
  await page.emulateMedia({ reducedMotion: 'reduce' });
  await startRound(page, 'pictures', 5);
  let id = await asked(page);
  const point = await reach(page, id);
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('.banner .message')).toHaveText('You found it!');
  await expect(page.locator('.burst')).toHaveCount(0);
  await nextQuestion(page, id);

  id = await asked(page);
  for (let i = 0; i < 3; i++) {
    const wrong = await otherCountry(page, id);
    await page.mouse.click(wrong.x, wrong.y);
    // Three taps, not a double tap, which would zoom.
    await page.waitForTimeout(400);
  }
  await expect(page.locator('.banner')).toHaveAttribute('data-outcome', 'shown');
  // No glide: the map is already at rest where it shows the answer.
  const at = await page.locator('.atlas').boundingBox();
  // There is deliberately no settle before this: it would wait out a glide and hide it. Two equal
  // boxes 200 ms apart show that the map was already at rest.
  await page.waitForTimeout(200);
  expect(await page.locator('.atlas').boundingBox()).toEqual(at);
  const shown = await centreOf(page, id);
  const { width, height } = page.viewportSize()!;
  expect(shown.x).toBeGreaterThan(0);
  expect(shown.x).toBeLessThan(width);
  expect(shown.y).toBeGreaterThan((await page.locator('.banner').boundingBox())!.height);
  expect(shown.y).toBeLessThan(height);
});

test('a Countries question played with the keyboard alone', async ({ page }) => {
  await page.goto('/?seed=4');
  await mapReady(page);
  // count() does not wait, so it is asked only once the map is ready; earlier, a missing element
  // could skip the test for no reason.
  test.skip((await page.locator('.home[tabindex]').count()) === 0, 'the map takes no keyboard focus in this build');
  const findIt = page.getByRole('button', { name: 'Find it!' });
  // Focus is checked before each Tab, so the loop stops on the button, and after ten presses at
  // the latest. The check that follows reports a button that was not reached.
  for (let i = 0; i < 10 && !(await findIt.evaluate((button) => button === document.activeElement)); i++) await page.keyboard.press('Tab');
  await expect(findIt).toBeFocused();
  await page.keyboard.press('Enter');
  await expect(page.locator('[data-level=pictures]')).toBeFocused();
  await page.keyboard.press('Tab');
  await expect(page.locator('[data-level=countries]')).toBeFocused();
  await page.keyboard.press('Enter');
  const id = await asked(page);
  await expect(page.locator('.banner .question')).toHaveText(/^Where (is|are) .+\?$/);

  // The round starts on the map; the arrow keys go to the country and Enter answers.
  await expect.poll(() => page.evaluate(() => !!document.activeElement?.closest('.home'))).toBe(true);
  // focusByArrows expects an object of the map to hold the focus from its first step, so one arrow
  // press comes before it.
  await page.keyboard.press('ArrowDown');
  await focusByArrows(page, id);
  await page.keyboard.press('Enter');
  await expect(page.locator('.banner .message')).toHaveText('You found it!');
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  await nextQuestion(page, id);
  // press() focuses the button itself before sending Enter, so the mouse stays out of the test to
  // the end.
  await page.getByRole('button', { name: 'Stop' }).press('Enter');
  await expect(page.locator('.banner')).toHaveCount(0);
});
