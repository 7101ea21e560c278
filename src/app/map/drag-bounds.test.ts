import { describe, expect, it } from 'vitest';
import { dragBounds, startOffset } from './drag-bounds';

describe('dragBounds', () => {
  it.each([
    ['a layer wider and taller than the viewport', [400, 300, 2000, 1000], { minX: -1600, maxX: 0, minY: -700, maxY: 0 }],
    ['a layer lower than the viewport', [400, 900, 2000, 600], { minX: -1600, maxX: 0, minY: 0, maxY: 300 }],
    ['a layer of the viewport size', [400, 300, 400, 300], { minX: 0, maxX: 0, minY: 0, maxY: 0 }],
    ['no layer yet', [400, 300, 0, 0], { minX: 0, maxX: 400, minY: 0, maxY: 300 }],
  ])('for %s', (_, [vw, vh, lw, lh], bounds) => expect(dragBounds(vw, vh, lw, lh)).toEqual(bounds));

  it('starts with the map centre at the top-left corner, within the bounds', () => {
    expect(startOffset(dragBounds(400, 300, 2000, 1000), 2000, 1000)).toEqual({ x: -1000, y: -500 });
    expect(startOffset(dragBounds(400, 900, 2000, 600), 2000, 600)).toEqual({ x: -1000, y: 0 });
  });
});
