import { AtlasInfo } from '../model/atlas-info';
import { ItemRecord } from '../model/records';
import { AtlasType, Category } from '../model/vocabulary';
import { animals } from './items/animals';
import { architecture } from './items/architecture';
import { buildings } from './items/buildings';
import { continents } from './items/continents';
import { culture } from './items/culture';
import { food } from './items/food';
import { history } from './items/history';
import { monuments } from './items/monuments';
import { mountains } from './items/mountains';
import { music } from './items/music';
import { nature } from './items/nature';
import { oceans } from './items/oceans';
import { sea } from './items/sea';
import { statues } from './items/statues';
import { towers } from './items/towers';
import { transportation } from './items/transportation';
import { waterfalls } from './items/waterfalls';

export interface ItemList {
  records: ItemRecord[];
  category: Category;
  kind: AtlasType;
}

/** The seventeen lists in content order, each with the category and kind it stamps. */
export const itemLists: ItemList[] = [
  { records: animals, category: Category.ANIMALS, kind: AtlasType.ANIMAL },
  { records: food, category: Category.CULTURE, kind: AtlasType.FOOD },
  { records: transportation, category: Category.CULTURE, kind: AtlasType.TRANSPORTATION },
  { records: music, category: Category.CULTURE, kind: AtlasType.MUSIC },
  { records: culture, category: Category.CULTURE, kind: AtlasType.CULTURE },
  { records: history, category: Category.ARCHITECTURE, kind: AtlasType.HISTORY },
  { records: nature, category: Category.NATURE, kind: AtlasType.NATURE },
  { records: waterfalls, category: Category.NATURE, kind: AtlasType.WATERFALL },
  { records: sea, category: Category.NATURE, kind: AtlasType.SEA },
  { records: mountains, category: Category.NATURE, kind: AtlasType.MOUNTAIN },
  { records: statues, category: Category.ARCHITECTURE, kind: AtlasType.STATUE },
  { records: buildings, category: Category.ARCHITECTURE, kind: AtlasType.BUILDING },
  { records: architecture, category: Category.ARCHITECTURE, kind: AtlasType.ARCHITECTURE },
  { records: towers, category: Category.ARCHITECTURE, kind: AtlasType.TOWER },
  { records: monuments, category: Category.ARCHITECTURE, kind: AtlasType.MONUMENT },
  { records: continents, category: Category.GEOGRAPHY, kind: AtlasType.CONTINENT },
  { records: oceans, category: Category.GEOGRAPHY, kind: AtlasType.OCEAN },
];

/**
 * Item id to info object. "white-house" and "neuschwanstein" stand in both the buildings and the
 * towers lists; the first record wins, so both are buildings: that is the truer kind for a palace and
 * a castle, and it keeps the White House's full building dates.
 */
export function buildItemCatalogue(lists: ItemList[]): Map<string, AtlasInfo> {
  const catalogue = new Map<string, AtlasInfo>();
  for (const list of lists) {
    for (const record of list.records) {
      const info = new AtlasInfo(record).setMainType(list.category).setType(list.kind);
      if (!catalogue.has(info.id)) {
        catalogue.set(info.id, info);
      }
    }
  }
  return catalogue;
}

export const allAtlas: ReadonlyMap<string, AtlasInfo> = buildItemCatalogue(itemLists);
