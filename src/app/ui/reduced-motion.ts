import { Injectable, signal } from '@angular/core';

export const REDUCED_MOTION_QUERY = '(prefers-reduced-motion: reduce)';

/** What the preference needs of a media query: its answer now and a word when it changes. */
export type MediaQuery = Pick<MediaQueryList, 'matches' | 'addEventListener'>;

/**
 * Whether the device asks for less motion, followed live: a child or a parent can switch it while
 * the app runs, and the next pulse, glide or bounce honours it.
 */
export class MotionPreference {
  private readonly state = signal(false);

  constructor(private readonly query: MediaQuery | null) {
    this.state.set(query?.matches ?? false);
    query?.addEventListener('change', (event) => this.state.set((event as MediaQueryListEvent).matches));
  }

  /**
   * The answer now, read from the query itself (its change event comes a frame later); readers in a
   * computed or an effect follow the change through the signal.
   */
  reduced(): boolean {
    const followed = this.state();
    return this.query ? this.query.matches : followed;
  }
}

/** The app's one reading of the preference; without media queries it reads "no preference". */
@Injectable({ providedIn: 'root' })
export class ReducedMotion extends MotionPreference {
  constructor() {
    super(typeof matchMedia === 'function' ? matchMedia(REDUCED_MOTION_QUERY) : null);
  }
}
