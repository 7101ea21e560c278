// Where the content tools write. By default into the repository itself; with `--out <dir>` into a root
// that mirrors the repository's layout, which is how `npm run content:check` regenerates everything
// into a temporary folder and compares it with what is committed.
import { dirname, join, resolve } from 'node:path';
import { fileURLToPath } from 'node:url';

/** The repository's root: the tools' inputs are always read from here. */
export const REPO = join(dirname(fileURLToPath(import.meta.url)), '..');

/** The root the outputs go under: `--out <dir>` from the command line, else the repository. */
export function outputRoot(argv = process.argv) {
  const i = argv.indexOf('--out');
  if (i < 0) return REPO;
  if (!argv[i + 1]) throw new Error('--out needs a folder');
  return resolve(argv[i + 1]);
}
