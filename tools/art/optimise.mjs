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
const PAINT = ['fill', 'stroke', 'fill-opacity', 'stroke-opacity'];

/**
 * mergePaths joins neighbours whose outlines do not meet, but a stroke reaches past its outline: merged,
 * one path's stroke would be painted over the other's fill, or two half-clear strokes would overlap. So a
 * path with a stroke over a fill, or a stroke that is not opaque, is marked to stay apart.
 */
/** @type {import('svgo').CustomPlugin} */
const markApart = {
  name: 'markApart',
  fn: () => {
    /** @type {Record<string, string>[]} */
    const inherited = [{ fill: '#000', stroke: 'none', 'fill-opacity': '1', 'stroke-opacity': '1' }];
    let count = 0;
    return {
      element: {
        enter: (node) => {
          const own = { ...inherited.at(-1) };
          for (const name of PAINT) {
            if (node.attributes[name] !== undefined && node.attributes[name] !== 'inherit') {
              own[name] = node.attributes[name];
            }
          }
          inherited.push(own);
          const stroked = own.stroke !== 'none' && node.attributes['stroke-width'] !== '0';
          const clear = Number(own['stroke-opacity']) < 1 || Number(node.attributes.opacity ?? 1) < 1;
          if (node.name === 'path' && stroked && (own.fill !== 'none' || clear)) {
            node.attributes[APART] = String(count++);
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
