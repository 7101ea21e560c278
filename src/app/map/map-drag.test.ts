import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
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
    const at = (type: string, x: number, y: number) =>
      viewport.dispatchEvent(new PointerEvent(type, { bubbles: true, clientX: x, clientY: y, pointerId: 1, isPrimary: true, button: 0 }));
    at('pointerdown', 200, 150);
    for (const step of [1, 2, 3, 4]) {
      document.dispatchEvent(new PointerEvent('pointermove', { bubbles: true, clientX: 200 - 10 * step, clientY: 150 - 5 * step, pointerId: 1, isPrimary: true }));
    }
    document.dispatchEvent(new PointerEvent('pointerup', { bubbles: true, clientX: 160, clientY: 130, pointerId: 1, isPrimary: true }));
    expect(presses).toBe(1);
    expect(proposed.at(-1)).toEqual([-140, -120]);
    expect(gsap.getProperty(layer, 'x')).toBe(0);
  });
});
