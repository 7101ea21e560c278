/*
 * Checks where the offline worker is wanted, which of its notes reach the error log, and how long
 * its registration holds back. The first two are plain functions fed with values. For the waits, a
 * bare EventTarget plays the window, so the load event comes exactly when it is dispatched, and
 * the longer wait also runs on a fake clock.
 */
import { describe, expect, it, vi } from 'vitest';
import { StartPlace, troubleOf, wantsOfflineWorker, whenFirstNeedsIn, whenPageLoaded } from './offline-worker';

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
    // A second load must add nothing: take(1) ended the stream at the first one.
    target.dispatchEvent(new Event('load'));
    expect(seen).toEqual(['at once', 'on load', 'done']);
  });

  it.each([
    ['once the first tap has what it needs', true, 0],
    ['after a while at the latest, when that never comes', false, 10_000],
  ])('then waits for the first tap’s needs: goes %s', async (_, needsCome, after) => {
    vi.useFakeTimers();
    try {
      const target = new EventTarget();
      let needsIn!: () => void;
      const needs = new Promise<void>((resolve) => (needsIn = resolve));
      const seen: string[] = [];
      whenFirstNeedsIn({ readyState: 'interactive' }, target, needs, 10_000).subscribe({
        next: () => seen.push('register'),
        complete: () => seen.push('done'),
      });
      // These 5 s must not count: the 10 s limit starts at the load event, when switchMap sets up
      // the race.
      await vi.advanceTimersByTimeAsync(5_000);
      target.dispatchEvent(new Event('load'));
      await vi.advanceTimersByTimeAsync(9_000);
      // This is 14 s after subscribing but 9 s after the load; a limit counted from the
      // subscription would have registered by now.
      expect(seen).toEqual([]);
      if (needsCome) needsIn();
      // Advancing by 0 ms still lets the resolved promise reach the subscriber; in the other case
      // 10 s more make 19 s since the load, past the limit.
      await vi.advanceTimersByTimeAsync(after);
      expect(seen).toEqual(['register', 'done']);
    } finally {
      // A failed expectation must not leave the fake clock on for later tests.
      vi.useRealTimers();
    }
  });
});
