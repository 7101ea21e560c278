import { ErrorHandler, Injectable, Provider } from '@angular/core';
import { deployedVersionChanged } from './lazy-module';
import { reloadOnce } from './reload-once';

/** Angular's report of a deferred block whose chunk did not load (NG0750), and the browsers' words for a failed import. */
const CHUNK_FAILURE = /NG0750|dynamically imported module|Importing a module script failed/;

export function isChunkFailure(error: unknown): boolean {
  return CHUNK_FAILURE.test(error instanceof Error ? error.message : String(error));
}

/**
 * Errors go to the console as always; a chunk that failed to load because a newer build is deployed
 * reloads the page once, whichever import asked for it (a deferred block too).
 */
@Injectable()
export class NewVersionErrorHandler extends ErrorHandler {
  override handleError(error: unknown): void {
    super.handleError(error);
    if (isChunkFailure(error)) {
      void deployedVersionChanged(error).then(
        (changed) => changed && reloadOnce('A part of the app is gone from the server, which holds a newer version'),
      );
    }
  }
}

export function provideNewVersionReload(): Provider {
  return { provide: ErrorHandler, useClass: NewVersionErrorHandler };
}
