// Makes each item drawing lighter for the map, which holds every drawing inline at once: svgo merges
// paths that share their attributes and do not overlap, collapses useless groups, drops what is not
// drawn and rounds the numbers. Only the art inside the item's group goes through it; the document
// around it and the root group with the item id are written back as they were, so
// every shape stays inside a group that catches presses.
import { optimize } from 'svgo';

import { FRAME, SVG_NS, tokenize, XML_DECLARATION } from './svg.mjs';

/**
 * svgo's default plugins in their order, less two: cleanupIds, which would touch ids, and
 * moveGroupAttrsToElems, which bakes a picked emoji's framing transform into its paths, where Chromium
 * then rounds the edges of its arcs differently.
 * @type {(keyof import('svgo').BuiltinsWithOptionalParams)[]}
 */
const PLUGINS = [
  'removeDoctype',
  'removeXMLProcInst',
  'removeComments',
  'removeDeprecatedAttrs',
  'removeMetadata',
  'removeEditorsNSData',
  'cleanupAttrs',
  'mergeStyles',
  'inlineStyles',
  'minifyStyles',
  'removeUselessDefs',
  'cleanupNumericValues',
  'convertColors',
  'removeUnknownsAndDefaults',
  'removeNonInheritableGroupAttrs',
  'removeUselessStrokeAndFill',
  'cleanupEnableBackground',
  'removeHiddenElems',
  'removeEmptyText',
  'convertShapeToPath',
  'convertEllipseToCircle',
  'moveElemsAttrsToGroup',
  'collapseGroups',
  'convertPathData',
  'convertTransform',
  'removeEmptyAttrs',
  'removeEmptyContainers',
  'mergePaths',
  'removeUnusedNS',
  'sortAttrs',
  'sortDefsChildren',
  'removeDesc',
];

const APART = 'data-apart';
/** The inherited properties that decide how far a path's paint reaches, with their initial values. */
const INITIAL = {
  fill: '#000',
  stroke: 'none',
  'stroke-opacity': '1',
  'stroke-width': '1',
  'stroke-linejoin': 'miter',
  'stroke-miterlimit': '4',
};

/** Bounding box of a path's outline, control points included, or null when its data cannot be read. */
export function pathBox(d) {
  const tokens = d.match(/[MmLlHhVvCcSsQqTtAaZz]|[+-]?(?:\d*\.\d+|\d+\.?)(?:[eE][+-]?\d+)?/g) ?? [];
  if (tokens.join('').length !== d.replace(/[\s,]/g, '').length) {
    return null;
  }
  const box = { x0: Infinity, y0: Infinity, x1: -Infinity, y1: -Infinity };
  const add = (x, y, r = 0) => {
    box.x0 = Math.min(box.x0, x - r);
    box.y0 = Math.min(box.y0, y - r);
    box.x1 = Math.max(box.x1, x + r);
    box.y1 = Math.max(box.y1, y + r);
  };
  const ARGS = { m: 2, l: 2, h: 1, v: 1, c: 6, s: 4, q: 4, t: 2, a: 7, z: 0 };
  let x = 0;
  let y = 0;
  let startX = 0;
  let startY = 0;
  let command = '';
  // The last control point of a curve, which S and T mirror for their first.
  let cubic = null;
  let quad = null;
  let i = 0;
  while (i < tokens.length) {
    if (/[a-z]/i.test(tokens[i])) {
      command = tokens[i++];
    } else if (!command || command === 'z' || command === 'Z') {
      return null;
    }
    const lower = command.toLowerCase();
    const relative = command === lower;
    if (lower === 'z') {
      x = startX;
      y = startY;
      cubic = quad = null;
      continue;
    }
    let args = tokens.slice(i, i + ARGS[lower]).map(Number);
    // Arc flags may be written without a space after them: "a5 5 0 011 1".
    if (lower === 'a' && args.length >= 4 && !/^[01]$/.test(tokens[i + 3])) {
      const run = tokens[i + 3];
      if (!/^[01][01]/.test(run)) return null;
      const rest = run.slice(2);
      tokens.splice(i + 3, 1, run[0], run[1], ...(rest ? [rest] : []));
      args = tokens.slice(i, i + ARGS[lower]).map(Number);
    }
    if (args.length < ARGS[lower] || args.some(Number.isNaN)) {
      return null;
    }
    i += ARGS[lower];
    const ox = relative ? x : 0;
    const oy = relative ? y : 0;
    /** The command's points in absolute terms, its end last. */
    const points = [];
    for (let k = 0; k + 1 < args.length; k += 2) points.push([args[k] + ox, args[k + 1] + oy]);
    const mirrored = (last) => (last ? [2 * x - last[0], 2 * y - last[1]] : [x, y]);
    let nextCubic = null;
    let nextQuad = null;
    if (lower === 'h') {
      x = args[0] + ox;
    } else if (lower === 'v') {
      y = args[0] + oy;
    } else if (lower === 'a') {
      const [rx, ry, angle, , , ex, ey] = args;
      const nx = ex + ox;
      const ny = ey + oy;
      // An arc keeps within its ellipse's longest diameter of either end, its radii grown as SVG grows
      // them when they are too short to span the ends.
      const phi = (angle * Math.PI) / 180;
      const dx = (x - nx) / 2;
      const dy = (y - ny) / 2;
      const px = Math.cos(phi) * dx + Math.sin(phi) * dy;
      const py = -Math.sin(phi) * dx + Math.cos(phi) * dy;
      const r = Math.max(Math.abs(rx), Math.abs(ry));
      const grow = rx && ry ? Math.max(1, Math.sqrt((px * px) / (rx * rx) + (py * py) / (ry * ry))) : 0;
      add(x, y, Math.max(2 * r * grow, Math.hypot(nx - x, ny - y)));
      x = nx;
      y = ny;
    } else {
      if (lower === 's') points.unshift(mirrored(cubic));
      if (lower === 't') points.unshift(mirrored(quad));
      for (const [px, py] of points) add(px, py);
      if (lower === 'c' || lower === 's') nextCubic = points.at(-2);
      if (lower === 'q' || lower === 't') nextQuad = points.at(-2);
      [x, y] = points.at(-1);
    }
    cubic = nextCubic;
    quad = nextQuad;
    add(x, y);
    if (lower === 'm') {
      startX = x;
      startY = y;
      command = relative ? 'l' : 'L';
    }
  }
  return Number.isFinite(box.x0) ? box : null;
}

const apart = (a, b) => a.x1 < b.x0 || b.x1 < a.x0 || a.y1 < b.y0 || b.y1 < a.y0;

/**
 * mergePaths joins neighbours whose outlines do not meet, but a stroke reaches past its outline: merged,
 * one path's stroke would be painted over the other's fill, or two half-clear strokes would overlap. So
 * among neighbours with a stroke over a fill, or a stroke that is not opaque, a run is marked mergeable
 * only while each one's box, grown by the farthest its stroke can reach, is clear of the run's so far.
 */
/** @type {import('svgo').CustomPlugin} */
const markApart = {
  name: 'markApart',
  fn: () => {
    /** @type {Record<string, string>[]} */
    const inherited = [INITIAL];
    let count = 0;
    /** @param {Record<string, string>} from @param {Record<string, string>} attributes */
    const computed = (from, attributes) => {
      const own = { ...from };
      for (const name of Object.keys(INITIAL)) {
        if (attributes[name] !== undefined && attributes[name] !== 'inherit') {
          own[name] = attributes[name];
        }
      }
      return own;
    };
    return {
      element: {
        enter: (node) => {
          const own = computed(inherited.at(-1), node.attributes);
          inherited.push(own);
          /** @type {{ key: string, label: string, box: { x0: number, y0: number, x1: number, y1: number } } | null} */
          let run = null;
          for (const child of node.children) {
            if (child.type !== 'element' || child.name !== 'path' || child.attributes.d == null) {
              run = null;
              continue;
            }
            const style = computed(own, child.attributes);
            const width = Number(style['stroke-width']);
            const stroked = style.stroke !== 'none' && width !== 0;
            const clear = Number(style['stroke-opacity']) < 1 || Number(child.attributes.opacity ?? 1) < 1;
            if (!stroked || (style.fill === 'none' && !clear)) {
              run = null;
              continue;
            }
            const { d, ...rest } = child.attributes;
            const key = JSON.stringify(Object.entries(rest).sort());
            const outline = pathBox(d);
            const grow = style['stroke-linejoin'] === 'round' ? width : (width * Math.max(1, Number(style['stroke-miterlimit']))) / 2;
            const box = outline && { x0: outline.x0 - grow, y0: outline.y0 - grow, x1: outline.x1 + grow, y1: outline.y1 + grow };
            if (run && box && !Number.isNaN(grow) && run.key === key && apart(run.box, box)) {
              run.box = {
                x0: Math.min(run.box.x0, box.x0),
                y0: Math.min(run.box.y0, box.y0),
                x1: Math.max(run.box.x1, box.x1),
                y1: Math.max(run.box.y1, box.y1),
              };
            } else {
              run = box && !Number.isNaN(grow) ? { key, label: String(count++), box } : null;
            }
            child.attributes[APART] = run ? run.label : String(count++);
          }
        },
        exit: () => {
          inherited.pop();
        },
      },
    };
  },
};

/** @type {import('svgo').CustomPlugin} */
const unmarkApart = {
  name: 'unmarkApart',
  fn: () => ({
    element: {
      enter: (node) => {
        delete node.attributes[APART];
      },
    },
  }),
};

/**
 * The plugins for one drawing, less those it must go without.
 * @param {string[]} skip
 * @returns {import('svgo').PluginConfig[]}
 */
const plugins = (skip) =>
  PLUGINS.filter((name) => !skip.includes(name)).flatMap((name) =>
    name === 'mergePaths' ? [markApart, name, unmarkApart] : /** @type {import('svgo').PluginConfig[]} */ ([name]),
  );

/** 3 decimals is well under a hundredth of a pixel on the map. */
const CONFIG = { multipass: true, floatPrecision: 3, js2svg: { indent: 0, pretty: false } };

/**
 * The drawing with its art optimised. `skip` names svgo plugins to leave out for this drawing.
 * Returns the text unchanged when it is not an item document of the usual form (the checks report that),
 * or when its group carries more than the id: svgo would not see what that group passes down.
 * @param {string} text
 * @param {{ skip?: string[] }} [options]
 */
export function optimiseDrawing(text, { skip = [] } = {}) {
  const tokens = tokenize(text);
  const opens = tokens.filter((t) => t.kind === 'open');
  const root = opens[0];
  const group = opens[1];
  const closes = tokens.filter((t) => t.kind === 'close');
  const lastClose = closes.at(-1);
  const groupClose = closes.at(-2);
  if (
    !root ||
    root.name !== 'svg' ||
    !group ||
    group.name !== 'g' ||
    group.selfClosing ||
    !groupClose ||
    groupClose.name !== 'g' ||
    lastClose?.name !== 'svg'
  ) {
    return text;
  }
  if (
    !text.startsWith(XML_DECLARATION) ||
    text.slice(XML_DECLARATION.length, root.start).trim() ||
    text.slice(root.end, group.start).trim() ||
    Object.keys(group.attrs).some((name) => name !== 'id')
  ) {
    return text;
  }
  const inner = text.slice(group.end, groupClose.start);
  const doc = `<svg xmlns="${SVG_NS}" viewBox="0 0 ${FRAME.width} ${FRAME.height}">${inner}</svg>`;
  const { data } = optimize(doc, { ...CONFIG, plugins: plugins(skip) });
  const body = data.match(/^<svg[^>]*>([\s\S]*)<\/svg>$/);
  if (!body) {
    return text;
  }
  return `${text.slice(0, group.end)}${body[1]}${text.slice(groupClose.start)}`;
}
