import { describe, expect, it } from 'vitest';
import { Category } from '../model/vocabulary';
import { leaderPaths } from './leaders';

describe('leader lines', () => {
  const leaders = [
    { id: 'liberty', x1: 10, y1: 20, x2: 30, y2: 40, info: { atlasMainType: Category.ARCHITECTURE } },
    { id: 'panda', x1: 1, y1: 2, x2: 3, y2: 4, info: { atlasMainType: Category.ANIMALS } },
  ];

  it('draws a line and a dot for each shown item only', () => {
    const { lines, dots } = leaderPaths(leaders, [Category.ARCHITECTURE]);
    expect(lines).toBe('M10 20L30 40');
    expect(dots).toBe('M25 40a5 5 0 1 0 10 0a5 5 0 1 0 -10 0');
  });

  it('draws nothing with every category off', () => {
    expect(leaderPaths(leaders, [])).toEqual({ lines: '', dots: '' });
  });
});
