/*
 * Runs the touch counter and the rating request together against a store in memory, with a fake
 * clock. A touch goes through the service's queue to the stored counter and then to the rating
 * helper, which notes the day or, when the request is due, starts a 500 ms timer. The cases
 * therefore first wait for the queue to settle and then move the clock. The parsers of the stored
 * values are tested on their own in tables.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { MemoryStore } from '../platform/fakes.test-support';
import { AtlasService } from './atlas.service';
import { RATING_KEY, RatingHelper } from './rating-helper';
import { DAMAGED, parseCounter, parseReviewState } from './rating-rules';
import { REVIEW_REQUEST } from '../platform/review-request';

const DAY = 86_400_000;
const at = (iso: string) => new Date(iso).getTime();

/**
 * Both services are single instances in the root injector. Without the reset, the count, the queue
 * and the held flags of one case would carry over into the next.
 */
function service(store: MemoryStore, request: () => Promise<void>): AtlasService {
  TestBed.resetTestingModule();
  TestBed.configureTestingModule({
    providers: [
      { provide: KEY_VALUE_STORE, useValue: store },
      { provide: REVIEW_REQUEST, useValue: request },
    ],
  });
  return TestBed.inject(AtlasService);
}

async function touch(atlas: AtlasService, times = 1): Promise<void> {
  // The touches are fired without waiting, as quick taps would be; the queue counts them one by
  // one. settled answers the queue as it stands after the last of them.
  for (let i = 0; i < times; i++) atlas.clickItem();
  await atlas.settled();
}

describe('review schedule', () => {
  let request: ReturnType<typeof vi.fn<() => Promise<void>>>;

  beforeEach(() => {
    // Only the timer and the date are faked. Promises run as usual, so a touch can settle while
    // the 500 ms delay waits for the clock to be moved.
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    request = vi.fn(() => Promise.resolve());
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('asks 500 ms after the seventh touch of a day, then never again', async () => {
    vi.setSystemTime(at('2026-03-01T10:00:00Z'));
    const store = new MemoryStore();
    const atlas = service(store, request);
    await touch(atlas, 7);
    expect(store.data.get('itemsClicked')).toBe('7');
    // Touches one to six note the same day, which is kept once. The seventh goes to rate instead
    // of count and leaves the list as it was.
    expect(store.data.get(RATING_KEY)).toBe(`[${Math.floor(Date.now() / DAY)}]`);
    await vi.advanceTimersByTimeAsync(499);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.data.get(RATING_KEY)).toBe('done');

    // The counter goes on to 7 + 7 + 1 = 15, but the state is done, so neither the repeated
    // touches nor the new day starts another request.
    await touch(atlas, 7);
    vi.setSystemTime(at('2026-03-05T10:00:00Z'));
    await touch(atlas);
    await vi.advanceTimersByTimeAsync(1000);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.data.get(RATING_KEY)).toBe('done');
    expect(store.data.get('itemsClicked')).toBe('15');
  });

  it('asks on the first touch of a later UTC day, across 23:59 and 00:01', async () => {
    vi.setSystemTime(at('2026-03-01T23:59:00Z'));
    const store = new MemoryStore();
    const atlas = service(store, request);
    await touch(atlas, 3);
    vi.setSystemTime(at('2026-03-02T00:01:00Z'));
    await touch(atlas);
    // The first three touches note one day. The fourth makes two, so the list is emptied before
    // the request is timed; the counter stands at 4, which rules out the seventh touch as the
    // cause.
    expect(store.data.get(RATING_KEY)).toBe('[]');
    await vi.advanceTimersByTimeAsync(500);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('keeps 00:01 and 23:59 of one date on one day', async () => {
    vi.setSystemTime(at('2026-03-01T00:01:00Z'));
    const store = new MemoryStore();
    const atlas = service(store, request);
    await touch(atlas);
    vi.setSystemTime(at('2026-03-01T23:59:00Z'));
    await touch(atlas);
    await vi.advanceTimersByTimeAsync(1000);
    expect(request).not.toHaveBeenCalled();
    expect(JSON.parse(store.data.get(RATING_KEY)!)).toHaveLength(1);
  });

  it('treats a stored counter of 6 as six earlier touches', async () => {
    const store = new MemoryStore({ itemsClicked: '6' });
    const atlas = service(store, request);
    await touch(atlas);
    await vi.advanceTimersByTimeAsync(500);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.data.get('itemsClicked')).toBe('7');
  });

  it('waits while held, asks once after the release, and not at all when nothing fell due', async () => {
    const store = new MemoryStore({ itemsClicked: '5' });
    const atlas = service(store, request);
    // The same instance the service uses, so holding it here holds the service's requests.
    const rating = TestBed.inject(RatingHelper);
    rating.hold();
    // Counts 5 + 2 = 7, so the request falls due while held. When its timer ends, the helper only
    // remembers it.
    await touch(atlas, 2);
    await vi.advanceTimersByTimeAsync(5000);
    expect(request).not.toHaveBeenCalled();
    rating.release();
    // The release starts a full new delay; the time already spent waiting does not count towards
    // it.
    await vi.advanceTimersByTimeAsync(499);
    expect(request).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1);
    expect(request).toHaveBeenCalledTimes(1);
    expect(store.data.get(RATING_KEY)).toBe('done');

    // The remembered request was cleared by the first release, so holding and releasing again has
    // nothing left to ask.
    rating.hold();
    rating.release();
    await vi.advanceTimersByTimeAsync(1000);
    expect(request).toHaveBeenCalledTimes(1);
  });

  it('stores nothing when the request fails', async () => {
    const store = new MemoryStore({ itemsClicked: '6' });
    const atlas = service(store, () => Promise.reject(new Error('no prompt today')));
    await touch(atlas);
    await vi.advanceTimersByTimeAsync(500);
    // The seventh touch skips noting the day, and done is written only after a request that
    // succeeded, so the key was never written.
    expect(store.data.get(RATING_KEY)).toBeUndefined();
  });
});

describe('stored engagement values', () => {
  it.each([
    ['12', 12],
    ['abc', 0],
    ['3.5', 0],
    ['-2', 0],
    ['', 0],
    [null, 0],
  ])('reads the counter %s as %i', (text, count) => expect(parseCounter(text)).toBe(count));

  // Only done, or a list of at most one whole day from 0 up, is accepted. 1e300 is whole but
  // beyond the safe integers, and the text null is damage, whereas a null from the store means
  // nothing was recorded. The last row, about a million characters, is refused by its length
  // before it is parsed.
  it.each([
    ['done', 'done'],
    ['[20100]', [20100]],
    ['[1]', [1]],
    ['[]', []],
    [null, null],
    ['[1.5]', DAMAGED],
    ['[1,2,3]', DAMAGED],
    ['[20100,20101]', DAMAGED],
    ['[-1]', DAMAGED],
    ['[1e300]', DAMAGED],
    ['{"a":1}', DAMAGED],
    ['"done"', DAMAGED],
    ['null', DAMAGED],
    ['', DAMAGED],
    ['garbage', DAMAGED],
    ['[' + '1,'.repeat(1 << 19) + '1]', DAMAGED],
  ])('reads the review state %s', (text, state) => expect(parseReviewState(text)).toEqual(state));
});

describe('a damaged review state', () => {
  beforeEach(() => {
    vi.useFakeTimers({ toFake: ['setTimeout', 'Date'] });
    vi.setSystemTime(at('2026-03-01T10:00:00Z'));
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it.each([
    ['three days', '[1,2,3]'],
    ['a day before 1970', '[-1]'],
    ['1 MB of days', '[' + '7,'.repeat(1 << 19) + '7]'],
    ['garbage', '#!%{['],
  ])('%s: asks nothing, on a new day or on the seventh touch, and is stored as asked', async (_, text) => {
    const request = vi.fn(() => Promise.resolve());
    // Starting from 5, the first touch makes 6 and reads the state, which repairs it to done. The
    // second makes 7, the touch that would ask, and finds done. Three more on a later day end at
    // 10.
    const store = new MemoryStore({ [RATING_KEY]: text, itemsClicked: '5' });
    const atlas = service(store, request);
    await touch(atlas);
    expect(store.data.get(RATING_KEY)).toBe('done');
    await touch(atlas);
    vi.setSystemTime(at('2026-03-04T10:00:00Z'));
    await touch(atlas, 3);
    await vi.advanceTimersByTimeAsync(2000);
    expect(request).not.toHaveBeenCalled();
    expect(store.data.get(RATING_KEY)).toBe('done');
    expect(store.data.get('itemsClicked')).toBe('10');
  });
});
