// A palette PNG writer. The overlay has few colours, so 256 palette entries with their own
// transparency keep it sharp at a fraction of the size of a full-colour PNG.
import { deflateSync } from 'node:zlib';

const CRC_TABLE = (() => {
  const t = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    t[n] = c >>> 0;
  }
  return t;
})();

function crc32(buf) {
  let c = 0xffffffff;
  for (let i = 0; i < buf.length; i++) c = CRC_TABLE[(c ^ buf[i]) & 0xff] ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type, data) {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  const td = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(td));
  return Buffer.concat([len, td, crc]);
}

// Alpha counts double when colours are compared: soft edges matter more than slight hue shifts.
const WEIGHTS = [1, 1, 1, 2];

function stats(box) {
  let count = 0;
  const sum = [0, 0, 0, 0];
  const sq = [0, 0, 0, 0];
  for (const c of box) {
    count += c.w;
    for (let ch = 0; ch < 4; ch++) {
      const v = c.v[ch] * WEIGHTS[ch];
      sum[ch] += v * c.w;
      sq[ch] += v * v * c.w;
    }
  }
  const spread = sq.map((s, ch) => s - (sum[ch] * sum[ch]) / count);
  return { count, spread, error: spread.reduce((a, b) => a + b, 0) };
}

/**
 * Median cut over the distinct colours into `n` entries. Colours weigh by the square root of how
 * often they occur and the box with the largest squared error is split first, so that rare but
 * distinct colours (the ink, the little fills) keep entries of their own.
 */
function medianCut(colours, n) {
  const boxes = [{ list: colours, ...stats(colours) }];
  while (boxes.length < n) {
    let best = -1;
    boxes.forEach((b, i) => {
      if (b.list.length > 1 && b.error > 0 && (best < 0 || b.error > boxes[best].error)) best = i;
    });
    if (best < 0) break;
    const box = boxes[best].list;
    const spread = boxes[best].spread;
    const ch = spread.indexOf(Math.max(...spread));
    box.sort((a, b) => a.v[ch] - b.v[ch] || a.key - b.key);
    const total = boxes[best].count;
    let acc = 0;
    let cut = 1;
    for (let i = 0; i < box.length - 1; i++) {
      acc += box[i].w;
      if (acc >= total / 2) {
        cut = i + 1;
        break;
      }
    }
    const a = box.slice(0, cut);
    const b = box.slice(cut);
    boxes.splice(best, 1, { list: a, ...stats(a) }, { list: b, ...stats(b) });
  }
  // Each entry is the true mean of its box, so the common colours come out exact.
  return boxes.map(({ list }) => {
    const sum = [0, 0, 0, 0];
    let count = 0;
    for (const c of list) {
      for (let ch = 0; ch < 4; ch++) sum[ch] += c.v[ch] * c.count;
      count += c.count;
    }
    return sum.map((s) => Math.round(s / count));
  });
}

/**
 * Straight (not premultiplied) RGBA pixels as 256 palette entries, the first one clear, and each
 * pixel's entry. One palette for the whole picture keeps its pieces' colours the same.
 */
export function quantize(rgba) {
  const counts = new Map();
  for (let i = 0; i < rgba.length; i += 4) {
    if (rgba[i + 3] === 0) continue;
    const key = rgba.readUInt32BE(i);
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const colours = [...counts.entries()]
    .sort((a, b) => a[0] - b[0])
    .map(([key, count]) => ({ key, count, w: Math.sqrt(count), v: [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255] }));
  const palette = [[0, 0, 0, 0], ...medianCut(colours, 255)];
  const nearest = new Map();
  for (const c of colours) nearest.set(c.key, nearestEntry(palette, c.v));
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) indices[i] = rgba[i * 4 + 3] === 0 ? 0 : nearest.get(rgba.readUInt32BE(i * 4));
  return { palette, indices };
}

/** The palette entry (past the clear first one) nearest to the colour `v`. */
function nearestEntry(palette, v) {
  let best = 1;
  let bestD = Infinity;
  for (let p = 1; p < palette.length; p++) {
    let d = 0;
    for (let ch = 0; ch < 4; ch++) {
      const diff = (v[ch] - palette[p][ch]) * WEIGHTS[ch];
      d += diff * diff;
    }
    if (d < bestD) {
      bestD = d;
      best = p;
    }
  }
  return best;
}

/**
 * Straight RGBA pixels as entries of a palette made before (`quantize`), so that pictures drawn apart
 * share its colours. `nearest` keeps the entries found, from one call to the next.
 */
export function indexWith(palette, rgba, nearest = new Map()) {
  const indices = new Uint8Array(rgba.length / 4);
  for (let i = 0; i < indices.length; i++) {
    if (rgba[i * 4 + 3] === 0) continue;
    const key = rgba.readUInt32BE(i * 4);
    let entry = nearest.get(key);
    if (entry === undefined) {
      entry = nearestEntry(palette, [key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255]);
      nearest.set(key, entry);
    }
    indices[i] = entry;
  }
  return { palette, indices };
}

/**
 * An 8-bit palette PNG of the `width` x `height` piece at (`left`, `top`) of a picture `stride` pixels
 * wide, given as palette entries (`quantize`).
 */
export function encodeIndexedPng({ palette, indices }, stride, { left, top, width, height }, comment) {
  const raw = Buffer.alloc((width + 1) * height);
  for (let y = 0; y < height; y++) {
    raw[y * (width + 1)] = 0;
    raw.set(indices.subarray((top + y) * stride + left, (top + y) * stride + left + width), y * (width + 1) + 1);
  }
  const ihdr = Buffer.alloc(13);
  ihdr.writeUInt32BE(width, 0);
  ihdr.writeUInt32BE(height, 4);
  ihdr[8] = 8; // bit depth
  ihdr[9] = 3; // palette
  ihdr[10] = 0;
  ihdr[11] = 0;
  ihdr[12] = 0;
  const plte = Buffer.from(palette.flatMap((c) => [c[0], c[1], c[2]]));
  const trns = Buffer.from(palette.map((c) => c[3]));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', ihdr),
    chunk('PLTE', plte),
    chunk('tRNS', trns),
    ...(comment ? [chunk('tEXt', Buffer.from(`Comment\0${comment}`, 'latin1'))] : []),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

/** Encodes straight (not premultiplied) RGBA pixels as an 8-bit palette PNG. */
export function encodePalettePng(width, height, rgba, comment) {
  return encodeIndexedPng(quantize(rgba), width, { left: 0, top: 0, width, height }, comment);
}
