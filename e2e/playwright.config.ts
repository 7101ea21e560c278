import { availableParallelism } from 'node:os';
import { defineConfig } from '@playwright/test';
import { findChromium } from '../tools/test/chromium.mjs';
import { startingStorage } from './support';

const port = Number(process.env['E2E_PORT'] ?? 4300);

// Each worker drives a browser that itself uses more than one core: half the machine, never fewer than 2.
// E2E_WORKERS overrides it, for a shared machine.
const workers = Number(process.env['E2E_WORKERS']) || Math.max(2, Math.floor(availableParallelism() / 2));

// The longest tests go first, so that no worker is left alone with one of them at the end.
const long = ['robust/monkey.test.ts', 'robust/long-use.test.ts', 'map-reach.test.ts', 'popup-fit.test.ts'];

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers,
  timeout: 60_000,
  reporter: 'list',
  projects: [
    { name: 'long', testMatch: long },
    { name: 'rest', testIgnore: long },
  ],
  use: {
    baseURL: `http://127.0.0.1:${port}`,
    storageState: startingStorage(`http://127.0.0.1:${port}`),
    launchOptions: { executablePath: findChromium() ?? undefined },
    viewport: { width: 390, height: 844 },
    locale: 'fr-FR',
    // On 127.0.0.1 Angular's worker stores the whole app before it answers the page's first request through
    // it (elsewhere it waits for a quiet moment), which would hold up the timed tests by seconds. The tests
    // of the worker itself, the closed network and the monkey allow it.
    serviceWorkers: 'block',
  },
  webServer: {
    command: `node tools/test/serve.mjs dist/kivora/browser ${port}`,
    cwd: '..',
    url: `http://127.0.0.1:${port}/index.html`,
    reuseExistingServer: false,
  },
});
