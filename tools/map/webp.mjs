// Lossless WebP through Debian's cwebp (the `webp` package): the same pixels as the palette PNG it is
// given, in about a sixth fewer bytes. The same cwebp writes the same bytes, which content:check needs.
import { spawn, spawnSync } from 'node:child_process';

const CWEBP = process.env.CWEBP ?? 'cwebp';
/** Lossless, at the effort that is quick enough for every content check (`-z 9` saves 3 % in ten times the time). */
const ARGS = ['-quiet', '-lossless', '-z', '6', '-metadata', 'none', '-o', '-', '--', '-'];

/** Stops with a hint when cwebp is missing, before any work is done. */
export function requireCwebp() {
  const probe = spawnSync(CWEBP, ['-version'], { encoding: 'utf8' });
  if (probe.status !== 0) {
    console.error(`${CWEBP} was not found: install Debian's webp package (apt-get install webp), or name it in CWEBP.`);
    process.exit(1);
  }
  return probe.stdout.trim();
}

/** One PNG as lossless WebP. */
export function toWebp(png) {
  return new Promise((resolve, reject) => {
    const child = spawn(CWEBP, ARGS, { stdio: ['pipe', 'pipe', 'pipe'] });
    const out = [];
    const err = [];
    child.stdout.on('data', (chunk) => out.push(chunk));
    child.stderr.on('data', (chunk) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out));
      else reject(new Error(`${CWEBP} failed (${code}): ${Buffer.concat(err).toString()}`));
    });
    child.stdin.end(png);
  });
}

/** Many PNGs as lossless WebP, a few at a time, in their order. */
export async function allToWebp(pngs, atOnce = 4) {
  const results = new Array(pngs.length);
  let next = 0;
  const worker = async () => {
    while (next < pngs.length) {
      const i = next++;
      results[i] = await toWebp(pngs[i]);
    }
  };
  await Promise.all(Array.from({ length: Math.min(atOnce, pngs.length) }, worker));
  return results;
}
