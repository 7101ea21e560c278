/*
 * Holds the catalogue, the generated drawings and the picture files to the id lists of the art
 * tools, so that none of them can drift from the others. Ids must match one for one, and each
 * drawing must pass `checkDrawing`, draw something and carry no script or link. The drawings are
 * checked as strings from `allSVGs`, the other pictures as files read from `src/assets`.
 */
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';

import { allSVGs } from '../../src/app/content/generated/drawings';
import { allAtlas } from '../../src/app/content/item-catalogue';
import { FACT_ICONS, ITEM_IDS, PANEL_PICTURES } from './ids.mjs';
import { checkDrawing, tokenize } from './svg.mjs';

/**
 * Worked out from this module's own place, so the paths do not depend on the folder the tests are
 * started in.
 */
const root = new URL('../..', import.meta.url).pathname;
const assets = join(root, 'src/assets');

describe('item ids', () => {
  it('are the 166 distinct catalogue ids', () => {
    expect(ITEM_IDS).toHaveLength(166);
    expect(new Set(ITEM_IDS).size).toBe(166);
    expect(ITEM_IDS).toContain('caustralia');
    expect(ITEM_IDS).not.toContain('australia');
  });

  it('match the compiled catalogue', () => {
    // Only the catalogue's keys are sorted here, so `ITEM_IDS` itself has to be kept in plain
    // `sort()` order.
    expect([...allAtlas.keys()].sort()).toEqual(ITEM_IDS);
  });
});

describe('item drawings', () => {
  it('has one drawing per id and nothing else', () => {
    expect(Object.keys(allSVGs).sort()).toEqual(ITEM_IDS);
  });

  it('lists its keys sorted', () => {
    // Names like these come out of an object in the order they were written, so this pins the
    // order in the generated module; the check above sorts first and would not notice.
    const keys = Object.keys(allSVGs);
    expect(keys).toEqual([...keys].sort());
  });

  it.each(ITEM_IDS)('%s is a document in the item form', (id) => {
    const svg = allSVGs[id];
    expect(svg, `no drawing for ${id}`).toBeDefined();
    expect(checkDrawing(id, svg)).toEqual([]);
  });

  it('gives no element inside the group an id, so a touch finds the item', () => {
    for (const [id, svg] of Object.entries(allSVGs)) {
      // Collects the ids in document order: `Layer_1` from the root, then the item's own from its
      // group. An id on an inner shape would make the list longer and fail.
      const ids = tokenize(svg).flatMap((t) => (t.kind === 'open' && 'id' in t.attrs ? [t.attrs['id']] : []));
      expect(ids, id).toEqual(['Layer_1', id]);
    }
  });

  it('keeps each drawing in its own bare group, with shapes inside it', () => {
    const shapes = new Set(['path', 'circle', 'ellipse', 'rect', 'line', 'polyline', 'polygon']);
    for (const [id, svg] of Object.entries(allSVGs)) {
      expect(svg, id).toContain(`<g id="${id}">`);
      const names = tokenize(svg).flatMap((t) => (t.kind === 'open' ? [t.name] : []));
      expect(names.slice(0, 2), id).toEqual(['svg', 'g']);
      expect(names.slice(2).filter((name) => shapes.has(name)).length, `${id} draws nothing`).toBeGreaterThan(0);
    }
  });

  it('holds no script, event handler or link', () => {
    for (const [id, svg] of Object.entries(allSVGs)) {
      // The `\s` ties the handler pattern to the start of an attribute name, as in ` onclick=`,
      // and the `i` flag covers any mix of capitals.
      expect(svg, id).not.toMatch(/<script|<foreignObject|\son[a-z]+\s*=|href\s*=|javascript:/i);
    }
  });

  it('stays under 1.5 MB of text in all', () => {
    // Counts UTF-8 bytes, not characters; the limit comes to 1,572,864 bytes.
    const total = Object.values(allSVGs).reduce((sum, svg) => sum + Buffer.byteLength(svg), 0);
    expect(total).toBeLessThan(1.5 * 1024 * 1024);
  });

  it('catches drawings out of form', () => {
    // Each case below spoils one thing in a drawing that passes. `replace` changes just the first
    // match and returns the text untouched when there is none, so if the panda drawing lost one of
    // these exact strings, that case would fail although the checker still works.
    const good = allSVGs['panda'];
    expect(checkDrawing('panda', good)).toEqual([]);
    expect(checkDrawing('panda', good.replace('<?xml version="1.0" encoding="UTF-8"?>', ''))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('viewBox="0 0 476 328.4"', 'viewBox="0 0 476 328.4" width="476"'))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('<g id="panda">', '<g id="pandas">'))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('<path ', '<path id="inner" '))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('<path ', '<path onclick="x()" '))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('<path ', '<script>x()</script><path '))).not.toEqual([]);
    expect(checkDrawing('panda', good.replace('fill="#433b6b"', 'fill="url(#a)"'))).not.toEqual([]);
  });
});

describe('pictures', () => {
  it.each(ITEM_IDS)('%s has a thumbnail', (id) => {
    const file = join(assets, 'thumbs', `${id}.svg`);
    expect(existsSync(file), file).toBe(true);
    expect(readFileSync(file, 'utf8')).toContain(`<g id="${id}">`);
  });

  it.each(FACT_ICONS)('fact icon %s exists', (name) => {
    const file = join(assets, 'fact-icons', `${name}.svg`);
    expect(existsSync(file), file).toBe(true);
    // The bracket must close right after `viewBox`, so an icon with a width or height of its own
    // fails.
    expect(readFileSync(file, 'utf8')).toMatch(/<svg xmlns="http:\/\/www\.w3\.org\/2000\/svg" viewBox="[-\d. ]+">/);
  });

  it.each(PANEL_PICTURES)('panel picture %s exists', (file) => {
    const path = join(assets, file);
    expect(existsSync(path), path).toBe(true);
    expect(readFileSync(path, 'utf8')).toContain('<svg xmlns="http://www.w3.org/2000/svg"');
  });

  it('keeps the small population pictograms tiny', () => {
    for (const file of ['icon-male-dark.svg', 'icon-female-dark.svg']) {
      // Read without an encoding, so `length` is the size in bytes.
      expect(readFileSync(join(assets, file)).length, file).toBeLessThan(1024);
    }
  });
});
