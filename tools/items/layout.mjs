// The map's item layout: where each drawing and its name label stand so that nothing hides anything,
// and which countries get an added touch target. Pure functions over rasters in map units; place.mjs
// feeds them the map file, the drawings and the font, and writes what they decide.
import { readFileSync } from 'node:fs';
import { performance } from 'node:perf_hooks';
import { random } from '../map/draw.mjs';
import { MAP_HEIGHT, MAP_WIDTH } from '../map/projection.mjs';

/** The layer's width in screen widths, as the app's map camera reads it. */
export const MAP_WIDTH_SCREENS = JSON.parse(
  readFileSync(new URL('../../src/app/map/map-width.json', import.meta.url), 'utf8'),
).screenWidths;

/** Raster pitch of the search, in map units. */
export const CELL = 4;
const GW = Math.ceil(MAP_WIDTH / CELL);
const GH = Math.ceil(MAP_HEIGHT / CELL);

/** Item drawings are 476 x 328.4; width 1 is 3 % of the map. */
export const DRAWING_ASPECT = 328.4 / 476;
export const drawingWidth = (width) => (3 * width * MAP_WIDTH) / 100;

/**
 * The reference screens: the layer is MAP_WIDTH_SCREENS screen widths wide and the root font size is 2 % of the
 * screen height, 12 px from 700 px high (styles.css); labels are 1.8 rem, hung 0.5 rem over the anchor.
 */
export const SCREENS = [
  { name: '360 x 640', width: 360, height: 640 },
  { name: '390 x 844', width: 390, height: 844 },
  { name: '1366 x 1024', width: 1366, height: 1024 },
];
export const remPx = (screen) => (screen.height >= 700 ? 12 : screen.height * 0.02);
/** Map units per CSS px on a screen. */
export const unitsPerPx = (screen) => MAP_WIDTH / (MAP_WIDTH_SCREENS * screen.width);
/** Map units per rem: the larger it is, the larger a label on the map. */
export const remUnits = (screen) => remPx(screen) * unitsPerPx(screen);
/** The screen where a label covers the most map, which every other screen's label fits inside. */
export const BINDING = SCREENS.reduce((a, b) => (remUnits(b) > remUnits(a) ? b : a));

/**
 * A label's box in map units on a screen; `em` is its size in em of the label font (width, height),
 * `at` the side of its drawing it stands on (below it hangs 0.5 rem over the drawing's foot, above it
 * 0.5 rem over its top; beside it, it is centred on the drawing's height), `width` the drawing's.
 */
export function labelBox(x, y, em, screen, at = 'below', width = 1) {
  const k = remUnits(screen);
  const w = em.width * 1.8 * k;
  const h = em.height * 1.8 * k;
  const dw = drawingWidth(width);
  const dh = dw * DRAWING_ASPECT;
  if (at === 'above') {
    const bottom = y - dh + 0.5 * k;
    return { left: x - w / 2, right: x + w / 2, top: bottom - h, bottom };
  }
  if (at === 'right' || at === 'left') {
    const cy = y - dh / 2;
    const left = at === 'right' ? x + dw / 2 : x - dw / 2 - w;
    return { left, right: left + w, top: cy - h / 2, bottom: cy + h / 2 };
  }
  const top = y - 0.5 * k;
  return { left: x - w / 2, right: x + w / 2, top, bottom: top + h };
}

/** The drawing's box in map units: it stands on its anchor (bottom centre). */
export function drawingBox(x, y, width) {
  const w = drawingWidth(width);
  const h = w * DRAWING_ASPECT;
  return { left: x - w / 2, right: x + w / 2, top: y - h, bottom: y };
}

/**
 * An alpha mask scaled to a drawing of `w` map units: RGBA pixels of `pw` x `ph` to cells of CELL
 * units, a cell painted when a quarter of it is. Returns { cw, ch, cells: [dx, dy][] } and a fine
 * mask at one unit per pixel for checks.
 */
export function maskFromPixels(pixels, pw, ph) {
  const fine = new Uint8Array(pw * ph);
  for (let i = 0; i < fine.length; i++) fine[i] = pixels[i * 4 + 3] > 64 ? 1 : 0;
  const cw = Math.ceil(pw / CELL);
  const ch = Math.ceil(ph / CELL);
  const cells = [];
  for (let cy = 0; cy < ch; cy++) {
    for (let cx = 0; cx < cw; cx++) {
      let n = 0;
      for (let y = cy * CELL; y < Math.min(ph, (cy + 1) * CELL); y++) {
        for (let x = cx * CELL; x < Math.min(pw, (cx + 1) * CELL); x++) n += fine[y * pw + x];
      }
      if (n >= (CELL * CELL) / 4) cells.push(cy * cw + cx);
    }
  }
  let painted = 0;
  for (const v of fine) painted += v;
  return { pw, ph, fine, painted, cw, ch, cells };
}

function eachRectCell(box, fn) {
  const x0 = Math.max(0, Math.floor(box.left / CELL));
  const x1 = Math.min(GW, Math.ceil(box.right / CELL));
  const y0 = Math.max(0, Math.floor(box.top / CELL));
  const y1 = Math.min(GH, Math.ceil(box.bottom / CELL));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) fn(y * GW + x);
}

/** Where a name label may stand beside its drawing; the first is where it usually stands. */
export const LABEL_SIDES = ['below', 'above', 'right', 'left'];
/** Drawings of the busiest places may be shrunk by these factors, never by more than a third. */
export const SCALES = [1, 0.85, 0.7, 2 / 3];

/**
 * Weights of the search, in the units of a move (one map unit): any overlap outweighs a long move,
 * a shrunk drawing costs about as much as a move of a tenth of the map, a label off its usual place
 * a little.
 */
const DRAWN_OVER = 300;
const LABEL_OVER = 400;
const TARGET_OVER = 1500;
const SCALE_COST = [0, 500, 1100, 1300];
const SIDE_COST = { below: 0, above: 40, right: 90, left: 90 };
const TWO_LINES = 60;
/** Long moves cost more than in proportion, so a crowd spreads over many short moves. */
/** How much further than `radius` an item may go when nothing nearer is free. */
const STUCK_REACH = 4 / 3;
/** Labels keep this far (map units) from other labels and drawings, to absorb the raster's rounding. */
const MARGIN = 3;

/**
 * The label's sizes an item may use: on one line (`em`), and broken in two (`em2`), in em of the
 * label font; and where it stands, with what that costs.
 */
function variantsOf(it) {
  if (!it.em) return [{ at: 'below', lines: 1, em: null, cost: 0 }];
  const out = [];
  for (const at of LABEL_SIDES) {
    out.push({ at, lines: 1, em: it.em, cost: SIDE_COST[at] });
    if (it.em2) out.push({ at, lines: 2, em: it.em2, cost: SIDE_COST[at] + TWO_LINES });
  }
  return out;
}

/** An item as laid out: its drawing's width and mask, and its label's size and side. */
export function placed(it, p) {
  const s = p.scale ?? 0;
  return {
    width: it.width * SCALES[s],
    mask: it.masks ? it.masks[s] : it.mask,
    em: it.em ? (p.lines === 2 ? it.em2 : it.em) : null,
    at: p.at ?? 'below',
  };
}

/**
 * Places items by simulated annealing over their anchors, label sides, label breaks and drawing
 * sizes. Each item: { id, x, y (true anchor, map units), width, mask or masks (one per SCALES step),
 * em (label size in em, or null), em2 (the label broken in two lines, or none), allowed(x, y, h) (whether
 * its anchor may stand at x, y with a drawing h high) }. `targets`: [{ cx, cy, r, label, square }] kept
 * clear: round touch targets (labels only keep off `label` around the centre), and the squares that
 * bigger countries keep free for a finger. `radius`: the
 * farthest move. Returns id -> { x, y, scale (index into SCALES), at (label side), lines }. The same
 * items and seed give the same layout.
 *
 * @param {any[]} items
 * @param {{ targets?: { id?: string, cx: number, cy: number, r: number, label?: number, square?: boolean }[], seed?: number, steps?: number, radius?: number, hot?: number, cold?: number, far?: number, reach?: number, swap?: number, cross?: number, leaderFrom?: number, start?: Map<string, any> | null, touchScreen?: { name: string, width: number, height: number }, log?: (line: string) => void }} [options]
 */
export function layOut(
  items,
  {
    targets = [],
    seed = 1,
    steps = 36000,
    radius = 0.15 * MAP_WIDTH,
    hot = 500,
    cold = 0.5,
    far = 200,
    reach = 300,
    swap = 400,
    cross = 400,
    leaderFrom = 80,
    start = null,
    touchScreen = BINDING,
    log = () => {},
  } = {},
) {
  const D = new Int16Array(GW * GH);
  const L = new Int16Array(GW * GH);
  const T = new Uint8Array(GW * GH);
  // Bit 1: no drawing here; bit 2: no label either.
  for (const t of targets) {
    const reach = t.r + 2 * CELL;
    eachRectCell({ left: t.cx - reach, right: t.cx + reach, top: t.cy - reach, bottom: t.cy + reach }, (i) => {
      const cx = (i % GW) * CELL + CELL / 2;
      const cy = Math.floor(i / GW) * CELL + CELL / 2;
      if (t.square || Math.hypot(cx - t.cx, cy - t.cy) < t.r + 2 * CELL) T[i] |= 1;
      const lr = t.label ?? t.r;
      if (t.square || Math.max(Math.abs(cx - t.cx), Math.abs(cy - t.cy)) < lr + CELL / 2) T[i] |= 2;
    });
  }
  // The labels' part of the targets never changes: a summed-area table gives any rectangle's sum at once.
  const satT = new Float64Array((GW + 1) * (GH + 1));
  for (let y = 0; y < GH; y++) {
    let row = 0;
    for (let x = 0; x < GW; x++) {
      row += T[y * GW + x] >> 1;
      satT[(y + 1) * (GW + 1) + x + 1] = satT[y * (GW + 1) + x + 1] + row;
    }
  }
  const rectT = (r) => {
    const W = GW + 1;
    return satT[r.y1 * W + r.x1] - satT[r.y0 * W + r.x1] - satT[r.y1 * W + r.x0] + satT[r.y0 * W + r.x0];
  };
  const rnd = random(seed);
  const n = items.length;
  const prep = items.map((it) => ({
    it,
    scales: (it.masks ?? [it.mask]).map((m) => ({ m, offs: Int32Array.from(m.cells, (c) => Math.floor(c / m.cw) * GW + (c % m.cw)) })),
    variants: variantsOf(it),
  }));
  // The state: anchor, scale step and label variant of each item.
  const X = new Float64Array(n);
  const Y = new Float64Array(n);
  const S = new Int8Array(n);
  const V = new Int8Array(n);
  for (let k = 0; k < n; k++) {
    const p = start?.get(items[k].id);
    X[k] = p ? p.x : items[k].x;
    Y[k] = p ? p.y : items[k].y;
    if (p) {
      S[k] = p.scale;
      V[k] = Math.max(
        0,
        prep[k].variants.findIndex((v) => v.at === p.at && v.lines === p.lines),
      );
    }
  }
  /** Cells of a drawing and a label for item k in a state. */
  const footprint = (k, x, y, s, v) => {
    const p = prep[k];
    const { m, offs } = p.scales[s];
    const w = p.it.width * SCALES[s];
    const box = drawingBox(x, y, w);
    const ox = Math.round(box.left / CELL);
    const oy = Math.round(box.top / CELL);
    const safe = ox >= 0 && oy >= 0 && ox + m.cw <= GW && oy + m.ch <= GH;
    const va = p.variants[v];
    let lab = null;
    let touch = null;
    if (va.em) {
      const cells = (b) => ({
        x0: Math.max(0, Math.floor((b.left - MARGIN) / CELL)),
        x1: Math.min(GW, Math.ceil((b.right + MARGIN) / CELL)),
        y0: Math.max(0, Math.floor((b.top - MARGIN) / CELL)),
        y1: Math.min(GH, Math.ceil((b.bottom + MARGIN) / CELL)),
      });
      lab = cells(labelBox(x, y, va.em, BINDING, va.at, w));
      touch = touchScreen === BINDING ? lab : cells(labelBox(x, y, va.em, touchScreen, va.at, w));
    }
    return { ox, oy, m, offs, safe, lab, touch };
  };
  const eachDrawn = (f, fn) => {
    const base = f.oy * GW + f.ox;
    if (f.safe) {
      for (let i = 0; i < f.offs.length; i++) fn(base + f.offs[i]);
      return;
    }
    for (const c of f.m.cells) {
      const gx = f.ox + (c % f.m.cw);
      const gy = f.oy + Math.floor(c / f.m.cw);
      if (gx >= 0 && gx < GW && gy >= 0 && gy < GH) fn(gy * GW + gx);
    }
  };
  const stamp = (f, sign) => {
    eachDrawn(f, (i) => (D[i] += sign));
    const l = f.lab;
    if (l) for (let y = l.y0; y < l.y1; y++) for (let i = y * GW + l.x0, e = y * GW + l.x1; i < e; i++) L[i] += sign;
  };
  /** What item k in footprint f costs against everything else on the grids. */
  const against = (f) => {
    let dd = 0;
    let over = 0;
    let tt = 0;
    const base = f.oy * GW + f.ox;
    if (f.safe) {
      const offs = f.offs;
      for (let i = 0; i < offs.length; i++) {
        const c = base + offs[i];
        dd += D[c];
        over += L[c];
        tt += T[c] & 1;
      }
    } else {
      eachDrawn(f, (c) => {
        dd += D[c];
        over += L[c];
        tt += T[c] & 1;
      });
    }
    const l = f.lab;
    if (l) {
      for (let y = l.y0; y < l.y1; y++) for (let i = y * GW + l.x0, e = y * GW + l.x1; i < e; i++) over += D[i] + L[i];
      // Touch targets matter on the screen they are made for.
      if (f.touch.x1 > f.touch.x0 && f.touch.y1 > f.touch.y0) tt += rectT(f.touch);
    }
    return DRAWN_OVER * dd + LABEL_OVER * over + TARGET_OVER * tt;
  };
  // Long moves cost more than in proportion, so a crowd spreads over many short moves.
  const moveCost = (d) => d + (d * d) / far;
  const own = (k, x, y, s, v) => moveCost(Math.hypot(x - items[k].x, y - items[k].y)) + SCALE_COST[s] + prep[k].variants[v].cost;
  let limit = radius;
  const allowedAt = (k, x, y, s, v) => {
    const it = items[k];
    if (Math.hypot(x - it.x, y - it.y) > limit) return false;
    const w = it.width * SCALES[s];
    const d = drawingBox(x, y, w);
    if (d.left < 0 || d.right > MAP_WIDTH || d.top < 0 || d.bottom > MAP_HEIGHT) return false;
    const va = prep[k].variants[v];
    if (va.em) {
      const l = labelBox(x, y, va.em, BINDING, va.at, w);
      if (l.left < 0 || l.right > MAP_WIDTH || l.top < 0 || l.bottom > MAP_HEIGHT) return false;
    }
    return it.allowed(x, y, d.bottom - d.top);
  };
  const feet = [];
  for (let k = 0; k < n; k++) {
    feet.push(footprint(k, X[k], Y[k], S[k], V[k]));
    stamp(feet[k], 1);
  }
  const conflict = new Float64Array(n);
  const refresh = () => {
    for (let k = 0; k < n; k++) {
      stamp(feet[k], -1);
      conflict[k] = against(feet[k]);
      stamp(feet[k], 1);
    }
  };
  refresh();
  const total = steps * n;
  const started = performance.now();
  let accepted = 0;
  // Leader lines that cross make a muddle of who stands for which place.
  const crosses = (k, skip) => {
    const ax = items[k].x;
    const ay = items[k].y;
    const bx = X[k];
    const by = Y[k];
    if (Math.hypot(bx - ax, by - ay) < leaderFrom) return 0;
    let c = 0;
    for (let o = 0; o < n; o++) {
      if (o === k || skip.includes(o)) continue;
      const cx = items[o].x;
      const cy = items[o].y;
      const dx = X[o];
      const dy = Y[o];
      if (Math.abs(dx - cx) + Math.abs(dy - cy) < leaderFrom) continue;
      const d1 = (bx - ax) * (cy - ay) - (by - ay) * (cx - ax);
      const d2 = (bx - ax) * (dy - ay) - (by - ay) * (dx - ax);
      if (d1 * d2 >= 0) continue;
      const d3 = (dx - cx) * (ay - cy) - (dy - cy) * (ax - cx);
      const d4 = (dx - cx) * (by - cy) - (dy - cy) * (bx - cx);
      if (d3 * d4 < 0) c++;
    }
    return c;
  };
  const crossings = (ks) => {
    let c = 0;
    for (let j = 0; j < ks.length; j++) c += crosses(ks[j], ks.slice(0, j));
    return c * cross;
  };
  /** Tries moving items ks to new states; keeps the change with the annealing's odds. */
  const attempt = (ks, nx, ny, ns, nv, temp) => {
    for (let j = 0; j < ks.length; j++) if (!allowedAt(ks[j], nx[j], ny[j], ns[j], nv[j])) return false;
    const ox = ks.map((k) => X[k]);
    const oy = ks.map((k) => Y[k]);
    const moves = nx.some((x, j) => x !== ox[j] || ny[j] !== oy[j]);
    let crossBefore = 0;
    let crossAfter = 0;
    if (moves && cross > 0) {
      crossBefore = crossings(ks);
      ks.forEach((k, j) => ((X[k] = nx[j]), (Y[k] = ny[j])));
      crossAfter = crossings(ks);
      ks.forEach((k, j) => ((X[k] = ox[j]), (Y[k] = oy[j])));
    }
    if (ks.length === 1) {
      // One item: take it off the grids once, weigh both states, put the kept one back.
      const k = ks[0];
      stamp(feet[k], -1);
      const before = own(k, X[k], Y[k], S[k], V[k]) + against(feet[k]) + crossBefore;
      const f = footprint(k, nx[0], ny[0], ns[0], nv[0]);
      const hit = against(f);
      const delta = own(k, nx[0], ny[0], ns[0], nv[0]) + hit + crossAfter - before;
      if (delta <= 0 || (temp > 0 && rnd() < Math.exp(-delta / temp))) {
        X[k] = nx[0];
        Y[k] = ny[0];
        S[k] = ns[0];
        V[k] = nv[0];
        feet[k] = f;
        conflict[k] = hit;
        accepted++;
        stamp(f, 1);
        return true;
      }
      stamp(feet[k], 1);
      return false;
    }
    for (const k of ks) stamp(feet[k], -1);
    let before = 0;
    for (let j = 0; j < ks.length; j++) {
      const k = ks[j];
      before += own(k, X[k], Y[k], S[k], V[k]) + against(feet[k]);
      stamp(feet[k], 1);
    }
    for (const k of ks) stamp(feet[k], -1);
    let after = 0;
    const fresh = [];
    const hits = [];
    for (let j = 0; j < ks.length; j++) {
      const f = footprint(ks[j], nx[j], ny[j], ns[j], nv[j]);
      const a = against(f);
      hits.push(a);
      after += own(ks[j], nx[j], ny[j], ns[j], nv[j]) + a;
      stamp(f, 1);
      fresh.push(f);
    }
    const delta = after + crossAfter - before - crossBefore;
    if (delta <= 0 || (temp > 0 && rnd() < Math.exp(-delta / temp))) {
      for (let j = 0; j < ks.length; j++) {
        const k = ks[j];
        X[k] = nx[j];
        Y[k] = ny[j];
        S[k] = ns[j];
        V[k] = nv[j];
        feet[k] = fresh[j];
        conflict[k] = hits[j];
      }
      accepted++;
      return true;
    }
    for (const f of fresh) stamp(f, -1);
    for (const k of ks) stamp(feet[k], 1);
    return false;
  };
  const pick = () => {
    if (rnd() < 0.6) {
      for (let t = 0; t < 8; t++) {
        const k = Math.floor(rnd() * n);
        if (conflict[k] > 0) return k;
      }
    }
    return Math.floor(rnd() * n);
  };
  const snap = (v) => Math.round(v);
  for (let step = 0; step < total; step++) {
    const f = step / total;
    const temp = hot * Math.pow(cold / hot, f);
    if (step % 20000 === 0) refresh();
    const k = pick();
    const it = items[k];
    const r = rnd();
    if (r < 0.45) {
      // A step around where it stands, shorter as the search cools.
      const span = 4 + reach * (1 - f) * rnd();
      attempt([k], [snap(X[k] + (2 * rnd() - 1) * span)], [snap(Y[k] + (2 * rnd() - 1) * span)], [S[k]], [V[k]], temp);
    } else if (r < 0.55) {
      const g = rnd() * 0.6;
      attempt([k], [snap(X[k] + (it.x - X[k]) * g)], [snap(Y[k] + (it.y - Y[k]) * g)], [S[k]], [V[k]], temp);
    } else if (r < 0.63) {
      const a = rnd() * 2 * Math.PI;
      const d = radius * rnd() * rnd();
      attempt([k], [snap(it.x + d * Math.cos(a))], [snap(it.y + d * Math.sin(a))], [S[k]], [V[k]], temp);
    } else if (r < 0.8) {
      const v = Math.floor(rnd() * prep[k].variants.length);
      if (v !== V[k]) attempt([k], [X[k]], [Y[k]], [S[k]], [v], temp);
    } else if (r < 0.87) {
      const s = S[k] + (rnd() < 0.5 ? -1 : 1);
      if (s >= 0 && s < prep[k].scales.length) attempt([k], [X[k]], [Y[k]], [s], [V[k]], temp);
    } else {
      // Two neighbours trade places: a crowd can sort itself without first making room.
      for (let t = 0; t < 10; t++) {
        const o = Math.floor(rnd() * n);
        if (o === k || Math.hypot(X[o] - X[k], Y[o] - Y[k]) > swap) continue;
        attempt([k, o], [X[o], X[k]], [Y[o], Y[k]], [S[k], S[o]], [V[k], V[o]], temp);
        break;
      }
    }
  }
  // Last, each item still touching something looks everywhere in its reach for its best spot, the
  // others standing still.
  refresh();
  // An item still stuck may go a third further, within its region all the same.
  limit = radius * STUCK_REACH;
  for (let round = 0; round < 2; round++) {
    for (let k = 0; k < n; k++) {
      if (conflict[k] <= 0) continue;
      const it = items[k];
      let best = null;
      const tries = [S[k], Math.min(prep[k].scales.length - 1, S[k] + 1), prep[k].scales.length - 1];
      for (let dy = -limit; dy <= limit; dy += 12) {
        for (let dx = -limit; dx <= limit; dx += 12) {
          if (dx * dx + dy * dy > limit * limit) continue;
          const x = Math.round(it.x + dx);
          const y = Math.round(it.y + dy);
          for (const s of new Set(tries)) {
            for (let v = 0; v < prep[k].variants.length; v++) {
              const c0 = own(k, x, y, s, v);
              if (best && c0 >= best.c) continue;
              if (!allowedAt(k, x, y, s, v)) continue;
              stamp(feet[k], -1);
              const c = c0 + against(footprint(k, x, y, s, v));
              stamp(feet[k], 1);
              if (!best || c < best.c) best = { x, y, s, v, c };
            }
          }
        }
      }
      if (best) attempt([k], [best.x], [best.y], [best.s], [best.v], 0);
    }
    refresh();
  }
  // And every item goes as near its true place, at its full size with its name below, as it can
  // without costing more.
  for (let k = 0; k < n; k++) {
    const it = items[k];
    for (const g of [1, 0.5, 0.25, 0.1])
      attempt([k], [Math.round(X[k] + (it.x - X[k]) * g)], [Math.round(Y[k] + (it.y - Y[k]) * g)], [S[k]], [V[k]], 0);
    if (S[k] > 0) attempt([k], [X[k]], [Y[k]], [0], [V[k]], 0);
    if (V[k] > 0) attempt([k], [X[k]], [Y[k]], [S[k]], [0], 0);
  }
  refresh();
  let left = 0;
  for (let k = 0; k < n; k++) if (conflict[k] > 0) left++;
  log(`layout: ${total} steps, ${accepted} kept, ${left} items still touching something (${Math.round(performance.now() - started)} ms)`);
  const pos = new Map();
  for (let k = 0; k < n; k++) {
    const va = prep[k].variants[V[k]];
    pos.set(items[k].id, { x: X[k], y: Y[k], scale: S[k], at: va.at, lines: va.lines });
  }
  return pos;
}

// --- Checks at full resolution -----------------------------------------------------------------

function intersect(a, b) {
  const w = Math.min(a.right, b.right) - Math.max(a.left, b.left);
  const h = Math.min(a.bottom, b.bottom) - Math.max(a.top, b.top);
  return w > 0 && h > 0 ? w * h : 0;
}

/** Painted pixels of a drawing at (x, y) inside a box, at one unit per pixel. */
function paintedIn(it, x, y, box) {
  const d = drawingBox(x, y, it.width);
  const m = it.mask;
  const sx = m.pw / (d.right - d.left);
  let n = 0;
  const x0 = Math.max(0, Math.floor((box.left - d.left) * sx));
  const x1 = Math.min(m.pw, Math.ceil((box.right - d.left) * sx));
  const y0 = Math.max(0, Math.floor((box.top - d.top) * sx));
  const y1 = Math.min(m.ph, Math.ceil((box.bottom - d.top) * sx));
  for (let py = y0; py < y1; py++) for (let px = x0; px < x1; px++) n += m.fine[py * m.pw + px];
  return n / (sx * sx);
}

/** Painted area two drawings share, in units². */
function sharedPaint(a, pa, b, pb) {
  const da = drawingBox(pa.x, pa.y, a.width);
  const db = drawingBox(pb.x, pb.y, b.width);
  if (!intersect(da, db)) return 0;
  const sa = a.mask.pw / (da.right - da.left);
  const sb = b.mask.pw / (db.right - db.left);
  let n = 0;
  const left = Math.max(da.left, db.left);
  const right = Math.min(da.right, db.right);
  const top = Math.max(da.top, db.top);
  const bottom = Math.min(da.bottom, db.bottom);
  for (let y = Math.floor(top); y < bottom; y++) {
    for (let x = Math.floor(left); x < right; x++) {
      const ax = Math.floor((x + 0.5 - da.left) * sa);
      const ay = Math.floor((y + 0.5 - da.top) * sa);
      const bx = Math.floor((x + 0.5 - db.left) * sb);
      const by = Math.floor((y + 0.5 - db.top) * sb);
      if (ax < 0 || ay < 0 || ax >= a.mask.pw || ay >= a.mask.ph || bx < 0 || by < 0 || bx >= b.mask.pw || by >= b.mask.ph) continue;
      n += a.mask.fine[ay * a.mask.pw + ax] & b.mask.fine[by * b.mask.pw + bx];
    }
  }
  return n;
}

/**
 * What still overlaps with the items at `pos`: drawings that cover more than `limit` of another's
 * paint, labels that touch another label, and labels more than `limit` under a drawing, per screen.
 */
export function overlaps(items, pos, { limit = 0.1 } = {}) {
  const found = [];
  const as = items.map((it) => ({ id: it.id, ...placed(it, pos.get(it.id)), x: pos.get(it.id).x, y: pos.get(it.id).y }));
  for (let a = 0; a < as.length; a++) {
    for (let b = a + 1; b < as.length; b++) {
      const A = as[a];
      const B = as[b];
      const shared = sharedPaint(A, A, B, B);
      const share = shared / Math.max(1, Math.min(A.mask.painted, B.mask.painted));
      if (share > limit) found.push({ kind: 'drawings', a: A.id, b: B.id, share });
    }
  }
  for (const screen of SCREENS) {
    const boxes = as.filter((it) => it.em).map((it) => ({ it, box: labelBox(it.x, it.y, it.em, screen, it.at, it.width) }));
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const area = intersect(boxes[a].box, boxes[b].box);
        if (area > 0) found.push({ kind: 'labels', screen: screen.name, a: boxes[a].it.id, b: boxes[b].it.id, share: area });
      }
      const l = boxes[a].box;
      const area = (l.right - l.left) * (l.bottom - l.top);
      let covered = 0;
      const by = [];
      for (const o of as) {
        if (o === boxes[a].it) continue;
        if (!intersect(drawingBox(o.x, o.y, o.width), l)) continue;
        const n = paintedIn(o, o.x, o.y, l);
        if (n > 0) by.push(o.id);
        covered += n;
      }
      if (covered / area > limit)
        found.push({ kind: 'label under drawing', screen: screen.name, a: boxes[a].it.id, b: by.join(' '), share: covered / area });
    }
  }
  return found;
}

/**
 * Items that lie on a touch target or a kept square (`targets` as `layOut` takes them): a drawing's
 * paint on the target, or a label on the part a finger needs, on `screen`. Returns [{ id, target, near }],
 * `near` how close to the target's centre the paint or label comes (map units; for a square, along an axis).
 */
export function onTargets(items, pos, targets, screen = BINDING) {
  const found = [];
  for (const it of items) {
    const p = pos.get(it.id);
    const { width, mask, em, at } = placed(it, p);
    const d = drawingBox(p.x, p.y, width);
    const l = em ? labelBox(p.x, p.y, em, screen, at, width) : null;
    for (const t of targets) {
      const box = { left: t.cx - t.r, right: t.cx + t.r, top: t.cy - t.r, bottom: t.cy + t.r };
      if (intersect(d, box) && paintedIn({ width, mask }, p.x, p.y, box) > 0) {
        const sx = mask.pw / (d.right - d.left);
        // How near the target's centre the paint comes.
        let near = Infinity;
        for (let y = Math.max(d.top, box.top); y < Math.min(d.bottom, box.bottom); y++) {
          for (let x = Math.max(d.left, box.left); x < Math.min(d.right, box.right); x++) {
            const r = t.square ? Math.max(Math.abs(x - t.cx), Math.abs(y - t.cy)) : Math.hypot(x - t.cx, y - t.cy);
            if (r > t.r || r >= near) continue;
            const mx = Math.floor((x - d.left) * sx);
            const my = Math.floor((y - d.top) * sx);
            if (mx >= 0 && my >= 0 && mx < mask.pw && my < mask.ph && mask.fine[my * mask.pw + mx]) near = r;
          }
        }
        if (near < Infinity) found.push({ id: it.id, target: t.id ?? `${Math.round(t.cx)},${Math.round(t.cy)}`, near });
      }
      const lr = t.label ?? t.r;
      if (l && intersect(l, { left: t.cx - lr, right: t.cx + lr, top: t.cy - lr, bottom: t.cy + lr }) > 0) {
        const near = Math.max(Math.max(l.left - t.cx, t.cx - l.right, 0), Math.max(l.top - t.cy, t.cy - l.bottom, 0));
        found.push({ id: it.id, target: `${t.id ?? `${Math.round(t.cx)},${Math.round(t.cy)}`} (label)`, near });
      }
    }
  }
  return found;
}

// --- Country touch targets ----------------------------------------------------------------------

/**
 * Per country index (1..n) of a raster of country indices: pixel count, bounding box and the largest
 * square that lies inside it (side and centre), at one unit per pixel.
 */
export function countryShapes(index, width, height, n, covered = null) {
  const shapes = Array.from({ length: n + 1 }, () => ({
    area: 0,
    left: Infinity,
    top: Infinity,
    right: -1,
    bottom: -1,
    side: 0,
    cx: 0,
    cy: 0,
  }));
  const side = new Uint16Array(width * height);
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = y * width + x;
      const k = index[i];
      if (!k) continue;
      const s0 = shapes[k];
      s0.area++;
      if (x < s0.left) s0.left = x;
      if (x > s0.right) s0.right = x;
      if (y < s0.top) s0.top = y;
      if (y > s0.bottom) s0.bottom = y;
      if (covered && covered[i]) continue;
      let s = 1;
      if (x > 0 && y > 0 && index[i - 1] === k && index[i - width] === k && index[i - width - 1] === k) {
        s = 1 + Math.min(side[i - 1], side[i - width], side[i - width - 1]);
      }
      side[i] = s;
      if (s > s0.side) {
        s0.side = s;
        s0.cx = x + 1 - s / 2;
        s0.cy = y + 1 - s / 2;
      }
    }
  }
  return shapes;
}

/**
 * Spreads target centres so that every two are at least `gap` apart, so a fingertip near a centre
 * opens that country. Bigger shapes move first, each to the pixel of its own shape that leaves the
 * least crowding and moves least. `targets`: [{ id, cx, cy, ox, oy, area, pixels(): [x, y][] }].
 * Returns the ids still too close to another.
 */
export function spreadTargets(targets, gap) {
  const crowding = (t, x, y) => {
    let c = 0;
    for (const o of targets) if (o !== t) c += Math.max(0, gap - Math.hypot(o.cx - x, o.cy - y));
    return c;
  };
  const order = [...targets].sort((a, b) => b.area - a.area || (a.id < b.id ? -1 : 1));
  for (let round = 0; round < 12; round++) {
    let moved = false;
    for (const t of order) {
      if (crowding(t, t.cx, t.cy) === 0) continue;
      let best = { x: t.cx, y: t.cy, c: crowding(t, t.cx, t.cy), d: Math.hypot(t.cx - t.ox, t.cy - t.oy) };
      for (const [x, y] of t.pixels()) {
        const c = crowding(t, x, y);
        const d = Math.hypot(x - t.ox, y - t.oy);
        if (c < best.c - 1e-9 || (Math.abs(c - best.c) <= 1e-9 && d < best.d)) best = { x, y, c, d };
      }
      if (best.x !== t.cx || best.y !== t.cy) {
        t.cx = best.x;
        t.cy = best.y;
        moved = true;
      }
    }
    if (!moved) break;
  }
  return targets.filter((t) => crowding(t, t.cx, t.cy) > 0).map((t) => t.id);
}

/**
 * The outline of a round target of radius r, cut where it meets another target so that each point
 * belongs to the nearer centre: a polygon of `n` points, as SVG path data in map units.
 */
export function targetPath(t, others, r, n = 40) {
  let poly = [];
  for (let i = 0; i < n; i++) {
    const a = (2 * Math.PI * i) / n;
    poly.push([t.cx + r * Math.cos(a), t.cy + r * Math.sin(a)]);
  }
  for (const o of others) {
    if (o === t || Math.hypot(o.cx - t.cx, o.cy - t.cy) >= 2 * r) continue;
    // Keep the half-plane nearer to t: (p - m) . (o - t) <= 0, m the midpoint.
    const mx = (t.cx + o.cx) / 2;
    const my = (t.cy + o.cy) / 2;
    const nx = o.cx - t.cx;
    const ny = o.cy - t.cy;
    const f = (p) => (p[0] - mx) * nx + (p[1] - my) * ny;
    const out = [];
    for (let i = 0; i < poly.length; i++) {
      const p = poly[i];
      const q = poly[(i + 1) % poly.length];
      const fp = f(p);
      const fq = f(q);
      if (fp <= 0) out.push(p);
      if (fp * fq < 0) {
        const s = fp / (fp - fq);
        out.push([p[0] + s * (q[0] - p[0]), p[1] + s * (q[1] - p[1])]);
      }
    }
    poly = out;
  }
  const r1 = (v) => Math.round(v * 10) / 10;
  return 'M' + poly.map(([x, y]) => `${r1(x)} ${r1(y)}`).join('L') + 'Z';
}
