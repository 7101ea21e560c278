import { InjectionToken, computed, inject, signal } from '@angular/core';
import { gsap } from 'gsap';
import { whenIdle } from '../ui/idle';
import { ReducedMotion } from '../ui/reduced-motion';
import { DragBounds, clamp, dragBounds, startOffset } from './drag-bounds';
import { MapDrag, throwProgress } from './map-drag';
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

/** Told the view on a zoom's frames, and once it has settled. */
export type FrameListener = (view: CameraView, settled: boolean) => void;

/** A point in viewport pixels, from its top-left corner. */
export interface ScreenPoint {
  x: number;
  y: number;
}

/** How far to zoom: to a scale, or by a factor of the scale now. */
export type ZoomTo = { scale: number } | { factor: number };

/** The deepest zoom until the layout says how deep this screen needs. */
export const DEFAULT_MAX_SCALE = 8;

/** Below this two scales are the same: the limits compare with it. */
const SCALE_EPSILON = 1e-3;

/**
 * The attribute on the layer (`.atlas`) that says its scale once a change has settled: after a jump,
 * and at the end of a glide or a gesture. What keeps its size on screen follows the scale through
 * `onFrame` and `scale`, each element written on its own: a custom property on the layer would
 * restyle every element of the map at each change.
 */
export const MAP_SCALE_ATTRIBUTE = 'data-scale';

/** Emitted once the layer is drawn sharp at a new scale after a zoom. */
export const MAP_SHARP_MARK = 'map-sharp';

/** The part of the map the window shows, in layer pixels at 1x, and the scale it shows it at. */
export interface RestingView {
  left: number;
  top: number;
  right: number;
  bottom: number;
  scale: number;
}

/**
 * The throw's ease for the layer's own animation: its points, close enough that no frame shows the
 * difference, or, where a web view cannot read them, the curve nearest to it.
 */
export function throwEasing(
  readable = (easing: string) => typeof CSS !== 'undefined' && !!CSS.supports?.('animation-timing-function', easing),
): string {
  const points = `linear(${Array.from({ length: 33 }, (_, i) => +throwProgress(i / 32).toFixed(4)).join(', ')})`;
  return readable(points) ? points : 'cubic-bezier(0.25, 1, 0.5, 1)';
}
let throwEase: string | undefined;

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
  /** A press on the map while the drag was not made yet, still down. */
  private pressBefore: PointerEvent | null = null;
  private cancelMakeDrag: () => void = () => undefined;
  private size: { width: number; height: number } | null = null;
  private glide: gsap.core.Tween | null = null;
  /** A throw the compositor plays on the layer: the view is already its end; where it is now is worked out when needed. */
  private throwing: { animation: Animation; from: CameraView; seconds: number } | null = null;
  private view: CameraView = { x: 0, y: 0, scale: 1 };
  private readonly scaleState = signal(1);
  /**
   * The layer's scale once a change has settled (after a jump, a glide's or a gesture's end), not on
   * their frames: what shows and what is enabled follow it, and a pinch's frames only move the layer.
   * 1 at the start: the app always opens there.
   */
  readonly scale = this.scaleState.asReadonly();
  private readonly frameListeners = new Set<FrameListener>();
  private readonly drawnState = signal(1);
  /**
   * The scale the map has been drawn sharp at, a frame or two after it settled. What the zoom reveals
   * follows it: the new items come once the map is sharp, not in the frames that make it so.
   */
  readonly drawnScale = this.drawnState.asReadonly();
  private drawnWaiters: (() => void)[] = [];
  private readonly minScaleState = signal(1);
  /** The shallowest zoom: the whole map's height on the screen, or its width where that is wider (never above 1). */
  readonly minScale = this.minScaleState.asReadonly();
  /** The deepest zoom; the layout sets it per screen. */
  readonly maxScale = signal(DEFAULT_MAX_SCALE);
  /** Whether a step in or out would still change anything; the zoom buttons are disabled at the limits. */
  readonly canZoomIn = computed(() => this.scale() < this.maxScale() - SCALE_EPSILON);
  readonly canZoomOut = computed(() => this.scale() > this.minScale() + SCALE_EPSILON);
  private readonly layerWidthState = signal(0);
  /** The layer's width at 1x, in CSS pixels; 0 until the drawing is in. */
  readonly layerWidth = this.layerWidthState.asReadonly();
  private readonly restingState = signal<RestingView | null>(null);
  /**
   * What the window shows once the map rests (after a jump, a glide, a zoom, a drag or its throw), not
   * on every frame: for what is fetched by the view, such as the overlay's fine pieces.
   */
  readonly resting = this.restingState.asReadonly();
  /** A gesture (a pinch) holds the view: the drag's proposals wait until it lets go. */
  private gesture = false;
  private settleFrame = 0;
  /** The window's size, read at attach, sizing and resize only: reading it on a zoom's frames would force a layout. */
  private windowSize = { width: 0, height: 0 };
  /** Frames of a glide or a gesture leave the drag's stand-in behind; it catches up on the next press or rest. */
  private dragBehind = false;
  private cancelDragSync: () => void = () => undefined;
  /** A zoom's frames have shown a scale that has not settled yet (the raster is still at an older one). */
  private unsettled = false;

  /** `reduced`: asked at every move; with less motion glides become jumps and throws stop on release. */
  constructor(private readonly reduced: () => boolean = () => false) {}

  /**
   * Called on each frame of a glide or a gesture that changes the scale, with the view of that frame,
   * and once more with `settled` when the change comes to rest. Answers the call that stops listening.
   */
  onFrame(listener: FrameListener): () => void {
    this.frameListeners.add(listener);
    return () => this.frameListeners.delete(listener);
  }

  /** Resolves once the map is drawn sharp at the scale it has settled at (at once if it already is). */
  whenDrawn(): Promise<void> {
    if (!this.elements || (this.drawnState() === this.view.scale && !this.unsettled && !this.settleFrame)) {
      return Promise.resolve();
    }
    return new Promise((resolve) => this.drawnWaiters.push(resolve));
  }

  /** The layer's size at 1x, in CSS pixels, once it is known. */
  layerSize(): { width: number; height: number } | null {
    return this.size;
  }

  /** The viewport's left edge stands at layer pixel -x (where a throw has got to, while it plays). */
  get x(): number {
    return this.shownView().x;
  }

  get y(): number {
    return this.shownView().y;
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
    elements.layer.setAttribute(MAP_SCALE_ATTRIBUTE, String(this.view.scale));
    this.measureWindow();
    // Making the drag measures the page: in a task of its own, after the app's start and before the
    // map's first frame. A press before it is kept and handed to the drag once it is made.
    elements.viewport.addEventListener('pointerdown', this.earlyPress);
    elements.viewport.addEventListener('pointerup', this.earlyRelease);
    elements.viewport.addEventListener('pointercancel', this.earlyRelease);
    const timer = setTimeout(() => this.makeDrag(elements));
    this.cancelMakeDrag = () => clearTimeout(timer);
    window.addEventListener('resize', this.resize);
  }

  private makeDrag(elements: CameraElements): void {
    if (this.elements !== elements || this.drag) {
      return;
    }
    this.drag = new MapDrag(
      elements,
      {
        press: () => {
          this.stopGlide();
          if (this.dragBehind) {
            this.syncDrag();
          }
        },
        move: (x, y) => {
          if (!this.gesture) {
            // The drag keeps to whole pixels, and at a fractional scale a bound may lie between two.
            this.place(this.within({ ...this.view, x, y }), 'drag');
          }
        },
        throw: (x, y, seconds) => this.throwTo(x, y, seconds),
        rest: () => this.noteRest(),
      },
      this.reduced,
    );
    const press = this.pressBefore;
    this.dropEarlyPress();
    // Before the map is in there is nothing to sync: sizing it syncs the drag.
    if (this.size) {
      this.syncDrag();
    }
    if (press && !this.gesture) {
      this.drag.startDrag(press);
    }
  }

  private readonly earlyPress = (event: PointerEvent) => {
    this.pressBefore = event.isPrimary ? event : null;
  };

  private readonly earlyRelease = () => (this.pressBefore = null);

  private dropEarlyPress(): void {
    const viewport = this.elements?.viewport;
    viewport?.removeEventListener('pointerdown', this.earlyPress);
    viewport?.removeEventListener('pointerup', this.earlyRelease);
    viewport?.removeEventListener('pointercancel', this.earlyRelease);
    this.pressBefore = null;
  }

  detach(): void {
    window.removeEventListener('resize', this.resize);
    this.dropEarlyPress();
    this.cancelMakeDrag();
    this.stopGlide();
    this.cancelDragSync();
    this.drag?.destroy();
    this.drag = null;
    this.elements = null;
    cancelAnimationFrame(this.settleFrame);
    this.settleFrame = 0;
    this.drawn();
  }

  /**
   * Gives the layer its size (the one place it is written, so the first frame after it already shows
   * the final layer) and puts the map's centre at the viewport's top-left corner, within the bounds.
   */
  setSize(width: number, height: number): void {
    if (!this.elements) {
      return;
    }
    // The map's first frame is draggable, even where it comes before the drag's own task.
    this.makeDrag(this.elements);
    this.size = { width, height };
    this.measureWindow();
    this.layerWidthState.set(width);
    this.updateMinScale();
    this.elements.layer.style.width = `${width}px`;
    this.elements.layer.style.height = `${height}px`;
    const start = startOffset(this.bounds(), width, height);
    this.setView({ ...start, scale: this.view.scale });
  }

  /** The layer's allowed offsets at a scale, the current one unless told. */
  bounds(scale = this.view.scale): DragBounds {
    return dragBounds(this.windowSize.width, this.windowSize.height, (this.size?.width ?? 0) * scale, (this.size?.height ?? 0) * scale);
  }

  /** The one path by which anything moves the map: the change is kept within the limits, then jumped to or glided to. */
  apply(change: CameraChange): Promise<void> {
    if (!this.elements) {
      return Promise.resolve();
    }
    this.stopGlide();
    const target = this.within({
      x: change.x ?? this.view.x,
      y: change.y ?? this.view.y,
      scale: this.clampScale(change.scale ?? this.view.scale),
    });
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

  /**
   * The one zoom every gesture and button uses: to a scale (kept within the limits) with the screen
   * point `around` staying where it is, or, for a pinch whose fingers moved, coming to `to`. The
   * bounds at the new scale win over the point at the map's edges. Over `seconds` it animates the
   * scale and keeps the point fixed all along; with reduced motion, or for 0 seconds, it jumps.
   */
  zoomAround(zoom: ZoomTo, around: ScreenPoint, seconds = 0, to: ScreenPoint = around): Promise<void> {
    if (!this.elements || !this.size) {
      return Promise.resolve();
    }
    this.stopGlide();
    const start = { ...this.view };
    const scale = this.clampScale('scale' in zoom ? zoom.scale : start.scale * zoom.factor);
    if (scale === start.scale && to.x === around.x && to.y === around.y) {
      // At a limit: nothing to do, not even a rounding step.
      return Promise.resolve();
    }
    // The map point under `around`, in layer pixels.
    const mapX = (around.x - start.x) / start.scale;
    const mapY = (around.y - start.y) / start.scale;
    const at = (s: number, t: number) =>
      this.within({
        x: around.x + (to.x - around.x) * t - mapX * s,
        y: around.y + (to.y - around.y) * t - mapY * s,
        scale: s,
      });
    if (seconds <= 0 || this.reduced() || scale === start.scale) {
      this.place(at(scale, 1), this.gesture ? 'gesture' : 'camera');
      return Promise.resolve();
    }
    const progress = { t: 0 };
    return new Promise((resolve) => {
      this.glide = gsap.to(progress, {
        t: 1,
        duration: seconds,
        ease: 'power2.out',
        // Evenly in log scale: each frame zooms by the same ratio.
        onUpdate: () => this.place(at(start.scale * (scale / start.scale) ** progress.t, progress.t), 'glide'),
        onComplete: () => {
          this.glide = null;
          this.place(at(scale, 1), 'camera');
          resolve();
        },
        onInterrupt: () => resolve(),
      });
    });
  }

  /** The middle of the map's window, in its own pixels: where the buttons zoom around. */
  middle(): ScreenPoint {
    return { x: this.windowSize.width / 2, y: this.windowSize.height / 2 };
  }

  /** A gesture takes the view: the drag stops proposing until `endGesture`. */
  beginGesture(): void {
    this.stopGlide();
    this.gesture = true;
  }

  /** The gesture lets go: the drag starts again from where the view is, and the drawing is made sharp. */
  endGesture(): void {
    if (!this.gesture) {
      return;
    }
    this.drag?.stop();
    this.gesture = false;
    this.place(this.within(this.view), 'camera');
  }

  /** Puts the layer at a view at once. */
  setView(view: CameraView): void {
    void this.apply(view);
  }

  /** Moves the layer by an offset in screen pixels, at once or over `seconds`. */
  panBy(dx: number, dy: number, seconds = 0): Promise<void> {
    // From where a throw has got to, not from where it would end.
    this.stopGlide();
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
    const scale = this.view.scale;
    const { x, y } = this.within({
      x: this.windowSize.width / 2 - mapX * scale,
      y: this.windowSize.height / 2 - mapY * scale,
      scale,
    });
    return { x, y };
  }

  /** A layer point's place on the screen now, in client pixels of the viewport. */
  toScreen(point: LayerPoint): { x: number; y: number } {
    const view = this.shownView();
    return { x: view.x + point.x * view.scale, y: view.y + point.y * view.scale };
  }

  private readonly resize = () => {
    this.stopGlide();
    this.measureWindow();
    this.updateMinScale();
    this.place(this.within({ ...this.view, scale: this.clampScale(this.view.scale) }), 'camera');
  };

  private measureWindow(): void {
    const viewport = this.elements?.viewport;
    this.windowSize = { width: viewport?.clientWidth ?? 0, height: viewport?.clientHeight ?? 0 };
  }

  private noteRest(): void {
    if (!this.elements || !this.size) {
      return;
    }
    const { x, y, scale } = this.view;
    this.restingState.set({
      left: -x / scale,
      top: -y / scale,
      right: (this.windowSize.width - x) / scale,
      bottom: (this.windowSize.height - y) / scale,
      scale,
    });
  }

  private updateMinScale(): void {
    if (!this.elements || !this.size) {
      return;
    }
    const fit = Math.max(this.windowSize.height / this.size.height, this.windowSize.width / this.size.width);
    this.minScaleState.set(Math.min(1, fit));
  }

  private clampScale(scale: number): number {
    return clamp(scale, this.minScale(), Math.max(this.minScale(), this.maxScale()));
  }

  private within(view: CameraView): CameraView {
    const { scale } = view;
    const bounds = this.bounds(scale);
    return { x: clamp(view.x, bounds.minX, bounds.maxX), y: clamp(view.y, bounds.minY, bounds.maxY), scale };
  }

  private stopGlide(): void {
    this.glide?.kill();
    this.glide = null;
    this.stopThrow();
  }

  /**
   * Glides the layer to where the drag's throw ends, as one animation of its transform: the compositor
   * plays it, so its frames cost the main thread nothing. The layer's own style holds the end already,
   * which shows once the animation is over.
   */
  private throwTo(x: number, y: number, seconds: number): void {
    if (!this.elements || this.gesture) {
      return;
    }
    this.stopGlide();
    const from = { ...this.view };
    const to = this.within({ ...from, x, y });
    // The drag's stand-in stays where the finger let go: it catches up on the next press.
    this.dragBehind = true;
    if (to.x === from.x && to.y === from.y) {
      return;
    }
    const { layer } = this.elements;
    this.place(to, 'drag');
    if (seconds <= 0 || typeof layer.animate !== 'function') {
      // Nothing to play, or nothing to play it with: the map lands where the throw ends.
      this.noteRest();
      return;
    }
    throwEase ??= throwEasing();
    const animation = layer.animate([{ transform: layerTransform(from) }, { transform: layerTransform(to) }], {
      duration: seconds * 1000,
      easing: throwEase,
    });
    this.throwing = { animation, from, seconds };
    animation.onfinish = () => {
      if (this.throwing?.animation === animation) {
        this.throwing = null;
        this.noteRest();
      }
    };
  }

  /** The view on the screen now: during a throw, where it has got to on the way to the view's end. */
  private shownView(): CameraView {
    if (!this.throwing) {
      return this.view;
    }
    const { animation, from, seconds } = this.throwing;
    const to = this.view;
    const progress = throwProgress(Number(animation.currentTime ?? 0) / (seconds * 1000));
    return { x: from.x + (to.x - from.x) * progress, y: from.y + (to.y - from.y) * progress, scale: to.scale };
  }

  /** Stops a throw where it has got to, which the layer's style then holds. */
  private stopThrow(): void {
    const throwing = this.throwing;
    if (!throwing) {
      return;
    }
    const now = this.shownView();
    this.throwing = null;
    throwing.animation.cancel();
    this.place(now, 'drag');
  }

  /**
   * Writes a view to the layer; a view the drag proposed is already where its stand-in is. Frames of a
   * zoom ('glide', 'gesture') only transform the layer, which the compositor does; a settled change
   * ('camera') at a new scale has the drawing raster again at that scale.
   */
  private place(view: CameraView, from: 'drag' | 'glide' | 'gesture' | 'camera'): void {
    const rescaled = view.scale !== this.view.scale;
    this.view = { x: view.x, y: view.y, scale: view.scale };
    if (from === 'camera') {
      this.scaleState.set(view.scale);
    }
    if (!this.elements) {
      return;
    }
    const { layer } = this.elements;
    if (from !== 'camera') {
      // The same transform the tween library writes, without its bookkeeping on every frame.
      layer.style.transform = layerTransform(view);
      if (rescaled) {
        this.unsettled = true;
        this.frameListeners.forEach((listener) => listener(this.view, false));
      }
      if (from !== 'drag') {
        // Syncing the drag measures the page: not on every frame.
        this.dragBehind = true;
      }
      return;
    }
    gsap.set(layer, { x: view.x, y: view.y, scale: view.scale });
    this.noteRest();
    if (!this.unsettled && layer.getAttribute(MAP_SCALE_ATTRIBUTE) === String(view.scale)) {
      this.syncDrag();
      return;
    }
    this.unsettled = false;
    layer.setAttribute(MAP_SCALE_ATTRIBUTE, String(view.scale));
    this.frameListeners.forEach((listener) => listener(this.view, true));
    this.sharpen(layer);
    // The drag measures the page, which the new scale has to restyle first: that waits for an idle
    // moment (or the next press) instead of forcing it now.
    this.dragBehind = true;
    this.cancelDragSync();
    this.cancelDragSync = whenIdle(() => this.syncDrag(), 500);
  }

  private drawn(): void {
    this.drawnState.set(this.view.scale);
    const waiters = this.drawnWaiters;
    this.drawnWaiters = [];
    waiters.forEach((resolve) => resolve());
  }

  /** Puts the drag's stand-in and its limits where the view is now. */
  private syncDrag(): void {
    this.cancelDragSync();
    this.dragBehind = false;
    if (this.drag) {
      this.drag.setBounds(this.bounds());
      this.drag.sync(this.view.x, this.view.y, true);
    } else if (this.elements) {
      // The drag, when it comes, starts from where its stand-in is.
      gsap.set(this.elements.proxy, { x: this.view.x, y: this.view.y });
    }
  }

  /**
   * A layer that will change its transform keeps the raster of the scale it had when it got its own
   * layer, blurred once zoomed. One frame without the hint has it painted at the scale it has now;
   * the hint comes back the frame after, so drags stay on the compositor.
   */
  private sharpen(layer: HTMLElement): void {
    cancelAnimationFrame(this.settleFrame);
    layer.style.willChange = 'auto';
    this.settleFrame = requestAnimationFrame(() => {
      this.settleFrame = requestAnimationFrame(() => {
        this.settleFrame = 0;
        layer.style.removeProperty('will-change');
        performance.mark(MAP_SHARP_MARK);
        this.drawn();
      });
    });
  }
}

const layerTransform = (view: CameraView) => `translate(${view.x}px, ${view.y}px) scale(${view.scale})`;

/** The map's camera: the screen, the game and the passport's navigation move the map only through it. */
export const MAP_CAMERA = new InjectionToken<MapCamera>('MapCamera', {
  providedIn: 'root',
  factory: () => {
    const motion = inject(ReducedMotion);
    return new MapCamera(() => motion.reduced());
  },
});
