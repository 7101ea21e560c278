import { AtlasInfo, objectPicture } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

/** The pictures a tap on this object is about to need. */
export function picturesFor(info: AtlasInfo): string[] {
  const header = info.atlasType === AtlasType.CONTINENT || info.atlasType === AtlasType.OCEAN ? null : objectPicture(info);
  return header ? [header] : [];
}
