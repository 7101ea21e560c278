import { AtlasInfo } from '../model/atlas-info';
import { ItemPlace, ItemTexts } from '../model/records';
import { AtlasType, Category } from '../model/vocabulary';
import { itemRecords } from './generated/items';
import manifest from './item-lists.json';

export interface ItemList {
  /** The list's name in item-lists.json. */
  list: string;
  records: ItemPlace[];
  category: Category;
  kind: AtlasType;
}

/** The enum member whose value is `value`; the manifest names categories and kinds by their values. */
function member<T extends string>(members: Record<string, T>, value: string, what: string): T {
  const found = Object.values(members).find((m) => m === value);
  if (found === undefined) {
    throw new Error(`item-lists.json: unknown ${what} "${value}"`);
  }
  return found;
}

/** The seventeen lists in content order (from item-lists.json), each with the category and kind it stamps. */
export const itemLists: ItemList[] = manifest.map(({ list, category, kind }) => {
  const records = itemRecords[list];
  if (!records) {
    throw new Error(`item-lists.json: no generated records for "${list}"`);
  }
  return { list, records, category: member(Category, category, 'category'), kind: member(AtlasType, kind, 'kind') };
});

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

/**
 * Gives the catalogue's items their popup texts, each from the list whose record the catalogue kept
 * (the first one of its id). Answers the catalogue.
 */
export function addItemTexts(
  catalogue: ReadonlyMap<string, AtlasInfo>,
  lists: ItemList[],
  texts: Readonly<Record<string, Readonly<Record<string, ItemTexts>>>>,
): ReadonlyMap<string, AtlasInfo> {
  const done = new Set<string>();
  for (const { list, records } of lists) {
    for (const { id } of records) {
      const said = texts[list]?.[id];
      const info = catalogue.get(id);
      if (!done.has(id) && said && info) {
        info.addTexts(said);
      }
      done.add(id);
    }
  }
  return catalogue;
}
