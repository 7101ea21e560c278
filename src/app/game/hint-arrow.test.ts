/*
 * Checks where arrowPlace puts the arrow, and at what angle, for targets on and off the screen.
 * Each row gives a target and the expected place; 0 degrees points right and, as y grows downward,
 * 90 points down.
 */
import { describe, expect, it } from 'vitest';
import { arrowPlace } from './hint-arrow';

describe('the hint arrow', () => {
  // The centre is (200, 500). A target at (200, 200) is 300 above it, so a stand-off of 50 leaves
  // the arrow 250 up, at y 250.
  const frame = { left: 0, top: 100, right: 400, bottom: 900 };
  it.each([
    { name: 'far to the right', target: { x: 5000, y: 500 }, place: { x: 400, y: 500, angle: 0 } },
    { name: 'far to the left', target: { x: -3000, y: 500 }, place: { x: 0, y: 500, angle: 180 } },
    { name: 'straight up', target: { x: 200, y: -2000 }, place: { x: 200, y: 100, angle: -90 } },
    { name: 'down and right, corner first', target: { x: 1200, y: 2500 }, place: { x: 400, y: 900, angle: 63.43 } },
    { name: 'beyond the corner, above right', target: { x: 600, y: -300 }, place: { x: 400, y: 100, angle: -63.43 } },
    { name: 'on screen: short of the target', target: { x: 200, y: 200 }, standOff: 50, place: { x: 200, y: 250, angle: -90 } },
    { name: 'close to the centre: at the centre', target: { x: 230, y: 500 }, standOff: 50, place: { x: 200, y: 500, angle: 0 } },
    { name: 'far off screen, whatever the stand-off', target: { x: 5000, y: 500 }, standOff: 50, place: { x: 400, y: 500, angle: 0 } },
    { name: 'at the centre', target: { x: 200, y: 500 }, standOff: 50, place: { x: 200, y: 500, angle: 90 } },
  ])('$name', ({ target, place, standOff }) => {
    const found = arrowPlace(frame, target, standOff);
    // A precision of 1 accepts a difference below 0.05, enough for the rounded 63.43 degrees.
    expect(found.x).toBeCloseTo(place.x, 1);
    expect(found.y).toBeCloseTo(place.y, 1);
    expect(found.angle).toBeCloseTo(place.angle, 1);
  });
});
