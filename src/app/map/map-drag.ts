import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import type { DragBounds } from './drag-bounds';

gsap.registerPlugin(Draggable, InertiaPlugin);

/** The elements a map drag works on. */
export interface MapDragElements {
  /** The visible window onto the map; presses anywhere on it drag. */
  viewport: HTMLElement;
  /** An empty element that the drag moves in the layer's place. */
  proxy: HTMLElement;
}

/** What the drag tells the camera: a press began, and where the finger (or the throw) would put the layer. */
export interface DragProposals {
  press(): void;
  move(x: number, y: number): void;
  /**
   * The finger let go with a throw: the layer should glide to (x, y) over `seconds`, easing as the
   * drag's inertia does (`throwProgress`). Without it the drag throws its stand-in frame by frame and
   * proposes each step through `move`.
   */
  throw?(x: number, y: number, seconds: number): void;
  /** The finger let go without a throw, or the throw ended. */
  rest?(): void;
}

/** How far a throw has come at a share of its time: the inertia's own ease (power3 out). */
export const throwProgress = (t: number): number => 1 - (1 - Math.min(1, Math.max(0, t))) ** 4;

/**
 * The drag gesture, with inertia: it moves nothing of the map itself but proposes offsets to the camera.
 *
 * The drag moves an empty stand-in: it measures its target on every press by inserting helper
 * elements, and inside the map that would repaint the whole layer.
 */
export class MapDrag {
  private readonly draggable: Draggable;
  /** The press now down has become a drag: only a drag's release can throw. */
  private dragged = false;

  /** `reduced`: asked at every press; with less motion the map stops where the finger lets go. */
  constructor(
    private readonly elements: MapDragElements,
    proposals: DragProposals,
    private readonly reduced: () => boolean = () => false,
  ) {
    const move = () => proposals.move(this.draggable.x, this.draggable.y);
    [this.draggable] = Draggable.create(elements.proxy, {
      type: 'x,y',
      trigger: elements.viewport,
      inertia: true,
      // Nowhere to go until the drawing is in.
      bounds: { minX: 0, maxX: 0, minY: 0, maxY: 0 },
      edgeResistance: 1,
      allowEventDefault: true,
      zIndexBoost: false,
      // One cursor throughout: changing it on press would restyle every element of the map.
      cursor: 'grab',
      activeCursor: 'grab',
      // Before the press reads where the stand-in is: the camera may have to put it there first.
      onPressInit: () => proposals.press(),
      onPress: () => {
        this.draggable.vars.inertia = !this.reduced();
      },
      onDrag: move,
      onThrowUpdate: move,
      onDragStart: () => (this.dragged = true),
      // The throw has worked out where it ends by now.
      onRelease: () => {
        const dragged = this.dragged;
        this.dragged = false;
        const tween = this.draggable.tween;
        if (dragged && this.draggable.isThrowing && tween && proposals.throw) {
          const seconds = tween.duration();
          const { endX, endY } = this.draggable;
          // The camera glides there itself, off the main thread, instead of this tween's frames. Paused, not
          // killed: a killed tween counts as still playing, and the next tap would throw again.
          tween.pause();
          proposals.throw(endX, endY, seconds);
        }
      },
      onDragEnd: () => proposals.rest?.(),
      onThrowComplete: () => proposals.rest?.(),
    });
  }

  get x(): number {
    return this.draggable.x;
  }

  get y(): number {
    return this.draggable.y;
  }

  /**
   * The limits, as numbers: with an element as bounds the drag would measure both elements on every
   * press, and that forces a layout of the whole map.
   */
  setBounds(bounds: DragBounds): void {
    this.draggable.applyBounds(bounds);
  }

  /** Puts the stand-in where the camera put the layer, so the next press starts from there. */
  sync(x: number, y: number, settled: boolean): void {
    gsap.set(this.elements.proxy, { x, y });
    this.draggable.update(settled);
  }

  /** Takes over a press that began before the drag was made, so the finger drags the map from there. */
  startDrag(press: PointerEvent): void {
    this.draggable.startDrag(press);
  }

  /** Lets go of a press and its throw: a pinch took the view over. */
  stop(): void {
    if (this.draggable.isPressed) {
      // No throw to work out: the next press turns it back on.
      this.draggable.vars.inertia = false;
      this.draggable.endDrag(this.draggable.pointerEvent);
    }
    this.draggable.tween?.kill();
  }

  destroy(): void {
    this.draggable.kill();
  }
}
