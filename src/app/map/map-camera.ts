import { InjectionToken, inject, signal } from '@angular/core';
import { gsap } from 'gsap';
import { ReducedMotion } from '../ui/reduced-motion';
import { DragBounds, MapDrag, clamp, dragBounds, startOffset } from './map-drag';
import { LayerPoint, elementIdOf, percentPoint, shapeCentre } from './map-spots';
import mapWidth from './map-width.json';

/** How many screen widths the map layer spans; the tools that lay out and picture the map read the same file. */
export const MAP_WIDTH_SCREENS: number = mapWidth.screenWidths;

/** Where the camera has the layer: its top-left corner's offset from the viewport's, and its scale. */
export interface CameraView {
  x: number;
  y: number;
  scale: number;
}

/** A change a gesture or a caller proposes; what it leaves out stays. Over `seconds` it glides, else it jumps. */
export interface CameraChange {
  x?: number;
  y?: number;
  scale?: number;
  seconds?: number;
}

/** The elements the camera works on. */
export interface CameraElements {
  /** The visible window onto the map; presses anywhere on it drag. */
  viewport: HTMLElement;
  /** The map layer, the one element the camera moves. */
  layer: HTMLElement;
  /** An empty element the drag moves in the layer's place. */
  proxy: HTMLElement;
}

/**
 * The one owner of the layer's position and scale. Gestures (the drag now) only propose; every change,
 * theirs or a caller's, is kept within the limits and written here. Until a map view attaches, the
 * camera holds still and every call is a no-op.
 */
export class MapCamera {
  private elements: CameraElements | null = null;
  private drag: MapDrag | null = null;
  private size: { width: number; height: number } | null = null;
  private glide: gsap.core.Tween | null = null;
  private view: CameraView = { x: 0, y: 0, scale: 1 };
  private readonly scaleState = signal(1);
  /** The layer's scale; 1 until zoom comes. */
  readonly scale = this.scaleState.asReadonly();

  /** `reduced`: asked at every move; with less motion glides become jumps and throws stop on release. */
  constructor(private readonly reduced: () => boolean = () => false) {}

  /** The viewport's left edge stands at layer pixel -x. */
  get x(): number {
    return this.view.x;
  }

  get y(): number {
    return this.view.y;
  }

  /** The element that carries an object's id on the map: an item's drawing or a country's shapes. */
  elementOf(key: string): Element | null {
    return this.elements?.layer.querySelector(`[id="${CSS.escape(elementIdOf(key))}"]`) ?? null;
  }

  /** The middle of a shape on the map, in layer pixels (a country on its largest part). */
  centreOf(element: Element): LayerPoint | null {
    if (!this.elements) {
      return null;
    }
    // Measured on the screen, where the layer stands scaled.
    const { x, y } = shapeCentre(this.elements.layer, element);
    return { x: x / this.view.scale, y: y / this.view.scale };
  }

  /** A point given in per cent of the map's size, in layer pixels. */
  percentPoint(x: number, y: number): LayerPoint | null {
    return this.elements ? percentPoint(this.elements.layer, x, y) : null;
  }

  attach(elements: CameraElements): void {
    this.detach();
    this.elements = elements;
    this.drag = new MapDrag(
      elements,
      { press: () => this.stopGlide(), move: (x, y) => this.place({ ...this.view, x, y }, 'drag') },
      this.reduced,
    );
    window.addEventListener('resize', this.resize);
  }

  detach(): void {
    window.removeEventListener('resize', this.resize);
    this.stopGlide();
    this.drag?.destroy();
    this.drag = null;
    this.elements = null;
  }

  /**
   * Gives the layer its size (the one place it is written, so the first frame after it already shows
   * the final layer) and puts the map's centre at the viewport's top-left corner, within the bounds.
   */
  setSize(width: number, height: number): void {
    if (!this.elements) {
      return;
    }
    this.size = { width, height };
    this.elements.layer.style.width = `${width}px`;
    this.elements.layer.style.height = `${height}px`;
    const start = startOffset(this.bounds(), width, height);
    this.setView({ ...start, scale: this.view.scale });
  }

  /** The layer's allowed offsets at a scale, the current one unless told. */
  bounds(scale = this.view.scale): DragBounds {
    const viewport = this.elements?.viewport;
    return dragBounds(
      viewport?.clientWidth ?? 0,
      viewport?.clientHeight ?? 0,
      (this.size?.width ?? 0) * scale,
      (this.size?.height ?? 0) * scale,
    );
  }

  /** The one path by which anything moves the map: the change is kept within the limits, then jumped to or glided to. */
  apply(change: CameraChange): Promise<void> {
    if (!this.elements) {
      return Promise.resolve();
    }
    this.stopGlide();
    const target = this.within({ x: change.x ?? this.view.x, y: change.y ?? this.view.y, scale: change.scale ?? this.view.scale });
    const seconds = change.seconds ?? 0;
    if (seconds <= 0 || this.reduced()) {
      this.place(target, 'camera');
      return Promise.resolve();
    }
    const moving = { ...this.view };
    return new Promise((resolve) => {
      this.glide = gsap.to(moving, {
        ...target,
        duration: seconds,
        ease: 'power2.out',
        onUpdate: () => this.place(moving, 'glide'),
        onComplete: () => {
          this.glide = null;
          this.place(target, 'camera');
          resolve();
        },
        onInterrupt: () => resolve(),
      });
    });
  }

  /** Puts the layer at a view at once. */
  setView(view: CameraView): void {
    void this.apply(view);
  }

  /** Moves the layer by an offset in screen pixels, at once or over `seconds`. */
  panBy(dx: number, dy: number, seconds = 0): Promise<void> {
    return this.apply({ x: this.view.x + dx, y: this.view.y + dy, seconds });
  }

  /**
   * Brings a point of the map (in layer pixels) to the viewport's centre, or `above` pixels above it,
   * within the bounds: a glide of `seconds`, or at once for 0 seconds or when less motion is asked for.
   */
  centreOn(point: LayerPoint, seconds: number, above = 0): Promise<void> {
    return this.apply({ ...this.offsetCentring(point.x, point.y - above), seconds });
  }

  /** The offset that brings a point of the map (in layer pixels) to the viewport's centre, within the bounds. */
  offsetCentring(mapX: number, mapY: number): { x: number; y: number } {
    const viewport = this.elements?.viewport;
    const scale = this.view.scale;
    const { x, y } = this.within({
      x: (viewport?.clientWidth ?? 0) / 2 - mapX * scale,
      y: (viewport?.clientHeight ?? 0) / 2 - mapY * scale,
      scale,
    });
    return { x, y };
  }

  /** A layer point's place on the screen now, in client pixels of the viewport. */
  toScreen(point: LayerPoint): { x: number; y: number } {
    return { x: this.view.x + point.x * this.view.scale, y: this.view.y + point.y * this.view.scale };
  }

  private readonly resize = () => this.place(this.within(this.view), 'camera');

  private within(view: CameraView): CameraView {
    const { scale } = view;
    const bounds = this.bounds(scale);
    return { x: clamp(view.x, bounds.minX, bounds.maxX), y: clamp(view.y, bounds.minY, bounds.maxY), scale };
  }

  private stopGlide(): void {
    this.glide?.kill();
    this.glide = null;
  }

  /** Writes a view to the layer; a view the drag proposed is already where its stand-in is. */
  private place(view: CameraView, from: 'drag' | 'glide' | 'camera'): void {
    this.view = { x: view.x, y: view.y, scale: view.scale };
    this.scaleState.set(view.scale);
    if (!this.elements) {
      return;
    }
    gsap.set(this.elements.layer, { x: view.x, y: view.y, scale: view.scale });
    if (from === 'camera') {
      this.drag?.setBounds(this.bounds());
    }
    if (from !== 'drag') {
      this.drag?.sync(view.x, view.y, from === 'camera');
    }
  }
}

/** The map's camera: the screen, the game and the passport's navigation move the map only through it. */
export const MAP_CAMERA = new InjectionToken<MapCamera>('MapCamera', {
  providedIn: 'root',
  factory: () => {
    const motion = inject(ReducedMotion);
    return new MapCamera(() => motion.reduced());
  },
});
