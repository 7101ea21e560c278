import { describe, expect, it } from 'vitest';
import { Category } from '../model/vocabulary';
import { leaderPaths } from './leaders';

describe('leader lines', () => {
  const leaders = [
    { id: 'liberty', x: 10, y: 20, dx: 2, dy: -1, info: { atlasMainType: Category.ARCHITECTURE } },
    { id: 'panda', x: 1, y: 2, dx: 0, dy: 3, info: { atlasMainType: Category.ANIMALS } },
  ];

  it('draws a line from the true place to the nudged foot, and a dot, for each shown item only', () => {
    const { lines, dots } = leaderPaths(leaders, [Category.ARCHITECTURE], 10);
    expect(lines).toBe('M10 20L30 10');
    expect(dots).toBe('M5 20a5 5 0 1 0 10 0a5 5 0 1 0 -10 0');
  });

  it('keeps the nudge the same in rem: half the map units at twice the scale', () => {
    expect(leaderPaths(leaders, [Category.ARCHITECTURE], 5).lines).toBe('M10 20L20 15');
  });

  it('draws nothing with every category off', () => {
    expect(leaderPaths(leaders, [], 10)).toEqual({ lines: '', dots: '' });
  });
});
