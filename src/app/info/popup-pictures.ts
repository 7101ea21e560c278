import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/** The picture in the popup's header: a country's flag, else the item's own drawing. */
export function popupPicture(info: AtlasInfo): string {
  return info.country ? `assets/flags/${info.country.iso.toLowerCase()}.svg` : `assets/thumbs/${info.id}.svg`;
}

/** The pictures a tap on this object is about to need. */
export function picturesFor(info: AtlasInfo): string[] {
  const header = info.atlasType === AtlasType.CONTINENT || info.atlasType === AtlasType.OCEAN ? null : popupPicture(info);
  return header ? [header] : [];
}
