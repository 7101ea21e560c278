/*
 * These tests check that the built app keeps working from its service worker's copy, can be
 * installed, leaves the worker out in a native shell and survives a full disk. Each starts a
 * server of its own, because taking the host away or filling the origin's storage must not disturb
 * other tests. The usual path is to load the page, wait for the map, wait for the worker to reach
 * the wanted state and only then change the conditions and use the app again. Servers are closed
 * in finally blocks, so a failed check leaves none running.
 */
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page, expect, test } from '@playwright/test';
import { chooseUnit, openSettings, settingsPopup, toggleCategory, watch } from './robust/robust-support';
import { bringIntoView, mapReady, stored } from './support';
import { allAtlas } from '../src/app/content/item-catalogue';
import { offlineCopyComplete, picturesLoaded, serve, workerList, workerState } from './offline-support';
import { fineOverlayTiles } from '../src/app/content/generated/overlay-tiles';

async function openPopup(page: Page, id: string): Promise<void> {
  const point = await bringIntoView(page, `#${id}`);
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('app-atlas-info h1.title')).toBeVisible();
}

async function closePopup(page: Page): Promise<void> {
  // Presses near the top-left corner of the screen, outside the popup, which is what closes it.
  await page.mouse.click(2, 2);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
}

test.describe('offline after the first visit', () => {
  // Each test waits for the worker to store the whole app first.
  test.describe.configure({ timeout: 120_000 });
  // offlineCopyComplete waits for a worker that controls the page, so with workers blocked it
  // would only time out.
  test.use({ serviceWorkers: 'allow' });
  test('with the host gone, the map, the popups with all their pictures and the settings work', async ({ page, context }) => {
    const served = await serve();
    try {
      await page.goto(served.url);
      await mapReady(page);
      // Has to finish before the host is closed: a file not stored by then could not be fetched
      // any more.
      const bytes = await offlineCopyComplete(page);
      test.info().annotations.push({ type: 'offline copy', description: `${(bytes / 1024 / 1024).toFixed(2)} MiB` });
      // The fine detail pieces for deep zooms are kept only once a zoom has fetched them.
      const fine = (await workerList(page)).filter((group) => group.urls.some((url) => url.includes('/map-details/fine/')));
      // The filter takes a group with at least one fine piece, and this demands exactly one such
      // group, lazy and holding nothing else. A fine piece listed in a prefetch group would add a
      // second entry and fail.
      expect(fine.map((group) => [group.installMode, group.urls.every((url) => url.includes('/map-details/fine/'))])).toEqual([
        ['lazy', true],
      ]);
      expect(fine[0].urls.length).toBe(fineOverlayTiles.length);
      // caches.match gives undefined for a file that is not stored, so filtering by Boolean counts
      // the stored ones.
      const cached = await page.evaluate(
        async (list) => (await Promise.all(list.map((url) => caches.match(url)))).filter(Boolean).length,
        fine[0].urls,
      );
      expect(cached, 'fine pieces kept at install').toBe(0);
    } finally {
      // Besides cleaning up, this is the step that takes the host away for the rest of the test.
      await served.close();
    }
    await context.setOffline(true);
    // Started before the reload, so that errors during the offline start are caught as well.
    const troubles = await watch(page);
    await page.reload();
    await mapReady(page);
    expect(await page.locator('.atlas path').count(), 'map shapes').toBeGreaterThan(200);
    // Every item the map shows at 1x is drawn from the copy (zooming in past 2x would ask for the fine
    // overlay pieces, which the copy leaves out).
    const perRem = await page.evaluate(
      () =>
        document.querySelector('.atlas')!.getBoundingClientRect().width / parseFloat(getComputedStyle(document.documentElement).fontSize),
    );
    // An item counts when its reveal value is at most the map's width in rem; one without a value
    // counts at any width. A map 1950 px wide at 16 px per rem gives 121.875, so a reveal of 120
    // is expected and 130 is not. The tiny addend absorbs rounding.
    await expect(page.locator('.item')).toHaveCount([...allAtlas.values()].filter((info) => (info.reveal ?? 0) <= perRem + 1e-6).length);
    expect((await picturesLoaded(page, 'app-home')).broken).toEqual([]);

    // An ocean's popup has no thumbnail: its pictures are the frame, the close icon and its fact icons.
    for (const [id, picture] of [
      ['panda', 'img.thumb'],
      ['india', 'img.flag'],
      ['atlantic-ocean', null],
    ]) {
      await openPopup(page, id!);
      if (picture) await expect(page.locator(`app-atlas-info ${picture}`)).toHaveCount(1);
      // The lower blocks (India's 1,451 population pictograms among them) come a frame later.
      await expect(page.locator('app-atlas-info h2.heading', { hasText: 'Facts' }).first()).toBeAttached();
      const { images, broken } = await picturesLoaded(page, 'app-atlas-info');
      expect(broken, `${id}: pictures that did not load`).toEqual([]);
      // An empty popup would have no broken pictures either, so a minimum number is required too.
      expect(images, `${id}: pictures`).toBeGreaterThanOrEqual(3);
      await closePopup(page);
    }

    await openSettings(page);
    expect((await picturesLoaded(page, 'app-settings')).broken).toEqual([]);
    await toggleCategory(page, 'Animals');
    await chooseUnit(page, 'length', 'ft');
    // Polled because the choice is stored some time after the press. The category was toggled
    // earlier, so one read is enough for it.
    await expect.poll(() => stored(page, 'unitlength')).toBe('ft');
    expect(await stored(page, 'categories')).not.toContain('Animals');
    await page.mouse.click(2, 2);
    await expect(settingsPopup(page)).toHaveCount(0);
    await expect(page.locator('#panda')).toHaveCount(0);

    expect(troubles.pageErrors).toEqual([]);
    expect(troubles.consoleErrors).toEqual([]);
  });

  test('the browser finds it installable: manifest, icons and worker', async ({ playwright }, testInfo) => {
    // Chromium never offers to install from a private window, which every test context is.
    const profile = mkdtempSync(join(tmpdir(), 'kivora-install-'));
    const served = await serve();
    const context = await playwright.chromium.launchPersistentContext(profile, testInfo.project.use.launchOptions);
    try {
      // A persistent context normally opens with a page of its own, which is used before a new one
      // is made.
      const page = context.pages()[0] ?? (await context.newPage());
      await page.goto(served.url);
      await mapReady(page);
      await offlineCopyComplete(page);
      const cdp = await context.newCDPSession(page);
      const { installabilityErrors } = await cdp.send('Page.getInstallabilityErrors');
      expect(installabilityErrors).toEqual([]);
      const manifest = await cdp.send('Page.getAppManifest');
      expect(manifest.errors).toEqual([]);
      const icons = await page.evaluate(async () => {
        const list = (await (await fetch('manifest.webmanifest')).json()) as { icons: { src: string; sizes: string; purpose: string }[] };
        return Promise.all(
          list.icons.map(async (icon) => {
            // decode rejects for a picture that cannot be loaded, which fails the whole evaluate
            // call and so the test.
            const picture = new Image();
            picture.src = icon.src;
            await picture.decode();
            // Puts the real pixel size beside the declared one, so an icon whose file does not
            // match its manifest entry shows up in the comparison.
            return `${picture.naturalWidth}x${picture.naturalHeight} ${icon.sizes} ${icon.purpose}`;
          }),
        );
      });
      expect(icons).toEqual(['192x192 192x192 any', '512x512 512x512 any', '512x512 512x512 maskable']);
      const touchIcon = await page.evaluate(async () => {
        const picture = new Image();
        picture.src = document.querySelector<HTMLLinkElement>('link[rel="apple-touch-icon"]')!.href;
        await picture.decode();
        return picture.naturalWidth;
      });
      expect(touchIcon).toBe(180);
    } finally {
      // The browser keeps its files in the profile folder, so it must be closed before the folder
      // is removed.
      await context.close();
      await served.close();
      rmSync(profile, { recursive: true, force: true });
    }
  });

  test('inside the Android or iOS shell no worker is installed', async ({ browser }) => {
    const served = await serve();
    const registrations = (page: Page) => page.evaluate(async () => (await navigator.serviceWorker.getRegistrations()).length);
    try {
      // In a browser the worker is registered once the page has loaded.
      const web = await browser.newPage();
      await web.goto(served.url);
      await mapReady(web);
      const since = Date.now();
      await expect.poll(() => registrations(web)).toBe(1);
      // The time the browser page took to register sets how long the shell page is watched: 900 ms
      // gives 2700 ms, while 300 ms gives the minimum of 2000 ms. A slow machine thus gets a
      // longer wait.
      const settled = Math.max(2000, 3 * (Date.now() - since));
      await web.close();

      // browser.newPage makes a separate context each time, so the worker registered for the first
      // page is not counted here.
      const shell = await browser.newPage();
      // An init script runs before the page's own scripts, so the platform is already set when the
      // app starts.
      await shell.addInitScript(() => {
        (window as unknown as Record<string, unknown>)['CapacitorCustomPlatform'] = { name: 'android' };
      });
      await shell.goto(served.url);
      await mapReady(shell);
      // Confirms that the app takes itself to be native; otherwise finding no worker below would
      // prove nothing about the shell.
      expect(
        await shell.evaluate(() => (window as unknown as { Capacitor: { isNativePlatform(): boolean } }).Capacitor.isNativePlatform()),
      ).toBe(true);
      await shell.waitForTimeout(settled);
      expect(await registrations(shell)).toBe(0);
      await shell.close();
    } finally {
      await served.close();
    }
  });

  test('a full disk refuses the offline copy: the app runs from the network, the worker logs it, the child sees nothing', async ({
    page,
    context,
  }) => {
    const served = await serve();
    try {
      // The limit of 65,536 bytes is set before the first navigation, so it already applies when
      // the worker starts storing files. An origin has no trailing slash, hence the replace.
      const cdp = await context.newCDPSession(page);
      // Room for the worker's small bookkeeping, not for the pictures.
      await cdp.send('Storage.overrideQuotaForOrigin', { origin: served.url.replace(/\/$/, ''), quotaSize: 64 * 1024 });
      const troubles = await watch(page);
      await page.goto(served.url);
      await mapReady(page);
      await page.evaluate(() => navigator.serviceWorker.ready);
      // Either state is accepted as a sign that the worker has given up serving normally; the next
      // check ties the cause to the quota.
      await expect.poll(() => workerState(page), { timeout: 20_000 }).toMatch(/Driver state: (EXISTING_CLIENTS_ONLY|SAFE_MODE)/);
      expect(await workerState(page)).toMatch(/quota/i);

      // The second load happens with the worker already in that state, and the host is still up to
      // supply what was not stored.
      await page.reload();
      await mapReady(page);
      await openPopup(page, 'india');
      expect((await picturesLoaded(page, 'app-atlas-info')).broken).toEqual([]);
      await closePopup(page);
      await expect(page.locator('ion-toast, ion-alert, [role="alert"], [role="dialog"]')).toHaveCount(0);
      expect(troubles.dialogs).toEqual([]);
      expect(troubles.pageErrors).toEqual([]);
    } finally {
      await served.close();
    }
  });
});
