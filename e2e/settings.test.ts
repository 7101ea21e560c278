import { Page, expect, test } from '@playwright/test';
import { STORE_PREFIX, bringIntoView, mapReady, stored, timeClosing, zoomToDeepest, zoomUntilShown } from './support';

const settingsPopup = (page: Page) => page.locator('app-settings');
const toggle = (page: Page, name: string) => settingsPopup(page).getByRole('switch', { name: name.toUpperCase(), exact: true });

async function openSettings(page: Page): Promise<void> {
  await page.locator('.settings-button').click();
  await expect(settingsPopup(page)).toHaveCount(1);
}

async function closeSettings(page: Page): Promise<void> {
  await settingsPopup(page)
    .locator('.backdrop')
    .click({ position: { x: 2, y: 2 } });
  await expect(settingsPopup(page)).toHaveCount(0);
}

const isOff = (page: Page, name: string) => toggle(page, name).evaluate((el) => el.classList.contains('off'));

test.describe('settings popup', () => {
  test.beforeEach(async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
  });

  test('switching off Architecture removes the Eiffel Tower at once, and it stays off after a reload', async ({ page }) => {
    // The tower shows from about 3x on a phone.
    await zoomUntilShown(page, '#eiffel-tower');
    await expect(page.locator('#eiffel-tower')).toHaveCount(1);
    await openSettings(page);
    await toggle(page, 'Architecture').click();
    await expect(page.locator('#eiffel-tower')).toHaveCount(0);
    await closeSettings(page);
    await page.reload();
    await mapReady(page);
    // At the deepest zoom, where every item of the categories on shows.
    await zoomToDeepest(page);
    await expect(page.locator('.item').first()).toBeAttached();
    await expect(page.locator('#eiffel-tower')).toHaveCount(0);
    await openSettings(page);
    expect(await isOff(page, 'Architecture')).toBe(true);
    expect(await isOff(page, 'Animals')).toBe(false);
  });

  test('saves the categories in their fixed order, whatever the order of presses', async ({ page }) => {
    await page.evaluate((p) => localStorage.setItem(p + 'categories', 'Animals,Culture'), STORE_PREFIX);
    await page.reload();
    await mapReady(page);
    await openSettings(page);
    await toggle(page, 'Nature').click();
    expect(await stored(page, 'categories')).toBe('Animals,Nature,Culture');
  });

  test('all five off shows no items, and reopening shows all five off', async ({ page }) => {
    await openSettings(page);
    for (const name of ['Animals', 'Architecture', 'Culture', 'Geography', 'Nature']) await toggle(page, name).click();
    expect(await stored(page, 'categories')).toBe('');
    await closeSettings(page);
    await expect(page.locator('.item')).toHaveCount(0);
    await openSettings(page);
    for (const name of ['Animals', 'Architecture', 'Culture', 'Geography', 'Nature']) expect(await isOff(page, name)).toBe(true);
  });

  test('choosing feet stores "ft" and shows feet in the next popup', async ({ page }) => {
    await openSettings(page);
    await settingsPopup(page).locator('ion-select').first().click();
    await page.locator('ion-action-sheet button', { hasText: 'Feet (ft) / Inch (in) / Miles (mi)' }).click();
    await expect.poll(() => stored(page, 'unitlength')).toBe('ft');
    await closeSettings(page);
    const point = await bringIntoView(page, '#eiffel-tower');
    await page.mouse.click(point.x, point.y);
    await expect(page.locator('app-atlas-info .stat-row, app-atlas-info .height-card').first()).toContainText('ft');
  });

  test('dismissing the action sheet with "x" saves nothing', async ({ page }) => {
    await openSettings(page);
    await settingsPopup(page).locator('ion-select').nth(1).click();
    await page.getByRole('button', { name: 'x', exact: true }).click();
    await page.waitForTimeout(300);
    expect(await stored(page, 'unitweight')).toBeNull();
    await expect(settingsPopup(page)).toHaveCount(1);
  });

  test('a press in the panel keeps it open, the tinted area closes it at once, the close icon after 100 ms', async ({ page }) => {
    await openSettings(page);
    await settingsPopup(page).locator('.title').click();
    await settingsPopup(page)
      .locator('.panel')
      .click({ position: { x: 5, y: 5 } });
    await expect(settingsPopup(page)).toHaveCount(1);

    const byIcon = await timeClosing(page, 'app-settings');
    await settingsPopup(page).locator('img.close').click();
    expect(await byIcon()).toBeGreaterThanOrEqual(95);

    await openSettings(page);
    const byBackdrop = await timeClosing(page, 'app-settings');
    await settingsPopup(page)
      .locator('.backdrop')
      .click({ position: { x: 2, y: 2 } });
    expect(await byBackdrop()).toBeLessThan(95);
  });

  test('a French device starts metric', async ({ page }) => {
    await openSettings(page);
    await expect(settingsPopup(page).locator('ion-select').nth(0)).toHaveJSProperty('placeholder', 'Meter (m)');
    await expect(settingsPopup(page).locator('ion-select').nth(0)).toContainText('Meter (m)');
    await expect(settingsPopup(page).locator('ion-select').nth(1)).toHaveJSProperty('placeholder', 'Kilogram (kg)');
  });
});

test.describe('on an English device', () => {
  test.use({ locale: 'en-US' });

  test('starts with imperial placeholders when nothing is stored', async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    await openSettings(page);
    await expect(settingsPopup(page).locator('ion-select').nth(0)).toHaveJSProperty('placeholder', 'Feet (ft) / Inch (in) / Miles (mi)');
    await expect(settingsPopup(page).locator('ion-select').nth(1)).toHaveJSProperty('placeholder', 'Pound (lb)');
  });
});

test.describe('on a 360 px phone', () => {
  test.use({ locale: 'en-US', viewport: { width: 360, height: 640 } });

  test('each toggle shows its picture and on or off by a tick; the unit selectors show their whole value', async ({ page }) => {
    await page.goto('/');
    await mapReady(page);
    await openSettings(page);
    for (const name of ['Animals', 'Architecture', 'Culture', 'Geography', 'Nature']) {
      await expect(toggle(page, name).locator('img')).toHaveAttribute('src', /^assets\/.+\.svg$/);
      await expect(toggle(page, name).locator('.tick path')).toHaveCount(1);
      expect(await toggle(page, name).evaluate((el) => el.scrollWidth <= el.clientWidth)).toBe(true);
    }
    await toggle(page, 'Architecture').click();
    await expect(toggle(page, 'Architecture')).toHaveAttribute('aria-checked', 'false');
    await expect(toggle(page, 'Architecture').locator('.tick path')).toHaveCount(0);
    await expect(toggle(page, 'Animals')).toHaveAttribute('aria-checked', 'true');

    const selects = settingsPopup(page).locator('ion-select');
    for (let i = 0; i < 2; i++) {
      const shown = await selects.nth(i).evaluate((select) => {
        const value = select.shadowRoot!.querySelector<HTMLElement>('[part~="placeholder"], [part~="text"]')!;
        const box = value.getBoundingClientRect();
        return { text: value.textContent, cut: value.scrollWidth > value.clientWidth, right: box.right, screen: innerWidth };
      });
      expect(shown.cut).toBe(false);
      expect(shown.right).toBeLessThanOrEqual(shown.screen);
      expect(shown.text).toBe(i === 0 ? 'Feet (ft) / Inch (in) / Miles (mi)' : 'Pound (lb)');
    }
  });
});
