import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { LayerPoint } from './map-spots';

gsap.registerPlugin(Draggable, InertiaPlugin);

/** The layer's allowed offsets, in CSS pixels. */
export interface DragBounds {
  minX: number;
  maxX: number;
  minY: number;
  maxY: number;
}

/** The elements a map drag works on. */
export interface MapDragElements {
  /** The visible window onto the map; presses anywhere on it drag. */
  viewport: HTMLElement;
  /** The map layer that is moved. */
  layer: HTMLElement;
  /** An empty element that the drag moves in the layer's place. */
  proxy: HTMLElement;
}

/** Offsets that keep a layer of the given size over the viewport; a smaller layer may move within it. */
export function dragBounds(viewportWidth: number, viewportHeight: number, layerWidth: number, layerHeight: number): DragBounds {
  const spareX = viewportWidth - layerWidth;
  const spareY = viewportHeight - layerHeight;
  return { minX: Math.min(0, spareX), maxX: Math.max(0, spareX), minY: Math.min(0, spareY), maxY: Math.max(0, spareY) };
}

const clamp = (value: number, min: number, max: number) => Math.min(max, Math.max(min, value));

/**
 * Drags the map layer with inertia, within bounds that follow the viewport's size.
 *
 * The drag moves an empty stand-in and the layer follows it: the drag measures its target on every
 * press by inserting helper elements, and inside the map that would repaint the whole layer.
 */
export class MapDrag {
  private readonly draggable: Draggable;
  private size: { width: number; height: number } | null = null;
  private glide: gsap.core.Tween | null = null;

  /** `reduced`: asked at every press; with less motion the map stops where the finger lets go. */
  constructor(
    private readonly elements: MapDragElements,
    private readonly reduced: () => boolean = () => false,
  ) {
    const follow = () => this.follow();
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
      onPress: () => {
        this.stopGlide();
        this.draggable.vars.inertia = !this.reduced();
      },
      onDrag: follow,
      onThrowUpdate: follow,
    });
    window.addEventListener('resize', this.resize);
  }

  /** The layer's current horizontal offset: the viewport's left edge is at map point -x. */
  get x(): number {
    return this.draggable.x;
  }

  get y(): number {
    return this.draggable.y;
  }

  /**
   * Gives the layer its size (the one place it is written, so the first frame after it already shows
   * the final layer) and puts the map's centre at the viewport's top-left corner, within the bounds.
   */
  setSize(width: number, height: number): void {
    this.size = { width, height };
    this.elements.layer.style.width = `${width}px`;
    this.elements.layer.style.height = `${height}px`;
    this.draggable.applyBounds(this.bounds());
    this.moveTo(-width / 2, -height / 2);
  }

  /**
   * The layer's allowed offsets, as numbers: with an element as bounds the drag would measure both
   * elements on every press, and that forces a layout of the whole map.
   */
  bounds(): DragBounds {
    const { viewport } = this.elements;
    return dragBounds(viewport.clientWidth, viewport.clientHeight, this.size?.width ?? 0, this.size?.height ?? 0);
  }

  /** Puts the layer at an offset at once, kept within the bounds. */
  moveTo(x: number, y: number): void {
    this.stopGlide();
    const target = this.within(x, y);
    gsap.set(this.elements.proxy, target);
    this.draggable.update(true);
    this.follow();
  }

  /** Moves the layer by an offset at once, kept within the bounds. */
  moveBy(dx: number, dy: number): void {
    this.moveTo(this.x + dx, this.y + dy);
  }

  /** Glides the layer to an offset within the bounds; a press stops the glide where it is. */
  glideTo(x: number, y: number, duration: number): Promise<void> {
    this.stopGlide();
    const target = this.within(x, y);
    return new Promise((resolve) => {
      this.glide = gsap.to(this.elements.proxy, {
        ...target,
        duration,
        ease: 'power2.out',
        onUpdate: () => {
          this.draggable.update();
          this.follow();
        },
        onComplete: () => {
          this.glide = null;
          this.draggable.update(true);
          resolve();
        },
        onInterrupt: () => resolve(),
      });
    });
  }

  /**
   * Brings a point of the map (in layer pixels) to the viewport's centre, or `above` pixels above it,
   * within the bounds: a glide of `seconds`, or at once for 0 seconds or when less motion is asked for.
   */
  centreOn(point: LayerPoint, seconds: number, above = 0): Promise<void> {
    const target = this.offsetCentring(point.x, point.y - above);
    if (seconds <= 0 || this.reduced()) {
      this.moveTo(target.x, target.y);
      return Promise.resolve();
    }
    return this.glideTo(target.x, target.y, seconds);
  }

  /** The offset that brings a point of the map (in layer pixels) to the viewport's centre, within the bounds. */
  offsetCentring(mapX: number, mapY: number): { x: number; y: number } {
    const { viewport } = this.elements;
    return this.within(viewport.clientWidth / 2 - mapX, viewport.clientHeight / 2 - mapY);
  }

  destroy(): void {
    window.removeEventListener('resize', this.resize);
    this.stopGlide();
    this.draggable.kill();
  }

  private readonly resize = () => {
    this.draggable.applyBounds(this.bounds());
    this.follow();
  };

  private within(x: number, y: number): { x: number; y: number } {
    const bounds = this.bounds();
    return { x: clamp(x, bounds.minX, bounds.maxX), y: clamp(y, bounds.minY, bounds.maxY) };
  }

  private stopGlide(): void {
    this.glide?.kill();
    this.glide = null;
  }

  private follow(): void {
    gsap.set(this.elements.layer, { x: this.draggable.x, y: this.draggable.y });
  }
}
