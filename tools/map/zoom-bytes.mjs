// The bytes of the fine detail pieces a zoom into Europe fetches on a 390 x 844 phone: the view centred
// on Paris at 2x, 3x, 4x and 8x, the pieces the map screen picks for each (src/app/map/detail-tiles.ts) and
// their file sizes (node tools/map/zoom-bytes.mjs).
import { mkdtempSync, rmSync, statSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { build } from 'esbuild';
import { REPO } from '../output.mjs';
import { lonLatToMapUnits, MAP_HEIGHT, MAP_WIDTH } from './projection.mjs';

const PHONE = { width: 390, height: 844 };
/** The map is five screen widths wide at 1x. */
const SCREENS_WIDE = 5;
const PARIS = lonLatToMapUnits(2.3522, 48.8566);

// The picking is the app's own TypeScript, bundled for Node for this one run.
const dir = mkdtempSync(join(tmpdir(), 'kivora-zoom-bytes-'));
const bundle = join(dir, 'detail-tiles.mjs');
const entry = `export * from ${JSON.stringify(join(REPO, 'src/app/map/detail-tiles.ts'))};
export * from ${JSON.stringify(join(REPO, 'src/app/content/generated/overlay-tiles.ts'))};`;
const result = await build({
  stdin: { contents: entry, resolveDir: REPO, loader: 'ts' },
  bundle: true,
  format: 'esm',
  platform: 'node',
  write: false,
  logLevel: 'error',
});
writeFileSync(bundle, result.outputFiles[0].contents);
const app = await import(pathToFileURL(bundle).href);
rmSync(dir, { recursive: true, force: true });

const size = (src) => statSync(join(REPO, 'src', src)).size;
const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;

/** The view on the phone at a zoom, centred on Paris as far as the map's edges allow, in map units. */
function viewAt(zoom) {
  const perPixel = MAP_WIDTH / (SCREENS_WIDE * PHONE.width * zoom);
  const width = PHONE.width * perPixel;
  const height = PHONE.height * perPixel;
  const left = Math.min(Math.max(PARIS.x - width / 2, 0), MAP_WIDTH - width);
  const top = Math.min(Math.max(PARIS.y - height / 2, 0), MAP_HEIGHT - height);
  return { left, top, right: left + width, bottom: top + height };
}

const coarse = app.overlayTiles.reduce((sum, tile) => sum + size(`assets/map-details/${tile.file}`), 0);
console.log(`The ${app.overlayTiles.length} pieces at 1 pixel per unit, which every start loads: ${kb(coarse)}`);
console.log(
  `The fine set: ${app.fineOverlayTiles.length} pieces at ${app.finePixelsPerUnit} pixels per unit, ${kb(app.fineOverlayTiles.reduce((sum, tile) => sum + size(`assets/map-details/${tile.file}`), 0))}`,
);
const fetched = new Set();
for (const zoom of [2, 3, 4, 8]) {
  const view = viewAt(zoom);
  const pieces = app.fineDetailPieces(app.fineOverlayTiles, app.overlayTiles, view, zoom);
  const bytes = (list) => list.reduce((sum, piece) => sum + size(piece.src), 0);
  const onScreen = pieces.filter((piece) => piece.inView);
  const fresh = pieces.filter((piece) => !fetched.has(piece.src));
  for (const piece of pieces) fetched.add(piece.src);
  const box = `${Math.round(view.right - view.left)} x ${Math.round(view.bottom - view.top)} units`;
  console.log(
    `${zoom}x (${box}): ${pieces.length} fine pieces, ${kb(bytes(pieces))} (on screen ${onScreen.length}, ${kb(bytes(onScreen))}); new since the zoom before: ${kb(bytes(fresh))}` +
      (pieces.length ? `: ${pieces.map((piece) => piece.tile.file.replace('fine/', '')).join(' ')}` : ''),
  );
}
console.log(
  `The whole zoom from 2x to 8x fetches ${fetched.size} fine pieces, ${kb([...fetched].reduce((sum, src) => sum + size(src), 0))}`,
);
