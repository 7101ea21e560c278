// Renders the "Find it!" screenshots under docs/ from the production build:
// `E2E_PORT=<port> node tools/test/game-shots.mjs`.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const port = Number(process.env.E2E_PORT ?? 4392);
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });
/**
 * This one page serves the whole script; `start` resets the game by loading the address again with
 * another seed.
 */
const page = await browser.newPage({ viewport: { width: 390, height: 844 }, locale: 'en-GB' });
const base = `http://127.0.0.1:${port}/`;

/**
 * Loads the map with the given seed and starts a round at the given level. On return the banner
 * holds the first question, whose country the callers read from `data-target`.
 */
async function start(level, seed) {
  await page.goto(`${base}?seed=${seed}`);
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await page.waitForTimeout(800);
  await page.getByRole('button', { name: 'Find it!' }).click();
  await page.locator(`[data-level=${level}]`).click();
  await page.waitForTimeout(600);
}

/** Taps a country on screen that is not the one asked. */
async function tapWrong() {
  // `data-target` may contain spaces where the shape ids have underscores, so the name is
  // converted before the comparison; otherwise the asked country could be tapped as a wrong one.
  const id = await page.locator('.banner').getAttribute('data-target');
  const point = await page.evaluate(
    (not) => {
      // Starts 300 px down, leaving out the top of the screen, and stops 20 px short of the other
      // edges. The first grid point over another country's shape is taken.
      for (let y = 300; y < window.innerHeight - 20; y += 23) {
        for (let x = 20; x < window.innerWidth - 20; x += 23) {
          let element = document.elementFromPoint(x, y);
          while (element && !element.id) element = element.parentElement;
          if (element && element.closest('svg.map') && element.id !== not) return { x, y };
        }
      }
      return null;
    },
    id.replaceAll(' ', '_'),
  );
  await page.mouse.click(point.x, point.y);
  await page.waitForTimeout(500);
}

// A seed whose first question is off the screen, so the arrow stands at the edge.
for (let seed = 1; seed < 40; seed++) {
  await start('pictures', seed);
  const id = await page.locator('.banner').getAttribute('data-target');
  const box = await page.locator(`.atlas [id="${id}"]`).boundingBox();
  // Accepts a box starting over 60 px beyond the right edge of the 390 px screen, ending over 60
  // px beyond the left, or starting 56 px below the bottom. A box at x = 470 ends the search; one
  // at x = 420 tries the next seed.
  if (box && (box.x > 450 || box.x + box.width < -60 || box.y > 900)) break;
}
await page.screenshot({ path: 'docs/find-it-question-390x844.png' });
await tapWrong();
await tapWrong();
await page.waitForTimeout(300);
await page.screenshot({ path: 'docs/find-it-arrow-390x844.png' });

// The rest of the round: the first question shown by the map, the others found.
async function reach(id) {
  // Looks for a visible point whose nearest element with an id is the target itself, dragging the
  // map up to eight times until one turns up.
  const shape = `.atlas [id="${id.replaceAll(' ', '_')}"]`;
  for (let attempt = 0; attempt < 8; attempt++) {
    const point = await page.evaluate((selector) => {
      const target = document.querySelector(selector);
      const r = target.getBoundingClientRect();
      // The target's box is clipped to the screen, because hit tests see nothing outside it; a
      // target wholly off the screen gives an empty scan and leads to a drag.
      for (let y = Math.max(r.top, 0) + 2; y < Math.min(r.bottom, window.innerHeight); y += 5) {
        for (let x = Math.max(r.left, 0) + 2; x < Math.min(r.right, window.innerWidth); x += 5) {
          let element = document.elementFromPoint(x, y);
          while (element && !element.id) element = element.parentElement;
          if (element === target) return { x, y };
        }
      }
      return null;
    }, shape);
    if (point) return point;
    const box = await page.locator(shape).boundingBox();
    // Drags start at (195, 500) and aim to bring the target's centre there, within 300 px across
    // and 500 px down. A centre at y = 1300 needs -800, so this drag moves -500.
    const dx = Math.max(-300, Math.min(300, 195 - (box.x + box.width / 2)));
    const dy = Math.max(-500, Math.min(500, 500 - (box.y + box.height / 2)));
    await page.mouse.move(195, 500);
    await page.mouse.down();
    for (let s = 1; s <= 15; s++) await page.mouse.move(195 + (dx * s) / 15, 500 + (dy * s) / 15);
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(1200);
  }
  throw new Error(`cannot reach ${id}`);
}
// The third wrong tap on the first question; the loop below then taps nothing for question 0 and
// waits for the banner to move on.
await tapWrong();
for (let question = 0; question < 5; question++) {
  const id = await page.locator('.banner').getAttribute('data-target');
  if (question > 0) {
    const point = await reach(id);
    await page.mouse.click(point.x, point.y);
  }
  // After the last question the banner may be gone; the optional chaining then gives undefined,
  // which differs from the asked name and ends the wait.
  await page.waitForFunction((asked) => document.querySelector('.banner')?.getAttribute('data-target') !== asked, id, { timeout: 10000 });
}
await page.waitForTimeout(800);
await page.screenshot({ path: 'docs/find-it-result-390x844.png' });

await browser.close();
server.kill();
