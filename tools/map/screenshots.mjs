// Development helper: pictures of the whole map with its detail overlay, laid out the way the map
// screen lays them out, at two screen widths: docs/map-390.png and docs/map-1366.png.
//   node tools/map/screenshots.mjs
import { mkdirSync, readFileSync, writeFileSync, rmSync, mkdtempSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import { chromium } from 'playwright-core';
import { MAP_WIDTH_SCREENS } from '../items/layout.mjs';
import { requireChromium } from '../test/chromium.mjs';
import { OVERLAY_HEIGHT, overlayTiles } from './overlay.mjs';
import { MAP_WIDTH, OVERLAY } from './projection.mjs';

const ROOT = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const ASSETS = join(ROOT, 'src', 'assets');

/** The page: the map drawing from its first <rect>, MAP_WIDTH_SCREENS screen widths wide, and the overlay. */
function page(screenWidth) {
  const text = readFileSync(join(ASSETS, 'worldmap2.svg'), 'utf8');
  const viewBox = /viewBox="([^"]*)"/.exec(text)[1];
  const pieces = text.replace('</svg>', '').split('<rect');
  const drawn = '<rect' + pieces[1];
  const [, , w, h] = viewBox.split(' ').map((v) => parseInt(v, 10));
  const width = MAP_WIDTH_SCREENS * screenWidth;
  const height = (h * width) / w;
  // The overlay's pieces, laid out in viewport widths as the map screen lays them out.
  const vw = (units) => `${(units * (MAP_WIDTH_SCREENS * 100)) / MAP_WIDTH}vw`;
  const details = overlayTiles(OVERLAY.width, OVERLAY_HEIGHT)
    .map((tile) => {
      const src = pathToFileURL(join(ASSETS, 'map-details', tile.file)).href;
      return `<img class="details" src="${src}" style="left: ${vw(tile.x)}; top: ${vw(tile.y)}; width: ${vw(tile.width)}; height: ${vw(tile.height)}">`;
    })
    .join('\n');
  return `<!doctype html><html><head><meta charset="utf-8"><style>
html, body { margin: 0; padding: 0; }
#atlas { position: relative; width: ${width}px; height: ${height}px; overflow: hidden; }
#atlas > svg { position: absolute; left: 0; top: 0; width: 100%; height: 100%; }
.details { position: absolute; pointer-events: none; }
</style></head><body><div id="atlas">
<svg viewBox="${viewBox}" x="0px" y="0px" version="1.1" xml:space="preserve">${drawn}</svg>
${details}
</div></body></html>`;
}

const shots = [
  { screen: 390, scale: 1 },
  { screen: 1366, scale: 0.3 },
];

const browser = await chromium.launch({ executablePath: requireChromium() });
const dir = mkdtempSync(join(tmpdir(), 'map-shots-'));
try {
  mkdirSync(join(ROOT, 'docs'), { recursive: true });
  for (const { screen, scale } of shots) {
    const context = await browser.newContext({ viewport: { width: screen, height: 844 }, deviceScaleFactor: scale });
    const tab = await context.newPage();
    const file = join(dir, `map-${screen}.html`);
    writeFileSync(file, page(screen));
    await tab.goto(pathToFileURL(file).href);
    await tab.waitForFunction(() => [...document.images].every((img) => img.complete));
    const out = join(ROOT, 'docs', `map-${screen}.png`);
    await tab.locator('#atlas').screenshot({ path: out });
    console.log(`docs/map-${screen}.png`);
    await context.close();
  }
} finally {
  await browser.close();
  rmSync(dir, { recursive: true, force: true });
}
