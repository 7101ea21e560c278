// Renders the screenshots under docs/ from the production build: `node tools/test/docs-shots.mjs`.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const port = Number(process.env.SHOTS_PORT ?? 4391);
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });

async function open(width, height, locale = 'en-GB') {
  const page = await browser.newPage({ viewport: { width, height }, locale });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await page.waitForTimeout(1200);
  return page;
}

async function reach(page, id) {
  const { width, height } = page.viewportSize();
  for (let i = 0; i < 8; i++) {
    const box = await page.locator(`#${id}`).first().boundingBox();
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (c.x > 40 && c.x < width - 40 && c.y > 40 && c.y < height - 40) return c;
    const dx = Math.max(-width * 0.8, Math.min(width * 0.8, width / 2 - c.x));
    const dy = Math.max(-height * 0.8, Math.min(height * 0.8, height / 2 - c.y));
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    for (let s = 1; s <= 15; s++) await page.mouse.move(width / 2 + (dx * s) / 15, height / 2 + (dy * s) / 15);
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(1200);
  }
  throw new Error(`cannot reach ${id}`);
}

async function popup(id, file, { width = 390, height = 844, scrollTo = null } = {}) {
  const page = await open(width, height);
  const point = await reach(page, id);
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(1000);
  if (scrollTo)
    await page
      .locator(`app-atlas-info ${scrollTo}`)
      .first()
      .evaluate((el) => el.scrollIntoView());
  await page.waitForTimeout(300);
  await page.screenshot({ path: `docs/${file}` });
  await page.close();
}

for (const [width, height] of [
  [390, 844],
  [1366, 1024],
]) {
  const page = await open(width, height);
  if (width > 1000) await reach(page, 'eiffel-tower');
  else await reach(page, 'big-ben');
  await page.screenshot({ path: `docs/first-${width}x${height}.png` });
  await page.close();
}
await popup('panda', 'popup-animal.png');
await popup('eiffel-tower', 'popup-landmark.png');
await popup('brazil', 'popup-country.png');
await popup('greenland', 'popup-territory.png');
await popup('elephant', 'fact-cards.png', { width: 1366, height: 1024, scrollTo: 'app-facts.block' });

const settings = await open(390, 844);
await settings.locator('.settings-button').click();
await settings.waitForTimeout(600);
await settings.screenshot({ path: 'docs/settings-390x844.png' });
await settings.locator('app-settings ion-select').first().click();
await settings.waitForTimeout(800);
await settings.screenshot({ path: 'docs/settings-action-sheet-390x844.png' });

await browser.close();
server.kill();
