import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/** A part of the map a child is sent to look in; x and y are per cent of the map's size. */
export interface Region {
  name: string;
  hint: string;
  x: number;
  y: number;
}

function region(name: string, x: number, y: number, hint = `Somewhere in ${name}`): Region {
  return { name, hint, x, y };
}

/** The continents in passport order. Each lies where its name is written on the map. */
export const CONTINENTS = {
  AFRICA: region('Africa', 52.25, 58.23),
  ANTARCTICA: region('Antarctica', 52.25, 96.4, 'Somewhere in the far south'),
  ASIA: region('Asia', 71.14, 41.05),
  EUROPE: region('Europe', 53.64, 37.13),
  NORTH_AMERICA: region('North America', 19.47, 38.31),
  OCEANIA: region('Oceania', 85.03, 68.41),
  SOUTH_AMERICA: region('South America', 31.14, 65.04),
} as const;

export const CONTINENT_ORDER: readonly Region[] = Object.values(CONTINENTS);

const OCEANS = {
  PACIFIC: region('the Pacific Ocean', 7.81, 56.44),
  ATLANTIC: region('the Atlantic Ocean', 37.81, 55.72),
};

/** The continent texts of the country records, which spell Antarctica without its first "c". */
const CONTINENT_OF_RECORD: Record<string, Region> = {
  Africa: CONTINENTS.AFRICA,
  Antarctica: CONTINENTS.ANTARCTICA,
  Antartica: CONTINENTS.ANTARCTICA,
  Asia: CONTINENTS.ASIA,
  Europe: CONTINENTS.EUROPE,
  'North America': CONTINENTS.NORTH_AMERICA,
  Oceania: CONTINENTS.OCEANIA,
  'South America': CONTINENTS.SOUTH_AMERICA,
};

export function continentOfRecord(continent: string | undefined): Region | undefined {
  return continent === undefined ? undefined : CONTINENT_OF_RECORD[continent];
}

/**
 * Items whose first country would send a child to the wrong place: the drawing stands elsewhere
 * (the rooster in France, the whale and the dolphin out at sea), the place is east of the Urals,
 * or the item names a region rather than a country.
 */
const ITEM_REGION: Record<string, Region> = {
  rooster: CONTINENTS.EUROPE,
  whale: OCEANS.PACIFIC,
  dolphin: OCEANS.ATLANTIC,
  'siberian-taiga': CONTINENTS.ASIA,
  'trans-siberian-railway': CONTINENTS.ASIA,
  cruise: CONTINENTS.NORTH_AMERICA,
  'african-masks': CONTINENTS.AFRICA,
  sahara: CONTINENTS.AFRICA,
  'amazon-rainforest': CONTINENTS.SOUTH_AMERICA,
  patagonia: CONTINENTS.SOUTH_AMERICA,
};

/**
 * Continents and oceans are the hints themselves, so they get a compass direction on the map
 * instead; the glide goes to that side, not to the name.
 */
function compassRegion(x: number, y: number): Region {
  if (y < 20) return region('', 50, 10, 'Somewhere in the far north');
  if (y > 85) return region('', 50, 92, 'Somewhere in the far south');
  if (x < 33) return region('', 17, 50, 'Somewhere in the west');
  if (x > 66) return region('', 83, 55, 'Somewhere in the east');
  return region('', 50, 50, 'Somewhere in the middle of the map');
}

/** Where to look for an item: its own override, else the continent of the first country it names. */
export function itemRegion(item: AtlasInfo, continentOfCountry: (name: string) => string | undefined): Region | undefined {
  if (item.atlasType === AtlasType.CONTINENT || item.atlasType === AtlasType.OCEAN) {
    return compassRegion(item.x ?? 50, item.y ?? 50);
  }
  const override = ITEM_REGION[item.id];
  if (override) return override;
  for (const place of [item.inCountry, ...(item.inCountries ?? [])]) {
    const found = place ? continentOfRecord(continentOfCountry(place)) : undefined;
    if (found) return found;
  }
  return undefined;
}
