import { describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { findAtlasObject, keyOf } from '../content/lookup';
import { nameCountryShapes, objectName } from './object-names';

describe('names for screen readers', () => {
  const cases: [id: string, name: string][] = [
    ['panda', 'Giant Panda, animal'],
    ['eiffel-tower', 'Eiffel Tower, tower'],
    ['india', 'India, country in Asia'],
    ['greenland', 'Greenland, territory in North America'],
    ['antarctica', 'Antarctica, country in Antarctica'],
    ['africa', 'Africa, continent'],
    ['pacific-ocean', 'Pacific Ocean, ocean'],
  ];
  for (const [id, name] of cases) {
    it(`names ${id} "${name}"`, () => expect(objectName(findAtlasObject(id)!)).toBe(name));
  }

  it('gives every object a name that is not just its id', () => {
    for (const info of [...allAtlas.values(), ...allCountries.values()]) {
      expect(objectName(info)).toMatch(/^[A-Z].*, [a-z]/);
    }
  });

  it('names the country shapes of the map markup and leaves everything else as it was', () => {
    const markup = '<rect fill="#fff"/><g><path id="united_states" d="M0 0z"/><path id="sea_spot" d="M1 1z"/><path d="M2 2z"/></g>';
    expect(nameCountryShapes(markup, (id) => findAtlasObject(keyOf(id)))).toBe(
      '<rect fill="#fff"/><g><path id="united_states" role="button" aria-label="United States, country in North America" d="M0 0z"/>' +
        '<path id="sea_spot" d="M1 1z"/><path d="M2 2z"/></g>',
    );
  });

  it('escapes a name that holds a quote or an ampersand', () => {
    const info = Object.assign(Object.create(null), { titleDisplay: 'Trinidad & "Tobago"', atlasType: 'country' });
    expect(nameCountryShapes('<path id="x" d=""/>', () => info)).toBe(
      '<path id="x" role="button" aria-label="Trinidad &amp; &quot;Tobago&quot;, country" d=""/>',
    );
  });
});
