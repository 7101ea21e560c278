import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  signal,
  untracked,
} from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, SettingKey } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { whenIdle } from '../ui/idle';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { Follower, followAll, followFrame } from './follow-zoom';
import { labelView } from './label-lines';
import { ItemView, drawOrder } from './item-order';
import { MAP_CAMERA } from './map-camera';
import { MapReveal } from './map-reveal';
import { objectName } from './object-names';
import { DRAWING_REM, HiddenCount, countOffset, hiddenCounts, revealedAt } from './reveal';

/** Items in ascending id order by character code, so later ids lie on top. */
const sortedItems: AtlasInfo[] = [...allAtlas.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/** How many items one idle slice draws at most: each is a whole SVG document. */
const ITEMS_PER_SLICE = 24;
/** How long a count's zoom takes. */
const COUNT_ZOOM_SECONDS = 0.25;
/** A press on a count that moved farther than this was a drag. */
const COUNT_TAP_SLOP_PX = 10;

const sameIds = (a: readonly AtlasInfo[], b: readonly AtlasInfo[]) => a.length === b.length && a.every((item, i) => item === b[i]);
const sameCounts = (a: ReadonlyMap<string, HiddenCount>, b: ReadonlyMap<string, HiddenCount>) =>
  a.size === b.size && [...a].every(([id, held]) => b.get(id)?.count === held.count && b.get(id)?.next === held.next);

/**
 * The items drawn over the map, each at its true place and the same size on screen at every zoom (the
 * layer's scale is undone on each), shown while its category is chosen and the map's scale has reached
 * its reveal scale. Each is a button for screen readers and the keyboard (the map's focus handling gives
 * one of them the tab stop at a time); a hidden item is not in the page at all. A shown item that stands
 * for hidden ones near it carries their count, which zooms in to the first of them.
 *
 * The items in the first view (with a margin) come in the first frame; the rest follow in idle time
 * right after it, nearest first, so a drag never reaches an item that is not there yet.
 */
@Component({
  selector: 'app-item-layer',
  imports: [SafeHtmlPipe],
  templateUrl: './item-layer.component.html',
  styleUrl: './item-layer.component.css',
  host: { class: 'items' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemLayerComponent {
  private readonly camera = inject(MAP_CAMERA);
  private readonly reveal = inject(MapReveal);

  /** False until the map's drag is enabled: enabling it restyles every element below its trigger. */
  readonly shown = input(false);
  /** Item id to drawing; nothing is drawn until they are in. */
  readonly drawings = input<Readonly<Record<string, string>>>();
  /** The part of the layer on screen at first; without it every item comes at once. */
  readonly firstView = input<ItemView>();

  private readonly views = computed(() => {
    const svgs = this.drawings() ?? {};
    return new Map(
      sortedItems.map((info) => [
        info.id,
        {
          info,
          svg: svgs[info.id] ?? '',
          label: info.atlasType !== AtlasType.CONTINENT && info.atlasType !== AtlasType.OCEAN ? labelView(info) : null,
          // The button's name says it all, so the drawing and the label stay silent.
          name: objectName(info),
          width: `${(info.width / 3) * DRAWING_REM}rem`,
          // Off its true place by a fixed distance on screen, where it would collide even at the deepest zoom.
          nudgeX: `${info.nudge?.x ?? 0}rem`,
          nudgeY: `${info.nudge?.y ?? 0}rem`,
        },
      ]),
    );
  });
  protected readonly drawn = signal<ReadonlySet<string>>(new Set());
  /** The categories shown: an item of another stays off the map. */
  protected readonly categories = inject(SettingHelper).setting(SettingKey.CATEGORIES);
  /** The items whose category is on: those that may show at some zoom. */
  private readonly candidates = computed(() => {
    const categories = this.categories();
    return sortedItems.filter((info) => info.atlasMainType !== undefined && categories.includes(info.atlasMainType));
  });
  /** The items that show at the scale now; it changes only as a reveal scale is crossed. */
  private readonly revealed = computed(
    () => {
      const perRem = this.reveal.perRem();
      return this.candidates().filter((info) => revealedAt(info, perRem));
    },
    { equal: sameIds },
  );
  private readonly counts = computed(() => hiddenCounts(this.candidates(), new Set(this.revealed().map((info) => info.id)), allAtlas), {
    equal: sameCounts,
  });
  protected readonly items = computed(() => {
    const views = this.views();
    const drawn = this.drawn();
    const counts = this.counts();
    return this.revealed()
      .filter((info) => drawn.has(info.id))
      .map((info) => {
        const held = info.countAt ? counts.get(info.id) : undefined;
        const at = held && countOffset(info.width / 3, info.countAt);
        return {
          ...views.get(info.id)!,
          count: held && at ? { ...held, name: `${held.count} more places here, zoom in`, x: `${at.x}rem`, y: `${at.y}rem` } : null,
        };
      });
  });

  private cancel: (() => void) | null = null;
  private countPress: { x: number; y: number } | null = null;
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  /** The items and counts in the page, found again after each change of them. */
  private followers: Follower[] = [];

  constructor() {
    // New items come at the scale now; the zoom's frames and its end keep them all at their size.
    afterRenderEffect({
      write: () => {
        this.items();
        const scale = this.camera.scale();
        untracked(() => {
          this.followers = this.findFollowers();
          followAll(this.followers, scale);
        });
      },
    });
    const stop = this.camera.onFrame((view, settled) => this.follow(view, settled));
    inject(DestroyRef).onDestroy(stop);
    effect(() => {
      if (!this.drawings()) {
        return;
      }
      const view = this.firstView();
      untracked(() => this.draw(view));
    });
    inject(DestroyRef).onDestroy(() => this.cancel?.());
  }

  protected pressCount(event: PointerEvent): void {
    this.countPress = { x: event.clientX, y: event.clientY };
  }

  /** Zooms in around the item until the first of those it stands for shows; the popup stays shut. */
  protected zoomToHidden(event: MouseEvent, info: AtlasInfo, next: number): void {
    event.stopPropagation();
    const press = this.countPress;
    this.countPress = null;
    if (press && event.detail > 0 && Math.hypot(event.clientX - press.x, event.clientY - press.y) > COUNT_TAP_SLOP_PX) {
      return;
    }
    const foot = this.camera.percentPoint(info.x ?? 50, info.y ?? 50);
    if (!foot) {
      return;
    }
    const scale = Math.max(this.reveal.cameraScaleToShow({ reveal: next }), this.camera.scale());
    void this.camera.zoomAround({ scale }, this.camera.toScreen(foot), COUNT_ZOOM_SECONDS);
  }

  /** Keeps the items' size on screen through a zoom's frames, those near the window only, and all once it settles. */
  private follow(view: { x: number; y: number; scale: number }, settled: boolean): void {
    const layer = this.camera.layerSize();
    if (settled) {
      followAll(this.followers, view.scale);
    } else if (layer) {
      followFrame(this.followers, view, layer, { width: innerWidth, height: innerHeight });
    }
  }

  private findFollowers(): Follower[] {
    return [...this.host.nativeElement.querySelectorAll<HTMLElement>('[data-follows]')].map((element) => {
      const info = allAtlas.get(element.dataset['follows'] ?? '');
      return { element, x: info?.x ?? 50, y: info?.y ?? 50 };
    });
  }

  private draw(view: ItemView | undefined): void {
    this.cancel?.();
    const { first, later } = drawOrder(sortedItems, view);
    this.drawn.set(new Set(first));
    const slice = () => {
      const next = later.splice(0, ITEMS_PER_SLICE);
      this.drawn.update((ids) => new Set([...ids, ...next]));
      this.cancel = later.length > 0 ? whenIdle(slice, 200) : null;
    };
    this.cancel = later.length > 0 ? whenIdle(slice, 200) : null;
  }
}
