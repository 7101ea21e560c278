/*
 * Checks which followers get a new inline transform on a zoom frame and which wait until the zoom
 * settles, and that an unchanged transform causes no DOM write. The elements are never attached to
 * the page: positions come from the numbers alone.
 */
import { Follower, followAll, followFrame, unscaling } from './follow-zoom';

describe('items that keep their size through a zoom', () => {
  const layer = { width: 2000, height: 1000 };
  const window = { width: 400, height: 300 };
  // In per cent of the layer: at scale 2 and no offset, 10 % across is 400 px on screen.
  const at = (x: number, y: number): Follower => ({ element: document.createElement('div'), x, y });

  it('writes the frame’s scale on those near the window only, and on all once it settles', () => {
    const near = at(5, 10);
    const justBeyond = at(14, 10);
    const farRight = at(40, 10);
    const farBelow = at(5, 60);
    const followers = [near, justBeyond, farRight, farBelow];
    // The scaled layer is 4000 by 2000 px and the margin half a window, so left may run from -200
    // to 600 and top from -150 to 450. The second follower, at 560, is in; 1600 across and 1200
    // down are out.
    followFrame(followers, { x: 0, y: 0, scale: 2 }, layer, window);
    expect(followers.map((f) => f.element.style.transform)).toEqual([unscaling(2), unscaling(2), '', '']);
    followAll(followers, 2);
    expect(new Set(followers.map((f) => f.element.style.transform))).toEqual(new Set([unscaling(2)]));
    // Back at 1x the stylesheet's own transform holds again.
    followAll(followers, 1);
    expect(followers.map((f) => f.element.getAttribute('style'))).toEqual(['', '', '', '']);
  });

  it('leaves an element alone when its transform is already right', () => {
    const follower = at(5, 10);
    followAll([follower], 4);
    const writes: string[] = [];
    // Observing starts after the first write, so only later ones would be recorded.
    new MutationObserver((records) => records.forEach((r) => writes.push(r.attributeName!))).observe(follower.element, {
      attributes: true,
    });
    followFrame([follower], { x: 0, y: 0, scale: 4 }, layer, window);
    followAll([follower], 4);
    // Mutation records arrive in a microtask, before this timeout checks them.
    return new Promise<void>((resolve) =>
      setTimeout(() => {
        expect(writes).toEqual([]);
        resolve();
      }),
    );
  });
});
