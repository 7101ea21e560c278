// Hand-drawn shapes through roughjs, seeded so that every run draws the same lines.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import rough from 'roughjs/bundled/rough.esm.js';
import opentype from 'opentype.js';

const require = createRequire(import.meta.url);
const generator = rough.generator();

/** Rounds the numbers in path text, which roughjs writes with sixteen digits. */
export function roundPath(d, digits = 1) {
  const f = 10 ** digits;
  return d.replace(/-?\d*\.?\d+(e-?\d+)?/g, (m) => {
    let s = String(Math.round(Number(m) * f) / f);
    if (s === '-0') s = '0';
    return s;
  });
}

/**
 * SVG markup for one shape (path text), drawn with a wobbly, doubled ink line and an optional flat
 * fill. `seed` fixes the wobble.
 * @param {string} d
 * @param {{ seed?: number, fill?: string, stroke?: string, width?: number, roughness?: number, bowing?: number, digits?: number, opacity?: number }} [options]
 */
export function sketch(d, { seed, fill = 'none', stroke = '#30271b', width = 2, roughness = 0.9, bowing = 1, digits = 1, opacity } = {}) {
  const drawable = generator.path(d, {
    seed,
    roughness,
    bowing,
    stroke,
    strokeWidth: width,
    fill: fill === 'none' ? undefined : fill,
    fillStyle: 'solid',
    preserveVertices: false,
  });
  const op = opacity === undefined ? '' : ` opacity="${opacity}"`;
  return generator
    .toPaths(drawable)
    .map((p) => {
      const dd = roundPath(p.d, digits);
      if (p.fill && p.fill !== 'none' && p.stroke === 'none') return `<path d="${dd}" fill="${p.fill}"${op}/>`;
      return `<path d="${dd}" fill="none" stroke="${p.stroke}" stroke-width="${p.strokeWidth}" stroke-linecap="round" stroke-linejoin="round"${op}/>`;
    })
    .join('');
}

let font = null;
/** The app's handwriting font (Caveat Bold), for the few words drawn into the pictures. */
function caveat() {
  if (!font) {
    const file = require.resolve('@fontsource/caveat/files/caveat-latin-700-normal.woff');
    const buf = readFileSync(file);
    font = opentype.parse(buf.buffer.slice(buf.byteOffset, buf.byteOffset + buf.length));
  }
  return font;
}

/** Path text of a word, centred on x, its baseline at y. */
export function textPath(text, x, y, size) {
  const f = caveat();
  const width = f.getAdvanceWidth(text, size);
  return f.getPath(text, x - width / 2, y, size).toPathData(1);
}
