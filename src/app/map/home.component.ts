import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  computed,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { findAtlasObject, keyOf } from '../content/lookup';
import { AtlasService } from '../engagement/atlas.service';
import { AtlasInfoComponent } from '../info/atlas-info.component';
import { AtlasInfo } from '../model/atlas-info';
import { AtlasType, screenWidth } from '../model/vocabulary';
import { SettingsComponent } from '../settings/settings.component';
import { ReducedMotion } from '../ui/reduced-motion';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { ItemLayerComponent } from './item-layer.component';
import { MapDrag } from './map-drag';
import { readMapFile } from './map-file';
import { MapFocus } from './map-focus';
import { nameCountryShapes } from './object-names';
import { Pulse } from './pulse';
import { TapTracker } from './tap';

export const MAP_READY_MARK = 'map-ready';
/** How long the map takes to bring a focused object into view. */
const FOCUS_GLIDE_SECONDS = 0.3;

/** The one screen: the draggable world map with its items, and the two popups. */
@Component({
  selector: 'app-home',
  imports: [SafeHtmlPipe, ItemLayerComponent, AtlasInfoComponent, SettingsComponent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.css',
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly atlasService = inject(AtlasService);
  private readonly injector = inject(Injector);
  private readonly motion = inject(ReducedMotion);

  private readonly taps = new TapTracker();
  private readonly pulse = new Pulse(() => this.motion.reduced());

  protected readonly itemsShown = signal(false);
  protected readonly svg = signal('');
  protected readonly viewBox = signal('0 0 0 0');
  readonly atlasInfo = signal<AtlasInfo | undefined>(undefined);
  readonly settings = signal(false);
  /** Said once by screen readers each time a popup opens: the name of what opened. */
  protected readonly announcement = computed(() => this.atlasInfo()?.titleDisplay ?? '');

  private readonly home = viewChild.required<ElementRef<HTMLElement>>('home');
  private readonly atlas = viewChild.required<ElementRef<HTMLElement>>('atlas');
  private readonly proxy = viewChild.required<ElementRef<HTMLElement>>('proxy');
  private drag?: MapDrag;
  private focus?: MapFocus;

  ngAfterViewInit(): void {
    // Plain listeners: a pointer move must not wake change detection during a drag.
    const host = this.host.nativeElement;
    host.addEventListener('pointerdown', this.down);
    host.addEventListener('pointermove', this.move, { passive: true });
    host.addEventListener('pointerup', this.up);
    host.addEventListener('pointercancel', this.cancel);
    const home = this.home().nativeElement;
    this.drag = new MapDrag({ viewport: home, layer: this.atlas().nativeElement, proxy: this.proxy().nativeElement }, () =>
      this.motion.reduced(),
    );
    this.focus = new MapFocus({
      group: home,
      drawing: () => home.querySelector<SVGSVGElement>('svg.map'),
      view: () => home.getBoundingClientRect(),
      open: (keyElement) => this.onClick({ target: keyElement, stopPropagation: () => undefined }),
      shiftMap: (dx, dy) => this.shiftMap(dx, dy),
    });
    // The items come in only now: enabling a drag restyles every element below its trigger, which is
    // cheap only while there are few. They are still in before the first frame.
    this.itemsShown.set(true);
    this.init();
  }

  ngOnDestroy(): void {
    const host = this.host.nativeElement;
    host.removeEventListener('pointerdown', this.down);
    host.removeEventListener('pointermove', this.move);
    host.removeEventListener('pointerup', this.up);
    host.removeEventListener('pointercancel', this.cancel);
    this.drag?.destroy();
    this.focus?.destroy();
  }

  /** Brings a focused object into view: a short glide, or a jump when the device asks for less motion. */
  private shiftMap(dx: number, dy: number): void {
    const drag = this.drag;
    if (!drag) {
      return;
    }
    if (this.motion.reduced()) {
      drag.moveBy(dx, dy);
    } else {
      void drag.glideTo(drag.x + dx, drag.y + dy, FOCUS_GLIDE_SECONDS);
    }
  }

  private readonly down = (event: PointerEvent) => this.taps.down(event);
  private readonly move = (event: PointerEvent) => this.taps.move(event);
  private readonly up = (event: PointerEvent) => this.release(event);
  private readonly cancel = () => this.taps.cancel();

  init(): void {
    this.http.get('./assets/worldmap2.svg', { responseType: 'text' }).subscribe({
      next: (text) => this.showMap(text),
      error: (error) => console.error('The map could not be loaded', error),
    });
  }

  /** A tap ends here; a press that became a drag does not. */
  private release(event: PointerEvent): void {
    const target = this.taps.up(event);
    if (target) {
      // The release must still reach the drag on the document, or the next mouse move drags the map.
      this.onClick({ target, stopPropagation: () => undefined });
    }
  }

  onClick(event: Pick<Event, 'target' | 'stopPropagation'>): void {
    event.stopPropagation();
    const found = this.findAncestor(event.target as Element | null);
    if (!found) {
      return;
    }
    const object = findAtlasObject(keyOf(found.id));
    if (!object) {
      return;
    }
    this.atlasService.clickItem();
    this.pulse.play(found, object.atlasType === AtlasType.COUNTRY ? 'country' : 'item', () => this.atlasInfo.set(object));
  }

  findAncestor(element: Element | null): Element | null {
    for (let current = element; current; current = current.parentElement) {
      if (current.id) {
        return current;
      }
    }
    return null;
  }

  close(): void {
    this.atlasInfo.set(undefined);
    this.pulse.release();
  }

  protected openSettings(): void {
    this.settings.set(true);
  }

  private showMap(text: string): void {
    const drawing = readMapFile(text, screenWidth());
    if (!drawing) {
      console.error('The map file has no viewBox or no "<rect"');
      return;
    }
    // Country shapes become named buttons here, in one pass over the text before it goes in.
    this.svg.set(nameCountryShapes(drawing.svg, (id) => findAtlasObject(keyOf(id))));
    this.viewBox.set(drawing.viewBox);
    this.drag?.setSize(drawing.width, drawing.height);
    // Ready once the drawing is in the page, which happens at the next render.
    afterNextRender({ read: () => performance.mark(MAP_READY_MARK) }, { injector: this.injector });
  }
}
