/*
 * Drives `MapDrag` with the browser's own mouse input and checks what it proposes through its
 * callbacks. Each case builds a 400 x 300 viewport with an empty proxy, opens the bounds, syncs
 * the proxy to -100, -100 and drags from the viewport to a small marker. The callbacks record
 * presses, positions, throws and rests, and the assertions compare those records before and after
 * the release.
 */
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
    // The drag starts with bounds of 0 to 0, and `sync` with `true` applies the bounds, so they
    // must be opened first or the proxy would be pulled back from -100 to 0.
    drag.setBounds({ minX: -1000, maxX: 0, minY: -1000, maxY: 0 });
    drag.sync(-100, -100, true);
    // A real mouse: down in the middle of the viewport, up 40 px left and 20 px up.
    const spot = document.createElement('div');
    // The spot's centre is (160, 130) and the viewport's is (200, 150), hence a drag of -40, -20
    // from the start at -100, -100. Without pointer events the spot lets the mouse through to the
    // viewport.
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

  it.each([
    { motion: 'under less motion it stops where the finger lets go', reduced: true, handsOver: true },
    { motion: 'it throws its stand-in itself, frame by frame', reduced: false, handsOver: false },
    { motion: 'it hands the throw over, to where it ends', reduced: false, handsOver: true },
  ])('after a quick drag $motion', async ({ reduced, handsOver }) => {
    viewport = document.createElement('div');
    Object.assign(viewport.style, { position: 'fixed', left: '0', top: '0', width: '400px', height: '300px' });
    const proxy = document.createElement('div');
    viewport.append(proxy);
    document.body.append(viewport);
    let rests = 0;
    const moves: number[] = [];
    const throws: [number, number, number][] = [];
    drag = new MapDrag(
      { viewport, proxy },
      {
        press: () => undefined,
        move: (x) => moves.push(x),
        throw: handsOver ? (x, y, seconds) => throws.push([x, y, seconds]) : undefined,
        rest: () => rests++,
      },
      () => reduced,
    );
    drag.setBounds({ minX: -1000, maxX: 0, minY: -1000, maxY: 0 });
    drag.sync(-100, -100, true);
    const spot = document.createElement('div');
    // Centre (30, 30) is 170 px left of the viewport's centre, so the release comes near x -270,
    // which leaves room for a throw before the limit at -1000.
    Object.assign(spot.style, { position: 'fixed', left: '20px', top: '20px', width: '20px', height: '20px', pointerEvents: 'none' });
    document.body.append(spot);
    await userEvent.dragAndDrop(viewport, spot);
    spot.remove();
    // Positions recorded beyond this count are taken as frames of a throw.
    const released = moves.length;
    await expect.poll(() => rests, { timeout: 5000 }).toBeGreaterThan(0);
    // Gives late throw frames time to arrive, or to show that none come.
    await new Promise((resolve) => setTimeout(resolve, 300));
    if (reduced) {
      expect(throws).toHaveLength(0);
      expect(moves).toHaveLength(released);
    } else if (handsOver) {
      // Where the throw ends, further on than the finger let go, and how long it takes; no frames of its own.
      expect(throws).toHaveLength(1);
      const [x, , seconds] = throws[0];
      expect(x).toBeLessThan(moves.at(-1)!);
      expect(x).toBeGreaterThanOrEqual(-1000);
      expect(seconds).toBeGreaterThan(0);
      expect(moves).toHaveLength(released);
    } else {
      expect(moves.length).toBeGreaterThan(released);
      // The drag went left, so a throw that carries on has to end at a smaller x than the last one
      // before release.
      expect(moves.at(-1)!).toBeLessThan(moves[released - 1]);
    }
  });
});
