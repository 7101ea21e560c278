import { AtlasInfo } from '../model/atlas-info';
import { Fact } from '../model/fact';

/** One stretch of speech, made ready by whoever shows it; `fact` names the card it reads, so the popup can mark that card. */
export interface Phrase {
  text: string;
  fact?: Fact;
}

/** What a tap on the map says at once. */
export function namePhrase(info: AtlasInfo): string {
  return `${info.titleDisplay}!`;
}
