import { AtlasInfo } from '../model/atlas-info';
import { ItemLeader } from '../model/records';
import { Category } from '../model/vocabulary';

/** Radius of the dot at an item's true place, in map file units. */
export const TRUE_PLACE_RADIUS = 5;

/**
 * The leader lines of the shown items as two path data texts, so the map holds two elements for all
 * of them: the lines (drawn dotted) and the dots at the true places.
 */
export function leaderPaths(
  leaders: readonly (ItemLeader & { info: Pick<AtlasInfo, 'atlasMainType'> })[],
  shown: readonly Category[],
): { lines: string; dots: string } {
  const r = TRUE_PLACE_RADIUS;
  let lines = '';
  let dots = '';
  for (const l of leaders) {
    if (l.info.atlasMainType === undefined || !shown.includes(l.info.atlasMainType)) continue;
    lines += `M${l.x1} ${l.y1}L${l.x2} ${l.y2}`;
    dots += `M${l.x2 - r} ${l.y2}a${r} ${r} 0 1 0 ${2 * r} 0a${r} ${r} 0 1 0 ${-2 * r} 0`;
  }
  return { lines, dots };
}
