import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  afterRenderEffect,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';
import { itemLeaders } from '../content/generated/item-leaders';
import { fineOverlayTiles, mapFrame, overlayTiles } from '../content/generated/overlay-tiles';
import { allAtlas } from '../content/item-catalogue';
import { countryCatalogue } from '../content/lazy-content';
import { keyOf } from '../content/lookup';
import { SettingKey } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { fineDetailPieces, replacedDetailPieces } from './detail-tiles';
import { takeFrameTap } from './first-frame';
import { ItemLayerComponent } from './item-layer.component';
import { LeaderLine, leaderLines } from './leaders';
import { MAP_CAMERA, MAP_WIDTH_SCREENS } from './map-camera';
import { MapFocus } from './map-focus';
import { MapGuidesComponent } from './map-guides.component';
import { MapHit, MapInput } from './map-input';
import { MapLoading } from './map-loading';
import { MapReveal } from './map-reveal';
import { TARGETS_DRAWN_AT, revealedAt } from './reveal';
import { nameCountryShapes } from './object-names';
import { KeyZoom } from './key-zoom';
import { PinchZoom } from './pinch-zoom';
import { DoubleTapZoom } from './tap-zoom';
import { WheelZoom } from './wheel-zoom';
import { pointIn } from './zoom-gesture';

/** How long the map takes to bring a focused object into view. */
const FOCUS_GLIDE_SECONDS = 0.3;

/** The draggable world map with its items: it loads, moves through the camera, and says what a press opened. */
@Component({
  selector: 'app-world-map',
  imports: [SafeHtmlPipe, ItemLayerComponent, MapGuidesComponent],
  templateUrl: './world-map.component.html',
  styleUrl: './world-map.component.css',
  // The host is the map's window: the screen's other parts stand beside it.
  host: {
    class: 'home',
    role: 'group',
    'aria-label': 'World map',
    '[style.--map-width-screens]': 'widthScreens',
    '[style.--guide-ref]': 'guideRef()',
  },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WorldMapComponent implements AfterViewInit, OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly camera = inject(MAP_CAMERA);
  protected readonly loading = inject(MapLoading);
  protected readonly widthScreens = MAP_WIDTH_SCREENS;

  /** A tap, or Enter, opened an object. */
  readonly opened = output<MapHit>();
  /** Whether a double tap zooms; off while every tap is an answer (a round of the hunt). */
  readonly doubleTapZoom = input(true);

  private readonly reveal = inject(MapReveal);
  private readonly categories = inject(SettingHelper).setting(SettingKey.CATEGORIES);
  /** The guides are drawn at the reference scale of the touch targets, then scaled back by the zoom. */
  protected readonly guideRef = computed(() => TARGETS_DRAWN_AT / this.reveal.perRemAt1x());
  /** Lines from nudged items to their true places, for the items shown now. */
  protected readonly leaderLines = computed(
    () => {
      const perRem = this.reveal.perRem();
      const categories = this.categories();
      const shown = (id: string) => {
        const info = allAtlas.get(id);
        return !!info?.atlasMainType && categories.includes(info.atlasMainType) && revealedAt(info, perRem);
      };
      const fileWidth = Number(this.loading.viewBox().split(/\s+/)[2]) || 0;
      return leaderLines(itemLeaders, shown, fileWidth / TARGETS_DRAWN_AT);
    },
    { equal: (a: LeaderLine[], b: LeaderLine[]) => a.length === b.length && a.every((l, i) => l.id === b[i].id && l.d === b[i].d) },
  );
  /** The small countries' touch targets still needed at the scale now: a country that offers a finger's square loses its own. */
  protected readonly targets = computed(
    () => {
      const perRem = this.reveal.perRem();
      return this.loading.targets().filter((target) => target.drop === undefined || perRem < target.drop);
    },
    { equal: (a, b) => a.length === b.length && a.every((t, i) => t === b[i]) },
  );
  protected readonly itemsShown = signal(false);

  /** Past 2x, the overlay's fine pieces for the part on screen (and a margin), fetched once the map rests there. */
  protected readonly finePieces = computed(() => {
    const view = this.camera.resting();
    const layerWidth = this.camera.layerWidth();
    if (!view || !layerWidth) {
      return [];
    }
    const units = mapFrame.width / layerWidth;
    const box = { left: view.left * units, top: view.top * units, right: view.right * units, bottom: view.bottom * units };
    return fineDetailPieces(fineOverlayTiles, overlayTiles, box, view.scale);
  });
  private readonly fineLoaded = signal<ReadonlySet<string>>(new Set());
  /** The coarse pieces hidden under their fine ones: only once every fine one of them on screen is in. */
  protected readonly replaced = computed(() => replacedDetailPieces(this.finePieces(), this.fineLoaded()));

  private readonly atlas = viewChild.required<ElementRef<HTMLElement>>('atlas');
  private readonly proxy = viewChild.required<ElementRef<HTMLElement>>('proxy');
  private input?: MapInput;
  private focus?: MapFocus;
  private readonly doubleTap = new DoubleTapZoom(this.camera);
  /** The zoom gestures; each proposes to the camera, which applies. */
  private zooms: { enable(): void; disable(): void }[] = [];

  constructor() {
    // Deep enough on this screen for every item to show.
    effect(() => this.camera.maxScale.set(this.reveal.deepestScale()));
    effect(() => (this.doubleTapZoom() ? this.doubleTap.enable() : this.doubleTap.disable()));
    // The country shapes become named buttons once both the map and the country catalogue are in.
    afterRenderEffect({
      write: () => {
        const countries = countryCatalogue.value();
        const map = this.loading.shapesIn() && countries ? this.host.nativeElement.querySelector('svg.map') : null;
        if (map) {
          nameCountryShapes(map, (id) => countries!.get(keyOf(id)));
        }
      },
    });
  }

  ngAfterViewInit(): void {
    const home = this.host.nativeElement;
    this.camera.attach({ viewport: home, layer: this.atlas().nativeElement, proxy: this.proxy().nativeElement });
    this.input = new MapInput({
      host: home,
      viewport: home,
      // A tap before idle time fetches the popup's chunk while its pulse plays.
      touched: () => {
        this.loading.popupsWanted.set(true);
        this.loading.needsNow();
        // A part of the map that did not come is asked for again at the child's next touch.
        this.loading.retry();
      },
      hit: (hit) => this.opened.emit(hit),
      tapped: (point, at) => this.doubleTap.tap(pointIn(home, point.x, point.y), at),
      settling: () => this.loading.settling(),
      layer: this.atlas().nativeElement,
      sized: () => this.camera.layerWidth() > 0,
    });
    // A tap on the page's first frame, before the app ran, opens what it hit once the map answers: the
    // layer, sized once the map shows, turns its point into the same spot on the map.
    const early = takeFrameTap(window);
    if (early) {
      void this.loading.shown.then(() => this.input?.press(null, early));
    }
    this.focus = new MapFocus({
      group: home,
      drawing: () => home.querySelector<SVGSVGElement>('svg.map'),
      view: () => home.getBoundingClientRect(),
      open: (keyElement) => this.input?.press(keyElement, null),
      shiftMap: (dx, dy) => void this.camera.panBy(dx, dy, FOCUS_GLIDE_SECONDS),
    });
    this.zooms = [
      new PinchZoom(home, this.camera),
      new WheelZoom(home, this.camera),
      new KeyZoom(home, this.camera, () => this.focusedPoint()),
    ];
    this.zooms.forEach((zoom) => zoom.enable());
    // The items come in only now: enabling a drag restyles every element below its trigger, which is
    // cheap only while there are few. They are still in before the first frame.
    this.itemsShown.set(true);
    this.loading.start(this.camera, home);
  }

  ngOnDestroy(): void {
    this.zooms.forEach((zoom) => zoom.disable());
    this.input?.destroy();
    this.camera.detach();
    this.focus?.destroy();
  }

  protected fineLoad(src: string): void {
    this.fineLoaded.update((loaded) => new Set(loaded).add(src));
  }

  /** A fine piece shows once the coarse piece under it has given way, or at once over no piece. */
  protected fineShown(piece: { src: string; over: string }): boolean {
    return piece.over ? this.replaced().has(piece.over) : this.fineLoaded().has(piece.src);
  }

  /** Where + and − zoom around: the focused object's middle, or the window's. */
  private focusedPoint() {
    const focused = this.focus?.focused();
    if (!focused) {
      return this.camera.middle();
    }
    const box = focused.getBoundingClientRect();
    return pointIn(this.host.nativeElement, box.left + box.width / 2, box.top + box.height / 2);
  }

  /** The country shape under a client point: a drawing stands on its country. */
  countryAt(x: number, y: number): MapHit | null {
    return this.input?.countryAt(x, y) ?? null;
  }

  /** Gives the keyboard the map, without scrolling anything. */
  focusMap(): void {
    this.host.nativeElement.focus({ preventScroll: true });
  }
}
