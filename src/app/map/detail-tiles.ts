import { mapFrame } from '../content/generated/overlay-tiles';
import { OverlayTile } from '../model/records';
import { MAP_WIDTH_SCREENS } from './map-camera';
import { dragBounds, startOffset } from './drag-bounds';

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

/** Past this zoom the pieces above are drawn at more than twice their size, and the fine ones show over them. */
export const FINE_DETAILS_PAST = 2;

/** How far around the view fine pieces are fetched, as a share of its longer side: a short drag finds them in. */
const FINE_MARGIN = 1 / 8;

/** A fine piece of the overlay, laid out like a `DetailPiece`, to show over the piece it lies in. */
export interface FineDetailPiece {
  src: string;
  left: number;
  top: number;
  width: number;
  height: number;
  /** On screen now, not only in the margin around the view. */
  inView: boolean;
  /** The src of the piece it lies in and replaces. */
  over: string;
  /** Where it lies, in map file units. */
  tile: OverlayTile;
}

/** Whether two boxes share more than an edge. */
function overlaps(tile: OverlayTile, box: MapBox): boolean {
  return tile.x < box.right && tile.x + tile.width > box.left && tile.y < box.bottom && tile.y + tile.height > box.top;
}

function within(inner: OverlayTile, outer: OverlayTile): boolean {
  return (
    inner.x >= outer.x &&
    inner.y >= outer.y &&
    inner.x + inner.width <= outer.x + outer.width &&
    inner.y + inner.height <= outer.y + outer.height
  );
}

/**
 * The fine pieces to fetch and show for a view (map file units) at a zoom (1 is the map's first
 * scale): none up to twice it, past that those meeting the view or a small margin around it, those on
 * screen first. `tiles` are the fine pieces, `coarse` the pieces they lie in.
 */
export function fineDetailPieces(
  tiles: readonly OverlayTile[],
  coarse: readonly OverlayTile[],
  view: MapBox,
  zoom: number,
): FineDetailPiece[] {
  if (!(zoom > FINE_DETAILS_PAST)) return [];
  const margin = FINE_MARGIN * Math.max(view.right - view.left, view.bottom - view.top);
  const around = { left: view.left - margin, top: view.top - margin, right: view.right + margin, bottom: view.bottom + margin };
  return tiles
    .filter((tile) => overlaps(tile, around))
    .map((tile) => ({ tile, inView: overlaps(tile, view) }))
    .sort((a, b) => Number(b.inView) - Number(a.inView))
    .map(({ tile, inView }) => {
      const under = coarse.find((piece) => within(tile, piece));
      return {
        src: `assets/map-details/${tile.file}`,
        left: tile.x * VW_PER_UNIT,
        top: tile.y * VW_PER_UNIT,
        width: tile.width * VW_PER_UNIT,
        height: tile.height * VW_PER_UNIT,
        inView,
        over: under ? `assets/map-details/${under.file}` : '',
        tile,
      };
    });
}

/**
 * The pieces (their src) that fine ones replace now: those whose every fine piece on screen has loaded
 * (`loaded` holds the src of each). Until then a piece stays and the fine ones over it wait hidden, as
 * both are translucent and one over the other would darken the coasts.
 */
export function replacedDetailPieces(fine: readonly FineDetailPiece[], loaded: ReadonlySet<string>): Set<string> {
  const waiting = new Set<string>();
  const ready = new Set<string>();
  for (const piece of fine) {
    if (!piece.inView) continue;
    if (loaded.has(piece.src)) ready.add(piece.over);
    else waiting.add(piece.over);
  }
  for (const over of waiting) ready.delete(over);
  ready.delete('');
  return ready;
}
