// The scripts a first visit must load before the app starts (those index.html names), gzipped at level 9.
//   node tools/bench/initial-size.mjs [dist/kivora/browser]   fails above the promise of 250 KB
// angular.json's budgets count raw bytes; this checks the gzipped figure the promise is made in.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';
import { pathToFileURL } from 'node:url';
import { gzipSync } from 'node:zlib';

export const INITIAL_SCRIPT_LIMIT = 250 * 1024;

/** The initial scripts of a build and their gzipped sizes. */
export function initialScripts(dist) {
  const html = readFileSync(join(dist, 'index.html'), 'utf8');
  const names = new Set();
  for (const [, src] of html.matchAll(/<script\b[^>]*\bsrc="([^"]+\.js)"/g)) names.add(src);
  for (const [, href] of html.matchAll(/<link\b[^>]*\brel="modulepreload"[^>]*\bhref="([^"]+\.js)"/g)) names.add(href);
  // The build's page names the app's scripts on start-again.js, which asks for them after the first paint.
  for (const [, main] of html.matchAll(/\bdata-main="([^"]+\.js)"/g)) names.add(main);
  for (const [, list] of html.matchAll(/\bdata-preload="([^"]*)"/g))
    list
      .split(' ')
      .filter(Boolean)
      .forEach((name) => names.add(name));
  const files = [...names].map((name) => ({ name, gzip: gzipSync(readFileSync(join(dist, name)), { level: 9 }).length }));
  return { files, total: files.reduce((sum, f) => sum + f.gzip, 0) };
}

if (import.meta.url === pathToFileURL(process.argv[1]).href) {
  const dist = process.argv[2] ?? 'dist/kivora/browser';
  const { files, total } = initialScripts(dist);
  const kb = (bytes) => `${(bytes / 1024).toFixed(1)} KB`;
  console.log(`initial scripts: ${files.length} files, ${kb(total)} gzipped (limit ${kb(INITIAL_SCRIPT_LIMIT)})`);
  if (files.length === 0 || total > INITIAL_SCRIPT_LIMIT) {
    console.error(files.length === 0 ? 'no scripts found in index.html' : `over the limit by ${kb(total - INITIAL_SCRIPT_LIMIT)}`);
    process.exit(1);
  }
}
