import { DOCUMENT } from '@angular/common';
import { ApplicationRef, EnvironmentProviders, inject, isDevMode, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { SwUpdate, UnrecoverableStateEvent, VersionEvent, provideServiceWorker } from '@angular/service-worker';
import { Capacitor } from '@capacitor/core';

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
      return `The offline copy is broken; the next start loads from the network (${event.reason})`;
    default:
      // A version that is ready takes over at the next start: the map is never reloaded under a child's finger.
      return null;
  }
}

/**
 * Keeps a copy of the app for offline use (Angular's service worker) in the browser. Registered once the
 * map has settled, so its downloads don't slow the first start; never under Capacitor.
 */
export function provideOfflineWorker(): EnvironmentProviders {
  const enabled = wantsOfflineWorker({
    production: !isDevMode(),
    native: Capacitor.isNativePlatform(),
    supported: typeof navigator !== 'undefined' && 'serviceWorker' in navigator,
  });
  return makeEnvironmentProviders([
    provideServiceWorker('ngsw-worker.js', { enabled, registrationStrategy: 'registerWhenStable:30000' }),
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
      updates.unrecoverable.subscribe(log);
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
