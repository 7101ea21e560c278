/*
 * Runs the app while one thing it relies on fails: localStorage, the map file, the native review
 * prompt or the language query. Each test calls `watch` first, then registers its init scripts or
 * routes, and only then calls `page.goto`, because an init script acts only on documents loaded
 * after it. The support helpers then tap and change settings as a child would. The checks compare
 * what the page shows, what localStorage holds and what reached the console.
 */
import { Page, Route, expect, test } from '@playwright/test';
import { STORE_PREFIX, mapReady, pageWithFrame } from '../support';
import {
  ALL_CATEGORIES,
  RATING_KEY,
  UNIT_TEXT,
  catalogueKeys,
  chooseUnit,
  closeSettings,
  expectNothingThrown,
  infoPopup,
  openSettings,
  plant,
  prefixed,
  settingsShown,
  tapAndClose,
  tappablePoint,
  toggleCategory,
  watch,
} from './robust-support';

/**
 * Built once in the Node process. The tap helpers send it into the page and match element ids
 * against it, with underscores read as spaces.
 */
const keys = catalogueKeys();
const drawnItems = (page: Page) => page.locator('.item .drawing svg');

/**
 * `at` comes from `performance.now()`, so two entries can be compared only within the same page
 * load.
 */
interface Write {
  key: string;
  value: string;
  at: number;
}

/** Notes every storage write with its time, so delays can be measured in the page's own clock. */
async function recordWrites(page: Page): Promise<void> {
  // Wraps `setItem` on the prototype, so every later call through a Storage object passes here
  // first. It must be registered before `page.goto`, or the writes of the first load go unnoted.
  await page.addInitScript(() => {
    const writes: Write[] = [];
    (window as unknown as { robustWrites: Write[] }).robustWrites = writes;
    const set = Storage.prototype.setItem;
    Storage.prototype.setItem = function (key: string, value: string) {
      // The entry is noted before the real call, so a write that throws is listed too. The value
      // is cut to 40 characters; compare only short values with it.
      writes.push({ key, value: value.slice(0, 40), at: performance.now() });
      return set.call(this, key, value);
    };
  });
}

/**
 * Returns a serialised copy of the list as it stands now; call it again to see later writes.
 */
const writes = (page: Page) => page.evaluate(() => (window as unknown as { robustWrites: Write[] }).robustWrites);

test.describe('storage that throws', () => {
  for (const failing of ['reads and writes', 'writes only'] as const) {
    test(`on ${failing}: the app runs and settings changes apply for the session`, async ({ page }) => {
      const troubles = await watch(page);
      // Chosen to differ from the defaults (four of the five categories, feet, pounds), so the
      // first look at the settings tells whether the stored values were read.
      const planted = prefixed({
        categories: 'Animals,Nature,Geography,Culture',
        unitlength: 'ft',
        unitweight: 'lbs',
        itemsClicked: '2',
        discoveries: '["panda"]',
      });
      // Planting has to run while `setItem` still works. With the throwing versions in place
      // first, nothing would be stored and the comparison at the end would fail.
      await plant(page, planted);
      await page.addInitScript((readsFail) => {
        const proto = Storage.prototype;
        // The originals are taken before the prototype is changed. `robustRead` uses the real
        // `getItem`, so the test can still see what is stored while the app's own reads throw.
        const real = { getItem: proto.getItem, setItem: proto.setItem };
        (window as unknown as { robustRead: (key: string) => string | null }).robustRead = (key) => real.getItem.call(localStorage, key);
        if (readsFail) {
          proto.getItem = () => {
            throw new DOMException('The storage is not available', 'SecurityError');
          };
        }
        const full = () => {
          throw new DOMException('The quota has been exceeded', 'QuotaExceededError');
        };
        // Replaced on the prototype, so sessionStorage throws as well. Removal fails together with
        // writing, so stored entries can be neither changed nor dropped through these methods.
        proto.setItem = full;
        proto.removeItem = full;
      }, failing === 'reads and writes');

      await page.goto('/');
      await mapReady(page);
      await expect(drawnItems(page).first()).toBeVisible();

      await openSettings(page);
      const start = await settingsShown(page);
      if (failing === 'reads and writes') {
        // With reads failing, none of the planted values may show: all five categories are on and
        // both units are metric.
        expect(start).toEqual({ on: ALL_CATEGORIES, length: UNIT_TEXT.m, weight: UNIT_TEXT.kg });
      } else {
        // Planted as Animals, Nature, Geography, Culture, but `settingsShown` sorts the names, so
        // the expected list is alphabetical.
        expect(start).toEqual({ on: ['Animals', 'Culture', 'Geography', 'Nature'], length: UNIT_TEXT.ft, weight: UNIT_TEXT.lbs });
      }
      // Counted before Animals is switched off. The count is polled afterwards, because the items
      // need not leave the page within the click itself.
      const before = await page.locator('.item').count();
      await toggleCategory(page, 'Animals');
      await expect.poll(() => page.locator('.item').count()).toBeLessThan(before);
      // Picks the unit that is not showing: metres become feet when reads fail, feet become metres
      // when only writes do. A choice that had no effect would therefore be noticed below.
      await chooseUnit(page, 'length', failing === 'reads and writes' ? 'ft' : 'm');
      await chooseUnit(page, 'weight', failing === 'reads and writes' ? 'lbs' : 'kg');
      await closeSettings(page);

      // The changes hold for the rest of the session.
      await openSettings(page);
      const after = await settingsShown(page);
      expect(after.on).toEqual(start.on.filter((name) => name !== 'Animals'));
      expect(after.length).toBe(failing === 'reads and writes' ? UNIT_TEXT.ft : UNIT_TEXT.m);
      expect(after.weight).toBe(failing === 'reads and writes' ? UNIT_TEXT.lbs : UNIT_TEXT.kg);
      await closeSettings(page);

      // Touches still open popups, and the passport keeps their finds for the session.
      const found = new Set(failing === 'reads and writes' ? [] : ['panda']);
      // `tapAndClose` takes the first matching point it scans, so both taps may hit the same
      // object, or the planted panda. The set counts such repeats once: panda, koala and koala
      // again make 2.
      found.add(await tapAndClose(page, keys));
      found.add(await tapAndClose(page, keys));
      await expect(page.locator('.passport-button')).toHaveAccessibleName(`My passport, ${found.size} of 344`);

      // The failures went to the console, and only as the app's own notes.
      await expect.poll(() => troubles.consoleErrors.length).toBeGreaterThan(0);
      // The poll above made sure that there is at least one error, so this loop cannot pass on an
      // empty list.
      for (const text of troubles.consoleErrors) expect(text).toMatch(/^Could not (read|store)/);
      expectNothingThrown(troubles);
      const kept = await page.evaluate(
        (names) => names.map((name) => (window as unknown as { robustRead: (key: string) => string | null }).robustRead(name)),
        Object.keys(planted),
      );
      // Keys and values come from the same object in the same order, so the lists match by
      // position. Equality means that no change of the session reached the store.
      expect(kept).toEqual(Object.values(planted));
    });
  }
});

test.describe('the map file', () => {
  // Each entry is a name for the test title and the handler that answers the request. Four of them
  // answer 200 with an SVG content type, so the status alone does not reveal the fault.
  const faults: [string, (route: Route) => Promise<void>][] = [
    ['answering 500', (route) => route.fulfill({ status: 500, body: 'Internal Server Error' })],
    ['empty', (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '' })],
    [
      'malformed text',
      (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '\u0000\u00ff<<svg <g>></rect garbage' }),
    ],
    [
      'with a broken viewBox',
      (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg viewBox="0 0 abc"><rect/></svg>' }),
    ],
    [
      'without a "<rect"',
      (route) => route.fulfill({ status: 200, contentType: 'image/svg+xml', body: '<svg viewBox="0 0 100 50"><path d="M0' }),
    ],
    ['refused', (route) => route.abort('connectionrefused')],
  ];

  for (const [name, fault] of faults) {
    test(`${name}: the items show, the error goes to the console and the child sees nothing thrown`, async ({ page }) => {
      const troubles = await watch(page);
      // A page without the first frame, whose app asks for the map file itself.
      await pageWithFrame(page);
      // Registered before `page.goto`, so the app's first request for the map already meets the
      // fault.
      await page.route('**/assets/worldmap2.svg', fault);
      await page.goto('/');
      await expect(drawnItems(page).first()).toBeVisible();
      await expect.poll(() => troubles.consoleErrors.some((text) => /map/i.test(text))).toBe(true);
      // The `svg.map` element itself must exist, but with no children: no part of a broken file
      // may end up in it.
      expect(await page.locator('svg.map').evaluate((el) => el.childElementCount)).toBe(0);

      // The items on screen still open.
      const point = await tappablePoint(page, keys, 'item');
      // 'item' is only a preference: `tappablePoint` falls back to any known object when no item
      // is on screen, and gives null when there is nothing at all.
      expect(point, 'an item on screen').not.toBeNull();
      await page.mouse.click(point!.x, point!.y);
      await expect(infoPopup(page)).toHaveCount(1);
      await expect(infoPopup(page).locator('h1.title')).toBeVisible();
      await page.mouse.click(2, 2);
      await expect(infoPopup(page)).toHaveCount(0);
      expectNothingThrown(troubles);
    });
  }
});

type Review = 'resolves' | 'rejects' | 'never completes' | 'is unimplemented';

/** A native platform whose store prompt behaves as told; storage and language stay the web ones. */
async function nativeReview(page: Page, review: Review): Promise<void> {
  // Capacitor reads these globals as it starts, so they must be set before the app's scripts. Only
  // InAppReview has a plugin header, which leaves the other plugins on their web implementations.
  await page.addInitScript((mode) => {
    const win = window as unknown as Record<string, unknown>;
    win['CapacitorCustomPlatform'] = { name: 'android' };
    win['Capacitor'] = {
      PluginHeaders: [{ name: 'InAppReview', methods: [{ name: 'requestReview', rtype: 'promise' }] }],
      // Answers by `mode` alone and ignores its arguments, which is enough while the header lists
      // a single method.
      nativePromise: () => {
        if (mode === 'resolves') return Promise.resolve({});
        if (mode === 'never completes') return new Promise(() => undefined);
        // The code separates two rejections with different outcomes: after UNIMPLEMENTED the test
        // expects "done" to be stored, after ERROR it expects nothing.
        const code = mode === 'rejects' ? 'ERROR' : 'UNIMPLEMENTED';
        return Promise.reject(Object.assign(new Error(`review: ${mode}`), { code }));
      },
    };
  }, review);
}

test.describe('the review request', () => {
  // `stored` is the value expected under the rating key, null for none. A case without `review`
  // runs as the plain web, with no native globals set.
  const cases: { platform: string; review?: Review; stored: string | null }[] = [
    { platform: 'the web, without a prompt', stored: 'done' },
    { platform: 'a device', review: 'resolves', stored: 'done' },
    { platform: 'a device', review: 'is unimplemented', stored: 'done' },
    { platform: 'a device', review: 'rejects', stored: null },
    { platform: 'a device', review: 'never completes', stored: null },
  ];

  for (const { platform, review, stored } of cases) {
    test(`on ${platform}${review ? ` whose request ${review}` : ''}: ${stored ? `"${stored}" is stored` : 'nothing is stored'}`, async ({
      page,
    }) => {
      const troubles = await watch(page);
      if (review) await nativeReview(page, review);
      await recordWrites(page);
      // Six touches are already counted, so a single tap makes the seventh, the one after which
      // the request is expected.
      await plant(page, prefixed({ itemsClicked: '6' }));
      await page.goto('/');
      await mapReady(page);
      if (review)
        expect(
          await page.evaluate(() => (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform()),
        ).toBe(true);

      await tapAndClose(page, keys);
      await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'itemsClicked')).toBe('7');
      // The value is matched as well as the key, since the planted 6 may be in the list too. The
      // poll above has seen 7 in storage, so its entry exists.
      const seventh = (await writes(page)).find((w) => w.key === STORE_PREFIX + 'itemsClicked' && w.value === '7')!;
      if (stored) {
        await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + RATING_KEY)).toBe(stored);
        const done = (await writes(page)).find((w) => w.key === STORE_PREFIX + RATING_KEY)!;
        // Asked 500 ms after the touch (the counter is written as the touch is counted).
        expect(done.at - seventh.at).toBeGreaterThanOrEqual(490);
        // Both times come from the same page clock, so the delay leaves out the test's own round
        // trips. A write after 600 ms passes, one after 1500 ms does not.
        expect(done.at - seventh.at).toBeLessThan(1500);
      } else {
        // Waits until 1200 ms after the seventh touch, well past the 500 ms delay. Checked sooner,
        // the missing value would prove nothing.
        await page.waitForFunction((since) => performance.now() > since + 1200, seventh.at);
        expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + RATING_KEY)).toBeNull();
        // The list of writes would also show a value that was stored and then removed again, which
        // the check above cannot see.
        expect((await writes(page)).filter((w) => w.key === STORE_PREFIX + RATING_KEY)).toEqual([]);
        if (review === 'rejects') expect(troubles.consoleWarnings.some((text) => text.includes('Review request failed'))).toBe(true);
      }
      expect(troubles.consoleErrors).toEqual([]);
      expectNothingThrown(troubles);
    });
  }
});

test.describe('the language query failing', () => {
  // The browser's language is American English, yet metres are expected below, because the getter
  // that would report it throws.
  test.use({ locale: 'en-US' });

  test('still delivers the stored values, with metric for what is not stored', async ({ page }) => {
    const troubles = await watch(page);
    // `unitlength` is left out, so length has to take the fallback while weight and categories
    // come from storage. One failed query must not discard the values that were read.
    await plant(page, prefixed({ unitweight: 'lbs', categories: 'Animals,Culture' }));
    await page.addInitScript(() => {
      // Defined on the prototype, where `navigator.language` is looked up, and before the app's
      // scripts, so the app's first query already throws.
      Object.defineProperty(Navigator.prototype, 'language', {
        configurable: true,
        get() {
          throw new Error('The language is not available');
        },
      });
    });
    await page.goto('/');
    await mapReady(page);
    await expect(drawnItems(page).first()).toBeVisible();
    await openSettings(page);
    expect(await settingsShown(page)).toEqual({ on: ['Animals', 'Culture'], length: UNIT_TEXT.m, weight: UNIT_TEXT.lbs });
    await closeSettings(page);
    await tapAndClose(page, keys);
    expect(troubles.consoleWarnings.some((text) => text.includes('Device language unavailable'))).toBe(true);
    expect(troubles.consoleErrors).toEqual([]);
    expectNothingThrown(troubles);
  });
});
