/** A promise and the call that settles it; settling it again changes nothing. */
export function settleOnce(): { settled: Promise<void>; settle: () => void } {
  let settle: () => void = () => undefined;
  const settled = new Promise<void>((resolve) => (settle = resolve));
  return { settled, settle };
}

const needs = settleOnce();

/**
 * Settles once what a child's first tap needs is in, or has failed: the countries and their touch
 * targets, fetched beside the popups' chunks. The offline worker's download of the whole app waits for
 * it, so on a first visit the two do not share the connection while the child is tapping.
 */
export const firstTapNeeds: Promise<void> = needs.settled;

/** Says that the first tap's needs are in (or will not come); once is enough. */
export function firstTapNeedsIn(): void {
  needs.settle();
}
