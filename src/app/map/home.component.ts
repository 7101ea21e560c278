import { AsyncPipe } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { gsap } from 'gsap';
import { Draggable } from 'gsap/Draggable';
import { InertiaPlugin } from 'gsap/InertiaPlugin';
import { allSVGs } from '../content/drawings';
import { allAtlas } from '../content/item-catalogue';
import { findAtlasObject, keyOf } from '../content/lookup';
import { AtlasService } from '../engagement/atlas.service';
import { AtlasInfoComponent } from '../info/atlas-info.component';
import { AtlasInfo } from '../model/atlas-info';
import { AnimationDuration, AtlasType, screenWidth } from '../model/vocabulary';
import { SettingsComponent } from '../settings/settings.component';
import { namePhrase } from '../speech/phrases';
import { SpeechService } from '../speech/speech.service';
import { IncludesPipe } from './includes.pipe';
import { readMapFile } from './map-file';
import { SafeHtmlPipe } from './safe-html.pipe';
import { TapTracker } from './tap';

gsap.registerPlugin(Draggable, InertiaPlugin);

export const MAP_READY_MARK = 'map-ready';

/** Items in ascending id order by character code, so later ids lie on top. */
const sortedItems: AtlasInfo[] = [...allAtlas.values()].sort((a, b) => (a.id < b.id ? -1 : a.id > b.id ? 1 : 0));

/** The one screen: the draggable world map with its items, and the two popups. */
@Component({
  selector: 'app-home',
  imports: [AsyncPipe, IncludesPipe, SafeHtmlPipe, AtlasInfoComponent, SettingsComponent],
  templateUrl: './home.component.html',
  styleUrl: './home.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HomeComponent implements AfterViewInit, OnDestroy {
  private readonly http = inject(HttpClient);
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly atlasService = inject(AtlasService);
  private readonly injector = inject(Injector);
  private readonly speech = inject(SpeechService);

  protected readonly items = sortedItems.map((info) => ({ info, svg: allSVGs[info.id] ?? '' }));
  private readonly taps = new TapTracker();

  protected readonly itemsShown = signal(false);
  protected readonly svg = signal('');
  protected readonly viewBox = signal('0 0 0 0');
  protected readonly width = signal<number | null>(null);
  protected readonly height = signal<number | null>(null);
  readonly atlasInfo = signal<AtlasInfo | undefined>(undefined);
  readonly settings = signal(false);

  private readonly home = viewChild.required<ElementRef<HTMLElement>>('home');
  private readonly atlas = viewChild.required<ElementRef<HTMLElement>>('atlas');
  private readonly proxy = viewChild.required<ElementRef<HTMLElement>>('proxy');
  private draggable?: Draggable;
  private pulseLayer: HTMLElement | null = null;

  ngAfterViewInit(): void {
    // Plain listeners: a pointer move must not wake change detection during a drag.
    const host = this.host.nativeElement;
    host.addEventListener('pointerdown', this.down);
    host.addEventListener('pointermove', this.move, { passive: true });
    host.addEventListener('pointerup', this.up);
    host.addEventListener('pointercancel', this.cancel);
    window.addEventListener('resize', this.resize);
    this.createDrag();
    // The items come in only now: enabling a drag restyles every element below its trigger, which is
    // cheap only while there are few. They are still in before the first frame.
    this.itemsShown.set(true);
    this.init();
  }

  /**
   * The drag moves an empty stand-in and the map follows it: the drag measures its target on every
   * press by inserting helper elements, and inside the map that would repaint the whole layer.
   */
  private createDrag(): void {
    const follow = () => this.followDrag();
    [this.draggable] = Draggable.create(this.proxy().nativeElement, {
      type: 'x,y',
      trigger: this.home().nativeElement,
      inertia: true,
      // Nowhere to go until the drawing is in.
      bounds: { minX: 0, maxX: 0, minY: 0, maxY: 0 },
      edgeResistance: 1,
      allowEventDefault: true,
      zIndexBoost: false,
      // One cursor throughout: changing it on press would restyle every element of the map.
      cursor: 'grab',
      activeCursor: 'grab',
      onDrag: follow,
      onThrowUpdate: follow,
    });
  }

  ngOnDestroy(): void {
    const host = this.host.nativeElement;
    host.removeEventListener('pointerdown', this.down);
    host.removeEventListener('pointermove', this.move);
    host.removeEventListener('pointerup', this.up);
    host.removeEventListener('pointercancel', this.cancel);
    window.removeEventListener('resize', this.resize);
    this.draggable?.kill();
  }

  private readonly down = (event: PointerEvent) => this.taps.down(event);
  private readonly move = (event: PointerEvent) => this.taps.move(event);
  private readonly up = (event: PointerEvent) => this.release(event);
  private readonly cancel = () => this.taps.cancel();
  private readonly resize = () => {
    this.draggable?.applyBounds(this.bounds());
    this.followDrag();
  };

  private followDrag(): void {
    if (this.draggable) {
      gsap.set(this.atlas().nativeElement, { x: this.draggable.x, y: this.draggable.y });
    }
  }

  /**
   * The layer's allowed offsets, as numbers: with an element as bounds the drag would measure both
   * elements on every press, and that forces a layout of the whole map.
   */
  private bounds(): { minX: number; maxX: number; minY: number; maxY: number } {
    const home = this.home().nativeElement;
    const spareX = home.clientWidth - (this.width() ?? 0);
    const spareY = home.clientHeight - (this.height() ?? 0);
    return { minX: Math.min(0, spareX), maxX: Math.max(0, spareX), minY: Math.min(0, spareY), maxY: Math.max(0, spareY) };
  }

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
    const key = keyOf(found.id);
    const object = findAtlasObject(key);
    if (!object) {
      return;
    }
    this.atlasService.clickItem();
    // The name at once, while the object pulses; this also ends whatever was being read before.
    void this.speech.say([namePhrase(object)]);
    // An item's drawing gets a layer of its own while it pulses, so its frames repaint only the drawing.
    // It keeps it while the popup is open: dropping it would repaint the map just as the popup is drawn.
    this.dropPulseLayer();
    this.pulseLayer = object.atlasType === AtlasType.COUNTRY ? null : found.closest<HTMLElement>('.drawing');
    this.pulseLayer?.style.setProperty('will-change', 'transform');
    const pulse = gsap.timeline({ onComplete: () => this.atlasInfo.set(object) });
    if (object.atlasType === AtlasType.COUNTRY) {
      pulse.to(found, { opacity: 0.8, duration: AnimationDuration.XXS }).to(found, { opacity: 1, duration: AnimationDuration.XXS });
    } else {
      pulse
        .to(found, { scale: 1.1, transformOrigin: '50% 50%', duration: AnimationDuration.XXS })
        .to(found, { scale: 1, transformOrigin: '50% 50%', duration: AnimationDuration.XXS });
    }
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
    this.dropPulseLayer();
  }

  private dropPulseLayer(): void {
    this.pulseLayer?.style.removeProperty('will-change');
    this.pulseLayer = null;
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
    this.svg.set(drawing.svg);
    this.viewBox.set(drawing.viewBox);
    this.width.set(drawing.width);
    this.height.set(drawing.height);
    const atlas = this.atlas().nativeElement;
    // Size now rather than at the next render, so the first frame already shows the final layer.
    atlas.style.width = `${drawing.width}px`;
    atlas.style.height = `${drawing.height}px`;
    this.draggable?.applyBounds(this.bounds());
    // The map's centre starts at the display's top-left corner, within the bounds.
    gsap.set(this.proxy().nativeElement, { x: -drawing.width / 2, y: -drawing.height / 2 });
    this.draggable?.update(true);
    this.followDrag();
    // Ready once the drawing is in the page, which happens at the next render.
    afterNextRender({ read: () => performance.mark(MAP_READY_MARK) }, { injector: this.injector });
  }
}
