// The map's item layout for a map that zooms: every item stands at its true place, keeps its size on
// screen, and shows from the map scale at which it touches nothing ranked above it. Pure functions in
// rem (sizes) and map units (places); place.mjs feeds them the map file, the drawings and the font, and
// writes what they decide.
import { readFileSync } from 'node:fs';
import { MAP_HEIGHT, MAP_WIDTH } from '../map/projection.mjs';

/** At 1x the map is this many screen widths wide: the app's map camera reads the same file. */
export const SCREEN_WIDTHS = JSON.parse(readFileSync(new URL('../../src/app/map/map-width.json', import.meta.url), 'utf8')).screenWidths;
/** The same, under the name the map's screenshots know it by. */
export const MAP_WIDTH_SCREENS = SCREEN_WIDTHS;

/** The reference screens: the two phones and the tablet the layout is checked on. */
export const SCREENS = [
  { name: '360 x 640', width: 360, height: 640 },
  { name: '390 x 844', width: 390, height: 844 },
  { name: '1366 x 1024', width: 1366, height: 1024 },
];
export const PHONE = SCREENS[1];

/** The root font size (styles.css): 2 % of the screen height, 12 px from 700 px high. */
export const remPx = (screen) => (screen.height >= 700 ? 12 : screen.height * 0.02);
/** The rem a fixed size in px is counted in: the 12 px of every screen 700 px high or more. */
export const REM_PX = 12;
/** The map's scale at 1x, in map pixels per rem: the map's width measured in rem. */
export const scaleAt1x = (screen) => (SCREEN_WIDTHS * screen.width) / remPx(screen);

/**
 * A drawing of width 1 is as wide as at 1x on the 390 px phone before the map zoomed: 3 % of the map,
 * 58.5 px there, 4.875 rem. Drawings are 476 x 328.4.
 */
export const DRAWING_REM = (0.03 * SCREEN_WIDTHS * PHONE.width) / REM_PX;
export const DRAWING_ASPECT = 328.4 / 476;
/** Names are 1.8 rem of the map lettering; below its drawing a name hangs 0.5 rem over the foot. */
export const LABEL_REM = 1.8;
const HANG_REM = 0.5;
/** Names keep this far from other names, drawings, counts and touch targets. */
export const MARGIN_REM = 1 / 8;
/** Another drawing keeps this much farther from a name than the name's own drawing is, so it reads as its own. */
export const NEARER_REM = 1 / 4;

/** No screen zooms out further than its whole map height: 50 rem is the shortest screen (2 % of it). */
export const S_MIN = (50 * MAP_WIDTH) / MAP_HEIGHT;
/** The deepest zoom: 8x on the 390 px phone. */
export const S_CAP = 8 * scaleAt1x(PHONE);
/** The farthest an item is nudged off its true place where it still collides at S_CAP: 48 px at 12.8 px. */
export const NUDGE_MAX_REM = 48 / 12.8;
/** The "+N" count's touch target: 44 px square, centred on a corner of the drawing. */
export const COUNT_REM = 44 / REM_PX;
/** An item held back by a target alone counts on an item shown before it this near, where it shows. */
export const COUNT_NEAR_REM = 12;
/** A small country's touch target: a disc 34 px across, whose middle 24 px square a name keeps off. */
export const TARGET_RADIUS_REM = 17 / REM_PX;
export const FINGER_REM = 24 / REM_PX;

/** The raster pitch of the drawings' paint, in rem. */
export const CELL_REM = 1 / 8;

/** Where a name may stand, in the order preferred when two reveal as soon. */
export const LABEL_SIDES = ['below', 'right', 'left', 'above'];
/** The corners a count may take, the first that keeps off its own name. */
const COUNT_CORNERS = ['top-right', 'top-left', 'bottom-right', 'bottom-left'];

/** Drawing width in rem of a record width. */
export const drawingRem = (width = 1) => DRAWING_REM * width;

/**
 * A drawing's paint at CELL_REM a cell, from RGBA pixels of `pw` x `ph` rendered that size: a cell is
 * painted where a quarter of it is. Keeps a summed-area table for any box's count at once.
 */
export function maskFromPixels(pixels, pw, ph) {
  const cells = new Uint8Array(pw * ph);
  for (let i = 0; i < cells.length; i++) cells[i] = pixels[i * 4 + 3] > 64 ? 1 : 0;
  const sat = new Uint32Array((pw + 1) * (ph + 1));
  for (let y = 0; y < ph; y++) {
    let row = 0;
    for (let x = 0; x < pw; x++) {
      row += cells[y * pw + x];
      sat[(y + 1) * (pw + 1) + x + 1] = sat[y * (pw + 1) + x + 1] + row;
    }
  }
  return { pw, ph, cells, sat };
}

/** A name's box in rem from its foot (y down): `em` its size in em, `at` its side, `dw` x `dh` the drawing. */
export function labelBox(em, at, dw, dh) {
  const w = em.width * LABEL_REM;
  const h = em.height * LABEL_REM;
  if (at === 'above') return { left: -w / 2, right: w / 2, top: -dh + HANG_REM - h, bottom: -dh + HANG_REM };
  if (at === 'right' || at === 'left') {
    const left = at === 'right' ? dw / 2 : -dw / 2 - w;
    return { left, right: left + w, top: -dh / 2 - h / 2, bottom: -dh / 2 + h / 2 };
  }
  return { left: -w / 2, right: w / 2, top: -HANG_REM, bottom: -HANG_REM + h };
}

const grow = (b, m) => ({ left: b.left - m, right: b.right + m, top: b.top - m, bottom: b.bottom + m });
const meets = (a, b) => a.left < b.right && b.left < a.right && a.top < b.bottom && b.top < a.bottom;

/** The count's box on a corner of the drawing; the first corner off the item's own name. */
export function countBox(dw, dh, label) {
  const h = COUNT_REM / 2;
  let first = null;
  for (const at of COUNT_CORNERS) {
    const cx = at.endsWith('right') ? dw / 2 : -dw / 2;
    const cy = at.startsWith('top') ? -dh : 0;
    const box = { left: cx - h, right: cx + h, top: cy - h, bottom: cy + h };
    first ??= { at, box };
    if (!label || !meets(box, label)) return { at, box };
  }
  return /** @type {{ at: string, box: any }} */ (first);
}

/**
 * The parts of an item that others must not touch, in rem from its foot: its paint, its name and,
 * while it may show a count (below `countUntil`), the count's target.
 */
export function itemParts(it, variant, countUntil = 0) {
  const dw = drawingRem(it.width);
  const dh = dw * DRAWING_ASPECT;
  const m = it.mask;
  const paintBox = { left: (-m.pw * CELL_REM) / 2, right: (m.pw * CELL_REM) / 2, top: -m.ph * CELL_REM, bottom: 0 };
  /** @type {any[]} */
  const parts = [{ kind: 'paint', box: paintBox, mask: m, until: Infinity }];
  const label = variant?.em ? labelBox(variant.em, variant.at, dw, dh) : null;
  if (label) parts.push({ kind: 'label', box: grow(label, MARGIN_REM), until: Infinity });
  // Other drawings' paint keeps out of the name grown by its distance to its own paint.
  const own = label ? paintDistance(m, paintBox, label) : Infinity;
  if (Number.isFinite(own)) parts.push({ kind: 'halo', box: grow(label, own + NEARER_REM), until: Infinity });
  const count = countBox(dw, dh, label);
  if (countUntil > 0) parts.push({ kind: 'count', box: count.box, until: countUntil });
  return { parts, countAt: count.at, bounds: union(parts.map((p) => p.box)), label };
}

/** The distance in rem from box b to the nearest painted cell of mask m (its box mb), Infinity without paint. */
export function paintDistance(m, mb, b) {
  let best = Infinity;
  for (let y = 0; y < m.ph; y++) {
    const top = mb.top + y * CELL_REM;
    const dy = Math.max(0, b.top - (top + CELL_REM), top - b.bottom);
    if (dy >= best) continue;
    for (let x = 0; x < m.pw; x++) {
      if (!m.cells[y * m.pw + x]) continue;
      const left = mb.left + x * CELL_REM;
      const d = Math.hypot(Math.max(0, b.left - (left + CELL_REM), left - b.right), dy);
      if (d < best) best = d;
    }
  }
  return best;
}

/**
 * The lowest scale from which a name's box (rem from the foot, the foot nudged by n) lies inside the map
 * for an item at map units (x, y): sizes are fixed on screen, so the name shrinks on the map as it grows.
 */
export function insideFrom(box, n, x, y) {
  if (!box) return 0;
  const b = grow(box, MARGIN_REM);
  const need = (rem, room) => (rem > 0 ? (room > 0 ? (rem * MAP_WIDTH) / room : Infinity) : 0);
  return Math.max(
    need(-(b.left + n[0]), x),
    need(b.right + n[0], MAP_WIDTH - x),
    need(-(b.top + n[1]), y),
    need(b.bottom + n[1], MAP_HEIGHT - y),
  );
}

/** A small country's target as parts: the disc and the square a finger needs, until it is dropped. */
export function targetParts(drop = Infinity) {
  const r = TARGET_RADIUS_REM;
  const f = FINGER_REM / 2;
  const parts = [
    { kind: 'disc', box: { left: -r, right: r, top: -r, bottom: r }, r, until: drop },
    { kind: 'finger', box: { left: -f, right: f, top: -f, bottom: f }, until: drop },
  ];
  return { parts, bounds: parts[0].box };
}

function union(boxes) {
  return {
    left: Math.min(...boxes.map((b) => b.left)),
    right: Math.max(...boxes.map((b) => b.right)),
    top: Math.min(...boxes.map((b) => b.top)),
    bottom: Math.max(...boxes.map((b) => b.bottom)),
  };
}

/** Which parts keep off which: a name only off a target's finger square, paint and counts off its disc. */
function rule(a, b) {
  const k = a < b ? `${a}/${b}` : `${b}/${a}`;
  switch (k) {
    case 'paint/paint':
      return 'masks';
    case 'label/paint':
    case 'halo/paint':
    case 'count/paint':
      return 'mask-box';
    case 'disc/paint':
      return 'mask-disc';
    case 'label/label':
    case 'count/label':
    case 'count/count':
    case 'count/disc':
    case 'finger/label':
      return 'boxes';
    default:
      return null;
  }
}

/** The s >= 0 at which lo < k s + c < hi, as [s0, s1], or null. */
function along(lo, hi, k, c) {
  if (k === 0) return lo < c && c < hi ? [0, Infinity] : null;
  let s0 = (lo - c) / k;
  let s1 = (hi - c) / k;
  if (k < 0) [s0, s1] = [s1, s0];
  s0 = Math.max(0, s0);
  return s1 > s0 ? [s0, s1] : null;
}

/**
 * The scales at which box a (at the origin) and box b (at k s + c, in rem) overlap: an interval, as the
 * offset moves along a line.
 */
function boxesMeet(a, b, k, c) {
  const x = along(a.left - b.right, a.right - b.left, k[0], c[0]);
  if (!x) return null;
  const y = along(a.top - b.bottom, a.bottom - b.top, k[1], c[1]);
  if (!y) return null;
  const s0 = Math.max(x[0], y[0]);
  const s1 = Math.min(x[1], y[1]);
  return s1 > s0 ? [s0, s1] : null;
}

/** Painted cells of mask m (its box at the origin) inside box b at offset o. */
function paintIn(m, mb, b, ox, oy) {
  const x0 = Math.max(0, Math.floor((b.left + ox - mb.left) / CELL_REM));
  const x1 = Math.min(m.pw, Math.ceil((b.right + ox - mb.left) / CELL_REM));
  const y0 = Math.max(0, Math.floor((b.top + oy - mb.top) / CELL_REM));
  const y1 = Math.min(m.ph, Math.ceil((b.bottom + oy - mb.top) / CELL_REM));
  if (x1 <= x0 || y1 <= y0) return 0;
  const W = m.pw + 1;
  return m.sat[y1 * W + x1] - m.sat[y0 * W + x1] - m.sat[y1 * W + x0] + m.sat[y0 * W + x0];
}

/** Whether parts a (at the origin) and b (at offset o) touch, by their rule. */
function partsTouch(how, a, b, ox, oy) {
  if (how === 'boxes') return true;
  if (how === 'mask-box') return a.mask ? paintIn(a.mask, a.box, b.box, ox, oy) > 0 : paintIn(b.mask, b.box, a.box, -ox, -oy) > 0;
  if (how === 'mask-disc') {
    const [p, d, sx, sy] = a.mask ? [a, b, ox, oy] : [b, a, -ox, -oy];
    const m = p.mask;
    const r = d.r + CELL_REM / 2;
    const x0 = Math.max(0, Math.floor((sx - r - p.box.left) / CELL_REM));
    const x1 = Math.min(m.pw, Math.ceil((sx + r - p.box.left) / CELL_REM));
    const y0 = Math.max(0, Math.floor((sy - r - p.box.top) / CELL_REM));
    const y1 = Math.min(m.ph, Math.ceil((sy + r - p.box.top) / CELL_REM));
    for (let y = y0; y < y1; y++) {
      const cy = p.box.top + (y + 0.5) * CELL_REM - sy;
      for (let x = x0; x < x1; x++) {
        if (!m.cells[y * m.pw + x]) continue;
        const cx = p.box.left + (x + 0.5) * CELL_REM - sx;
        if (cx * cx + cy * cy < r * r) return true;
      }
    }
    return false;
  }
  // Two masks: a's cell (u, v) meets b's cell (u - dx, v - dy).
  const ma = a.mask;
  const mb = b.mask;
  const dx = Math.round((b.box.left + ox - a.box.left) / CELL_REM);
  const dy = Math.round((b.box.top + oy - a.box.top) / CELL_REM);
  const u0 = Math.max(0, dx);
  const u1 = Math.min(ma.pw, dx + mb.pw);
  const v0 = Math.max(0, dy);
  const v1 = Math.min(ma.ph, dy + mb.ph);
  for (let v = v0; v < v1; v++) {
    const ra = v * ma.pw;
    const rb = (v - dy) * mb.pw - dx;
    for (let u = u0; u < u1; u++) if (ma.cells[ra + u] & mb.cells[rb + u]) return true;
  }
  return false;
}

/**
 * The highest scale above `floor` at which two shapes touch, or 0 if they never do there. Shape a stands
 * at the origin; b at k s + c rem (k: the map offset in map widths, c: the nudges' difference). Sizes
 * are fixed in rem, so each part pair meets on one interval of s; a painted part is scanned over it
 * from the top, half a cell of offset at a time.
 */
export function separation(a, b, k, c, floor = 0) {
  let best = 0;
  const speed = Math.hypot(k[0], k[1]);
  for (const pa of a.parts) {
    for (const pb of b.parts) {
      const how = rule(pa.kind, pb.kind);
      if (!how) continue;
      const I = boxesMeet(pa.box, pb.box, k, c);
      if (!I) continue;
      const top = Math.min(I[1], pa.until, pb.until);
      const low = Math.max(I[0], floor, best);
      if (top <= low) continue;
      if (how === 'boxes') {
        best = top;
        continue;
      }
      if (speed === 0) {
        if (partsTouch(how, pa, pb, c[0], c[1])) best = top;
        continue;
      }
      const hit = highestTouch(how, pa, pb, k, c, low, top);
      if (hit > best) best = hit;
    }
  }
  // A hair past the edge, which rounding may still count as touching.
  return best * (1 + 1e-9);
}

/**
 * The highest s in (low, top) at which two painted parts touch, or 0. Over a raster the answer only
 * changes where a part's edge crosses a cell's edge (or, for two masks, where their shift rounds
 * otherwise): each stretch between those scales is tried once, from the top. A disc's edge is round,
 * so against a disc the scales are tried an eighth of a cell of offset apart.
 */
function highestTouch(how, pa, pb, k, c, low, top) {
  const at = (s) => partsTouch(how, pa, pb, k[0] * s + c[0], k[1] * s + c[1]);
  if (how === 'mask-disc') {
    const ds = CELL_REM / 8 / Math.hypot(k[0], k[1]);
    for (let s = top - ds / 2; s > low; s -= ds) if (at(s)) return Math.min(top, s + ds);
    return 0;
  }
  /** Scales in (low, top) at which `edge + k s` (in cells) crosses a whole number plus `off`. */
  const cuts = [];
  const crossings = (edge, kk, off) => {
    if (kk === 0) return;
    const a = (edge + kk * low) / CELL_REM - off;
    const b = (edge + kk * top) / CELL_REM - off;
    for (let m = Math.ceil(Math.min(a, b)); m <= Math.floor(Math.max(a, b)); m++) cuts.push(((m + off) * CELL_REM - edge) / kk);
  };
  if (how === 'masks') {
    crossings(pb.box.left - pa.box.left + c[0], k[0], 0.5);
    crossings(pb.box.top - pa.box.top + c[1], k[1], 0.5);
  } else {
    // The box moves over the mask: the mask's, or the other way round.
    const [m, b, sign] = pa.mask ? [pa, pb, 1] : [pb, pa, -1];
    for (const edge of [b.box.left, b.box.right]) crossings(edge + sign * c[0] - m.box.left, sign * k[0], 0);
    for (const edge of [b.box.top, b.box.bottom]) crossings(edge + sign * c[1] - m.box.top, sign * k[1], 0);
  }
  cuts.push(low, top);
  const sorted = [...new Set(cuts)].filter((s) => s >= low && s <= top).sort((x, y) => y - x);
  for (let i = 0; i + 1 < sorted.length; i++) if (at((sorted[i] + sorted[i + 1]) / 2)) return sorted[i];
  return 0;
}

/** Whether two shapes touch at scale s exactly (for checks). */
export function touchAt(a, b, k, c, s) {
  const ox = k[0] * s + c[0];
  const oy = k[1] * s + c[1];
  for (const pa of a.parts) {
    if (s >= pa.until) continue;
    for (const pb of b.parts) {
      if (s >= pb.until) continue;
      const how = rule(pa.kind, pb.kind);
      if (!how || !meets(pa.box, { left: pb.box.left + ox, right: pb.box.right + ox, top: pb.box.top + oy, bottom: pb.box.bottom + oy }))
        continue;
      if (partsTouch(how, pa, pb, ox, oy)) return true;
    }
  }
  return false;
}

/** The name's variants an item may take: each side on one line, then on two. */
export function variantsOf(it) {
  if (!it.em) return [null];
  const out = LABEL_SIDES.map((at) => ({ at, lines: 1, em: it.em }));
  if (it.em2) for (const at of LABEL_SIDES) out.push({ at, lines: 2, em: it.em2 });
  return out;
}

/** Rank order: rank, then id. */
export const byRank = (a, b) => a.rank - b.rank || (a.id < b.id ? -1 : a.id > b.id ? 1 : 0);

/** Nudges to try, nearest first: rings a quarter rem apart, points about half a rem apart on each. */
function nudgeRings(max) {
  const rings = [];
  for (let r = 0.25; r <= max + 1e-9; r += 0.25) {
    const n = Math.max(8, Math.round((2 * Math.PI * r) / 0.5));
    const ring = [];
    // Up first: a drawing stands above its place, so a short move up clears what stands below it.
    for (let i = 0; i < n; i++) ring.push([r * Math.sin((2 * Math.PI * i) / n), -r * Math.cos((2 * Math.PI * i) / n)]);
    rings.push(ring);
  }
  return rings;
}

/**
 * Each item's reveal scale, name side and nudge, greedily in rank order. Items: [{ id, rank, x, y (true
 * place, map units), width, mask (maskFromPixels at CELL_REM), em, em2 (the name's size in em on one
 * and two lines, or none) }]. Targets: [{ id, x, y (map units), drop (the scale it is dropped at) }].
 *
 * An item reveals at the lowest scale from `floor` on at which it touches no item ranked above it that
 * is shown there, nor a target still there: for each such pair, the scale at which they part for good.
 * Its name takes the side that reveals it soonest (within 1 %, the earlier in LABEL_SIDES, one line
 * before two). An item that would reveal only past `cap` is nudged, as little as serves, at most
 * `nudgeMax` rem. `hiddenBy` is the item whose parting sets the reveal scale; for an item held back by a
 * target alone, the nearest item shown before it, if one is within COUNT_NEAR_REM. Items that hide others get
 * the count's target, kept until the last of the items they hide shows; that changes the reveals, so the
 * pass runs again until the counts reserved stay the same.
 *
 * @param {any[]} items
 * @param {{ targets?: { id: string, x: number, y: number, drop?: number }[], floor?: number, cap?: number, nudgeMax?: number, counts?: boolean, rounds?: number, log?: (line: string) => void }} [options]
 */
export function revealAll(
  items,
  { targets = [], floor = S_MIN, cap = S_CAP, nudgeMax = NUDGE_MAX_REM, counts = true, rounds = 40, log = () => {} } = {},
) {
  const order = [...items].sort(byRank);
  const fixed = targets.map((t) => ({ t, shape: targetParts(t.drop ?? Infinity) }));
  const rings = nudgeRings(nudgeMax);
  /** @type {Map<string, number>} */
  let reserve = new Map();
  let result = new Map();
  for (let round = 0; round < (counts ? rounds : 1); round++) {
    result = pass(order, fixed, reserve, { floor, cap, rings });
    if (!counts) break;
    const next = new Map(reserve);
    for (const [id, until] of countSpans(result)) next.set(id, Math.max(stepUp(until, floor), next.get(id) ?? 0));
    const same = next.size === reserve.size && [...next].every(([id, u]) => reserve.get(id) === u);
    if (same) {
      log(`reveal: counts settled after ${round + 1} passes`);
      break;
    }
    if (round === rounds - 1) throw new Error(`reveal: the counts still change after ${rounds} passes`);
    reserve = next;
  }
  // Room was kept for every count reserved on the way; only the items that hide others now carry one.
  const spans = countSpans(result);
  for (const [id, r] of result) if (spans.has(id)) r.countUntil = reserve.get(id);
  return result;
}

/** The scale a count is kept to: the next sixteenth of an octave up from the floor, so the passes settle. */
const stepUp = (s, floor) => floor * 2 ** (Math.ceil(Math.log2(s / floor) * 16 + 1e-9) / 16);

/** For each item that hides others: the highest reveal among all it hides, directly or not. */
export function countSpans(result) {
  const spans = new Map();
  for (const [, r] of result) {
    for (let up = r.hiddenBy, seen = 0; up && seen < result.size; up = result.get(up)?.hiddenBy, seen++) {
      spans.set(up, Math.max(spans.get(up) ?? 0, r.reveal));
    }
  }
  return spans;
}

function pass(order, fixed, reserve, { floor, cap, rings }) {
  const shown = [];
  const result = new Map();
  for (const it of order) {
    const until = reserve.get(it.id) ?? 0;
    const shapes = variantsOf(it).map((v) => ({ v, shape: itemParts(it, v, until) }));
    const weigh = (shape, n, limit) => {
      // A name shows only where it lies inside the map.
      let r = Math.max(floor, insideFrom(shape.label, n, it.x, it.y));
      let by = null;
      if (r > limit) return { r, by, target: null };
      for (const o of shown) {
        const k = [(o.it.x - it.x) / MAP_WIDTH, (o.it.y - it.y) / MAP_WIDTH];
        const c = [o.n[0] - n[0], o.n[1] - n[1]];
        const lo = Math.max(r, o.reveal);
        // The two outlines bound every part: nothing above lo there, nothing to weigh.
        const I = boxesMeet(shape.bounds, o.shape.bounds, k, c);
        if (!I || I[1] <= lo) continue;
        const s = separation(shape, o.shape, k, c, lo);
        if (s > lo) {
          r = s;
          by = o.it.id;
          if (r > limit) return { r, by, target: null };
        }
      }
      let target = null;
      for (const f of fixed) {
        const k = [(f.t.x - it.x) / MAP_WIDTH, (f.t.y - it.y) / MAP_WIDTH];
        const c = [-n[0], -n[1]];
        const I = boxesMeet(shape.bounds, f.shape.bounds, k, c);
        if (!I || I[1] <= r) continue;
        const s = separation(shape, f.shape, k, c, r);
        if (s > r) {
          r = s;
          target = f.t.id;
          if (r > limit) break;
        }
      }
      return { r, by, target };
    };
    const choose = (n, limit) => {
      let best = null;
      for (let i = 0; i < shapes.length; i++) {
        const w = weigh(shapes[i].shape, n, best ? Math.min(limit, best.r) : limit);
        if (!best || w.r < best.r * 0.99) best = { ...w, i };
      }
      return /** @type {{ r: number, by: string | null, target: string | null, i: number }} */ (best);
    };
    let n = [0, 0];
    let best = choose(n, Infinity);
    if (best.r > cap) {
      let found = null;
      let least = { ...best, n };
      for (const ring of rings) {
        for (const p of ring) {
          const w = choose(p, cap);
          if (w.r <= cap && (!found || w.r < found.r)) found = { ...w, n: p };
          if (w.r < least.r) least = { ...w, n: p };
        }
        if (found) break;
      }
      ({ n, ...best } = found ?? least);
    }
    const { v, shape } = shapes[best.i];
    shown.push({ it, shape, n, reveal: best.r });
    result.set(it.id, {
      reveal: best.r,
      at: v?.at ?? 'below',
      lines: v?.lines ?? 1,
      nudge: n[0] || n[1] ? n : null,
      hiddenBy: best.by,
      target: best.target,
      countAt: shape.countAt,
    });
  }
  // Held back by a country's target alone: its count stands on the nearest item that shows before it.
  for (const a of shown) {
    const r = result.get(a.it.id);
    if (r.hiddenBy || r.reveal <= floor) continue;
    let near = COUNT_NEAR_REM;
    for (const o of shown) {
      if (o.reveal >= a.reveal) continue;
      const d = Math.hypot(
        ((o.it.x - a.it.x) * a.reveal) / MAP_WIDTH + o.n[0] - a.n[0],
        ((o.it.y - a.it.y) * a.reveal) / MAP_WIDTH + o.n[1] - a.n[1],
      );
      if (d < near) [near, r.hiddenBy] = [d, o.it.id];
    }
  }
  return result;
}

/**
 * The "+N" counts at scale s: each hidden item counts on the first shown item up its `hiddenBy` chain.
 * Returns id -> count for the items that carry one.
 */
export function countsAt(result, s) {
  const counts = new Map();
  for (const [, r] of result) {
    if (r.reveal <= s) continue;
    let up = r.hiddenBy;
    for (let seen = 0; up && seen < result.size && result.get(up).reveal > s; seen++) up = result.get(up).hiddenBy;
    if (up && result.get(up).reveal <= s) counts.set(up, (counts.get(up) ?? 0) + 1);
  }
  return counts;
}

/**
 * What touches at scale s among the items shown there and the targets still there (a check of the
 * layout, pair by pair). Returns [a, b] id pairs.
 */
export function touchingAt(items, result, targets, s) {
  const shapes = items
    .filter((it) => result.get(it.id).reveal <= s)
    .map((it) => {
      const r = result.get(it.id);
      const v = variantsOf(it).find((x) => !x || (x.at === r.at && x.lines === r.lines)) ?? null;
      return { it, n: r.nudge ?? [0, 0], shape: itemParts(it, v, r.countUntil ?? 0) };
    });
  const found = [];
  for (let i = 0; i < shapes.length; i++) {
    const a = shapes[i];
    for (let j = i + 1; j < shapes.length; j++) {
      const b = shapes[j];
      const k = [(b.it.x - a.it.x) / MAP_WIDTH, (b.it.y - a.it.y) / MAP_WIDTH];
      if (touchAt(a.shape, b.shape, k, [b.n[0] - a.n[0], b.n[1] - a.n[1]], s)) found.push([a.it.id, b.it.id]);
    }
    for (const t of targets) {
      if (s >= (t.drop ?? Infinity)) continue;
      const k = [(t.x - a.it.x) / MAP_WIDTH, (t.y - a.it.y) / MAP_WIDTH];
      if (touchAt(a.shape, targetParts(t.drop ?? Infinity), k, [-a.n[0], -a.n[1]], s)) found.push([a.it.id, t.id]);
    }
  }
  return found;
}

// --- Country touch targets ----------------------------------------------------------------------

/**
 * Per country index (1..n) of a raster of country indices: pixel count, bounding box and the largest
 * square that lies inside it (side and centre), at one unit per pixel; `covered` pixels are left out.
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
 * The scale at which each target is dropped: the first of `ladder` (ascending scales) at which its
 * country, less the targets still there, offers a FINGER_REM square. `squareAt(covered)` gives each
 * target's largest free square in map units with the discs of `covered` (targets) left out. Returns
 * id -> scale; a target the ladder never drops is left out.
 *
 * @param {{ id: string }[]} targets
 * @param {number[]} ladder
 * @param {(present: { id: string }[], scale: number) => Map<string, number>} squareAt
 */
export function dropScales(targets, ladder, squareAt) {
  const drops = new Map();
  let present = [...targets];
  for (const s of ladder) {
    // Dropping one may free a neighbour's square at the same scale.
    for (let changed = true; changed && present.length;) {
      changed = false;
      const sides = squareAt(present, s);
      const need = (FINGER_REM * MAP_WIDTH) / s;
      const dropped = present.filter((t) => (sides.get(t.id) ?? 0) >= need);
      if (dropped.length) {
        for (const t of dropped) drops.set(t.id, s);
        present = present.filter((t) => !drops.has(t.id));
        changed = true;
      }
    }
  }
  return drops;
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
