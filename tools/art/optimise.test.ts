import { readdirSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { optimiseDrawing, pathBox } from './optimise.mjs';
import { checkDrawing, compact, itemDocument, tokenize } from './svg.mjs';

const drawn = new URL('./drawn', import.meta.url).pathname;
const SHAPES = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);

/** The names of the elements inside the item's group, in document order. */
const inside = (svg: string) => {
  const opens = tokenize(svg).filter((t) => t.kind === 'open');
  return opens.slice(2).map((t) => (t.kind === 'open' ? t.name : ''));
};
const square = (x: number, attrs = 'fill="#f00"') => `<path ${attrs} d="M${x} 10h20v20h-20z"/>`;

describe('optimiseDrawing', () => {
  it.each([
    ['merges neighbours that share their paint and do not meet', square(10) + square(100), ['path']],
    ['keeps apart neighbours of different paint', square(10) + square(100, 'fill="#00f"'), ['path', 'path']],
    ['keeps apart shapes that overlap', square(10) + square(20), ['path', 'path']],
    [
      'keeps apart outlined shapes, whose strokes may lie over the other fill',
      square(10, 'fill="#f00" stroke="#000" stroke-width="30"') + square(45, 'fill="#f00" stroke="#000" stroke-width="30"'),
      ['path', 'path'],
    ],
    [
      'keeps apart strokes that are not opaque',
      square(10, 'fill="none" stroke="#000" stroke-opacity=".5" stroke-width="30"') +
        square(45, 'fill="none" stroke="#000" stroke-opacity=".5" stroke-width="30"'),
      ['path', 'path'],
    ],
    [
      'merges outlined shapes whose strokes stay clear of each other',
      square(10, 'fill="#f00" stroke="#000" stroke-width="4"') + square(100, 'fill="#f00" stroke="#000" stroke-width="4"'),
      ['path'],
    ],
    ['folds a group that does nothing', `<g>${square(10)}</g>`, ['path']],
    ['drops what draws nothing', `${square(10)}<path fill="#0f0" d=""/><g></g>`, ['path']],
  ])('%s', (_, art, expected) => {
    const svg = optimiseDrawing(itemDocument('lion', art));
    expect(checkDrawing('lion', svg)).toEqual([]);
    expect(svg).toContain('<g id="lion">');
    expect(inside(svg)).toEqual(expected);
  });

  it('keeps a framing transform on its group', () => {
    const art = `<g fill="none" transform="matrix(9.4 0 0 9.4 10 20)">${square(1)}${square(5, 'fill="#00f"')}</g>`;
    expect(optimiseDrawing(itemDocument('lion', art))).toContain('transform="matrix(9.4 0 0 9.4 10 20)"');
  });

  it('leaves a document out of form, or a group that passes paint down, as it was', () => {
    const lion = itemDocument('lion', square(10) + square(100));
    for (const text of [
      '<svg><path d="M0 0h1v1z"/></svg>',
      lion.replace('<?xml', '<!-- x --><?xml'),
      lion.replace('<g id="lion">', '<g id="lion" opacity=".5">'),
    ]) {
      expect(optimiseDrawing(text)).toBe(text);
    }
  });

  it.each(readdirSync(drawn).filter((f) => f.endsWith('.svg')))('keeps drawn/%s an item document with its id and shapes', (file) => {
    const id = file.slice(0, -4);
    const svg = optimiseDrawing(compact(readFileSync(join(drawn, file), 'utf8')));
    expect(checkDrawing(id, svg)).toEqual([]);
    expect(svg).toContain(`<g id="${id}">`);
    expect(inside(svg).some((name) => SHAPES.has(name))).toBe(true);
  });
});

describe('pathBox', () => {
  it.each([
    ['lines, absolute and relative', 'M10 20L30 5l5 5H0v40z', { x0: 0, y0: 5, x1: 35, y1: 50 }],
    ['a cubic, by its control points', 'M0 0C10 -20 20 -20 30 0', { x0: 0, y0: -20, x1: 30, y1: 0 }],
    ['a smooth quadratic, by its mirrored control point', 'M0 0q10-6 20 0t20 0', { x0: 0, y0: -6, x1: 40, y1: 6 }],
    ['a smooth cubic, by its mirrored control point', 'M0 0c0-10 10-10 10 0s10 10 10 0', { x0: 0, y0: -10, x1: 20, y1: 10 }],
    ['an arc, within a diameter of its start', 'M0 0a5 5 0 1 0 10 0', { x0: -10, y0: -10, x1: 10, y1: 10 }],
    ['an arc with its flags run together', 'M0 0a5 5 0 0110 0', { x0: -10, y0: -10, x1: 10, y1: 10 }],
    ['an arc whose radii are too short, grown to reach', 'M0 0a1 1 0 0 1 10 0', { x0: -10, y0: -10, x1: 10, y1: 10 }],
    ['a subpath after a close, from the start again', 'M10 10h10v10zm-10 0h1', { x0: 0, y0: 10, x1: 20, y1: 20 }],
  ])('holds %s', (_, d, box) => {
    expect(pathBox(d)).toEqual(box);
  });

  it.each(['', 'M0 0L10', 'M0 0X10 10', '10 10', 'M0 0z 5 5'])('reads nothing from %j', (d) => {
    expect(pathBox(d)).toBeNull();
  });
});
