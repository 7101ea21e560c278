// `npm run bench:lighthouse`: Lighthouse's mobile performance audit (its simulated slow 4G and 4x CPU)
// of the production build, served gzipped on 127.0.0.1, in Debian's Chromium. The median of three runs
// (`--runs N` for another count); `--no-build` uses the build in dist/.
import { spawn, spawnSync } from 'node:child_process';
import { existsSync, writeFileSync } from 'node:fs';
import * as chromeLauncher from 'chrome-launcher';
import lighthouse from 'lighthouse';
import { requireChromium } from '../test/chromium.mjs';

const runsArg = process.argv.indexOf('--runs');
/**
 * `indexOf` gives -1 when the flag is absent, and a flag can't sit at index 0, which holds the
 * node path.
 */
const RUNS = runsArg > 0 ? Number(process.argv[runsArg + 1]) : 3;

// `--no-build` only counts when a build is there: without index.html in dist/ the build runs
// anyway.
if (!existsSync('dist/kivora/browser/index.html') || !process.argv.includes('--no-build')) {
  const build = spawnSync('npm', ['run', 'build'], { stdio: 'inherit' });
  if (build.status !== 0) process.exit(build.status ?? 1);
}

// A free port, so that benches of other checkouts on the machine never measure each other's build.
const server = spawn('node', ['tools/test/serve.mjs', 'dist/kivora/browser', '0', '--gzip'], { stdio: ['ignore', 'pipe', 'inherit'] });
/**
 * Port 0 lets the system pick, so the number is only known once the server prints its address. An
 * exit before that rejects, which ends the bench instead of leaving it waiting.
 */
const port = await new Promise((resolve, reject) => {
  server.once('exit', (code) => reject(new Error(`the server stopped (${code})`)));
  server.stdout.on('data', (chunk) => {
    const found = /on http:\/\/127\.0\.0\.1:(\d+)\//.exec(String(chunk));
    if (found) resolve(found[1]);
  });
});

const AUDITS = [
  ['first-contentful-paint', 'FCP'],
  ['largest-contentful-paint', 'LCP'],
  ['total-blocking-time', 'TBT'],
  ['cumulative-layout-shift', 'CLS'],
  ['speed-index', 'Speed Index'],
];
const runs = [];
try {
  // Runs go one after another, each in its own Chrome, so they don't compete for the CPU or share
  // a browser cache.
  for (let run = 0; run < RUNS; run++) {
    const chrome = await chromeLauncher.launch({
      chromePath: process.env.CHROME_PATH ?? requireChromium(),
      chromeFlags: ['--headless=new', '--no-sandbox', '--disable-gpu', '--no-first-run'],
    });
    try {
      const result = await lighthouse(`http://127.0.0.1:${port}/`, {
        port: chrome.port,
        onlyCategories: ['performance'],
        output: 'json',
        logLevel: 'error',
      });
      const { lhr } = result;
      // The variable is a path prefix: `out/lh` gives out/lh-1.json for the first run.
      if (process.env.LIGHTHOUSE_JSON) writeFileSync(`${process.env.LIGHTHOUSE_JSON}-${run + 1}.json`, JSON.stringify(lhr));
      // The audit's table nests the element's node inside its first row.
      const lcpDetails = /** @type {any} */ (lhr.audits['largest-contentful-paint-element']?.details);
      const lcpElement = lcpDetails?.items?.[0]?.items?.[0]?.node?.snippet ?? '';
      // Lighthouse scores run from 0 to 1, so 0.956 is kept as 96. The other figures are stored
      // under their audit ids, which the table below looks up.
      runs.push({
        score: Math.round(lhr.categories.performance.score * 100),
        ...Object.fromEntries(AUDITS.map(([id]) => [id, lhr.audits[id].numericValue])),
        lcpElement,
      });
      console.error(`# run ${run + 1}: performance ${runs.at(-1).score}, LCP element ${lcpElement}`);
    } finally {
      await chrome.kill();
    }
  }
} finally {
  // The kill below makes the server exit on purpose, so the startup listener comes off first.
  server.removeAllListeners('exit');
  server.kill();
}

/**
 * Sorts a copy, by number. An even count takes the upper middle: of 90, 94, 96 and 97 it gives 96.
 */
const median = (values) => [...values].sort((a, b) => a - b)[Math.floor(values.length / 2)];
const show = (id, value) =>
  id === 'cumulative-layout-shift'
    ? value.toFixed(3)
    : id === 'total-blocking-time'
      ? `${Math.round(value)} ms`
      : `${(value / 1000).toFixed(2)} s`;
/**
 * Printed beside the results only; a missed target doesn't change the exit code. Audits without an
 * entry get an empty cell.
 */
const targets = {
  score: 'at least 95',
  'largest-contentful-paint': 'at most 1.5 s',
  'total-blocking-time': 'at most 100 ms',
  'cumulative-layout-shift': 'at most 0.02',
};
console.log(`\nLighthouse mobile (simulated slow 4G, 4x CPU), Chromium, gzip on 127.0.0.1; median of ${RUNS}\n`);
console.log('| figure | median | spread | target |\n| --- | --- | --- | --- |');
const scores = runs.map((r) => r.score);
console.log(`| performance | ${median(scores)} | ${Math.min(...scores)} to ${Math.max(...scores)} | ${targets.score} |`);
for (const [id, name] of AUDITS) {
  // Each figure has its own median, so the rows may come from different runs.
  const values = runs.map((r) => r[id]);
  console.log(
    `| ${name} | ${show(id, median(values))} | ${show(id, Math.min(...values))} to ${show(id, Math.max(...values))} | ${targets[id] ?? ''} |`,
  );
}
console.log(`\nLargest contentful paint: ${runs[0]?.lcpElement ?? ''}`);
