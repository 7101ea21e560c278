/**
 * Brings a card that is being read into the middle of its scrolling popup, unless all of it is in
 * view already. Only the popup's own scroller moves: scrollIntoView would also scroll the body
 * behind it, which holds the map. Without animation where motion is reduced.
 */
export function revealCard(card: HTMLElement, reduced: boolean): void {
  const scroller = scrollingAncestor(card);
  if (!scroller) {
    return;
  }
  const box = card.getBoundingClientRect();
  const area = scroller.getBoundingClientRect();
  if (box.top >= area.top && box.bottom <= area.bottom) {
    return;
  }
  const top = scroller.scrollTop + box.top - area.top - Math.max(0, (area.height - box.height) / 2);
  scroller.scrollTo({ top: Math.max(0, top), behavior: reduced ? 'instant' : 'smooth' });
}

function scrollingAncestor(element: HTMLElement): HTMLElement | null {
  for (let current = element.parentElement; current; current = current.parentElement) {
    const overflow = getComputedStyle(current).overflowY;
    if ((overflow === 'auto' || overflow === 'scroll') && current.scrollHeight > current.clientHeight) {
      return current;
    }
  }
  return null;
}
