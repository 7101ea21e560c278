// `npm run bench`: performance figures of the production build, served gzipped, in Chromium with 4x CPU throttling.
// Each figure is the median of five runs (`--runs N` for another count), with the spread beside it. `npm run bench -- --write` also records them in docs/performance.md.
// In the same run, the peers' harness (../shared/peer-maps, copied to a temporary folder and installed
// there) measures this build beside two plain SVG world maps, and the ratios are printed; `--no-peers`
// skips it, and without the harness or its packages the bench prints its own figures alone.
import { spawn, spawnSync } from 'node:child_process';
import { cpSync, existsSync, mkdirSync, readFileSync, writeFileSync } from 'node:fs';
import os from 'node:os';
import { join, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';
import { chromium } from 'playwright-core';
import { requireChromium } from '../test/chromium.mjs';
import { INITIAL_SCRIPT_LIMIT, initialScripts } from './initial-size.mjs';

const runsArg = process.argv.indexOf('--runs');
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 5;
const THROTTLE = 4;
const VIEWPORT = { width: 390, height: 844 };

if (!existsSync('dist/kivora/browser/index.html') || !process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// A free port, so that benches of other checkouts on the machine never measure each other's build. Text goes
// gzipped, as a host sends it: the slow network's figures would otherwise carry the page's raw bytes.
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', '0', '--gzip'], { stdio: ['ignore', 'pipe', 'inherit'] });
const port = await new Promise((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  server.stdout.on('data', (chunk) => {
    const found = /on http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
    if (found) resolve(found[1]);
  });
});
// A host name for 127.0.0.1, taken as secure: on 127.0.0.1 itself Angular's offline worker stores the whole
// app before it answers the page, while on a real host it waits for a quiet moment.
const origin = `http://kivora.bench:${port}`;
const browser = await chromium.launch({
  executablePath: requireChromium(),
  args: ['--host-resolver-rules=MAP kivora.bench 127.0.0.1', `--unsafely-treat-insecure-origin-as-secure=${origin}`],
});
/** A slow mobile network, where the offline copy shows what it saves. */
const SLOW_NETWORK = { offline: false, latency: 150, downloadThroughput: (1.6e6 / 8) * 0.9, uploadThroughput: (750e3 / 8) * 0.9 };

const median = (values) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor(sorted.length / 2)];
};
const percentile = (values, p) => {
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.min(sorted.length - 1, Math.ceil((p / 100) * sorted.length) - 1)];
};

function category(url) {
  if (url.endsWith('.js')) return 'js';
  if (url.includes('worldmap2.svg')) return 'map';
  if (url.includes('/map-details/')) return 'overlay';
  if (/\.woff2?$/.test(url)) return 'fonts';
  return 'rest';
}

/**
 * In every page: when the map is first on screen, whether the page's own first frame drew it or the app
 * did. That is two frames after the map's shapes are in and the whole frame before the app's element is
 * parsed (a page without a frame has the app's element at once, and its shapes come with the app).
 */
function drawnProbe() {
  const look = () => {
    if (document.querySelector('svg.map path') && document.querySelector('app-root')) {
      requestAnimationFrame(() => requestAnimationFrame(() => (window.__drawnAt = performance.now())));
      return;
    }
    requestAnimationFrame(look);
  };
  requestAnimationFrame(look);
}

async function newPage(context = null, network = null) {
  context ??= await browser.newContext({ viewport: VIEWPORT, locale: 'fr-FR' });
  const page = await context.newPage();
  await page.addInitScript(drawnProbe);
  const cdp = await context.newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: THROTTLE });
  if (network) await cdp.send('Network.emulateNetworkConditions', network);
  return { context, page, cdp };
}

/** Map drawn and map ready on a first visit and on the visit after it, which the offline copy serves. */
async function twoVisits(network) {
  const first = await newPage(null, network);
  await first.page.goto(`${origin}/`);
  await mapReady(first.page);
  const visits = [{ drawn: await drawnAt(first.page), ready: await readyAt(first.page) }];
  await offlineCopy(first.page);
  await first.page.close();
  const second = await newPage(first.context, network);
  await second.page.goto(`${origin}/`);
  await mapReady(second.page);
  visits.push({ drawn: await drawnAt(second.page), ready: await readyAt(second.page) });
  await first.context.close();
  return visits;
}

async function mapReady(page) {
  await page.waitForFunction(() => performance.getEntriesByName('map-ready').length > 0, null, { timeout: 30000 });
}

const readyAt = (page) => page.evaluate(() => performance.getEntriesByName('map-ready')[0].startTime);
const drawnAt = async (page) => {
  await page.waitForFunction(() => window.__drawnAt !== undefined, null, { timeout: 30000 });
  return page.evaluate(() => window.__drawnAt);
};

/** Waits until the offline worker holds every file of its list, and answers their bytes. */
async function offlineCopy(page) {
  await page.evaluate(() => navigator.serviceWorker.ready);
  await page.waitForFunction(() => !!navigator.serviceWorker.controller);
  for (const deadline = Date.now() + 60_000; Date.now() < deadline;) {
    const bytes = await page.evaluate(async () => {
      const list = await (await fetch('ngsw.json?ngsw-bypass=1')).json();
      let total = 0;
      // The groups fetched at install; the lazy ones come only when asked for.
      for (const url of list.assetGroups.filter((group) => group.installMode === 'prefetch').flatMap((group) => group.urls)) {
        const hit = await caches.match(url);
        if (!hit) return null;
        total += (await hit.blob()).size;
      }
      return total;
    });
    if (bytes !== null) return bytes;
    await page.waitForTimeout(250);
  }
  throw new Error('the offline worker did not store the app within a minute');
}

/** Moves the map so the element's centre is on screen, without throttling skewing the positioning. */
async function bringIntoView(page, selector) {
  for (let i = 0; i < 8; i++) {
    const box = await page.locator(selector).first().boundingBox();
    const c = { x: box.x + box.width / 2, y: box.y + box.height / 2 };
    if (c.x > 40 && c.x < VIEWPORT.width - 40 && c.y > 80 && c.y < VIEWPORT.height - 40) return c;
    const dx = Math.max(-300, Math.min(300, VIEWPORT.width / 2 - c.x));
    const dy = Math.max(-600, Math.min(600, VIEWPORT.height / 2 - c.y));
    await page.mouse.move(VIEWPORT.width / 2, VIEWPORT.height / 2);
    await page.mouse.down();
    for (let s = 1; s <= 10; s++) await page.mouse.move(VIEWPORT.width / 2 + (dx * s) / 10, VIEWPORT.height / 2 + (dy * s) / 10);
    await page.waitForTimeout(200);
    await page.mouse.up();
    await page.waitForTimeout(1500);
  }
  throw new Error(`cannot reach ${selector}`);
}

/** Zooms in (Ctrl+wheel) around a shape that is always on the map until an item that waits for room shows. */
async function zoomUntilShown(page, around, selector) {
  for (let step = 0; step < 12 && (await page.locator(selector).count()) === 0; step++) {
    const point = await bringIntoView(page, around);
    await page.mouse.move(point.x, point.y);
    await page.keyboard.down('Control');
    await page.mouse.wheel(0, -50);
    await page.keyboard.up('Control');
    await page.waitForTimeout(400);
  }
}

/**
 * Times from the press to the first frame with the popup on screen, and to the first frame with all
 * of it in place (its lower blocks come a frame later).
 */
async function tapToPopup(page, selector) {
  const point = await bringIntoView(page, selector);
  await page.evaluate(() => {
    const frameAfter = (found) =>
      new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (found()) {
            observer.disconnect();
            requestAnimationFrame(() => resolve(performance.now() - window.__pressedAt));
          }
        });
        // A popup made ahead shows by a change of its class.
        observer.observe(document.body, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
    addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
    window.__popupShown = frameAfter(() =>
      document.querySelector('app-atlas-info .content')?.checkVisibility({ visibilityProperty: true }),
    );
    window.__popupComplete = frameAfter(() =>
      [...document.querySelectorAll('app-atlas-info h2.heading')].some(
        (heading) => heading.textContent.trim() === 'Facts' && heading.checkVisibility({ visibilityProperty: true }),
      ),
    );
  });
  await page.mouse.click(point.x, point.y);
  return page.evaluate(async () => ({ shown: await window.__popupShown, complete: await window.__popupComplete }));
}

/** How long after the map is drawn the first tap comes: a child who taps as soon as it shows. */
const FIRST_TAP_AFTER_MS = 200;

/**
 * A first visit where the child taps a country the moment the map is drawn (FIRST_TAP_AFTER_MS after it):
 * times from the tap to the first frame with its popup on screen, and how long after the drawing the tap
 * came. The tap's time is its event's, when it reached the page, not when a busy main thread got to it.
 * `after`: 'ready', the app's own map (the map-ready mark); 'drawn', the map first on screen, which the
 * page's first frame draws before the app's scripts have run.
 */
async function firstTap(selector, after = 'ready') {
  const { context, page } = await newPage();
  let drawn;
  const whenDrawn = new Promise((resolve) => (drawn = resolve));
  await page.exposeBinding('__mapDrawn', (_source, point) => drawn(point));
  await page.addInitScript(
    ({ sel, after }) => {
      const report = (moment) => {
        window.__moment = moment;
        // A point where a tap lands on the element, out from its middle. The first frame lets no press
        // through: for the search it is made pressable.
        const frame = document.getElementById('first-frame');
        if (frame) Object.assign(frame, { inert: false }).style.pointerEvents = 'auto';
        const target = document.querySelector(sel);
        const r = target.getBoundingClientRect();
        let found = null;
        for (let ring = 0; ring < 40 && !found; ring++) {
          for (let a = 0; a < 8 && !found; a++) {
            const x = (r.left + r.right) / 2 + ring * 4 * Math.cos((a * Math.PI) / 4);
            const y = (r.top + r.bottom) / 2 + ring * 4 * Math.sin((a * Math.PI) / 4);
            let el = x > 0 && y > 0 && x < window.innerWidth && y < window.innerHeight ? document.elementFromPoint(x, y) : null;
            while (el && !el.id) el = el.parentElement;
            if (el === target) found = { x, y, late: performance.now() - moment };
          }
        }
        if (frame) Object.assign(frame, { inert: true }).style.pointerEvents = '';
        window.__mapDrawn(found);
      };
      if (after === 'drawn') {
        const look = () => (window.__drawnAt === undefined ? requestAnimationFrame(look) : report(window.__drawnAt));
        requestAnimationFrame(look);
      } else {
        new PerformanceObserver((list, observer) => {
          const ready = list.getEntriesByName('map-ready')[0];
          if (!ready) return;
          observer.disconnect();
          report(ready.startTime);
        }).observe({ type: 'mark' });
      }
      addEventListener('pointerdown', (event) => (window.__tappedAt = event.timeStamp), { capture: true, once: true });
      window.__firstPopup = new Promise((resolve) => {
        const observer = new MutationObserver(() => {
          if (document.querySelector('app-atlas-info .content')?.checkVisibility({ visibilityProperty: true })) {
            observer.disconnect();
            requestAnimationFrame(() =>
              resolve({ shown: performance.now() - window.__tappedAt, after: window.__tappedAt - window.__moment }),
            );
          }
        });
        observer.observe(document, { childList: true, subtree: true, attributes: true, attributeFilter: ['class'] });
      });
    },
    { sel: selector, after },
  );
  await page.goto(`${origin}/`, { waitUntil: 'commit' });
  const point = await whenDrawn;
  if (!point) throw new Error(`${selector} is not on the first screen`);
  // The moment is heard a little late on a busy main thread.
  await new Promise((resolve) => setTimeout(resolve, Math.max(0, FIRST_TAP_AFTER_MS - point.late)));
  await page.mouse.click(point.x, point.y);
  const figures = await page.evaluate(() => window.__firstPopup);
  await context.close();
  return figures;
}

/** Times from the press on the passport button to the first frame with the passport on screen. */
async function pressToPassport(page) {
  await page.evaluate(() => {
    window.__passportShown = new Promise((resolve) => {
      const observer = new MutationObserver(() => {
        if (document.querySelector('app-passport .content')) {
          observer.disconnect();
          requestAnimationFrame(() => resolve(performance.now() - window.__pressedAt));
        }
      });
      observer.observe(document.body, { childList: true, subtree: true });
    });
    addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
  });
  await page.locator('.passport-button').click();
  return page.evaluate(() => window.__passportShown);
}

/** Frame intervals and long tasks over 50 ms while `act` runs, sampled in the page. */
async function framesDuring(page, act) {
  await page.evaluate(() => {
    window.__frames = [];
    window.__longTasks = 0;
    window.__stopFrames = false;
    new PerformanceObserver((list) => (window.__longTasks += list.getEntries().filter((e) => e.duration > 50).length)).observe({
      type: 'longtask',
    });
    const tick = (t) => {
      window.__frames.push(t);
      if (!window.__stopFrames) requestAnimationFrame(tick);
    };
    requestAnimationFrame(tick);
  });
  await act();
  const seen = await page.evaluate(() => {
    window.__stopFrames = true;
    return { frames: window.__frames, longTasks: window.__longTasks };
  });
  return { intervals: seen.frames.slice(1).map((t, i) => t - seen.frames[i]), longTasks: seen.longTasks };
}

/** A two-second pinch by touch: the fingers spread from 1x to 4x over a second, and come back over the next. */
async function pinchThere(page, cdp) {
  const { width, height } = VIEWPORT;
  const middle = { x: width / 2, y: height / 2 };
  const fingers = (apart) => [
    { x: middle.x - apart / 2, y: middle.y, id: 0 },
    { x: middle.x + apart / 2, y: middle.y, id: 1 },
  ];
  const near = 60;
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(near) });
  const start = Date.now();
  for (let elapsed = 0; elapsed < 2000; elapsed = Date.now() - start) {
    const t = elapsed / 1000;
    // Up to four times as far apart and back, evenly in the scale.
    const factor = 4 ** (t < 1 ? t : 2 - t);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(near * factor) });
    await page.waitForTimeout(16);
  }
  await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  await page.waitForTimeout(400);
}

/** From the press on "Zoom in" to the frame after the map is drawn sharp at the new scale. */
async function buttonStep(page) {
  await page.evaluate(() => {
    performance.clearMarks('map-sharp');
    addEventListener('pointerdown', () => (window.__pressedAt = performance.now()), { capture: true, once: true });
  });
  await page.locator('.zoom-in').click();
  await page.waitForFunction(() => performance.getEntriesByName('map-sharp').length > 0, null, { timeout: 10000 });
  return page.evaluate(() => performance.getEntriesByName('map-sharp')[0].startTime - window.__pressedAt);
}

const results = {
  ready: [],
  secondReady: [],
  slowReady: [],
  slowSecondReady: [],
  drawn: [],
  secondDrawn: [],
  slowDrawn: [],
  slowSecondDrawn: [],
  frameTap: [],
  frameTapAfter: [],
  p50: [],
  p95: [],
  max: [],
  longTasks: [],
  eiffel: [],
  eiffelComplete: [],
  india: [],
  indiaComplete: [],
  passport: [],
  firstTap: [],
  firstTapAfter: [],
  elements: [],
  pinchP95: [],
  pinchMax: [],
  pinchLongTasks: [],
  zoomStep: [],
};
let bytes = {};
let offlineBytes = 0;

for (let run = 0; run < RUNS; run++) {
  const { context, page } = await newPage();
  const responses = [];
  page.on('response', (response) => responses.push(response));
  await page.goto(`${origin}/`);
  await mapReady(page);
  results.ready.push(await readyAt(page));
  results.drawn.push(await drawnAt(page));
  await page.waitForTimeout(800);
  const loaded = [...responses];
  // The worker's downloads finish first, so the figures below are the app's own.
  offlineBytes = await offlineCopy(page);

  if (run === 0) {
    for (const response of loaded) {
      try {
        const body = await response.body();
        const key = category(response.url());
        bytes[key] = (bytes[key] ?? 0) + gzipSync(body, { level: 9 }).length;
      } catch {
        // redirects and aborted requests have no body
      }
    }
  }
  results.elements.push(await page.evaluate(() => document.getElementsByTagName('*').length));

  // A scripted two-second drag and fling.
  const { width, height } = VIEWPORT;
  const { intervals, longTasks } = await framesDuring(page, async () => {
    await page.mouse.move(width * 0.8, height * 0.6);
    await page.mouse.down();
    const start = Date.now();
    for (let i = 0; Date.now() - start < 1400; i++) {
      const t = (Date.now() - start) / 1400;
      await page.mouse.move(width * (0.8 - 0.6 * Math.sin(t * Math.PI)), height * (0.6 - 0.2 * t));
      await page.waitForTimeout(16);
    }
    for (let i = 1; i <= 4; i++) await page.mouse.move(width * 0.8 - i * 60, height * 0.4 - i * 20);
    await page.mouse.up();
    await page.waitForTimeout(600);
  });
  results.p50.push(percentile(intervals, 50));
  results.p95.push(percentile(intervals, 95));
  results.max.push(Math.max(...intervals));
  results.longTasks.push(longTasks);

  await page.waitForTimeout(1500);
  // On a phone at 1x the tower waits for room: the map zooms in on France until it shows.
  await zoomUntilShown(page, '#france', '#eiffel-tower');
  await page.waitForTimeout(600);
  const eiffel = await tapToPopup(page, '#eiffel-tower');
  results.eiffel.push(eiffel.shown);
  results.eiffelComplete.push(eiffel.complete);
  await page.locator('app-atlas-info .backdrop').click({ position: { x: 2, y: 2 } });
  await page.waitForTimeout(300);
  const india = await tapToPopup(page, '#india');
  results.india.push(india.shown);
  results.indiaComplete.push(india.complete);
  await page.locator('app-atlas-info .backdrop').click({ position: { x: 2, y: 2 } });
  await page.waitForTimeout(300);
  results.passport.push(await pressToPassport(page));

  // The second visit starts from the offline copy.
  await page.close();
  const again = await newPage(context);
  await again.page.goto(`${origin}/`);
  await mapReady(again.page);
  results.secondReady.push(await readyAt(again.page));
  results.secondDrawn.push(await drawnAt(again.page));
  await again.page.close();

  // The zoom, on a page of its own at 1x.
  const zooming = await newPage(context);
  await zooming.page.goto(`${origin}/`);
  await mapReady(zooming.page);
  await zooming.page.waitForTimeout(1500);
  const pinched = await framesDuring(zooming.page, () => pinchThere(zooming.page, zooming.cdp));
  results.pinchP95.push(percentile(pinched.intervals, 95));
  results.pinchMax.push(Math.max(...pinched.intervals));
  results.pinchLongTasks.push(pinched.longTasks);
  await zooming.page.waitForTimeout(800);
  results.zoomStep.push(await buttonStep(zooming.page));
  await context.close();

  const first = await firstTap('#sudan');
  results.firstTap.push(first.shown);
  results.firstTapAfter.push(first.after);

  const onFrame = await firstTap('#sudan', 'drawn');
  results.frameTap.push(onFrame.shown);
  results.frameTapAfter.push(onFrame.after);

  const [slow, slowSecond] = await twoVisits(SLOW_NETWORK);
  results.slowReady.push(slow.ready);
  results.slowSecondReady.push(slowSecond.ready);
  results.slowDrawn.push(slow.drawn);
  results.slowSecondDrawn.push(slowSecond.drawn);
}

await browser.close();
server.removeAllListeners('exit');
server.kill();

/**
 * The peers' harness, run on this build and the two peer maps in one go: its JSON, or null when the
 * harness or its packages cannot be had (the bench then reports its own figures alone).
 */
function runPeers() {
  const source = resolve('../shared/peer-maps');
  if (process.argv.includes('--no-peers') || !existsSync(join(source, 'bench.mjs'))) return null;
  // shared/ is read-only: the harness is copied, and installed once per copy.
  const dir = join(os.tmpdir(), 'kivora-peer-maps');
  const stamp = join(dir, '.installed-from');
  const lock = readFileSync(join(source, 'package-lock.json'), 'utf8');
  if (!existsSync(stamp) || readFileSync(stamp, 'utf8') !== lock) {
    mkdirSync(dir, { recursive: true });
    cpSync(source, dir, { recursive: true, filter: (path) => !path.includes('node_modules') });
    const install = spawnSync('npm', ['ci', '--no-audit', '--no-fund'], { cwd: dir, stdio: 'inherit' });
    if (install.status !== 0) {
      console.error('bench: the peers could not be installed; our figures only');
      return null;
    }
    writeFileSync(stamp, lock);
  }
  const json = join(dir, 'last-run.json');
  const run = spawnSync(
    process.execPath,
    [
      join(dir, 'bench.mjs'),
      ...['--runs', String(RUNS), '--chromium', requireChromium(), '--json', json],
      ...['--page', resolve('dist/kivora/browser/index.html'), '--label', 'kivora'],
      ...['--page', `${dir}/pages/svgmap.html?view=fill`, '--label', 'svgMap (fill)'],
      ...['--page', `${dir}/pages/jsvectormap.html?view=fill`, '--label', 'jsvectormap (fill)'],
      ...['--ready', '#france, [id$="-map-country-FR"], [data-code="FR"]'],
    ],
    { stdio: ['ignore', 'inherit', 'inherit'] },
  );
  if (run.status !== 0 || !existsSync(json)) {
    console.error('bench: the peers run failed; our figures only');
    return null;
  }
  return JSON.parse(readFileSync(json, 'utf8'));
}
const peers = runPeers();

const initial = initialScripts('dist/kivora/browser');
const ms = (v) => `${Math.round(v)} ms`;
// A shared machine varies from run to run: the spread says how far one figure can be trusted.
const spread = (values, show) => `${show(Math.min(...values))} to ${show(Math.max(...values))}`;
const ms1 = (v) => `${v.toFixed(1)} ms`;
const kb = (v) => `${(v / 1024).toFixed(1)} KB`;
const rows = [
  ['Map drawn (navigation to the map on screen, from the page or the app)', ms(median(results.drawn)), spread(results.drawn, ms), ''],
  ['Map drawn, second visit (from the offline copy)', ms(median(results.secondDrawn)), spread(results.secondDrawn, ms), 'at most 600 ms'],
  ['Map drawn, first visit on a slow network (1.6 Mbit/s, 150 ms)', ms(median(results.slowDrawn)), spread(results.slowDrawn, ms), ''],
  ['Map drawn, second visit on that network', ms(median(results.slowSecondDrawn)), spread(results.slowSecondDrawn, ms), ''],
  ["Map ready (navigation to the app's own map, draggable)", ms(median(results.ready)), spread(results.ready, ms), 'at most 1000 ms'],
  ['Map ready, second visit (from the offline copy)', ms(median(results.secondReady)), spread(results.secondReady, ms), ''],
  ['Map ready, first visit on a slow network (1.6 Mbit/s, 150 ms)', ms(median(results.slowReady)), spread(results.slowReady, ms), ''],
  ['Map ready, second visit on that network', ms(median(results.slowSecondReady)), spread(results.slowSecondReady, ms), ''],
  ['Drag and fling: frame interval p50', ms1(median(results.p50)), spread(results.p50, ms1), ''],
  ['Drag and fling: frame interval p95', ms1(median(results.p95)), spread(results.p95, ms1), 'at most 17 ms'],
  ['Drag and fling: frame interval max', ms1(median(results.max)), spread(results.max, ms1), ''],
  ['Drag and fling: long tasks over 50 ms', String(median(results.longTasks)), spread(results.longTasks, String), 'none'],
  ['Tap on "eiffel-tower" to popup shown', ms(median(results.eiffel)), spread(results.eiffel, ms), 'at most 350 ms (300 ms pulse + 50)'],
  ['Tap on "eiffel-tower" to the whole popup in place', ms(median(results.eiffelComplete)), spread(results.eiffelComplete, ms), ''],
  ['Tap on "india" to popup shown', ms(median(results.india)), spread(results.india, ms), 'at most 350 ms (300 ms pulse + 50)'],
  ['Tap on "india" to the whole popup in place', ms(median(results.indiaComplete)), spread(results.indiaComplete, ms), ''],
  [
    `First tap, on "sudan" ${FIRST_TAP_AFTER_MS} ms after the app's map is ready on a first visit, to popup shown`,
    ms(median(results.firstTap)),
    spread(results.firstTap, ms),
    'at most 350 ms (300 ms pulse + 50)',
  ],
  [
    'First tap: when it reached the page, after the map was drawn',
    ms(median(results.firstTapAfter)),
    spread(results.firstTapAfter, ms),
    '',
  ],
  [
    `First tap on the page's first frame, on "sudan" ${FIRST_TAP_AFTER_MS} ms after it is drawn, to popup shown`,
    ms(median(results.frameTap)),
    spread(results.frameTap, ms),
    '',
  ],
  [
    'First tap on the frame: when it reached the page, after the frame was drawn',
    ms(median(results.frameTapAfter)),
    spread(results.frameTapAfter, ms),
    '',
  ],
  ['Press on the passport button to the passport shown (344 entries)', ms(median(results.passport)), spread(results.passport, ms), ''],
  ['Pinch 1x to 4x and back over 2 s: frame interval p95', ms1(median(results.pinchP95)), spread(results.pinchP95, ms1), 'at most 33 ms'],
  ['Pinch: frame interval max', ms1(median(results.pinchMax)), spread(results.pinchMax, ms1), ''],
  ['Pinch: long tasks over 50 ms', String(median(results.pinchLongTasks)), spread(results.pinchLongTasks, String), 'none'],
  ['Press on "Zoom in" to the new scale settled and sharp', ms(median(results.zoomStep)), spread(results.zoomStep, ms), 'at most 400 ms'],
  [
    'Initial scripts, those index.html names (gzip)',
    kb(initial.total),
    `${initial.files.length} files`,
    `at most ${kb(INITIAL_SCRIPT_LIMIT)}`,
  ],
  ['JS of the first screen, with the chunks after the first frame (gzip)', kb(bytes.js ?? 0), '', ''],
  ['Initial load, map drawing (gzip)', kb(bytes.map ?? 0), '', ''],
  ['Initial load, detail overlay', kb(bytes.overlay ?? 0), '', ''],
  ['Initial load, fonts', kb(bytes.fonts ?? 0), '', ''],
  ['Initial load, the rest (gzip)', kb(bytes.rest ?? 0), '', ''],
  ['Elements on the first screen', String(median(results.elements)), '', ''],
  ['Offline copy (every file the worker keeps)', `${(offlineBytes / 2 ** 20).toFixed(2)} MiB`, '', ''],
];
const machine = `${os.cpus()[0]?.model ?? 'unknown CPU'}, ${os.cpus().length} cores, ${Math.round(os.totalmem() / 2 ** 30)} GiB, Node ${process.version}`;
const table = [
  `| figure | median of ${RUNS} | spread | target |`,
  '| --- | --- | --- | --- |',
  ...rows.map((r) => `| ${r.join(' | ')} |`),
].join('\n');
console.log(`\nChromium, ${THROTTLE}x CPU throttling, ${VIEWPORT.width}x${VIEWPORT.height}; ${machine}\n`);
console.log(table);

let peerTable = '';
if (peers) {
  const [ours, ...others] = peers.pages;
  const figure = (page, key) => page.median[key];
  const better = (key) => Math.min(...others.map((page) => figure(page, key)));
  /** @type {[string, string, (v: number) => string][]} */
  const cols = [
    ['drawn ms', 'drawnMs', (v) => String(Math.round(v))],
    ['main thread ms, 1 s drag', 'dragTaskMs', (v) => String(Math.round(v))],
    ['main thread ms, 1 s after', 'afterTaskMs', (v) => String(Math.round(v))],
    ['frame p95 ms', 'frameP95', (v) => v.toFixed(1)],
    ['long tasks in the pan', 'panLongTasks', (v) => String(v)],
    ['elements', 'elements', (v) => String(v)],
    ['gzip text KB', 'gzipAllText', (v) => (v / 1024).toFixed(0)],
  ];
  const line = (cells) => `| ${cells.join(' | ')} |`;
  peerTable = [
    line(['page', ...cols.map(([name]) => name)]),
    line(['---', ...cols.map(() => '---')]),
    ...peers.pages.map((page) => line([page.label, ...cols.map(([, key, show]) => show(figure(page, key)))])),
    line(['kivora / better peer', ...cols.map(([, key]) => (better(key) > 0 ? `${(figure(ours, key) / better(key)).toFixed(2)}x` : '-'))]),
    // The goals: drawn no later, and the drag no dearer, than the better peer's in the same run.
    line(['goal', ...cols.map(([, key]) => (key === 'drawnMs' || key === 'dragTaskMs' ? 'at most 1.00x' : ''))]),
  ].join('\n');
  console.log(
    `\nThe peers' harness in the same run (medians of ${peers.config.runs}, ${peers.config.throttle}x, ${peers.config.width}x${peers.config.height}@${peers.config.dpr}, ${peers.config.input}; ${peers.browser})\n`,
  );
  console.log(peerTable);
}
if (process.argv.includes('--write')) {
  const date = new Date().toISOString().slice(0, 10);
  writeFileSync(
    'docs/performance.md',
    `# Performance\n\nMeasured by \`npm run bench\` on ${date}: the production build served gzipped on 127.0.0.1, Chromium with ${THROTTLE}x CPU throttling (CDP), a ${VIEWPORT.width} x ${VIEWPORT.height} viewport. Machine: ${machine}.\n\n${table}\n${peerTable ? `\nBeside the peers, in the same run:\n\n${peerTable}\n` : ''}`,
  );
}
