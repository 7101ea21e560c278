/*
 * Tests the search for Chromium and its installation on a pretend machine, so no package is
 * installed and no real browser is needed. The machine's functions share one set of programs: a
 * successful install adds the browser to it, and the check that follows finds it there. What was
 * said and run is kept in two arrays for the tests to read afterwards. The dependency check at the
 * end works on a real temporary folder instead.
 */
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { dependenciesMissing } from '../dependencies.mjs';
import { DEBIAN_CHROMIUM, ensureChromium, findChromium, isDebianLike } from './chromium.mjs';

const DEBIAN = 'PRETTY_NAME="Debian GNU/Linux 12 (bookworm)"\nNAME="Debian GNU/Linux"\nID=debian\n';
const UBUNTU = 'NAME="Ubuntu"\nID=ubuntu\nID_LIKE=debian\n';
/**
 * Mint is recognised by ID_LIKE alone, whose quoted value has to be split into two names first.
 */
const MINT = 'NAME="Linux Mint"\nID=linuxmint\nID_LIKE="ubuntu debian"\n';
const FEDORA = 'NAME="Fedora Linux"\nID=fedora\n';

/** A machine with the given programs, recording what it says and runs. */
function machine(options: { programs?: string[]; env?: Record<string, string>; osRelease?: string; root?: boolean; installs?: boolean }) {
  const programs = new Set(options.programs ?? []);
  const said: string[] = [];
  const ran: string[] = [];
  return {
    said,
    ran,
    env: { PATH: '/usr/local/bin:/usr/bin', ...options.env },
    osRelease: options.osRelease ?? DEBIAN,
    root: options.root ?? true,
    // The set is looked up at each call, so a program added by a run counts from then on.
    canRun: (path: string) => programs.has(path),
    run: (command: string[]) => {
      ran.push(command.join(' '));
      // Only the install command brings the browser; "apt-get update" succeeds without changing
      // what can be run.
      if (command.includes('install') && options.installs !== false) programs.add(DEBIAN_CHROMIUM);
      // With installs false every command fails, so ensureChromium already stops at the update and
      // never reaches the install.
      return options.installs !== false;
    },
    say: (text: string) => said.push(text),
  };
}

describe('finding Chromium', () => {
  // In the third case both names are in /usr/bin. "chromium" wins because it comes first in the
  // module's list of names, whatever order the programs are given in here.
  it.each([
    ['CHROME_BIN when it runs', { CHROME_BIN: '/opt/c/chrome', PATH: '/usr/bin' }, ['/opt/c/chrome', '/usr/bin/chromium'], '/opt/c/chrome'],
    ['nothing when CHROME_BIN names nothing', { CHROME_BIN: '/nowhere/chromium', PATH: '/usr/bin' }, ['/usr/bin/chromium'], null],
    ['the first name on PATH', { PATH: '/a:/usr/bin' }, ['/usr/bin/chromium-browser', '/usr/bin/chromium'], '/usr/bin/chromium'],
    ['nothing on a PATH without one', { PATH: '/a:/b' }, ['/usr/bin/chromium'], null],
  ])('takes %s', (_, env, programs, found) => {
    expect(findChromium(env, (path) => programs.includes(path))).toBe(found);
  });

  it.each([
    [DEBIAN, true],
    [UBUNTU, true],
    [MINT, true],
    [FEDORA, false],
    ['', false],
  ])('knows Debian and its family from os-release (%#)', (text, debian) => expect(isDebianLike(text)).toBe(debian));
});

describe('a machine without Chromium', () => {
  it('on Debian as root: says so, installs Debian’s chromium with apt-get and uses it', () => {
    const m = machine({});
    expect(ensureChromium(m)).toBe(DEBIAN_CHROMIUM);
    // The order matters: a fresh system may have no package lists, and the install needs those
    // that the update fetches.
    expect(m.ran).toEqual(['apt-get update -qq', 'apt-get install -y -qq chromium']);
    expect(m.said[0]).toMatch(/^No Chromium was found: installing Debian's chromium with apt-get\.$/);
  });

  it('with APT_DRY_RUN=1: names the commands and runs none', () => {
    // The bad CHROME_BIN makes the search give up although the browser is present, which is what
    // leads into the install branch. The browser has to be there because the final check still
    // runs after a dry run, which installs nothing.
    const m = machine({ env: { APT_DRY_RUN: '1', CHROME_BIN: '/nowhere' }, programs: [DEBIAN_CHROMIUM] });
    expect(ensureChromium(m)).toBe(DEBIAN_CHROMIUM);
    expect(m.ran).toEqual([]);
    expect(m.said.join('\n')).toMatch(
      /CHROME_BIN=\/nowhere is not a program.*dry run[\s\S]*apt-get update -qq\n {2}apt-get install -y -qq chromium/,
    );
  });

  it.each([
    ['Debian without root', { root: false }, /sudo apt-get install -y chromium/],
    ['another system', { osRelease: FEDORA }, /apt-get install -y chromium \(on Debian or Ubuntu\)/],
    ['Debian where apt-get fails', { installs: false }, /failed, so the tests cannot run/],
  ])('on %s: installs nothing, says what would, and gives up', (_, options, message) => {
    const m = machine(options);
    expect(ensureChromium(m)).toBeNull();
    expect(m.said.join('\n')).toMatch(message);
    // The case where apt-get fails is left out, since it does run a command before giving up.
    if (!('installs' in options)) expect(m.ran).toEqual([]);
  });
});

describe('the dependencies', () => {
  it('are missing until every package the scripts run is there', () => {
    // A new folder for each run starts without node_modules, so the first check must answer true.
    const root = mkdtempSync(join(tmpdir(), 'kivora-deps-'));
    try {
      expect(dependenciesMissing(root)).toBe(true);
      for (const name of ['@angular/core', '@angular/build', 'vitest']) {
        mkdirSync(join(root, 'node_modules', name), { recursive: true });
        writeFileSync(join(root, 'node_modules', name, 'package.json'), '{}');
      }
      // Three of the four packages are there, and one missing is enough to ask for an install.
      expect(dependenciesMissing(root)).toBe(true);
      mkdirSync(join(root, 'node_modules/@playwright/test'), { recursive: true });
      writeFileSync(join(root, 'node_modules/@playwright/test/package.json'), '{}');
      expect(dependenciesMissing(root)).toBe(false);
    } finally {
      // Cleaning up in finally removes the folder even when an expectation above throws.
      rmSync(root, { recursive: true, force: true });
    }
  });
});
