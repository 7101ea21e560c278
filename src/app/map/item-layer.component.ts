import { ChangeDetectionStrategy, Component, DestroyRef, computed, effect, inject, input, signal, untracked } from '@angular/core';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, SettingKey } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { whenIdle } from '../ui/idle';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { IncludesPipe } from './includes.pipe';
import { labelView } from './label-lines';
import { ItemView, drawOrder } from './item-order';
import { objectName } from './object-names';

/** Items in ascending id order by character code, so later ids lie on top. */
const sortedItems: AtlasInfo[] = [...allAtlas.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/** How many items one idle slice draws at most: each is a whole SVG document. */
const ITEMS_PER_SLICE = 24;

/**
 * The items drawn over the map, placed in percent of the layer, each shown while its category is chosen.
 * Each is a button for screen readers and the keyboard (the map's focus handling gives one of them the
 * tab stop at a time).
 *
 * The items in the first view (with a margin) come in the first frame; the rest follow in idle time
 * right after it, nearest first, so a drag never reaches an item that is not there yet.
 */
@Component({
  selector: 'app-item-layer',
  imports: [IncludesPipe, SafeHtmlPipe],
  template: `
    @if (shown()) {
      @for (item of items(); track item.info.id) {
        @if (drawn().has(item.info.id) && (item.info | includesPipe: categories())) {
          <div
            class="item"
            role="button"
            [attr.aria-label]="item.name"
            [style.left.%]="item.info.x"
            [style.top.%]="item.info.y"
            [style.width.%]="item.info.width"
            [style.translate]="item.nudge"
          >
            <div class="drawing" aria-hidden="true" [innerHTML]="item.svg | safeHtml"></div>
            @if (item.label) {
              <span
                class="label"
                [class]="item.label.side"
                [class.two-lines]="item.label.twoLines"
                [attr.data-opens]="item.info.id"
                aria-hidden="true"
                >{{ item.label.text }}</span
              >
            }
          </div>
        }
      }
    }
  `,
  styleUrl: './item-layer.component.css',
  host: { class: 'items' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ItemLayerComponent {
  /** False until the map's drag is enabled: enabling it restyles every element below its trigger. */
  readonly shown = input(false);
  /** Item id to drawing; nothing is drawn until they are in. */
  readonly drawings = input<Readonly<Record<string, string>>>();
  /** The part of the layer on screen at first; without it every item comes at once. */
  readonly firstView = input<ItemView>();

  protected readonly items = computed(() => {
    const svgs = this.drawings() ?? {};
    return sortedItems.map((info) => ({
      info,
      svg: svgs[info.id] ?? '',
      label: info.atlasType !== AtlasType.CONTINENT && info.atlasType !== AtlasType.OCEAN ? labelView(info) : null,
      // The button's name says it all, so the drawing and the label stay silent.
      name: objectName(info),
      // Off its true place by a fixed distance on screen, where it would collide even at the deepest zoom.
      nudge: info.nudge ? `${info.nudge.x}rem ${info.nudge.y}rem` : null,
    }));
  });
  protected readonly drawn = signal<ReadonlySet<string>>(new Set());
  /** The categories shown: an item of another stays off the map. */
  protected readonly categories = inject(SettingHelper).setting(SettingKey.CATEGORIES);

  private cancel: (() => void) | null = null;

  constructor() {
    effect(() => {
      if (!this.drawings()) {
        return;
      }
      const view = this.firstView();
      untracked(() => this.draw(view));
    });
    inject(DestroyRef).onDestroy(() => this.cancel?.());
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
