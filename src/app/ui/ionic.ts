import { DOCUMENT } from '@angular/common';
import { EnvironmentProviders, inject, makeEnvironmentProviders, provideAppInitializer } from '@angular/core';
import { initialize, type IonicConfig } from '@ionic/core/components';

/**
 * Sets Ionic up for its custom elements, as `provideIonicAngular` does, without importing
 * `@ionic/angular`'s index: that would pull every Ionic component into the first load. The settings
 * popup, the one user of Ionic's components, imports them from their own entry points in its chunk.
 */
export function provideIonicElements(config: IonicConfig): EnvironmentProviders {
  return makeEnvironmentProviders([
    provideAppInitializer(() => {
      // Without hydration in this build, Ionic hides elements that lack this class.
      inject(DOCUMENT).documentElement.classList.add('ion-ce');
      initialize(config);
    }),
  ]);
}
