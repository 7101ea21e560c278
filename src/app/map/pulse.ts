import { gsap } from 'gsap';
import { AnimationDuration } from '../model/vocabulary';

/**
 * The short pulse of a touched map object: a country dims and comes back, an item swells and shrinks.
 *
 * An item's drawing gets a layer of its own while it pulses, so its frames repaint only the drawing.
 * It keeps it until `release`, while the popup is open: dropping it would repaint the map just as the
 * popup is drawn.
 */
export class Pulse {
  private layer: HTMLElement | null = null;

  /** Pulses the shape and calls `done` when the pulse has ended. */
  play(shape: Element, kind: 'country' | 'item', done: () => void): void {
    this.release();
    this.layer = kind === 'country' ? null : shape.closest<HTMLElement>('.drawing');
    this.layer?.style.setProperty('will-change', 'transform');
    const pulse = gsap.timeline({ onComplete: done });
    if (kind === 'country') {
      pulse.to(shape, { opacity: 0.8, duration: AnimationDuration.XXS }).to(shape, { opacity: 1, duration: AnimationDuration.XXS });
    } else {
      pulse
        .to(shape, { scale: 1.1, transformOrigin: '50% 50%', duration: AnimationDuration.XXS })
        .to(shape, { scale: 1, transformOrigin: '50% 50%', duration: AnimationDuration.XXS });
    }
  }

  /** Gives up the drawing's own layer. */
  release(): void {
    this.layer?.style.removeProperty('will-change');
    this.layer = null;
  }
}
