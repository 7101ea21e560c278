import { spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';
import { BrowserContext, Page, expect, test } from '@playwright/test';
import { watch } from './robust/robust-support';
import { BUILT, Served, offlineCopyComplete, picturesLoaded, serve, workerState } from './offline-support';
import { bringIntoView, drag, mapReady } from './support';

const ROOT = join(__dirname, '..');
/** Files the build adds after it has listed the app's files. */
const WORKER_FILES = ['ngsw-worker.js', 'safety-worker.js', 'worker-basic.min.js'];
const MARK = '<!-- the next version -->';

/**
 * The next version of the build: the first one with a changed page and a changed thumbnail, and the
 * worker's file list made again the way the build makes it.
 */
function nextVersion(): string {
  const folder = mkdtempSync(join(tmpdir(), 'kivora-next-'));
  cpSync(BUILT, folder, {
    recursive: true,
    filter: (file) => !WORKER_FILES.includes(relative(BUILT, file)) && !file.endsWith('ngsw.json'),
  });
  const index = join(folder, 'index.html');
  writeFileSync(index, readFileSync(index, 'utf8').replace('</head>', `${MARK}</head>`));
  writeFileSync(join(folder, 'assets/thumbs/panda.svg'), readFileSync(join(folder, 'assets/thumbs/panda.svg'), 'utf8') + MARK);
  const made = spawnSync(join(ROOT, 'node_modules/.bin/ngsw-config'), [relative(ROOT, folder), 'ngsw-config.json', '/'], { cwd: ROOT });
  expect(made.status, String(made.stderr)).toBe(0);
  for (const file of WORKER_FILES) cpSync(join(BUILT, file), join(folder, file));
  return folder;
}

/** Which version the page runs, by its page and by a picture it fetches now. */
async function versionOf(page: Page): Promise<{ page: 'first' | 'next'; thumbnail: 'first' | 'next' }> {
  return page.evaluate(async (mark) => {
    const thumbnail = await (await fetch('assets/thumbs/panda.svg')).text();
    const markup = document.documentElement.outerHTML.includes('the next version');
    return { page: markup ? 'next' : 'first', thumbnail: thumbnail.includes(mark) ? 'next' : 'first' };
  }, MARK);
}

/** The newest version the worker holds, by its own account. */
const latestVersion = async (page: Page) => /Latest manifest hash: (\w+)/.exec(await workerState(page))?.[1];

/** When the page was loaded: a reload changes it. */
const loadedAt = (page: Page) => page.evaluate(() => performance.timeOrigin);

/** A second start while the first page stays open: the worker looks for a new version after it. */
async function startAgain(context: BrowserContext, served: Served): Promise<Page> {
  const page = await context.newPage();
  await page.goto(served.url);
  await mapReady(page);
  return page;
}

async function stillUsable(page: Page): Promise<void> {
  // The later starts opened in front of it; a hidden page draws no frames.
  await page.bringToFront();
  await drag(page, -200, 0);
  const point = await bringIntoView(page, '#panda');
  await page.mouse.click(point.x, point.y);
  await expect(page.locator('app-atlas-info img.thumb')).toHaveCount(1);
  expect((await picturesLoaded(page, 'app-atlas-info')).broken).toEqual([]);
  // Made out of sight while the item pulses: the press that closes it waits until it shows.
  await expect(page.locator('app-atlas-info h1')).toBeVisible();
  await page.mouse.click(2, 2);
  await expect(page.locator('app-atlas-info')).toHaveCount(0);
}

test.describe('a new version', () => {
  // Each test starts the app three times and waits for the worker between them.
  test.describe.configure({ timeout: 120_000 });
  test.use({ serviceWorkers: 'allow' });
  let next = '';
  let served: Served;
  test.beforeAll(() => {
    next = nextVersion();
  });
  test.afterAll(() => rmSync(next, { recursive: true, force: true }));
  test.beforeEach(async () => {
    served = await serve();
  });
  test.afterEach(async () => served.close());

  test('is taken at the next start, never while the app is in use', async ({ page, context }) => {
    const troubles = await watch(page);
    await page.goto(served.url);
    await mapReady(page);
    await offlineCopyComplete(page);
    const startedAt = await loadedAt(page);
    const first = await latestVersion(page);
    // The child uses the map: from its first request through the worker, the page belongs to this version.
    await stillUsable(page);

    served.swap(next);
    const second = await startAgain(context, served);
    expect(await versionOf(second), 'a start that finds the new version still runs the one it has').toEqual({
      page: 'first',
      thumbnail: 'first',
    });
    await expect.poll(() => latestVersion(second), { timeout: 40_000, message: 'the worker has the new version' }).not.toBe(first);

    // The open map was not reloaded and goes on with its own version, pictures included.
    expect(await loadedAt(page)).toBe(startedAt);
    expect(await versionOf(page)).toEqual({ page: 'first', thumbnail: 'first' });
    await stillUsable(page);

    const third = await startAgain(context, served);
    expect(await versionOf(third)).toEqual({ page: 'next', thumbnail: 'next' });
    // Even with the new version running beside it, the first page keeps its own.
    expect(await versionOf(page)).toEqual({ page: 'first', thumbnail: 'first' });
    expect(await loadedAt(page)).toBe(startedAt);
    expect(troubles.pageErrors).toEqual([]);
    expect(troubles.consoleErrors).toEqual([]);
  });

  test('that a full disk refuses leaves the running app as it is; the failure is logged and the child sees nothing', async ({
    page,
    context,
  }) => {
    const troubles = await watch(page);
    await page.goto(served.url);
    await mapReady(page);
    await offlineCopyComplete(page);
    const startedAt = await loadedAt(page);
    await stillUsable(page);

    const cdp = await context.newCDPSession(page);
    const { usage } = await page.evaluate(() => navigator.storage.estimate());
    await cdp.send('Storage.overrideQuotaForOrigin', { origin: served.url.replace(/\/$/, ''), quotaSize: usage! + 64 * 1024 });
    served.swap(next);
    // The open pages hear of it from the worker and log it.
    const logged: string[] = [];
    context.on('console', (message) => message.type() === 'error' && logged.push(message.text()));
    await startAgain(context, served);
    await expect.poll(() => logged.join('\n'), { timeout: 40_000 }).toMatch(/could not be stored for offline use/);
    // Not reloaded, and still working; with its store full, the worker sends what it cannot serve to the network.
    expect(await loadedAt(page)).toBe(startedAt);
    expect((await versionOf(page)).page).toBe('first');
    await stillUsable(page);
    await expect(page.locator('ion-toast, ion-alert, [role="alert"], [role="dialog"]')).toHaveCount(0);
    expect(troubles.dialogs).toEqual([]);
    expect(troubles.pageErrors).toEqual([]);

    // A new start comes from the network, as it did before there was an offline copy.
    const fresh = await startAgain(context, served);
    expect(await versionOf(fresh)).toEqual({ page: 'next', thumbnail: 'next' });
  });
});
