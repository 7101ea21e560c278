import { Fact, FactSection } from './fact';

/** A number, or a range [lowest, highest]. */
export type Amount = number | number[];

/** A side of an item's drawing its name label may stand on, other than below. */
export type LabelSide = 'above' | 'left' | 'right';

/** The corner of an item's drawing its "+N" count stands on. */
export type CountCorner = 'top-right' | 'top-left' | 'bottom-right' | 'bottom-left';

/**
 * One compiled map item; the optional fields occur only in some records. Sizes on screen are fixed in
 * rem at every zoom; the map's scale is counted in map pixels per rem (its width in rem).
 */
export interface ItemRecord {
  id: string;
  title: string;
  titleDisplay?: string;
  description: string;
  facts: Fact[];
  /** The true place, where the middle of the drawing's bottom edge stands: per cent of the map's width. */
  x: number;
  /** The same, per cent of the map's height. */
  y: number;
  /** How likely a child is to know it: 1 first. */
  rank: number;
  /** The map scale (map px per rem) from which it shows: nothing ranked above it touches it from there on. */
  reveal: number;
  /** The item whose parting sets `reveal`: below it, a count on the first shown item up this chain counts it. */
  hiddenBy?: string;
  /** Where it stands off its true place, in rem, where it would still collide at the deepest zoom. */
  nudge?: { x: number; y: number };
  /** The drawing's corner for the count, on the items that may hide others. */
  countAt?: CountCorner;
  /** The drawing's width: 1 is 4.875 rem. */
  width?: number;
  /** The side of the drawing its name stands on, where it is not below it. */
  labelAt?: LabelSide;
  /** Where the name breaks into two lines: the index of the space. */
  labelBreak?: number;
  binomialName?: string;
  /** kg */
  weight?: Amount;
  /** m: body length of an animal, height of anything else */
  height?: Amount;
  /** years */
  lifespan?: Amount;
  lifespanFact?: Fact;
  /** m */
  wingspan?: Amount;
  gestationPeriod?: string;
  inCountry?: string;
  inCountries?: string[];
  inCity?: string;
  inArea?: string;
  dateBuilt?: string | number;
  dateCreated?: string | number;
  statFacts?: Fact[];
  /** km²; continents: millions of km² */
  surfaceArea?: number;
  /** m */
  maxDepth?: number;
  /** m */
  avgDepth?: number;
  inhabitants?: string;
  nrOfCountries?: number;
  /** km */
  stretch?: number;
  elevationName?: string;
}

/** An item record's texts, which only its popup shows: a chunk of their own, which the first load does without. */
export type ItemTexts = Pick<ItemRecord, 'description' | 'facts'>;
/** An item record without its texts: what the map needs of it. */
export type ItemPlace = Omit<ItemRecord, 'description' | 'facts'>;

/** Particulars and statistics of a country, in fixed units; null where there is no value. */
export interface CountryRecord {
  iso: string;
  country: string;
  capital: string;
  /** km² */
  area: number;
  /** millions */
  population: number | null;
  continent: string;
  tld: string;
  currencycode: string;
  currencyname: string;
  /** calling code without the plus */
  phone: string;
  languages: string[];
  neighbours: string[];
  popmale: number | null;
  popfemale: number | null;
  /** males per 100 females */
  sexratio: number | null;
  popage0_14: number | null;
  popage60: number | null;
  /** people per km² */
  popdensity: number | null;
  /** thousands of km², rounded */
  surface: number | null;
  /** the same total area in km², unrounded */
  surfacekm2: number | null;
  /** % per year */
  popincrease: number | null;
  fertility: number | null;
  lifeexpectancy: number | null;
  /** mm per year */
  rain: number | null;
  elevationm: number | null;
  elevationname: string | null;
  electricity: number | null;
  sanitary: number | null;
  drink: number | null;
  gdp: number | null;
  employment: number | null;
  /** km² */
  rural: number | null;
  /** km² */
  urban: number | null;
  /** % of land */
  forest: number | null;
  /** % of land */
  agri: number | null;
  /** land area in km² */
  surface2: number | null;
  food: FactSection[];
  cities: FactSection[];
  UNcountry: boolean;
  flag: string;
}

export interface CountryEntry {
  id: string;
  title: string;
  description: string;
  facts: Fact[];
  country: CountryRecord;
}

/** A short line from a nudged item's true place (map file units) to its foot, `dx`, `dy` rem off it. */
export interface ItemLeader {
  id: string;
  x: number;
  y: number;
  dx: number;
  dy: number;
}

/** A piece of the detail overlay, the picture assets/map-details/`file`, in map file units. */
export interface OverlayTile {
  file: string;
  x: number;
  y: number;
  width: number;
  height: number;
}

/**
 * An invisible touch target for a country too small to touch on a phone, in map file units: round,
 * centred on the country, cut where it meets a neighbour's target. `id` is the country's map element id.
 */
export interface CountryTarget {
  id: string;
  cx: number;
  cy: number;
  /** The outline at 1x on the 390 px phone (17 px radius, cut half-way to a neighbour's centre). */
  d: string;
  /** The map scale (px per rem) from which the country's own shape offers a 24 px square: no target there. */
  drop?: number;
}
