// The ids and names the art build and its tests work from. The item ids come from the item data of the
// lists in src/app/content/item-lists.json, the fact icon names from the app's keyword table.
import { readFileSync } from 'node:fs';

import { listIds } from '../items/lists.mjs';

/** Every distinct item id, sorted (166). */
export const ITEM_IDS = [...new Set([...listIds().values()].flat())].sort();

/** The fact card's icon names, in the order of the keyword table that picks them. */
export const FACT_ICONS = [
  ...new Set(JSON.parse(readFileSync(new URL('../../src/app/facts/fact-icons.json', import.meta.url), 'utf8')).map((entry) => entry.icon)),
];

/** The pictures of the population and geography panels, by file name under src/assets/. */
export const PANEL_PICTURES = [
  'icon-male.svg',
  'icon-female.svg',
  'icon-male-dark.svg',
  'icon-female-dark.svg',
  'icon-urban.svg',
  'icon-forest.svg',
  'icon-agri.svg',
  'icon-elevation.svg',
];
