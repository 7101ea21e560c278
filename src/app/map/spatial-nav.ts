/** A rectangle in one coordinate space (the map layer's pixels, or the screen's). */
export interface NavBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** One object that the arrow keys can reach: its key and where it stands. */
export interface NavTarget<K = string> {
  readonly key: K;
  readonly box: NavBox;
}

export type NavDirection = 'left' | 'right' | 'up' | 'down';

const ARROWS: Readonly<Record<string, NavDirection>> = {
  ArrowLeft: 'left',
  ArrowRight: 'right',
  ArrowUp: 'up',
  ArrowDown: 'down',
};

/** The direction of an arrow key, or null for any other key. */
export function arrowDirection(key: string): NavDirection | null {
  return ARROWS[key] ?? null;
}

const UNIT: Readonly<Record<NavDirection, { x: number; y: number }>> = {
  left: { x: -1, y: 0 },
  right: { x: 1, y: 0 },
  up: { x: 0, y: -1 },
  down: { x: 0, y: 1 },
};

/**
 * Half-width of the cone that is searched first, as the largest sideways offset per unit of
 * forward distance (about 50 degrees either side). Outside it an object is still reachable, so the
 * focus is never stuck while anything lies that way.
 */
export const CONE_SLOPE = 1.2;
/** How much a sideways step costs against a forward one: keeps the focus on its row or column. */
export const SIDEWAYS_WEIGHT = 2;
/** Centres closer than this along the key's axis count as level, not ahead. */
const LEVEL_PX = 1;

export function centreOf(box: NavBox): { x: number; y: number } {
  return { x: (box.left + box.right) / 2, y: (box.top + box.bottom) / 2 };
}

/**
 * The object an arrow key moves to from `current`: only objects whose centre lies ahead count, so
 * the focus never goes backwards; those within the cone come first; among them the smallest
 * forward distance plus twice the sideways one wins. Null when nothing lies ahead.
 */
export function nextInDirection<K>(current: NavTarget<K>, targets: Iterable<NavTarget<K>>, direction: NavDirection): NavTarget<K> | null {
  const from = centreOf(current.box);
  const unit = UNIT[direction];
  let best: NavTarget<K> | null = null;
  let bestInCone = false;
  let bestScore = Infinity;
  for (const target of targets) {
    if (target === current || target.key === current.key) {
      continue;
    }
    const to = centreOf(target.box);
    const dx = to.x - from.x;
    const dy = to.y - from.y;
    const along = dx * unit.x + dy * unit.y;
    if (along < LEVEL_PX) {
      continue;
    }
    const sideways = Math.abs(dx * unit.y - dy * unit.x);
    const inCone = sideways <= CONE_SLOPE * along;
    const score = along + SIDEWAYS_WEIGHT * sideways;
    if ((inCone && !bestInCone) || (inCone === bestInCone && score < bestScore)) {
      best = target;
      bestInCone = inCone;
      bestScore = score;
    }
  }
  return best;
}

/** The object whose centre is nearest the point (the screen's centre, for the Home key). */
export function nearestTo<K>(point: { x: number; y: number }, targets: Iterable<NavTarget<K>>): NavTarget<K> | null {
  let best: NavTarget<K> | null = null;
  let bestDistance = Infinity;
  for (const target of targets) {
    const centre = centreOf(target.box);
    const distance = Math.hypot(centre.x - point.x, centre.y - point.y);
    if (distance < bestDistance) {
      best = target;
      bestDistance = distance;
    }
  }
  return best;
}

/**
 * How far the view must move so that the box stands inside it with `margin` to spare: zero on an
 * axis where it already does, else enough to centre it on that axis (a box too big to fit is
 * centred too).
 */
export function shiftIntoView(box: NavBox, view: NavBox, margin: number): { dx: number; dy: number } {
  const axis = (low: number, high: number, viewLow: number, viewHigh: number) => {
    const fits = high - low <= viewHigh - viewLow - 2 * margin;
    if (fits && low >= viewLow + margin && high <= viewHigh - margin) {
      return 0;
    }
    return (low + high) / 2 - (viewLow + viewHigh) / 2;
  };
  return { dx: axis(box.left, box.right, view.left, view.right), dy: axis(box.top, box.bottom, view.top, view.bottom) };
}
