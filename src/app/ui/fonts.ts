/** The faces that only the popups use: the fact cards' numbers and their hand lettering. */
const POPUP_FACES = ['16px nr', '16px hand'];

/**
 * Fetches the popups' faces while the child looks at the map, so the first popup is laid out once,
 * in its own letters, instead of waiting for them and laying out again when they arrive.
 */
export function loadPopupFonts(fonts: Pick<FontFaceSet, 'load'> | undefined = globalThis.document?.fonts): void {
  for (const face of POPUP_FACES) {
    fonts?.load(face).catch((error: unknown) => console.debug('A popup font did not load; the fallback shows', error));
  }
}
