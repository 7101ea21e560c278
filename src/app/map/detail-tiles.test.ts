import { describe, expect, it } from 'vitest';
import { fineOverlayTiles, mapFrame, overlayTiles } from '../content/generated/overlay-tiles';
import { OverlayTile } from '../model/records';
import { detailPieces, FineDetailPiece, fineDetailPieces, firstMapView, MapBox, replacedDetailPieces } from './detail-tiles';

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

describe('the fine detail pieces', () => {
  const tile = (file: string, x: number, y: number, size = 400): OverlayTile => ({ file, x, y, width: size, height: size });
  // One piece above, cut in four, and one beside it with a single fine piece.
  const coarse = [tile('a', 0, 0, 800), tile('b', 800, 0, 800)];
  const fine = [
    tile('fine/a0', 0, 0),
    tile('fine/a1', 400, 0),
    tile('fine/a2', 0, 400),
    tile('fine/a3', 400, 400),
    tile('fine/b0', 800, 0),
  ];
  const view = (left: number, top: number, right: number, bottom: number): MapBox => ({ left, top, right, bottom });

  it.each([
    ['at the first scale', view(100, 100, 300, 300), 1, []],
    ['at twice it', view(100, 100, 300, 300), 2, []],
    ['without a zoom', view(100, 100, 300, 300), Number.NaN, []],
    ['past twice it, inside one piece', view(100, 100, 300, 300), 2.01, [['fine/a0', true]]],
    [
      'with the margin reaching the next piece',
      view(300, 100, 380, 300),
      4,
      [
        ['fine/a0', true],
        ['fine/a1', false],
      ],
    ],
    [
      'across four pieces, the one beyond the margin left',
      view(300, 300, 500, 500),
      4,
      [
        ['fine/a0', true],
        ['fine/a1', true],
        ['fine/a2', true],
        ['fine/a3', true],
      ],
    ],
    [
      'along an edge only',
      view(400, 0, 600, 200),
      8,
      [
        ['fine/a1', true],
        ['fine/a0', false],
      ],
    ],
    [
      'across two pieces above',
      view(700, 0, 900, 200),
      4,
      [
        ['fine/a1', true],
        ['fine/b0', true],
      ],
    ],
  ])('are picked %s', (_, box, zoom, picked) => {
    const pieces = fineDetailPieces(fine, coarse, box, zoom);
    expect(pieces.map((piece) => [piece.tile.file, piece.inView])).toEqual(picked);
  });

  it('are laid out like the pieces above, each over the one it lies in', () => {
    const [first, second] = fineDetailPieces(fine, coarse, view(700, 0, 900, 200), 4);
    // 4000 map units are 500 vw.
    expect(first).toEqual({ src: src('fine/a1'), left: 50, top: 0, width: 50, height: 50, inView: true, over: src('a'), tile: fine[1] });
    expect(second.over).toBe(src('b'));
  });

  it.each([
    // A view on the Paris basin on a 390 x 844 phone: 800 map units wide over 5 screens at 1x.
    [4, 'fine/r1c4.webp fine/r2c4.webp'],
    [8, 'fine/r1c4.webp fine/r2c4.webp'],
  ])('cover a view of the real map at %sx with the pieces on screen', (zoom, onScreen) => {
    const width = 800 / zoom;
    const height = (844 / 390) * width;
    const box = view(1894 - width / 2, 1253 - height / 2, 1894 + width / 2, 1253 + height / 2);
    const pieces = fineDetailPieces(fineOverlayTiles, overlayTiles, box, zoom);
    const shown = pieces.filter((piece) => piece.inView);
    expect(shown.map((piece) => piece.tile.file).join(' ')).toBe(onScreen);
    // Every corner of the view lies in a piece shown, and each lies in one of the pieces above.
    for (const [x, y] of [
      [box.left, box.top],
      [box.right, box.top],
      [box.left, box.bottom],
      [box.right, box.bottom],
    ]) {
      expect(shown.some(({ tile: t }) => x >= t.x && x <= t.x + t.width && y >= t.y && y <= t.y + t.height)).toBe(true);
    }
    expect(pieces.every((piece) => overlayTiles.some((t) => src(t.file) === piece.over))).toBe(true);
  });

  describe('replace the pieces above', () => {
    const pieces = fineDetailPieces(fine, coarse, view(300, 300, 900, 500), 4);
    const inView = (files: string[]) => new Set(files.map(src));

    it.each<[string, string[], string[]]>([
      ['none before any has loaded', [], []],
      ['not while one on screen over it is still loading', ['fine/a0', 'fine/a1', 'fine/a2'], []],
      ['once all on screen over it have loaded', ['fine/a0', 'fine/a1', 'fine/a2', 'fine/a3'], ['a']],
      ['each on its own', ['fine/b0'], ['b']],
    ])('%s', (_, loaded, replaced) => {
      expect([...replacedDetailPieces(pieces, inView(loaded))].sort()).toEqual(replaced.map(src));
    });

    it('without waiting for the ones in the margin only', () => {
      const near: FineDetailPiece[] = fineDetailPieces(fine, coarse, view(100, 100, 300, 380), 4);
      expect(near.map((piece) => [piece.tile.file, piece.inView])).toEqual([
        ['fine/a0', true],
        ['fine/a2', false],
      ]);
      expect([...replacedDetailPieces(near, inView(['fine/a0']))]).toEqual([src('a')]);
    });
  });
});
