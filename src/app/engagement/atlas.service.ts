import { Injectable, inject } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { RatingHelper } from './rating-helper';
import { parseCounter } from './rating-rules';

export const ITEMS_CLICKED_KEY = 'itemsClicked';
const REVIEW_AT_TOUCH = 7;

/** Counts every touch on a map item or country, over the life of the installation. */
@Injectable({ providedIn: 'root' })
export class AtlasService {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly rating = inject(RatingHelper);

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
    try {
      this.itemsClicked = parseCounter(await this.store.get(ITEMS_CLICKED_KEY));
    } catch (error) {
      console.error('Could not read the touch counter', error);
    }
  }

  private async countTouch(): Promise<void> {
    this.itemsClicked += 1;
    if (this.itemsClicked === REVIEW_AT_TOUCH) {
      await this.rating.rate();
    } else {
      await this.rating.count();
    }
    try {
      await this.store.set(ITEMS_CLICKED_KEY, String(this.itemsClicked));
    } catch (error) {
      console.error('Could not store the touch counter', error);
    }
  }
}
