import { computed } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { buildPassport } from './passport';

/** The passport of everything on the map, built once the country catalogue is in; until then none. */
export const atlasPassport = computed(() => {
  const countries = countryCatalogue.value();
  return countries ? buildPassport(allAtlas.values(), countries.values()) : undefined;
});
