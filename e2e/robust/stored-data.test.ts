import { expect, test } from '@playwright/test';
import { stubSpeech } from '../speech-stub';
import { STORE_PREFIX, mapReady } from '../support';
import {
  ALL_CATEGORIES,
  BEST_SCORES_KEY,
  DISCOVERIES_KEY,
  PERSISTED_KEYS,
  PersistedKey,
  RATING_KEY,
  UNIT_TEXT,
  expectBestScoresShown,
  catalogueKeys,
  chooseUnit,
  closeSettings,
  expectNothingThrown,
  openSettings,
  plant,
  prefixed,
  readAloudShown,
  settingsShown,
  storage,
  tapAndClose,
  toggleCategory,
  toggleReadAloud,
  today,
  watch,
} from './robust-support';

const MB = 1 << 20;

/** Damage planted in one key; `kept` marks texts that are a valid value of that key, not damage. */
interface Row {
  kind: string;
  text: string;
  kept?: boolean;
}

const unknownName: Record<PersistedKey, string> = {
  categories: 'Dinosaurs,Robots',
  unitlength: 'yards',
  unitweight: 'stone',
  readaloud: 'maybe',
  itemsClicked: 'seven',
  [RATING_KEY]: 'later',
  [BEST_SCORES_KEY]: '{"dragons":5,"pictures":9}',
  handShown: 'seen',
  [DISCOVERIES_KEY]: '["dragon","atlantis"]',
};

const longText: Record<PersistedKey, string> = {
  categories: 'Dinosaurs,'.repeat(MB / 10).slice(0, MB),
  unitlength: 'm'.repeat(MB),
  unitweight: 'kg'.repeat(MB / 2),
  readaloud: 'false'.repeat(MB / 5),
  // All digits, so it passes a digits-only check and must fail on its size.
  itemsClicked: '9'.repeat(MB),
  [RATING_KEY]: '[' + '1.5,'.repeat(MB / 4),
  // Well-formed, so it must fail on the score itself.
  [BEST_SCORES_KEY]: '{"pictures":' + '4'.repeat(MB) + '}',
  handShown: 'true'.repeat(MB / 4),
  // A well-formed list, so it must fail on its unknown ids.
  [DISCOVERIES_KEY]: '["' + 'dragon","'.repeat(MB / 9) + 'dragon"]',
};

function rows(key: PersistedKey): Row[] {
  return [
    { kind: 'garbage', text: '#!%garbage\u0000{[' },
    { kind: 'JSON null', text: 'null' },
    // An object of scores is the best scores' own form; an empty one holds none.
    { kind: 'JSON object', text: '{}', kept: key === BEST_SCORES_KEY },
    // A list of whole days is the review state's own form.
    { kind: 'JSON list', text: '[1]', kept: key === RATING_KEY },
    // A plain whole number is the counter's own form.
    { kind: 'JSON number', text: '5', kept: key === 'itemsClicked' },
    // A switch is stored as true or false; the set flag's own form is true.
    { kind: 'JSON boolean', text: 'true', kept: key === 'readaloud' || key === 'handShown' },
    { kind: 'unknown names', text: unknownName[key] },
    // The empty list is how "every category off" is stored.
    { kind: 'empty text', text: '', kept: key === 'categories' },
    { kind: '1 MB text', text: longText[key] },
  ];
}

/** Valid values in every key, so a row can show that the keys it did not damage survive. */
const day = today();
const good: Record<PersistedKey, string> = {
  categories: 'Animals,Nature,Geography,Culture',
  unitlength: 'ft',
  unitweight: 'lbs',
  readaloud: 'false',
  itemsClicked: '3',
  [RATING_KEY]: `[${day}]`,
  [BEST_SCORES_KEY]: '{"pictures":4,"countries":2}',
  handShown: 'true',
  [DISCOVERIES_KEY]: '["panda","france"]',
};
const goodDiscoveries = JSON.parse(good[DISCOVERIES_KEY]) as string[];
const strangers = { [STORE_PREFIX + 'other']: 'kept by someone else', 'another-app': 'untouched' };

const keys = catalogueKeys();
for (const key of PERSISTED_KEYS) {
  test.describe(`stored "${key}"`, () => {
    for (const row of rows(key)) {
      test(`${row.kind}: the app starts, ${row.kept ? 'reads it as a valid value' : 'falls back for this key'} and keeps the rest`, async ({
        page,
      }) => {
        const troubles = await watch(page);
        // An English voice, so the read-aloud switch is shown.
        await stubSpeech(page, { voices: [{ lang: 'en-US' }] });
        await plant(page, { ...prefixed({ ...good, [key]: row.text }), ...strangers });
        await page.goto('/');
        await mapReady(page);
        await expect(page.locator('svg.map rect').first()).toBeAttached();

        const allOff = key === 'categories' && row.kept;
        if (allOff) {
          await expect(page.locator('.item')).toHaveCount(0);
        } else {
          await expect(page.locator('.item .drawing svg').first()).toBeVisible();
        }

        // The passport reads the stored finds, or starts empty.
        const found = key === DISCOVERIES_KEY ? [] : goodDiscoveries;
        await expect(page.locator('.passport-button')).toHaveAccessibleName(`My passport, ${found.length} of 344`);

        // The chooser of "Find it!" shows the stored best scores, or none.
        const best: Record<string, string | null> =
          key === BEST_SCORES_KEY ? { pictures: null, countries: null } : { pictures: 'Best: 4 of 5', countries: 'Best: 2 of 5' };
        // With every category off there is nothing to find in pictures, and the chooser says why.
        if (allOff) best['pictures'] = 'Switch on some pictures in the settings first';
        await expectBestScoresShown(page, best);

        // What the settings popup reads for the three settings.
        await openSettings(page);
        const shown = await settingsShown(page);
        const expectedOn = key !== 'categories' ? good.categories.split(',').sort() : row.kept ? [] : ALL_CATEGORIES;
        expect(shown.on).toEqual(expectedOn);
        expect(shown.length).toBe(key === 'unitlength' ? UNIT_TEXT.m : UNIT_TEXT.ft);
        expect(shown.weight).toBe(key === 'unitweight' ? UNIT_TEXT.kg : UNIT_TEXT.lbs);
        // Damage leaves read-aloud on, its default.
        expect(await readAloudShown(page)).toBe(key === 'readaloud');

        // The first valid save of a setting repairs it.
        const expected: Record<string, string> = { ...prefixed(good), ...strangers };
        // Only a better round writes the best scores again; until then what was stored stays.
        if (key === BEST_SCORES_KEY) expected[STORE_PREFIX + key] = row.text;
        if (key === 'categories') {
          await toggleCategory(page, 'Architecture');
          expected[STORE_PREFIX + key] = row.kept ? 'Architecture' : 'Animals,Nature,Geography,Culture';
        } else if (key === 'unitlength') {
          await chooseUnit(page, 'length', 'ft');
          expected[STORE_PREFIX + key] = 'ft';
        } else if (key === 'unitweight') {
          await chooseUnit(page, 'weight', 'lbs');
          expected[STORE_PREFIX + key] = 'lbs';
        } else if (key === 'readaloud') {
          await toggleReadAloud(page);
          expected[STORE_PREFIX + key] = 'false';
        }
        await closeSettings(page);
        if (allOff) await expect(page.locator('.item .drawing svg').first()).toBeVisible();

        // One touch counts and notes the day: that repairs the two engagement keys.
        const tapped = await tapAndClose(page, keys);
        // The tap finds its object: the list is written again with it, and that repairs it.
        if (!found.includes(tapped)) expected[STORE_PREFIX + DISCOVERIES_KEY] = JSON.stringify([...found, tapped]);
        expected[STORE_PREFIX + 'itemsClicked'] = key !== 'itemsClicked' ? '4' : row.kept ? '6' : '1';
        if (key === RATING_KEY) {
          // A day of 1970 and today are two days, so the review is asked for and, on the web, done; damage is
          // taken as asked, and stored so.
          expected[STORE_PREFIX + RATING_KEY] = 'done';
        }
        await expect.poll(() => storage(page)).toEqual(expected);
        expectNothingThrown(troubles);
      });
    }
  });
}
