import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, continentName } from '../model/vocabulary';

/**
 * What a screen reader says for an object on the map: "Giant Panda, animal", "India, country in
 * Asia", "Greenland, territory in North America".
 */
export function objectName(info: AtlasInfo): string {
  const country = info.country;
  if (country) {
    const kind = country.UNcountry ? AtlasType.COUNTRY : 'territory';
    return `${info.titleDisplay}, ${kind} in ${continentName(country.continent)}`;
  }
  return info.atlasType ? `${info.titleDisplay}, ${info.atlasType}` : info.titleDisplay;
}

/**
 * Makes every country shape of the drawn map a named button. Done once the country catalogue is in;
 * until then the shapes are plain drawing. Shapes whose id names no object are left as they are.
 */
export function nameCountryShapes(map: ParentNode, find: (elementId: string) => AtlasInfo | undefined): void {
  for (const shape of map.querySelectorAll('path[id]')) {
    const info = find(shape.id);
    if (info) {
      shape.setAttribute('role', 'button');
      shape.setAttribute('aria-label', objectName(info));
    }
  }
}
