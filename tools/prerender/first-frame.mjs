// After `ng build`: the map screen's first frame goes into the built index.html as plain markup, so the map
// and the first items paint from the page before any script runs; the app takes it away in the frame its own
// map is drawn. It is taken from the built app itself, in Chromium at a phone's size, and its sizes are in
// screen units. Without a browser the page stays as built, and works the same, only later.
//   node tools/prerender/first-frame.mjs [folder]   (default dist/kivora/browser)
import { spawn } from 'node:child_process';
import { createHash } from 'node:crypto';
import { readFileSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { chromium } from 'playwright-core';
import subsetFont from 'subset-font';
import { findChromium } from '../test/chromium.mjs';
import {
  FRAME_ID,
  MAP_MARK,
  faceSource,
  firstViewMedia,
  frameFace,
  frameStyle,
  mapPiece,
  withFrame,
  withInlineStyles,
  withLateScripts,
  withListedFile,
  withPageHash,
} from './page-frame.mjs';

const folder = process.argv[2] ?? 'dist/kivora/browser';
const PHONE = { width: 390, height: 844 };

const indexPath = join(folder, 'index.html');
const base = /<base href="([^"]*)"/.exec(readFileSync(indexPath, 'utf8'))?.[1];
if (base !== '/') {
  console.warn(`first frame: the page's base is ${base}, not /: it is left without one`);
  process.exit(0);
}
const executablePath = findChromium();
if (!executablePath) {
  console.warn('first frame: no Chromium found, the page is left without one');
  process.exit(0);
}

const server = spawn('node', ['tools/test/serve.mjs', folder, '0'], { stdio: ['ignore', 'pipe', 'inherit'] });
try {
  const port = await new Promise((resolve, reject) => {
    server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
    server.stdout.on('data', (chunk) => {
      const found = /on http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
      if (found) resolve(found[1]);
    });
  });
  const browser = await chromium.launch({ executablePath });
  try {
    const context = await browser.newContext({ viewport: PHONE, serviceWorkers: 'block' });
    const page = await context.newPage();
    await page.goto(`http://127.0.0.1:${port}/index.html`);
    // The items come in idle slices after the map: once the countries are in, those near the view are too.
    await page.waitForFunction(() => performance.getEntriesByName('countries-ready').length > 0, null, { timeout: 60_000 });
    const layer = await page.evaluate(() => {
      const host = /** @type {HTMLElement} */ (document.querySelector('app-world-map'));
      const [, , width, height] = (document.querySelector('svg.map')?.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
      const screens = Number(host.style.getPropertyValue('--map-width-screens'));
      const pieces = [...document.querySelectorAll('img.details')].map((/** @type {HTMLElement} */ piece) => ({
        src: piece.getAttribute('src') ?? '',
        ...Object.fromEntries(['left', 'top', 'width', 'height'].map((side) => [side, parseFloat(piece.style.getPropertyValue(side))])),
      }));
      return { width: screens * 100, height: (screens * 100 * height) / width, pieces };
    });
    const pieces = Object.fromEntries(layer.pieces.map(({ src, ...box }) => [src, firstViewMedia(/** @type {any} */ (box), layer)]));
    const taken = await page.evaluate(takeFrame, { frameId: FRAME_ID, mapMark: MAP_MARK.slice(4, -3), pieces });
    const built = readFileSync(indexPath, 'utf8');
    const stylesheet = /<link rel="stylesheet" href="(styles-[^"/]+\.css)">/.exec(built)?.[1];
    const css = stylesheet ? readFileSync(join(folder, stylesheet), 'utf8') : '';
    // The frame's words get the glyphs they show, in small files of their own.
    let listJson = readFileSync(join(folder, 'ngsw.json'), 'utf8');
    const faces = [];
    for (const [family, text] of Object.entries(taken.faces)) {
      const source = faceSource(css, family);
      if (!source) continue;
      const glyphs = await subsetFont(readFileSync(join(folder, source)), text, { targetFormat: 'woff2' });
      const url = `media/frame-${family}-${createHash('sha1').update(glyphs).digest('hex').slice(0, 8)}.woff2`;
      writeFileSync(join(folder, url), glyphs);
      listJson = withListedFile(listJson, `/${url}`, glyphs);
      faces.push({ family, rule: frameFace(family, url, text) });
    }
    const style = `<style>${faces.map((face) => face.rule).join('\n')}\n${taken.styles}\n${frameStyle(taken.file)}</style>`;
    // The map's shapes as the map file has them, ids and all: the app takes them over instead of fetching them.
    const shapes = mapPiece(readFileSync(join(folder, 'assets/worldmap2.svg'), 'utf8'));
    const frame = `<div id="${FRAME_ID}" aria-hidden="true" inert>${style}${taken.html.replace(MAP_MARK, () => shapes)}</div>`;
    const late = withLateScripts(
      withInlineStyles(built, (href) => readFileSync(join(folder, href), 'utf8')),
      faces.map((face) => face.family),
    );
    const html = withFrame(late, frame);
    writeFileSync(indexPath, html);
    writeFileSync(join(folder, 'ngsw.json'), withPageHash(listJson, html));
    console.log(`first frame: ${taken.items} items, ${Math.round(frame.length / 1024)} KB in ${indexPath}`);
  } finally {
    await browser.close();
  }
} finally {
  server.kill();
}

/**
 * Runs in the page: the map's markup as the app drew it, without what answers a press, focus or a screen
 * reader (the frame is only a picture) and without the sizes the camera wrote in pixels; with the rules of
 * the app's parts it holds.
 * @param {{ frameId: string, mapMark: string, pieces: Record<string, string | null> }} what the frame's id,
 *   the comment that stands for the map's shapes, and for each piece of the overlay on which screens it
 *   shows at first (see firstViewMedia)
 */
function takeFrame({ frameId, mapMark, pieces }) {
  const host = document.querySelector('app-world-map');
  if (!host || document.getElementById(frameId)) throw new Error('the page is not the map screen as built');
  // Only the items on the phone's screen: a wider one gets the rest with the app.
  const offScreen = [...host.querySelectorAll('.item')].map((item) => {
    const box = item.getBoundingClientRect();
    return box.right <= 0 || box.bottom <= 0 || box.left >= window.innerWidth || box.top >= window.innerHeight;
  });
  const copy = /** @type {HTMLElement} */ (host.cloneNode(true));
  // Which face each element's own words are drawn in, read before the copy loses anything.
  const originals = [host, ...host.querySelectorAll('*')];
  [copy, ...copy.querySelectorAll('*')].forEach((element, i) => {
    const original = originals[i];
    if (![...original.childNodes].some((node) => node.nodeType === window.Node.TEXT_NODE && node.textContent?.trim())) return;
    const family = window.getComputedStyle(original).fontFamily.split(',')[0].trim();
    element.setAttribute('data-face', family.replace(/^["']|["']$/g, ''));
  });
  // The map's shapes come from the file, as the app would draw them before touching them.
  copy.querySelector('svg.map')?.replaceChildren(document.createComment(mapMark));
  copy.querySelectorAll('.item').forEach((item, i) => offScreen[i] && item.remove());
  copy.querySelector('.drag-space')?.remove();
  // Of the overlay only the pieces in the first view, each asked for only on the screens whose first view
  // shows it, as the app does.
  for (const piece of copy.querySelectorAll('img.details')) {
    // Behind the app's scripts: on a slow network they would share the bandwidth with them.
    piece.removeAttribute('fetchpriority');
    const media = pieces[piece.getAttribute('src') ?? ''];
    if (media === null || media === undefined) {
      piece.remove();
    } else if (media) {
      // Only some screens show it: the piece every screen shows comes first.
      piece.setAttribute('fetchpriority', 'low');
      const picture = document.createElement('picture');
      const source = picture.appendChild(document.createElement('source'));
      source.media = media;
      source.srcset = piece.getAttribute('src') ?? '';
      piece.removeAttribute('src');
      piece.replaceWith(picture);
      picture.appendChild(piece);
    }
  }
  // The counts zoom in; the frame has nothing to press.
  copy.querySelectorAll('button').forEach((button) => button.remove());
  // The small countries' touch targets are drawn with no fill.
  copy.querySelectorAll('.target').forEach((target) => target.remove());
  // The app's own shapes answer to their ids; a drawing's gradients and clips must keep theirs.
  const referenced = new Set([...copy.outerHTML.matchAll(/(?:url\(#|href="#)([^)"]+)/g)].map((found) => found[1]));
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const name of ['tabindex', 'role', 'aria-label', 'aria-hidden', 'data-follows', 'data-opens']) element.removeAttribute(name);
    if (!referenced.has(element.id)) element.removeAttribute('id');
  }
  copy.querySelector('.atlas')?.removeAttribute('style');
  copy.querySelector('.atlas')?.removeAttribute('data-scale');
  // Angular's scoped rules name their parts by attributes; only the rules of parts in the frame come along.
  const scopes = new Set();
  for (const element of [copy, ...copy.querySelectorAll('*')]) {
    for (const attribute of element.attributes) {
      if (/^_ng(host|content)-/.test(attribute.name)) scopes.add(attribute.name);
    }
  }
  const styles = [...document.head.querySelectorAll('style')]
    .map((style) => style.textContent ?? '')
    .filter((text) => [...scopes].some((scope) => text.includes(scope)))
    .join('\n');
  const [, , width, height] = (document.querySelector('svg.map')?.getAttribute('viewBox') ?? '').split(/\s+/).map(Number);
  /** @type {Record<string, string>} */
  const faces = {};
  for (const element of copy.querySelectorAll('[data-face]')) {
    const family = element.getAttribute('data-face') ?? '';
    faces[family] = (faces[family] ?? '') + (element.textContent ?? '').trim();
    element.removeAttribute('data-face');
  }
  // Custom elements would wait for a definition the frame never gets: plain ones stand in for them.
  const html = copy.outerHTML.replace(/<(\/?)app-[a-z-]+/g, '<$1div');
  return { html, styles, faces, file: { width, height }, items: copy.querySelectorAll('.item').length };
}
