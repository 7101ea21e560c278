import { describe, expect, it } from 'vitest';
import { titleCase } from './title-case';

describe('titleCase', () => {
  it.each([
    ['Pyramids of Giza', 'Pyramids of Giza'],
    ['pyramids of giza', 'Pyramids of Giza'],
    ['Statue Of Liberty', 'Statue of Liberty'],
    ['Day of the Dead', 'Day of the Dead'],
    ['day of the dead', 'Day of the Dead'],
    ['Salar De Uyuni', 'Salar de Uyuni'],
    ['country in Africa', 'Country in Africa'],
    ['territory in South America', 'Territory in South America'],
    ['Republic of the Congo', 'Republic of the Congo'],
    ['Bosnia and Herzegovina', 'Bosnia and Herzegovina'],
    // The first and the last word are upper-cased even when short.
    ['the netherlands', 'The Netherlands'],
    ['a day to remember', 'A Day to Remember'],
    ['where to go to', 'Where to Go To'],
    ['of', 'Of'],
    ['in the', 'In The'],
    // Only first letters change, and only whole words count as short.
    ['Heard Island and McDonald Islands', 'Heard Island and McDonald Islands'],
    ['Guinea-Bissau', 'Guinea-Bissau'],
    ['Andes of Atacama', 'Andes of Atacama'],
    ['K2', 'K2'],
    ['', ''],
  ])('%j reads %j', (text, shown) => expect(titleCase(text)).toBe(shown));

  it('keeps the blanks where they were, so a line break at a blank still falls on one', () => {
    const text = 'Statue Of  Liberty ';
    expect(titleCase(text)).toBe('Statue of  Liberty ');
    expect(titleCase(text)).toHaveLength(text.length);
  });
});
