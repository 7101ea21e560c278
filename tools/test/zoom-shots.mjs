// Renders the zoom screenshots under docs/ from the production build: `node tools/test/zoom-shots.mjs`.
// Each is a region of the map brought to the middle of the screen and zoomed around it with Ctrl+wheel.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const port = Number(process.env.SHOTS_PORT ?? 4391);
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });

const SHOTS = [
  { file: 'zoom-europe-1x-390.png', width: 390, height: 844, at: [48, 40], scale: 1 },
  { file: 'zoom-europe-2x-390.png', width: 390, height: 844, at: [48, 40], scale: 2 },
  { file: 'zoom-europe-deepest-390.png', width: 390, height: 844, at: [48.5, 40], scale: 100 },
  { file: 'zoom-americas-1x-390.png', width: 390, height: 844, at: [27, 50], scale: 1 },
  { file: 'zoom-east-asia-1x-390.png', width: 390, height: 844, at: [80, 42], scale: 1 },
  { file: 'zoom-world-out-1366.png', width: 1366, height: 1024, at: [50, 50], scale: 0.01 },
];

async function shoot({ file, width, height, at, scale }) {
  const context = await browser.newContext({ viewport: { width, height }, locale: 'en-GB' });
  await context.addInitScript({ content: "localStorage.setItem('CapacitorStorage.handShown', 'true')" });
  const page = await context.newPage();
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => performance.getEntriesByName('countries-ready').length > 0);
  await page.waitForTimeout(800);
  const mapScale = () => page.evaluate(() => Number(document.querySelector('.atlas')?.getAttribute('data-scale') || 1));
  // Drags the map so that a point given in per cent of it comes to the middle; a short move would be a tap.
  const centre = async () => {
    const point = await page.evaluate(([px, py]) => {
      const r = document.querySelector('.atlas').getBoundingClientRect();
      return { x: r.left + (r.width * px) / 100, y: r.top + (r.height * py) / 100 };
    }, at);
    const [dx, dy] = [width / 2 - point.x, height / 2 - point.y];
    if (Math.hypot(dx, dy) < 20) return;
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    for (let i = 1; i <= 20; i++) {
      await page.mouse.move(width / 2 + (dx * i) / 20, height / 2 + (dy * i) / 20);
      await page.waitForTimeout(8);
    }
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(300);
  };
  await centre();
  for (let i = 0; i < 12; i++) {
    const now = await mapScale();
    const steps = Math.log2(scale / now);
    if (Math.abs(steps) < 0.002) break;
    const marks = await page.evaluate(() => performance.getEntriesByName('map-sharp').length);
    await page.mouse.move(width / 2, height / 2);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -100 * Math.max(-1, Math.min(1, steps)));
    await page.keyboard.up('Control');
    // Over once the map is drawn sharp at the new scale; at a limit nothing comes.
    await page
      .waitForFunction((before) => performance.getEntriesByName('map-sharp').length > before, marks, { timeout: 3000 })
      .catch(() => undefined);
    if ((await mapScale()) === now) break;
  }
  await centre();
  await page.waitForTimeout(1000);
  await page.screenshot({ path: `docs/${file}` });
  console.log(`docs/${file}: ${(await mapScale()).toFixed(2)}x, ${await page.locator('.item').count()} items`);
  await context.close();
}

try {
  for (const shot of SHOTS) await shoot(shot);
} finally {
  await browser.close();
  server.kill();
}
