import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/**
 * The country records file the far-south islands and Antarctica itself under one continent; "the far
 * south" is true of all of them, and names no answer.
 */
const CONTINENT_NAMES: Readonly<Record<string, string>> = {
  Africa: 'Africa',
  Antartica: 'the far south',
  Antarctica: 'the far south',
  Asia: 'Asia',
  Europe: 'Europe',
  'North America': 'North America',
  Oceania: 'Oceania',
  'South America': 'South America',
};

/** Items whose first named country would send a child to the wrong part of the map. */
const ITEM_REGIONS: Readonly<Record<string, string>> = {
  rooster: 'Europe',
  whale: 'the Pacific Ocean',
  dolphin: 'the Atlantic Ocean',
  'siberian-taiga': 'Asia',
  'trans-siberian-railway': 'Asia',
  cruise: 'North America',
  'african-masks': 'Africa',
  sahara: 'Africa',
  'amazon-rainforest': 'South America',
  patagonia: 'South America',
};

const plain = (name: string) => name.toLowerCase().replace(/^the /, '');

/** Where a question's answer lies, as a hint says it ("Asia", "the Pacific Ocean"); none when unknown. */
export function regionFinder(countries: Iterable<AtlasInfo>): (target: AtlasInfo) => string | undefined {
  const continentByName = new Map<string, string>();
  for (const country of countries) {
    const continent = country.country?.continent;
    if (continent) {
      for (const name of [country.title, country.country?.country]) {
        if (name) continentByName.set(plain(name), continent);
      }
    }
  }
  const continentName = (continent: string | undefined) => (continent ? CONTINENT_NAMES[continent] : undefined);
  return (target) => {
    if (target.atlasType === AtlasType.COUNTRY) {
      return continentName(target.country?.continent);
    }
    const override = ITEM_REGIONS[target.id];
    if (override) {
      return override;
    }
    for (const place of [target.inCountry, ...(target.inCountries ?? [])]) {
      const found = place ? continentName(continentByName.get(plain(place))) : undefined;
      if (found) {
        return found;
      }
    }
    return undefined;
  };
}
