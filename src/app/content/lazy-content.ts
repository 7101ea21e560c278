import type { AtlasInfo } from '../model/atlas-info';
import type { CountryTarget } from '../model/records';
import { addItemTexts, allAtlas, itemLists } from './item-catalogue';
import { LazyModule, fromChunk } from '../platform/lazy-module';

// The loader itself sits with the platform, which the storage plugin's web part loads through too.
export { LazyModule, fromChunk, deployedVersionChanged, chunkUrlOf } from '../platform/lazy-module';
export type { ChunkPlace } from '../platform/lazy-module';

type Drawings = Readonly<Record<string, string>>;

/** The items' drawings (all 166 inline SVGs), a chunk that loads beside the map file. */
export const drawingsModule = new LazyModule<Drawings>(fromChunk(() => import('./generated/drawings').then((m) => m.allSVGs)));

/**
 * The country catalogue with its texts, fetched in idle time right after the first frame: the map's
 * first frame needs none of it. Everything that reads countries goes through this one loader.
 */
export const countryCatalogue = new LazyModule<ReadonlyMap<string, AtlasInfo>>(
  fromChunk(() => import('./country-catalogue').then((m) => m.allCountries)),
);

/** The small countries' touch targets, for the finger only: they come in the same idle time. */
export const countryTargetsModule = new LazyModule<readonly CountryTarget[]>(
  fromChunk(() => import('./generated/country-targets').then((m) => m.countryTargets)),
);

/**
 * The items' popup texts (descriptions and facts), the largest part of their records: a chunk that
 * comes with the info popup's, the one screen that shows them. Once in, the catalogue's items carry them.
 */
export const itemTexts = new LazyModule<ReadonlyMap<string, AtlasInfo>>(
  fromChunk(() => import('./generated/item-texts').then((m) => addItemTexts(allAtlas, itemLists, m.itemTexts))),
);
