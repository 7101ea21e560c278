/** Pictures fetched and decoded ahead, each kept by one image so the page's cache holds it ready. */
const kept = new Map<string, HTMLImageElement>();

/**
 * Fetches and decodes pictures a popup is about to show, once each, so that making the popup does not
 * wait for them. A picture that fails is forgotten: the popup asks for it again, and shows what it has.
 */
export function keepDecoded(paths: readonly (string | null | undefined)[]): void {
  for (const path of paths) {
    if (!path || kept.has(path) || typeof Image === 'undefined') {
      continue;
    }
    const image = new Image();
    image.src = path;
    kept.set(path, image);
    image.decode().catch(() => kept.delete(path));
  }
}
