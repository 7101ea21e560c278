import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import type { IonicConfig } from '@ionic/core/components';

/** The config Ionic's elements are set up with (`setUpIonic`). */
export const IONIC_CONFIG: IonicConfig = { mode: 'md' };

/**
 * Prepares the page for Ionic's custom elements, as `provideIonicAngular` does, without importing
 * `@ionic/angular`'s index or Ionic's own setup: either would pull Ionic's code into the first load.
 * The settings popup, the one user of Ionic's components, sets Ionic up in its own chunk.
 */
export function provideIonicElements(): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Without hydration in this build, Ionic's structure styles hide the body of a page without it.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
    }),
  ]);
}
