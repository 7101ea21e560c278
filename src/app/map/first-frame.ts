/** The picture of the map the build draws into the page, shown until the app's own map is drawn. */
export const FIRST_FRAME_ID = 'first-frame';

/**
 * Takes the build's picture of the map away, in the frame the app's own map is drawn under it. The items
 * it showed are already in view: theirs do not fade in again.
 */
export function dropFirstFrame(doc: Document): void {
  const frame = doc.getElementById(FIRST_FRAME_ID);
  if (!frame) {
    return;
  }
  for (const item of doc.querySelectorAll('app-item-layer .item')) {
    item.getAnimations().forEach((animation) => animation.finish());
  }
  frame.remove();
}
