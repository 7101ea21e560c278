import { Injectable, inject } from '@angular/core';
import { APP_ID } from '../app-identity';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { REVIEW_REQUEST } from '../platform/review-request';
import { DAMAGED, RATED, ReviewState, dayNumber, noteDay, parseReviewState } from './rating-rules';

export const RATING_KEY = `${APP_ID}.rating`;
const REVIEW_DELAY_MS = 500;
const UNREAD = Symbol('unread');

/** Decides when to ask for a store review, and remembers that it has asked. */
@Injectable({ providedIn: 'root' })
export class RatingHelper {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly requestReview = inject(REVIEW_REQUEST);
  /** While a game is played the prompt waits; a request that falls due meanwhile comes after it. */
  private held = false;
  private heldRequest = false;

  /** Notes today; two different days noted means the user came back, so ask. */
  async count(): Promise<void> {
    const state = await this.readState();
    if (state === RATED || state === UNREAD) {
      return;
    }
    const days = noteDay(state, dayNumber(Date.now()));
    await this.write(JSON.stringify(days));
    if (days.length >= 2) {
      await this.reset();
      await this.rate();
    }
  }

  /** The "done" test is made now, not when the delay ends. */
  async rate(): Promise<void> {
    const state = await this.readState();
    if (state === RATED || state === UNREAD) {
      return;
    }
    setTimeout(() => this.request(), REVIEW_DELAY_MS);
  }

  /** Keeps the prompt from showing until `release`. */
  hold(): void {
    this.held = true;
  }

  /** Lets the prompt show again; one that fell due while held is asked for now, after the usual delay. */
  release(): void {
    this.held = false;
    if (this.heldRequest) {
      this.heldRequest = false;
      setTimeout(() => this.request(), REVIEW_DELAY_MS);
    }
  }

  private request(): void {
    if (this.held) {
      this.heldRequest = true;
      return;
    }
    this.requestReview().then(
      () => this.setRatingDone(),
      (error) => console.warn('Review request failed', error),
    );
  }

  reset(): Promise<void> {
    return this.write('[]');
  }

  setRatingDone(): Promise<void> {
    return this.write(RATED);
  }

  /**
   * A state that could not be read is never written over, nor asked on: it may well be "done". A damaged
   * one is repaired on reading, as if the request had been made: nothing is asked.
   */
  private async readState(): Promise<Exclude<ReviewState, typeof DAMAGED> | typeof UNREAD> {
    let state: ReviewState;
    try {
      state = parseReviewState(await this.store.get(RATING_KEY));
    } catch (error) {
      console.error('Could not read the review state', error);
      return UNREAD;
    }
    if (state === DAMAGED) {
      console.warn('The stored review state is damaged; it is taken as asked');
      await this.setRatingDone();
      return RATED;
    }
    return state;
  }

  private async write(value: string): Promise<void> {
    try {
      await this.store.set(RATING_KEY, value);
    } catch (error) {
      console.error('Could not store the review state', error);
    }
  }
}
