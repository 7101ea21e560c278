import { CountCorner } from '../model/records';

/** A drawing of width 1 (the layout's unit) is this many rem wide, at every zoom. */
export const DRAWING_REM = 4.875;
/** Item drawings are 476 × 328.4. */
export const DRAWING_ASPECT = 328.4 / 476;
/** The map scale (px per rem) of the 390 × 844 phone at 1×, where the touch targets' outlines were drawn. */
export const TARGETS_DRAWN_AT = 162.5;
/** A scale counts as reached a hair below: the data's reveal scales are rounded up to a tenth. */
const EPSILON = 1e-6;

/** What the reveal needs of an item. */
export interface RevealItem {
  id: string;
  reveal?: number;
  hiddenBy?: string;
}

/** The map's scale in map pixels per rem: the map's width on screen in rem. */
export function scalePerRem(layerWidth: number, cameraScale: number, remPx: number): number {
  return remPx > 0 ? (layerWidth * cameraScale) / remPx : 0;
}

/** The camera scale at which the map has `perRem` map pixels per rem. */
export function cameraScaleAt(perRem: number, layerWidth: number, remPx: number): number {
  return layerWidth > 0 ? (perRem * remPx) / layerWidth : 1;
}

/** Whether an item shows at a map scale (px per rem). */
export function revealedAt(item: Pick<RevealItem, 'reveal'>, perRem: number): boolean {
  return (item.reveal ?? 0) <= perRem + EPSILON;
}

/** The hidden items a shown one stands for: how many, and the lowest scale at which one of them shows. */
export interface HiddenCount {
  count: number;
  next: number;
}

/**
 * For each shown item, the hidden items counted on it: each hidden one goes up its `hiddenBy` chain to
 * the first item that shows. `candidates` are the items that could show (their category is on).
 */
export function hiddenCounts(
  candidates: readonly RevealItem[],
  shown: ReadonlySet<string>,
  byId: ReadonlyMap<string, RevealItem>,
): Map<string, HiddenCount> {
  const counts = new Map<string, HiddenCount>();
  for (const item of candidates) {
    if (shown.has(item.id)) {
      continue;
    }
    let up = item.hiddenBy;
    // A chain can only be as long as the list; a looped one in bad data ends there.
    for (let steps = 0; up !== undefined && !shown.has(up) && steps < byId.size; steps++) {
      up = byId.get(up)?.hiddenBy;
    }
    if (up === undefined || !shown.has(up)) {
      continue;
    }
    const held = counts.get(up);
    const reveal = item.reveal ?? 0;
    counts.set(up, held ? { count: held.count + 1, next: Math.min(held.next, reveal) } : { count: 1, next: reveal });
  }
  return counts;
}

/** The count's centre from the item's foot, in rem: the drawing's corner the layout chose. */
export function countOffset(width: number, corner: CountCorner = 'top-right'): { x: number; y: number } {
  const w = width * DRAWING_REM;
  const h = w * DRAWING_ASPECT;
  return { x: corner.endsWith('left') ? -w / 2 : w / 2, y: corner.startsWith('top') ? -h : 0 };
}
