import { describe, expect, it } from 'vitest';
import { StartPlace, troubleOf, wantsOfflineWorker, whenPageLoaded } from './offline-worker';

describe('offline worker', () => {
  it.each<[string, StartPlace, boolean]>([
    ['a production build in a browser', { production: true, native: false, supported: true }, true],
    ['the development server', { production: false, native: false, supported: true }, false],
    ['the Android or iOS shell, whose files are on the device', { production: true, native: true, supported: true }, false],
    ['a browser without workers (not a secure context)', { production: true, native: false, supported: false }, false],
  ])('is installed for %s: %s', (_, place, wanted) => {
    expect(wantsOfflineWorker(place)).toBe(wanted);
  });

  it('logs a failed installation and a broken copy, and nothing for a version that waits for the next start', () => {
    const version = { hash: 'a1' };
    expect(troubleOf({ type: 'VERSION_INSTALLATION_FAILED', version, error: 'QuotaExceededError' })).toMatch(
      /could not be stored for offline use.*QuotaExceededError/,
    );
    expect(troubleOf({ type: 'UNRECOVERABLE_STATE', reason: 'files gone' })).toMatch(/loads again from the network.*files gone/);
    expect(troubleOf({ type: 'VERSION_READY', currentVersion: version, latestVersion: { hash: 'b2' } })).toBeNull();
    expect(troubleOf({ type: 'VERSION_DETECTED', version })).toBeNull();
    expect(troubleOf({ type: 'NO_NEW_VERSION_DETECTED', version })).toBeNull();
  });
});

describe('the worker registration', () => {
  it('waits for the first load of the page, or goes at once when it has loaded already', () => {
    const target = new EventTarget();
    const seen: string[] = [];
    whenPageLoaded({ readyState: 'complete' }, target).subscribe(() => seen.push('at once'));
    expect(seen).toEqual(['at once']);

    whenPageLoaded({ readyState: 'interactive' }, target).subscribe({
      next: () => seen.push('on load'),
      complete: () => seen.push('done'),
    });
    expect(seen).toEqual(['at once']);
    target.dispatchEvent(new Event('load'));
    target.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['at once', 'on load', 'done']);
  });
});
