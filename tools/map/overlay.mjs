// The detail overlay, the pieces in src/assets/map-details/: coast ripples, waves, the equator, a
// compass rose, ships and friendly sea creatures. It is drawn in map units through the same projection
// as the map, over exactly the part of the map where the app lays the picture, so it lines up at any
// width. It is cut into pieces of about a screen width, so a first view loads only its own few.
import { Resvg, renderAsync } from '@resvg/resvg-js';
import { lonLatToMapUnits, MAP_WIDTH, MAP_HEIGHT, OVERLAY } from './projection.mjs';
import { mix, random } from './draw.mjs';
import { sketch, textPath } from './sketch.mjs';
import { encodeIndexedPng, indexWith, quantize } from './png.mjs';
import { DECORATIONS, EQUATOR_LABELS } from './decorations.mjs';
import { PALETTE as P, SEA, INK } from './palette.mjs';

/** The picture covers the map from the overlay's top-left corner down to the map's bottom edge. */
export const OVERLAY_HEIGHT = MAP_HEIGHT - OVERLAY.top;
/** Picture pixels per map unit. */
const PIXELS_PER_UNIT = 1;
/**
 * The fine pieces' pixels per map unit, for zooms past 2x. At the deepest zoom on a phone (8x) a map
 * unit is about 4 CSS pixels, so a picture pixel is a CSS pixel there; 3 would take a quarter fewer
 * bytes and look softer.
 */
export const FINE_PIXELS_PER_UNIT = 4;
/** The fine pieces' side in map units: a zoomed view meets only a few of them. */
const FINE_STEP = MAP_WIDTH / 10;

const FOAM = mix(P.WHITE, SEA, 0.7);
const SHALLOW = mix(P.TURKOIS, P.WHITE, 0.42);

function at(lon, lat) {
  return lonLatToMapUnits(lon, lat);
}

function ship(seed, flip) {
  const s = flip ? -1 : 1;
  const parts = [
    sketch('M-36 -2C-26 14 26 14 36 -2Z', { seed, fill: mix(P.ORANGE, P.WHITE, 0.75), width: 2.4 }),
    sketch('M0 -4L0 -66', { seed: seed + 1, width: 2.6 }),
    sketch(`M${3 * s} -62C${24 * s} -44 ${28 * s} -22 ${26 * s} -9L${3 * s} -9Z`, { seed: seed + 2, fill: P.WHITE, width: 2.2 }),
    sketch(`M${-3 * s} -54C${-14 * s} -38 ${-20 * s} -22 ${-25 * s} -9L${-3 * s} -9Z`, { seed: seed + 3, fill: P.BEIGE, width: 2.2 }),
    sketch(`M0 -66L${16 * s} -61L0 -56Z`, { seed: seed + 4, fill: P.PINK, width: 1.8 }),
    sketch('M-48 8q8-7 16 0t16 0t16 0t16 0t16 0t16 0', { seed: seed + 5, stroke: FOAM, width: 3, roughness: 0.5 }),
    // Two gulls following the boat.
    sketch(`M${-44 * s} -74q5-6 9 0q4-6 9 0M${-26 * s} -88q4-5 7 0q4-5 7 0`, { seed: seed + 6, width: 1.8, roughness: 0.6 }),
  ];
  return parts.join('');
}

function serpent(seed) {
  const body = mix(P.LIGHTGREEN, P.WHITE, 0.55);
  return [
    sketch('M-78 0C-80 -14 -70 -22 -62 -14C-58 -10 -60 -4 -56 0Z', { seed, fill: body, width: 2.4 }),
    sketch('M-44 0C-44 -34 -10 -34 -10 0Z', { seed: seed + 1, fill: body, width: 2.4 }),
    sketch('M4 0C4 -38 40 -38 40 0Z', { seed: seed + 2, fill: body, width: 2.4 }),
    sketch('M54 0C52 -34 60 -56 78 -56C94 -56 98 -42 88 -36C80 -32 70 -30 70 0Z', { seed: seed + 3, fill: body, width: 2.4 }),
    sketch('M-30 -18l3 -6M-24 -20l3 -6M18 -20l3 -6M24 -22l3 -6', { seed: seed + 4, stroke: mix(P.GREEN, INK, 0.7), width: 2 }),
    `<circle cx="80" cy="-46" r="3.2" fill="${INK}"/>`,
    sketch('M88 -40q4 3 8 1', { seed: seed + 5, width: 2 }),
    sketch('M-92 4q9-7 18 0t18 0t18 0t18 0t18 0t18 0t18 0t18 0t18 0t18 0', { seed: seed + 6, stroke: FOAM, width: 3, roughness: 0.5 }),
  ].join('');
}

function fish(seed) {
  return [
    `<g transform="rotate(-28)">`,
    sketch('M-26 0C-14 -15 14 -15 28 0C14 13 -14 13 -26 0Z', { seed, fill: mix(P.YELLOW, P.WHITE, 0.7), width: 2.2 }),
    sketch('M-24 0L-42 -13L-39 13Z', { seed: seed + 1, fill: mix(P.ORANGE, P.WHITE, 0.7), width: 2.2 }),
    sketch('M-2 -10C2 -18 10 -18 14 -10', { seed: seed + 2, fill: mix(P.ORANGE, P.WHITE, 0.7), width: 2 }),
    `<circle cx="16" cy="-3" r="2.6" fill="${INK}"/>`,
    '</g>',
    sketch('M-30 30q10-8 20 0M10 30q10-8 20 0', { seed: seed + 3, stroke: FOAM, width: 3, roughness: 0.5 }),
    `<circle cx="-36" cy="14" r="2.6" fill="${FOAM}"/><circle cx="-30" cy="6" r="2" fill="${FOAM}"/><circle cx="36" cy="12" r="2.4" fill="${FOAM}"/>`,
  ].join('');
}

function jellyfish(seed) {
  const c = mix(P.BABYPINK, P.WHITE, 0.8);
  return [
    sketch('M-14 4q-6 9 0 17t0 17M-5 4q-6 9 0 17t0 19M5 4q6 9 0 17t0 19M14 4q6 9 0 17t0 17', {
      seed: seed + 1,
      stroke: mix(P.PINK, P.WHITE, 0.7),
      width: 2.2,
    }),
    sketch('M-24 4C-24 -32 24 -32 24 4C14 8 -14 8 -24 4Z', { seed, fill: c, width: 2.4 }),
    `<circle cx="-8" cy="-8" r="2.4" fill="${INK}"/><circle cx="8" cy="-8" r="2.4" fill="${INK}"/>`,
    sketch('M-5 -1q5 4 10 0', { seed: seed + 2, width: 1.8 }),
  ].join('');
}

function compass(seed, _flip, fade = layered) {
  const warm = mix(P.YELLOW, P.WHITE, 0.75);
  const dark = mix(P.ORANGE, P.WHITE, 0.8);
  const parts = [];
  parts.push(`<circle r="60" fill="${P.WHITE}" ${fade('fill', '.55')}/>`);
  parts.push(sketch('M60 0A60 60 0 1 1 -60 0A60 60 0 1 1 60 0Z', { seed, width: 2.2 }));
  parts.push(sketch('M48 0A48 48 0 1 1 -48 0A48 48 0 1 1 48 0Z', { seed: seed + 1, width: 1.4 }));
  for (let k = 0; k < 8; k++) {
    const main = k % 2 === 0;
    const len = main ? 84 : 44;
    const half = main ? 13 : 9;
    const a = (k * Math.PI) / 4 - Math.PI / 2;
    const tip = [Math.cos(a) * len, Math.sin(a) * len];
    const l = [Math.cos(a - Math.PI / 2) * half, Math.sin(a - Math.PI / 2) * half];
    const r = [Math.cos(a + Math.PI / 2) * half, Math.sin(a + Math.PI / 2) * half];
    const f = (v) => v.toFixed(1);
    parts.push(
      sketch(`M0 0L${f(tip[0])} ${f(tip[1])}L${f(l[0])} ${f(l[1])}Z`, {
        seed: seed + 10 + k * 2,
        fill: main ? warm : P.BEIGE,
        width: 1.8,
        roughness: 0.6,
      }),
    );
    parts.push(
      sketch(`M0 0L${f(tip[0])} ${f(tip[1])}L${f(r[0])} ${f(r[1])}Z`, {
        seed: seed + 11 + k * 2,
        fill: main ? dark : P.WHITE,
        width: 1.8,
        roughness: 0.6,
      }),
    );
  }
  parts.push(`<circle r="6" fill="${P.PINK}" stroke="${INK}" stroke-width="1.8"/>`);
  const letters = [
    ['N', 0, -96],
    ['E', 104, 12],
    ['S', 0, 122],
    ['W', -106, 12],
  ];
  for (const [t, x, y] of letters) parts.push(`<path d="${textPath(t, x, y, 34)}" fill="${INK}"/>`);
  return parts.join('');
}

const DRAW = { compass, ship, serpent, fish, jellyfish };

/**
 * The opacity of a translucent single shape. On the shape itself it takes a layer of its own, and
 * the renderer fails on a layer wholly off its canvas, as most are in a fine piece's window: there it
 * goes on the shape's fill or stroke, which draws the same for a shape with only the one.
 */
function layered(_paint, value) {
  return `opacity="${value}"`;
}
function painted(paint, value) {
  return `${paint}-opacity="${value}"`;
}

/** Little wave crests spread over the open sea, on a jittered grid: their middles and paths. */
function waves(openSea, busy) {
  const rnd = random(77);
  const out = [];
  const step = 118;
  for (let y = OVERLAY.top + 40; y < MAP_HEIGHT - 30; y += step * 0.62) {
    const row = Math.round((y - OVERLAY.top) / (step * 0.62));
    for (let x = OVERLAY.left + 30 + (row % 2) * (step / 2); x < OVERLAY.left + OVERLAY.width - 30; x += step) {
      const px = x + (rnd() - 0.5) * 60;
      const py = y + (rnd() - 0.5) * 36;
      const size = 0.8 + rnd() * 0.5;
      const three = rnd() < 0.35;
      if (!openSea(px, py)) continue;
      if (busy(px, py, 30)) continue;
      const d = three ? 'M-18 0q6-7 12 0t12 0t12 0' : 'M-12 0q6-7 12 0t12 0';
      out.push({
        x: px,
        y: py,
        path: `<path transform="translate(${px.toFixed(1)} ${py.toFixed(1)}) scale(${size.toFixed(2)})" d="${d}"/>`,
      });
    }
  }
  return out;
}

/** How far a wave crest reaches from its middle, in map units: its widest with its line. */
const WAVE_REACH = 30;

/**
 * The wave crests near a frame, as one group. No two crests touch, so the opacity may go on their
 * stroke instead of the group (`fade`), which lets a window take only its own.
 */
function wavesIn(crests, frame, fade) {
  const near = crests.filter(
    ({ x, y }) =>
      x + WAVE_REACH > frame.x &&
      x - WAVE_REACH < frame.x + frame.width &&
      y + WAVE_REACH > frame.y &&
      y - WAVE_REACH < frame.y + frame.height,
  );
  return `<g fill="none" stroke="${FOAM}" stroke-width="2.6" stroke-linecap="round" ${fade('stroke', '.85')}>${near.map((crest) => crest.path).join('')}</g>`;
}

/** A coarse picture of where land is, grown by `margin` units, to keep details off the coasts. */
function landRaster(landD, margin) {
  const cell = 4;
  const w = Math.ceil(MAP_WIDTH / cell);
  const h = Math.ceil(MAP_HEIGHT / cell);
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}" width="${w}" height="${h}"><path d="${landD}" fill="#000" stroke="#000" stroke-width="${margin * 2}" stroke-linejoin="round"/></svg>`;
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: w } }).render();
  const px = img.pixels;
  return (x, y) => {
    const i = Math.floor(x / cell);
    const j = Math.floor(y / cell);
    if (i < 0 || j < 0 || i >= img.width || j >= img.height) return false;
    return px[(j * img.width + i) * 4 + 3] < 20;
  };
}

/**
 * Where the picture is cut (in its pixels, from 0 to `size`): every `step` from `anchor` on, both ways;
 * a piece at an edge narrower than half a step joins its neighbour.
 */
export function cutLines(size, anchor, step) {
  const lines = [];
  for (let at = anchor % step; at < size; at += step) if (at > 0) lines.push(at);
  if (lines.length && lines[0] < step / 2) lines.shift();
  if (lines.length && size - lines[lines.length - 1] < step / 2) lines.pop();
  return [0, ...lines, size];
}

/**
 * The overlay's pieces, in its pixels and in map units. A screen shows a fifth of the map's width, and
 * the map starts with its middle at the screen's top-left corner: pieces a screen width wide, cut at
 * that corner, put a first view on one column of them (one piece on a tablet, three on a phone).
 */
export function overlayTiles(width, height) {
  const step = (MAP_WIDTH / 5) * PIXELS_PER_UNIT;
  const columns = cutLines(width, (MAP_WIDTH / 2 - OVERLAY.left) * PIXELS_PER_UNIT, step);
  const rows = cutLines(height, (MAP_HEIGHT / 2 - OVERLAY.top) * PIXELS_PER_UNIT, step);
  return rows.slice(1).flatMap((bottom, row) =>
    columns.slice(1).map((right, column) => {
      const left = columns[column];
      const top = rows[row];
      return {
        file: `r${row}c${column}.webp`,
        pixels: { left, top, width: right - left, height: bottom - top },
        x: OVERLAY.left + left / PIXELS_PER_UNIT,
        y: OVERLAY.top + top / PIXELS_PER_UNIT,
        width: (right - left) / PIXELS_PER_UNIT,
        height: (bottom - top) / PIXELS_PER_UNIT,
      };
    }),
  );
}

/**
 * The fine pieces, in map units, cut like the pieces above but `FINE_STEP` apart: their cut lines go
 * through those of the pieces, so each lies inside one of them.
 */
export function fineOverlayTiles() {
  const columns = cutLines(OVERLAY.width, MAP_WIDTH / 2 - OVERLAY.left, FINE_STEP);
  const rows = cutLines(OVERLAY_HEIGHT, MAP_HEIGHT / 2 - OVERLAY.top, FINE_STEP);
  return rows.slice(1).flatMap((bottom, row) =>
    columns.slice(1).map((right, column) => ({
      file: `fine/r${row}c${column}.webp`,
      x: OVERLAY.left + columns[column],
      y: OVERLAY.top + rows[row],
      width: right - columns[column],
      height: bottom - rows[row],
    })),
  );
}

/**
 * The fine pieces drawn one window at a time (never the whole picture at that size), a few at once,
 * in the overlay's palette so that their colours are those of the pieces under them. A piece with
 * nothing on it comes back as null.
 */
export async function renderFinePieces(overlay, tiles, atOnce = 4) {
  const nearest = new Map();
  const results = new Array(tiles.length);
  let next = 0;
  const worker = async () => {
    while (next < tiles.length) {
      const i = next++;
      const w = tiles[i].width * FINE_PIXELS_PER_UNIT;
      const h = tiles[i].height * FINE_PIXELS_PER_UNIT;
      const img = await renderAsync(overlay.windowSvg(tiles[i], FINE_PIXELS_PER_UNIT), {
        fitTo: { mode: 'width', value: w },
        background: 'rgba(0,0,0,0)',
      });
      const picture = indexWith(overlay.picture.palette, straight(img.pixels), nearest);
      results[i] = picture.indices.some((entry) => entry !== 0)
        ? encodeIndexedPng(picture, w, { left: 0, top: 0, width: w, height: h })
        : null;
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, tiles.length) }, worker));
  return results;
}

/** How far from the land outline the coast layers reach, in map units: the widest ripple and a margin. */
const COAST_REACH = 30;

/**
 * The land outline's rings with their bounds. It is written as absolute moves followed by relative
 * quadratic steps (control point, end point), and a quadratic curve stays within its points' bounds.
 */
function ringsOf(d) {
  return d.split(/(?=M)/).map((ring) => {
    const nums = (ring.match(/-?(?:\d+\.?\d*|\.\d+)/g) ?? []).map(Number);
    let [x, y] = nums;
    const box = { left: x, top: y, right: x, bottom: y };
    const grow = (px, py) => {
      box.left = Math.min(box.left, px);
      box.right = Math.max(box.right, px);
      box.top = Math.min(box.top, py);
      box.bottom = Math.max(box.bottom, py);
    };
    for (let i = 2; i + 3 < nums.length; i += 4) {
      grow(x + nums[i], y + nums[i + 1]);
      x += nums[i + 2];
      y += nums[i + 3];
      grow(x, y);
    }
    return { d: ring, box };
  });
}

/** The overlay as SVG text (map units) and as palette pixels (`quantize`), with their size. */
export function buildOverlay(landD) {
  const openSea = landRaster(landD, 34);
  const places = DECORATIONS.map((d, i) => ({ ...d, ...at(d.lon, d.lat), seed: 500 + i * 40 }));
  for (const p of places) {
    for (const [dx, dy] of [
      [0, 0],
      [-p.r * 0.7, 0],
      [p.r * 0.7, 0],
      [0, -p.r * 0.7],
      [0, p.r * 0.7],
    ]) {
      if (!openSea(p.x + dx, p.y + dy)) console.warn(`overlay: the ${p.name} at ${p.lon}, ${p.lat} touches land`);
    }
  }
  const equatorY = at(0, 0).y;
  const labels = EQUATOR_LABELS.map((lon) => at(lon, 0).x);
  const busy = (x, y, r) =>
    places.some((p) => Math.hypot(p.x - x, p.y - y) < p.r + r) ||
    Math.abs(y - equatorY) < 26 ||
    labels.some((lx) => Math.abs(lx - x) < 150 && Math.abs(y - equatorY) < 80);

  const { left, top, width } = OVERLAY;
  const height = OVERLAY_HEIGHT;
  const fadeWidth = 90;
  const crests = waves(openSea, busy);
  // The rectangles and mask regions the coast layers are painted through: the whole picture, or a fine
  // piece's window. Each is a layer inside the edge fades' layer, and the renderer misplaces such an
  // inner layer when it reaches far outside its canvas, so in a window they are the window itself,
  // and its masks draw only the coasts near it; it looks the same and takes a fraction of the time.
  const rings = ringsOf(landD);
  const landNear = (frame) =>
    rings
      .filter(
        ({ box }) =>
          box.left - COAST_REACH < frame.x + frame.width &&
          box.right + COAST_REACH > frame.x &&
          box.top - COAST_REACH < frame.y + frame.height &&
          box.bottom + COAST_REACH > frame.y,
      )
      .map((ring) => ring.d)
      .join('');
  const drawn = (fade, frame, land) => {
    const rect = `x="${frame.x}" y="${frame.y}" width="${frame.width}" height="${frame.height}"`;
    // A window away from the picture's edges has nothing to fade, and each fade is a layer more to draw.
    const fadesX = frame.x < left + fadeWidth || frame.x + frame.width > left + width - fadeWidth;
    const fadesY = frame.y < top + fadeWidth * 1.5;
    return [
      `<defs>
<linearGradient id="fx" x1="${left}" x2="${left + width}" y1="0" y2="0" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="${(fadeWidth / width).toFixed(4)}" stop-color="#fff"/><stop offset="${(1 - fadeWidth / width).toFixed(4)}" stop-color="#fff"/><stop offset="1" stop-color="#fff" stop-opacity="0"/></linearGradient>
<linearGradient id="fy" x1="0" x2="0" y1="${top}" y2="${top + fadeWidth * 1.5}" gradientUnits="userSpaceOnUse"><stop offset="0" stop-color="#fff" stop-opacity="0"/><stop offset="1" stop-color="#fff"/></linearGradient>
<mask id="edge" maskUnits="userSpaceOnUse" ${rect}><rect ${rect} fill="url(#fx)"/></mask>
<mask id="edge2" maskUnits="userSpaceOnUse" ${rect}><rect ${rect} fill="url(#fy)"/></mask>
${
  /** @type {[string, number, number][]} */ ([
    ['shallow', 0, 7],
    ['ripple1', 12, 14.2],
    ['ripple2', 22, 23.8],
  ])
    .map(
      ([id, inner, outer]) =>
        `<mask id="${id}" maskUnits="userSpaceOnUse" ${rect}><path d="${land}" fill="#fff" stroke="#fff" stroke-width="${outer * 2}" stroke-linejoin="round"/><path d="${land}" fill="#000" stroke="#000" stroke-width="${inner * 2}" stroke-linejoin="round"/></mask>`,
    )
    .join('\n')
}
</defs>`,
      // Shallow water along the coasts and two ripple lines, as in old hand-drawn sea charts; they fade
      // out at the picture's edges, where the picture ends but the map goes on.
      `${fadesX ? '<g mask="url(#edge)">' : ''}${fadesY ? '<g mask="url(#edge2)">' : ''}
<rect ${rect} fill="${SHALLOW}" opacity=".6" mask="url(#shallow)"/>
<rect ${rect} fill="${FOAM}" opacity=".75" mask="url(#ripple1)"/>
<rect ${rect} fill="${FOAM}" opacity=".45" mask="url(#ripple2)"/>
${fadesY ? '</g>' : ''}${fadesX ? '</g>' : ''}`,
      wavesIn(crests, frame, fade),
      // The equator: a dotted line right across, with its name over open water.
      `<path d="M${left} ${equatorY.toFixed(1)}H${left + width}" stroke="${INK}" stroke-width="5" stroke-linecap="round" stroke-dasharray="0.1 16" ${fade('stroke', '.45')}/>`,
      ...labels.map((lx) => `<path d="${textPath('Equator', lx, equatorY - 14, 60)}" fill="${INK}" ${fade('fill', '.72')}/>`),
      ...places.map(
        (p) => `<g transform="translate(${p.x.toFixed(1)} ${p.y.toFixed(1)}) scale(${p.scale})">${DRAW[p.name](p.seed, p.flip, fade)}</g>`,
      ),
    ].join('\n');
  };
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${left} ${top} ${width} ${height}" width="${width * PIXELS_PER_UNIT}" height="${height * PIXELS_PER_UNIT}">\n${drawn(layered, { x: left, y: top, width, height }, landD)}\n</svg>\n`;
  const img = new Resvg(svg, { fitTo: { mode: 'width', value: width * PIXELS_PER_UNIT }, background: 'rgba(0,0,0,0)' }).render();
  const picture = quantize(straight(img.pixels));
  /** The picture's SVG text for a window of it, in map units, to draw at another size. */
  const windowSvg = (frame, pixelsPerUnit) =>
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="${frame.x} ${frame.y} ${frame.width} ${frame.height}" width="${frame.width * pixelsPerUnit}" height="${frame.height * pixelsPerUnit}">\n${drawn(painted, frame, landNear(frame))}\n</svg>\n`;
  return { svg, width: img.width, height: img.height, picture, windowSvg };
}

/** The renderer gives premultiplied colours; the PNG wants them straight. */
function straight(pixels) {
  const px = Buffer.from(pixels);
  for (let i = 0; i < px.length; i += 4) {
    const a = px[i + 3];
    if (a === 0 || a === 255) continue;
    for (let ch = 0; ch < 3; ch++) px[i + ch] = Math.min(255, Math.round((px[i + ch] * 255) / a));
  }
  return px;
}
