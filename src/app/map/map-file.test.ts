/*
 * Checks how the text of a map file becomes a drawing with a layer size, and which touch targets
 * remain for the shapes in it. The cases are tables of small SVG texts, each with the screen width
 * that sets the scale. Unusable files must give null rather than throw.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { idsIn, readMapFile, targetsOnMap } from './map-file';

const file = (viewBox: string, body: string) => `<?xml version="1.0"?><svg ${viewBox}>${body}</svg>`;

describe('readMapFile', () => {
  // The width is five times the screen width and the height keeps the viewBox's proportions: 1000
  // x 500 at 400 gives 2000 and 500 * 2000 / 1000 = 1000. The `viewBox` string comes back
  // untouched, blanks included; only the numbers read from it are trimmed and cut to whole ones,
  // so 200.9 x 100.9 at 40 gives 200 x 100.
  it.each<[string, string, number, ReturnType<typeof readMapFile>]>([
    [
      'keeps the first rect with what follows, sized five screens wide',
      file('viewBox="0 0 1000 500"', '<defs/><rect width="1"/><path d="M0 0"/>'),
      400,
      { svg: '<rect width="1"/><path d="M0 0"/>', viewBox: '0 0 1000 500', width: 2000, height: 1000 },
    ],
    [
      'stops at a second rect',
      file('viewBox="0 0 100 50"', '<rect id="sea"/><g/><rect id="frame"/>'),
      100,
      { svg: '<rect id="sea"/><g/>', viewBox: '0 0 100 50', width: 500, height: 250 },
    ],
    [
      'reads a viewBox with blanks around the equals sign and extra spaces',
      file('viewBox = "  0 0   300 100 "', '<rect/>'),
      60,
      { svg: '<rect/>', viewBox: '  0 0   300 100 ', width: 300, height: 100 },
    ],
    [
      'takes the whole part of a fractional size',
      file('viewBox="0 0 200.9 100.9"', '<rect/>'),
      40,
      { svg: '<rect/>', viewBox: '0 0 200.9 100.9', width: 200, height: 100 },
    ],
  ])('%s', (_, text, screenWidth, drawing) => expect(readMapFile(text, screenWidth)).toEqual(drawing));

  // The size test is written as "not greater than zero", so it also catches the undefined height
  // of a three-part viewBox and the NaN that words parse to.
  it.each([
    ['no viewBox', file('width="10"', '<rect/>')],
    ['no rect', file('viewBox="0 0 10 10"', '<path/>')],
    ['a zero width', file('viewBox="0 0 0 10"', '<rect/>')],
    ['a zero height', file('viewBox="0 0 10 0"', '<rect/>')],
    ['a negative size', file('viewBox="0 0 -10 10"', '<rect/>')],
    ['a short viewBox', file('viewBox="0 0 10"', '<rect/>')],
    ['words for numbers', file('viewBox="a b c d"', '<rect/>')],
    ['an empty file', ''],
  ])('answers null for %s', (_, text) => expect(readMapFile(text, 400)).toBeNull());
});

describe('country touch targets on the map', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the targets whose shape the map draws and silently drops the rest', () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const text =
      '<svg viewBox="0 0 4000 3128"><rect width="4000" height="3128"/><g><path id="malta" d="M0 0"/><path id="malta_island" d="M0 0"/></g></svg>';
    const drawing = readMapFile(text, 390)!;
    // "malt" is the beginning of "malta", so a plain text search would find it in the drawing.
    // Expecting `malta` alone proves that whole ids are compared.
    const targets = [
      { id: 'malta', cx: 1, cy: 1, d: 'M0 0Z' },
      { id: 'luxembourg', cx: 2, cy: 2, d: 'M0 0Z' },
      { id: 'malt', cx: 3, cy: 3, d: 'M0 0Z' },
    ];
    expect(targetsOnMap(targets, idsIn(drawing.svg)).map((t) => t.id)).toEqual(['malta']);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });
});
