// Country shapes for the map: Natural Earth 50m, regrouped into catalogue countries, simplified for
// a map about 7000 px wide and projected into map units.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { feature, mergeArcs, mesh, neighbors } from 'topojson-client';
import { presimplify, simplify } from 'topojson-simplify';
import { geoMercator, geoPath } from 'd3-geo';
import { COUNTRY_IDS, NATURAL_EARTH_NAME, MERGED_INTO, SPLIT_OUT } from './catalogue.mjs';
import { d3Projection, lonLatToMapUnits, MAP_WIDTH, MAP_HEIGHT } from './projection.mjs';

const require = createRequire(import.meta.url);
const WORLD = JSON.parse(readFileSync(require.resolve('world-atlas/countries-50m.json'), 'utf8'));

/** Visvalingam area, in square map units, below which a point is dropped. */
const SIMPLIFY_AREA = 2.5;

/**
 * First point of a polygon of a quantized topology, in degrees.
 * @returns {[number, number]}
 */
function polygonStart(topology, polygon) {
  const arcIndex = polygon[0][0];
  const arc = topology.arcs[arcIndex < 0 ? ~arcIndex : arcIndex];
  const [sx, sy] = topology.transform.scale;
  const [tx, ty] = topology.transform.translate;
  // Quantized arcs are delta-encoded; the first point is absolute.
  return [arc[0][0] * sx + tx, arc[0][1] * sy + ty];
}

function polygonsOf(geometry) {
  if (geometry.type === 'Polygon') return [geometry.arcs];
  if (geometry.type === 'MultiPolygon') return geometry.arcs;
  return [];
}

/**
 * The drawn units: one per catalogue country (key = catalogue id) and one per other piece of land
 * (key = null), each a topology geometry over WORLD's arcs.
 */
function buildUnits() {
  const geometries = WORLD.objects.countries.geometries;
  const nameToId = new Map();
  for (const id of COUNTRY_IDS) {
    const wanted = (NATURAL_EARTH_NAME[id] ?? id).toLowerCase();
    const found = geometries.find((g) => g.properties.name.toLowerCase() === wanted);
    if (found) nameToId.set(found.properties.name, id);
  }
  const parts = new Map(); // id -> list of polygons (arc lists)
  const others = [];
  const add = (id, polygons) => {
    if (!parts.has(id)) parts.set(id, []);
    parts.get(id).push(...polygons);
  };
  for (const g of geometries) {
    const name = g.properties.name;
    let polygons = polygonsOf(g);
    for (const split of SPLIT_OUT.filter((s) => s.from === name)) {
      add(
        split.to,
        polygons.filter((p) => split.test(polygonStart(WORLD, p))),
      );
      polygons = polygons.filter((p) => !split.test(polygonStart(WORLD, p)));
    }
    const id = nameToId.get(name) ?? MERGED_INTO[name];
    if (id) add(id, polygons);
    else others.push({ name, polygons });
  }
  const missing = COUNTRY_IDS.filter((id) => !parts.has(id) || parts.get(id).length === 0);
  if (missing.length) throw new Error('No shape for ' + missing.join(', '));

  const units = [];
  for (const id of COUNTRY_IDS) {
    // Merging removes the borders between a country's own pieces (Somaliland, Hong Kong, ...).
    const polys = parts.get(id).map((arcs) => ({ type: 'Polygon', arcs }));
    units.push({ key: id, name: id, geometry: mergeArcs(WORLD, polys) });
  }
  others.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  for (const o of others) {
    units.push({ key: null, name: o.name, geometry: { type: 'MultiPolygon', arcs: o.polygons } });
  }
  return units;
}

/** Planar triangle area after projection, so the simplification is even across the Mercator map. */
function projectedTriangleArea(triangle) {
  const p = triangle.map(([lon, lat]) => {
    const y = lonLatToMapUnits(0, Math.max(-85, Math.min(85, lat))).y;
    return [(lon * MAP_WIDTH) / 360, y];
  });
  const [a, b, c] = p;
  return Math.abs((a[0] - c[0]) * (b[1] - a[1]) - (a[0] - b[0]) * (c[1] - a[1])) / 2;
}

/** Collects what d3 draws as lists of rings (polygons) or lines, in map units. */
function collector() {
  const out = [];
  let current = null;
  return {
    out,
    moveTo(x, y) {
      current = [[x, y]];
      out.push(current);
    },
    lineTo(x, y) {
      current.push([x, y]);
    },
    closePath() {
      if (current) current.closed = true;
    },
    arc() {},
    rect() {},
  };
}

// Points that d3 clips onto the cut meridian or the frame are pushed just outside the frame, so the
// outlines along those cuts fall outside the picture.
const OUTSIDE = 6;
function pushOut([x, y]) {
  const e = 1e-6;
  if (x < e) x = -OUTSIDE;
  else if (x > MAP_WIDTH - e) x = MAP_WIDTH + OUTSIDE;
  if (y < -OUTSIDE + 1 + e) y = -OUTSIDE;
  else if (y > MAP_HEIGHT + OUTSIDE - 1 - e) y = MAP_HEIGHT + OUTSIDE;
  return [x, y];
}

export function ringArea(ring) {
  let a = 0;
  for (let i = 0, n = ring.length; i < n; i++) {
    const [x1, y1] = ring[i];
    const [x2, y2] = ring[(i + 1) % n];
    a += x1 * y2 - x2 * y1;
  }
  return a / 2;
}

/**
 * Everything the map drawing needs, in map units:
 * - units: { key, name, rings, neighbours (indices) }
 * - coast: lines of the coasts; borders: lines of the land borders (each once).
 */
export function loadMapShapes() {
  const units = buildUnits();
  const topo = {
    type: 'Topology',
    transform: WORLD.transform,
    arcs: WORLD.arcs,
    objects: { units: { type: 'GeometryCollection', geometries: units.map((u) => u.geometry) } },
  };
  const simple = simplify(presimplify(topo, projectedTriangleArea), SIMPLIFY_AREA);
  const projection = d3Projection(geoMercator).clipExtent([
    [-OUTSIDE + 1, -OUTSIDE + 1],
    [MAP_WIDTH + OUTSIDE - 1, MAP_HEIGHT + OUTSIDE - 1],
  ]);
  const draw = (geo) => {
    const c = collector();
    geoPath(projection, c)(geo);
    return c.out.map((line) => {
      const pts = line.map(pushOut);
      pts.closed = line.closed;
      return pts;
    });
  };
  const geoms = simple.objects.units.geometries;
  const adjacency = neighbors(geoms);
  const result = units.map((u, i) => ({
    key: u.key,
    name: u.name,
    rings: draw(feature(simple, geoms[i])).filter((r) => r.length > 2),
    neighbours: adjacency[i],
  }));
  const coast = draw(mesh(simple, simple.objects.units, (a, b) => a === b));
  const borders = draw(mesh(simple, simple.objects.units, (a, b) => a !== b));
  return { units: result, coast, borders };
}
