// Runs every content generator in order, or checks that what is committed is what they write.
//   npm run content [-- --data ../shared/data]        regenerates everything in place
//   npm run content:check [-- --data ../shared/data]  regenerates into a temporary folder and names every
//                                                     file that differs from the working tree; then checks
//                                                     the texts' measurement marks against their manifest
//                                                     and their reading level against its goals
// The country step needs the shared data sets; without --data it is skipped (and not checked).
import { spawnSync } from 'node:child_process';
import { existsSync, mkdtempSync, readdirSync, readFileSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative } from 'node:path';

import { REPO } from './output.mjs';
import { committedManifest, markProblems } from './measures/manifest.mjs';
import { aboveGoals, contentTexts, measure } from './reading/reading.mjs';

/**
 * The generators in the order they must run: the art build takes up the lettered titles, and the icons
 * and the items are drawn from and placed on the map drawing. `folders` are the folders a step writes alone, where a committed file
 * it no longer writes is stale.
 */
const STEPS = [
  // The marks of every text, so that one lost in a rewrite shows (tools/measures/marks.json).
  { name: 'marks', script: 'tools/measures/manifest.mjs', folders: [] },
  { name: 'titles', script: 'tools/art/titles.mjs', folders: ['tools/art/lettered'] },
  { name: 'art', script: 'tools/art/build.mjs', folders: ['src/assets/thumbs', 'src/assets/fact-icons'] },
  { name: 'map', script: 'tools/map/build.mjs', folders: ['src/assets/map-details'] },
  // Drawn from the map and the button art; the Android and iOS folders also hold files of their own.
  { name: 'icons', script: 'tools/icons/build.mjs', folders: ['src/assets/icons'] },
  { name: 'items', script: 'tools/items/place.mjs', folders: ['src/app/content/generated/items'] },
  {
    name: 'countries',
    script: 'tools/countries/build.mjs',
    data: true,
    folders: ['src/app/content/generated/countries', 'src/assets/flags'],
  },
  { name: 'fonts', script: 'tools/fonts/build.mjs', folders: ['src/assets/fonts'] },
];

const args = process.argv.slice(2);
const check = args.includes('--check');
const dataAt = args.indexOf('--data');
const data = dataAt >= 0 ? args[dataAt + 1] : undefined;
if (dataAt >= 0 && (!data || !existsSync(data))) {
  console.error(`content: no data sets at "${data ?? ''}" (give --data <dir with geonames/, wpp/, worldbank/, factbook/>)`);
  process.exit(1);
}

/** Paths of the files under `dir`, relative to `base`. */
function filesUnder(dir, base = dir) {
  if (!existsSync(dir)) return [];
  return readdirSync(dir, { withFileTypes: true }).flatMap((entry) => {
    const path = join(dir, entry.name);
    return entry.isDirectory() ? filesUnder(path, base) : [relative(base, path)];
  });
}

/** Where two texts first part, as " (line N)"; nothing for binary files. */
function firstDifference(have, want) {
  if (have.includes(0) || want.includes(0)) return '';
  const a = have.toString('utf8').split('\n');
  const b = want.toString('utf8').split('\n');
  const line = a.findIndex((text, i) => text !== b[i]);
  return ` (line ${(line < 0 ? a.length : line) + 1})`;
}

const out = check ? mkdtempSync(join(tmpdir(), 'kivora-content-')) : REPO;
let failed = false;
for (const step of STEPS) {
  if (step.data && !data) {
    console.log(`${step.name}: skipped, no --data <dir> given${check ? '; its files are not checked' : ''}`);
    continue;
  }
  const started = Date.now();
  const stepArgs = [step.script, ...(check ? ['--out', out] : []), ...(step.data ? ['--data', data] : [])];
  const result = spawnSync(process.execPath, stepArgs, { cwd: REPO, stdio: check ? 'pipe' : 'inherit', encoding: 'utf8' });
  const seconds = ((Date.now() - started) / 1000).toFixed(1);
  if (result.status !== 0) {
    if (check) process.stderr.write(result.stdout + result.stderr);
    console.error(`${step.name}: node ${stepArgs.join(' ')} failed (exit ${result.status ?? result.signal})`);
    failed = true;
    break;
  }
  console.log(`${step.name}: ${check ? 'regenerated' : 'written'} in ${seconds} s`);
}

if (failed) {
  if (check) rmSync(out, { recursive: true, force: true });
  process.exit(1);
}
if (!check) process.exit(0);

const problems = [];
const generated = filesUnder(out).sort();
for (const file of generated) {
  const committed = join(REPO, file);
  if (!existsSync(committed)) problems.push(`${file}: generated, but not in the repository`);
  else {
    const want = readFileSync(join(out, file));
    const have = readFileSync(committed);
    if (!have.equals(want)) problems.push(`${file}: differs from what its generator writes${firstDifference(have, want)}`);
  }
}
for (const step of STEPS) {
  if (step.data && !data) continue;
  for (const folder of step.folders) {
    for (const file of filesUnder(join(REPO, folder))) {
      const path = join(folder, file);
      if (!existsSync(join(out, path))) problems.push(`${path}: in the repository, but the ${step.name} step no longer writes it`);
    }
  }
}

// The texts themselves: their marks against the committed manifest, their reading level against its goals.
const texts = contentTexts();
const marks = markProblems(texts, committedManifest());
const reading = aboveGoals(measure(texts).groups);

if (problems.length) {
  console.error(`\ncontent:check: ${problems.length} file${problems.length === 1 ? '' : 's'} out of step with the generators:`);
  for (const p of problems) console.error(`  ${p}`);
  console.error(`\nThe regenerated files are in ${out}. Run \`npm run content -- --data ../shared/data\` and commit the result.`);
} else rmSync(out, { recursive: true, force: true });
if (marks.length) {
  console.error(`\ncontent:check: ${marks.length} measurement mark problem${marks.length === 1 ? '' : 's'}, each naming its text:`);
  for (const p of marks) console.error(`  ${p}`);
}
if (reading.length) {
  console.error(`\ncontent:check: the texts are above their reading goals (npm run content:reading lists the hardest):`);
  for (const p of reading) console.error(`  ${p}`);
}
if (problems.length || marks.length || reading.length) process.exit(1);
console.log(`content:check: all ${generated.length} generated files match the repository; the marks and the reading level are in order`);
