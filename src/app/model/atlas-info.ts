import { Fact, FactSection } from './fact';
import { Amount, CountryEntry, ItemRecord, ItemTexts } from './records';
import { AtlasType, Category, Colour, MeasurementUnit, capitalize, randomInt, roundHalfUp } from './vocabulary';

/** A content record before it becomes an info object: an item record or a country entry. */
export type ContentRecord = Pick<ItemRecord, 'id'> & Partial<ItemRecord> & Partial<CountryEntry>;

/**
 * One touchable map object, item or country. Copies its record and derives what the screens
 * show; the random fact grouping is drawn here once, so it holds for the whole run.
 */
export class AtlasInfo {
  id!: ItemRecord['id'];
  title?: ItemRecord['title'];
  titleDisplay!: string;
  description?: ItemRecord['description'];
  x?: ItemRecord['x'];
  y?: ItemRecord['y'];
  /** The record's width times three. */
  width!: number;
  labelAt?: ItemRecord['labelAt'];
  labelBreak?: ItemRecord['labelBreak'];
  rank?: ItemRecord['rank'];
  reveal?: ItemRecord['reveal'];
  hiddenBy?: ItemRecord['hiddenBy'];
  nudge?: ItemRecord['nudge'];
  countAt?: ItemRecord['countAt'];
  origin!: string;
  facts?: ItemRecord['facts'];
  factsSections?: FactSection[];
  statFacts?: ItemRecord['statFacts'];
  factHeight?: Fact;
  inArea?: ItemRecord['inArea'];
  factsLife?: FactSection;
  factsContinent?: FactSection;
  factsSea?: FactSection;
  atlasType?: AtlasType;
  atlasMainType?: Category;

  binomialName?: ItemRecord['binomialName'];
  gestationPeriod?: ItemRecord['gestationPeriod'];
  weight?: ItemRecord['weight'];
  height?: ItemRecord['height'];
  wingspan?: ItemRecord['wingspan'];
  lifespan?: ItemRecord['lifespan'];
  lifespanFact?: ItemRecord['lifespanFact'];
  inCountry?: ItemRecord['inCountry'];
  inCountries?: ItemRecord['inCountries'];
  inCity?: ItemRecord['inCity'];
  dateBuilt?: ItemRecord['dateBuilt'];
  dateCreated?: ItemRecord['dateCreated'];
  surfaceArea?: ItemRecord['surfaceArea'];
  maxDepth?: ItemRecord['maxDepth'];
  avgDepth?: ItemRecord['avgDepth'];
  inhabitants?: ItemRecord['inhabitants'];
  nrOfCountries?: ItemRecord['nrOfCountries'];
  stretch?: ItemRecord['stretch'];
  elevationName?: ItemRecord['elevationName'];
  country?: CountryEntry['country'];

  constructor(record: ContentRecord) {
    Object.assign(this, record);
    this.titleDisplay = capitalize(record.titleDisplay || this.title || this.id);
    this.width = 3 * (record.width || 1);
    this.origin = [this.inCity, this.inCountry, ...(this.inCountries ?? [])].filter((p) => !!p).join(', ');
    if (this.facts) {
      this.factsSections = groupFacts(this.facts);
    }
    if (this.statFacts) {
      this.statFacts = this.statFacts.map((fact) => ({ ...fact, bgColor: Colour.LILA }));
    }
    if (isPresentAmount(this.height)) {
      this.factHeight = { title: 'Height', nr: this.height, bgColor: Colour.LILA, measurementUnit: MeasurementUnit.METER };
    }
    if (this.inArea) {
      this.inArea = capitalize(this.inArea);
    }
    if (isPresentAmount(this.lifespan) || this.lifespanFact) {
      this.factsLife = { section: 0, facts: this.lifeFacts() };
    }
    if (this.nrOfCountries !== undefined && this.nrOfCountries !== null) {
      // "million" with two blanks, as the card has always written it; the page shows one.
      this.factsContinent = {
        section: 0,
        facts: [
          { title: 'Surface Area', nr: roundHalfUp(this.surfaceArea ?? 0), unit: 'million  ', measurementUnit: MeasurementUnit.KM2 },
          { title: 'Inhabitants', nr: this.inhabitants, unit: 'people' },
          { title: 'Countries', nr: this.nrOfCountries, unit: '' },
        ],
      };
    }
    if (this.maxDepth) {
      this.factsSea = {
        section: 0,
        facts: [
          { title: 'Surface Area', nr: roundHalfUp(this.surfaceArea ?? 0), measurementUnit: MeasurementUnit.KM2 },
          { title: 'Max Depth', nr: this.maxDepth, measurementUnit: MeasurementUnit.METER },
          { title: 'Average Depth', nr: this.avgDepth, measurementUnit: MeasurementUnit.METER },
        ],
      };
    }
  }

  /** An item's popup texts, which come after the record: the facts are grouped here, once for the run. */
  addTexts(texts: Partial<ItemTexts>): this {
    if (texts.description !== undefined) {
      this.description = texts.description;
    }
    if (texts.facts) {
      this.facts = texts.facts;
      this.factsSections = groupFacts(texts.facts);
    }
    return this;
  }

  setType(kind: AtlasType): this {
    this.atlasType = kind;
    return this;
  }

  setMainType(category: Category): this {
    this.atlasMainType = category;
    return this;
  }

  private lifeFacts(): Fact[] {
    const facts: Fact[] = [this.lifespanFact ?? { title: 'Lifespan', nr: this.lifespan, unit: 'years', bgColor: Colour.LILA }];
    if (isPresentAmount(this.weight)) {
      facts.push({ title: 'Weight', nr: this.weight, bgColor: Colour.LILA, measurementUnit: MeasurementUnit.KG });
    }
    if (isPresentAmount(this.height)) {
      facts.push({ title: 'Length', nr: this.height, bgColor: Colour.LILA, measurementUnit: MeasurementUnit.METER });
    }
    if (isPresentAmount(this.wingspan)) {
      facts.push({ title: 'Wingspan', nr: this.wingspan, bgColor: Colour.LILA, measurementUnit: MeasurementUnit.METER });
    }
    return facts;
  }
}

/** A range always counts; a number counts unless it is 0. */
function isPresentAmount(value: Amount | undefined | null): value is Amount {
  return Array.isArray(value) || (typeof value === 'number' && value !== 0);
}

/**
 * Cuts the facts, in order, into groups of one to three: after each fact a fresh draw from 1 to 3
 * closes the group when it already holds that many. A lone fact is a column; larger groups pick.
 */
export function groupFacts(facts: Fact[], random: () => number = Math.random): FactSection[] {
  const groups: Fact[][] = [];
  let current: Fact[] = [];
  for (const fact of facts) {
    current.push(fact);
    const limit = Math.floor(3 * random()) + 1;
    if (current.length >= limit) {
      groups.push(current);
      current = [];
    }
  }
  if (current.length) {
    groups.push(current);
  }
  return groups.map((group) => ({ section: group.length === 1 ? 1 : randomInt(0, 1), facts: group }));
}

/** An object's own picture: a country's flag, else the item's drawing. */
export function objectPicture(info: Pick<AtlasInfo, 'id' | 'country'>): string {
  const iso = info.country?.iso;
  return iso ? `assets/flags/${iso.toLowerCase()}.svg` : `assets/thumbs/${info.id}.svg`;
}
