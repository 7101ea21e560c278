import { DOCUMENT } from '@angular/common';
import { HttpClient } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, afterNextRender, inject, signal } from '@angular/core';
import { overlayTiles } from '../content/generated/overlay-tiles';
import { countryCatalogue, countryTargetsModule, drawingsModule } from '../content/lazy-content';
import { CountryTarget } from '../model/records';
import { firstTapNeedsIn, settleOnce } from '../platform/first-needs';
import { screenWidth } from '../model/vocabulary';
import { loadPopupFonts } from '../ui/fonts';
import { whenIdle } from '../ui/idle';
import { detailPieces, firstMapView } from './detail-tiles';
import { dropFirstFrame, framedMap } from './first-frame';
import type { ItemView } from './item-order';
import { MapCamera } from './map-camera';
import { MapDrawing, idsIn, layerSize, readMapFile, targetsOnMap } from './map-file';

export const MAP_READY_MARK = 'map-ready';
/** Set once the countries are in after the first frame: named shapes, touch targets, popups. */
export const COUNTRIES_READY_MARK = 'countries-ready';
/** The longest the first tap's needs wait for the overlay's first pieces, when no touch asks for them sooner. */
const FIRST_PIECES_WAIT_MS = 1500;

/**
 * The map's load sequence, as signals: the map file and the drawings beside it for the first frame,
 * then at once the countries, their touch targets and the popups' chunks and faces.
 */
@Injectable({ providedIn: 'root' })
export class MapLoading {
  private readonly http = inject(HttpClient);
  private readonly injector = inject(Injector);
  private readonly document = inject(DOCUMENT);
  /** Loads still on their way when the app (or a test's) ends mark nothing. */
  private destroyed = false;

  constructor() {
    inject(DestroyRef).onDestroy(() => (this.destroyed = true));
  }

  readonly svg = signal('');
  /** Set once the map's shapes are in the page: parsed from the map file, or taken from the page's first frame. */
  readonly shapesIn = signal(false);
  private shapeIds: ReadonlySet<string> = new Set();
  readonly viewBox = signal('0 0 0 0');
  readonly drawings = signal<Readonly<Record<string, string>> | undefined>(undefined);
  /** The small countries' touch targets, for the shapes the loaded map file has. */
  readonly targets = signal<CountryTarget[]>([]);
  /** The detail overlay's pieces, those of the first view first: the viewport is known before the map is in. */
  readonly details = detailPieces(overlayTiles, firstMapView(window.innerWidth, window.innerHeight));
  /** Whether the pieces beyond the first view load too: right after the map's first frame. */
  readonly allDetails = signal(false);
  /** Set once the map shows, or by an early tap: the popups' and the hunt's chunks are fetched then. */
  readonly popupsWanted = signal(false);
  /** The part of the layer on screen when the map first shows, in percent of the layer. */
  readonly firstView = signal<ItemView | undefined>(undefined);

  /** Whether the countries and their touch targets are in and drawn (or failed): the map then answers every tap. */
  private answering = false;
  private readonly answered = settleOnce();
  private readonly mapShown = settleOnce();
  /** Settles once the map is drawn and the layer has its size (or the map failed to come). */
  readonly shown = this.mapShown.settled;
  /** Settles at the first touch, which wants the map to answer at once. */
  private readonly touched = settleOnce();
  private needsAsked = false;

  /** The drawings or the touch targets did not come: `retry` asks for them again. */
  private drawingsMissing = false;
  private targetsMissing = false;

  /** Fetches the map and the drawings beside it, so the items in view come with the map's first frame. */
  start(camera: MapCamera, viewport: HTMLElement): void {
    const drawings = drawingsModule.load().catch((error: unknown) => {
      console.error('The drawings could not be loaded; the next touch tries again', error);
      this.drawingsMissing = true;
      return {};
    });
    addEventListener('online', () => this.retry());
    // The page's first frame already holds the map's shapes: they are taken over, not fetched and parsed again.
    const framed = framedMap(this.document);
    const size = framed && layerSize(framed.getAttribute('viewBox') ?? '', screenWidth());
    if (framed && size) {
      void drawings.then((svgs) =>
        this.showMap({ svg: '', viewBox: framed.getAttribute('viewBox')!, ...size }, svgs, camera, viewport, framed),
      );
      return;
    }
    this.http.get('./assets/worldmap2.svg', { responseType: 'text' }).subscribe({
      next: (text) => void drawings.then((svgs) => this.showFile(text, svgs, camera, viewport)),
      error: (error) => {
        console.error('The map could not be loaded', error);
        // The build's picture of the map would promise what the screen cannot do.
        dropFirstFrame(this.document);
        // Without a map the items still come.
        void drawings.then((svgs) => this.drawings.set(svgs));
        this.loadAfterFirstFrame();
        this.allDetails.set(true);
      },
    });
  }

  /** Settles once the map answers every tap (the countries and their touch targets drawn); null from then on. */
  settling(): Promise<void> | null {
    return this.answering ? null : this.answered.settled;
  }

  private showFile(text: string, drawings: Readonly<Record<string, string>>, camera: MapCamera, viewport: HTMLElement): void {
    const drawing = readMapFile(text, screenWidth());
    if (!drawing) {
      console.error('The map file has no viewBox or no "<rect"');
      dropFirstFrame(this.document);
      this.drawings.set(drawings);
      this.allDetails.set(true);
      this.loadAfterFirstFrame();
      return;
    }
    this.svg.set(drawing.svg);
    this.shapeIds = idsIn(drawing.svg);
    this.shapesIn.set(true);
    this.showMap(drawing, drawings, camera, viewport);
  }

  /** Sizes the layer for the map and shows it with the items of the first view; `framed`: the frame's map, moved in. */
  private showMap(
    drawing: MapDrawing,
    drawings: Readonly<Record<string, string>>,
    camera: MapCamera,
    viewport: HTMLElement,
    framed?: Element,
  ): void {
    this.viewBox.set(drawing.viewBox);
    camera.setSize(drawing.width, drawing.height);
    const { clientWidth, clientHeight } = viewport;
    const left = (-camera.x / drawing.width) * 100;
    const top = (-camera.y / drawing.height) * 100;
    this.firstView.set({
      left,
      top,
      right: left + (clientWidth / drawing.width) * 100,
      bottom: top + (clientHeight / drawing.height) * 100,
    });
    this.drawings.set(drawings);
    // Ready once the drawing is in the page, which happens at the next render. The rest of the overlay
    // comes right after that frame, with the items beyond the first view.
    afterNextRender(
      {
        // The build's picture of the map goes in the frame that shows the app's own under it.
        write: () => {
          if (framed) {
            this.shapeIds = new Set(Array.from(framed.querySelectorAll('[id]'), (shape) => shape.id));
            viewport.querySelector('svg.map')?.replaceChildren(...framed.childNodes);
            this.shapesIn.set(true);
          }
          dropFirstFrame(this.document);
        },
        read: () => {
          performance.mark(MAP_READY_MARK);
          this.mapShown.settle();
          // The pieces on screen have the network to themselves first; a touch asks for the rest at once.
          void Promise.race([firstPiecesIn(viewport, FIRST_PIECES_WAIT_MS), this.touched.settled]).then(() => {
            this.loadAfterFirstFrame();
            whenIdle(() => this.allDetails.set(true), 200);
          });
        },
      },
      { injector: this.injector },
    );
  }

  /** A touch wants the map to answer: what the first tap needs is fetched as soon as the map shows, or now. */
  needsNow(): void {
    this.touched.settle();
  }

  /**
   * What the first tap needs, not left to idle time: the countries, their touch targets, the popups' chunks
   * and faces. A tap before they are in waits for them.
   */
  private loadAfterFirstFrame(): void {
    if (this.needsAsked) {
      return;
    }
    this.needsAsked = true;
    // Without a map (it failed) this is as shown as the screen gets.
    this.mapShown.settle();
    this.popupsWanted.set(true);
    loadPopupFonts();
    const countries = countryCatalogue.load().catch((error: unknown) => console.error('The country catalogue could not be loaded', error));
    const targets = this.loadTargets();
    void Promise.all([countries, targets]).then(() => {
      if (this.destroyed) {
        return;
      }
      afterNextRender(
        {
          read: () => {
            performance.mark(COUNTRIES_READY_MARK);
            this.answering = true;
            this.answered.settle();
            firstTapNeedsIn();
          },
        },
        { injector: this.injector },
      );
    });
  }

  /** Asks again for what did not come: the drawings, the touch targets. A load that is on its way is not doubled. */
  retry(): void {
    if (this.drawingsMissing) {
      this.drawingsMissing = false;
      drawingsModule.load().then(
        (svgs) => this.drawings.set(svgs),
        (error: unknown) => {
          console.warn('The drawings could not be loaded again', error);
          this.drawingsMissing = true;
        },
      );
    }
    if (this.targetsMissing) {
      this.targetsMissing = false;
      void this.loadTargets();
    }
  }

  private loadTargets(): Promise<void> {
    return countryTargetsModule.load().then(
      (targets) => this.targets.set(targetsOnMap(targets, this.shapeIds)),
      (error: unknown) => {
        console.error('The touch targets could not be loaded; the next touch tries again', error);
        this.targetsMissing = true;
      },
    );
  }
}

/** Settles once the overlay's pieces asked for so far are in (or failed), or after `atMostMs`. */
function firstPiecesIn(viewport: HTMLElement, atMostMs: number): Promise<void> {
  const pieces = Array.from(viewport.querySelectorAll<HTMLImageElement>('img.details[src]'));
  const loads = pieces.map((piece) =>
    piece.complete
      ? Promise.resolve()
      : new Promise<void>((resolve) => {
          piece.addEventListener('load', () => resolve(), { once: true });
          piece.addEventListener('error', () => resolve(), { once: true });
        }),
  );
  return Promise.race([Promise.all(loads).then(() => undefined), new Promise<void>((resolve) => setTimeout(resolve, atMostMs))]);
}
