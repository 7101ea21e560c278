/** The layer's allowed offsets, in CSS pixels. */
export interface DragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** Offsets that keep a layer of the given size over the viewport; a smaller layer may move within it. */
export function dragBounds(viewportWidth: number, viewportHeight: number, layerWidth: number, layerHeight: number): DragBounds {
  const spareX = viewportWidth - layerWidth;
  const spareY = viewportHeight - layerHeight;
  return { minX: Math.min(0, spareX), maxX: Math.max(0, spareX), minY: Math.min(0, spareY), maxY: Math.max(0, spareY) };
}

export const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/** Where a layer starts: the map's middle at the viewport's top-left corner, kept within the bounds. */
export function startOffset(bounds: DragBounds, layerWidth: number, layerHeight: number): { x: number; y: number } {
  return { x: clamp(-layerWidth / 2, bounds.minX, bounds.maxX), y: clamp(-layerHeight / 2, bounds.minY, bounds.maxY) };
}
