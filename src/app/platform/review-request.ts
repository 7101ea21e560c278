import { InjectionToken } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { InAppReview } from '@capacitor-community/in-app-review';

/** Asks the platform for its store review prompt; resolves when the platform has handled it. */
export const REVIEW_REQUEST = new InjectionToken<() => Promise<void>>('ReviewRequest', {
  providedIn: 'root',
  factory: () => requestReview,
});

async function requestReview(): Promise<void> {
  try {
    await InAppReview.requestReview();
  } catch (error) {
    // Without a prompt (the web build) the request is simply done; a native failure is a failure.
    if (Capacitor.isNativePlatform() && !isUnimplemented(error)) {
      throw error;
    }
  }
}

function isUnimplemented(error: unknown): boolean {
  return (error as { code?: string } | null)?.code === 'UNIMPLEMENTED';
}
