import { Page, expect, test } from '@playwright/test';
import { ALL_CATEGORIES, catalogueKeys, plant, prefixed } from './robust/robust-support';
import { allAtlas } from '../src/app/content/item-catalogue';
import { mapReady, zoomToDeepest } from './support';

// Every popup on the smallest phone, in both unit systems: no text leaves its card, its header cell
// or the screen. The keys are split into shards that run side by side.
const SHARDS = 8;
const keys = catalogueKeys();
const systems = { metric: { unitlength: 'm', unitweight: 'kg' }, imperial: { unitlength: 'ft', unitweight: 'lbs' } };

test.use({ viewport: { width: 360, height: 640 } });

/** Opens a popup as a tap on its shape or drawing does, without moving the map to it first. */
async function open(page: Page, key: string): Promise<void> {
  await page.evaluate(
    (id) => {
      const target = document.getElementById(id);
      if (!target) throw new Error(`no element #${id} on the map`);
      const press = { bubbles: true, isPrimary: true, pointerId: 1, clientX: 1, clientY: 1 };
      target.dispatchEvent(new PointerEvent('pointerdown', press));
      target.dispatchEvent(new PointerEvent('pointerup', press));
    },
    key.replaceAll(' ', '_'),
  );
  await page.locator('app-atlas-info h2.heading', { hasText: 'Facts' }).waitFor({ timeout: 5000 });
}

/** Every piece of text that sticks out of its card, its header cell, the popup's content or the screen. */
function overflows(key: string): string[] {
  const content = document.querySelector('app-atlas-info .content')!;
  const page = content.getBoundingClientRect();
  const screen = { left: Math.max(page.left, 0), right: Math.min(page.right, innerWidth), top: -Infinity, bottom: Infinity };
  const boxes = 'app-fact, app-population .total, app-population .sex, app-surface .elevation, app-surface .block, .header > *';
  const found: string[] = [];
  const walker = document.createTreeWalker(content, NodeFilter.SHOW_TEXT);
  const range = document.createRange();
  for (let node = walker.nextNode(); node; node = walker.nextNode()) {
    const text = node.textContent!.trim();
    if (!text) continue;
    const box = node.parentElement!.closest(boxes);
    const limits = [screen, box ? box.getBoundingClientRect() : screen];
    range.selectNodeContents(node);
    for (const rect of range.getClientRects()) {
      if (rect.width === 0) continue;
      for (const limit of limits) {
        if (rect.left < limit.left - 1 || rect.right > limit.right + 1 || rect.top < limit.top - 1 || rect.bottom > limit.bottom + 1) {
          const where = limit === screen ? 'the screen' : box!.className || box!.tagName.toLowerCase();
          found.push(
            `${key}: "${text.slice(0, 40)}" leaves ${where} (${Math.round(rect.left)}-${Math.round(rect.right)} in ${Math.round(limit.left)}-${Math.round(limit.right)})`,
          );
        }
      }
    }
  }
  return [...new Set(found)];
}

for (const [system, units] of Object.entries(systems)) {
  for (let shard = 0; shard < SHARDS; shard++) {
    const mine = keys.filter((_, i) => i % SHARDS === shard);
    test(`${system}: ${mine.length} popups of ${keys.length} (part ${shard + 1}) fit a 360 x 640 screen`, async ({ page }) => {
      test.setTimeout(150_000);
      await plant(page, prefixed({ categories: ALL_CATEGORIES.join(','), ...units }));
      await page.goto('/');
      await mapReady(page);
      // At the deepest zoom every item shows; those away from the first view are drawn in idle time after it.
      await zoomToDeepest(page);
      await expect(page.locator('.item')).toHaveCount(allAtlas.size);
      // Measured at rest and laid out in full: no entry animation, no blocks left for later.
      await page.addStyleTag({ content: 'app-atlas-info * { animation: none !important; content-visibility: visible !important; }' });
      const problems: string[] = [];
      for (const key of mine) {
        await open(page, key);
        problems.push(...(await page.evaluate(overflows, key)));
        await page.evaluate(() => (document.querySelector('app-atlas-info .backdrop') as HTMLElement).click());
        await page.locator('app-atlas-info').waitFor({ state: 'detached' });
      }
      expect(problems).toEqual([]);
    });
  }
}

test('the keys cover every object', () => {
  expect(keys).toHaveLength(344);
});
