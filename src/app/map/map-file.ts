import { MAP_WIDTH_SCREENS } from './map-camera';

/** What the map screen draws of the map file, and the layer size it implies. */
export interface MapDrawing {
  svg: string;
  viewBox: string;
  width: number;
  height: number;
}

/**
 * Keeps the piece from the first "<rect" up to a second one, and takes the size from the viewBox.
 * Returns null for a file without the viewBox or the "<rect", so the screen stays as it was loading.
 */
export function readMapFile(text: string, screenWidth: number): MapDrawing | null {
  const viewBoxMatch = /viewBox\s*=\s*"([^"]*)"/.exec(text);
  const pieces = text.replace('</svg>', '').split('<rect');
  if (!viewBoxMatch || pieces.length < 2) {
    return null;
  }
  const viewBox = viewBoxMatch[1];
  const [, , w, h] = viewBox
    .trim()
    .split(/\s+/)
    .map((part) => parseInt(part, 10));
  if (!(w > 0) || !(h > 0)) {
    return null;
  }
  const width = MAP_WIDTH_SCREENS * screenWidth;
  return { svg: '<rect' + pieces[1], viewBox, width, height: (h * width) / w };
}

/** The touch targets whose country shape the drawn map has; the others are left out, silently. */
export function targetsOnMap<T extends { id: string }>(targets: readonly T[], svg: string): T[] {
  // One pass over the map text for all its ids: a search of it per target took a long task.
  const ids = new Set<string>();
  for (const [, id] of svg.matchAll(/\sid="([^"]*)"/g)) {
    ids.add(id);
  }
  return targets.filter((target) => ids.has(target.id));
}
