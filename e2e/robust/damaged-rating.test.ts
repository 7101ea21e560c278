/*
 * Starts the app with a stored review state that it has to settle as done without asking for a
 * review or throwing. Each entry of the damaged list becomes one test: the counting prompt and the
 * storage are planted before the page loads, then two taps follow, each with time for a late
 * prompt.
 */
import { Page, expect, test } from '@playwright/test';
import { STORE_PREFIX, mapReady } from '../support';
import { RATING_KEY, catalogueKeys, expectNothingThrown, plant, prefixed, tapAndClose, watch } from './robust-support';

const MB = 1 << 20;
const keys = catalogueKeys();

/** A device whose store prompt always works and counts how often it is asked for. */
async function countedReview(page: Page): Promise<void> {
  // Has to be in place before the app's scripts run, so that they find a native platform at their
  // start. A count of 0 then means not asked, rather than not able to ask.
  await page.addInitScript(() => {
    const win = window as unknown as Record<string, unknown>;
    win['reviewsAsked'] = 0;
    win['CapacitorCustomPlatform'] = { name: 'android' };
    win['Capacitor'] = {
      PluginHeaders: [{ name: 'InAppReview', methods: [{ name: 'requestReview', rtype: 'promise' }] }],
      nativePromise: () => {
        (win['reviewsAsked'] as number)++;
        return Promise.resolve({});
      },
    };
  });
}

/**
 * The last text is 524,288 times two characters plus three, just over 1 MB, and still valid JSON.
 */
const damaged = [
  { kind: 'three days', text: '[1,2,3]' },
  { kind: 'a day before 1970', text: '[-1]' },
  { kind: '1 MB of days', text: '[' + '1,'.repeat(MB / 2) + '1]' },
];

for (const { kind, text } of damaged) {
  test(`a review state of ${kind} asks nothing at the first touch and is stored as asked`, async ({ page }) => {
    const troubles = await watch(page);
    await countedReview(page);
    await plant(page, prefixed({ [RATING_KEY]: text, itemsClicked: '0' }));
    await page.goto('/');
    await mapReady(page);

    await tapAndClose(page, keys);
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + RATING_KEY)).toBe('done');
    await expect.poll(() => page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + 'itemsClicked')).toBe('1');
    // Past the prompt's delay of 500 ms, and past a second touch.
    await page.waitForTimeout(1200);
    await tapAndClose(page, keys);
    await page.waitForTimeout(1200);
    expect(await page.evaluate(() => (window as unknown as { reviewsAsked: number }).reviewsAsked)).toBe(0);
    expect(await page.evaluate((k) => localStorage.getItem(k), STORE_PREFIX + RATING_KEY)).toBe('done');
    expectNothingThrown(troubles);
  });
}
