import { Directive, ElementRef, OnDestroy, inject, input, output } from '@angular/core';
import { createAnimation } from '@ionic/core/components';
import { ReducedMotion } from './reduced-motion';

export const BOUNCE_MS = 200;
export const ACTION_DELAY_MS = 100;

/** Makes a pressed control bounce and reports the press a moment later, while it still bounces. */
@Directive({
  selector: '[appClickable]',
  host: { '(click)': 'onClick()' },
})
export class ClickableDirective implements OnDestroy {
  private readonly host = inject<ElementRef<HTMLElement>>(ElementRef);
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();
  private readonly motion = inject(ReducedMotion);

  readonly scale = input(1.2);
  readonly action = output<boolean>();

  onClick(): void {
    this.play();
  }

  /** Bounces unless the device asks for less motion; the report comes at the same moment either way. */
  play(): void {
    if (!this.motion.reduced()) {
      createAnimation()
        .addElement(this.host.nativeElement)
        .duration(BOUNCE_MS)
        .iterations(1)
        .keyframes(bounceKeyframes(this.scale()))
        .play();
    }
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.action.emit(true);
    }, ACTION_DELAY_MS);
    this.timers.add(timer);
  }

  ngOnDestroy(): void {
    // A report due after the host has gone goes nowhere.
    this.timers.forEach(clearTimeout);
    this.timers.clear();
  }
}

export function bounceKeyframes(scale: number) {
  return [
    { offset: 0, transform: 'scale(1)' },
    { offset: 0.5, transform: `scale(${scale})` },
    { offset: 0.8, transform: 'scale(0.9)' },
    { offset: 1, transform: 'scale(1)' },
  ];
}
