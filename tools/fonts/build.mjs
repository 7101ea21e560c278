// Builds the shipped fonts: a Latin subset of LXGW WenKai TC Bold (the body face), merged from the
// package's unicode-range chunks, plus the Latin files of the display faces.
import { readFileSync, writeFileSync, mkdirSync, copyFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { dirname, join } from 'node:path';
import fonteditor from 'fonteditor-core';

import { outputRoot } from '../output.mjs';

const { Font, woff2 } = fonteditor;
const require = createRequire(import.meta.url);
const out = join(outputRoot(), 'src', 'assets', 'fonts');
mkdirSync(out, { recursive: true });

// Printable ASCII, Latin-1, Latin Extended-A and the typographic punctuation that texts use.
const LATIN = [];
for (let c = 0x20; c <= 0x17f; c++) if (c < 0x7f || c >= 0xa0) LATIN.push(c);
LATIN.push(0x2013, 0x2014, 0x2018, 0x2019, 0x201c, 0x201d, 0x2022, 0x2026, 0x20ac, 0x00b2);

function ranges(css) {
  const faces = [];
  for (const block of css.match(/@font-face\s*\{[^}]*\}/g)) {
    const url = /url\('\.\/([^']+)'\)/.exec(block)[1];
    const set = new Set();
    for (const part of /unicode-range:([^\n}]*)/.exec(block)[1].split(',')) {
      const [a, b] = part.trim().replace(/;$/, '').replace('U+', '').split('-');
      if (!a) continue;
      const lo = parseInt(a, 16);
      const hi = b ? parseInt(b, 16) : lo;
      for (const c of LATIN) if (c >= lo && c <= hi) set.add(c);
    }
    if (set.size) faces.push({ url, codes: [...set] });
  }
  return faces;
}

await woff2.init();
const pkg = dirname(require.resolve('lxgw-wenkai-tc-webfont/package.json'));
const faces = ranges(readFileSync(join(pkg, 'lxgwwenkaitc-bold.css'), 'utf8')).sort((a, b) => a.url.localeCompare(b.url));
let merged;
for (const face of faces) {
  const font = Font.create(readFileSync(join(pkg, face.url)), { type: 'woff2', subset: face.codes, hinting: false });
  if (merged) merged.merge(font, { scale: 1 });
  else merged = font;
}
const data = merged.get();
data.name.fontFamily = 'Gaegu';
data.name.fullName = 'Gaegu Latin (LXGW WenKai TC Bold subset)';
merged.set(data);
writeFileSync(join(out, 'LXGWWenKaiTC-Bold-latin.woff2'), /** @type {Buffer} */ (merged.write({ type: 'woff2', hinting: false })));

for (const [pkgName, file] of [
  ['@fontsource/caveat', 'caveat-latin-700-normal.woff2'],
  ['@fontsource/chewy', 'chewy-latin-400-normal.woff2'],
  ['@fontsource/sniglet', 'sniglet-latin-800-normal.woff2'],
]) {
  copyFileSync(join(dirname(require.resolve(`${pkgName}/package.json`)), 'files', file), join(out, file));
}
console.log('fonts written to', out);
