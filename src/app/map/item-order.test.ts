/*
 * Checks how far an item's box lies from a view, and how that distance splits the items into a
 * first batch and a rest.
 */
import { describe, expect, it } from 'vitest';
import { FIRST_FRAME_MARGIN, distanceFromView, drawOrder } from './item-order';

/**
 * The view spans the full height, so only the horizontal distance counts: an item at 39 of width 2
 * ends at 40, 10 short of the left edge.
 */
const view = { left: 50, top: 0, right: 70, bottom: 100 };
const item = (id: string, x: number, y = 50, width = 2) => ({ id, x, y, width });

describe('item draw order', () => {
  it.each([
    ['inside the view', item('a', 60), 0],
    ['overlapping the left edge', item('a', 50.5), 0],
    ['half its width beyond the right edge', item('a', 71), 0],
    ['ten points left of the view', item('a', 39), 10],
    ['ten points right of the view', item('a', 81), 10],
  ])('measures an item %s', (_, it_, distance) => {
    expect(distanceFromView(it_, view)).toBeCloseTo(distance, 5);
  });

  it('draws the items within the margin first and the rest nearest first', () => {
    // `right` (89 - 70) and `left` (50 - 31) are both 19 away, so the stable sort keeps their
    // input order.
    const items = [item('far-left', 5), item('near', 60), item('edge', 50 + FIRST_FRAME_MARGIN / 2), item('right', 90), item('left', 30)];
    expect(drawOrder(items, view)).toEqual({ first: ['near', 'edge'], later: ['right', 'left', 'far-left'] });
  });

  it('draws every item at once without a view', () => {
    const items = [item('a', 5), item('b', 95)];
    expect(drawOrder(items, undefined)).toEqual({ first: ['a', 'b'], later: [] });
  });
});
