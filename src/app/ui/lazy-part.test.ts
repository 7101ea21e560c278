/*
 * Places a small component through the lazy-part directive in a host that can open and close it,
 * and checks that a failed import shows nothing and is tried again, either when the part is placed
 * anew or when its inputs change. Each of these tests puts its own loader into the shared `part`
 * object before it creates the host, whose template reads the loader from there. The last test
 * runs the app's real loaders and compares what they bring with the components their modules
 * export.
 */
import { ChangeDetectionStrategy, Component, Type, input, output, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { LazyModule } from '../content/lazy-content';
import { LazyPartDirective } from './lazy-part.directive';
import { gamePart, infoPopupPart, passportPart, settingsPart } from '../shell/lazy-parts';

@Component({
  selector: 'app-popup-stand-in',
  template: '<button type="button" (click)="closeHandler.emit()">{{ title() }}</button>',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class PopupStandInComponent {
  readonly title = input('');
  readonly closeHandler = output<void>();
}

/**
 * The host's field holds this object and not the loader in it, so a test can swap `module` and the
 * template binds the new one.
 */
const part = { module: new LazyModule<Type<unknown>>(() => Promise.resolve(PopupStandInComponent)) };

@Component({
  selector: 'app-lazy-host',
  imports: [LazyPartDirective],
  template: `@if (open()) {
    <ng-container [appLazyPart]="part.module" [appLazyPartInputs]="{ title: title() }" [appLazyPartOutputs]="{ closeHandler: closed }" />
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
class LazyHostComponent {
  protected readonly part = part;
  readonly open = signal(true);
  readonly title = signal('Giant Panda');
  readonly closes: number[] = [];
  /**
   * An arrow function, so `this` is still the host when the directive passes it on as a bare
   * output listener.
   */
  protected readonly closed = () => this.closes.push(1);
}

describe('a part brought in by its loader', () => {
  // Keeps the expected failure out of the test output and lets the tests count how often it was
  // reported.
  beforeEach(() => vi.spyOn(console, 'error').mockImplementation(() => undefined));
  afterEach(() => vi.restoreAllMocks());

  it('shows nothing while its chunk fails, and at the next use shows it with its inputs and outputs', async () => {
    // Rejects the first call and resolves the later ones, so the number of calls shows whether the
    // loader really tried again.
    const importer = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(PopupStandInComponent);
    part.module = new LazyModule(importer);
    const fixture = TestBed.createComponent(LazyHostComponent);
    const root: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    expect(root.querySelector('button')).toBeNull();
    expect(console.error).toHaveBeenCalledTimes(1);

    // The child closes and taps again: the loader is asked again, and the popup comes.
    fixture.componentInstance.open.set(false);
    // The closed state has to be rendered before it opens again: false and true set in one go
    // would leave the same directive in place, and nothing would ask the loader a second time.
    await fixture.whenStable();
    fixture.componentInstance.open.set(true);
    await fixture.whenStable();
    await vi.waitFor(() => expect(root.querySelector('button')?.textContent).toBe('Giant Panda'));
    expect(importer).toHaveBeenCalledTimes(2);

    // With the part in, the directive's effect no longer follows the inputs. The binding reads
    // `title` by name from the current inputs, so the component already shown changes its text
    // without being made again.
    fixture.componentInstance.title.set('India');
    await fixture.whenStable();
    expect(root.querySelector('button')!.textContent).toBe('India');
    root.querySelector('button')!.click();
    expect(fixture.componentInstance.closes).toEqual([1]);
  });

  it('asks again when the next tap brings new inputs while it stays placed', async () => {
    const importer = vi
      .fn<() => Promise<Type<unknown>>>()
      .mockRejectedValueOnce(new TypeError('Failed to fetch dynamically imported module'))
      .mockResolvedValue(PopupStandInComponent);
    part.module = new LazyModule(importer);
    const fixture = TestBed.createComponent(LazyHostComponent);
    const root: HTMLElement = fixture.nativeElement;
    await fixture.whenStable();
    await vi.waitFor(() => expect(console.error).toHaveBeenCalledTimes(1));
    // Nothing is closed here: while the part is missing, the effect also follows the inputs, so
    // the new title alone makes it run and load again.
    fixture.componentInstance.title.set('India');
    await fixture.whenStable();
    await vi.waitFor(() => expect(root.querySelector('button')?.textContent).toBe('India'));
    expect(importer).toHaveBeenCalledTimes(2);
  });
});

describe('the screens that come as chunks', () => {
  it('are loaded by their loaders as the components the deferred blocks show', async () => {
    const [info, settings, passport, game] = await Promise.all([
      import('../info/atlas-info.component'),
      import('../settings-popup/settings.component'),
      import('../passport/passport.component'),
      import('../game/game.component'),
    ]);
    // A module is evaluated once however often it is imported, so `toBe` can compare the classes
    // by identity.
    expect(await infoPopupPart.load()).toBe(info.AtlasInfoComponent);
    expect(await settingsPart.load()).toBe(settings.SettingsComponent);
    expect(await passportPart.load()).toBe(passport.PassportComponent);
    expect(await gamePart.load()).toBe(game.GameComponent);
  });
});
