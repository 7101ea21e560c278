// Runs every test suite and ends with one plain line: "N passed, N failed".
//   unit and component tests in Chromium (Vitest through the Angular builder),
//   content and asset checks in Node (Vitest),
//   end-to-end tests against the production build (Playwright).
import { spawn, spawnSync } from 'node:child_process';
import { mkdirSync, readFileSync, rmSync } from 'node:fs';
import { resolve } from 'node:path';
import { installDependencies } from '../dependencies.mjs';
import { requireChromium } from './chromium.mjs';

// A fresh clone runs as it is: the dependencies first, as `npm start` does, then a browser.
installDependencies();
const chrome = requireChromium();
const env = { ...process.env, CHROME_BIN: chrome };
const out = resolve('.test-results');
rmSync(out, { recursive: true, force: true });
mkdirSync(out, { recursive: true });

const only = process.argv.slice(2);
const totals = { passed: 0, failed: 0, skipped: 0 };
let broken = false;

function run(name, command, args, extraEnv = {}) {
  if (only.length && !only.includes(name)) return false;
  console.log(`\n== ${name} ==`);
  const result = spawnSync(command, args, { stdio: 'inherit', env: { ...env, ...extraEnv } });
  return result.status === 0;
}

/** Runs a suite in the background; its output is printed in one piece when it ends. */
function runAside(name, command, args) {
  return new Promise((done) => {
    const child = spawn(command, args, { env, stdio: ['ignore', 'pipe', 'pipe'] });
    const output = [];
    child.stdout.on('data', (chunk) => output.push(chunk));
    child.stderr.on('data', (chunk) => output.push(chunk));
    child.on('error', (error) => output.push(Buffer.from(String(error))));
    child.on('close', (code) => {
      console.log(`\n== ${name} ==`);
      process.stdout.write(Buffer.concat(output));
      done(code === 0);
    });
  });
}

function countVitest(file) {
  try {
    const report = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += report.numPassedTests;
    totals.failed += report.numFailedTests;
    totals.skipped += report.numPendingTests + (report.numTodoTests ?? 0);
    return true;
  } catch {
    return false;
  }
}

function countPlaywright(file) {
  try {
    const { stats } = JSON.parse(readFileSync(file, 'utf8'));
    totals.passed += stats.expected + stats.flaky;
    totals.failed += stats.unexpected;
    totals.skipped += stats.skipped;
    return true;
  } catch {
    return false;
  }
}

function stage(name, ok, counted) {
  if (ok === false && !counted) {
    // A suite that crashed before reporting still counts as a failure.
    totals.failed += 1;
    broken = true;
    console.error(`${name}: did not run to the end`);
  } else if (!ok) {
    broken = true;
  }
}

// The unit and the content tests are short and independent: they run side by side, each one's output
// printed whole when it ends.
const suites = [];
if (!only.length || only.includes('unit')) {
  suites.push(
    runAside('unit', 'npx', ['ng', 'test', '--reporters=json', '--reporters=default', `--output-file=${out}/unit.json`]).then((ok) =>
      stage('unit', ok, countVitest(`${out}/unit.json`)),
    ),
  );
}
if (!only.length || only.includes('content')) {
  suites.push(
    runAside('content', 'npx', [
      'vitest',
      'run',
      '--config',
      'tools/vitest.config.mts',
      '--reporter=default',
      '--reporter=json',
      `--outputFile.json=${out}/content.json`,
    ]).then((ok) => stage('content', ok, countVitest(`${out}/content.json`))),
  );
}
await Promise.all(suites);
if (!only.length || only.includes('e2e')) {
  // E2E_BUILT=1: the production build in dist/ was just made (as CI does before these tests) and is used as it is.
  const built =
    process.env.E2E_BUILT === '1' ? (console.log('\n== e2e ==\nagainst the build in dist/'), true) : run('e2e', 'npm', ['run', 'build']);
  if (!built) {
    stage('build', false, false);
  } else {
    const ok =
      spawnSync('npx', ['playwright', 'test', '-c', 'e2e/playwright.config.ts', '--reporter=list,json'], {
        stdio: 'inherit',
        env: { ...env, PLAYWRIGHT_JSON_OUTPUT_NAME: `${out}/e2e.json` },
      }).status === 0;
    stage('e2e', ok, countPlaywright(`${out}/e2e.json`));
  }
}

console.log(`\n${totals.passed} passed, ${totals.failed} failed${totals.skipped ? `, ${totals.skipped} skipped` : ''}`);
process.exit(broken || totals.failed ? 1 : 0);
