import { AtlasInfo, objectPicture } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';
import { ITEM_FIND_NAMES, countryFindName, isPluralCountry } from './find-names';
import { Level, Outcome } from './round';

/** The name a question uses, with its article. */
export function findName(target: AtlasInfo): string {
  if (target.atlasType === AtlasType.COUNTRY) {
    return countryFindName(target.title ?? target.titleDisplay);
  }
  return ITEM_FIND_NAMES[target.id] ?? `the ${target.titleDisplay.toLowerCase()}`;
}

/** "Can you find the giant panda?" for a picture, "Where is Peru?" for a country. */
export function questionText(level: Level, target: AtlasInfo): string {
  if (level === Level.COUNTRIES) {
    const verb = isPluralCountry(target.title ?? '') ? 'are' : 'is';
    return `Where ${verb} ${findName(target)}?`;
  }
  return `Can you find ${findName(target)}?`;
}

/** The picture beside the question: the item's thumbnail or the country's flag. */
export function questionPicture(target: AtlasInfo): string {
  return objectPicture(target);
}

/** What the banner says after a tap; wrong taps only ever help. */
export function outcomeText(outcome: Outcome, region: string | undefined): string | null {
  switch (outcome) {
    case 'right':
      return 'You found it!';
    case 'region':
      return region ? `Not quite! It's in ${region}.` : 'Not quite! Have another look.';
    case 'arrow':
      return 'Not quite! Follow the arrow.';
    case 'shown':
      return 'Here it is!';
    default:
      return null;
  }
}

/** "4 of 5" */
export function scoreText(found: number, asked: number): string {
  return `${found} of ${asked}`;
}

/** "4 of 5 found!" */
export function resultText(found: number, asked: number): string {
  return `${scoreText(found, asked)} found!`;
}

export const LEVEL_TITLES: Record<Level, string> = {
  [Level.PICTURES]: 'Pictures',
  [Level.COUNTRIES]: 'Countries',
};
