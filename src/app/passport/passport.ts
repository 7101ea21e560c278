import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, CATEGORY_SETTING_ORDER, Category } from '../model/vocabulary';
import { CONTINENTS, CONTINENT_ORDER, Region, continentOfRecord, itemRegion } from './regions';

/** The stored key: a JSON list of the ids of every object found so far. */
export const DISCOVERIES_KEY = 'discoveries';

/** Said after the name of an object opened for the first time. */
export const NEW_STAMP_WORDS = 'New stamp!';

export interface PassportEntry {
  id: string;
  name: string;
  /** A thumbnail for an item, a flag for a country. */
  picture: string;
  /** Whether its picture may stand as a grey outline while it is not found: a name drawn as a picture would give it away. */
  outline: boolean;
  /** Where a child is sent to look while it is not found; the map has no hint for a few. */
  region?: Region;
}

export interface PassportSection {
  title: string;
  /** Shown at the section once every entry in it is found. */
  badge: string;
  entries: PassportEntry[];
}

export interface Passport {
  sections: PassportSection[];
  /** Every entry by id, for lookups from the map and the stored list. */
  entries: ReadonlyMap<string, PassportEntry>;
}

const CATEGORY_BADGE: Record<Category, string> = {
  [Category.ANIMALS]: 'Every animal found!',
  [Category.NATURE]: 'Every wonder of nature found!',
  [Category.GEOGRAPHY]: 'Every continent and ocean found!',
  [Category.ARCHITECTURE]: 'Every landmark found!',
  [Category.CULTURE]: 'Every piece of culture found!',
};

function continentBadge(continent: Region): string {
  return continent === CONTINENTS.ANTARCTICA ? 'Every place in the far south found!' : `Every country in ${continent.name} found!`;
}

// One collator for every comparison: localeCompare with a locale makes a new one each time.
const ENGLISH = new Intl.Collator('en');
const byName = (a: PassportEntry, b: PassportEntry) => ENGLISH.compare(a.name, b.name);

/**
 * The passport's pages: one section per item category, then one per continent for the countries,
 * each in name order. Every object counts, whether or not its category is shown on the map.
 */
export function buildPassport(items: Iterable<AtlasInfo>, countries: Iterable<AtlasInfo>): Passport {
  const countryList = [...countries];
  const continentByName = new Map<string, string>();
  for (const country of countryList) {
    for (const name of [country.title, country.country?.country]) {
      if (name) continentByName.set(plainName(name), country.country!.continent);
    }
  }
  const continentOf = (name: string) => continentByName.get(plainName(name));

  const categories = new Map<Category, PassportEntry[]>(CATEGORY_SETTING_ORDER.map((category) => [category, []]));
  for (const item of items) {
    const entry = {
      id: item.id,
      name: item.titleDisplay,
      picture: `assets/thumbs/${item.id}.svg`,
      outline: item.atlasType !== AtlasType.CONTINENT && item.atlasType !== AtlasType.OCEAN,
      region: itemRegion(item, continentOf),
    };
    categories.get(item.atlasMainType!)?.push(entry);
  }
  const continents = new Map<Region, PassportEntry[]>(CONTINENT_ORDER.map((continent) => [continent, []]));
  for (const country of countryList) {
    const continent = continentOfRecord(country.country?.continent);
    const picture = `assets/flags/${country.country?.iso.toLowerCase()}.svg`;
    const entry = { id: country.id, name: country.titleDisplay, picture, outline: true, region: continent };
    if (continent) continents.get(continent)!.push(entry);
  }

  const sections: PassportSection[] = [
    ...[...categories].map(([category, entries]) => ({ title: category, badge: CATEGORY_BADGE[category], entries })),
    ...[...continents].map(([continent, entries]) => ({ title: continent.name, badge: continentBadge(continent), entries })),
  ].filter((section) => section.entries.length > 0);
  sections.forEach((section) => section.entries.sort(byName));
  const entries = new Map(sections.flatMap((section) => section.entries.map((entry) => [entry.id, entry] as const)));
  return { sections, entries };
}

/** "The Netherlands" and "Netherlands" name one country. */
function plainName(name: string): string {
  return name.toLowerCase().replace(/^the /, '');
}

/**
 * The stored list, as a list of known ids each once. Text that is not a JSON list counts as empty,
 * so damaged storage gives an empty passport rather than a broken one.
 */
export function parseDiscoveries(stored: string | null | undefined, isKnown: (id: string) => boolean): string[] {
  if (!stored) return [];
  let value: unknown;
  try {
    value = JSON.parse(stored);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  const ids = value.filter((id): id is string => typeof id === 'string' && isKnown(id));
  return [...new Set(ids)];
}

export function storedDiscoveries(ids: Iterable<string>): string {
  return JSON.stringify([...ids]);
}

export interface Tally {
  found: number;
  total: number;
}

export function tally(entries: readonly PassportEntry[], discovered: ReadonlySet<string>): Tally {
  return { found: entries.filter((entry) => discovered.has(entry.id)).length, total: entries.length };
}

export function tallyText({ found, total }: Tally): string {
  return `${found} of ${total}`;
}

export const isComplete = ({ found, total }: Tally): boolean => total > 0 && found === total;

/** What a screen reader hears for the passport button; the tally comes once the passport is known. */
export function passportButtonLabel(tallied: Tally | undefined): string {
  return tallied ? `My passport, ${tallyText(tallied)}` : 'My passport';
}
