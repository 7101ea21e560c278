/*
 * Runs the popup font loader against stub font sets, checking which faces it asks for and that a
 * refused load ends in a debug message.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { loadPopupFonts } from './fonts';

describe("the popups' faces", () => {
  afterEach(() => vi.restoreAllMocks());

  it('are asked for by the names the styles give them', () => {
    const load = vi.fn<(face: string) => Promise<FontFace[]>>(() => Promise.resolve([]));
    loadPopupFonts({ load });
    expect(load.mock.calls.map(([face]) => face)).toEqual(['16px nr', '16px hand']);
  });

  it('that fail to load leave the fallback and stop nothing', async () => {
    const debug = vi.spyOn(console, 'debug').mockImplementation(() => undefined);
    expect(() => loadPopupFonts({ load: () => Promise.reject(new Error('refused')) })).not.toThrow();
    // The rejections are handled only after the call has returned, hence the wait; two messages,
    // one for each face.
    await vi.waitFor(() => expect(debug).toHaveBeenCalledTimes(2));
  });
});
