import { Page, expect, test } from '@playwright/test';
import { allAtlas } from '../src/app/content/item-catalogue';
import { seriousViolations } from './axe';
import { bringIntoView, countriesReady, mapReady, stored, zoomUntilShown } from './support';

const tower = '.item:has(#eiffel-tower)';

/** Opens an object's popup by tapping it, and waits until all of it is in. */
async function tapOpen(page: Page, id: string): Promise<void> {
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
  await expect(page.getByRole('dialog')).toHaveCount(1);
  await expect(page.locator('app-atlas-info h2').first()).toBeAttached();
}

/** Where the focused element and the target stand on screen, centre to centre. */
async function offsetTo(page: Page, selector: string): Promise<{ dx: number; dy: number; there: boolean; name: string }> {
  return page.evaluate((sel) => {
    const target = document.querySelector(sel)!;
    const active = document.activeElement!;
    const centre = (el: Element) => {
      const r = (el.querySelector('.drawing') ?? el).getBoundingClientRect();
      return { x: r.left + r.width / 2, y: r.top + r.height / 2 };
    };
    const [a, b] = [centre(active), centre(target)];
    return { dx: b.x - a.x, dy: b.y - a.y, there: active === target, name: active.getAttribute('aria-label') ?? active.tagName };
  }, selector);
}

/** Tabs from the start of the page into the map. */
async function tabIntoMap(page: Page): Promise<void> {
  // Past the corner buttons: settings, Find it!, the passport and the two zoom buttons.
  for (let i = 0; i < 8; i++) {
    await page.keyboard.press('Tab');
    if (await page.evaluate(() => !!document.activeElement?.closest('[role="group"][aria-label="World map"]'))) return;
  }
  throw new Error('Tab never reached the map');
}

/**
 * Every text of the open popup whose contrast with what lies behind it is under 4.5:1. Behind a
 * text is its card's blob (as the blob is drawn: its own fade and grey included) or else the paper.
 * axe cannot tell: the paper is a picture and the blobs are drawings.
 */
async function weakText(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const PAPER = [248, 239, 228];
    const rgb = (colour: string) => colour.match(/[\d.]+/g)!.map(Number);
    const hex = (colour: string) => [1, 3, 5].map((i) => parseInt(colour.slice(i, i + 2), 16));
    const blend = (top: number[], under: number[], alpha: number) => top.map((v, i) => v * alpha + under[i] * (1 - alpha));
    const luminance = (c: number[]) => {
      const [r, g, b] = c.map((v) => v / 255).map((v) => (v <= 0.03928 ? v / 12.92 : ((v + 0.055) / 1.055) ** 2.4));
      return 0.2126 * r + 0.7152 * g + 0.0722 * b;
    };
    const ratio = (a: number[], b: number[]) => {
      const [high, low] = [luminance(a), luminance(b)].sort((x, y) => y - x);
      return (high + 0.05) / (low + 0.05);
    };
    const opacityUpTo = (el: Element | null, stop: Element) => {
      let alpha = 1;
      for (let node = el; node && node !== stop; node = node.parentElement) alpha *= Number(getComputedStyle(node).opacity);
      return alpha;
    };
    const root = document.querySelector('app-popup-frame')!;
    const weak: string[] = [];
    const walker = document.createTreeWalker(root.querySelector('.content')!, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      const el = node.parentElement!;
      if (!node.textContent?.trim() || el.closest('[aria-hidden="true"]') || el.getClientRects().length === 0) continue;
      // The card: the nearest ancestor that holds a blob of its own.
      let card: Element | null = el;
      while (card && card !== root && !card.querySelector(':scope > app-svg-bg')) card = card.parentElement;
      let behind = PAPER;
      if (card && card !== root) {
        const blob = card.querySelector(':scope > app-svg-bg')!;
        let fill = hex(blob.querySelector('path')?.getAttribute('fill') ?? '#f8efe4');
        if (getComputedStyle(blob).filter.includes('grayscale')) {
          const grey = 0.2126 * fill[0] + 0.7152 * fill[1] + 0.0722 * fill[2];
          fill = [grey, grey, grey];
        }
        behind = blend(fill, PAPER, opacityUpTo(blob, root));
      }
      const [r, g, b, a = 1] = rgb(getComputedStyle(el).color);
      const ink = blend([r, g, b], behind, a * opacityUpTo(el, card && card !== root ? card : root));
      const contrast = ratio(ink, behind);
      if (contrast < 4.5) weak.push(`${node.textContent.trim().slice(0, 30)}: ${contrast.toFixed(2)}`);
    }
    return weak;
  });
}

test.describe('access for keyboard and screen-reader users', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    // The country shapes become named buttons, which the keyboard walks, once the countries are in.
    await countriesReady(page);
  });

  test('the first screen has no serious or critical axe findings', async ({ page }) => {
    expect(await seriousViolations(page)).toEqual([]);
  });

  for (const id of ['india', 'panda', 'pacific-ocean', 'africa']) {
    test(`the popup of ${id} has no serious or critical axe findings`, async ({ page }) => {
      await tapOpen(page, id);
      await page.waitForTimeout(400);
      expect(await seriousViolations(page)).toEqual([]);
    });
  }

  test('the settings popup has no serious or critical axe findings', async ({ page }) => {
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog', { name: 'Settings' })).toBeVisible();
    await page.waitForTimeout(400);
    expect(await seriousViolations(page)).toEqual([]);
  });

  test('objects are buttons named by title and kind; their drawings and labels stay silent', async ({ page }) => {
    // The tower shows from about 3x on a phone.
    await zoomUntilShown(page, '#eiffel-tower');
    await expect(page.getByRole('group', { name: 'World map' })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Eiffel Tower, tower', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Giant Panda, animal', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'India, country in Asia', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Greenland, territory in North America', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Africa, continent', exact: true })).toHaveCount(1);
    await expect(page.getByRole('button', { name: 'Pacific Ocean, ocean', exact: true })).toHaveCount(1);
    expect(await page.getByRole('img').count()).toBe(0);
    const snapshot = await page.locator(tower).ariaSnapshot();
    expect(snapshot.trim()).toBe('- button "Eiffel Tower, tower"');
  });

  test('from the start, the arrow keys reach the Eiffel Tower, Enter opens it as a tap does, Escape closes it', async ({ page }) => {
    // Zoomed in on Paris, where the tower shows: the arrow keys move among the objects shown.
    const paris = allAtlas.get('eiffel-tower')!;
    await zoomUntilShown(page, '#eiffel-tower', { x: paris.x!, y: paris.y! });
    await tabIntoMap(page);
    const path: string[] = [];
    for (let step = 0; step < 40; step++) {
      const { dx, dy, there, name } = await offsetTo(page, tower);
      path.push(name);
      if (there) break;
      await page.keyboard.press(Math.abs(dx) > Math.abs(dy) ? (dx > 0 ? 'ArrowRight' : 'ArrowLeft') : dy > 0 ? 'ArrowDown' : 'ArrowUp');
    }
    expect(path.at(-1), path.join(' > ')).toBe('Eiffel Tower, tower');
    // The focused object is on screen, with its ring.
    const box = (await page.locator(tower).boundingBox())!;
    const { width, height } = page.viewportSize()!;
    expect(box.x).toBeGreaterThanOrEqual(0);
    expect(box.y).toBeGreaterThanOrEqual(0);
    expect(box.x + box.width).toBeLessThanOrEqual(width);
    expect(box.y + box.height).toBeLessThanOrEqual(height);
    expect(await page.locator(tower).evaluate((el) => getComputedStyle(el).outlineStyle)).not.toBe('none');

    await page.keyboard.press('Enter');
    await expect.poll(() => stored(page, 'itemsClicked')).toBe('1');
    const dialog = page.getByRole('dialog', { name: 'Eiffel Tower' });
    await expect(dialog).toBeVisible();
    await expect(dialog).toHaveAttribute('aria-modal', 'true');
    await expect(page.locator('[aria-live]')).toHaveText('Eiffel Tower');
    expect(await page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'))).toBe(true);

    await page.keyboard.press('Escape');
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
    expect(await page.evaluate(() => document.activeElement?.getAttribute('aria-label'))).toBe('Eiffel Tower, tower');
    await expect(page.locator('[aria-live]')).toHaveText('');
  });

  test('Home goes to the object nearest the middle of the screen, and Space opens a country', async ({ page }) => {
    await tabIntoMap(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('ArrowDown');
    await page.keyboard.press('Home');
    const nearest = await page.evaluate(() => {
      const middle = { x: innerWidth / 2, y: innerHeight / 2 };
      const active = document.activeElement!;
      const r = (active.querySelector('.drawing') ?? active).getBoundingClientRect();
      return Math.hypot(r.left + r.width / 2 - middle.x, r.top + r.height / 2 - middle.y);
    });
    expect(nearest).toBeLessThan(page.viewportSize()!.width / 2);
    // Along the way to a country, then Space opens it.
    for (let i = 0; i < 20 && (await page.evaluate(() => document.activeElement?.tagName)) !== 'path'; i++) {
      await page.keyboard.press('ArrowLeft');
    }
    const name = await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? '');
    expect(name).toMatch(/, (country|territory) in /);
    await page.keyboard.press(' ');
    await expect(page.getByRole('dialog', { name: name.split(',')[0] })).toBeVisible();
  });

  test('Tab past the map goes on to the next control, never to the page', async ({ page }) => {
    await tabIntoMap(page);
    await page.keyboard.press('ArrowRight');
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Zoom in', exact: true })).toBeFocused();
  });

  test('Tab and Shift+Tab cycle inside an open popup; the close button is a real button of 44 px or more', async ({ page }) => {
    await tapOpen(page, 'india');
    const inside = () => page.evaluate(() => !!document.activeElement?.closest('[role="dialog"]'));
    const seen = new Set<string>();
    for (let i = 0; i < 8; i++) {
      await page.keyboard.press('Tab');
      expect(await inside()).toBe(true);
      seen.add(await page.evaluate(() => document.activeElement?.getAttribute('aria-label') ?? document.activeElement?.className ?? ''));
    }
    for (let i = 0; i < 4; i++) {
      await page.keyboard.press('Shift+Tab');
      expect(await inside()).toBe(true);
    }
    expect(seen).toContain('Close');
    const close = page.getByRole('dialog').getByRole('button', { name: 'Close', exact: true });
    const box = (await close.boundingBox())!;
    expect(Math.min(box.width, box.height)).toBeGreaterThanOrEqual(44);
    await close.focus();
    await page.keyboard.press('Enter');
    await expect(page.locator('app-atlas-info')).toHaveCount(0);
  });

  test('the popup scrolls by keyboard once it has the focus', async ({ page }) => {
    await tapOpen(page, 'india');
    const dialog = page.getByRole('dialog');
    await dialog.focus();
    const top = () => dialog.evaluate((el) => el.scrollTop);
    expect(await top()).toBe(0);
    await page.keyboard.press('PageDown');
    await expect.poll(top).toBeGreaterThan(100);
  });

  test('with the keyboard only, Space switches a category off in settings and the focus comes back to the button', async ({ page }) => {
    await page.keyboard.press('Tab');
    await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
    await page.keyboard.press('Enter');
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    await expect(dialog).toBeVisible();
    const architecture = dialog.getByRole('switch', { name: 'ARCHITECTURE' });
    await expect(architecture).toHaveAttribute('aria-checked', 'true');
    for (let i = 0; i < 10 && !(await architecture.evaluate((el) => el === document.activeElement)); i++) {
      await page.keyboard.press('Tab');
    }
    await expect(architecture).toBeFocused();
    await page.keyboard.press(' ');
    await expect(architecture).toHaveAttribute('aria-checked', 'false');
    expect(await stored(page, 'categories')).toBe('Animals,Nature,Geography,Culture');
    await expect(page.locator('#eiffel-tower')).toHaveCount(0);
    await page.keyboard.press('Escape');
    await expect(dialog).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Settings' })).toBeFocused();
  });

  test('the unit selectors say their value', async ({ page }) => {
    await page.getByRole('button', { name: 'Settings' }).click();
    const dialog = page.getByRole('dialog', { name: 'Settings' });
    await expect(dialog.getByRole('button', { name: 'Length, Meter (m)' })).toHaveCount(1);
    await expect(dialog.getByRole('button', { name: 'Weight, Kilogram (kg)' })).toHaveCount(1);
  });

  test('popup text reads at 4.5:1 or better on its card or on the paper, also on a switched-off toggle', async ({ page }) => {
    await tapOpen(page, 'india');
    await page.locator('app-atlas-info app-facts').last().waitFor();
    expect(await weakText(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await tapOpen(page, 'panda');
    expect(await weakText(page)).toEqual([]);
    await page.keyboard.press('Escape');
    await page.getByRole('button', { name: 'Settings' }).click();
    await page.getByRole('switch', { name: 'CULTURE' }).click();
    expect(await weakText(page)).toEqual([]);
  });

  test('every control on the screen and in the popups is at least 44 x 44 px on a phone', async ({ page }) => {
    const small = () =>
      page.evaluate(() =>
        [...document.querySelectorAll('button, [role="switch"], ion-select, [role="dialog"] [tabindex="0"]')]
          .filter((el) => !el.closest('.atlas') && el.getClientRects().length > 0)
          .map((el) => ({ el: el.getAttribute('aria-label') ?? el.textContent?.trim() ?? el.tagName, r: el.getBoundingClientRect() }))
          .filter(({ r }) => r.width < 44 || r.height < 44)
          .map(({ el, r }) => `${el} ${Math.round(r.width)}x${Math.round(r.height)}`),
      );
    // Measured once the popup's entry has ended: it starts at 95 %.
    const settled = () => page.locator('.panel').evaluate((el) => Promise.all(el.getAnimations().map((a) => a.finished)));
    expect(await small()).toEqual([]);
    await page.getByRole('button', { name: 'Settings' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await settled();
    expect(await small()).toEqual([]);
    await page.keyboard.press('Escape');
    await tapOpen(page, 'eiffel-tower');
    await settled();
    expect(await small()).toEqual([]);
  });
});

/**
 * Samples the drawing's width on every frame for 600 ms, the first sample before this returns; the
 * returned function waits for the rest.
 */
async function watchWidth(page: Page, selector: string): Promise<() => Promise<number[]>> {
  await page.evaluate((sel) => {
    const el = document.querySelector(sel)!;
    const seen = [el.getBoundingClientRect().width];
    const start = performance.now();
    (window as unknown as { widths: Promise<number[]> }).widths = new Promise((resolve) => {
      const tick = () => {
        seen.push(el.getBoundingClientRect().width);
        if (performance.now() - start < 600) requestAnimationFrame(tick);
        else resolve(seen);
      };
      requestAnimationFrame(tick);
    });
  }, selector);
  return () => page.evaluate(() => (window as unknown as { widths: Promise<number[]> }).widths);
}

test.describe('with reduced motion', () => {
  test.use({ reducedMotion: 'reduce' });

  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('a tap opens the popup with no scale change on the item, and the popup does not slide in', async ({ page }) => {
    const point = await bringIntoView(page, '#eiffel-tower');
    const widths = await watchWidth(page, '#eiffel-tower');
    await page.mouse.click(point.x, point.y);
    await expect(page.getByRole('dialog', { name: 'Eiffel Tower' })).toBeVisible();
    expect(await page.locator('app-atlas-info .panel').evaluate((el) => el.getAnimations().length)).toBe(0);
    const seen = await widths();
    expect(seen.length).toBeGreaterThan(3);
    expect(new Set(seen).size).toBe(1);
  });

  test('the map stops where a fling lets go, and the close icon does not bounce', async ({ page }) => {
    const { width, height } = page.viewportSize()!;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 6; i++) await page.mouse.move(width / 2 - i * 30, height / 2 - i * 20);
    await page.mouse.up();
    const atRelease = await page.locator('.atlas').evaluate((el) => el.getBoundingClientRect().left);
    await page.waitForTimeout(400);
    expect(await page.locator('.atlas').evaluate((el) => el.getBoundingClientRect().left)).toBe(atRelease);

    await page.getByRole('button', { name: 'Settings' }).click();
    // Pressed and looked at in one go: the popup closes 100 ms after the press.
    const bouncing = await page
      .getByRole('dialog')
      .getByRole('button', { name: 'Close' })
      .evaluate((el: HTMLElement) => {
        el.click();
        return el.getAnimations().length;
      });
    expect(bouncing).toBe(0);
  });

  test('follows the setting when it changes while the app runs', async ({ page }) => {
    await page.emulateMedia({ reducedMotion: 'no-preference' });
    const point = await bringIntoView(page, '#eiffel-tower');
    let widths = await watchWidth(page, '#eiffel-tower');
    await page.mouse.click(point.x, point.y);
    let seen = await widths();
    // Frames are sampled, and a busy machine can skip the peak (110 %): any clear growth counts.
    expect(Math.max(...seen) / seen[0]).toBeGreaterThan(1.02);
    await expect(page.getByRole('dialog')).toBeVisible();
    await page.keyboard.press('Escape');
    await expect(page.getByRole('dialog')).toHaveCount(0);

    await page.emulateMedia({ reducedMotion: 'reduce' });
    widths = await watchWidth(page, '#eiffel-tower');
    await page.mouse.click(point.x, point.y);
    seen = await widths();
    expect(new Set(seen).size).toBe(1);
    await expect(page.getByRole('dialog')).toBeVisible();
    expect(await page.locator('app-atlas-info .panel').evaluate((el) => el.getAnimations().length)).toBe(0);
  });
});
