/*
 * Checks the arithmetic and the counting behind which items show at a map scale, then the
 * catalogue's own reveal data. The counting cases share one small set of items whose hiddenBy
 * links form a chain, a branch and a loop. They vary which items are shown and which are
 * candidates.
 */
import { describe, expect, it } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { cameraScaleAt, countOffset, hiddenCounts, revealedAt, scalePerRem } from './reveal';

describe('reveal', () => {
  it('counts the map scale in map px per rem, and back', () => {
    // The 390 × 844 phone at 1×: a 1950 px map, 12 px a rem.
    expect(scalePerRem(1950, 1, 12)).toBe(162.5);
    expect(scalePerRem(1950, 2, 12)).toBe(325);
    // The inverse of the line above: 325 × 12 / 1950 = 2.
    expect(cameraScaleAt(325, 1950, 12)).toBe(2);
  });

  // The reveal scale itself already counts as shown, and an item without one shows even at a low
  // scale.
  it.each([
    [{ reveal: 100 }, 99.9, false],
    [{ reveal: 100 }, 100, true],
    [{ reveal: 100 }, 400, true],
    [{}, 64, true],
  ])('shows %o at %d: %s', (item, perRem, shown) => {
    expect(revealedAt(item, perRem)).toBe(shown);
  });

  const items = [
    { id: 'a', reveal: 64 },
    { id: 'b', reveal: 200, hiddenBy: 'a' },
    { id: 'c', reveal: 300, hiddenBy: 'b' },
    { id: 'd', reveal: 250, hiddenBy: 'a' },
    { id: 'e', reveal: 400 },
    { id: 'loop1', reveal: 500, hiddenBy: 'loop2' },
    { id: 'loop2', reveal: 500, hiddenBy: 'loop1' },
  ];
  const byId = new Map(items.map((item) => [item.id, item]));

  it('counts each hidden item on the first shown one up its chain, with the lowest scale that shows one', () => {
    // With a alone shown, b, c and d all end at it, c by way of b; the lowest of 200, 300 and 250
    // is next.
    expect(hiddenCounts(items, new Set(['a']), byId)).toEqual(new Map([['a', { count: 3, next: 200 }]]));
    // Once b shows it is no longer counted and takes c from a, which keeps d alone.
    expect(hiddenCounts(items, new Set(['a', 'b']), byId)).toEqual(
      new Map([
        ['b', { count: 1, next: 300 }],
        ['a', { count: 1, next: 250 }],
      ]),
    );
  });

  it('counts nothing for an item without a chain, one whose chain loops, or one not among the candidates', () => {
    // The slice leaves e and the two loop items; the walk up a loop must end instead of circling.
    expect(hiddenCounts(items.slice(4), new Set(['a']), byId).size).toBe(0);
    // Here b is no candidate, so it adds nothing to the count, yet c still reaches a through it by
    // the map.
    expect(hiddenCounts([items[2]], new Set(['a']), byId)).toEqual(new Map([['a', { count: 1, next: 300 }]]));
  });

  it.each([
    ['top-right', { x: 1.21875, y: -1.6817 }],
    ['top-left', { x: -1.21875, y: -1.6817 }],
    ['bottom-right', { x: 1.21875, y: 0 }],
    ['bottom-left', { x: -1.21875, y: 0 }],
  ] as const)('puts the count on the %s corner of a drawing', (corner, at) => {
    const offset = countOffset(0.5, corner);
    expect(offset.x).toBeCloseTo(at.x, 3);
    expect(offset.y).toBeCloseTo(at.y, 3);
  });

  it('finds every chain in the data ending at an item that exists', () => {
    for (const info of allAtlas.values()) {
      if (info.hiddenBy) {
        expect(allAtlas.has(info.hiddenBy), `${info.id} is hidden by ${info.hiddenBy}`).toBe(true);
        // An item may show together with the one that hides it, but not at a lower scale.
        expect(allAtlas.get(info.hiddenBy)!.reveal ?? 0, info.id).toBeLessThanOrEqual(info.reveal ?? 0);
      }
    }
  });
});
