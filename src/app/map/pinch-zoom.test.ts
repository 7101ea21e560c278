/*
 * Sends synthetic pointer events to an element on the page and checks what reaches a recording
 * camera: zoom proposals in calls, the gesture's begin and end in log. Each case runs setUp for
 * itself, so it starts with a fresh element and a clock at 0 that moves only when the case waits.
 * Afterwards the listeners and the element are taken away again.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { PinchZoom } from './pinch-zoom';
import { recordingCamera } from './zoom-gesture.test-support';

describe('PinchZoom', () => {
  let element: HTMLElement;
  let pinch: PinchZoom | undefined;

  function setUp() {
    element = document.createElement('div');
    // The corner lies off the screen's origin, so client coordinates differ from the element's by
    // 10 and 20, and a midpoint left uncorrected would show.
    Object.assign(element.style, { position: 'fixed', left: '10px', top: '20px', width: '400px', height: '300px' });
    document.body.append(element);
    let time = 0;
    const recorded = recordingCamera();
    pinch = new PinchZoom(element, recorded.camera, () => time);
    pinch.enable();
    const send = (type: string, id: number, x: number, y: number, pointerType = 'touch') =>
      element.dispatchEvent(
        new PointerEvent(type, { bubbles: true, pointerId: id, clientX: x, clientY: y, pointerType, isPrimary: id === 1 }),
      );
    return { ...recorded, send, wait: (ms: number) => (time += ms) };
  }

  afterEach(() => {
    pinch?.disable();
    element.remove();
  });

  it('zooms by the fingers spreading, around their midpoint, and follows the midpoint', () => {
    const { camera, calls, log, send, wait } = setUp();
    send('pointerdown', 1, 110, 170);
    send('pointerdown', 2, 210, 170);
    expect(log).toEqual(['begin']);
    wait(100);
    // Twice as far apart, about the same middle (160, 170 on the client, 150, 150 in the element).
    send('pointermove', 1, 60, 170);
    // The fingers move one at a time, so the zoom comes in two factors: the distance goes 100,
    // 150, 200, giving 1.5 and then 4/3, together 2.
    send('pointermove', 2, 260, 170);
    expect(camera.scale()).toBeCloseTo(2, 6);
    expect(calls.at(-1)!.to).toEqual({ x: 150, y: 150 });
    // Both fingers travel 30 px right: the point under them comes along.
    send('pointermove', 1, 90, 170);
    // Between the two moves the distance dips to 170 and returns to 200, so the factors cancel
    // out; the middle ends at 190 on the client, 180 in the element.
    send('pointermove', 2, 290, 170);
    expect(camera.scale()).toBeCloseTo(2, 6);
    expect(calls.at(-1)!.to).toEqual({ x: 180, y: 150 });
    // The first finger lifted ends the pinch; having moved, it adds no zoom-out step.
    send('pointerup', 1, 90, 170);
    expect(log).toEqual(['begin', 'end']);
    // The finger left behind moves nothing.
    const count = calls.length;
    send('pointermove', 2, 100, 100);
    send('pointerup', 2, 100, 100);
    expect(calls).toHaveLength(count);
    // Every proposal is an instant one: the camera follows the fingers frame by frame.
    expect(calls.every((call) => call.seconds === 0)).toBe(true);
  });

  it.each([
    ['a quick two-finger tap zooms out a step', 100, 0, true],
    ['two fingers held too long do not', 400, 0, false],
    ['two fingers that moved do not', 100, 30, false],
  ])('%s', (_, hold, travel, zoomsOut) => {
    const { calls, log, send, wait } = setUp();
    send('pointerdown', 1, 110, 120);
    send('pointerdown', 2, 150, 120);
    if (travel) {
      send('pointermove', 2, 150 + travel, 120);
    }
    // The clock stands still until here, so hold is the whole time between the second finger's
    // press and its release.
    wait(hold);
    send('pointerup', 2, 150 + travel, 120);
    send('pointerup', 1, 110, 120);
    expect(log).toEqual(['begin', 'end']);
    // Moves are proposed with 0 seconds, so a positive duration picks out the zoom-out step even
    // where the fingers travelled.
    const step = calls.find((call) => call.seconds > 0);
    // The step is centred between the fingers where they started: (110 + 150) / 2 - 10 = 120
    // across and 120 - 20 = 100 down.
    expect(step ? { zoom: step.zoom, around: step.around } : null).toEqual(
      zoomsOut ? { zoom: { factor: 0.5 }, around: { x: 120, y: 100 } } : null,
    );
  });

  it('drops the clicks that come right after a pinch, and only those', () => {
    const { send, wait } = setUp();
    const child = element.appendChild(document.createElement('span'));
    const clicks: EventTarget[] = [];
    // Listens in the bubble phase and is added after the pinch's own capture listener, so it hears
    // just the clicks that one lets through.
    element.addEventListener('click', (event) => clicks.push(event.target!));
    child.click();
    send('pointerdown', 1, 100, 100);
    send('pointerdown', 2, 200, 100);
    send('pointermove', 2, 260, 100);
    send('pointerup', 1, 100, 100);
    send('pointerup', 2, 260, 100);
    // The pinch ended at 0, so clicks are dropped until 500: those at 50 are lost, the one at 650
    // arrives.
    wait(50);
    child.click();
    element.click();
    wait(600);
    child.click();
    expect(clicks).toEqual([child, child]);
  });

  it('leaves one finger and the mouse to the drag, and stops when disabled', () => {
    const { calls, log, send } = setUp();
    send('pointerdown', 1, 100, 100);
    send('pointermove', 1, 150, 100);
    send('pointerup', 1, 150, 100);
    send('pointerdown', 3, 100, 100, 'mouse');
    send('pointerdown', 4, 200, 100, 'mouse');
    expect([calls, log]).toEqual([[], []]);
    // No pinch is under way here, so disabling must not send the camera an end without a begin.
    pinch!.disable();
    send('pointerdown', 1, 100, 100);
    send('pointerdown', 2, 200, 100);
    send('pointermove', 2, 300, 100);
    expect([calls, log]).toEqual([[], []]);
  });
});
