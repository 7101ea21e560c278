/** Pictures asked for ahead: those on their way, each held by its image until decoded, and those in. */
const coming = new Map<string, HTMLImageElement>();
const decoded = new Set<string>();

/**
 * Fetches and decodes pictures a popup is about to show, once each, so that making the popup does not
 * wait for them; the page's cache keeps them. A picture that fails is forgotten: the popup asks for it
 * again, and shows what it has.
 */
export function keepDecoded(paths: readonly (string | null | undefined)[]): void {
  for (const path of paths) {
    if (!path || coming.has(path) || decoded.has(path) || typeof Image === 'undefined') {
      continue;
    }
    const image = new Image();
    image.src = path;
    coming.set(path, image);
    // Only the name is kept once it is in: a decoded picture held for ever would stay on the heap.
    void image
      .decode()
      .then(
        () => decoded.add(path),
        () => undefined,
      )
      .finally(() => coming.delete(path));
  }
}
