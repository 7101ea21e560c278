import { AtlasInfo } from '../model/atlas-info';
import { ItemLeader } from '../model/records';
import { Category } from '../model/vocabulary';

/** Radius of the dot at an item's true place, in map file units. */
export const TRUE_PLACE_RADIUS = 5;

/**
 * The leader lines of the shown items as two path data texts, so the map holds two elements for all
 * of them: the lines (drawn dotted) and the dots at the true places. A nudge is in rem, so its length
 * in map units follows the map's scale: `unitsPerRem`.
 */
export function leaderPaths(
  leaders: readonly (ItemLeader & { info: Pick<AtlasInfo, 'atlasMainType'> })[],
  shown: readonly Category[],
  unitsPerRem: number,
): { lines: string; dots: string } {
  const r = TRUE_PLACE_RADIUS;
  const round = (v: number) => Math.round(v * 10) / 10;
  let lines = '';
  let dots = '';
  for (const l of leaders) {
    if (l.info.atlasMainType === undefined || !shown.includes(l.info.atlasMainType)) continue;
    lines += `M${l.x} ${l.y}L${round(l.x + l.dx * unitsPerRem)} ${round(l.y + l.dy * unitsPerRem)}`;
    dots += `M${l.x - r} ${l.y}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
  }
  return { lines, dots };
}
