/*
 * Checks the paths of the leader lines and which items get one.
 */
import { describe, expect, it } from 'vitest';
import { leaderLines } from './leaders';

describe('leader lines', () => {
  const leaders = [
    { id: 'liberty', x: 10, y: 20, dx: 2, dy: -1 },
    { id: 'panda', x: 1, y: 2, dx: 0, dy: 3 },
  ];

  it('draws a line from the true place to the nudged foot for each shown item only', () => {
    // At 10 units per rem the nudge of 2 and -1 becomes 20 and -10, relative to the true place.
    expect(leaderLines(leaders, (id) => id === 'liberty', 10)).toEqual([{ id: 'liberty', x: 10, y: 20, d: 'M0 0L20 -10' }]);
  });

  it('keeps the nudge in rem: half the map units at twice the scale', () => {
    expect(leaderLines(leaders, () => true, 5).map((l) => l.d)).toEqual(['M0 0L10 -5', 'M0 0L0 15']);
  });
});
