// Renders the screenshots under docs/ from the production build: `node tools/test/docs-shots.mjs`;
// `-- --only popup-canada` renders only the files whose names begin so.
import { spawn } from 'node:child_process';
import { chromium } from 'playwright-core';
import { requireChromium } from './chromium.mjs';

const port = Number(process.env.SHOTS_PORT ?? 4391);
/**
 * Undefined when `--only` is absent or has nothing after it, and then every file passes `wanted`.
 * With `--only popup-c`, popup-country.png and popup-canada-390.png pass.
 */
const only = process.argv.includes('--only') ? process.argv[process.argv.indexOf('--only') + 1] : undefined;
const wanted = (file) => !only || file.startsWith(only);
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
// The server's output is ignored, so nothing can signal that it is ready; the first page load
// relies on this fixed half second.
await new Promise((resolve) => setTimeout(resolve, 500));
const browser = await chromium.launch({ executablePath: requireChromium() });

/**
 * Waits for the page's own `map-ready` performance entry, then a fixed pause for things to settle.
 * The caller closes the page.
 */
async function open(width, height, locale = 'en-GB') {
  const page = await browser.newPage({ viewport: { width, height }, locale });
  await page.goto(`http://127.0.0.1:${port}/`);
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
  await page.waitForTimeout(1200);
  return page;
}

/** A point of the box where a press opens the object itself, not a neighbour or a label above it. */
function pointOn(page, id, box) {
  return page.evaluate(
    ({ id, box }) => {
      // The nearest `data-opens` decides where there is one, otherwise the nearest ancestor with
      // an id. A point off the screen hits no element and so doesn't match.
      const opens = (x, y) => {
        let el = document.elementFromPoint(x, y);
        const named = el?.closest('[data-opens]')?.getAttribute('data-opens');
        while (el && !el.id) el = el.parentElement;
        return (named ?? el?.id) === id;
      };
      const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
      if (opens(c.x, c.y)) return c;
      // The centre can miss the object, as when a label covers it, so a 3 px grid starting 1 px
      // inside the box is tried row by row from the top.
      for (let y = box.y + 1; y < box.y + box.height; y += 3)
        for (let x = box.x + 1; x < box.x + box.width; x += 3) if (opens(x, y)) return { x, y };
      return null;
    },
    { id, box },
  );
}

/**
 * Drags the map until the centre of the object's box is over 40 px from each screen edge, then
 * returns the point to press. When no grid point opens the object, the plain centre is returned.
 */
async function reach(page, id) {
  const { width, height } = page.viewportSize();
  for (let i = 0; i < 8; i++) {
    const box = await page.locator(`#${id}`).first().boundingBox();
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (c.x > 40 && c.x < width - 40 && c.y > 40 && c.y < height - 40) return (await pointOn(page, id, box)) ?? c;
    // One drag covers at most 80 % of the screen: at 390 px wide, a centre at x = 1000 asks for
    // -805 and gets -312. The next turn measures the box again and drags the rest.
    const dx = Math.max(-width * 0.8, Math.min(width * 0.8, width / 2 - c.x));
    const dy = Math.max(-height * 0.8, Math.min(height * 0.8, height / 2 - c.y));
    await page.mouse.move(width / 2, height / 2);
    await page.mouse.down();
    for (let s = 1; s <= 15; s++) await page.mouse.move(width / 2 + (dx * s) / 15, height / 2 + (dy * s) / 15);
    // The pointer rests before release, so the drag doesn't end in full motion; the longer pause
    // afterwards lets the map settle before its box is read again.
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(1200);
  }
  throw new Error(`cannot reach ${id}`);
}

async function popup(id, file, { width = 390, height = 844, scrollTo = null, locale = undefined } = {}) {
  // Checked before a page is opened, so a filtered-out file costs no page load.
  if (!wanted(file)) return;
  const page = await open(width, height, locale);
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
  if (!wanted(`first-${width}x${height}.png`)) continue;
  const page = await open(width, height);
  // Only the movement of the map matters here; the returned point isn't pressed, so no popup
  // covers the view.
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
// The geography panel's area card and urban share, in km² (a device not set to English).
for (const [id, file] of [
  ['canada', 'popup-canada-390.png'],
  ['singapore', 'popup-singapore-390.png'],
  ['dominican_republic', 'popup-dominican-republic-390.png'],
])
  await popup(id, file, { scrollTo: 'app-surface', locale: 'nl-NL' });

if (wanted('settings')) {
  const settings = await open(390, 844);
  await settings.locator('.settings-button').click();
  await settings.waitForTimeout(600);
  await settings.screenshot({ path: 'docs/settings-390x844.png' });
  await settings.locator('app-settings ion-select').first().click();
  await settings.waitForTimeout(800);
  await settings.screenshot({ path: 'docs/settings-action-sheet-390x844.png' });
}

// A running child process would keep Node from exiting, so the server is stopped once the browser
// no longer needs it.
await browser.close();
server.kill();
