import { describe, expect, it } from 'vitest';
import { NavDirection, NavTarget, arrowDirection, nearestTo, nextInDirection, shiftIntoView } from './spatial-nav';

/** A 10 x 10 object centred on (x, y). */
const at = (key: string, x: number, y: number): NavTarget => ({ key, box: { left: x - 5, top: y - 5, right: x + 5, bottom: y + 5 } });

describe('arrow keys on the map', () => {
  const here = at('here', 0, 0);

  const cases: [name: string, direction: NavDirection, others: NavTarget[], expected: string | null][] = [
    ['the nearest straight ahead', 'right', [at('near', 50, 0), at('far', 200, 0)], 'near'],
    ['a near object a little off the line before a far one on it', 'right', [at('slant', 60, 20), at('far', 300, 0)], 'slant'],
    ['the one on the line before a nearer steep one', 'right', [at('steep', 30, 80), at('line', 120, 0)], 'line'],
    ['never backwards, even when that is nearer', 'left', [at('behind', 10, 0), at('ahead', -300, 0)], 'ahead'],
    ['something far off to the side rather than nothing', 'up', [at('side', 400, -30), at('below', 0, 40)], 'side'],
    ['nothing when nothing lies ahead', 'down', [at('up', 0, -50), at('level', 80, 0)], null],
    ['not an object level with it', 'right', [at('level', 0.5, 40)], null],
    ['down the column', 'down', [at('column', 0, 100), at('diagonal', 70, 70)], 'column'],
    ['the nearer of two at the same slant', 'up', [at('far', 50, -200), at('near', 25, -100)], 'near'],
  ];
  for (const [name, direction, others, expected] of cases) {
    it(`moves ${direction} to ${name}`, () => {
      expect(nextInDirection(here, [here, ...others], direction)?.key ?? null).toBe(expected);
    });
  }

  it('reaches every object of a grid from one corner, one key at a time, and comes back', () => {
    const grid: NavTarget[] = [];
    for (let row = 0; row < 4; row++) {
      for (let column = 0; column < 5; column++) {
        grid.push(at(`${row},${column}`, column * 100 + (row % 2) * 20, row * 80));
      }
    }
    const seen = new Set<string>();
    let current = grid[0];
    for (let row = 0; row < 4; row++) {
      for (let step = 0; step < 4; step++) {
        seen.add(current.key);
        current = nextInDirection(current, grid, row % 2 ? 'left' : 'right') ?? current;
      }
      seen.add(current.key);
      if (row < 3) current = nextInDirection(current, grid, 'down')!;
    }
    expect(seen.size).toBe(20);
    for (let step = 0; step < 3; step++) current = nextInDirection(current, grid, 'up')!;
    expect(current.key).toBe('0,0');
  });

  it('knows the four arrows and nothing else', () => {
    expect(['ArrowLeft', 'ArrowRight', 'ArrowUp', 'ArrowDown', 'Home', 'a'].map(arrowDirection)).toEqual([
      'left',
      'right',
      'up',
      'down',
      null,
      null,
    ]);
  });
});

describe('the object nearest a point', () => {
  it('takes the nearest centre, whatever the size', () => {
    const big: NavTarget = { key: 'big', box: { left: -500, top: -500, right: 100, bottom: 100 } };
    expect(nearestTo({ x: 40, y: 40 }, [big, at('small', 60, 60)])?.key).toBe('small');
    expect(nearestTo({ x: 0, y: 0 }, [])).toBeNull();
  });
});

describe('keeping the focused object in view', () => {
  const view = { left: 0, top: 0, right: 400, bottom: 800 };
  const cases: [name: string, box: { left: number; top: number; right: number; bottom: number }, expected: { dx: number; dy: number }][] = [
    ['inside with room to spare: stays', { left: 100, top: 100, right: 200, bottom: 200 }, { dx: 0, dy: 0 }],
    ['too near the right edge: centred across', { left: 350, top: 100, right: 390, bottom: 200 }, { dx: 170, dy: 0 }],
    ['above the top: centred down', { left: 100, top: -300, right: 200, bottom: -200 }, { dx: 0, dy: -650 }],
    ['wider than the view: centred', { left: -100, top: 300, right: 700, bottom: 400 }, { dx: 100, dy: 0 }],
  ];
  for (const [name, box, expected] of cases) {
    it(name, () => expect(shiftIntoView(box, view, 20)).toEqual(expected));
  }
});
