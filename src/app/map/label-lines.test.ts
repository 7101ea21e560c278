import { describe, expect, it } from 'vitest';
import { labelView } from './label-lines';

describe('labelView', () => {
  it.each([
    [{ title: 'Eiffel Tower' }, { text: 'Eiffel Tower', side: 'below', twoLines: false }],
    [
      { title: 'Statue of Liberty', labelBreak: 9, labelAt: 'left' as const },
      { text: 'Statue of\nLiberty', side: 'left', twoLines: true },
    ],
    // Title case, the break kept at its blank.
    [
      { title: 'Pyramids Of Giza', labelBreak: 8 },
      { text: 'Pyramids\nof Giza', side: 'below', twoLines: true },
    ],
    // A break that does not fall on a space is ignored rather than cutting a word.
    [
      { title: 'Sahara', labelBreak: 3 },
      { text: 'Sahara', side: 'below', twoLines: false },
    ],
    [
      { title: 'Big Ben', labelBreak: 20, labelAt: 'above' as const },
      { text: 'Big Ben', side: 'above', twoLines: false },
    ],
  ])('%o shows as %o', (info, view) => {
    expect(labelView({ titleDisplay: info.title, ...info })).toEqual(view);
  });
});
