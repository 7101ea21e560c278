import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';
import { Observable, from, fromEvent, of, race, switchMap, take, timer } from 'rxjs';
import { firstTapNeeds } from './first-needs';
import { reloadOnce } from './reload-once';

/** Where the app runs, as far as the offline copy cares. */
export interface StartPlace {
  /** A production build: development servers rebuild on every change. */
  production: boolean;
  /** Inside the Android or iOS shell, where the files are on the device already. */
  native: boolean;
  /** The browser offers service workers (a secure context). */
  supported: boolean;
}

export function wantsOfflineWorker(place: StartPlace): boolean {
  return place.production && !place.native && place.supported;
}

/** Checks again when the app comes back to the front after this long, not on every switch. */
export const RECHECK_AFTER_MS = 60 * 60 * 1000;

/** What goes to the error log for a note from the worker; null for the notes that need nothing. */
export function troubleOf(event: VersionEvent | UnrecoverableStateEvent): string | null {
  switch (event.type) {
    case 'VERSION_INSTALLATION_FAILED':
      return `A new version could not be stored for offline use; this copy goes on as it is (${event.error})`;
    case 'UNRECOVERABLE_STATE':
      return `The offline copy is broken; the page loads again from the network (${event.reason})`;
    default:
      // A version that is ready takes over at the next start: the map is never reloaded under a child's finger.
      return null;
  }
}

/**
 * Registers the worker as soon as the page's own files are in (its first "load"), so that a first visit is
 * soon kept for offline use and a new version deployed meanwhile cannot strand it.
 */
export function whenPageLoaded(document: Pick<Document, 'readyState'>, window: EventTarget): Observable<unknown> {
  return document.readyState === 'complete' ? of(true) : fromEvent(window, 'load').pipe(take(1));
}

/** The longest the worker's registration waits for the first tap's needs: the offline copy must come even when they do not. */
export const FIRST_NEEDS_WAIT_MS = 10_000;

/**
 * Registers once the page's own files are in and then what the first tap needs (or after a while at the
 * latest): the worker's install fetches the whole app, which would otherwise share the connection with them.
 */
export function whenFirstNeedsIn(
  document: Pick<Document, 'readyState'>,
  window: EventTarget,
  needs: Promise<unknown> = firstTapNeeds,
  waitMs = FIRST_NEEDS_WAIT_MS,
): Observable<unknown> {
  return whenPageLoaded(document, window).pipe(
    switchMap(() => race(from(needs), timer(waitMs))),
    take(1),
  );
}

/**
 * Keeps a copy of the app for offline use (Angular's service worker) in the browser, registered after the
 * page's first load and the first tap's needs; never under Capacitor.
 */
export function provideOfflineWorker(): EnvironmentProviders {
  const enabled = wantsOfflineWorker({
    production: !isDevMode(),
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  });
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', { enabled, registrationStrategy: () => whenFirstNeedsIn(document, window) }),
    provideAppInitializer(() => {
      const updates = inject(SwUpdate);
      const document = inject(DOCUMENT);
      const app = inject(ApplicationRef);
      if (!updates.isEnabled) return;
      const log = (event: VersionEvent | UnrecoverableStateEvent) => {
        const trouble = troubleOf(event);
        if (trouble) console.error(trouble);
      };
      updates.versionUpdates.subscribe(log);
      // The worker can no longer give this tab its files: only a reload, from the network, mends that.
      updates.unrecoverable.subscribe((event) => {
        log(event);
        reloadOnce('The offline copy of this version is broken');
      });
      let checkedAt = 0;
      const lookForUpdate = () => {
        checkedAt = Date.now();
        updates.checkForUpdate().catch((error) => console.error('Looking for a new version failed', error));
      };
      // Once the map is in: a new version then downloads behind it, for the next start.
      void app.whenStable().then(lookForUpdate);
      // An installed app is often resumed rather than started: look then too.
      document.addEventListener('visibilitychange', () => {
        if (document.visibilityState === 'visible' && Date.now() - checkedAt >= RECHECK_AFTER_MS) lookForUpdate();
      });
    }),
  ]);
}
