import { HttpClient } from '@angular/common/http';
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  Injector,
  OnDestroy,
  afterNextRender,
  afterRenderEffect,
  computed,
  effect,
  inject,
  signal,
  viewChild,
} from '@angular/core';
import { countryCatalogue, countryTargetsModule, drawingsModule } from '../content/lazy-content';
import { toSignal } from '@angular/core/rxjs-interop';
import { itemLeaders } from '../content/generated/item-leaders';
import { mapFrame, overlayTiles } from '../content/generated/overlay-tiles';
import { allAtlas } from '../content/item-catalogue';
import { gsap } from 'gsap';
import { findAtlasObject, keyOf } from '../content/lookup';
import { AtlasService } from '../engagement/atlas.service';
import { AtlasInfoComponent } from '../info/atlas-info.component';
import { AtlasInfo } from '../model/atlas-info';
import { CountryTarget } from '../model/records';
import { AnimationDuration, AtlasType, SettingKey, screenWidth } from '../model/vocabulary';
import { SettingHelper } from '../settings/setting-helper';
import { FindItButtonComponent } from '../game/find-it-button.component';
import { GameComponent } from '../game/game.component';
import { GameService } from '../game/game.service';
import { Level } from '../game/round';
import { Discoveries } from '../passport/discoveries';
import { PassportButtonComponent } from '../passport/passport-button.component';
import { PassportHintComponent } from '../passport/passport-hint.component';
import { PassportComponent } from '../passport/passport.component';
import type { PassportPress } from '../passport/passport.component';
import { SettingsComponent } from '../settings/settings.component';
import { namePhrase } from '../speech/phrases';
import { SpeechService } from '../speech/speech.service';
import { ReducedMotion } from '../ui/reduced-motion';
import { SafeHtmlPipe } from '../ui/safe-html.pipe';
import { detailPieces, firstMapView } from './detail-tiles';
import { FirstStartHandComponent } from './first-start-hand.component';
import { ItemLayerComponent, ItemView } from './item-layer.component';
import { leaderPaths } from './leaders';
import { MapGuidesComponent } from './map-guides.component';
import { MapDrag } from './map-drag';
import { LayerPoint, elementIdOf, percentPoint, shapeCentre } from './map-spots';
import { readMapFile, targetsOnMap } from './map-file';
import { MapFocus } from './map-focus';
import { nameCountryShapes } from './object-names';
import { loadPopupFonts } from '../ui/fonts';
import { whenIdle } from '../ui/idle';
import { Pulse } from './pulse';
import { TapTracker } from './tap';

export const MAP_READY_MARK = 'map-ready';
/** Set once the countries are in after the first frame: named shapes, touch targets, popups. */
export const COUNTRIES_READY_MARK = 'countries-ready';
/** How long the map takes to bring a focused object into view. */
const FOCUS_GLIDE_SECONDS = 0.3;

/** Map file units per rem at 1x: the layer is five screen widths wide. */
function unitsPerRemAt1x(): number {
  const rem = parseFloat(getComputedStyle(document.documentElement).fontSize) || 12;
  return (mapFrame.width * rem) / (5 * screenWidth());
}

/** How long the map takes to bring the game's answer into view. */
const GLIDE_SECONDS = 1.2;

/** The one screen: the draggable world map with its items, and the two popups. */
@Component({
  selector: 'app-home',
  imports: [
    SafeHtmlPipe,
    ItemLayerComponent,
    MapGuidesComponent,
    AtlasInfoComponent,
    SettingsComponent,
    FindItButtonComponent,
    GameComponent,
    FirstStartHandComponent,
    PassportButtonComponent,
    PassportComponent,
    PassportHintComponent,
  ],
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
  protected readonly game = inject(GameService);
  private readonly speech = inject(SpeechService);
  private readonly discoveries = inject(Discoveries);

  private readonly taps = new TapTracker();
  private readonly pulse = new Pulse(() => this.motion.reduced());

  private readonly leaders = itemLeaders.flatMap((leader) => {
    const info = allAtlas.get(leader.id);
    return info ? [{ ...leader, info }] : [];
  });
  private readonly categories = toSignal(inject(SettingHelper).getSettingObservable(SettingKey.CATEGORIES), { initialValue: [] });
  /** Lines from nudged items to their true places, for the categories shown, at 1x. */
  protected readonly leaderPaths = computed(() => leaderPaths(this.leaders, this.categories(), unitsPerRemAt1x()));
  /** The small countries' touch targets, for the shapes the loaded map file has. */
  protected readonly targets = signal<CountryTarget[]>([]);

  /** The detail overlay's pieces, those of the first view first: the viewport is known before the map is in. */
  protected readonly details = detailPieces(overlayTiles, firstMapView(window.innerWidth, window.innerHeight));
  /** Whether the pieces beyond the first view load too: right after the map's first frame. */
  protected readonly allDetails = signal(false);
  protected readonly itemsShown = signal(false);
  /** Set in idle time after the first frame: the popups' and the hunt's chunks are fetched then. */
  protected readonly popupsWanted = signal(false);
  protected readonly drawings = signal<Readonly<Record<string, string>> | undefined>(undefined);
  /** The part of the layer on screen when the map first shows, in percent of the layer. */
  protected readonly firstView = signal<ItemView | undefined>(undefined);
  protected readonly svg = signal('');
  protected readonly viewBox = signal('0 0 0 0');
  readonly atlasInfo = signal<AtlasInfo | undefined>(undefined);
  readonly settings = signal(false);
  readonly passport = signal(false);
  /** Where to look, said over the map after a press in the passport. */
  protected readonly hint = signal<string | null>(null);
  /** Said once by screen readers each time a popup opens: the name of what opened. */
  protected readonly announcement = computed(() => this.atlasInfo()?.titleDisplay ?? '');

  private readonly home = viewChild.required<ElementRef<HTMLElement>>('home');
  private readonly atlas = viewChild.required<ElementRef<HTMLElement>>('atlas');
  private readonly proxy = viewChild.required<ElementRef<HTMLElement>>('proxy');
  private drag?: MapDrag;
  private focus?: MapFocus;
  /** Where the last tap was, for a Countries answer given on a drawing that stands on the country. */
  private tapPoint: { x: number; y: number } | null = null;
  /** The answer's centre in layer pixels, measured once per question. */
  private answerPoint: (LayerPoint & { id: string }) | null = null;

  constructor() {
    // A round starts on the map: the keyboard can go looking at once.
    effect(() => {
      if (this.game.playing()) {
        // Once the chooser has gone, or its removal would take the focus with it.
        afterNextRender({ write: () => this.home().nativeElement.focus({ preventScroll: true }) }, { injector: this.injector });
      }
    });
    // The country shapes become named buttons once both the map and the country catalogue are in.
    afterRenderEffect({
      write: () => {
        const countries = countryCatalogue.value();
        const map = this.svg() && countries ? this.home().nativeElement.querySelector('svg.map') : null;
        if (map) {
          nameCountryShapes(map, (id) => countries!.get(keyOf(id)));
        }
      },
    });
  }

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
    this.game.attachMap({ locate: (target) => this.locate(target), show: (target, glide) => this.showAnswer(target, glide) });
    this.init();
  }

  ngOnDestroy(): void {
    const host = this.host.nativeElement;
    host.removeEventListener('pointerdown', this.down);
    host.removeEventListener('pointermove', this.move);
    host.removeEventListener('pointerup', this.up);
    host.removeEventListener('pointercancel', this.cancel);
    this.drag?.destroy();
    this.game.attachMap(null);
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
  private readonly move = (event: PointerEvent) => {
    this.taps.move(event);
    if (this.taps.dragging) {
      this.capture(event);
    }
  };
  private readonly up = (event: PointerEvent) => this.release(event);
  private readonly cancel = () => this.taps.cancel();

  /**
   * Keeps a dragging pointer on the map's window until it is released: the moves then go there without
   * a hit test against every shape of the map and its items. Taps are never captured, so their clicks
   * reach what was pressed.
   */
  private capture(event: PointerEvent): void {
    const viewport = this.home().nativeElement;
    if (!event.isPrimary || viewport.hasPointerCapture(event.pointerId)) {
      return;
    }
    try {
      viewport.setPointerCapture(event.pointerId);
    } catch (error) {
      // A pointer that is already gone cannot be captured; the drag works without it.
      console.debug('No pointer capture', error);
    }
  }

  init(): void {
    // The drawings load beside the map file, so the items in view come with the map's first frame.
    const drawings = drawingsModule.load().catch((error: unknown) => {
      console.error('The drawings could not be loaded', error);
      return {};
    });
    // Without a map the items still come.
    const itemsAlone = () => {
      void drawings.then((svgs) => this.drawings.set(svgs));
      this.loadAfterFirstFrame();
    };
    this.http.get('./assets/worldmap2.svg', { responseType: 'text' }).subscribe({
      next: (text) => void drawings.then((svgs) => this.showMap(text, svgs)),
      error: (error) => {
        console.error('The map could not be loaded', error);
        itemsAlone();
        this.allDetails.set(true);
      },
    });
  }

  /** What the first tap needs is fetched while the child looks at the map: the countries, their touch targets, the popups' faces. */
  private loadAfterFirstFrame(): void {
    whenIdle(() => {
      this.popupsWanted.set(true);
      loadPopupFonts();
      const countries = countryCatalogue
        .load()
        .catch((error: unknown) => console.error('The country catalogue could not be loaded', error));
      const targets = countryTargetsModule.load().then(
        (targets) => this.targets.set(targetsOnMap(targets, this.svg())),
        (error: unknown) => console.error('The touch targets could not be loaded', error),
      );
      void Promise.all([countries, targets]).then(() =>
        afterNextRender({ read: () => performance.mark(COUNTRIES_READY_MARK) }, { injector: this.injector }),
      );
    });
  }

  /** A tap ends here; a press that became a drag does not. */
  private release(event: PointerEvent): void {
    const target = this.taps.up(event);
    if (target) {
      this.tapPoint = { x: event.clientX, y: event.clientY };
      // The release must still reach the drag on the document, or the next mouse move drags the map.
      this.onClick({ target, stopPropagation: () => undefined });
    }
  }

  onClick(event: Pick<Event, 'target' | 'stopPropagation'>): void {
    event.stopPropagation();
    const tapPoint = this.tapPoint;
    this.tapPoint = null;
    const found = this.opened(event.target as Element | null);
    if (!found) {
      return;
    }
    // A tap before idle time fetches the popup's chunk while its pulse plays.
    this.popupsWanted.set(true);
    if (countryCatalogue.value()) {
      this.open(found, tapPoint);
      return;
    }
    // Only a press before the country catalogue is in waits for it; without it the items still open.
    countryCatalogue.load().then(
      () => this.open(found, tapPoint),
      (error: unknown) => {
        console.error('The country catalogue could not be loaded', error);
        this.open(found, tapPoint);
      },
    );
  }

  private open(pressed: Element, tapPoint: { x: number; y: number } | null): void {
    let found = pressed;
    let object = findAtlasObject(keyOf(found.id));
    if (!object) {
      return;
    }
    this.atlasService.clickItem();
    if (this.game.playing() && this.game.level() === Level.COUNTRIES && object.atlasType !== AtlasType.COUNTRY) {
      // A drawing stands on its country: a tap on it, or Enter, means the country below.
      const box = found.getBoundingClientRect();
      const point = tapPoint ?? { x: box.left + box.width / 2, y: box.bottom - 1 };
      const below = this.countryAt(point.x, point.y);
      if (!below) {
        return;
      }
      [found, object] = below;
    }
    if (this.game.playing()) {
      this.pulse.play(found, object.atlasType === AtlasType.COUNTRY ? 'country' : 'item', () => this.pulse.release());
      this.game.answer(object);
      return;
    }
    // The name at once, while the object pulses, and the stamp a first opening earns; this also ends
    // whatever was being read before.
    void this.speech.say([namePhrase(object), ...this.discoveries.stampWords(object.id)]);
    this.pulse.play(found, object.atlasType === AtlasType.COUNTRY ? 'country' : 'item', () => {
      // A round started during the pulse takes the tap over.
      if (!this.game.playing()) {
        this.atlasInfo.set(object);
      }
    });
  }

  private countryAt(x: number, y: number): [Element, AtlasInfo] | null {
    for (const element of document.elementsFromPoint(x, y)) {
      const found = this.findAncestor(element);
      const country = found && countryCatalogue.value()?.get(keyOf(found.id));
      if (found && country) {
        return [found, country];
      }
    }
    return null;
  }

  /** The element that carries an object's id on the map: an item's drawing or a country's shapes. */
  private elementOf(target: AtlasInfo): Element | null {
    return this.atlas().nativeElement.querySelector(`[id="${CSS.escape(target.id.replaceAll(' ', '_'))}"]`);
  }

  /** The answer's place on the screen now; measured once on the layer, then moved with the map. */
  private locate(target: AtlasInfo): { x: number; y: number } | null {
    if (this.answerPoint?.id !== target.id) {
      const element = this.elementOf(target);
      if (!element || !this.drag) {
        return null;
      }
      this.answerPoint = { id: target.id, ...shapeCentre(this.atlas().nativeElement, element) };
    }
    return this.drag ? { x: this.answerPoint.x + this.drag.x, y: this.answerPoint.y + this.drag.y } : null;
  }

  /** Brings the answer to the middle of the map's free part, below the banner, and pulses it. */
  private async showAnswer(target: AtlasInfo, glide: boolean): Promise<void> {
    const element = this.elementOf(target);
    if (!this.locate(target) || !element || !this.drag || !this.answerPoint) {
      return;
    }
    const banner = document.querySelector('.banner')?.getBoundingClientRect().bottom ?? 0;
    await this.drag.centreOn(this.answerPoint, glide ? GLIDE_SECONDS : 0, banner / 2);
    const country = target.atlasType === AtlasType.COUNTRY;
    const steps = glide && !country ? { scale: 1.25, transformOrigin: '50% 50%' } : { opacity: 0.45 };
    gsap.to(element, { ...steps, duration: 0.35, repeat: 5, yoyo: true, ease: 'sine.inOut' });
  }

  /**
   * The element a press opens: a name label or a touch target names the drawing or country shape it
   * stands for, so the press pulses and opens that; anything else opens its nearest ancestor with an id.
   */
  private opened(element: Element | null): Element | null {
    const named = element?.closest('[data-opens]')?.getAttribute('data-opens');
    if (named) {
      return this.host.nativeElement.querySelector(`[id="${CSS.escape(named)}"]`);
    }
    return this.findAncestor(element);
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

  /** The passport needs the country catalogue: only a press before it is in waits for it. */
  protected openPassport(): void {
    if (countryCatalogue.value()) {
      this.passport.set(true);
      return;
    }
    countryCatalogue.load().then(
      () => this.passport.set(true),
      (error: unknown) => console.error('The country catalogue could not be loaded', error),
    );
  }

  /** The passport closes and the map goes to the object, or to where it is to be found. */
  protected passportPress(press: PassportPress): void {
    this.passport.set(false);
    if (press.found) {
      void this.showObject(press.id);
      return;
    }
    this.hint.set(press.region?.hint ?? 'Look all over the map!');
    if (press.region) {
      void this.drag?.centreOn(percentPoint(this.atlas().nativeElement, press.region.x, press.region.y), AnimationDuration.MF);
    }
  }

  /** Glides to a found object and pulses it. An item of a hidden category is not on the map: the child is told why. */
  private async showObject(id: string): Promise<void> {
    const object = findAtlasObject(id);
    const layer = this.atlas().nativeElement;
    const shape = layer.querySelector(`[id="${elementIdOf(id)}"]`);
    if (!object) {
      return;
    }
    if (!shape) {
      this.hint.set(`Switch on ${object.atlasMainType ?? 'it'} in the settings to see it!`);
      await this.drag?.centreOn(percentPoint(layer, object.x ?? 50, object.y ?? 50), AnimationDuration.MF);
      return;
    }
    await this.drag?.centreOn(shapeCentre(layer, shape), AnimationDuration.MF);
    // A tap during the glide has opened something else, and that pulse owns the drawing's layer.
    if (!this.atlasInfo()) {
      this.pulse.play(shape, object.atlasType === AtlasType.COUNTRY ? 'country' : 'item', () => !this.atlasInfo() && this.pulse.release());
    }
  }

  protected openSettings(): void {
    this.settings.set(true);
  }

  private showMap(text: string, drawings: Readonly<Record<string, string>>): void {
    const drawing = readMapFile(text, screenWidth());
    if (!drawing) {
      console.error('The map file has no viewBox or no "<rect"');
      this.drawings.set(drawings);
      this.allDetails.set(true);
      return;
    }
    this.svg.set(drawing.svg);
    this.viewBox.set(drawing.viewBox);
    this.drag?.setSize(drawing.width, drawing.height);
    if (this.drag) {
      const { clientWidth, clientHeight } = this.home().nativeElement;
      const left = (-this.drag.x / drawing.width) * 100;
      const top = (-this.drag.y / drawing.height) * 100;
      this.firstView.set({
        left,
        top,
        right: left + (clientWidth / drawing.width) * 100,
        bottom: top + (clientHeight / drawing.height) * 100,
      });
    }
    this.drawings.set(drawings);
    // Ready once the drawing is in the page, which happens at the next render. The rest of the overlay
    // comes right after that frame, with the items beyond the first view.
    afterNextRender(
      {
        read: () => {
          performance.mark(MAP_READY_MARK);
          whenIdle(() => this.allDetails.set(true), 200);
          this.loadAfterFirstFrame();
        },
      },
      { injector: this.injector },
    );
  }
}
