/*
 * Checks the spoken names in two stages: the text built for a catalogue object, then the role and
 * label written into the shapes of an SVG. The country catalogue is loaded before the first case,
 * so lookups happen inside the cases and not while they are being declared. The shape cases use
 * small hand-written drawings.
 */
import { beforeAll, describe, expect, it } from 'vitest';
import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { findAtlasObject, keyOf } from '../content/lookup';
import { nameCountryShapes, objectName } from './object-names';

describe('names for screen readers', () => {
  beforeAll(() => countryCatalogue.load());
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

  // The pattern wants a capital first and a lower-case word after a comma, so a bare title such as
  // "Panda", which objectName returns when there is no type, fails.
  it('gives every object a name that is not just its id', () => {
    for (const info of [...allAtlas.values(), ...allCountries.values()]) {
      expect(objectName(info)).toMatch(/^[A-Z].*, [a-z]/);
    }
  });

  function drawnMap(markup: string): SVGSVGElement {
    const map = document.createElementNS('http://www.w3.org/2000/svg', 'svg');
    map.innerHTML = markup;
    return map;
  }

  it('names the country shapes of the drawn map and leaves everything else as it was', () => {
    // One path per outcome: an id that finds an object, an id that finds none, and no id, which
    // the selector passes over.
    const map = drawnMap('<rect fill="#fff"/><g><path id="united_states" d="M0 0z"/><path id="sea_spot" d="M1 1z"/><path d="M2 2z"/></g>');
    nameCountryShapes(map, (id) => findAtlasObject(keyOf(id)));
    expect(map.innerHTML).toBe(
      '<rect fill="#fff"></rect><g><path id="united_states" d="M0 0z" role="button" aria-label="United States, country in North America"></path>' +
        '<path id="sea_spot" d="M1 1z"></path><path d="M2 2z"></path></g>',
    );
  });

  it('keeps a name that holds a quote or an ampersand as it is', () => {
    // With no country set, objectName takes the type branch, so the label ends in "country" with
    // no continent.
    const info = Object.assign(Object.create(null), { titleDisplay: 'Trinidad & "Tobago"', atlasType: 'country' });
    const map = drawnMap('<path id="x" d=""/>');
    nameCountryShapes(map, () => info);
    // Read as an attribute, since serialised markup would show the ampersand and quotes as
    // entities.
    expect(map.querySelector('path')!.getAttribute('aria-label')).toBe('Trinidad & "Tobago", country');
  });
});
