import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FLAG_SET, parseStoredFlag } from '../settings/settings-parse';
import { ReducedMotion } from '../ui/reduced-motion';

/** Stored once the first-start hint has been shown. */
export const HAND_SHOWN_KEY = 'handShown';

/** The hint's line, the same with the moving hand and the still one. */
export const HAND_LINE = 'Drag to explore, pinch to look closer';

/**
 * The first-start hint: the first time the app opens, a small hand shows a drag, a tap and a
 * two-finger pinch, over and over until the first touch or key. Under reduced motion it is a still
 * picture of the pinch. The line below says it in words either way.
 */
@Component({
  selector: 'app-first-start-hand',
  template: `
    @if (shown()) {
      <div class="hint" [class.still]="still" aria-hidden="true">
        <div class="hands">
          <img class="hand" src="assets/icon-hand.svg" alt="" draggable="false" />
          <img class="hand partner" src="assets/icon-hand.svg" alt="" draggable="false" />
        </div>
        <p class="line">{{ line }}</p>
      </div>
    }
  `,
  styles: `
    :host {
      position: fixed;
      inset: 0;
      z-index: 700;
      pointer-events: none;
    }
    .hint {
      position: absolute;
      left: 50%;
      top: 50%;
      transform: translate(-50%, -50%);
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 1rem;
    }
    .hands {
      position: relative;
      width: 6rem;
      height: 6rem;
    }
    .hand {
      position: absolute;
      inset: 0;
      width: 6rem;
      height: 6rem;
      filter: drop-shadow(0 0.2rem 0.3rem rgb(48 39 27 / 0.4));
      animation: show-drag-tap-pinch 6s ease-in-out 0.6s infinite both;
    }
    /* The second finger of the pinch, mirrored; it shows only for the pinch. */
    .partner {
      animation-name: show-pinch-partner;
    }
    .still .hand {
      animation: none;
      transform: translate(-2.8rem, -2rem);
    }
    .still .partner {
      transform: translate(2.8rem, 2rem) scaleX(-1);
    }
    .line {
      margin: 0;
      max-width: 20rem;
      padding: 0.6rem 1rem;
      border-radius: 1rem;
      background: #f8efe4;
      color: #30271b;
      font-family: 'map', sans-serif;
      font-size: 1.8rem;
      text-align: center;
    }
    /* A finger comes down, drags to the left, lifts and taps where it stopped; then it and a second
       finger come down together and spread apart. */
    @keyframes show-drag-tap-pinch {
      0% {
        opacity: 0;
        transform: translate(6rem, 0) scale(1.1);
      }
      6% {
        opacity: 1;
        transform: translate(6rem, 0) scale(1.1);
      }
      10% {
        transform: translate(6rem, 0) scale(1);
      }
      28% {
        transform: translate(-6rem, 0) scale(1);
      }
      33% {
        transform: translate(-6rem, 0) scale(1.1);
      }
      40% {
        transform: translate(0, 0) scale(1.1);
      }
      45% {
        transform: translate(0, 0) scale(0.9);
      }
      50% {
        transform: translate(0, 0) scale(1.1);
      }
      58% {
        transform: translate(-0.6rem, -0.5rem) scale(1.1);
      }
      62% {
        transform: translate(-0.6rem, -0.5rem) scale(1);
      }
      82% {
        opacity: 1;
        transform: translate(-3.5rem, -2.5rem) scale(1);
      }
      92%,
      100% {
        opacity: 0;
        transform: translate(-3.5rem, -2.5rem) scale(1.1);
      }
    }
    @keyframes show-pinch-partner {
      0%,
      54% {
        opacity: 0;
        transform: translate(0.6rem, 0.5rem) scaleX(-1) scale(1.1);
      }
      58% {
        opacity: 1;
        transform: translate(0.6rem, 0.5rem) scaleX(-1) scale(1.1);
      }
      62% {
        transform: translate(0.6rem, 0.5rem) scaleX(-1) scale(1);
      }
      82% {
        opacity: 1;
        transform: translate(3.5rem, 2.5rem) scaleX(-1) scale(1);
      }
      92%,
      100% {
        opacity: 0;
        transform: translate(3.5rem, 2.5rem) scaleX(-1) scale(1.1);
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FirstStartHandComponent implements OnInit {
  private readonly store = inject(KEY_VALUE_STORE);
  private readonly document = inject(DOCUMENT);
  private readonly destroyRef = inject(DestroyRef);
  /** A touch or key has come: the hint is over, or never starts. */
  private over = false;
  private readonly end = () => this.hide();

  protected readonly shown = signal(false);
  protected readonly still = inject(ReducedMotion).reduced();
  protected readonly line = HAND_LINE;

  ngOnInit(): void {
    this.document.addEventListener('pointerdown', this.end, { capture: true, passive: true });
    this.document.addEventListener('keydown', this.end, { capture: true });
    this.destroyRef.onDestroy(() => this.stopListening());
    this.store.get(HAND_SHOWN_KEY).then(
      (stored) => {
        if (parseStoredFlag(stored) || this.over) {
          return;
        }
        this.shown.set(true);
        this.store.set(HAND_SHOWN_KEY, FLAG_SET).catch((error) => console.warn('The first-start flag could not be stored', error));
      },
      // Without the store the hint is left out: showing it on every start would be worse.
      (error) => console.warn('The first-start flag could not be read', error),
    );
  }

  private hide(): void {
    this.over = true;
    this.shown.set(false);
    this.stopListening();
  }

  private stopListening(): void {
    this.document.removeEventListener('pointerdown', this.end, { capture: true });
    this.document.removeEventListener('keydown', this.end, { capture: true });
  }
}
