// The map's item layout: where each drawing and its name label stand so that nothing hides anything,
// and which countries get an added touch target. Pure functions over rasters in map units; place.mjs
// feeds them the map file, the drawings and the font, and writes what they decide.
import { performance } from 'node:perf_hooks';
import { MAP_HEIGHT, MAP_WIDTH } from '../map/projection.mjs';

/** Raster pitch of the search, in map units. */
export const CELL = 4;
const GW = Math.ceil(MAP_WIDTH / CELL);
const GH = Math.ceil(MAP_HEIGHT / CELL);

/** Item drawings are 476 x 328.4; width 1 is 3 % of the map. */
export const DRAWING_ASPECT = 328.4 / 476;
export const drawingWidth = (width) => (3 * width * MAP_WIDTH) / 100;

/**
 * The reference screens: the layer is five screen widths wide and the root font size is 2 % of the
 * screen height, 12 px from 700 px high (styles.css); labels are 1.8 rem, hung 0.5 rem over the anchor.
 */
export const SCREENS = [
  { name: '360 x 640', width: 360, height: 640 },
  { name: '390 x 844', width: 390, height: 844 },
  { name: '1366 x 1024', width: 1366, height: 1024 },
];
export const remPx = (screen) => (screen.height >= 700 ? 12 : screen.height * 0.02);
/** Map units per CSS px on a screen. */
export const unitsPerPx = (screen) => MAP_WIDTH / (5 * screen.width);
/** Map units per rem: the larger it is, the larger a label on the map. */
export const remUnits = (screen) => remPx(screen) * unitsPerPx(screen);
/** The screen where a label covers the most map, which every other screen's label fits inside. */
export const BINDING = SCREENS.reduce((a, b) => (remUnits(b) > remUnits(a) ? b : a));

/** A label's box in map units on a screen; `em` is its size in em of the label font (width, height). */
export function labelBox(x, y, em, screen) {
  const k = remUnits(screen);
  const w = em.width * 1.8 * k;
  const h = em.height * 1.8 * k;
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

/** Summed-area table of a cell grid, for rectangle sums in constant time. */
function sat(grid) {
  const s = new Float64Array((GW + 1) * (GH + 1));
  for (let y = 0; y < GH; y++) {
    let row = 0;
    for (let x = 0; x < GW; x++) {
      row += grid[y * GW + x];
      s[(y + 1) * (GW + 1) + x + 1] = s[y * (GW + 1) + x + 1] + row;
    }
  }
  return s;
}
function rectSum(s, box) {
  const x0 = Math.max(0, Math.min(GW, Math.floor(box.left / CELL)));
  const x1 = Math.max(0, Math.min(GW, Math.ceil(box.right / CELL)));
  const y0 = Math.max(0, Math.min(GH, Math.floor(box.top / CELL)));
  const y1 = Math.max(0, Math.min(GH, Math.ceil(box.bottom / CELL)));
  if (x1 <= x0 || y1 <= y0) return 0;
  const W = GW + 1;
  return s[y1 * W + x1] - s[y0 * W + x1] - s[y1 * W + x0] + s[y0 * W + x0];
}
function eachRectCell(box, fn) {
  const x0 = Math.max(0, Math.floor(box.left / CELL));
  const x1 = Math.min(GW, Math.ceil(box.right / CELL));
  const y0 = Math.max(0, Math.floor(box.top / CELL));
  const y1 = Math.min(GH, Math.ceil(box.bottom / CELL));
  for (let y = y0; y < y1; y++) for (let x = x0; x < x1; x++) fn(y * GW + x);
}

/** Cells a drawing paints with its anchor at (x, y). */
function drawingCells(it, x, y, fn) {
  const m = it.mask;
  const box = drawingBox(x, y, it.width);
  const ox = Math.round(box.left / CELL);
  const oy = Math.round(box.top / CELL);
  for (const c of m.cells) {
    const gx = ox + (c % m.cw);
    const gy = oy + Math.floor(c / m.cw);
    if (gx >= 0 && gx < GW && gy >= 0 && gy < GH) fn(gy * GW + gx);
  }
}

/** Weights of the search: any overlap outweighs a long move. */
const OVERLAP = 1000;
const TARGET = 2000;
const MOVE = 1;
/** Long moves cost more than in proportion, so a crowd spreads over many short moves. */
const FAR = 400;
const moveCost = (d) => MOVE * (d + (d * d) / FAR);
const MARGIN = 3;

/**
 * Places items. Each item: { id, x, y (true anchor, map units), width, mask, em (label size in em,
 * or null), allowed(x, y) (where its anchor may stand) }. `targets`: [{ cx, cy, r, square }] kept
 * clear: round touch targets, and the squares that bigger countries keep free for a finger.
 * Returns id -> { x, y }. Deterministic: candidates are visited in a fixed order and ties go to the
 * shorter move.
 */
/**
 * @param {any[]} items
 * @param {{ targets?: { cx: number, cy: number, r: number, square?: boolean }[], radius?: number, step?: number, passes?: number, log?: (line: string) => void }} [options]
 */
export function layOut(items, { targets = [], radius = 720, step = 12, passes = 5, log = () => {} } = {}) {
  const D = new Float32Array(GW * GH);
  const L = new Float32Array(GW * GH);
  const T = new Float32Array(GW * GH);
  for (const t of targets) {
    eachRectCell({ left: t.cx - t.r, right: t.cx + t.r, top: t.cy - t.r, bottom: t.cy + t.r }, (i) => {
      const cx = (i % GW) * CELL + CELL / 2;
      const cy = Math.floor(i / GW) * CELL + CELL / 2;
      if (t.square || Math.hypot(cx - t.cx, cy - t.cy) < t.r + CELL) T[i] = 1;
    });
  }
  const satT = sat(T);
  const pos = new Map(items.map((it) => [it.id, { x: it.x, y: it.y }]));
  const lbox = (it, x, y) => {
    const b = labelBox(x, y, it.em, BINDING);
    return { left: b.left - MARGIN, right: b.right + MARGIN, top: b.top, bottom: b.bottom + MARGIN };
  };
  const add = (it, sign) => {
    const p = pos.get(it.id);
    drawingCells(it, p.x, p.y, (i) => (D[i] += sign));
    if (it.em) eachRectCell(lbox(it, p.x, p.y), (i) => (L[i] += sign));
  };
  const inside = (it, x, y) => {
    const d = drawingBox(x, y, it.width);
    if (d.left < 0 || d.right > MAP_WIDTH || d.top < 0 || d.bottom > MAP_HEIGHT) return false;
    if (!it.em) return true;
    const l = labelBox(x, y, it.em, BINDING);
    return l.left >= 0 && l.right <= MAP_WIDTH && l.bottom <= MAP_HEIGHT;
  };
  // Candidate offsets, nearest first, then by angle: a fixed order makes the result repeatable.
  const offsets = [];
  for (let dy = -radius; dy <= radius; dy += step) {
    for (let dx = -radius; dx <= radius; dx += step) {
      const d = Math.hypot(dx, dy);
      if (d <= radius) offsets.push([dx, dy, d, Math.atan2(dy, dx)]);
    }
  }
  offsets.sort((a, b) => a[2] - b[2] || a[3] - b[3]);
  // The cost grid of everything but the item being placed: overlaps with drawings, labels, targets.
  const G = new Float32Array(GW * GH);
  const prepare = () => {
    for (let i = 0; i < G.length; i++) G[i] = OVERLAP * (D[i] + L[i]) + TARGET * T[i];
    return { satD: sat(D), satL: sat(L) };
  };
  const costAt = (it, x, y, sats, bound = Infinity) => {
    let c = moveCost(Math.hypot(x - it.x, y - it.y));
    if (it.em) {
      const b = lbox(it, x, y);
      c += OVERLAP * (rectSum(sats.satD, b) + rectSum(sats.satL, b)) + TARGET * rectSum(satT, b);
      if (c >= bound) return c;
    }
    const box = drawingBox(x, y, it.width);
    const ox = Math.round(box.left / CELL);
    const oy = Math.round(box.top / CELL);
    const m = it.mask;
    if (ox >= 0 && oy >= 0 && ox + m.cw <= GW && oy + m.ch <= GH) {
      const base = oy * GW + ox;
      const offs = it.offsets;
      for (let k = 0; k < offs.length; k++) c += G[base + offs[k]];
    } else {
      drawingCells(it, x, y, (i) => (c += G[i]));
    }
    return c;
  };
  for (const it of items) it.offsets = Int32Array.from(it.mask.cells, (c) => Math.floor(c / it.mask.cw) * GW + (c % it.mask.cw));
  const best = (it) => {
    const sats = prepare();
    /** @type {{ x: number, y: number, cost: number } | null} */
    let found = null;
    const fine = (list, cx, cy, sorted) => {
      for (const [dx, dy] of list) {
        const x = cx + dx;
        const y = cy + dy;
        if (found && moveCost(Math.hypot(x - it.x, y - it.y)) >= found.cost) {
          // Offsets come nearest first: no later one can cost less.
          if (sorted) break;
          continue;
        }
        if (!inside(it, x, y) || !it.allowed(x, y)) continue;
        const cost = costAt(it, x, y, sats, found ? found.cost : Infinity);
        if (!found || cost < found.cost - 1e-9) found = { x, y, cost };
      }
    };
    fine(offsets, it.x, it.y, true);
    if (found) {
      const near = [];
      for (let dy = -step; dy <= step; dy += CELL) for (let dx = -step; dx <= step; dx += CELL) near.push([dx, dy]);
      fine(near, found.x, found.y, false);
    }
    return found ?? { x: it.x, y: it.y, cost: Infinity };
  };
  // Crowded places first, so their items get the spots nearest the truth.
  const crowd = (it) => items.filter((o) => Math.hypot(o.x - it.x, o.y - it.y) < 300).length;
  const order = [...items].sort((a, b) => crowd(b) - crowd(a) || (a.id < b.id ? -1 : 1));
  for (const it of order) {
    const b = best(it);
    pos.set(it.id, { x: b.x, y: b.y });
    add(it, 1);
  }
  const started = performance.now();
  for (let pass = 0; pass < passes; pass++) {
    let changed = 0;
    for (const it of order) {
      add(it, -1);
      const p = pos.get(it.id);
      const b = best(it);
      const now = costAt(it, p.x, p.y, { satD: sat(D), satL: sat(L) });
      if (b.cost < now - 1e-6 && (b.x !== p.x || b.y !== p.y)) {
        pos.set(it.id, { x: b.x, y: b.y });
        changed++;
      }
      add(it, 1);
    }
    log(`layout pass ${pass + 1}: ${changed} items moved (${Math.round(performance.now() - started)} ms)`);
    if (!changed) break;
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
  for (let a = 0; a < items.length; a++) {
    for (let b = a + 1; b < items.length; b++) {
      const A = items[a];
      const B = items[b];
      const shared = sharedPaint(A, pos.get(A.id), B, pos.get(B.id));
      const share = shared / Math.max(1, Math.min(A.mask.painted, B.mask.painted));
      if (share > limit) found.push({ kind: 'drawings', a: A.id, b: B.id, share });
    }
  }
  for (const screen of SCREENS) {
    const boxes = items.filter((it) => it.em).map((it) => ({ it, box: labelBox(pos.get(it.id).x, pos.get(it.id).y, it.em, screen) }));
    for (let a = 0; a < boxes.length; a++) {
      for (let b = a + 1; b < boxes.length; b++) {
        const area = intersect(boxes[a].box, boxes[b].box);
        if (area > 0) found.push({ kind: 'labels', screen: screen.name, a: boxes[a].it.id, b: boxes[b].it.id, share: area });
      }
      const l = boxes[a].box;
      const area = (l.right - l.left) * (l.bottom - l.top);
      let covered = 0;
      const by = [];
      for (const o of items) {
        if (o === boxes[a].it) continue;
        const p = pos.get(o.id);
        if (!intersect(drawingBox(p.x, p.y, o.width), l)) continue;
        const n = paintedIn(o, p.x, p.y, l);
        if (n > 0) by.push(o.id);
        covered += n;
      }
      if (covered / area > limit)
        found.push({ kind: 'label under drawing', screen: screen.name, a: boxes[a].it.id, b: by.join(' '), share: covered / area });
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
