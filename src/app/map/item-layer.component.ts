import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { allSVGs } from '../content/generated/drawings';
import { allAtlas } from '../content/item-catalogue';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType } from '../model/vocabulary';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { IncludesPipe } from './includes.pipe';
import { objectName } from './object-names';

/** Items in ascending id order by character code, so later ids lie on top. */
const sortedItems: AtlasInfo[] = [...allAtlas.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/**
 * The items drawn over the map, placed in percent of the layer, each shown while its category is
 * chosen. Each is a button for screen readers and the keyboard (the map's focus handling gives one
 * of them the tab stop at a time).
 */
@Component({
  selector: 'app-item-layer',
  imports: [AsyncPipe, IncludesPipe, SafeHtmlPipe],
  template: `
    @if (shown()) {
      @for (item of items; track item.info.id) {
        @if (item.info | includesPipe | async) {
          <div
            class="item"
            role="button"
            [attr.aria-label]="item.name"
            [style.left.%]="item.info.x"
            [style.top.%]="item.info.y"
            [style.width.%]="item.info.width"
          >
            <div class="drawing" aria-hidden="true" [innerHTML]="item.svg | safeHtml"></div>
            @if (item.labelled) {
              <span class="label" [attr.data-opens]="item.info.id" aria-hidden="true">{{ item.info.title }}</span>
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

  protected readonly items = sortedItems.map((info) => ({
    info,
    svg: allSVGs[info.id] ?? '',
    labelled: info.atlasType !== AtlasType.CONTINENT && info.atlasType !== AtlasType.OCEAN,
    // The button's name says it all, so the drawing and the label stay silent.
    name: objectName(info),
  }));
}
