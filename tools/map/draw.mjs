// Small drawing helpers shared by the map, the overlay and the interface pictures: a seeded random
// source, a smooth wobble field for the hand-drawn lines, and compact path text.

/** A seeded random source (mulberry32): the same seed gives the same pictures on every run. */
export function random(seed) {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * A smooth displacement field: a few slanted sine waves. Because it depends only on the position,
 * a border shared by two countries wobbles the same way in both, so no sea shows between them.
 */
export function wobbleField(seed, amplitude, wavelength) {
  const rnd = random(seed);
  const waves = [];
  for (let i = 0; i < 6; i++) {
    const angle = rnd() * Math.PI * 2;
    const k = ((2 * Math.PI) / wavelength) * (0.6 + rnd() * 0.9);
    waves.push({
      kx: Math.cos(angle) * k,
      ky: Math.sin(angle) * k,
      phase: rnd() * Math.PI * 2,
      axis: i % 2,
      weight: i < 2 ? 1 : 0.5,
    });
  }
  const norm = amplitude / 1.5;
  return (x, y) => {
    let dx = 0;
    let dy = 0;
    for (const w of waves) {
      const v = Math.sin(w.kx * x + w.ky * y + w.phase) * w.weight;
      if (w.axis) dy += v;
      else dx += v;
    }
    return [dx * norm, dy * norm];
  };
}

/** Adds points along segments longer than `step`, so that long straight borders wobble too. */
export function densify(points, step, closed) {
  const out = [];
  const n = points.length;
  const last = closed ? n : n - 1;
  for (let i = 0; i < last; i++) {
    const a = points[i];
    const b = points[(i + 1) % n];
    out.push(a);
    const len = Math.hypot(b[0] - a[0], b[1] - a[1]);
    const parts = Math.floor(len / step);
    for (let j = 1; j <= parts; j++) {
      const t = j / (parts + 1);
      out.push([a[0] + (b[0] - a[0]) * t, a[1] + (b[1] - a[1]) * t]);
    }
  }
  if (!closed) out.push(points[n - 1]);
  return out;
}

/**
 * Moves the points by the field and rounds them to whole units; `keep(p)` tells which points stay
 * put (those outside the frame, so the cuts at the map's edges stay straight).
 * @param {number[][]} points
 * @param {(x: number, y: number) => number[]} field
 * @param {{ step?: number, closed?: boolean, keep?: (p: number[]) => boolean, scale?: number }} [options]
 */
export function wobble(points, field, { step = 7, closed = true, keep = () => false, scale = 1 } = {}) {
  const out = [];
  for (const p of densify(points, step, closed)) {
    let [x, y] = p;
    if (!keep(p)) {
      const [dx, dy] = field(x, y);
      x += dx;
      y += dy;
    }
    const q = [Math.round(x * scale), Math.round(y * scale)];
    const prev = out[out.length - 1];
    if (!prev || prev[0] !== q[0] || prev[1] !== q[1]) out.push(q);
  }
  if (closed && out.length > 1) {
    const a = out[0];
    const b = out[out.length - 1];
    if (a[0] === b[0] && a[1] === b[1]) out.pop();
  }
  return out;
}

/** Joins whole numbers the short way: a minus sign needs no blank before it. */
function joinNumbers(list) {
  let s = '';
  for (const t of list) s += s === '' || t[0] === '-' ? t : ' ' + t;
  return s;
}

/** Path text of whole-unit points: an absolute move, then relative lines. */
export function pathOf(lines, closed = true) {
  let d = '';
  for (const pts of lines) {
    if (pts.length < 2) continue;
    const nums = [];
    for (let i = 1; i < pts.length; i++) {
      nums.push(String(pts[i][0] - pts[i - 1][0]), String(pts[i][1] - pts[i - 1][1]));
    }
    d += 'M' + joinNumbers([String(pts[0][0]), String(pts[0][1])]) + 'l' + joinNumbers(nums) + (closed ? 'z' : '');
  }
  return d;
}

/** A wobbly closed blob around a centre, for islands too small to show their real shape. */
export function blob(cx, cy, r, rnd, corners = 7) {
  const pts = [];
  for (let i = 0; i < corners; i++) {
    const a = (i / corners) * Math.PI * 2 + rnd() * 0.4;
    const rr = r * (0.8 + rnd() * 0.4);
    pts.push([cx + Math.cos(a) * rr, cy + Math.sin(a) * rr]);
  }
  return pts;
}

/** Mixes a palette colour with another (t = share of the first), as #rrggbb. */
export function mix(a, b, t) {
  const pa = [1, 3, 5].map((i) => parseInt(a.slice(i, i + 2), 16));
  const pb = [1, 3, 5].map((i) => parseInt(b.slice(i, i + 2), 16));
  return (
    '#' +
    pa
      .map((v, i) =>
        Math.round(v * t + pb[i] * (1 - t))
          .toString(16)
          .padStart(2, '0'),
      )
      .join('')
  );
}

/**
 * Path text that rounds every corner: quadratic curves through the midpoints of the segments, with
 * the points themselves as control points. Closed rings and open lines, whole units, relative.
 */
export function smoothPathOf(lines, closed = true) {
  let d = '';
  for (const pts of lines) {
    const n = pts.length;
    if (n < 2) continue;
    if (n < 3) {
      d += pathOf([pts], closed);
      continue;
    }
    const mid = (a, b) => [Math.round((a[0] + b[0]) / 2), Math.round((a[1] + b[1]) / 2)];
    const nums = [];
    let cur;
    let first;
    let from;
    let to;
    if (closed) {
      first = mid(pts[n - 1], pts[0]);
      from = 0;
      to = n - 1;
    } else {
      first = pts[0];
      from = 1;
      to = n - 2;
    }
    cur = first;
    for (let i = from; i <= to; i++) {
      const c = pts[i];
      const m = closed || i < to ? mid(c, pts[(i + 1) % n]) : pts[n - 1];
      nums.push(String(c[0] - cur[0]), String(c[1] - cur[1]), String(m[0] - cur[0]), String(m[1] - cur[1]));
      cur = m;
    }
    d += 'M' + joinNumbers([String(first[0]), String(first[1])]) + 'q' + joinNumbers(nums) + (closed ? 'z' : '');
  }
  return d;
}
