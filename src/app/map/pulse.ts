import { gsap } from 'gsap';
import { AnimationDuration } from '../model/vocabulary';

/** How far a touched item swells. */
const ITEM_SCALE = 1.1;
/** Each half of an item's pulse eases out, as the tweens of the rest of the app do. */
const EASE_OUT = 'cubic-bezier(0.25, 0.46, 0.45, 0.94)';

/** How far a touched shape dims when the device asks for less motion. */
export const REDUCED_HIGHLIGHT_OPACITY = 0.6;

/**
 * The short pulse of a touched map object: a country dims and comes back, an item swells and shrinks.
 *
 * An item's drawing gets a layer of its own while it pulses, so its frames repaint only the drawing.
 * It keeps it until `release`, while the popup is open: dropping it would repaint the map just as the
 * popup is drawn.
 */
export class Pulse {
  private layer: HTMLElement | null = null;

  /** `reduced`: asked at every pulse, so a change of the device setting counts at once. */
  constructor(private readonly reduced: () => boolean = () => false) {}

  /** Pulses the shape and calls `done` when the pulse has ended; true when its frames leave the main thread free. */
  play(shape: Element, kind: 'country' | 'item', done: () => void): boolean {
    this.release();
    if (this.reduced()) {
      // Nothing moves: a short highlight, and the popup sooner.
      gsap
        .timeline({ onComplete: done })
        .set(shape, { opacity: REDUCED_HIGHLIGHT_OPACITY })
        .to(shape, { opacity: 1, duration: AnimationDuration.XXS });
      return false;
    }
    this.layer = kind === 'country' ? null : shape.closest<HTMLElement>('.drawing');
    const layer = this.layer;
    if (layer && typeof layer.animate === 'function') {
      // The drawing's layer swells about the shape's middle on the compositor: its frames ask nothing of
      // the main thread, which builds the popup meanwhile.
      layer.style.setProperty('will-change', 'transform');
      const origin = middleOf(shape, layer);
      const step = (scale: number) => ({ transform: `scale(${scale})`, transformOrigin: origin, easing: EASE_OUT });
      const duration = AnimationDuration.XXS * 2000;
      layer.animate([step(1), step(ITEM_SCALE), step(1)], duration);
      // Timed from the touch, as a tween is: the finish event waits for a frame of the main thread, which
      // may be busy making the popup, and would show it late.
      setTimeout(done, duration);
      return true;
    }
    layer?.style.setProperty('will-change', 'transform');
    const pulse = gsap.timeline({ onComplete: done });
    if (kind === 'country') {
      pulse.to(shape, { opacity: 0.8, duration: AnimationDuration.XXS }).to(shape, { opacity: 1, duration: AnimationDuration.XXS });
    } else {
      pulse
        .to(shape, { scale: ITEM_SCALE, transformOrigin: '50% 50%', duration: AnimationDuration.XXS })
        .to(shape, { scale: 1, transformOrigin: '50% 50%', duration: AnimationDuration.XXS });
    }
    return false;
  }

  /** Gives up the drawing's own layer. */
  release(): void {
    this.layer?.style.removeProperty('will-change');
    this.layer = null;
  }
}

/** The middle of the shape's box, in the layer's own (untransformed) pixels. */
function middleOf(shape: Element, layer: HTMLElement): string {
  const box = shape.getBoundingClientRect();
  const frame = layer.getBoundingClientRect();
  const scale = layer.offsetWidth > 0 && frame.width > 0 ? layer.offsetWidth / frame.width : 1;
  const x = (box.left + box.width / 2 - frame.left) * scale;
  const y = (box.top + box.height / 2 - frame.top) * scale;
  return `${x}px ${y}px`;
}
