/** A point of the map layer, in its own CSS pixels from its top-left corner. */
export interface LayerPoint {
  x: number;
  y: number;
}

/** The map element of a catalogue key: shapes write blanks as underscores. */
export function elementIdOf(key: string): string {
  return key.replaceAll(' ', '_');
}

/** A point given in per cent of the layer's size. */
export function percentPoint(layer: HTMLElement, x: number, y: number): LayerPoint {
  return { x: (layer.offsetWidth * x) / 100, y: (layer.offsetHeight * y) / 100 };
}

/**
 * The middle of a shape on the layer. A country drawn in several parts (France with French Guiana,
 * the United States with Alaska) is centred on its largest part, not on the sea between them.
 */
export function shapeCentre(layer: HTMLElement, shape: Element): LayerPoint {
  const origin = layer.getBoundingClientRect();
  const box = largestPart(shape) ?? shape.getBoundingClientRect();
  return { x: box.left + box.width / 2 - origin.left, y: box.top + box.height / 2 - origin.top };
}

function largestPart(shape: Element): DOMRect | null {
  const d = shape instanceof SVGPathElement ? shape.getAttribute('d') : null;
  const parts = d?.split(/(?=M)/) ?? [];
  if (parts.length < 2) {
    return null;
  }
  // Each part is measured as a path of its own beside the shape, then taken away again.
  const probe = shape.cloneNode(false) as SVGPathElement;
  probe.removeAttribute('id');
  probe.style.visibility = 'hidden';
  shape.after(probe);
  let best: DOMRect | null = null;
  for (const part of parts) {
    probe.setAttribute('d', part);
    const box = probe.getBoundingClientRect();
    if (!best || box.width * box.height > best.width * best.height) {
      best = box;
    }
  }
  probe.remove();
  return best;
}
