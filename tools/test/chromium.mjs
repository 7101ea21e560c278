// Finds the Chromium that tests drive: CHROME_BIN, else the first browser on PATH. Where there is none, on
// Debian or Ubuntu as root it installs Debian's chromium with apt-get (as .ci/run does); elsewhere it names
// the command that would.
import { accessSync, constants, readFileSync } from 'node:fs';
import { spawnSync } from 'node:child_process';
import { delimiter, join } from 'node:path';

const NAMES = ['chromium', 'chromium-browser', 'google-chrome', 'google-chrome-stable'];
/** Where Debian's chromium package puts the browser. */
export const DEBIAN_CHROMIUM = '/usr/bin/chromium';
export const APT_UPDATE = ['apt-get', 'update', '-qq'];
export const APT_INSTALL = ['apt-get', 'install', '-y', '-qq', 'chromium'];

function executable(path) {
  try {
    accessSync(path, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/**
 * CHROME_BIN when set (and null when it names nothing runnable, so a stale setting is not passed over in
 * silence), else the first known browser name on PATH.
 * @param {Record<string, string | undefined>} env
 * @param {(path: string) => boolean} [canRun]
 * @returns {string | null}
 */
export function findChromium(env = process.env, canRun = executable) {
  if (env.CHROME_BIN) {
    return canRun(env.CHROME_BIN) ? env.CHROME_BIN : null;
  }
  for (const dir of (env.PATH ?? '').split(delimiter)) {
    for (const name of NAMES) {
      if (dir && canRun(join(dir, name))) return join(dir, name);
    }
  }
  return null;
}

/**
 * Debian, Ubuntu or a system built on them, from the text of /etc/os-release.
 * @param {string} osRelease
 */
export function isDebianLike(osRelease) {
  const field = (name) => (osRelease.match(new RegExp(`^${name}=("?)([^"\\n]*)\\1$`, 'm'))?.[2] ?? '').toLowerCase().split(/\s+/);
  return [...field('ID'), ...field('ID_LIKE')].some((id) => id === 'debian' || id === 'ubuntu');
}

/**
 * @typedef {object} Machine
 * @property {Record<string, string | undefined>} env
 * @property {string} osRelease the text of /etc/os-release, empty where there is none
 * @property {boolean} root
 * @property {(path: string) => boolean} canRun
 * @property {(command: string[]) => boolean} run runs a command, answering whether it succeeded
 * @property {(text: string) => void} say
 */

/** @returns {Machine} */
function thisMachine() {
  let osRelease = '';
  try {
    osRelease = readFileSync('/etc/os-release', 'utf8');
  } catch {
    // not Linux, or a system without the file
  }
  return {
    env: process.env,
    osRelease,
    root: process.getuid?.() === 0,
    canRun: executable,
    run: (command) =>
      spawnSync(command[0], command.slice(1), { stdio: 'inherit', env: { ...process.env, DEBIAN_FRONTEND: 'noninteractive' } }).status ===
      0,
    say: (text) => console.error(text),
  };
}

/**
 * The Chromium to test with, installed first where this machine allows it; null when there is none, after
 * saying what would install it. APT_DRY_RUN=1 names the apt-get commands instead of running them.
 * @param {Machine} machine
 * @returns {string | null}
 */
export function ensureChromium(machine = thisMachine()) {
  const found = findChromium(machine.env, machine.canRun);
  if (found) return found;
  const named = machine.env.CHROME_BIN ? `CHROME_BIN=${machine.env.CHROME_BIN} is not a program that can be run, and no` : 'No';
  const debian = isDebianLike(machine.osRelease);
  if (!debian || !machine.root) {
    const command = debian
      ? `sudo ${APT_INSTALL.filter((a) => a !== '-qq').join(' ')}`
      : 'apt-get install -y chromium (on Debian or Ubuntu)';
    machine.say(`${named} Chromium was found. Install it with:\n  ${command}\nor set CHROME_BIN to the path of a Chromium.`);
    return null;
  }
  const dry = machine.env.APT_DRY_RUN === '1';
  machine.say(
    `${named} Chromium was found: installing Debian's chromium with apt-get${dry ? ' (dry run: the commands are only shown)' : ''}.`,
  );
  for (const command of [APT_UPDATE, APT_INSTALL]) {
    machine.say(`  ${command.join(' ')}`);
    if (!dry && !machine.run(command)) {
      machine.say(`"${command.join(' ')}" failed, so the tests cannot run.`);
      return null;
    }
  }
  if (!machine.canRun(DEBIAN_CHROMIUM)) {
    machine.say(`Still no Chromium at ${DEBIAN_CHROMIUM}.`);
    return null;
  }
  machine.say(`Using ${DEBIAN_CHROMIUM}.`);
  return DEBIAN_CHROMIUM;
}

/** The Chromium to test with; exits with status 1 where there is none. */
export function requireChromium() {
  const path = ensureChromium();
  if (!path) process.exit(1);
  return path;
}
