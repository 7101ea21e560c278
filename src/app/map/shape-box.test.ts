import { describe, expect, it } from 'vitest';
import { mainlandBox } from './shape-box';

describe('the mainland of a shape', () => {
  it('is the box of its largest piece, following relative curves', () => {
    // An island 2 x 2 at the far left, a mainland 10 x 6 drawn with relative curves, closed twice.
    const d = 'M0 0q1 0 2 0 0 1 0 2-1 0-2 0zM100 50q5 0 10 0 0 3 0 6-5 0-10 0z';
    expect(mainlandBox(d)).toEqual({ left: 100, top: 50, right: 110, bottom: 56 });
  });

  it('reads lines, absolute curves and moves with further pairs', () => {
    expect(mainlandBox('M10 10 20 10 20 30L10 30Q0 20 10 10z')).toEqual({ left: 0, top: 10, right: 20, bottom: 30 });
    expect(mainlandBox('M0 0h5v7H0z')).toEqual({ left: 0, top: 0, right: 5, bottom: 7 });
  });

  it('gives up on a path it cannot read', () => {
    expect(mainlandBox('M0 0a5 5 0 0 1 10 0z')).toBeNull();
    expect(mainlandBox('')).toBeNull();
  });
});
