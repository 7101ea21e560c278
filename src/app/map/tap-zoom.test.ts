import { describe, expect, it } from 'vitest';
import { recordingCamera } from './zoom-gesture.test-support';
import { DoubleTapZoom } from './tap-zoom';

describe('DoubleTapZoom', () => {
  it.each([
    ['a second tap soon at the same spot zooms in around it', 200, 10, true],
    ['a second tap after the pulse is a tap of its own', 350, 0, false],
    ['a second tap elsewhere is a tap of its own', 100, 60, false],
  ])('%s', (_, later, away, zooms) => {
    let time = 1000;
    const { calls, camera } = recordingCamera();
    const taps = new DoubleTapZoom(camera, () => time);
    expect(taps.tap({ x: 100, y: 100 })).toBe(false);
    time += later;
    expect(taps.tap({ x: 100 + away, y: 100 })).toBe(zooms);
    expect(calls).toEqual(zooms ? [{ zoom: { factor: 2 }, around: { x: 110, y: 100 }, seconds: 0.25, to: { x: 110, y: 100 } }] : []);
  });

  it('takes a third tap as the first of a new pair, and nothing while disabled', () => {
    let time = 0;
    const { calls, camera } = recordingCamera();
    const taps = new DoubleTapZoom(camera, () => time);
    const at = { x: 50, y: 50 };
    expect([taps.tap(at), taps.tap(at), taps.tap(at)]).toEqual([false, true, false]);
    taps.disable();
    time += 10;
    expect(taps.tap(at)).toBe(false);
    expect(calls).toHaveLength(1);
  });
});
