import { mapFrame } from '../content/generated/overlay-tiles';
import { OverlayTile } from '../model/records';
import { MAP_WIDTH_SCREENS } from './map-camera';
import { dragBounds, startOffset } from './map-drag';

/** Map file units to viewport widths: the layer is MAP_WIDTH_SCREENS viewport widths wide. */
const VW_PER_UNIT = (MAP_WIDTH_SCREENS * 100) / mapFrame.width;

/** A box in map file units. */
export interface MapBox {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A piece of the overlay as the map screen lays it out: where (in vw) and whether it loads at once. */
export interface DetailPiece {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** In the first view: loads at once, before anything else of the map's pictures. */
  first: boolean;
}

/** The part of the map on screen when it first shows, in map file units, for a viewport in CSS px. */
export function firstMapView(viewportWidth: number, viewportHeight: number): MapBox {
  const layerWidth = MAP_WIDTH_SCREENS * viewportWidth;
  const layerHeight = (layerWidth * mapFrame.height) / mapFrame.width;
  const start = startOffset(dragBounds(viewportWidth, viewportHeight, layerWidth, layerHeight), layerWidth, layerHeight);
  const unitsPerPixel = mapFrame.width / layerWidth;
  return {
    left: -start.x * unitsPerPixel,
    top: -start.y * unitsPerPixel,
    right: (viewportWidth - start.x) * unitsPerPixel,
    bottom: (viewportHeight - start.y) * unitsPerPixel,
  };
}

/** How far a piece lies outside a view, in map file units (0 when they overlap). */
function distance(tile: OverlayTile, view: MapBox): number {
  const dx = Math.max(view.left - (tile.x + tile.width), tile.x - view.right, 0);
  const dy = Math.max(view.top - (tile.y + tile.height), tile.y - view.bottom, 0);
  return Math.hypot(dx, dy);
}

/**
 * The pieces in the order they load: those the view shows first (a piece that meets the view along an
 * edge only is not shown), then the rest, nearest first, so a fling finds the near ones in.
 */
export function detailPieces(tiles: readonly OverlayTile[], view: MapBox): DetailPiece[] {
  // The first view's edges are lines the pieces were cut along: touching one is not showing a piece.
  const slack = 1;
  const inner = { left: view.left + slack, top: view.top + slack, right: view.right - slack, bottom: view.bottom - slack };
  return tiles
    .map((tile) => ({ tile, away: distance(tile, inner) }))
    .sort((a, b) => a.away - b.away)
    .map(({ tile, away }) => ({
      src: `assets/map-details/${tile.file}`,
      left: tile.x * VW_PER_UNIT,
      top: tile.y * VW_PER_UNIT,
      width: tile.width * VW_PER_UNIT,
      height: tile.height * VW_PER_UNIT,
      first: away === 0,
    }));
}
