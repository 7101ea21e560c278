import { AtlasInfo } from '../model/atlas-info';
import { CountryEntry } from '../model/records';
import { AtlasType } from '../model/vocabulary';
import { countryList } from './generated/countries';

/**
 * Country id to info object; a repeated id is overwritten by its later entry. "namibia" stands in the
 * list twice, as the content has it; its later entry, with its own grouping of the food facts, is shown.
 */
export function buildCountryCatalogue(entries: CountryEntry[]): Map<string, AtlasInfo> {
  const catalogue = new Map<string, AtlasInfo>();
  for (const entry of entries) {
    catalogue.set(entry.id, new AtlasInfo(entry).setType(AtlasType.COUNTRY));
  }
  return catalogue;
}

export const allCountries: ReadonlyMap<string, AtlasInfo> = buildCountryCatalogue(countryList);
