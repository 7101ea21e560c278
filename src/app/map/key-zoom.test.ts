/*
 * Sends keydown events to an element and reads from a recording camera which zooms they asked for.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { KeyZoom } from './key-zoom';
import { recordingCamera } from './zoom-gesture.test-support';

describe('KeyZoom', () => {
  let element: HTMLElement;
  let keys: KeyZoom | undefined;

  afterEach(() => {
    // Disabling takes the listener off; the optional call covers a test that failed before `keys`
    // was set.
    keys?.disable();
    element.remove();
  });

  it.each([
    ['+', '', 2],
    ['=', '', 2],
    ['+', 'NumpadAdd', 2],
    ['-', '', 0.5],
    ['−', '', 0.5],
    ['-', 'NumpadSubtract', 0.5],
    ['a', '', null],
    ['ArrowUp', '', null],
  ])('%s (%s) zooms by %s around the given point, animated', (key, code, factor) => {
    element = document.createElement('div');
    document.body.append(element);
    const { calls, camera } = recordingCamera();
    keys = new KeyZoom(element, camera, () => ({ x: 30, y: 40 }));
    keys.enable();
    // The event must be cancelable, or `preventDefault` would have no effect and
    // `defaultPrevented` would stay false.
    const event = new KeyboardEvent('keydown', { key, code, bubbles: true, cancelable: true });
    element.dispatchEvent(event);
    // A null factor stands for a key that must not zoom: no call is recorded and the browser's
    // default is left alone.
    expect(calls).toEqual(factor ? [{ zoom: { factor }, around: { x: 30, y: 40 }, seconds: 0.25, to: { x: 30, y: 40 } }] : []);
    expect(event.defaultPrevented).toBe(factor !== null);
  });

  it('leaves Ctrl with + to the browser, and does nothing once disabled', () => {
    element = document.createElement('div');
    document.body.append(element);
    const { calls, camera } = recordingCamera();
    keys = new KeyZoom(element, camera, () => ({ x: 0, y: 0 }));
    keys.enable();
    element.dispatchEvent(new KeyboardEvent('keydown', { key: '+', ctrlKey: true, bubbles: true }));
    keys.disable();
    element.dispatchEvent(new KeyboardEvent('keydown', { key: '+', bubbles: true }));
    // One empty list answers for both presses, the one with Ctrl and the one after `disable`.
    expect(calls).toEqual([]);
  });
});
