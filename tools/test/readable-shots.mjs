// Screenshots of the popups a child reads, at 390 x 844 in imperial units, from the production build:
//   node tools/test/readable-shots.mjs      (after `npx ng build`)
// India's first two screens, Europe, the Eiffel Tower, the panda, the settings; one wide screen for line lengths.
import { spawn } from 'node:child_process';
import { createServer } from 'node:net';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const port = await new Promise((done) => {
  const probe = createServer();
  probe.listen(0, '127.0.0.1', () => {
    const address = /** @type {import('node:net').AddressInfo} */ (probe.address());
    probe.close(() => done(address.port));
  });
});
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });

async function open(width, height) {
  const page = await browser.newPage({ viewport: { width, height }, locale: 'en-US' });
  await page.addInitScript(() => {
    window.localStorage.setItem('CapacitorStorage.unitlength', 'ft');
    window.localStorage.setItem('CapacitorStorage.unitweight', 'lbs');
  });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await page.waitForTimeout(800);
  return page;
}

/** Opens a popup as a tap on its shape does, wherever the map stands. */
async function popup(id, files, { width = 390, height = 844 } = {}) {
  const page = await open(width, height);
  await page.evaluate((key) => {
    const press = { bubbles: true, isPrimary: true, pointerId: 1, clientX: 1, clientY: 1 };
    document.getElementById(key).dispatchEvent(new window.PointerEvent('pointerdown', press));
    document.getElementById(key).dispatchEvent(new window.PointerEvent('pointerup', press));
  }, id);
  await page.locator('app-atlas-info h2.heading', { hasText: 'Facts' }).waitFor();
  await page.waitForTimeout(800);
  for (const [i, file] of files.entries()) {
    await page.evaluate((top) => (document.querySelector('app-atlas-info .backdrop').scrollTop = top), i * height);
    await page.waitForTimeout(300);
    await page.screenshot({ path: `docs/${file}` });
  }
  await page.close();
}

try {
  await popup('india', ['readable-india-1.png', 'readable-india-2.png']);
  await popup('europe', ['readable-europe.png']);
  await popup('eiffel-tower', ['readable-eiffel-tower.png', 'readable-eiffel-tower-2.png']);
  await popup('panda', ['readable-panda.png', 'readable-panda-2.png']);
  await popup('eiffel-tower', ['readable-eiffel-tower-1366x1024.png'], { width: 1366, height: 1024 });

  const settings = await open(390, 844);
  await settings.locator('.settings-button').click();
  await settings.waitForTimeout(600);
  // One category off, so that both looks of a toggle show.
  await settings.locator('app-settings .toggle', { hasText: 'CULTURE' }).click();
  await settings.waitForTimeout(300);
  await settings.screenshot({ path: 'docs/readable-settings.png' });
  await settings.close();
} finally {
  await browser.close();
  server.kill();
}
