// Draws the app's icons and splash screens from its own art: a globe cut from the world map, set into the
// settings button's paper sticker. Writes the web app icons (src/assets/icons/) and those of the Android and
// iOS projects (npm run content:icons).
import { mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { crc32, deflateSync } from 'node:zlib';
import { Resvg } from '@resvg/resvg-js';
import { PALETTE as P } from '../map/palette.mjs';
import { sketch, textPath } from '../map/sketch.mjs';
import { outputRoot, REPO } from '../output.mjs';

const ASSETS = join(REPO, 'src/assets');

/** Behind the icon where a platform wants no transparency, and the splash screens: the popups' paper. */
export const PAPER = P.WHITE;

/** The part of the map the globe shows (map units): Europe, Africa and the Middle East. */
const GLOBE_VIEW = { cx: 2130, cy: 1480, r: 1000 };
/** The globe inside the sticker's 100-unit square, within its dashed seam. */
const GLOBE = { cx: 48, cy: 47, r: 32 };

function inner(svgText) {
  return svgText.slice(svgText.indexOf('>', svgText.indexOf('<svg')) + 1, svgText.lastIndexOf('</svg>'));
}

/** The sticker with the globe, in a 100-unit square. */
export function emblem() {
  // The button's ink line is drawn for 60 px; an icon is seen larger, so it gets a finer pen.
  const button = inner(readFileSync(join(ASSETS, 'btn-bg.svg'), 'utf8')).replaceAll('stroke-width="3"', 'stroke-width="2"');
  const map = inner(readFileSync(join(ASSETS, 'worldmap2.svg'), 'utf8'));
  const { cx, cy, r } = GLOBE;
  const v = GLOBE_VIEW;
  const circle = `M${cx - r} ${cy}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0Z`;
  return [
    button,
    '<defs>',
    `<clipPath id="globe"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>`,
    // A soft light from the top left, so the disc reads as a ball.
    `<radialGradient id="light" cx="0.35" cy="0.3" r="0.75"><stop offset="0" stop-color="${P.WHITE}" stop-opacity=".35"/><stop offset=".6" stop-color="${P.WHITE}" stop-opacity="0"/><stop offset="1" stop-color="${P.BLACK}" stop-opacity=".18"/></radialGradient>`,
    '</defs>',
    `<g clip-path="url(#globe)">`,
    `<svg x="${cx - r}" y="${cy - r}" width="${2 * r}" height="${2 * r}" viewBox="${v.cx - v.r} ${v.cy - v.r} ${2 * v.r} ${2 * v.r}">${map}</svg>`,
    `<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#light)"/>`,
    '</g>',
    sketch(circle, { seed: 7, width: 1.5, roughness: 0.6 }),
  ].join('\n');
}

/**
 * One picture: a `size` square (or `width` x `height`), the emblem at `scale` of the shorter side around
 * the centre, on paper unless `transparent`; `name` writes the app's name under it.
 */
function picture(art, { width, height = width, scale, transparent = false, name = false }) {
  const side = Math.min(width, height);
  const emblemSide = side * scale;
  // The sticker's centre is at 48/47 of its square; the shadow takes the other side.
  const x = width / 2 - emblemSide * 0.495;
  const y = (name ? height / 2 - emblemSide * 0.62 : height / 2) - emblemSide * 0.49;
  const label = name ? `<path d="${textPath('Kivora', width / 2, y + emblemSide * 1.3, emblemSide * 0.34)}" fill="${P.BLACK}"/>` : '';
  const svg = [
    `<svg xmlns="http://www.w3.org/2000/svg" width="${width}" height="${height}" viewBox="0 0 ${width} ${height}">`,
    transparent ? '' : `<rect width="${width}" height="${height}" fill="${PAPER}"/>`,
    `<g transform="translate(${x.toFixed(2)} ${y.toFixed(2)}) scale(${(emblemSide / 100).toFixed(4)})">${art}</g>`,
    label,
    '</svg>',
  ].join('\n');
  const image = new Resvg(svg, { fitTo: { mode: 'original' }, font: { loadSystemFonts: false } }).render();
  return transparent ? image.asPng() : opaquePng(image.width, image.height, image.pixels);
}

/**
 * An RGB PNG without an alpha channel: the stores refuse app icons that carry one, even a fully
 * opaque one, and the splash screens get smaller.
 */
function opaquePng(width, height, rgba) {
  const row = width * 3 + 1;
  const raw = Buffer.alloc(row * height);
  for (let y = 0; y < height; y++) {
    // Filter "up": each byte as the difference to the one above, which paper and sea make mostly zero.
    raw[y * row] = 2;
    for (let x = 0; x < width; x++) {
      for (let c = 0; c < 3; c++) {
        const here = rgba[(y * width + x) * 4 + c];
        const above = y > 0 ? rgba[((y - 1) * width + x) * 4 + c] : 0;
        raw[y * row + 1 + x * 3 + c] = (here - above) & 255;
      }
    }
  }
  const chunk = (type, data) => {
    const head = Buffer.alloc(8);
    head.writeUInt32BE(data.length, 0);
    head.write(type, 4, 'latin1');
    const tail = Buffer.alloc(4);
    tail.writeUInt32BE(crc32(Buffer.concat([head.subarray(4), data])), 0);
    return Buffer.concat([head, data, tail]);
  };
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 2; // RGB
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Draws one file of the list from `pictures()`. */
export function render(options, art = emblem()) {
  return picture(art, options);
}

const ANDROID_DENSITIES = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
/** Splash screens of the Android template, portrait size at mdpi. */
const ANDROID_SPLASH = { mdpi: [320, 480], hdpi: [480, 800], xhdpi: [720, 1280], xxhdpi: [960, 1600], xxxhdpi: [1280, 1920] };

/** @typedef {{ width: number, height?: number, scale: number, transparent?: boolean, name?: boolean }} Drawing */

/**
 * Every file this script writes, with how it is drawn. Paths are relative to the repository.
 * @returns {[string, Drawing][]}
 */
export function pictures() {
  /** @type {[string, Drawing][]} */
  const list = [
    // Web: "any" icons on nothing; the maskable one fills its square, the sticker inside the 80 % circle that every mask keeps.
    ['src/assets/icons/icon-192.png', { width: 192, scale: 1, transparent: true }],
    ['src/assets/icons/icon-512.png', { width: 512, scale: 1, transparent: true }],
    ['src/assets/icons/icon-maskable-512.png', { width: 512, scale: 0.9 }],
    // iOS fills a transparent touch icon with black, and rounds the corners itself.
    ['src/assets/icons/apple-touch-icon.png', { width: 180, scale: 0.92 }],
    ['ios/App/App/Assets.xcassets/AppIcon.appiconset/AppIcon-512@2x.png', { width: 1024, scale: 0.92 }],
  ];
  for (const file of ['splash-2732x2732.png', 'splash-2732x2732-1.png', 'splash-2732x2732-2.png']) {
    list.push([`ios/App/App/Assets.xcassets/Splash.imageset/${file}`, { width: 2732, scale: 0.2, name: true }]);
  }
  for (const [density, factor] of Object.entries(ANDROID_DENSITIES)) {
    const dir = `android/app/src/main/res/mipmap-${density}`;
    list.push([`${dir}/ic_launcher.png`, { width: 48 * factor, scale: 1, transparent: true }]);
    list.push([`${dir}/ic_launcher_round.png`, { width: 48 * factor, scale: 1, transparent: true }]);
    // Adaptive icons show the middle 72 of 108 units, and a circle mask cuts even that.
    list.push([`${dir}/ic_launcher_foreground.png`, { width: 108 * factor, scale: 0.6, transparent: true }]);
    const [w, h] = ANDROID_SPLASH[density];
    list.push([`android/app/src/main/res/drawable-port-${density}/splash.png`, { width: w, height: h, scale: 0.3, name: true }]);
    list.push([`android/app/src/main/res/drawable-land-${density}/splash.png`, { width: h, height: w, scale: 0.3, name: true }]);
  }
  list.push(['android/app/src/main/res/drawable/splash.png', { width: 480, height: 320, scale: 0.3, name: true }]);
  return list;
}

function write(root, path, data) {
  mkdirSync(dirname(join(root, path)), { recursive: true });
  writeFileSync(join(root, path), data);
}

if (process.argv[1] && fileURLToPath(import.meta.url) === process.argv[1]) {
  const root = outputRoot();
  const art = emblem();
  let bytes = 0;
  for (const [path, options] of pictures()) {
    const png = render(options, art);
    write(root, path, png);
    bytes += png.length;
  }
  // The adaptive icon's backdrop, behind the foreground above.
  write(
    root,
    'android/app/src/main/res/values/ic_launcher_background.xml',
    `<?xml version="1.0" encoding="utf-8"?>\n<!-- Generated by tools/icons/build.mjs; do not edit. -->\n<resources>\n    <color name="ic_launcher_background">${PAPER}</color>\n</resources>\n`,
  );
  console.log(`${pictures().length} pictures, ${(bytes / 1024).toFixed(0)} KB, under ${root}`);
}
