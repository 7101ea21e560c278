// Writes the world map drawing, its detail overlay and the interface pictures (npm run content:map;
// `--out <dir>` writes them under another root).
import { writeFileSync, mkdirSync } from 'node:fs';
import { gzipSync } from 'node:zlib';
import { join } from 'node:path';
import { buildWorldMap } from './worldmap.mjs';
import { buildOverlay } from './overlay.mjs';
import { buildInterfacePictures } from './ui.mjs';
import { outputRoot } from '../output.mjs';

const ASSETS = join(outputRoot(), 'src', 'assets');

function write(name, data) {
  mkdirSync(ASSETS, { recursive: true });
  writeFileSync(join(ASSETS, name), data);
  const raw = Buffer.byteLength(data);
  console.log(`${name}: ${(raw / 1024).toFixed(1)} KB, gzipped ${(gzipSync(data, { level: 9 }).length / 1024).toFixed(1)} KB`);
}

const map = buildWorldMap();
write('worldmap2.svg', map.text);
console.log(`worldmap2.svg: ${map.elements} elements`);

const overlay = buildOverlay(map.land);
write('map-details.png', overlay.png);

for (const [name, text] of Object.entries(buildInterfacePictures())) write(name, text);
