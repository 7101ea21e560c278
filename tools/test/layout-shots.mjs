// Screenshots of the map's busy places from the production build, for docs/:
//   node tools/test/layout-shots.mjs <before|after> [port]
// Europe, East Asia and the Americas on a 390 x 844 phone, and the first screen of a 1366 x 1024 tablet.
// Parts of this file run in the page.
/* global innerWidth, innerHeight, localStorage */
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';
import { lonLatToMapPercent } from '../map/projection.mjs';

const [when = 'after', portArg = '4315'] = process.argv.slice(2);
const port = Number(portArg);
const dist = process.env.DIST ?? 'dist/kivora/browser';
const server = spawn('node', ['tools/test/serve.mjs', dist, String(port)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });

async function open(width, height) {
  const page = await browser.newPage({ viewport: { width, height }, locale: 'en-GB' });
  // The first-start hand would stand in front of what these pictures show.
  await page.addInitScript(() => localStorage.setItem('CapacitorStorage.handShown', 'true'));
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await page.evaluate(() => document.fonts.ready);
  await page.waitForTimeout(800);
  return page;
}

/** Puts the place at the screen's centre, within the map's bounds, as a drag would leave it. */
async function centreOn(page, lon, lat) {
  const p = lonLatToMapPercent(lon, lat);
  await page.evaluate(
    ([px, py]) => {
      const atlas = /** @type {HTMLElement} */ (document.querySelector('.atlas'));
      const w = atlas.offsetWidth;
      const h = atlas.offsetHeight;
      const x = Math.min(0, Math.max(innerWidth - w, innerWidth / 2 - (px / 100) * w));
      const y = Math.min(0, Math.max(innerHeight - h, innerHeight / 2 - (py / 100) * h));
      atlas.style.transform = `translate(${x}px, ${y}px)`;
    },
    [p.x, p.y],
  );
  await page.waitForTimeout(300);
}

try {
  for (const [name, lon, lat] of [
    ['europe', 10, 47],
    ['east-asia', 120, 30],
    ['americas', -80, 18],
  ]) {
    const page = await open(390, 844);
    await centreOn(page, lon, lat);
    await page.screenshot({ path: `docs/layout-${when}-${name}-390.png` });
    await page.close();
  }
  const tablet = await open(1366, 1024);
  await tablet.screenshot({ path: `docs/layout-${when}-first-1366.png` });
  await tablet.close();
} finally {
  await browser.close();
  server.kill();
}
