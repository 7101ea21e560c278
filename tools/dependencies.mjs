// Installs the dependencies on a fresh clone (npm ci), for `npm start` and `npm test` alike.
import { spawnSync } from 'node:child_process';
import { existsSync } from 'node:fs';

/** One package of each kind the scripts run: the app's framework, its builder and the test runners. */
const MARKERS = ['@angular/core', '@angular/build', 'vitest', '@playwright/test'];

export function dependenciesMissing(root = '.') {
  return MARKERS.some((name) => !existsSync(`${root}/node_modules/${name}/package.json`));
}

/** Runs `npm ci` when a dependency is missing; exits with its status when it fails. */
export function installDependencies() {
  if (!dependenciesMissing()) return;
  console.log('The dependencies are missing: installing them (npm ci).');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const install = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], { stdio: 'inherit' });
  if (install.status !== 0) process.exit(install.status ?? 1);
}
