import { Page, expect, test } from '@playwright/test';
import { countryTargets } from '../src/app/content/generated/country-targets';
import { allAtlas } from '../src/app/content/item-catalogue';
import { allCountries } from '../src/app/content/country-catalogue';
import { keyOf } from '../src/app/content/lookup';
import { collectErrors } from './support';

/**
 * Taps in the first moments after the map appears, on a 390 × 844 phone. With `hold`, every chunk the
 * page asks for once the map shows (the countries, their touch targets, the popup) waits until the test
 * lets it through, so the taps surely come before them.
 */
async function start(page: Page, hold: boolean): Promise<() => void> {
  let release!: () => void;
  const released = new Promise<void>((resolve) => (release = resolve));
  if (hold) {
    await page.route('**/chunk-*.js', async (route) => {
      const shown = await page.evaluate(() => performance.getEntriesByName('map-ready').length > 0).catch(() => false);
      if (shown) await released;
      await route.continue();
    });
  }
  await page.goto('/');
  return release;
}

/** A point where a tap lands on the element (not on something above it), the moment the map has appeared. */
async function pointAtMapReady(page: Page, selector: string) {
  const handle = await page.waitForFunction(
    (sel) => {
      const target = performance.getEntriesByName('map-ready').length > 0 && document.querySelector(sel);
      if (!target) return null;
      const r = target.getBoundingClientRect();
      const cx = (r.left + r.right) / 2;
      const cy = (r.top + r.bottom) / 2;
      for (let ring = 0; ring < 30; ring++) {
        for (let a = 0; a < 8; a++) {
          const x = cx + ring * 4 * Math.cos((a * Math.PI) / 4);
          const y = cy + ring * 4 * Math.sin((a * Math.PI) / 4);
          let el = x > 0 && y > 0 && x < innerWidth && y < innerHeight ? document.elementFromPoint(x, y) : null;
          while (el && !el.id) el = el.parentElement;
          if (el === target) return { x, y };
        }
      }
      return null;
    },
    selector,
    { polling: 'raf' },
  );
  return (await handle.jsonValue())!;
}

/** The spot of a small country's touch target beside its own shape, the moment the map has appeared: only the target opens it there. */
async function targetSpotAtMapReady(page: Page, id: string) {
  const target = countryTargets.find((t) => t.id === id)!;
  const handle = await page.waitForFunction(
    ({ cx, cy }) => {
      const atlas = performance.getEntriesByName('map-ready').length > 0 && document.querySelector<HTMLElement>('.atlas');
      if (!atlas) return null;
      const r = atlas.getBoundingClientRect();
      // Map file units to the screen; 12 px beside the centre is on the target, off the shape.
      const scale = r.width / 4000;
      return { x: r.left + cx * scale + 12, y: r.top + cy * scale };
    },
    { cx: target.cx, cy: target.cy },
    { polling: 'raf' },
  );
  return (await handle.jsonValue())!;
}

/** What lies under a point now, by the ids a press there would find without the touch targets. */
const idsAt = (page: Page, point: { x: number; y: number }) =>
  page.evaluate(
    ({ x, y }) =>
      document.elementsFromPoint(x, y).map((el) => {
        let owner: Element | null = el;
        while (owner && !owner.id) owner = owner.parentElement;
        return owner?.id ?? '';
      }),
    point,
  );

const heading = (page: Page) => page.locator('app-atlas-info h1.title');

const CASES = [
  { what: 'a big country', id: 'sudan', title: allCountries.get(keyOf('sudan'))!.titleDisplay, tiny: false },
  { what: 'a tiny country, by its touch target', id: 'rwanda', title: allCountries.get(keyOf('rwanda'))!.titleDisplay, tiny: true },
  { what: 'an item shown at 1x', id: 'indian-ocean', title: allAtlas.get('indian-ocean')!.titleDisplay, tiny: false },
];

for (const hold of [false, true]) {
  for (const { what, id, title, tiny } of CASES) {
    test(`a tap on ${what} as soon as the map appears opens its popup${hold ? ', kept until the chunks it needs arrive' : ''}`, async ({
      page,
    }) => {
      const errors = collectErrors(page);
      const release = await start(page, hold);
      const point = tiny ? await targetSpotAtMapReady(page, id) : await pointAtMapReady(page, selector(id));
      await page.mouse.click(point.x, point.y);
      if (tiny) {
        // Without its touch target the spot is not the country's own shape.
        expect(await idsAt(page, point)).not.toContain(id);
      }
      if (hold) {
        // The popup needs its chunk; the tap waits for it, and nothing is lost meanwhile.
        await page.waitForTimeout(300);
        await expect(heading(page)).toHaveCount(0);
        release();
      }
      await expect(heading(page)).toHaveText(title);
      expect(errors).toEqual([]);
    });
  }
}

test('of taps made before the chunks arrive, only the latest opens', async ({ page }) => {
  const release = await start(page, true);
  const first = await pointAtMapReady(page, selector('sudan'));
  const second = await pointAtMapReady(page, selector('antarctica'));
  await page.mouse.click(first.x, first.y);
  // Slower than a double tap, so each one is a tap of its own.
  await page.waitForTimeout(400);
  await page.mouse.click(second.x, second.y);
  release();
  await expect(heading(page)).toHaveText(allCountries.get('antarctica')!.titleDisplay);
  await page.waitForTimeout(600);
  await expect(page.locator('app-atlas-info')).toHaveCount(1);
  await expect(heading(page)).toHaveText(allCountries.get('antarctica')!.titleDisplay);
});

function selector(id: string): string {
  return `[id="${id}"]`;
}
