import { describe, expect, it } from 'vitest';
import { recordingCamera } from './zoom-gesture.test-support';
import { DOUBLE_TAP_MS, DoubleTapZoom } from './tap-zoom';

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

  it('judges a pair by the times the taps were released, not by when their handlers run', () => {
    const { calls, camera } = recordingCamera();
    // A busy moment: the second tap's handler runs well past the pulse.
    const taps = new DoubleTapZoom(camera, () => 5000);
    expect(taps.tap({ x: 100, y: 100 }, 1000)).toBe(false);
    expect(taps.tap({ x: 100, y: 100 }, 1000 + DOUBLE_TAP_MS)).toBe(true);
    expect(taps.tap({ x: 100, y: 100 }, 2000)).toBe(false);
    expect(taps.tap({ x: 100, y: 100 }, 2001 + DOUBLE_TAP_MS)).toBe(false);
    expect(calls).toHaveLength(1);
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
