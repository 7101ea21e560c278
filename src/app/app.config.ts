import { ApplicationConfig, provideBrowserGlobalErrorListeners, provideZonelessChangeDetection } from '@angular/core';
import { provideHttpClient, withFetch } from '@angular/common/http';
import { provideNewVersionReload } from './platform/new-version';
import { provideOfflineWorker } from './platform/offline-worker';
import { provideIonicElements } from './ui/ionic';

export const appConfig: ApplicationConfig = {
  providers: [
    provideBrowserGlobalErrorListeners(),
    provideZonelessChangeDetection(),
    provideHttpClient(withFetch()),
    provideIonicElements(),
    provideOfflineWorker(),
    provideNewVersionReload(),
  ],
};
