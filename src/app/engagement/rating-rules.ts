/** The review state once a request has completed; nothing is noted or asked after it. */
export const RATED = 'done';

/**
 * A stored value that is none of the app's own. It is read as a request already made: asking a
 * second time breaks a store's review rules, never asking breaks none.
 */
export const DAMAGED = 'damaged';

export type ReviewState = typeof RATED | typeof DAMAGED | number[] | null;

const DAY_MS = 86_400_000;
/** "done" or a list of one day, far shorter; longer text is damage without being parsed. */
const LONGEST_STATE = 32;

/** Whole days since 1970-01-01 UTC, so days turn at midnight UTC. */
export function dayNumber(nowMs: number): number {
  return Math.floor(nowMs / DAY_MS);
}

/**
 * "done", or the days noted so far: an empty list or one whole day, since the second day asks and
 * empties the list. Nothing stored is nothing recorded; anything else is damage.
 */
export function parseReviewState(stored: string | null | undefined): ReviewState {
  if (stored === RATED) {
    return RATED;
  }
  if (stored === null || stored === undefined) {
    return null;
  }
  if (stored.length > LONGEST_STATE) {
    return DAMAGED;
  }
  try {
    const value: unknown = JSON.parse(stored);
    if (Array.isArray(value) && value.length <= 1 && value.every((day) => Number.isSafeInteger(day) && day >= 0)) {
      return value as number[];
    }
  } catch {
    // fall through: damaged state
  }
  return DAMAGED;
}

/** Notes a day, keeping each day once in the order first seen. */
export function noteDay(days: readonly number[] | null, today: number): number[] {
  return [...new Set([...(days ?? []), today])];
}

/** A stored counter that is not a whole number counts as 0. */
export function parseCounter(stored: string | null | undefined): number {
  if (!stored || !/^\d+$/.test(stored.trim())) {
    return 0;
  }
  const value = Number(stored.trim());
  return Number.isSafeInteger(value) ? value : 0;
}
