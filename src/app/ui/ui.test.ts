/*
 * Checks three pieces of the popups' interface: the press directive with its bounce and delayed
 * report, the popup frame with its keyboard focus, and the pipe that lets drawing markup past
 * Angular's sanitizer. The press tests step a fake timer to the moment of the report. The frame
 * test works with real focus and real key presses, so it needs its host in the page and takes it
 * out again at the end.
 */
import { Component, signal } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { DomSanitizer } from '@angular/platform-browser';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { userEvent } from 'vitest/browser';
import { ClickableDirective, bounceKeyframes } from './clickable.directive';
import { PopupFrameComponent } from './popup-frame.component';
import { MotionPreference, ReducedMotion } from './reduced-motion';
import { SafeHtmlPipe } from './safe-html.pipe';

@Component({
  imports: [ClickableDirective],
  template: `<button appClickable (action)="reports.set(reports() + 1)">x</button>`,
})
class HostComponent {
  readonly reports = signal(0);
}

describe('appClickable', () => {
  afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
  });

  it('bounces to 120 %, 90 % and back', () => {
    expect(bounceKeyframes(1.2)).toEqual([
      { offset: 0, transform: 'scale(1)' },
      { offset: 0.5, transform: 'scale(1.2)' },
      { offset: 0.8, transform: 'scale(0.9)' },
      { offset: 1, transform: 'scale(1)' },
    ]);
  });

  it('reports each press 100 ms after it, while the bounce still runs', async () => {
    // Only `setTimeout` is faked. The bounce runs on the browser's own clock, and hardly any real
    // time passes here, so it is still under way at the last check.
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    button.click();
    // A second press within the delay: neither replaces the other, so the count goes from 0 at 99
    // ms straight to 2 at 100 ms.
    button.click();
    vi.advanceTimersByTime(99);
    expect(fixture.componentInstance.reports()).toBe(0);
    vi.advanceTimersByTime(1);
    expect(fixture.componentInstance.reports()).toBe(2);
    expect(button.getAnimations().length).toBeGreaterThan(0);
  });

  it('drops a report that falls due after the host is gone', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    fixture.nativeElement.querySelector('button').click();
    const reports = fixture.componentInstance.reports;
    fixture.destroy();
    // Well past the 100 ms delay, so a report that outlived the host would have been counted by
    // now.
    vi.advanceTimersByTime(200);
    expect(reports()).toBe(0);
  });

  it('does not bounce when the device asks for less motion, and still reports after 100 ms', () => {
    vi.useFakeTimers({ toFake: ['setTimeout'] });
    // Must come before the first component is created, as TestBed takes no more providers after
    // that. The fixed answer keeps the setting of the device running the tests out of it.
    TestBed.configureTestingModule({
      providers: [{ provide: ReducedMotion, useValue: new MotionPreference({ matches: true, addEventListener: () => undefined }) }],
    });
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    const button: HTMLButtonElement = fixture.nativeElement.querySelector('button');
    button.click();
    expect(button.getAnimations()).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(fixture.componentInstance.reports()).toBe(1);
  });
});

@Component({
  imports: [PopupFrameComponent],
  template: `<button id="opener" (click)="open.set(true)">open</button>
    @if (open()) {
      <app-popup-frame (closeHandler)="open.set(false); closes.set(closes() + 1)"><h1>Giant Panda</h1></app-popup-frame>
    }`,
})
class PopupHost {
  readonly open = signal(false);
  readonly closes = signal(0);
}

describe('popup frame', () => {
  it('is a modal dialog named by its heading that takes the focus, closes on Escape and gives the focus back', async () => {
    const fixture = TestBed.createComponent(PopupHost);
    // An element outside the document cannot take the focus, so the host has to be in the body.
    document.body.append(fixture.nativeElement);
    fixture.detectChanges();
    const opener: HTMLButtonElement = fixture.nativeElement.querySelector('#opener');
    // A click made by script does not move the focus, and the frame takes whatever has it while
    // being constructed as the opener to go back to.
    opener.focus();
    opener.click();
    await fixture.whenStable();
    const dialog: HTMLElement = fixture.nativeElement.querySelector('[role="dialog"]');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    // The `h1` has no id in the template; the dialog gives it one on opening, and the lookup
    // proves that the label points at a real element.
    expect(document.getElementById(dialog.getAttribute('aria-labelledby')!)?.textContent).toBe('Giant Panda');
    expect(document.activeElement).toBe(dialog);
    const close: HTMLButtonElement = dialog.querySelector('button')!;
    expect([close.tagName, close.getAttribute('aria-label')]).toEqual(['BUTTON', 'Close']);

    // The key goes to whatever has the focus, which is the dialog. Its listener emits
    // `closeHandler`, the host drops the frame, and the frame's destruction hands the focus back.
    await userEvent.keyboard('{Escape}');
    await fixture.whenStable();
    expect(fixture.componentInstance.closes()).toBe(1);
    expect(fixture.nativeElement.querySelector('[role="dialog"]')).toBeNull();
    expect(document.activeElement).toBe(opener);
    fixture.nativeElement.remove();
  });
});

describe('safeHtml', () => {
  it('lets a drawing through with its ids, groups and fills', () => {
    const svg = '<svg id="Layer_1" viewBox="0 0 476 328.4"><g id="panda"><path fill="#30271b" d="M0 0h10v10z"/></g></svg>';
    const sanitizer = TestBed.inject(DomSanitizer);
    // The pipe injects its sanitizer in a field initializer, so it can only be constructed inside
    // an injection context.
    const trusted = TestBed.runInInjectionContext(() => new SafeHtmlPipe()).transform(svg);
    const host = document.createElement('div');
    // The sanitizer unwraps a value the pipe has marked and leaves its markup as it is; a plain
    // string would lose the `svg` elements here.
    host.innerHTML = sanitizer.sanitize(1, trusted) ?? '';
    expect(host.querySelector('g#panda path')?.getAttribute('fill')).toBe('#30271b');
  });
});
