import { Injectable, inject } from '@angular/core';
import { PERSISTENT_KEYS } from '../platform/key-value-store';
import { addCount } from '../platform/persistent-key';
import { RatingHelper } from './rating-helper';
import { parseCounter } from './rating-rules';

export const ITEMS_CLICKED_KEY = 'itemsClicked';
const REVIEW_AT_TOUCH = 7;

/** Counts every touch on a map item or country, over the life of the installation. */
@Injectable({ providedIn: 'root' })
export class AtlasService {
  private readonly rating = inject(RatingHelper);
  /** The stored total plus this session's touches not yet stored; other tabs' touches add to it. */
  private readonly counter = inject(PERSISTENT_KEYS).key(
    ITEMS_CLICKED_KEY,
    { parse: parseCounter, format: String },
    { label: 'the touch counter', onStored: (count) => (this.itemsClicked = count) },
  );

  itemsClicked = 0;
  /** Touches run one after another, so that reads and writes of the stored state never interleave. */
  private queue: Promise<void> = this.load();

  clickItem(): void {
    this.queue = this.queue.then(() => this.countTouch()).catch((error) => console.error('Could not count the touch', error));
  }

  /** Resolves when every touch so far has been counted and stored. */
  settled(): Promise<void> {
    return this.queue;
  }

  private async load(): Promise<void> {
    this.itemsClicked = await this.counter.load();
  }

  private async countTouch(): Promise<void> {
    this.itemsClicked = this.counter.change(addCount(1));
    // Not knowing the stored count, this is not known to be the seventh touch: nothing is asked.
    if (this.itemsClicked === REVIEW_AT_TOUCH && this.counter.isKnown) {
      await this.rating.rate();
    } else {
      await this.rating.count();
    }
    await this.counter.settled();
  }
}
