import { afterEach, describe, expect, it, vi } from 'vitest';
import { recordingCamera } from './zoom-gesture.test-support';
import { WHEEL_IDLE_MS, WheelZoom } from './wheel-zoom';

describe('WheelZoom', () => {
  let element: HTMLElement;
  let wheel: WheelZoom | undefined;

  function setUp() {
    element = document.createElement('div');
    Object.assign(element.style, { position: 'fixed', left: '10px', top: '20px', width: '400px', height: '300px' });
    document.body.append(element);
    const recorded = recordingCamera();
    wheel = new WheelZoom(element, recorded.camera);
    wheel.enable();
    const send = (deltaY: number, ctrlKey = true, deltaMode = 0) => {
      const event = new WheelEvent('wheel', { deltaY, ctrlKey, deltaMode, clientX: 110, clientY: 70, cancelable: true, bubbles: true });
      element.dispatchEvent(event);
      return event.defaultPrevented;
    };
    return { ...recorded, send };
  }

  afterEach(() => {
    vi.useRealTimers();
    wheel?.disable();
    element.remove();
  });

  it.each([
    ['a notch towards the screen zooms in a step', -100, 0, 2],
    ['a notch away zooms out a step', 100, 0, 0.5],
    ['a trackpad pinch zooms a little', -10, 0, 2 ** 0.1],
    ['a huge delta stops at a step', -1000, 0, 2],
    ['lines count as pixels', 1, 1, 2 ** -0.4],
  ])('%s, around the pointer, and keeps the page from zooming', (_, delta, mode, factor) => {
    const { calls, send } = setUp();
    expect(send(delta, true, mode)).toBe(true);
    expect(calls).toHaveLength(1);
    const [{ zoom, around, seconds }] = calls;
    expect('factor' in zoom && zoom.factor).toBeCloseTo(factor, 6);
    expect([around, seconds]).toEqual([{ x: 100, y: 50 }, 0]);
  });

  it('holds the view while the wheel turns and lets go once it rests; a plain wheel does nothing', () => {
    vi.useFakeTimers();
    const { calls, log, send } = setUp();
    expect(send(-100, false)).toBe(false);
    expect(calls).toEqual([]);
    send(-5);
    send(-5);
    vi.advanceTimersByTime(WHEEL_IDLE_MS - 10);
    send(-5);
    expect(log).toEqual(['begin']);
    vi.advanceTimersByTime(WHEEL_IDLE_MS + 10);
    expect(log).toEqual(['begin', 'end']);
    expect(calls).toHaveLength(3);
  });
});
