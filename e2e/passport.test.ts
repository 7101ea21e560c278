/*
 * Drives the app through its passport in a browser: finding objects by opening their popups,
 * pressing entries to be led to them on the map, and emptying the passport behind a sum. The
 * results are read both from the screen (the button's accessible name, the passport's headings,
 * the map's position) and from the stored discoveries list, so that the two are checked against
 * each other. Tests that need earlier finds plant them in local storage before the app starts,
 * once per session, so that a reload shows what the app itself saved. After each load mapReady has
 * to finish before the map or its buttons are used.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE_PREFIX, atlasRect, bringIntoView, mapReady, settle, stored, zoomToDeepest } from './support';

/**
 * These three give lazy locators: the element is looked up afresh at each use, so a count of 0 is
 * how a test sees that a popup or the passport has closed.
 */
const passportButton = (page: Page) => page.locator('.passport-button');
const passport = (page: Page) => page.locator('app-passport');
const infoPopup = (page: Page) => page.locator('app-atlas-info');

/** Opens an object's popup by tapping it on the map, and closes it again through the tinted corner. */
async function openAndClose(page: Page, id: string): Promise<{ stamped: boolean }> {
  // A key's spaces become underscores in the element's id; left in, a space would turn the
  // selector into a search for a descendant.
  const point = await bringIntoView(page, `#${id.replaceAll(' ', '_')}`);
  await page.mouse.click(point.x, point.y);
  // A country's popup takes a while on a busy machine; this waits, it does not time.
  await expect(infoPopup(page).locator('h1.title')).toBeVisible({ timeout: 6000 });
  // count() looks once and does not wait, so it has to come after the title is visible. No stamp
  // then means that the object was known before.
  const stamped = (await infoPopup(page).locator('app-new-stamp').count()) === 1;
  await page.mouse.click(2, 2);
  // The popup has to be gone before the caller goes on, or its next tap could land on the popup
  // and not on the map.
  await expect(infoPopup(page)).toHaveCount(0);
  return { stamped };
}

async function openPassport(page: Page): Promise<void> {
  await passportButton(page).click();
  await expect(passport(page).locator('h1')).toHaveText('My Passport');
  // The sections below the first come a frame later.
  await expect(passport(page).locator('.section')).toHaveCount(12);
}

/** What the passport says: its total and each section's count. */
async function passportCounts(page: Page): Promise<{ total: string; sections: Record<string, string> }> {
  const total = (await passport(page).locator('.total').textContent())!.trim();
  // allTextContents does not wait either: call this after openPassport, which has seen all twelve
  // sections, or the list may be cut short.
  const headings = await passport(page).locator('.section .heading').allTextContents();
  const sections = Object.fromEntries(
    headings.map((text) => {
      // "Africa 2 of 50" splits into the title "Africa" and the count "2 of 50". A heading of
      // another shape gives null, and taking it apart throws, which fails the test.
      const [, title, count] = text.trim().match(/^(.*?)\s+(\d+ of \d+)$/)!;
      return [title, count];
    }),
  );
  return { total, sections };
}

test.describe('passport', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('three openings stamp three objects: the badge and the passport say 3 of 344, also after a reload', async ({ page }) => {
    await expect(passportButton(page)).toHaveAccessibleName('My passport, 0 of 344');
    await expect(passportButton(page).locator('.badge')).toBeHidden();

    for (const id of ['egypt', 'victoria-falls', 'madagascar']) {
      expect((await openAndClose(page, id)).stamped, `${id} is new`).toBe(true);
    }
    // A second opening is no new find.
    expect((await openAndClose(page, 'egypt')).stamped).toBe(false);

    // Runs twice, before and after the reload, so the second round proves that the finds come back
    // from storage.
    const check = async () => {
      await expect(passportButton(page)).toHaveAccessibleName('My passport, 3 of 344');
      await expect(passportButton(page).locator('.badge')).toHaveText('3');
      await openPassport(page);
      const counts = await passportCounts(page);
      expect(counts.total).toBe('3 of 344 discovered');
      // Only the sections named here are compared. Victoria Falls counts under Nature, Egypt and
      // Madagascar under Africa: 1 + 2 makes the total of 3.
      expect(counts.sections).toMatchObject({ Animals: '0 of 45', Nature: '1 of 32', Africa: '2 of 50', Asia: '0 of 44' });
      await expect(passport(page).locator('.entry.found')).toHaveCount(3);
      // The passport lists by section, not by time of finding: Victoria Falls was opened second
      // but stands first.
      await expect(passport(page).locator('.entry.found .name')).toHaveText(['Victoria Falls', 'Egypt', 'Madagascar']);
      await passport(page).locator('img.close').click();
      await expect(passport(page)).toHaveCount(0);
    };
    await check();
    // Storage keeps the order of finding, and the second opening of Egypt has added no duplicate.
    expect(JSON.parse((await stored(page, 'discoveries'))!)).toEqual(['egypt', 'victoria-falls', 'madagascar']);
    await page.reload();
    await mapReady(page);
    await check();
  });

  test('an entry not found shows a grey outline with a question mark and no name', async ({ page }) => {
    await openAndClose(page, 'egypt');
    await openPassport(page);
    // Picking the section by its full heading also checks the count: with any other number no
    // section matches and the next expectation fails.
    const africa = passport(page).locator('.section', { has: page.getByRole('heading', { name: 'Africa 1 of 50' }) });
    const found = africa.locator('.entry.found');
    await expect(found).toHaveCount(1);
    await expect(found.locator('img')).toHaveAttribute('src', 'assets/flags/eg.svg');
    const unknown = africa.locator('.entry.unknown').first();
    await expect(unknown).toHaveText('?');
    await expect(unknown).toHaveAccessibleName('Not found yet');
    // The picture itself is the normal one; a style filter takes its colours away, so the computed
    // style is what has to be checked.
    expect(await unknown.locator('img').evaluate((img) => getComputedStyle(img).filter)).toContain('brightness(0)');
  });
});

/** Starts the app with these objects found, and these stored settings. */
async function startWith(page: Page, found: string[], settings: Record<string, string> = {}): Promise<void> {
  await page.addInitScript(
    ([prefix, list, more]) => {
      // An init script runs again at each load, before the page's own scripts. The marker lasts as
      // long as the tab's session, so a reload does not overwrite what the app has saved since.
      if (sessionStorage.getItem('planted')) return;
      localStorage.setItem(prefix + 'discoveries', JSON.stringify(list));
      for (const [key, value] of Object.entries(more)) localStorage.setItem(prefix + key, value);
      sessionStorage.setItem('planted', '1');
    },
    [STORE_PREFIX, found, settings] as const,
  );
  await page.goto('/');
  await mapReady(page);
}

/** Whether the middle of the element lies well inside the screen. */
async function inView(page: Page, selector: string): Promise<boolean> {
  const { width, height } = page.viewportSize()!;
  // An item the zoom hides is not in the page at all.
  if ((await page.locator(selector).count()) === 0) return false;
  // This takes one look and gives null for an element without a visible box. A caller that expects
  // a glide has to poll.
  const box = await page.locator(selector).first().boundingBox();
  if (!box) return false;
  const x = box.x + box.width / 2;
  const y = box.y + box.height / 2;
  // A tenth of the screen is kept free on each side: at 390 x 844 the middle must lie between 39
  // and 351 across and between 84.4 and 759.6 down.
  return x > width * 0.1 && x < width * 0.9 && y > height * 0.1 && y < height * 0.9;
}

/** Records the element's width on every frame for the given time; the returned function waits for the figures. */
async function watchWidth(page: Page, selector: string, ms: number): Promise<() => Promise<number[]>> {
  await page.evaluate(
    ([sel, time]) => {
      const seen: number[] = [];
      const start = performance.now();
      // The promise is parked on window and not returned, so evaluate comes back at once and the
      // test can press while the frames are recorded. Returning it here would hold the press back
      // until the recording was over.
      (window as unknown as { widths: Promise<number[]> }).widths = new Promise((resolve) => {
        const tick = () => {
          // An item the zoom hides comes into the page only as the map zooms in to it.
          const el = document.querySelector(sel);
          // Frames without the element add nothing, so the first figure is the first width really
          // seen, not a zero.
          if (el) seen.push(el.getBoundingClientRect().width);
          if (performance.now() - start < time) requestAnimationFrame(tick);
          else resolve(seen);
        };
        requestAnimationFrame(tick);
      });
    },
    [selector, ms] as const,
  );
  // This evaluate does return the promise, so it waits for the rest of the time. A page load in
  // between would lose the figures along with window.
  return () => page.evaluate(() => (window as unknown as { widths: Promise<number[]> }).widths);
}

const entry = (page: Page, id: string) => passport(page).locator(`[data-id="${id}"]`);

test.describe('a press in the passport', () => {
  test('on a found item closes the passport, glides the map to it and pulses it', async ({ page }) => {
    await startWith(page, ['eiffel-tower', 'japan']);
    // The tower must start outside the view, or finding it there later would prove no movement.
    expect(await inView(page, '#eiffel-tower')).toBe(false);
    await openPassport(page);
    // Recording starts before the press so that the pulse falls within it; started afterwards, it
    // could miss the growth.
    const widths = await watchWidth(page, '#eiffel-tower', 2500);
    await entry(page, 'eiffel-tower').click();
    await expect(passport(page)).toHaveCount(0);
    await expect.poll(() => inView(page, '#eiffel-tower')).toBe(true);
    const seen = await widths();
    // Frames are sampled, and a busy machine can skip the peak (110 %): any clear growth counts.
    expect(Math.max(...seen) / seen[0]).toBeGreaterThan(1.02);
    await expect(infoPopup(page)).toHaveCount(0);
  });

  test('on a found country brings it into view, centred on its largest part', async ({ page }) => {
    await startWith(page, ['eiffel-tower', 'france']);
    await openPassport(page);
    await entry(page, 'france').click();
    await settle(page);
    // Its box reaches French Guiana; the part in Europe is what comes to the middle. That part lies
    // about 48.7 % across and 42 % down the map drawing.
    const mainland = await page.locator('svg.map').evaluate((map) => {
      // The box on screen already includes the map's pan and zoom. With its left edge at -1200 and
      // a width of 3000, the point lies at -1200 + 1461 = 261, which is in view on a screen 390
      // wide.
      const box = map.getBoundingClientRect();
      return { x: box.left + box.width * 0.487, y: box.top + box.height * 0.42 };
    });
    const { width, height } = page.viewportSize()!;
    expect(mainland.x).toBeGreaterThan(width * 0.1);
    expect(mainland.x).toBeLessThan(width * 0.9);
    expect(mainland.y).toBeGreaterThan(height * 0.1);
    expect(mainland.y).toBeLessThan(height * 0.9);
  });

  test('on one not found says where to look and glides to its continent, opening nothing', async ({ page }) => {
    await startWith(page, []);
    await openPassport(page);
    await entry(page, 'japan').click();
    await expect(passport(page)).toHaveCount(0);
    await expect(page.getByRole('status')).toHaveText('Somewhere in Asia');
    await settle(page);
    // The middle of the screen is now in Asia, where the continent's name stands on the map.
    const atlas = await atlasRect(page);
    const { width, height } = page.viewportSize()!;
    // Turns the middle of the screen into fractions of the map. On a screen 390 wide, with the
    // map's left edge at -800 and its width 1400, this is (195 + 800) / 1400 = 0.711, within 0.02
    // of the expected place.
    const middle = { x: (width / 2 - atlas.left) / atlas.width, y: (height / 2 - atlas.top) / atlas.height };
    expect(Math.abs(middle.x - 0.7114)).toBeLessThan(0.02);
    expect(Math.abs(middle.y - 0.4105)).toBeLessThan(0.05);
    await expect(infoPopup(page)).toHaveCount(0);
    // Pressing an entry that is not found must not count as finding it.
    expect(await stored(page, 'discoveries')).toBe('[]');
    // The note goes again by itself.
    await expect(page.getByRole('status')).toHaveCount(0, { timeout: 6000 });
  });

  test('on a found item of a hidden category says how to see it', async ({ page }) => {
    await startWith(page, ['panda'], { categories: 'Nature,Geography' });
    await openPassport(page);
    // A category switched off on the map keeps its section and its count in the passport.
    await expect(passport(page).getByRole('heading', { name: 'Animals 1 of 45' })).toBeVisible();
    await entry(page, 'panda').click();
    await expect(page.getByRole('status')).toHaveText('Switch on Animals in the settings to see it!');
  });

  test('under reduced motion moves the map at once and presses the stamp on without its animation', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'reduce' });
    await startWith(page, ['eiffel-tower']);
    await openPassport(page);
    await entry(page, 'eiffel-tower').click();
    // No glide: the map is already where it ends.
    expect(await inView(page, '#eiffel-tower')).toBe(true);
    const before = await atlasRect(page);
    await page.waitForTimeout(300);
    expect((await atlasRect(page)).left).toBe(before.left);

    // Back at 1x, where France's whole box (with French Guiana) spans a few screens only.
    await zoomToDeepest(page, true);
    // France is not among the planted finds, so this opening is a new one and brings the stamp.
    const point = await bringIntoView(page, '#france');
    await page.mouse.click(point.x, point.y);
    const stamp = infoPopup(page).locator('app-new-stamp');
    await expect(stamp).toBeVisible();
    expect(await stamp.evaluate((el) => getComputedStyle(el).animationName)).toBe('none');
  });
});

test.describe('a new passport', () => {
  test.beforeEach(async ({ page }) => {
    await page.addInitScript((key) => {
      // Without the marker, the reload after clearing would plant the three finds again, and the
      // empty passport could not be told from one that came back.
      if (!sessionStorage.getItem('planted')) localStorage.setItem(key, '["panda","france","mount-fuji"]');
      sessionStorage.setItem('planted', '1');
    }, STORE_PREFIX + 'discoveries');
    await page.goto('/');
    await mapReady(page);
    await expect(passportButton(page)).toHaveAccessibleName('My passport, 3 of 344');
    await page.locator('.settings-button').click();
  });

  const settings = (page: Page) => page.locator('app-settings');

  /** The question's right answer, worked out from its text. */
  async function rightAnswer(page: Page): Promise<number> {
    const text = (await settings(page).locator('.ask').textContent())!;
    // "7 × 8" gives 56. The escape is the multiplication sign, not the letter x.
    const [, a, b] = text.match(/(\d+)\s*\u00d7\s*(\d+)/)!;
    return Number(a) * Number(b);
  }

  /** Types the number on the gate's pad, then presses OK. */
  async function typeOnPad(page: Page, answer: number): Promise<void> {
    const pad = settings(page).getByRole('group', { name: 'Number pad' });
    // Names match by substring unless exact is set. 56 is pressed as 5, then 6, then OK.
    for (const digit of String(answer)) await pad.getByRole('button', { name: digit, exact: true }).click();
    await pad.getByRole('button', { name: 'OK' }).click();
  }

  test('refuses wrong answers with a new sum each time, keeps every stamp, and locks for a minute after three', async ({ page }) => {
    await settings(page).getByRole('button', { name: 'Start a new passport' }).click();
    const pad = settings(page).getByRole('group', { name: 'Number pad' });
    await expect(pad.getByRole('button')).toHaveCount(12);
    // all() does not wait for elements, so the count above has to hold first, or this loop could
    // run over too few keys.
    for (const button of await pad.getByRole('button').all()) {
      const box = (await button.boundingBox())!;
      expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    }
    const asked: string[] = [];
    for (let i = 0; i < 3; i++) {
      asked.push((await settings(page).locator('.ask').textContent())!);
      // One above the right answer is sure to be wrong. It is worked out anew in each round
      // because a refusal brings a new sum.
      await typeOnPad(page, (await rightAnswer(page)) + 1);
      // The third refusal has no tries left to report; its message is the lock's, checked below.
      if (i < 2) await expect(settings(page).getByRole('status')).toHaveText(/not right.*new sum.*left/);
    }
    // A fresh draw may repeat an earlier sum, so two different ones among the three are enough.
    expect(new Set(asked).size).toBeGreaterThan(1);
    // A second may tick away before the text is read, so 59 counts as well.
    await expect(settings(page).getByRole('status')).toHaveText(/try again in (60|59) s/);
    await expect(pad).toHaveCount(0);
    // Closing the settings and opening them again does not lift the lock.
    await page.mouse.click(2, 2);
    await page.locator('.settings-button').click();
    await settings(page).getByRole('button', { name: 'Start a new passport' }).click();
    await expect(settings(page).getByRole('status')).toHaveText(/try again in \d+ s/);
    // While locked, the way to the confirmation is closed too, not just the pad.
    await expect(settings(page).getByRole('button', { name: 'Yes, start again' })).toHaveCount(0);
    await page.mouse.click(2, 2);
    await expect(passportButton(page)).toHaveAccessibleName('My passport, 3 of 344');
    expect(JSON.parse((await stored(page, 'discoveries'))!)).toHaveLength(3);
  });

  test('clears everything after a right answer and a confirmation, for good', async ({ page }) => {
    await settings(page).getByRole('button', { name: 'Start a new passport' }).click();
    await typeOnPad(page, await rightAnswer(page));
    // Nothing is cleared before the confirmation.
    expect(JSON.parse((await stored(page, 'discoveries'))!)).toHaveLength(3);
    await settings(page).getByRole('button', { name: 'Yes, start again' }).click();
    await expect(settings(page).getByRole('status')).toHaveText(/empty again/);
    // Polled because the write to storage may come after the message on the screen.
    await expect.poll(() => stored(page, 'discoveries')).toBe('[]');
    await page.mouse.click(2, 2);
    await expect(passportButton(page)).toHaveAccessibleName('My passport, 0 of 344');
    await page.reload();
    await mapReady(page);
    await expect(passportButton(page)).toHaveAccessibleName('My passport, 0 of 344');
  });

  test('takes the answer from the keyboard, typed in the field or on a pad key, with Backspace and Enter', async ({ page }) => {
    await settings(page).getByRole('button', { name: 'Start a new passport' }).focus();
    await page.keyboard.press('Enter');
    // The answer field has the focus at once, under the question's name.
    const field = settings(page).getByRole('textbox', { name: /What is/ });
    await expect(field).toBeFocused();
    const right = String(await rightAnswer(page));
    // With 56 as the answer this types 569x. The field takes no letters, so one Backspace removes
    // the 9 and leaves 56; had the x gone in, 569 would be left.
    await page.keyboard.type(`${right}9x`);
    await page.keyboard.press('Backspace');
    await expect(field).toHaveValue(right);
    // From a pad key, the digits still go in.
    await page.keyboard.press('Backspace');
    const padKey = settings(page).getByRole('button', { name: '1', exact: true });
    await padKey.focus();
    await expect(padKey).toBeFocused();
    await page.keyboard.type(right.slice(-1));
    await expect(field).toHaveValue(right);
    // Enter on a focused button presses that button, so the focus goes back to the field first.
    await field.focus();
    await page.keyboard.press('Enter');
    await expect(settings(page).getByRole('button', { name: 'Yes, start again' })).toBeVisible();
    expect(JSON.parse((await stored(page, 'discoveries'))!)).toHaveLength(3);
  });

  test('draws a fresh question each time it is asked', async ({ page }) => {
    const questions = new Set<string>();
    for (let i = 0; i < 6; i++) {
      await settings(page).getByRole('button', { name: 'Start a new passport' }).click();
      questions.add((await settings(page).locator('.ask').textContent())!);
      await settings(page).getByRole('button', { name: 'Cancel' }).click();
    }
    // Two different sums in six draws are enough, since single draws may repeat.
    expect(questions.size).toBeGreaterThan(1);
  });
});
