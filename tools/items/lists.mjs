// The seventeen item lists as the app's catalogue reads them: src/app/content/item-lists.json gives
// their order and the category and kind each stamps; tools/items/data/<list>.json holds their records.
import { readFileSync } from 'node:fs';

const MANIFEST = new URL('../../src/app/content/item-lists.json', import.meta.url);
const DATA = new URL('./data/', import.meta.url);

/** @type {{ list: string, category: string, kind: string }[]} */
export const ITEM_LISTS = JSON.parse(readFileSync(MANIFEST, 'utf8'));

/** The list names in content order. */
export const LISTS = ITEM_LISTS.map((l) => l.list);

/** The item ids of each list, in content order, read from the item data. */
export function listIds() {
  return new Map(LISTS.map((list) => [list, JSON.parse(readFileSync(new URL(`${list}.json`, DATA), 'utf8')).map((r) => r.id)]));
}
