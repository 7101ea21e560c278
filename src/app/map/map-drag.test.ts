import { gsap } from 'gsap';
import { afterEach, describe, expect, it } from 'vitest';
import { userEvent } from 'vitest/browser';
import { MapDrag } from './map-drag';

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
