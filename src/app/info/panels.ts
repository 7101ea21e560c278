import { Fact } from '../model/fact';
import { CountryRecord } from '../model/records';
import { Colour, MeasurementUnit, roundHalfUp } from '../model/vocabulary';

export const WORLD_POPULATION = 8_005_176_000;
/** The panels' pictures, relative so they resolve under any base href; the markup binds them as they are. */
export const MALE_DARK = 'assets/icon-male-dark.svg';
export const FEMALE_DARK = 'assets/icon-female-dark.svg';
export const URBAN = 'assets/icon-urban.svg';
export const FOREST = 'assets/icon-forest.svg';
export const AGRI = 'assets/icon-agri.svg';

export interface PopulationValues {
  males: number;
  females: number;
  /** One picture per started million, male or female drawn by the rounded male share. */
  total: string[];
  factRate: Fact;
  facts: [Fact, Fact, Fact];
  factWorld?: Fact;
  /** Above 400 million the pictograms are drawn at half size. */
  smallPictograms: boolean;
}

/** The population panel's figures; only called for a record with a non-zero population. */
export function populationValues(country: CountryRecord, random: () => number = Math.random): PopulationValues {
  const population = country.population ?? 0;
  const males = roundHalfUp(((country.popmale ?? 0) / population) * 100);
  const females = roundHalfUp(((country.popfemale ?? 0) / population) * 100);
  const total = Array.from({ length: Math.ceil(population) }, () => (random() < males / 100 ? MALE_DARK : FEMALE_DARK));
  const share = ((population * 1_000_000) / WORLD_POPULATION) * 100;
  return {
    males,
    females,
    total,
    factRate: { nr: country.popincrease, unit: '%', title: 'Yearly growth', text: 'Annual population growth', bgColor: Colour.LILA },
    facts: [
      {
        nr: country.popdensity,
        unitFactor: 'people',
        measurementUnit: MeasurementUnit.DIVKM2,
        title: 'Density',
        text: 'Crowdedness of the country',
        bgColor: Colour.LILA,
      },
      { nr: country.fertility, unit: 'children', title: 'Fertility', text: 'Birth rate per woman', bgColor: Colour.LILA },
      { nr: country.lifeexpectancy, unit: 'years', title: 'Life expectancy', text: 'Average lifespan at birth', bgColor: Colour.LILA },
    ],
    factWorld:
      share >= 1 ? { nr: roundHalfUp(share), unit: '%', title: 'Global', text: 'World population share', bgColor: Colour.LILA } : undefined,
    smallPictograms: population > 400,
  };
}

export interface SurfaceValues {
  fact: Fact;
  urban?: number;
  forest?: number;
  agri?: number;
  iconsUrban: string[];
  iconsForest: string[];
  iconsAgri: string[];
  elevation?: { title: string; nr: number | null; measurementUnit: MeasurementUnit; text: string };
}

/** Shares above 1 as whole numbers, up to 1 with one decimal. */
function roundShare(value: number): number {
  return value > 1 ? roundHalfUp(value) : roundHalfUp(10 * value) / 10;
}

const copies = (count: number, path: string) => Array.from({ length: Math.ceil(count) }, () => path);

/** The geography panel's figures; only called for a record with a non-zero surface. */
export function surfaceValues(country: CountryRecord): SurfaceValues {
  const values: SurfaceValues = {
    fact: {
      title: 'Area',
      nr: country.surface,
      text: '',
      bgColor: Colour.LIGHTGREEN,
      measurementUnit: MeasurementUnit.KM2,
      // Grouped like every number shown.
      unitFactor: 'x1,000 ',
      unitSuffix: ' total surface area',
    },
    iconsUrban: [],
    iconsForest: [],
    iconsAgri: [],
  };
  const { urban, forest, agri, surface, surfacekm2 } = country;
  if (urban !== null && forest !== null && agri !== null && surface) {
    // On the unrounded area: a small country's whole thousands would be far off (Singapore's 728 km² as 1,000).
    const area = typeof surfacekm2 === 'number' && surfacekm2 > 0 ? surfacekm2 : 1000 * surface;
    // The urban test is made on the share already rounded to one decimal.
    let urbanShare = roundHalfUp((urban / area) * 1000) / 10;
    if (urbanShare > 1) {
      urbanShare = roundHalfUp(urbanShare);
    }
    values.urban = urbanShare;
    values.forest = roundShare(forest);
    values.agri = roundShare(agri);
    values.iconsUrban = copies(values.urban, URBAN);
    values.iconsForest = copies(values.forest, FOREST);
    values.iconsAgri = copies(values.agri, AGRI);
  }
  if (country.elevationname) {
    values.elevation = {
      title: 'Highest point',
      nr: country.elevationm,
      measurementUnit: MeasurementUnit.METER,
      text: 'at ' + country.elevationname,
    };
  }
  return values;
}

/**
 * Many small pictures as one piece of markup: one element per picture, its file as the background.
 * Far cheaper to insert and lay out than one image or one view per picture.
 */
export function pictureMarkup(paths: readonly string[], className: string): string {
  return paths.map((path) => `<i class="${className}" style="background-image: url('${path}')"></i>`).join('');
}
