import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';
import { FEMALE_DARK, MALE_DARK } from './panels';

/** The picture in the popup's header: a country's flag, else the item's own drawing. */
export function popupPicture(info: AtlasInfo): string {
  return info.country ? `assets/flags/${info.country.iso.toLowerCase()}.svg` : `assets/thumbs/${info.id}.svg`;
}

/** What most popups show: the paper, the close and speaker icons, and a country's people. */
export const COMMON_POPUP_PICTURES: readonly string[] = [
  'assets/popup-bg.svg',
  'assets/icon-close.svg',
  'assets/icon-speaker.svg',
  'assets/icon-male.svg',
  'assets/icon-female.svg',
  MALE_DARK,
  FEMALE_DARK,
];

/** The pictures a tap on this object is about to need. */
export function picturesFor(info: AtlasInfo): string[] {
  const header = info.atlasType === AtlasType.CONTINENT || info.atlasType === AtlasType.OCEAN ? null : popupPicture(info);
  return header ? [header] : [];
}
