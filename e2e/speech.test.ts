/*
 * Checks in a real browser page how the app reads a popup aloud, from the tap that says an
 * object's name to the last card. Each test puts a speech stub in place, or takes the speech
 * engine away, before it loads the page, waits for the map and then opens a popup. The test itself
 * ends each phrase with `finishPhrase`, so it can compare the popup with the phrase being said at
 * that moment. `speechRecord` gives that phrase and what has been said so far. Where the app
 * reacts in its own time, the checks poll or retry instead of reading once.
 */
import { Page, expect, test } from '@playwright/test';
import { failPhrase, finishPhrase, speechRecord, stubSpeech } from './speech-stub';
import { bringIntoView, collectErrors, mapReady, stored } from './support';
import { sentences } from '../src/app/facts/spoken';

/**
 * These helpers return locators, which look the element up anew at each use. They therefore stay
 * valid when the popup closes and another one opens.
 */
const popup = (page: Page) => page.locator('app-atlas-info');
const speaker = (page: Page) => popup(page).getByRole('button', { name: 'Read aloud' });
const outlined = (page: Page) => popup(page).locator('app-fact.reading');
/**
 * The British voice stands before the American one, so the first test's expected 'American' can't
 * come from just taking the first English voice in the list.
 */
const VOICES = [{ lang: 'en-GB', name: 'British' }, { lang: 'en-US', name: 'American' }, { lang: 'fr-FR' }];

async function tap(page: Page, id: string): Promise<void> {
  // May zoom and drag the map first. The point it returns is one where a press lands on the
  // element itself, hence the click by coordinates.
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
}

async function openPopup(page: Page, id: string): Promise<void> {
  await tap(page, id);
  // The tap returns before the popup shows, so callers rely on this wait before they touch
  // anything inside it.
  await expect(popup(page).locator('h1.title')).toBeVisible({ timeout: 5000 });
}

/** Ends phrases until the stub says the given one, and returns everything said on the way. */
async function readUntil(page: Page, phrase: string): Promise<string[]> {
  // The phrase is compared before it is ended, so on return the wanted phrase is still being said
  // and its card can be checked. The limit of 40 turns a phrase that is not reached into a clear
  // error instead of an endless loop.
  for (let i = 0; i < 40; i++) {
    const { current } = await speechRecord(page);
    if (current === phrase) return (await speechRecord(page)).spoken;
    await finishPhrase(page);
  }
  throw new Error(`never said: ${phrase}`);
}

test.describe('read aloud', () => {
  test('the panda reads its name, its description and then its cards in order, each card outlined and in view', async ({ page }) => {
    // Listening starts before the page loads, so errors during startup count too. The array keeps
    // filling and is checked at the end.
    const errors = collectErrors(page);
    await stubSpeech(page, { voices: VOICES });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    // The tap said the name while the panda pulsed, and then the stamp of a first opening.
    expect((await speechRecord(page)).spoken).toEqual(['Giant Panda!']);
    await finishPhrase(page);
    await expect.poll(async () => (await speechRecord(page)).spoken).toEqual(['Giant Panda!', 'New stamp!']);
    // Ends the stamp phrase as well, so that the reading starts from silence.
    await finishPhrase(page);

    const button = speaker(page);
    await expect(button).toBeVisible();
    const size = (await button.boundingBox())!;
    // The shorter side is measured, so both width and height must reach 44 px.
    expect(Math.min(size.width, size.height)).toBeGreaterThanOrEqual(44);
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(popup(page).locator('app-fact').first()).toBeAttached();

    await button.click();
    await expect(button).toHaveAttribute('aria-pressed', 'true');
    await expect.poll(async () => (await speechRecord(page)).current).toBe('Giant Panda. Animal.');
    // A French device: the American voice, at a child's pace.
    expect((await speechRecord(page)).settings.at(-1)).toEqual({ lang: 'en-US', rate: 0.9, voice: 'American' });

    const description = (await popup(page).locator('.description').textContent())!;
    // The description is read sentence by sentence, as the popup shows it.
    const described = sentences(description).length;
    const cards = popup(page).locator('app-fact');
    const cardCount = await cards.count();
    expect(cardCount).toBe(8);
    const heard: string[] = [];
    // One phrase a turn: note it, check the outline, end it. A `current` of null means the reading
    // is over; the limit of 40 stops a reading that would go on for ever, and the count after the
    // loop then fails.
    for (let i = 0; i < 40; i++) {
      const { current } = await speechRecord(page);
      if (current === null) break;
      heard.push(current);
      // The name and the description's sentences come before the cards. With a description of 3
      // sentences, the fifth phrase is the first past 1 + 3, and its card index is 5 - 1 - 1 - 3 =
      // 0, the first card.
      if (heard.length > 1 + described) {
        // A card: exactly that card is outlined, visibly, and scrolled into view.
        const card = cards.nth(heard.length - 1 - 1 - described);
        await expect(outlined(page)).toHaveCount(1);
        await expect(card).toHaveClass(/reading/);
        // Retries until at least 60 % of the card is on screen, which gives a smooth scroll time
        // to arrive.
        await expect(card).toBeInViewport({ ratio: 0.6 });
        // The class alone would not prove that anything is drawn, so the computed style is checked
        // too.
        expect(await card.evaluate((el) => getComputedStyle(el).outlineStyle)).toBe('solid');
        // The card's text may break over several lines; runs of white space become single spaces
        // so that it can be compared with a spoken phrase.
        const shown = (await card.innerText()).replace(/\s+/g, ' ').trim();
        const words = shown.split(' ');
        expect(current, 'the phrase says what the card shows').toContain(words[0]);
        // Cards with figures are held to their first word only, because the spoken form writes out
        // ranges and units, as in '70 to 125 kilograms', and need not match the card's text. The
        // others must also end in the same three words.
        if (!/\d/.test(shown)) expect(current).toContain(words.slice(-3).join(' '));
      } else {
        await expect(outlined(page)).toHaveCount(0);
      }
      await finishPhrase(page);
    }
    expect(heard[0]).toBe('Giant Panda. Animal.');
    // Joined with single spaces, the sentences must give back the whole description, so none is
    // lost, repeated or out of order.
    expect(heard.slice(1, 1 + described).join(' ')).toBe(description.trim());
    expect(heard.slice(1 + described, 4 + described)).toEqual([
      'Lifespan: 15 to 20 years.',
      'Weight: 70 to 125 kilograms.',
      'Length: 1.2 to 1.9 meters.',
    ]);
    // One phrase for the name, one for each sentence and one for each card: with 3 sentences, 1 +
    // 3 + 8 = 12.
    expect(heard).toHaveLength(1 + described + cardCount);
    await expect(button).toHaveAttribute('aria-pressed', 'false');
    await expect(outlined(page)).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('a second press stops, a press after that starts again from the top, and closing the popup cancels', async ({ page }) => {
    await stubSpeech(page, { voices: VOICES });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    await speaker(page).click();
    // Stops at the first card, well past the start, so that a later start from the top can be told
    // from a resumed reading.
    await readUntil(page, 'Lifespan: 15 to 20 years.');
    await expect(outlined(page)).toHaveCount(1);

    // The second press from the keyboard.
    await speaker(page).focus();
    await page.keyboard.press('Enter');
    await expect(speaker(page)).toHaveAttribute('aria-pressed', 'false');
    let record = await speechRecord(page);
    expect(record.current).toBeNull();
    expect(record.log.at(-1)).toBe('cancel');
    await expect(outlined(page)).toHaveCount(0);

    await speaker(page).click();
    await expect.poll(async () => (await speechRecord(page)).current).toBe('Giant Panda. Animal.');
    // Moves on past the name, so the popup is closed in the middle of a reading that still has
    // phrases left.
    await finishPhrase(page);
    await popup(page).locator('img.close').click();
    await expect(popup(page)).toHaveCount(0);
    record = await speechRecord(page);
    expect(record.current).toBeNull();
    expect(record.log.at(-1)).toBe('cancel');
    const said = record.spoken.length;
    // Tries to push the closed popup's reading on. If anything of it were still waiting to be
    // said, the count of spoken phrases would grow.
    await finishPhrase(page);
    expect((await speechRecord(page)).spoken).toHaveLength(said);
  });

  test('opening another object stops the old reading first, so phrases never pile up', async ({ page }) => {
    await stubSpeech(page, { voices: VOICES });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    await speaker(page).click();
    await readUntil(page, 'Lifespan: 15 to 20 years.');
    // A press in the corner of the screen, outside the popup's content, closes it.
    await page.mouse.click(2, 2);
    await expect(popup(page)).toHaveCount(0);
    await openPopup(page, 'india');
    const { log, current } = await speechRecord(page);
    expect(current).toBe('India!');
    // The cancel must come directly before the new name: a phrase of the panda's started in
    // between would show up here.
    expect(log.slice(-2)).toEqual(['cancel', 'start India!']);
    // The tap's 'India!' has not been ended yet, so the reading's first phrase has to take its
    // place, not wait behind it.
    await speaker(page).click();
    await expect.poll(async () => (await speechRecord(page)).current).toBe('India. Country in Asia.');
  });

  test('a voice that breaks off mid-sentence ends the reading quietly and the button works again', async ({ page }) => {
    const errors = collectErrors(page);
    await stubSpeech(page, { voices: VOICES });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    await speaker(page).click();
    await readUntil(page, 'Weight: 70 to 125 kilograms.');
    // The phrase ends with a failure instead of its normal end. The reading must not go on to the
    // next card, and the next press starts from the top.
    await failPhrase(page);
    await expect(speaker(page)).toHaveAttribute('aria-pressed', 'false');
    await expect(outlined(page)).toHaveCount(0);
    await speaker(page).click();
    await expect.poll(async () => (await speechRecord(page)).current).toBe('Giant Panda. Animal.');
    expect(errors).toEqual([]);
  });

  for (const motion of ['reduce', 'no-preference'] as const) {
    test(`a card below the fold is scrolled into view ${motion === 'reduce' ? 'at once under reduced motion' : 'smoothly'}`, async ({
      page,
    }) => {
      // Set before the page loads, so the app meets the preference from the start.
      await page.emulateMedia({ reducedMotion: motion });
      await stubSpeech(page, { voices: VOICES });
      // Records how the popup is scrolled, without changing it.
      await page.addInitScript(() => {
        const scrolls: string[] = [];
        // Kept on `window` so that the later `page.evaluate` can read the same array.
        (window as unknown as { scrolls: string[] }).scrolls = scrolls;
        const original = Element.prototype.scrollTo as (options?: ScrollToOptions) => void;
        // A plain function, not an arrow, because `this` has to be the element being scrolled: its
        // class goes into the record, and the original method is called on it.
        Element.prototype.scrollTo = function (this: Element, options?: ScrollToOptions) {
          scrolls.push(`${this.className} ${options?.behavior}`);
          original.call(this, options);
        } as typeof Element.prototype.scrollTo;
      });
      await page.goto('/');
      await mapReady(page);
      await openPopup(page, 'panda');
      await speaker(page).click();
      await readUntil(page, 'Many bears sleep through the winter, but giant pandas do not. Bamboo stays green all year.');
      await expect(outlined(page)).toBeInViewport();
      const scrolls = await page.evaluate(() => (window as unknown as { scrolls: string[] }).scrolls);
      expect(scrolls.length).toBeGreaterThan(0);
      // The set folds repeated scrolls into one entry, so their number is free, but each must be
      // on the same element with the same behavior, for example 'backdrop smooth'.
      expect(new Set(scrolls)).toEqual(new Set([`backdrop ${motion === 'reduce' ? 'instant' : 'smooth'}`]));
    });
  }

  test('voices that arrive late still bring the button', async ({ page }) => {
    await stubSpeech(page, { voices: VOICES, lateBy: 1500 });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    // The wait of 5000 ms outlasts the delay of 1500 given to the stub.
    await expect(speaker(page)).toBeVisible({ timeout: 5000 });
  });

  for (const [kind, voices] of [
    ['no voices at all', []],
    ['only voices of other languages and English ones that need the network', [{ lang: 'fr-FR' }, { lang: 'en-US', localService: false }]],
  ] as const) {
    test(`with ${kind}: no button, no toggle, nothing said and no console error`, async ({ page }) => {
      const errors = collectErrors(page);
      // `as const` makes the lists read-only; the spread hands the stub an ordinary array.
      await stubSpeech(page, { voices: [...voices], announceEmpty: true });
      await page.goto('/');
      await mapReady(page);
      // The app has looked at the list: an empty one again after the announcement.
      await expect.poll(async () => (await speechRecord(page)).voiceReads).toBeGreaterThan(voices.length ? 0 : 1);
      await openPopup(page, 'panda');
      // The cards show that the popup has been filled. Without this wait, a count of 0 for the
      // button could pass merely because nothing was there yet.
      await expect(popup(page).locator('app-fact').first()).toBeAttached();
      await expect(popup(page).locator('button.speaker')).toHaveCount(0);
      await page.mouse.click(2, 2);
      await page.locator('.settings-button').click();
      await expect(page.locator('app-settings h1')).toBeVisible();
      await expect(page.locator('app-settings').getByRole('switch', { name: 'Read aloud' })).toHaveCount(0);
      // Covers the tap on the panda too: without a usable voice, not even its name is said.
      expect((await speechRecord(page)).spoken).toEqual([]);
      expect(errors).toEqual([]);
    });
  }

  test('without any speech engine the app runs as before', async ({ page }) => {
    const errors = collectErrors(page);
    await page.addInitScript(() => {
      // Runs before the page's own scripts. The property is removed and then defined again as
      // undefined, so `'speechSynthesis' in window` is still true while its value is missing; the
      // app has to cope with that.
      delete (window as unknown as { speechSynthesis?: unknown }).speechSynthesis;
      Object.defineProperty(window, 'speechSynthesis', { value: undefined, configurable: true });
    });
    await page.goto('/');
    await mapReady(page);
    await openPopup(page, 'panda');
    await expect(popup(page).locator('app-fact').first()).toBeAttached();
    await expect(popup(page).locator('button.speaker')).toHaveCount(0);
    expect(errors).toEqual([]);
  });

  test('turning the toggle off silences the taps on the map and hides the button; it is stored', async ({ page }) => {
    await stubSpeech(page, { voices: VOICES });
    await page.goto('/');
    await mapReady(page);
    await page.locator('.settings-button').click();
    const toggle = page.locator('app-settings').getByRole('switch', { name: 'Read aloud' });
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    const box = (await toggle.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await toggle.click();
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    // Storage holds strings, hence 'false' in quotes.
    expect(await stored(page, 'readaloud')).toBe('false');
    await page.mouse.click(2, 2);
    await expect(page.locator('app-settings')).toHaveCount(0);

    await openPopup(page, 'panda');
    await expect(popup(page).locator('app-fact').first()).toBeAttached();
    await expect(popup(page).locator('button.speaker')).toHaveCount(0);
    expect((await speechRecord(page)).spoken).toEqual([]);

    // Still off after a restart; on again, a tap speaks.
    await page.reload();
    await mapReady(page);
    await page.locator('.settings-button').click();
    // The locator from before the reload works here again, since it finds the switch of the newly
    // opened settings.
    await expect(toggle).toHaveAttribute('aria-checked', 'false');
    await toggle.press('Enter');
    await expect(toggle).toHaveAttribute('aria-checked', 'true');
    await page.mouse.click(2, 2);
    await openPopup(page, 'panda');
    // The whole record is this one name, so nothing from the silenced time is caught up on.
    expect((await speechRecord(page)).spoken).toEqual(['Giant Panda!']);
  });
});
