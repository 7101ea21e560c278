import { AtlasInfo } from '../model/atlas-info';
import { allAtlas } from './item-catalogue';
import { countryCatalogue } from './lazy-content';

/** The catalogue key of a map element id: shapes write blanks as underscores. */
export function keyOf(elementId: string): string {
  return elementId.replaceAll('_', ' ');
}

/**
 * Items are looked up before countries; their ids never coincide in the shipped content. Countries
 * are found once the country catalogue is in (`countryCatalogue.load()`).
 */
export function findAtlasObject(key: string): AtlasInfo | undefined {
  return allAtlas.get(key) ?? countryCatalogue.value()?.get(key);
}
