import { describe, expect, it } from 'vitest';
import { readMapFile } from './map-file';

const file = (viewBox: string, body: string) => `<?xml version="1.0"?><svg ${viewBox}>${body}</svg>`;

describe('readMapFile', () => {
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
