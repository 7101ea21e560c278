/*
 * Tests the row arithmetic on its own, then draws real crowds and reads the colours back from the
 * canvas. The helper mounts the component with tiles of 2 by 2 rem, waits for the drawing and
 * hands back a probe for the middle of a tile along with the height in rem.
 */
import { TestBed } from '@angular/core/testing';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { PictureCrowdComponent, crowdRows } from './picture-crowd.component';

/** A picture of one flat colour, wider than tall, so fitting it shows where its box is. */
const flat = (colour: string) =>
  `data:image/svg+xml,${encodeURIComponent(`<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 20 10"><rect width="20" height="10" fill="${colour}"/></svg>`)}`;
const RED = flat('#ff0000');
const BLUE = flat('#0000ff');

describe('rows of a crowd', () => {
  // 350 over 6 gives 58 a row, and 1451 over 58 is just above 25, so 26 rows. A box narrower than
  // one tile still holds one picture a row.
  it.each([
    // count, width, tile width, per row, rows
    [1451, 350, 6, 58, 26],
    [10, 120, 12, 10, 1],
    [11, 120, 12, 10, 2],
    [3, 5, 12, 1, 3],
    [0, 100, 10, 10, 0],
  ])('%i pictures %i wide in tiles of %i: %i a row, %i rows', (count, width, tileWidth, perRow, rows) => {
    expect(crowdRows(count, width, tileWidth)).toEqual({ perRow, rows });
  });
});

describe('a crowd of pictures', () => {
  afterEach(() => vi.restoreAllMocks());

  /** Draws the crowd in a box `widthRem` wide and answers the colour at the middle of each tile. */
  async function draw(pictures: string[], widthRem: number) {
    const fixture = TestBed.createComponent(PictureCrowdComponent);
    fixture.componentRef.setInput('pictures', pictures);
    fixture.componentRef.setInput('tileWidth', 2);
    fixture.componentRef.setInput('tileHeight', 2);
    const host: HTMLElement = fixture.nativeElement;
    host.style.width = `${widthRem}rem`;
    // The width is set and the host attached before the first render, because the component
    // measures itself then and draws nothing at width 0.
    document.body.append(host);
    fixture.detectChanges();
    const canvas = host.querySelector('canvas')!;
    // Drawing waits for the pictures to decode. All tiles are then painted in one go, so the first
    // non-zero byte means the crowd is complete.
    await vi.waitFor(() =>
      expect(
        canvas
          .getContext('2d')!
          .getImageData(0, 0, canvas.width, canvas.height)
          .data.some((v) => v > 0),
      ).toBe(true),
    );
    const rem = parseFloat(getComputedStyle(document.documentElement).fontSize);
    // Canvas pixels per CSS pixel, which differ on dense screens.
    const scale = canvas.width / canvas.getBoundingClientRect().width;
    const at = (column: number, row: number) => {
      const [r, g, b, a] = canvas
        .getContext('2d')!
        .getImageData(Math.floor((column + 0.5) * 2 * rem * scale), Math.floor((row + 0.5) * 2 * rem * scale), 1, 1).data;
      return a === 0 ? 'none' : r > 200 && b < 50 ? 'red' : b > 200 && r < 50 ? 'blue' : `${r},${g},${b},${a}`;
    };
    const height = canvas.getBoundingClientRect().height / rem;
    fixture.destroy();
    host.remove();
    return { at, height };
  }

  it('lays the pictures in rows as wide as its box, each fitted to its tile, and is as tall as its rows', async () => {
    // 5 rem holds two tiles of 2 rem, so five pictures take three rows, 6 rem high, and the sixth
    // place stays empty.
    const { at, height } = await draw([RED, BLUE, BLUE, RED, RED], 5);
    expect(height).toBeCloseTo(6, 1);
    expect([at(0, 0), at(1, 0), at(0, 1), at(1, 1), at(0, 2), at(1, 2)]).toEqual(['red', 'blue', 'blue', 'red', 'red', 'none']);
  });

  it('leaves out a picture that cannot be drawn, and draws the others', async () => {
    const warn = vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    // The failed picture keeps its place: blue stays in the third column.
    const { at } = await draw([RED, 'assets/no-such-picture.svg', BLUE], 7);
    expect([at(0, 0), at(1, 0), at(2, 0)]).toEqual(['red', 'none', 'blue']);
    expect(warn).toHaveBeenCalled();
  });
});
