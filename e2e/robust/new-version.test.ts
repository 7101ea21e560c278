import { ChildProcess, spawn } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, readdirSync, renameSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, resolve } from 'node:path';
import { expect, test } from '@playwright/test';
import { mapReady } from '../support';
import { expectNothingThrown, openSettings, settingsPopup, watch } from './robust-support';

const BUILD = resolve(__dirname, '../../dist/kivora/browser');

/** A copy of the build on a server of its own, so that a test can deploy another version under a running tab. */
async function serveCopy(): Promise<{ root: string; base: string; server: ChildProcess }> {
  const root = mkdtempSync(join(tmpdir(), 'kivora-deploy-'));
  cpSync(BUILD, root, { recursive: true });
  const server = spawn(process.execPath, [resolve(__dirname, '../../tools/test/serve.mjs'), root, '0'], {
    stdio: ['ignore', 'pipe', 'inherit'],
  });
  const base = await new Promise<string>((done) =>
    server.stdout!.once('data', (chunk: Buffer) => done(String(chunk).match(/http:\S+/)![0])),
  );
  return { root, base, server };
}

/**
 * What a deployment of the next build does to the files: the settings' chunk and the main script get new
 * names, and the files that name them name the new ones. The old names are gone.
 */
function deployNextVersion(root: string): { oldChunk: string; newChunk: string } {
  const scripts = readdirSync(root).filter((name) => name.endsWith('.js'));
  const oldChunk = scripts.find((name) => name.startsWith('chunk-') && readFileSync(join(root, name), 'utf8').includes('"app-settings"'))!;
  const oldMain = scripts.find((name) => name.startsWith('main-'))!;
  const newChunk = 'chunk-NEXTSET1.js';
  const renames: [string, string][] = [
    [oldChunk, newChunk],
    [oldMain, 'main-NEXTMAIN.js'],
  ];
  for (const [from, to] of renames) renameSync(join(root, from), join(root, to));
  for (const name of [...readdirSync(root).filter((n) => n.endsWith('.js')), 'index.html']) {
    const text = readFileSync(join(root, name), 'utf8');
    const next = renames.reduce((t, [from, to]) => t.replaceAll(from, to), text);
    if (next !== text) writeFileSync(join(root, name), next);
  }
  return { oldChunk, newChunk };
}

// The tests run without the offline worker (the config blocks it): a first visit, before it installs.
for (const answer of ['404, the file gone', 'the page, as a host that answers every path with index.html'] as const) {
  test(`a tab of the last version whose settings chunk is answered with ${answer} reloads once, and the settings open`, async ({
    page,
  }) => {
    const { root, base, server } = await serveCopy();
    try {
      const troubles = await watch(page);
      let loads = 0;
      page.on('load', () => loads++);
      await page.goto(base);
      await mapReady(page);
      expect(loads).toBe(1);

      const { oldChunk } = deployNextVersion(root);
      if (answer.startsWith('the page')) {
        await page.route(`**/${oldChunk}`, (route) =>
          route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: readFileSync(join(root, 'index.html'), 'utf8') }),
        );
      }
      await page.locator('.settings-button').click();
      // The page comes back once, on the new version, and its settings open.
      await expect.poll(() => loads, { timeout: 15_000 }).toBe(2);
      await mapReady(page);
      expect(await page.locator('script[src^="main-"]').getAttribute('src')).toBe('main-NEXTMAIN.js');
      await openSettings(page);
      await expect(settingsPopup(page).getByRole('heading', { name: 'Settings' })).toBeVisible();
      await page.waitForTimeout(1000);
      expect(loads).toBe(2);
      expectNothingThrown(troubles);
    } finally {
      server.kill();
      rmSync(root, { recursive: true, force: true });
    }
  });
}
