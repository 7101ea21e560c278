import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { Page, expect } from '@playwright/test';

const ROOT = join(__dirname, '..');
export const BUILT = join(ROOT, 'dist/kivora/browser');

export interface Served {
  url: string;
  /** Makes the next requests read another folder: a new version on the same host. */
  swap(folder: string): void;
  close(): Promise<void>;
}

/**
 * Serves a build on a free port of its own, so that a test can take the whole host away or swap the
 * build under a running app without touching the server the other tests share. The server reads
 * through a link, and a swap points the link elsewhere.
 */
export async function serve(folder = BUILT): Promise<Served> {
  const place = mkdtempSync(join(tmpdir(), 'kivora-host-'));
  const link = join(place, 'site');
  symlinkSync(folder, link);
  const server: ChildProcess = spawn('node', [join(ROOT, 'tools/test/serve.mjs'), link, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
  const url = await new Promise<string>((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    server.stdout!.on('data', (chunk: Buffer) => {
      const found = /on (http:\/\/127\.0\.0\.1:\d+\/)/.exec(String(chunk));
      if (found) resolve(found[1]);
    });
  });
  return {
    url,
    swap(next) {
      rmSync(link);
      symlinkSync(next, link);
    },
    close: () =>
      new Promise<void>((resolve) => {
        server.removeAllListeners('exit');
        server.once('exit', () => {
          rmSync(place, { recursive: true, force: true });
          resolve();
        });
        server.kill();
      }),
  };
}

/** The worker's own account of itself (Angular's debug page). */
export async function workerState(page: Page): Promise<string> {
  return page.evaluate(async () => (await fetch('ngsw/state')).text());
}

/** The build's list of files for the worker, by group: a lazy group's files are kept as they are fetched. */
export async function workerList(page: Page): Promise<{ name: string; installMode: string; urls: string[] }[]> {
  return page.evaluate(async () => {
    const list = (await (await fetch('ngsw.json?ngsw-bypass=1')).json()) as {
      assetGroups: { name: string; installMode: string; urls: string[] }[];
    };
    return list.assetGroups;
  });
}

/**
 * Waits until the worker controls the page and holds every file of the build's list, and answers how many
 * bytes that offline copy takes.
 */
export async function offlineCopyComplete(page: Page): Promise<number> {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  const urls = (await workerList(page)).filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls);
  expect(urls.length, 'files to keep').toBeGreaterThan(300);
  await expect
    .poll(
      () =>
        page.evaluate(async (list) => {
          const missing = [];
          for (const url of list) if (!(await caches.match(url))) missing.push(url);
          return missing;
        }, urls),
      { timeout: 30_000, intervals: [250] },
    )
    .toEqual([]);
  return page.evaluate(async (list) => {
    let bytes = 0;
    for (const url of list) bytes += (await (await caches.match(url))!.blob()).size;
    return bytes;
  }, urls);
}

/** Every picture in the element has arrived: its <img> elements and the pictures its styles draw. */
export async function picturesLoaded(page: Page, selector: string): Promise<{ images: number; broken: string[] }> {
  let result = { images: 0, broken: [] as string[] };
  await expect
    .poll(
      async () => {
        result = await page.evaluate(async (sel) => {
          const root = document.querySelector(sel)!;
          const images = [...root.querySelectorAll('img')];
          const broken = images.filter((img) => !img.complete || img.naturalWidth === 0).map((img) => img.getAttribute('src') ?? '');
          const backgrounds = new Set<string>();
          for (const el of [root, ...root.querySelectorAll('*')]) {
            const style = getComputedStyle(el);
            for (const match of `${style.backgroundImage} ${style.borderImageSource}`.matchAll(/url\("?([^")]+)"?\)/g))
              backgrounds.add(match[1]);
          }
          for (const url of backgrounds) {
            const picture = new Image();
            picture.src = url;
            const ok = await picture.decode().then(
              () => picture.naturalWidth > 0,
              () => false,
            );
            if (!ok) broken.push(url);
          }
          return { images: images.length + backgrounds.size, broken };
        }, selector);
        return result.broken;
      },
      { timeout: 5000 },
    )
    .toEqual([]);
  return result;
}
