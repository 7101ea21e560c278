import { defineConfig } from '@playwright/test';
import { findChromium } from '../tools/test/chromium.mjs';

const port = Number(process.env['E2E_PORT'] ?? 4300);

export default defineConfig({
  testDir: '.',
  testMatch: '**/*.test.ts',
  fullyParallel: true,
  workers: 4,
  timeout: 60_000,
  reporter: 'list',
  use: {
    baseURL: `http://127.0.0.1:${port}`,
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
