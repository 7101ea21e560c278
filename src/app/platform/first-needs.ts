let needsIn: () => void = () => undefined;

/**
 * Settles once what a child's first tap needs is in, or has failed: the countries and their touch
 * targets, fetched beside the popups' chunks. The offline worker's download of the whole app waits for
 * it, so on a first visit the two do not share the connection while the child is tapping.
 */
export const firstTapNeeds = new Promise<void>((resolve) => (needsIn = resolve));

/** Says that the first tap's needs are in (or will not come); once is enough. */
export function firstTapNeedsIn(): void {
  needsIn();
}
