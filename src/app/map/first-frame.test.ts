import { afterEach, describe, expect, it } from 'vitest';
import { FIRST_FRAME_ID, dropFirstFrame, takeFrameTap } from './first-frame';

describe('dropFirstFrame', () => {
  afterEach(() => document.querySelectorAll(`#${FIRST_FRAME_ID}, app-item-layer`).forEach((element) => element.remove()));

  it("takes the picture away and ends the items' fade, so they show at once", () => {
    const frame = document.body.appendChild(Object.assign(document.createElement('div'), { id: FIRST_FRAME_ID }));
    const layer = document.body.appendChild(document.createElement('app-item-layer'));
    const item = layer.appendChild(Object.assign(document.createElement('div'), { className: 'item' }));
    const fade = item.animate([{ opacity: 0 }, { opacity: 1 }], 150);
    dropFirstFrame(document);
    expect(frame.isConnected).toBe(false);
    expect(fade.playState).toBe('finished');
  });

  it('leaves the fade of items alone on a page without the picture', () => {
    const layer = document.body.appendChild(document.createElement('app-item-layer'));
    const item = layer.appendChild(Object.assign(document.createElement('div'), { className: 'item' }));
    const fade = item.animate([{ opacity: 0 }, { opacity: 1 }], 150);
    expect(() => dropFirstFrame(document)).not.toThrow();
    expect(fade.playState).toBe('running');
  });
});

describe('takeFrameTap', () => {
  it.each<[string, unknown, ReturnType<typeof takeFrameTap>]>([
    [
      'the last of the kept taps',
      [
        { x: 1, y: 2 },
        { x: 30, y: 40 },
      ],
      { x: 30, y: 40 },
    ],
    ['none without a tap', [], null],
    ['none without the page script', undefined, null],
    ['none for a list that is not one', { x: 1, y: 2 }, null],
    ['none for a point without numbers', [{ x: 'a', y: 2 }], null],
  ])('answers %s', (_, kept, tap) => {
    const win = { firstFrameTaps: kept } as unknown as Window;
    expect(takeFrameTap(win)).toEqual(tap);
    // The page's script keeps no more once the app has taken them.
    expect(win.firstFrameTaps).toBeUndefined();
  });
});
