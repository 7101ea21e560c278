/*
 * Checks that finds, best scores, the touch counter and settings survive storage that fails for a
 * while, and that two tabs share them. An init script puts switchable versions of the storage
 * methods in place. A test plants values, loads the page with faults on, plays, turns the faults
 * off with `setFaults` and then gives the app an occasion to catch up. `progress` reads past the
 * faults, so the stored state can be compared before, during and after.
 */
import { Page, expect, test } from '@playwright/test';
import { asked, nextQuestion, reach } from '../game-support';
import { stubSpeech } from '../speech-stub';
import { STORE_PREFIX, mapReady } from '../support';
import {
  BEST_SCORES_KEY,
  DISCOVERIES_KEY,
  catalogueKeys,
  closeSettings,
  expectBestScoresShown,
  expectNothingThrown,
  figures,
  openSettings,
  plant,
  prefixed,
  readAloudShown,
  settingsShown,
  tapAndClose,
  toggleCategory,
  toggleReadAloud,
  watch,
} from './robust-support';

const keys = catalogueKeys();
const COUNTER_KEY = 'itemsClicked';

/**
 * The two switches are independent: `reads` makes `getItem` throw, `writes` makes both `setItem`
 * and `removeItem` throw.
 */
interface Faults {
  reads: boolean;
  writes: boolean;
}

/**
 * localStorage (and only it) throws as a private window or a full disk does, while the faults are on.
 * They hold across a reload of the page until the test turns them off.
 */
async function injectFaults(page: Page, start: Faults): Promise<void> {
  await page.addInitScript((initial) => {
    const proto = Storage.prototype;
    // Taken before the prototype is changed. The wrappers, `robustFaults` and `robustRead` all go
    // through these originals.
    const real = { getItem: proto.getItem, setItem: proto.setItem, removeItem: proto.removeItem };
    // The script runs again on each load with the same `initial`, so the saved state has to win.
    // If writes start out failing and are then repaired, a reload finds the repaired state here
    // and not the first one.
    const saved = real.getItem.call(sessionStorage, 'robust-faults');
    const faults: Faults = saved ? (JSON.parse(saved) as Faults) : initial;
    const win = window as unknown as { robustFaults: (next: Faults) => void; robustRead: (key: string) => string | null };
    // Changes the object the wrappers already hold, so the next storage call obeys the new state
    // without a reload.
    win.robustFaults = (next) => {
      Object.assign(faults, next);
      real.setItem.call(sessionStorage, 'robust-faults', JSON.stringify(faults));
    };
    win.robustRead = (key) => real.getItem.call(localStorage, key);
    // A plain function, since `this` tells localStorage from sessionStorage. An arrow function
    // would lose that, and the fault state and the planting mark live in sessionStorage, which
    // must keep working.
    proto.getItem = function (this: Storage, key: string) {
      if (this === localStorage && faults.reads) throw new DOMException('The storage is not available', 'SecurityError');
      return real.getItem.call(this, key);
    };
    // Passes on whatever arguments it gets, so one wrapper serves both `setItem` with two and
    // `removeItem` with one.
    const write = (method: (this: Storage, ...args: string[]) => void) =>
      function (this: Storage, ...args: string[]) {
        if (this === localStorage && faults.writes) throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        return method.apply(this, args);
      };
    proto.setItem = write(real.setItem);
    proto.removeItem = write(real.removeItem);
  }, start);
}

/**
 * Needs a loaded page, because the init script defines `robustFaults` there. It affects this tab
 * only.
 */
const setFaults = (page: Page, faults: Faults) =>
  page.evaluate((next) => (window as unknown as { robustFaults: (f: Faults) => void }).robustFaults(next), faults);

/** The three keys of progress, read past the faults. */
async function progress(page: Page): Promise<{ discoveries: string[]; bestScores: unknown; counter: string | null }> {
  // The order of the names fixes which result is which; change the list and the destructuring
  // together.
  const [discoveries, bestScores, counter] = await page.evaluate(
    (names) => names.map((name) => (window as unknown as { robustRead: (key: string) => string | null }).robustRead(name)),
    [DISCOVERIES_KEY, BEST_SCORES_KEY, COUNTER_KEY].map((key) => STORE_PREFIX + key),
  );
  // Missing finds become an empty list, while missing scores and counter stay null. The finds are
  // sorted, so comparisons do not depend on the order in which they were stored.
  return {
    discoveries: discoveries ? (JSON.parse(discoveries) as string[]).sort() : [],
    bestScores: bestScores ? JSON.parse(bestScores) : null,
    counter,
  };
}

/** What another look at the page (a tab shown again) brings. */
const lookAgain = (page: Page) => page.evaluate(() => document.dispatchEvent(new Event('visibilitychange')));

/** Taps objects not yet found, one after another, and returns them. */
async function findNew(page: Page, count: number, taken: Set<string>): Promise<string[]> {
  const found: string[] = [];
  for (let i = 0; i < count; i++) {
    // Only keys not yet taken are offered, so each tap brings a new find. When none of them is on
    // screen, `tapAndClose` fails the test.
    const key = await tapAndClose(
      page,
      keys.filter((k) => !taken.has(k)),
    );
    // Adds to the caller's own set, so later calls with the same set go on from here without
    // repeats.
    taken.add(key);
    found.push(key);
  }
  return found;
}

/** A Pictures round, every question answered right at the first tap; returns what it found. */
async function perfectRound(page: Page): Promise<string[]> {
  await page.getByRole('button', { name: 'Find it!' }).click();
  await page.locator('[data-level=pictures]').click();
  const found: string[] = [];
  // One pass for each of the five questions. The banner has to confirm the answer before
  // `nextQuestion` is called, so a missed tap fails at its own question.
  for (let i = 0; i < 5; i++) {
    const id = await asked(page);
    const point = await reach(page, id);
    await page.mouse.click(point.x, point.y);
    await expect(page.locator('.banner .message')).toHaveText('You found it!');
    // The round chooses the objects, so this may name one that was planted or tapped before;
    // callers that count finds must remove duplicates.
    found.push(id);
    await nextQuestion(page, id);
  }
  const card = page.getByRole('dialog');
  await expect(card.locator('.found')).toHaveText('5 of 5 found!', { timeout: 10_000 });
  await card.getByRole('button', { name: 'Back to the map' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
  return found;
}

const PLANTED_FINDS = ['france', 'japan', 'koala', 'panda'];
/**
 * A perfect round scores 5, so pictures has to rise from 4. Countries is not played and has to
 * keep its 2, which a plain overwrite with the session's scores would lose.
 */
const PLANTED_BEST = { pictures: 4, countries: 2 };

test.describe('storage that cannot be read at the start', () => {
  for (const failing of ['reads', 'reads and writes'] as const) {
    test(`failing ${failing}: stored progress is never overwritten, and is merged once storage works`, async ({ page }) => {
      test.setTimeout(120_000);
      const troubles = await watch(page);
      // Must come before the faults: with failing writes already in place, planting would throw
      // and there would be no progress to protect.
      await plant(
        page,
        prefixed({
          [DISCOVERIES_KEY]: JSON.stringify(PLANTED_FINDS),
          [BEST_SCORES_KEY]: JSON.stringify(PLANTED_BEST),
          [COUNTER_KEY]: '40',
        }),
      );
      await injectFaults(page, { reads: true, writes: failing === 'reads and writes' });
      await page.goto('/?seed=11');
      await mapReady(page);
      // Reads past the fault that is already on, so this is the planted state although the app
      // cannot see it.
      const before = await progress(page);

      // Starts with the planted finds, so the taps bring only objects that storage does not hold
      // yet.
      const taken = new Set(PLANTED_FINDS);
      const tapped = await findNew(page, 2, taken);
      const round = await perfectRound(page);
      // Taken after two finds and a whole round, so the app has had finds, a better score and a
      // higher counter to write.
      const during = await progress(page);

      await setFaults(page, { reads: false, writes: false });
      // What brings the stored values in: the tab shown again, or the next touch, whose write would overwrite them.
      if (failing === 'reads') await lookAgain(page);
      else tapped.push(...(await findNew(page, 1, taken)));
      // Merges taps and round, where the same object may occur in both.
      const session = new Set([...tapped, ...round]);
      // The stored and the session's progress combined: the union of finds, the better score for
      // each level and the sum of touches. With failing reads that is 40 + 2 + 5 = 47; with both
      // failing, the extra tap makes it 48.
      const expected = {
        discoveries: [...new Set([...PLANTED_FINDS, ...session])].sort(),
        bestScores: { pictures: 5, countries: 2 },
        // Each answer of the round is a touch too.
        counter: String(40 + tapped.length + round.length),
      };
      // Gives the app time to catch up. A timeout is swallowed here so that the figures are still
      // printed; the assertion on `after` decides the result.
      await expect
        .poll(() => progress(page))
        .toEqual(expected)
        .catch(() => undefined);
      const after = await progress(page);
      figures(`failing ${failing} at the start`, {
        before: { finds: before.discoveries.length, best: before.bestScores, counter: before.counter },
        whileFailing: { finds: during.discoveries.length, best: during.bestScores, counter: during.counter },
        afterRecovery: { finds: after.discoveries.length, best: after.bestScores, counter: after.counter },
      });

      // Nothing the app could not read was written over while it failed.
      expect(during).toEqual(before);
      expect(after).toEqual(expected);
      await expect(page.locator('.passport-button')).toHaveAccessibleName(`My passport, ${expected.discoveries.length} of 344`);
      // The stored values are right by now; this checks that the running page shows the merged
      // scores too, without a reload.
      await expectBestScoresShown(page, { pictures: 'Best: 5 of 5', countries: 'Best: 2 of 5' });
      for (const text of troubles.consoleErrors) expect(text).toMatch(/^Could not (read|store)/);
      expectNothingThrown(troubles);
    });
  }
});

test('storage that cannot be written, then can: settings and finds survive a reload', async ({ page }) => {
  const troubles = await watch(page);
  // An English voice, so the read-aloud switch is shown.
  await stubSpeech(page, { voices: [{ lang: 'en-US' }] });
  // Read-aloud is planted as off, so the switch below turns it on, and a lost change would show as
  // "false".
  await plant(page, prefixed({ readaloud: 'false', [DISCOVERIES_KEY]: '["panda"]' }));
  await injectFaults(page, { reads: false, writes: true });
  await page.goto('/');
  await mapReady(page);

  await openSettings(page);
  // Reads work in this test, so the planted value must show. It also fixes the starting point: one
  // click from here means on.
  expect(await readAloudShown(page)).toBe(false);
  await toggleCategory(page, 'Animals');
  await toggleReadAloud(page);
  await closeSettings(page);
  const found = await findNew(page, 1, new Set(['panda']));

  // The faults must be off before `lookAgain`; the other way round, anything written on that event
  // would fail again.
  await setFaults(page, { reads: false, writes: false });
  await lookAgain(page);
  const wanted = { categories: 'Architecture,Culture,Geography,Nature', readaloud: 'true' };
  // Uses the page's ordinary `getItem`, which works because read faults are off. A key that is not
  // stored comes back as null.
  const read = () =>
    page.evaluate(
      (names) => Object.fromEntries(names.map((name) => [name, localStorage.getItem('CapacitorStorage.' + name)])),
      ['categories', 'readaloud', DISCOVERIES_KEY],
    );
  // A timeout is swallowed here too; the assertions after the reload decide.
  await expect
    .poll(read)
    .toMatchObject(wanted)
    .catch(() => undefined);
  figures('writes failing, then working', { stored: await read() });

  // Two marks in sessionStorage outlive the reload: the faults stay off, and `plant` does not
  // write its values over the new ones.
  await page.reload();
  await mapReady(page);
  await openSettings(page);
  const shown = await settingsShown(page);
  const readAloud = await readAloudShown(page);
  await closeSettings(page);
  figures('after the reload', { on: shown.on, readAloud });
  expect(shown.on).toEqual(['Architecture', 'Culture', 'Geography', 'Nature']);
  expect(readAloud).toBe(true);
  // The planted panda and the one new find make 2. The find was made while writes failed, so it
  // counts here only if it was stored later.
  await expect(page.locator('.passport-button')).toHaveAccessibleName(`My passport, ${1 + found.length} of 344`);
  for (const text of troubles.consoleErrors) expect(text).toMatch(/^Could not (read|store)/);
  expectNothingThrown(troubles);
});

test('two tabs: the finds and touches of both are stored, and each passport shows the other’s at once', async ({ context }) => {
  // Both pages belong to one context, so they share localStorage while each has its own
  // sessionStorage. This older tab is B in the names below, the newer one is A.
  const older = await context.newPage();
  const troublesB = await watch(older);
  await older.goto('/');
  await mapReady(older);
  const newer = await context.newPage();
  const troublesA = await watch(newer);
  await newer.goto('/');
  await mapReady(newer);

  // Shared by both tabs, so B never taps what A has found and the three finds are distinct.
  const taken = new Set<string>();
  const inA = await findNew(newer, 2, taken);
  // A tab in the background draws nothing: the child has switched to B.
  await older.bringToFront();
  const inB = await findNew(older, 1, taken);
  await newer.bringToFront();
  const all = [...inA, ...inB].sort();

  // Either tab could be asked, as the storage is shared. Without an entry the list is empty.
  const storedFinds = async () =>
    JSON.parse((await older.evaluate((key) => localStorage.getItem(key), STORE_PREFIX + DISCOVERIES_KEY)) ?? '[]') as string[];
  const storedCounter = () => older.evaluate((key) => localStorage.getItem(key), STORE_PREFIX + COUNTER_KEY);
  await expect
    .poll(async () => (await storedFinds()).sort())
    .toEqual(all)
    .catch(() => undefined);
  // A's passport learns of B's find without a reload.
  await expect(newer.locator('.passport-button'))
    .toHaveAccessibleName(`My passport, ${all.length} of 344`)
    .catch(() => undefined);
  figures('two tabs', {
    foundInA: inA,
    foundInB: inB,
    stored: await storedFinds(),
    counter: await storedCounter(),
    passportA: await newer.locator('.passport-button').getAttribute('aria-label'),
  });
  expect((await storedFinds()).sort()).toEqual(all);
  // Two touches in A and one in B. A tab that counted only its own touches would leave 1 here
  // after B's write.
  expect(await storedCounter()).toBe('3');
  await expect(newer.locator('.passport-button')).toHaveAccessibleName(`My passport, ${all.length} of 344`);
  await expect(older.locator('.passport-button')).toHaveAccessibleName(`My passport, ${all.length} of 344`);

  // A setting changed in one tab is taken up by the other: the last change wins.
  await openSettings(newer);
  await toggleCategory(newer, 'Animals');
  await closeSettings(newer);
  await older.bringToFront();
  await openSettings(older);
  // Polled, since the change from the other tab may arrive after the popup has opened.
  await expect.poll(async () => (await settingsShown(older)).on).toEqual(['Architecture', 'Culture', 'Geography', 'Nature']);
  await closeSettings(older);
  expectNothingThrown(troublesA);
  expectNothingThrown(troublesB);
  // No faults are injected in this test, so even the app's own notes about storage are unexpected
  // here.
  expect([...troublesA.consoleErrors, ...troublesB.consoleErrors]).toEqual([]);
});
