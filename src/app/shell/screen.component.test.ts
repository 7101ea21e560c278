/*
 * Drives a real ScreenComponent, with storage, speech and the game's map faked, through taps on
 * the world map. setUp() builds the screen and returns the map, the panda and an element to pulse.
 * The tests then emit the map's opened output themselves, so touch() runs without pointer events.
 * The outcome hangs on GameService's screen signal: on the map a tap leads to a popup once the
 * pulse ends, during a round it becomes an answer. Pulses and lazy chunks run in real time, hence
 * the polling and the fixed waits.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { allAtlas } from '../content/item-catalogue';
import { GAME_MAP } from '../game/game-ports';
import { GameService } from '../game/game.service';
import { WorldMapComponent } from '../map/world-map.component';
import { MemoryStore } from '../platform/fakes.test-support';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { Discoveries } from '../passport/discoveries';
import { SPEECH_ADAPTER } from '../platform/speech';
import { FakeSpeech } from '../platform/speech-fake.test-support';
import { ScreenComponent } from './screen.component';

describe('the screen', () => {
  // A new injector for the next test, so a screen left at 'playing' or a discovered panda does not
  // carry over.
  afterEach(() => TestBed.resetTestingModule());

  async function setUp() {
    TestBed.configureTestingModule({
      imports: [ScreenComponent],
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: KEY_VALUE_STORE, useValue: new MemoryStore({ handShown: 'true' }) },
        { provide: SPEECH_ADAPTER, useValue: new FakeSpeech() },
        { provide: GAME_MAP, useValue: { locate: () => null, show: async () => undefined, reveal: async () => undefined } },
      ],
    });
    await TestBed.compileComponents();
    const fixture = TestBed.createComponent(ScreenComponent);
    await fixture.whenStable();
    const map = fixture.debugElement.query(By.directive(WorldMapComponent)).componentInstance as WorldMapComponent;
    const panda = allAtlas.get('panda')!;
    // A drawing on the map, whose pulse runs off the main thread.
    const drawing = document.createElement('div');
    // The popup is made ahead only if Pulse.play() reports a pulse off the main thread; otherwise
    // infoWaiting stays false and the second test would find no waiting popup.
    drawing.className = 'drawing';
    const element = document.createElement('div');
    drawing.append(element);
    document.body.append(drawing);
    return { fixture, map, panda, element, game: TestBed.inject(GameService) };
  }

  it('opens the popup of what a tap on the map opened, once its pulse has played', async () => {
    const { fixture, map, panda, element } = await setUp();
    map.opened.emit({ element, object: panda, point: { x: 10, y: 10 } });
    // Made out of sight during the pulse, it shows once the pulse has played.
    await vi.waitFor(
      () => expect(fixture.nativeElement.querySelector('app-popup-frame:not(.waiting) h1')?.textContent).toContain('Giant Panda'),
      { timeout: 3000 },
    );
    expect(fixture.nativeElement.querySelector('.announcement').textContent).toBe('Giant Panda');
    expect(TestBed.inject(Discoveries).isDiscovered('panda')).toBe(true);
  });

  it('drops a popup made during a pulse that a round then takes over: nothing shows, nothing is found', async () => {
    const { fixture, map, panda, element, game } = await setUp();
    map.opened.emit({ element, object: panda, point: { x: 10, y: 10 } });
    // Made out of sight while the pulse plays.
    await vi.waitFor(() => expect(fixture.nativeElement.querySelector('app-popup-frame.waiting')).not.toBeNull(), { timeout: 3000 });
    // The announcement stays empty while infoWaiting is true, so a screen reader does not hear of
    // a popup nobody can see yet.
    expect(fixture.nativeElement.querySelector('.announcement').textContent).toBe('');
    // Set between the tap and the pulse's end: the end callback asks game.playing() again and then
    // cancels the popup already made.
    game.screen.set('playing');
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(fixture.nativeElement.querySelector('app-atlas-info')).toBeNull();
    expect(TestBed.inject(Discoveries).isDiscovered('panda')).toBe(false);
  });

  it('hands the tap to the round while one is played, and opens nothing', async () => {
    const { fixture, map, panda, element, game } = await setUp();
    const answer = vi.spyOn(game, 'answer');
    game.screen.set('playing');
    // A null point is enough here, since touch() reads it only at Level.COUNTRIES, to find the
    // country below a drawing.
    map.opened.emit({ element, object: panda, point: null });
    // touch() answers in the same call as the emit, so this needs no wait. The spy still runs the
    // real answer().
    expect(answer).toHaveBeenCalledWith(panda);
    // A popup would come late, after pulse and chunk, so its absence means something only after a
    // pause.
    await new Promise((resolve) => setTimeout(resolve, 1200));
    expect(fixture.nativeElement.querySelector('app-atlas-info')).toBeNull();
  });
});
