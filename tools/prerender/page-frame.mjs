// How the map's first frame goes into the built page, and how the offline worker's list is told of it.
import { createHash } from 'node:crypto';

export const FRAME_ID = 'first-frame';
/** Where the map's shapes go in the frame's markup. */
export const MAP_MARK = '<!--map-shapes-->';

/**
 * The map file's shapes as the app draws them: from its first "<rect" up to a second one.
 * @param {string} text the map file
 * @returns {string}
 */
export function mapPiece(text) {
  const pieces = text.replace('</svg>', '').split('<rect');
  if (pieces.length < 2) throw new Error('the map file has no "<rect"');
  return '<rect' + pieces[1];
}

/**
 * The frame's own rules: over the app, which it hides until the app's map is drawn, and let through every
 * press; the body's face is left for the app. The layer is sized and placed as the camera starts it (its middle at the screen's top-left
 * corner, kept within the screen), in units of the screen, so one page fits every screen.
 * @param {{ width: number, height: number }} file the map file's viewBox size
 */
export function frameStyle(file) {
  const ratio = file.height / file.width;
  const layerHeight = `calc(var(--map-width-screens) * 100cqw * ${ratio})`;
  return [
    `#${FRAME_ID} { position: fixed; inset: 0; z-index: 1; pointer-events: none; container-type: size; }`,
    // The body's face would be fetched for the body's line metrics alone: no text of the frame uses it,
    // and the first paint need not share the network with it.
    `body:has(> #${FRAME_ID}) { font-family: sans-serif; }`,
    `#${FRAME_ID} .atlas { width: calc(var(--map-width-screens) * 100cqw); height: ${layerHeight}; transform: none;`,
    `  left: calc(var(--map-width-screens) * -50cqw); top: clamp(calc(100cqh - ${layerHeight}), calc(${layerHeight} / -2), 0px); }`,
  ].join('\n');
}

/**
 * The built page with the frame as the body's first child, before the scripts and the app's element. A
 * page that already has one gets the new one in its place, so the step can run twice.
 * @param {string} html
 * @param {string} frame the frame's markup, one element
 * @returns {string}
 */
export function withFrame(html, frame) {
  const start = html.indexOf(`<div id="${FRAME_ID}"`);
  if (start >= 0) {
    const end = html.indexOf(`<!--/${FRAME_ID}-->`, start);
    if (end < 0) throw new Error('the page holds a first frame without its end mark');
    html = html.slice(0, start) + html.slice(end + `<!--/${FRAME_ID}-->`.length);
  }
  // The app takes the frame's shapes over: fetching the file as well would only slow a slow network.
  html = html.replace(/\s*<link rel="preload" href="assets\/worldmap2\.svg"[^>]*>/, '');
  const body = /<body[^>]*>/.exec(html);
  if (!body) throw new Error('the page has no <body>');
  const at = body.index + body[0].length;
  return `${html.slice(0, at)}${frame}<!--/${FRAME_ID}-->${html.slice(at)}`;
}

/**
 * The offline worker's list with the page's new hash: a stale one would make the worker refuse to install.
 * @param {string} ngswJson
 * @param {string} html
 * @returns {string}
 */
export function withPageHash(ngswJson, html) {
  const list = JSON.parse(ngswJson);
  if (!list.hashTable || !('/index.html' in list.hashTable)) throw new Error('the offline list has no /index.html');
  list.hashTable['/index.html'] = createHash('sha1').update(html, 'utf8').digest('hex');
  return JSON.stringify(list, null, 2);
}

/**
 * On which screens a piece of the map's overlay is in the first view, the layer started as the camera
 * starts it: its middle at the screen's top-left corner, kept within the screen. Sizes are in hundredths of
 * the screen's width (the app places the pieces in vw). The layer is wider than two screens, so what
 * shows across depends on nothing; down, a taller screen shows more. Answers null for a piece no screen
 * shows at first, '' for one every screen shows, else the media query of the screens that show it.
 * @param {{ left: number, top: number, width: number, height: number }} piece
 * @param {{ width: number, height: number }} layer
 * @returns {string | null}
 */
export function firstViewMedia(piece, layer) {
  const left = piece.left - layer.width / 2;
  if (left >= 100 || left + piece.width <= 0) return null;
  // The screen's height in the same units: up to half the layer's, the layer's middle is at the top edge;
  // beyond, the layer's bottom stands at the screen's bottom.
  const half = layer.height / 2;
  const tallerThan =
    piece.top + piece.height > half ? Math.max(piece.top - half, 0) : Math.max(half, layer.height - piece.top - piece.height);
  return tallerThan > 0 ? `(aspect-ratio < 10000/${Math.round(tallerThan * 100)})` : '';
}

/**
 * The page with the app's scripts asked for by start-again.js once the frame is painted, not by the page:
 * fetched beside the page, they would share a slow network with it and delay its first paint. The web app
 * manifest waits with them, as the browser fetches its icons as soon as the page has loaded. Their names go
 * on that script's element, which then runs after the page is parsed. A page without it, or without a main
 * script, is left as it is.
 * @param {string} html
 * @param {string[]} [faces] families the frame draws from a few glyphs of their own: their whole faces come
 *   with the scripts, for the app's text once the frame is gone
 * @returns {string}
 */
export function withLateScripts(html, faces = []) {
  const main = /<script src="(main-[^"]+\.js)" type="module"><\/script>/.exec(html);
  const starter = /<script src="start-again\.js"><\/script>/.exec(html);
  if (!main || !starter) return html;
  const preloads = [...html.matchAll(/<link rel="modulepreload" href="([^"]+)">/g)].map((found) => found[1]);
  const manifest = /\s*<link rel="manifest" href="([^"]+)"\s*\/?>/.exec(html);
  const names = [
    `data-main="${main[1]}"`,
    `data-preload="${preloads.join(' ')}"`,
    ...(manifest ? [`data-manifest="${manifest[1]}"`] : []),
    ...(faces.length ? [`data-faces="${faces.join(' ')}"`] : []),
  ];
  const tag = `<script src="start-again.js" defer ${names.join(' ')}></script>`;
  const late = html.replace(main[0], '').replace(/<link rel="modulepreload" href="[^"]+">/g, '');
  return (manifest ? late.replace(manifest[0], '') : late).replace(starter[0], () => tag);
}

/**
 * The page with its stylesheet in a style element: one request less before the first paint.
 * @param {string} html
 * @param {(href: string) => string} read the text of a stylesheet the page names
 * @returns {string}
 */
export function withInlineStyles(html, read) {
  return html.replace(/<link rel="stylesheet" href="(styles-[^"/]+\.css)">/, (_, href) => `<style>${read(href)}</style>`);
}

/**
 * Where the stylesheet's face of a family comes from, as its @font-face names it; null without one.
 * @param {string} css
 * @param {string} family
 * @returns {string | null}
 */
export function faceSource(css, family) {
  for (const [rule] of css.matchAll(/@font-face\s*\{[^}]*\}/g)) {
    const name = /font-family:\s*(?:"([^"]+)"|'([^']+)'|([^;}]+))/.exec(rule);
    if ((name?.[1] ?? name?.[2] ?? name?.[3] ?? '').trim() !== family) continue;
    const url = /url\(\s*["']?([^"')]+)["']?\s*\)/.exec(rule);
    if (url) return url[1].replace(/^\.\//, '');
  }
  return null;
}

/**
 * A face of the family for the given characters only, checked before the stylesheet's own (it comes later
 * in the page) for those characters alone: the frame's few words need a few glyphs, not the whole file.
 * @param {string} family
 * @param {string} url
 * @param {string} text
 * @returns {string}
 */
export function frameFace(family, url, text) {
  const points = [...new Set([...text].map((char) => char.codePointAt(0) ?? 0))].sort((a, b) => a - b);
  const range = points.map((point) => `U+${point.toString(16).toUpperCase()}`).join(',');
  return `@font-face { font-family: ${family}; font-display: swap; src: url("${url}") format("woff2"); unicode-range: ${range}; }`;
}

/**
 * The offline worker's list with one more file of the app, fetched when it installs.
 * @param {string} ngswJson
 * @param {string} url the file's path from the site's root, "/media/x.woff2"
 * @param {Buffer | string} content
 * @returns {string}
 */
export function withListedFile(ngswJson, url, content) {
  const list = JSON.parse(ngswJson);
  const group = list.assetGroups?.find((found) => found.installMode === 'prefetch');
  if (!group || !list.hashTable) throw new Error('the offline list has no group fetched at install');
  if (!group.urls.includes(url)) group.urls.push(url);
  list.hashTable[url] = createHash('sha1').update(content).digest('hex');
  return JSON.stringify(list, null, 2);
}
