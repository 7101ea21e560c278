import { ChangeDetectionStrategy, Component, Injector, afterNextRender, computed, effect, inject, signal, viewChild } from '@angular/core';
import { countryCatalogue } from '../content/lazy-content';
import { findAtlasObject } from '../content/lookup';
import { AtlasService } from '../engagement/atlas.service';
import { FindItButtonComponent } from '../game/find-it-button.component';
import { GameService } from '../game/game.service';
import { Level } from '../game/round';
import { MAP_CAMERA } from '../map/map-camera';
import { MapHit } from '../map/map-input';
import { MapLoading } from '../map/map-loading';
import { MapReveal } from '../map/map-reveal';
import { FirstStartHandComponent } from '../map/first-start-hand.component';
import { Pulse } from '../map/pulse';
import { WorldMapComponent } from '../map/world-map.component';
import { ZoomButtonsComponent } from '../map/zoom-buttons.component';
import { AnimationDuration, AtlasType, SettingKey } from '../model/vocabulary';
import { Discoveries } from '../passport/discoveries';
import { PassportButtonComponent } from '../passport/passport-button.component';
import { PassportHintComponent } from '../passport/passport-hint.component';
import type { PassportPress } from '../passport/passport.component';
import { SettingHelper } from '../settings/setting-helper';
import { namePhrase } from '../speech/phrases';
import { SpeechService } from '../speech/speech.service';
import { LazyPartDirective } from '../ui/lazy-part.directive';
import { ReducedMotion } from '../ui/reduced-motion';
import { keepDecoded } from '../ui/kept-pictures';
import { picturesFor } from '../info/popup-pictures';
import { gamePart, infoPopupPart, passportPart, settingsPart } from './lazy-parts';
import { Popups } from './popups';

/** The one screen: the world map, the hunt and the popups; it decides what a touch on the map means. */
@Component({
  selector: 'app-home',
  imports: [
    WorldMapComponent,
    FindItButtonComponent,
    FirstStartHandComponent,
    PassportButtonComponent,
    PassportHintComponent,
    LazyPartDirective,
    ZoomButtonsComponent,
  ],
  templateUrl: './screen.component.html',
  styleUrl: './screen.component.css',
  host: { role: 'main' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ScreenComponent {
  private readonly atlasService = inject(AtlasService);
  private readonly camera = inject(MAP_CAMERA);
  private readonly motion = inject(ReducedMotion);
  private readonly speech = inject(SpeechService);
  private readonly discoveries = inject(Discoveries);
  private readonly reveal = inject(MapReveal);
  private readonly categories = inject(SettingHelper).setting(SettingKey.CATEGORIES);
  protected readonly game = inject(GameService);
  protected readonly loading = inject(MapLoading);
  protected readonly popups = new Popups();
  private readonly pulse = new Pulse(() => this.motion.reduced());
  private readonly map = viewChild.required(WorldMapComponent);

  /** The object's popup is being made out of sight while the object pulses. */
  protected readonly infoWaiting = signal(false);
  /** Each tap's popup; a later tap, or one called off, leaves an earlier one's making undone. */
  private openings = 0;
  /** Said once by screen readers each time a popup opens: the name of what opened. */
  protected readonly announcement = computed(() => (this.infoWaiting() ? '' : (this.popups.object()?.titleDisplay ?? '')));

  // The popups and the hunt are chunks of their own, each through a loader that tries a failed chunk
  // again at the next use: a child who taps once the network is back gets the popup, with no reload.
  protected readonly infoPart = infoPopupPart;
  protected readonly settingsPart = settingsPart;
  protected readonly passportPart = passportPart;
  protected readonly gamePart = gamePart;
  protected readonly infoOutputs = { closeHandler: () => this.close() };
  protected readonly settingsOutputs = { closeHandler: () => this.popups.close('settings') };
  protected readonly passportOutputs = {
    closeHandler: () => this.popups.close('passport'),
    entryPress: (press: PassportPress) => this.passportPress(press),
  };

  constructor() {
    const injector = inject(Injector);
    // A round starts on the map: the keyboard can go looking at once.
    effect(() => {
      if (this.game.playing()) {
        // Once the chooser has gone, or its removal would take the focus with it.
        afterNextRender({ write: () => this.map().focusMap() }, { injector });
      }
    });
    // The hunt's screens: a chunk that does not come leaves the map as it was, and the next press asks again.
    effect(() => {
      if (this.game.screen() !== 'map') {
        gamePart.load().catch((error: unknown) => {
          console.error('The game could not be loaded; the next press tries again', error);
          this.game.backToMap();
        });
      }
    });
    // In idle time after the first frame, so the first tap finds them in.
    effect(() => {
      if (this.loading.popupsWanted()) {
        for (const part of [infoPopupPart, passportPart, gamePart]) {
          part
            .load()
            .catch((error: unknown) => console.warn('A part of the app could not be fetched ahead; its first use tries again', error));
        }
        // Not the pictures most popups show: decoded ahead, on the main thread, they held up a first tap by
        // a quarter of a second. Each popup's own picture is fetched at its tap.
      }
    });
  }

  /** A tap or Enter on the map: an answer during a round, else the object's name and its popup. */
  protected touch(hit: MapHit): void {
    let { element, object } = hit;
    this.atlasService.clickItem();
    if (this.game.playing() && this.game.level() === Level.COUNTRIES && object.atlasType !== AtlasType.COUNTRY) {
      // A drawing stands on its country: a tap on it, or Enter, means the country below.
      const box = element.getBoundingClientRect();
      const point = hit.point ?? { x: box.left + box.width / 2, y: box.bottom - 1 };
      const below = this.map().countryAt(point.x, point.y);
      if (!below) {
        return;
      }
      ({ element, object } = below);
    }
    const kind = object.atlasType === AtlasType.COUNTRY ? 'country' : 'item';
    if (this.game.playing()) {
      this.pulse.play(element, kind, () => this.pulse.release());
      this.game.answer(object);
      return;
    }
    // A tap a double tap took while the catalogue came, or a second tap while a popup is on its way or
    // open, opens nothing more; it still counted above.
    if (hit.wanted?.() === false || !this.popups.claim()) {
      return;
    }
    // The popup's chunk comes while the object pulses.
    infoPopupPart.load().catch(() => undefined);
    // The name at once, while the object pulses, and the stamp a first opening earns; this also ends
    // whatever was being read before.
    void this.speech.say([namePhrase(object), ...this.discoveries.stampWords(object.id)]);
    // Its own picture is fetched while the object pulses, before the popup asks for it.
    keepDecoded(picturesFor(object));
    const opening = ++this.openings;
    const make = () => opening === this.openings && this.popups.open({ kind: 'object', object });
    const offMainThread = this.pulse.play(element, kind, () => {
      if (opening !== this.openings) {
        return;
      }
      // A round started during the pulse takes the tap over; a second tap made it a zoom.
      if (this.game.playing() || hit.wanted?.() === false) {
        this.openings++;
        this.infoWaiting.set(false);
        this.popups.cancel();
        this.popups.close('object');
        this.pulse.release();
        return;
      }
      this.infoWaiting.set(false);
      // Made already, it shows now; else it opens as soon as its chunk is in.
      infoPopupPart.use(make, (error) => this.notOpened('The info popup', error));
    });
    // While a pulse leaves the main thread free, the popup is made out of sight, so that the pulse's end
    // only shows it; after the pulse's first frame, so that the pulse starts at once. A pulse drawn by
    // the main thread would stall instead, and the hidden popup be painted twice: it opens at its end.
    if (offMainThread) {
      this.infoWaiting.set(true);
      requestAnimationFrame(() => urgently(() => opening === this.openings && infoPopupPart.use(make, () => undefined)));
    }
  }

  protected openSettings(): void {
    if (this.popups.claim()) {
      settingsPart.use(
        () => this.popups.open({ kind: 'settings' }),
        (error) => this.notOpened('The settings', error),
      );
    }
  }

  /** A popup whose chunk did not come: nothing opens, and the next tap asks again. */
  private notOpened(what: string, error: unknown): void {
    console.error(`${what} could not be loaded; the next tap tries again`, error);
    this.openings++;
    this.popups.cancel();
    this.pulse.release();
  }

  protected close(): void {
    this.popups.close('object');
    this.pulse.release();
  }

  /** The passport needs the country catalogue: only a press before it is in waits for it. */
  protected openPassport(): void {
    if (!this.popups.claim()) {
      return;
    }
    countryCatalogue.use(
      () =>
        passportPart.use(
          () => this.popups.open({ kind: 'passport' }),
          (error) => this.notOpened('The passport', error),
        ),
      (error) => this.notOpened('The country catalogue', error),
    );
  }

  /** The passport closes and the map goes to the object, or to where it is to be found. */
  protected passportPress(press: PassportPress): void {
    this.popups.close('passport');
    if (press.found) {
      void this.showObject(press.id);
      return;
    }
    this.popups.hint.set(press.region?.hint ?? 'Look all over the map!');
    const point = press.region && this.camera.percentPoint(press.region.x, press.region.y);
    if (point) {
      void this.camera.centreOn(point, AnimationDuration.MF);
    }
  }

  /**
   * Glides to a found object and pulses it, zooming in first where the item is hidden at the zoom now.
   * An item of a hidden category is not on the map: the child is told why.
   */
  private async showObject(id: string): Promise<void> {
    const object = findAtlasObject(id);
    if (!object) {
      return;
    }
    const item = object.atlasType !== AtlasType.COUNTRY;
    const categoryOff = item && !(object.atlasMainType && this.categories().includes(object.atlasMainType));
    if (categoryOff) {
      this.popups.hint.set(`Switch on ${object.atlasMainType ?? 'it'} in the settings to see it!`);
      const centre = this.camera.percentPoint(object.x ?? 50, object.y ?? 50);
      if (centre) {
        await this.camera.centreOn(centre, AnimationDuration.MF);
      }
      return;
    }
    if (item) {
      await this.reveal.bringIntoView(object, AnimationDuration.MF);
    } else {
      const shape = this.camera.elementOf(id);
      const centre = shape ? this.camera.centreOf(shape) : this.camera.percentPoint(object.x ?? 50, object.y ?? 50);
      if (centre) {
        await this.camera.centreOn(centre, AnimationDuration.MF);
      }
    }
    const shape = this.camera.elementOf(id);
    // A tap during the glide has opened something else, and that pulse owns the drawing's layer.
    if (shape && !this.popups.object()) {
      this.pulse.play(shape, item ? 'item' : 'country', () => !this.popups.object() && this.pulse.release());
    }
  }
}

/** Runs `task` as a task of its own ahead of loading and timers where the browser can, else as soon as it can. */
function urgently(task: () => void): void {
  const scheduler = (globalThis as { scheduler?: { postTask?: (task: () => void, options: { priority: string }) => Promise<unknown> } })
    .scheduler;
  if (scheduler?.postTask) {
    void scheduler.postTask(task, { priority: 'user-blocking' });
  } else {
    setTimeout(task);
  }
}
