import { describe, expect, it } from 'vitest';
import { mapFrame, overlayTiles } from '../content/generated/overlay-tiles';
import { OverlayTile } from '../model/records';
import { detailPieces, firstMapView } from './detail-tiles';

const src = (file: string) => `assets/map-details/${file}`;

describe('the first view of the map', () => {
  it.each([
    // A phone's screen is taller than half the map: the view rests on the map's bottom edge.
    ['a phone', 390, 844, { left: 2000, right: 2800, top: mapFrame.height - (844 / 390) * 800, bottom: mapFrame.height }],
    ['a tablet', 1366, 1024, { left: 2000, right: 2800, top: mapFrame.height / 2, bottom: mapFrame.height / 2 + (1024 / 1366) * 800 }],
  ])('on %s starts with the map middle at the top-left corner', (_, width, height, box) => {
    const view = firstMapView(width, height);
    for (const side of ['left', 'top', 'right', 'bottom'] as const) expect(view[side]).toBeCloseTo(box[side], 6);
  });
});

describe('the detail overlay pieces', () => {
  it.each([
    ['a phone', 390, 844, ['r1c2.webp', 'r2c2.webp', 'r3c2.webp']],
    ['a tablet', 1366, 1024, ['r2c2.webp']],
    ['a tablet held upright', 1024, 1366, ['r2c2.webp', 'r3c2.webp']],
  ])('load at once on %s only where the first view shows them', (_, width, height, first) => {
    const pieces = detailPieces(overlayTiles, firstMapView(width, height));
    expect(pieces.filter((piece) => piece.first).map((piece) => piece.src)).toEqual(first.map(src));
    // Every piece comes, once; those shown first lead.
    expect(pieces.map((piece) => piece.src).sort()).toEqual(overlayTiles.map((tile) => src(tile.file)).sort());
    expect(pieces.slice(0, first.length).every((piece) => piece.first)).toBe(true);
  });

  it('follows the first ones nearest first and lays each out in viewport widths', () => {
    const tile = (file: string, x: number, y = 0): OverlayTile => ({ file, x, y, width: 800, height: 800 });
    const tiles = [tile('far', 0), tile('shown', 2000), tile('next', 2800), tile('below', 2000, 1600), tile('near', 1200)];
    const pieces = detailPieces(tiles, { left: 2000, top: 0, right: 2800, bottom: 800 });
    expect(pieces.map((piece) => [piece.src, piece.first])).toEqual([
      [src('shown'), true],
      [src('next'), false],
      [src('near'), false],
      [src('below'), false],
      [src('far'), false],
    ]);
    // 4000 map units are 500 vw.
    expect(pieces[0]).toEqual({ src: src('shown'), left: 250, top: 0, width: 100, height: 100, first: true });
  });
});
