// A tiny static server for the built app, bound to 127.0.0.1. Used by the browser tests and the bench.
//   node tools/test/serve.mjs [folder] [port] [--gzip]   (port 0: any free port; the first line names it)
//   --gzip: text files go gzipped to a client that takes it
import { createReadStream, existsSync, readFileSync, statSync } from 'node:fs';
import { createServer } from 'node:http';
import { extname, join, normalize, resolve } from 'node:path';
import { gzipSync } from 'node:zlib';

const args = process.argv.slice(2).filter((arg) => !arg.startsWith('--'));
const gzip = process.argv.includes('--gzip');
const root = resolve(args[0] ?? 'dist/kivora/browser');
const port = Number(args[1] ?? 4300);
const TYPES = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.svg': 'image/svg+xml',
  '.png': 'image/png',
  '.webp': 'image/webp',
  '.json': 'application/json',
  '.webmanifest': 'application/manifest+json',
  '.woff2': 'font/woff2',
  '.ico': 'image/x-icon',
  '.txt': 'text/plain; charset=utf-8',
};
const COMPRESSIBLE = new Set(['.html', '.js', '.css', '.svg', '.json', '.webmanifest', '.txt']);
/** Gzipped bodies by path: the build does not change while it is served. */
const zipped = new Map();

const server = createServer((request, response) => {
  const url = new URL(request.url ?? '/', 'http://127.0.0.1');
  // Resolve inside the root only; other pages are the app's index. A missing file is a 404, as on a real
  // host, so the offline worker never stores the index under a file's name.
  let file = normalize(join(root, decodeURIComponent(url.pathname)));
  if (!file.startsWith(root) || !existsSync(file) || statSync(file).isDirectory()) {
    if (extname(url.pathname)) {
      response.writeHead(404, { 'Content-Type': 'text/plain; charset=utf-8' }).end('not found');
      return;
    }
    file = join(root, 'index.html');
  }
  const headers = { 'Content-Type': TYPES[extname(file)] ?? 'application/octet-stream', 'Cache-Control': 'no-cache' };
  if (gzip && COMPRESSIBLE.has(extname(file)) && /\bgzip\b/.test(request.headers['accept-encoding'] ?? '')) {
    if (!zipped.has(file)) zipped.set(file, gzipSync(readFileSync(file), { level: 9 }));
    const body = zipped.get(file);
    response.writeHead(200, { ...headers, 'Content-Encoding': 'gzip', 'Content-Length': body.length, Vary: 'Accept-Encoding' });
    response.end(body);
    return;
  }
  response.writeHead(200, headers);
  createReadStream(file).pipe(response);
});
server.listen(port, '127.0.0.1', () => {
  const { port: bound } = /** @type {import('node:net').AddressInfo} */ (server.address());
  console.log(`serving ${root} on http://127.0.0.1:${bound}/${gzip ? ' (gzip)' : ''}`);
});
