import { continentName } from '../info/present';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';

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

function escapeAttribute(text: string): string {
  return text.replaceAll('&', '&amp;').replaceAll('"', '&quot;').replaceAll('<', '&lt;');
}

/**
 * Makes every country shape of the map markup a named button, in one pass over the text before it
 * is inserted, so the drawing costs nothing more once it is in. Shapes whose id names no object
 * are left as they are.
 */
export function nameCountryShapes(svg: string, find: (elementId: string) => AtlasInfo | undefined): string {
  return svg.replace(/<path id="([^"]+)"/g, (whole, id: string) => {
    const info = find(id);
    return info ? `${whole} role="button" aria-label="${escapeAttribute(objectName(info))}"` : whole;
  });
}
