/*
 * Checks how the built app is served, in two independent parts. The first parses the `_headers`
 * file into a map of rules and compares these with the policy in index.html, the caching expected
 * per path and the build settings, reading the project's files only. The second starts the test
 * server as a child process on a temporary folder, learns its address from its output and sends it
 * real requests.
 */
import { ChildProcess, spawn } from 'node:child_process';
import { mkdtempSync, readFileSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';

const read = (path: string) => readFileSync(new URL(`../../${path}`, import.meta.url), 'utf8');

/** The header rules of a _headers file: each path with its headers. */
function headerRules(text: string): Map<string, Map<string, string>> {
  const rules = new Map<string, Map<string, string>>();
  let current: Map<string, string> | null = null;
  for (const line of text.split('\n')) {
    if (!line.trim() || line.trim().startsWith('#')) continue;
    // An unindented line opens a new path, and the indented lines after it fill that path's map,
    // which is already stored in `rules`. An indented line before any path throws.
    if (!/^\s/.test(line)) {
      current = new Map();
      rules.set(line.trim(), current);
    } else {
      // Values may hold colons themselves, so only the first one separates: `A: b:c` splits into
      // three parts, and `b:c` is joined again as the value.
      const [name, ...value] = line.trim().split(':');
      current!.set(name.trim(), value.join(':').trim());
    }
  }
  return rules;
}

describe('hosting headers', () => {
  const rules = headerRules(read('public/_headers'));
  const all = rules.get('/*')!;

  it('send the page policy of index.html, with frame-ancestors, and no sniffing or referrer to every file', () => {
    const meta = read('src/index.html').match(/http-equiv="Content-Security-Policy"\s+content="([^"]+)"/)![1];
    // Browsers ignore `frame-ancestors` in a meta element, so the header has to add it to the
    // page's policy.
    expect(all.get('Content-Security-Policy')).toBe(`${meta}; frame-ancestors 'none'`);
    expect(all.get('X-Content-Type-Options')).toBe('nosniff');
    expect(all.get('Referrer-Policy')).toBe('no-referrer');
  });

  it("ask again for the page and the worker's files, and keep the hashed files for a year", () => {
    // These names stay the same from build to build, so `no-cache` makes the browser check a
    // stored copy with the server before using it.
    for (const path of ['/', '/index.html', '/ngsw.json', '/ngsw-worker.js', '/start-again.js', '/early-taps.js']) {
      expect(rules.get(path)?.get('Cache-Control'), path).toBe('no-cache');
    }
    for (const path of ['/main-*', '/chunk-*', '/styles-*', '/media/*']) {
      expect(rules.get(path)?.get('Cache-Control'), path).toBe('public, max-age=31536000, immutable');
    }
  });

  it('go into the build output, with a 404 page and no rewrite that would answer a missing script with the page', () => {
    const build = JSON.parse(read('angular.json')).projects.kivora.architect.build.options;
    expect(build.assets).toContainEqual({ glob: '**/*', input: 'public', output: '/' });
    expect(read('public/404.html')).toMatch(/<title>Not found<\/title>/);
    // Reading a file that doesn't exist throws, so this passes only while there is no
    // `_redirects`.
    expect(() => read('public/_redirects')).toThrow();
  });
});

describe('the test server', () => {
  let server: ChildProcess;
  let base = '';
  const root = mkdtempSync(join(tmpdir(), 'kivora-serve-'));

  beforeAll(async () => {
    writeFileSync(join(root, 'index.html'), '<!doctype html><title>app</title>');
    writeFileSync(join(root, 'main-ABC.js'), 'export {};');
    // Port 0 lets the system pick a free one, so stdout is piped to find out which.
    server = spawn(process.execPath, [new URL('./serve.mjs', import.meta.url).pathname, root, '0'], {
      stdio: ['ignore', 'pipe', 'inherit'],
    });
    base = await new Promise<string>((resolve) =>
      server.stdout!.once('data', (chunk: Buffer) => resolve(String(chunk).match(/http:\S+/)![0])),
    );
  });
  afterAll(() => {
    server.kill();
    rmSync(root, { recursive: true, force: true });
  });

  // A missing script must give 404, while a path without a file extension gets the page, so that
  // the app can handle it.
  it.each([
    ['main-ABC.js', 200, 'text/javascript; charset=utf-8'],
    ['chunk-GONE.js', 404, 'text/plain; charset=utf-8'],
    ['some/place', 200, 'text/html; charset=utf-8'],
  ])('answers %s with %i %s', async (path, status, type) => {
    const response = await fetch(new URL(path, base));
    expect(response.status).toBe(status);
    expect(response.headers.get('content-type')).toBe(type);
  });
});
