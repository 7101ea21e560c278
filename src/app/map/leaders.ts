import { ItemLeader } from '../model/records';

/** The radius of the dot at a nudged item's true place, in map file units at the reference scale. */
export const TRUE_PLACE_RADIUS = 5;

/** A leader line as the guides draw it: from its true place (map file units), a path in units at the reference scale. */
export interface LeaderLine {
  id: string;
  x: number;
  y: number;
  d: string;
}

/**
 * The leader lines of the items shown now, each drawn from its own true place: a nudge is in rem, so
 * the guides scale each line about that place to keep its length on screen. `unitsPerRem` is the map
 * file units per rem at the scale the guides draw at before that.
 */
export function leaderLines(leaders: readonly ItemLeader[], shown: (id: string) => boolean, unitsPerRem: number): LeaderLine[] {
  const round = (v: number) => Math.round(v * 10) / 10;
  return leaders
    .filter((l) => shown(l.id))
    .map((l) => ({ id: l.id, x: l.x, y: l.y, d: `M0 0L${round(l.dx * unitsPerRem)} ${round(l.dy * unitsPerRem)}` }));
}
