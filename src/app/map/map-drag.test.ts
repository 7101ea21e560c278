import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MapDrag, dragBounds, startOffset } from './map-drag';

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

describe('MapDrag', () => {
  let viewport: HTMLElement;
  let drag: MapDrag | undefined;

  afterEach(() => {
    drag?.destroy();
    viewport.remove();
  });

  it('proposes where a pointer drag would put the layer, and moves nothing else', async () => {
    viewport = document.createElement('div');
    Object.assign(viewport.style, { position: 'fixed', left: '0', top: '0', width: '400px', height: '300px' });
    const proxy = document.createElement('div');
    const layer = document.createElement('div');
    viewport.append(proxy, layer);
    document.body.append(viewport);
    const proposed: [number, number][] = [];
    let presses = 0;
    drag = new MapDrag({ viewport, proxy }, { press: () => presses++, move: (x, y) => proposed.push([x, y]) }, () => true);
    drag.setBounds({ minX: -1000, maxX: 0, minY: -1000, maxY: 0 });
    drag.sync(-100, -100, true);
    // A real mouse: down in the middle of the viewport, up 40 px left and 20 px up.
    const spot = document.createElement('div');
    Object.assign(spot.style, { position: 'fixed', left: '150px', top: '120px', width: '20px', height: '20px', pointerEvents: 'none' });
    document.body.append(spot);
    await userEvent.dragAndDrop(viewport, spot);
    spot.remove();
    expect(presses).toBe(1);
    const [x, y] = proposed.at(-1)!;
    expect(x).toBeCloseTo(-140, 0);
    expect(y).toBeCloseTo(-120, 0);
    expect(gsap.getProperty(layer, 'x')).toBe(0);
  });
});
