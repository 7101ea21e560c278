import { allCountries } from '../content/country-catalogue';
import { allAtlas } from '../content/item-catalogue';
import { buildPassport } from './passport';

/** The passport of everything on the map, built once like the catalogues it reads. */
export const atlasPassport = buildPassport(allAtlas.values(), allCountries.values());
