/*
 * Opens the info popup for different kinds of map objects and checks which header, labels, facts
 * and panels each one shows. Tests load the page, wait for the map and call open, which returns
 * only when a popup is there; the popup and labels helpers then read from it. A table drives one
 * test for each further kind of object. The last two groups measure the layout itself: line length
 * on a wide screen and the size of India's crowd on narrow ones.
 */
import { Page, expect, test } from '@playwright/test';
import { bringIntoView, mapReady, timeClosing } from './support';

/** Opens an object's popup by tapping its shape or drawing on the map. */
async function open(page: Page, id: string): Promise<void> {
  // Element ids carry underscores where catalogue ids have spaces. The object is brought into view
  // first, since a mouse click needs a point on the screen.
  const point = await bringIntoView(page, `#${id.replaceAll(' ', '_')}`);
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('app-atlas-info')).toHaveCount(1);
}

/**
 * A locator is looked up anew at each use, so this also works after a popup has been closed and
 * another opened.
 */
const popup = (page: Page) => page.locator('app-atlas-info');
/**
 * Reads the labels once, without retrying, so callers first wait for something in the popup, such
 * as its subtitle.
 */
const labels = (page: Page) => popup(page).locator('.label').allTextContents();

test.describe('info popup', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('a country shows its header, both panels, cities and food', async ({ page }) => {
    await open(page, 'india');
    await expect(popup(page).locator('.subtitle')).toHaveText(/country in asia/i);
    expect(await labels(page)).toEqual(expect.arrayContaining(['Capital', 'Currency', 'Country code', 'Calling code']));
    await expect(popup(page).locator('img.flag')).toHaveAttribute('src', 'assets/flags/in.svg');
    // The narrow-screen tests at the end expect the same count, so the crowd is not thinned out on
    // a small screen.
    await expect(popup(page).locator('app-population .pictogram')).toHaveCount(1451);
    await expect(popup(page).locator('app-surface')).toHaveCount(1);
    await expect(popup(page).getByRole('heading', { name: 'Cities in India' })).toBeVisible();
    await expect(popup(page).getByRole('heading', { name: 'Food' })).toBeAttached();
  });

  test('a territory says so and has no country code', async ({ page }) => {
    await open(page, 'greenland');
    await expect(popup(page).locator('.subtitle')).toHaveText(/territory in north america/i);
    expect(await labels(page)).not.toContain('Country code');
    await expect(popup(page).locator('app-surface .land-use')).toHaveCount(0);
  });

  test('antarctica shows "-" for what it lacks and no Food block', async ({ page }) => {
    await open(page, 'antarctica');
    const entries = await popup(page).locator('.keys .entry').allTextContents();
    // Label and value are joined once all white space is gone, so an entry "Calling code" with the
    // value "-" is compared as "Callingcode-".
    expect(entries.map((e) => e.replace(/\s+/g, ''))).toEqual(expect.arrayContaining(['Capital-', 'Currency-', 'Callingcode-']));
    await expect(popup(page).getByRole('heading', { name: 'Food' })).toHaveCount(0);
    await expect(popup(page).locator('app-population')).toHaveCount(0);
  });

  test('presses on the content keep it open; the tinted area and the close icon close it at once', async ({ page }) => {
    await open(page, 'india');
    await popup(page).locator('.description').click();
    await popup(page).locator('app-fact').first().click();
    await expect(popup(page)).toHaveCount(1);
    // The timing is set up before the click and read after it; set up later, it could miss the
    // closing.
    const byIcon = await timeClosing(page, 'app-atlas-info');
    await popup(page).locator('img.close').click();
    expect(await byIcon()).toBeLessThan(95);

    await open(page, 'india');
    const byBackdrop = await timeClosing(page, 'app-atlas-info');
    // A click goes to the middle of an element by default, where the popup's content may lie. The
    // corner hits the tinted area itself.
    await popup(page)
      .locator('.backdrop')
      .click({ position: { x: 2, y: 2 } });
    expect(await byBackdrop()).toBeLessThan(95);
  });

  // Each row gives the id to open, the subtitle in lower case, the labels the header must have,
  // and a check for what is special to that kind.
  const kinds: [id: string, subtitle: string, labels: string[], check: (page: Page) => Promise<void>][] = [
    [
      'pacific-ocean',
      'ocean',
      [],
      async (page) => {
        await expect(popup(page).locator('.header')).toHaveCount(0);
        // Given an array, toHaveText fixes the number and the order of the titles as well as their
        // words.
        await expect(popup(page).locator('app-facts.block .title')).toHaveText(['Surface Area', 'Max Depth', 'Average Depth']);
      },
    ],
    [
      'dead-sea',
      'sea',
      ['Location'],
      async (page) => {
        await expect(popup(page).locator('.thumb')).toHaveCount(1);
        await expect(popup(page).locator('app-facts.block .title')).toHaveText(['Surface Area', 'Max Depth', 'Average Depth']);
      },
    ],
    [
      'africa',
      'continent',
      [],
      async (page) => {
        await expect(popup(page).locator('app-facts.block .title')).toHaveText(['Surface Area', 'Inhabitants', 'Countries']);
      },
    ],
    [
      'panda',
      'animal',
      ['Scientific name', 'Habitat', 'Location'],
      async (page) => {
        // Height is placed by kind: none of the panda's facts gets a height card, the statue has
        // its height in the stat row, and the waterfall has it in a card.
        await expect(popup(page).locator('.height-card')).toHaveCount(0);
        await expect(popup(page).locator('app-facts.block .title').first()).toHaveText('Lifespan');
      },
    ],
    ['guitar', 'music', ['Created', 'Origin'], async () => undefined],
    ['sushi', 'food', ['Origin'], async () => undefined],
    [
      'liberty',
      'statue',
      ['Built', 'Location'],
      async (page) => {
        await expect(popup(page).locator('.stat-row app-fact .title').first()).toHaveText('Height');
      },
    ],
    [
      'angel-falls',
      'waterfall',
      ['Location'],
      async (page) => {
        await expect(popup(page).locator('.height-card .title')).toHaveText('Height');
      },
    ],
  ];
  for (const [id, subtitle, expected, check] of kinds) {
    test(`${id} shows the popup of a ${subtitle}`, async ({ page }) => {
      await open(page, id);
      // Shown in title case: "ocean" reads "Ocean".
      await expect(popup(page).locator('.subtitle')).toHaveText(subtitle.charAt(0).toUpperCase() + subtitle.slice(1));
      // Read once, after the subtitle has appeared. The filter leaves out labels that this table
      // says nothing about, and an expected label that is missing fails.
      const shown = await popup(page).locator('.header .label').allTextContents();
      expect(
        shown.filter((label) =>
          ['Created', 'Built', 'Origin', 'Location', 'Habitat', 'Area', 'Scientific name', 'Introduced'].includes(label),
        ),
      ).toEqual(expect.arrayContaining(expected));
      for (const label of ['Created', 'Built', 'Origin', 'Location', 'Habitat'].filter((l) => !expected.includes(l))) {
        // "Built" is checked for absence only on the music row. The panda, which expects "Habitat"
        // and "Location", is thus checked for no "Created" and no "Origin", while the guitar is
        // checked for no "Built", "Location" or "Habitat".
        if (label === 'Built' && subtitle !== 'music') continue;
        expect(shown).not.toContain(label);
      }
      await check(page);
    });
  }
});

/** The most characters on one line of the element's text. */
function longestLine(element: Element): number {
  // Maps the rounded top edge of a line to its number of characters. Each character is measured
  // through a range of its own, so with 60 characters at top 100 and 12 at top 124 the answer is
  // 60. The function runs inside the page through evaluate, so it can use nothing from outside its
  // own body.
  const counts = new Map<number, number>();
  const walker = document.createTreeWalker(element, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    for (let i = 0; i < node.textContent!.length; i++) {
      range.setStart(node, i);
      range.setEnd(node, i + 1);
      const rect = range.getClientRects()[0];
      // A character that is not laid out, such as a collapsed space, has no rectangle and is not
      // counted.
      if (rect) counts.set(Math.round(rect.top), (counts.get(Math.round(rect.top)) ?? 0) + 1);
    }
  }
  // With no text laid out this gives -Infinity, which the lower bound in the test below turns into
  // a failure.
  return Math.max(...counts.values());
}

test.describe('reading on a wide screen', () => {
  test.use({ viewport: { width: 1366, height: 1024 } });

  test('lines of the description and of a fact stop at about 65 characters', async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    await open(page, 'eiffel-tower');
    const description = await popup(page).locator('.description').evaluate(longestLine);
    const fact = await popup(page).locator('app-fact .text').first().evaluate(longestLine);
    // The lower bound gives the upper one its meaning: a text too short to fill a line would pass
    // that one at any width. The limit of 72 leaves room above 65, as characters differ in width.
    for (const line of [description, fact]) expect(line).toBeGreaterThan(50);
    for (const line of [description, fact]) expect(line).toBeLessThanOrEqual(72);
  });
});

for (const viewport of [
  { width: 360, height: 640 },
  { width: 390, height: 844 },
]) {
  test.describe(`India's crowd at ${viewport.width} x ${viewport.height}`, () => {
    test.use({ viewport });

    test('takes the whole width of the panel and at most 1.5 screens', async ({ page }) => {
      await page.goto('/');
      await mapReady(page);
      await open(page, 'india');
      const crowd = await popup(page).locator('app-population .pictograms').boundingBox();
      const panel = await popup(page).locator('app-population').boundingBox();
      // The card's own margins are all that is left beside the crowd.
      expect(crowd!.width).toBeGreaterThan(panel!.width * 0.8);
      // That is 960 px on the 640 px high screen and 1266 px on the 844 px one.
      expect(crowd!.height).toBeLessThanOrEqual(viewport.height * 1.5);
      await expect(popup(page).locator('app-population .pictogram')).toHaveCount(1451);
    });
  });
}
