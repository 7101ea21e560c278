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
  const size = layerSize(viewBoxMatch[1], screenWidth);
  return size && { svg: '<rect' + pieces[1], viewBox: viewBoxMatch[1], ...size };
}

/** The layer's size for a map of this viewBox, five screens wide; null for a viewBox without a size. */
export function layerSize(viewBox: string, screenWidth: number): { width: number; height: number } | null {
  const [, , w, h] = viewBox
    .trim()
    .split(/\s+/)
    .map((part) => parseInt(part, 10));
  if (!(w > 0) || !(h > 0)) {
    return null;
  }
  const width = MAP_WIDTH_SCREENS * screenWidth;
  return { width, height: (h * width) / w };
}

/** The touch targets whose country shape the drawn map has; the others are left out, silently. */
export function targetsOnMap<T extends { id: string }>(targets: readonly T[], shapes: ReadonlySet<string>): T[] {
  return targets.filter((target) => shapes.has(target.id));
}

/** The ids the map file's markup gives its shapes. */
export function idsIn(svg: string): Set<string> {
  return new Set(Array.from(svg.matchAll(/\sid="([^"]*)"/g), (found) => found[1]));
}
