import { afterEach, describe, expect, it, vi } from 'vitest';
import { readMapFile, targetsOnMap } from './map-file';

describe('country touch targets on the map', () => {
  afterEach(() => vi.restoreAllMocks());

  it('keeps the targets whose shape the map draws and silently drops the rest', () => {
    const log = vi.spyOn(console, 'log');
    const warn = vi.spyOn(console, 'warn');
    const error = vi.spyOn(console, 'error');
    const text =
      '<svg viewBox="0 0 4000 3128"><rect width="4000" height="3128"/><g><path id="malta" d="M0 0"/><path id="malta_island" d="M0 0"/></g></svg>';
    const drawing = readMapFile(text, 390)!;
    const targets = [
      { id: 'malta', cx: 1, cy: 1, d: 'M0 0Z' },
      { id: 'luxembourg', cx: 2, cy: 2, d: 'M0 0Z' },
      { id: 'malt', cx: 3, cy: 3, d: 'M0 0Z' },
    ];
    expect(targetsOnMap(targets, drawing.svg).map((t) => t.id)).toEqual(['malta']);
    expect(log).not.toHaveBeenCalled();
    expect(warn).not.toHaveBeenCalled();
    expect(error).not.toHaveBeenCalled();
  });

});
