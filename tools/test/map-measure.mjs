// Measures, in a running app, what a child can read and touch over the whole map: how much of each
// name label is covered, and where a tap opens which country. Used by the end-to-end tests and, as a
// script, prints the figures for the three reference screens:
//   node tools/test/map-measure.mjs [port]   (serves dist/kivora/browser, or $DIST, itself)
// The map layer is moved screen by screen through its transform, because hit tests only see the screen.
// Parts of this file run in the page.
/* global innerWidth, innerHeight, localStorage */
import { spawn } from 'node:child_process';
import { pathToFileURL } from 'node:url';

/** Grid pitch of the tap survey, in CSS px; a 24 x 24 px area is 8 x 8 samples. */
export const PITCH = 3;

/**
 * Runs in the page. Per label: the share of its box under other labels, under other items' drawings,
 * and under drawings painted later; plus its item id and box in layer px. `only`: the item ids to
 * measure, so that the work can be shared out; every label still counts as a cover of the others.
 */
function labelsInPage([only, boxesOnly]) {
  const wanted = only ? new Set(only) : null;
  const atlas = /** @type {HTMLElement} */ (document.querySelector('.atlas'));
  const saved = atlas.style.transform;
  // The corner buttons float over the screen, not the map: a drag takes any spot out from under them.
  const home = /** @type {HTMLElement} */ (document.querySelector('.home'));
  const overlays = /** @type {HTMLElement[]} */ ([...(home.parentElement?.children ?? [])].filter((el) => el !== home));
  for (const el of overlays) el.style.visibility = 'hidden';
  const layer = atlas.getBoundingClientRect();
  const items = [...document.querySelectorAll('.item')];
  const order = new Map(items.map((el, i) => [el, i]));
  const labels = items
    .map((item) => {
      const label = item.querySelector('.label');
      const group = item.querySelector('.drawing g[id]');
      if (!label) return null;
      const r = label.getBoundingClientRect();
      const box = { left: r.left - layer.left, top: r.top - layer.top, right: r.right - layer.left, bottom: r.bottom - layer.top };
      return { item, id: group ? group.id : '', box };
    })
    .filter(Boolean);
  if (boxesOnly) {
    for (const el of overlays) el.style.visibility = '';
    return labels.map(({ id, box }) => ({ id, box }));
  }
  const W = innerWidth;
  const H = innerHeight;
  const done = new Map();
  for (let ty = 0; ty < layer.height; ty += H / 2) {
    for (let tx = 0; tx < layer.width; tx += W / 2) {
      const ox = Math.min(tx, layer.width - W);
      const oy = Math.min(ty, layer.height - H);
      atlas.style.transform = `translate(${-ox}px, ${-oy}px)`;
      for (const l of labels) {
        if (done.has(l) || (wanted && !wanted.has(l.id))) continue;
        const b = l.box;
        if (b.left < ox || b.top < oy || b.right > ox + W || b.bottom > oy + H) continue;
        let n = 0;
        let byLabel = 0;
        let byDrawing = 0;
        let byLater = 0;
        let byEither = 0;
        const by = new Set();
        for (let y = b.top + 1.5; y < b.bottom; y += 3) {
          for (let x = b.left + 1.5; x < b.right; x += 3) {
            n++;
            const underLabel = labels.some((o) => o !== l && x > o.box.left && x < o.box.right && y > o.box.top && y < o.box.bottom);
            let underDrawing = false;
            let underLater = false;
            for (const el of document.elementsFromPoint(x - ox, y - oy)) {
              const owner = el.closest('.drawing') && el.closest('.item');
              if (!owner || owner === l.item) continue;
              underDrawing = true;
              by.add(owner.querySelector('.drawing g[id]')?.id ?? '?');
              if (order.get(owner) > order.get(l.item)) underLater = true;
            }
            if (underLabel) byLabel++;
            if (underDrawing) byDrawing++;
            if (underLater) byLater++;
            if (underLabel || underDrawing) byEither++;
          }
        }
        done.set(l, {
          id: l.id,
          box: b,
          label: byLabel / n,
          drawing: byDrawing / n,
          later: byLater / n,
          either: byEither / n,
          drawings: [...by],
        });
      }
    }
  }
  atlas.style.transform = saved;
  for (const el of overlays) el.style.visibility = '';
  return [...done.values()];
}

/**
 * Runs in the page. Per country: the largest square (in samples of `pitch` px) where every tap opens
 * it, found by scanning the country's own box; the scan stops at `enough` samples a side. A tap is
 * resolved as the map does: an element that names what it opens, else the nearest ancestor with an id.
 * `only`: the country ids to measure, so that the work can be shared out.
 */
function tapsInPage([pitch, enough, only]) {
  const atlas = /** @type {HTMLElement} */ (document.querySelector('.atlas'));
  const saved = atlas.style.transform;
  // The corner buttons float over the screen, not the map: a drag takes any spot out from under them.
  const home = /** @type {HTMLElement} */ (document.querySelector('.home'));
  const overlays = /** @type {HTMLElement[]} */ ([...(home.parentElement?.children ?? [])].filter((el) => el !== home));
  for (const el of overlays) el.style.visibility = 'hidden';
  atlas.style.transform = 'translate(0px, 0px)';
  const layer = atlas.getBoundingClientRect();
  // Boxes first: every shift below moves them.
  const shapes = [...document.querySelectorAll('svg.map [id]')]
    .filter((el) => !only || only.includes(el.id))
    .map((el) => ({ id: el.id, r: el.getBoundingClientRect() }));
  const W = innerWidth;
  const H = innerHeight;
  const opened = (el) => {
    const named = el?.closest('[data-opens]');
    if (named) return named.getAttribute('data-opens');
    for (let c = el; c; c = c.parentElement) if (c.id) return c.id;
    return '';
  };
  /** @type {Record<string, { side: number, area: number | null, at: { x: number, y: number } | null }>} */
  const out = {};
  for (const shape of shapes) {
    const r = shape.r;
    // A target may reach beyond the shape: look a target's radius around it.
    const pad = 24;
    const left = Math.max(0, r.left - layer.left - pad);
    const top = Math.max(0, r.top - layer.top - pad);
    const right = Math.min(layer.width, r.right - layer.left + pad);
    const bottom = Math.min(layer.height, r.bottom - layer.top + pad);
    const cols = Math.max(1, Math.floor((right - left) / pitch));
    const rows = Math.max(1, Math.floor((bottom - top) / pitch));
    const side = new Uint16Array(cols * rows);
    let best = 0;
    let at = null;
    let n = 0;
    let shift = null;
    scan: for (let j = 0; j < rows; j++) {
      for (let i = 0; i < cols; i++) {
        const x = left + i * pitch + pitch / 2;
        const y = top + j * pitch + pitch / 2;
        if (!shift || x + shift.x < 0 || x + shift.x >= W || y + shift.y < 0 || y + shift.y >= H) {
          shift = { x: -Math.min(Math.max(0, x - 2), layer.width - W), y: -Math.min(Math.max(0, y - 2), layer.height - H) };
          atlas.style.transform = `translate(${shift.x}px, ${shift.y}px)`;
        }
        if (opened(document.elementFromPoint(x + shift.x, y + shift.y)) !== shape.id) continue;
        n++;
        const k = j * cols + i;
        let s = 1;
        if (i > 0 && j > 0) s = 1 + Math.min(side[k - cols], side[k - 1], side[k - cols - 1]);
        side[k] = s;
        if (s > best) {
          best = s;
          at = { x: x + pitch / 2 - (s * pitch) / 2, y: y + pitch / 2 - (s * pitch) / 2 };
          if (best >= enough) break scan;
        }
      }
    }
    out[shape.id] = { area: best >= enough ? null : n * pitch * pitch, side: best * pitch, at };
  }
  atlas.style.transform = saved;
  for (const el of overlays) el.style.visibility = '';
  return out;
}

/**
 * Label figures of the page as it is; of the labels of the items `only` names, when given.
 * @param {import('playwright-core').Page} page
 * @param {{ only?: string[] | null }} [options]
 */
export async function labelFigures(page, { only = null } = {}) {
  return page.evaluate(labelsInPage, [only, false]);
}

/** The item id and box (layer px) of every name label, without measuring what covers it. */
export async function labelBoxes(page) {
  return page.evaluate(labelsInPage, [null, true]);
}

/** The ids of the country shapes on the map, sorted. */
export async function countryIds(page) {
  return page.evaluate(() => [...document.querySelectorAll('svg.map [id]')].map((el) => el.id).sort());
}

/**
 * id -> { side: px a side of the largest square found that opens it (up to `enough` samples), at: its
 * centre in layer px, area: px² that open it when the scan ran to the end (null when it stopped early) },
 * for every country, or for those `only` names.
 * @param {import('playwright-core').Page} page
 * @param {{ pitch?: number, enough?: number, only?: string[] | null }} [options]
 * @returns {Promise<Record<string, { side: number, area: number | null, at: { x: number, y: number } | null }>>}
 */
export async function tapFigures(page, { pitch = PITCH, enough = 8, only = null } = {}) {
  return page.evaluate(tapsInPage, [pitch, enough, only]);
}

/** Counts as the issue words them. */
export function summarise(labels, taps) {
  const pct = (v) => Math.round(v * 100);
  const countries = Object.entries(taps);
  return {
    labels: labels.length,
    overLabel: labels.filter((l) => l.label > 0).map((l) => l.id),
    covered30: labels.filter((l) => l.either > 0.3).map((l) => l.id),
    hiddenLater30: labels.filter((l) => l.later > 0.3).map((l) => `${l.id} ${pct(l.later)} %`),
    drawing10: labels.filter((l) => l.drawing > 0.1).map((l) => `${l.id} ${pct(l.drawing)} %`),
    untappable: countries.filter(([, t]) => t.side === 0).map(([id]) => id),
    under100: countries.filter(([, t]) => t.area !== null && t.area > 0 && t.area < 100).map(([id]) => id),
    under24: countries.filter(([, t]) => t.side < 24).map(([id, t]) => `${id} ${t.side}`),
  };
}

async function main() {
  const { chromium } = await import('playwright-core');
  const { requireChromium } = await import('./chromium.mjs');
  const port = Number(process.argv[2] ?? 4315);
  const server = spawn('node', ['tools/test/serve.mjs', process.env.DIST ?? 'dist/kivora/browser', String(port)], { stdio: 'ignore' });
  await new Promise((resolve) => setTimeout(resolve, 500));
  const browser = await chromium.launch({ executablePath: requireChromium() });
  try {
    for (const [width, height] of [
      [360, 640],
      [390, 844],
      [1366, 1024],
    ]) {
      const page = await browser.newPage({ viewport: { width, height } });
      await page.addInitScript(() => localStorage.setItem('CapacitorStorage.handShown', 'true'));
      await page.goto(`http://127.0.0.1:${port}/`);
      await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0);
      // The small countries' touch targets come in after the first frame.
      await page.waitForFunction(() => performance.getEntriesByName('countries-ready').length > 0);
      await page.evaluate(() => document.fonts.ready);
      await page.waitForTimeout(500);
      let t = Date.now();
      const labels = await labelFigures(page);
      const labelTime = Date.now() - t;
      t = Date.now();
      const taps = width === 390 ? await tapFigures(page) : {};
      console.log(`\n${width} x ${height} (labels ${labelTime} ms, taps ${Date.now() - t} ms):`);
      for (const [k, v] of Object.entries(summarise(labels, taps)))
        console.log(`  ${k}: ${Array.isArray(v) ? `${v.length}: ${v.join(', ')}` : v}`);
      await page.close();
    }
  } finally {
    await browser.close();
    server.kill();
  }
}

// No top-level await: the end-to-end tests load this module through require.
if (process.argv[1] && import.meta.url === pathToFileURL(process.argv[1]).href) main();
