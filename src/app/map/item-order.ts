import { AtlasInfo } from '../model/atlas-info';

/** A part of the layer, in percent of its width and height. */
export interface ItemView {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** How far beyond the view an item still comes in the first frame, in percent of the layer's width. */
export const FIRST_FRAME_MARGIN = 10;

/** How far an item's box lies outside a view, in percent of the layer (0 when it overlaps it). */
export function distanceFromView(item: Pick<AtlasInfo, 'x' | 'y' | 'width'>, view: ItemView): number {
  const x = item.x ?? 0;
  const y = item.y ?? 0;
  // An item hangs above its anchor point and to both sides (translate(-50%, -100%)); its height, in
  // percent of a layer about twice as wide as high, is taken as generously as its width.
  const half = item.width / 2;
  const dx = Math.max(view.left - (x + half), x - half - view.right, 0);
  const dy = Math.max(view.top - y, y - 2 * item.width - view.bottom, 0);
  return Math.hypot(dx, dy);
}

/**
 * The ids to draw in the first frame (within the margin of the view) and the rest, nearest first.
 * Without a view every item is drawn at once.
 */
export function drawOrder(
  items: readonly Pick<AtlasInfo, 'id' | 'x' | 'y' | 'width'>[],
  view: ItemView | undefined,
): { first: string[]; later: string[] } {
  if (!view) {
    return { first: items.map((item) => item.id), later: [] };
  }
  const measured = items.map((item) => ({ id: item.id, distance: distanceFromView(item, view) }));
  return {
    first: measured.filter((m) => m.distance <= FIRST_FRAME_MARGIN).map((m) => m.id),
    later: measured
      .filter((m) => m.distance > FIRST_FRAME_MARGIN)
      .sort((a, b) => a.distance - b.distance)
      .map((m) => m.id),
  };
}
