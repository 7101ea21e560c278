import { CDPSession, Page, expect } from '@playwright/test';
import { allCountries } from '../../src/app/content/country-catalogue';
import { allAtlas } from '../../src/app/content/item-catalogue';
import { STORE_PREFIX } from '../support';

export const RATING_KEY = 'org.kivora.atlas.rating';
export const BEST_SCORES_KEY = 'bestScores';
export const DISCOVERIES_KEY = 'discoveries';
export const PERSISTED_KEYS = [
  'categories',
  'unitlength',
  'unitweight',
  'readaloud',
  'itemsClicked',
  RATING_KEY,
  BEST_SCORES_KEY,
  'handShown',
  DISCOVERIES_KEY,
] as const;
export type PersistedKey = (typeof PERSISTED_KEYS)[number];
export const ALL_CATEGORIES = ['Animals', 'Architecture', 'Culture', 'Geography', 'Nature'];

/** Every key the app can open a popup for, taken from the app's own catalogues so new items count at once. */
export function catalogueKeys(): string[] {
  return [...new Set([...allAtlas.keys(), ...allCountries.keys()])].sort();
}

/** Whole days since 1970 in UTC, as the review state notes them. */
export const today = () => Math.floor(Date.now() / 86_400_000);

/** Writes the entries into localStorage before the app's first script, once per test (not again on reload). */
export async function plant(page: Page, entries: Record<string, string>): Promise<void> {
  await page.addInitScript((planted) => {
    if (sessionStorage.getItem('robust-planted')) return;
    for (const [key, value] of Object.entries(planted)) localStorage.setItem(key, value);
    sessionStorage.setItem('robust-planted', '1');
  }, entries);
}

export async function storage(page: Page): Promise<Record<string, string>> {
  return page.evaluate(() => {
    const all: Record<string, string> = {};
    for (let i = 0; i < localStorage.length; i++) {
      const key = localStorage.key(i)!;
      if (key) all[key] = localStorage.getItem(key)!;
    }
    return all;
  });
}

export const prefixed = (entries: Record<string, string>) =>
  Object.fromEntries(Object.entries(entries).map(([key, value]) => [STORE_PREFIX + key, value]));

/** Console errors, page errors, unhandled rejections, CSP violations and dialogs of one page. */
export interface Troubles {
  consoleErrors: string[];
  consoleWarnings: string[];
  pageErrors: string[];
  dialogs: string[];
  csp: string[];
}

export async function watch(page: Page): Promise<Troubles> {
  const troubles: Troubles = { consoleErrors: [], consoleWarnings: [], pageErrors: [], dialogs: [], csp: [] };
  await page.addInitScript(() => {
    window.addEventListener('unhandledrejection', (event) => {
      const reason = event.reason as { message?: string } | undefined;
      console.error(`robust: unhandled rejection: ${reason?.message ?? String(event.reason)}`);
    });
    document.addEventListener('securitypolicyviolation', (event) => {
      console.error(`robust: Content Security Policy violation: ${event.violatedDirective} ${event.blockedURI}`);
    });
  });
  page.on('console', (message) => {
    if (message.text().includes('Content Security Policy')) troubles.csp.push(message.text());
    if (message.type() === 'error') troubles.consoleErrors.push(message.text());
    if (message.type() === 'warning') troubles.consoleWarnings.push(message.text());
  });
  page.on('pageerror', (error) => troubles.pageErrors.push(error.message));
  page.on('dialog', (dialog) => {
    troubles.dialogs.push(dialog.message());
    void dialog.dismiss();
  });
  return troubles;
}

/** Nothing reached the child: no thrown error, no unhandled rejection, no dialog. */
export function expectNothingThrown(troubles: Troubles): void {
  expect(troubles.pageErrors, 'page errors').toEqual([]);
  expect(troubles.consoleErrors.filter((text) => text.includes('unhandled rejection'))).toEqual([]);
  expect(troubles.dialogs, 'dialogs').toEqual([]);
}

/**
 * A point on screen where a press lands on something with a popup, found the way the app finds it:
 * the nearest element with an id, read as a catalogue key.
 */
export async function tappablePoint(
  page: Page,
  keys: string[],
  prefer?: 'item' | 'country',
): Promise<{ x: number; y: number; key: string } | null> {
  return page.evaluate(
    ([list, want]) => {
      const known = new Set(list as string[]);
      const found: { x: number; y: number; key: string; item: boolean }[] = [];
      for (let y = innerHeight * 0.15; y < innerHeight - 10; y += 14) {
        for (let x = 10; x < innerWidth - 10; x += 14) {
          let el = document.elementFromPoint(x, y);
          while (el && !el.id) el = el.parentElement;
          const key = el ? el.id.replaceAll('_', ' ') : '';
          if (el && known.has(key)) found.push({ x, y, key, item: !!el.closest('.item') });
        }
      }
      const best = found.find((f) => (want === 'item' ? f.item : want === 'country' ? !f.item : true)) ?? found[0];
      return best ? { x: best.x, y: best.y, key: best.key } : null;
    },
    [keys, prefer ?? ''] as const,
  );
}

export const infoPopup = (page: Page) => page.locator('app-atlas-info');
export const settingsPopup = (page: Page) => page.locator('app-settings');

/** Taps an object on screen and closes its popup again through the tinted corner. */
export async function tapAndClose(page: Page, keys: string[]): Promise<string> {
  const point = await tappablePoint(page, keys);
  expect(point, 'something to tap on screen').not.toBeNull();
  await page.mouse.click(point!.x, point!.y);
  await expect(page.locator('app-atlas-info h1.title')).toBeVisible();
  await page.mouse.click(2, 2);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
  return point!.key;
}

export async function openSettings(page: Page): Promise<void> {
  await page.locator('.settings-button').click();
  await expect(settingsPopup(page)).toHaveCount(1);
}

export async function closeSettings(page: Page): Promise<void> {
  await page.mouse.click(2, 2);
  await expect(settingsPopup(page)).toHaveCount(0);
}

/** Opens the chooser of "Find it!", waits until each level shows the best score expected (none: null), and closes it. */
export async function expectBestScoresShown(page: Page, expected: Record<string, string | null>): Promise<void> {
  await page.getByRole('button', { name: 'Find it!' }).click();
  const shown = async () => {
    const read: Record<string, string | null> = {};
    for (const level of Object.keys(expected)) {
      const best = page.locator(`[data-level=${level}] .level-best`);
      read[level] = (await best.count()) ? await best.textContent() : null;
    }
    return read;
  };
  // The stored scores arrive a moment after the start.
  await expect.poll(shown).toEqual(expected);
  await page.getByRole('dialog').getByRole('button', { name: 'Close' }).click();
  await expect(page.getByRole('dialog')).toHaveCount(0);
}

/** What the open settings popup shows: the categories switched on and the two unit placeholders. */
export async function settingsShown(page: Page): Promise<{ on: string[]; length: string; weight: string }> {
  const popup = settingsPopup(page);
  await expect(popup.locator('button.toggle')).toHaveCount(5);
  const on = await popup
    .locator('button.toggle')
    .evaluateAll((buttons) => buttons.filter((b) => !b.classList.contains('off')).map((b) => b.textContent!.trim()));
  const selects = popup.locator('ion-select');
  const length = await selects.nth(0).evaluate((el) => (el as unknown as { placeholder: string }).placeholder);
  const weight = await selects.nth(1).evaluate((el) => (el as unknown as { placeholder: string }).placeholder);
  return { on: on.map((name) => name[0] + name.slice(1).toLowerCase()).sort(), length, weight };
}

/** Whether the settings popup's read-aloud switch is on; null when the popup shows none. */
export async function readAloudShown(page: Page): Promise<boolean | null> {
  const toggle = settingsPopup(page).getByRole('switch', { name: 'Read aloud' });
  if ((await toggle.count()) === 0) return null;
  return (await toggle.getAttribute('aria-checked')) === 'true';
}

export async function toggleReadAloud(page: Page): Promise<void> {
  await settingsPopup(page).getByRole('switch', { name: 'Read aloud' }).click();
}

export const UNIT_TEXT = {
  ft: 'Feet (ft) / Inch (in) / Miles (mi)',
  m: 'Meter (m)',
  lbs: 'Pound (lb)',
  kg: 'Kilogram (kg)',
};

/** Picks a unit in the settings popup's action sheet. */
export async function chooseUnit(page: Page, which: 'length' | 'weight', unit: keyof typeof UNIT_TEXT): Promise<void> {
  await settingsPopup(page)
    .locator('ion-select')
    .nth(which === 'length' ? 0 : 1)
    .click();
  await page.locator('ion-action-sheet').getByRole('radio', { name: UNIT_TEXT[unit], exact: true }).click();
  await expect(page.locator('ion-action-sheet')).toHaveCount(0);
}

export async function toggleCategory(page: Page, name: string): Promise<void> {
  await settingsPopup(page).getByRole('switch', { name: name.toUpperCase(), exact: true }).click();
}

/** Seeded random numbers, so a failing session can be replayed. */
export { seededRandom as seeded } from '../../src/app/model/seeded-random';

/** Heap, DOM and subscription figures after a forced garbage collection. */
export interface MemoryFigures {
  heapUsed: number;
  liveElements: number;
  domNodes: number;
  listeners: number;
  settingsObservers: number[];
}

export async function memoryFigures(page: Page, cdp: CDPSession): Promise<MemoryFigures> {
  await cdp.send('HeapProfiler.collectGarbage');
  await cdp.send('HeapProfiler.collectGarbage');
  const { usedSize } = await cdp.send('Runtime.getHeapUsage');
  const counters = await cdp.send('Memory.getDOMCounters');
  const liveElements = await page.evaluate(() => document.getElementsByTagName('*').length);
  return {
    heapUsed: usedSize,
    liveElements,
    domNodes: counters.nodes,
    listeners: counters.jsEventListeners,
    settingsObservers: await settingsObservers(cdp),
  };
}

/**
 * The readers of the settings stream, found on the heap: every object that holds a "settings$"
 * subject (the settings store), with the number of its current observers.
 */
export async function settingsObservers(cdp: CDPSession): Promise<number[]> {
  const group = 'robust-observers';
  const { result } = await cdp.send('Runtime.evaluate', { expression: 'Object.prototype', objectGroup: group });
  const { objects } = await cdp.send('Runtime.queryObjects', { prototypeObjectId: result.objectId!, objectGroup: group });
  const counted = await cdp.send('Runtime.callFunctionOn', {
    objectId: objects.objectId!,
    functionDeclaration: `function () {
      return this.filter((o) => { try { return Object.prototype.hasOwnProperty.call(o, 'settings$'); } catch { return false; } })
        .map((o) => o.settings$.observers.length);
    }`,
    returnByValue: true,
  });
  await cdp.send('Runtime.releaseObjectGroup', { objectGroup: group });
  return counted.result.value as number[];
}

/** One line of figures in the test output, for the note. */
export function figures(label: string, values: Record<string, unknown>): void {
  console.log(`[robust] ${label}: ${JSON.stringify(values)}`);
}
