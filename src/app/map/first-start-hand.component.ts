import { DOCUMENT } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, OnInit, inject, signal } from '@angular/core';
import { KEY_VALUE_STORE } from '../platform/key-value-store';
import { FLAG_SET, parseStoredFlag } from '../settings/settings-parse';
import { ReducedMotion } from '../ui/reduced-motion';

/** Stored once the first-start hint has been shown. */
export const HAND_SHOWN_KEY = 'handShown';

/**
 * The first-start hint: the first time the app opens, a small hand shows a drag and then a tap, once,
 * and goes at the first touch. Under reduced motion it is a still picture with a line of text.
 */
@Component({
  selector: 'app-first-start-hand',
  template: `
    @if (shown()) {
      <div class="hint" [class.still]="still" aria-hidden="true">
        <img class="hand" src="assets/icon-hand.svg" alt="" draggable="false" (animationend)="still || hide()" />
        @if (still) {
          <p class="line">Drag the map to explore. Tap a picture or a country to find out more.</p>
        }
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
    .hand {
      width: 6rem;
      height: 6rem;
      filter: drop-shadow(0 0.2rem 0.3rem rgb(48 39 27 / 0.4));
      animation: show-drag-then-tap 3.6s ease-in-out 0.6s 1 both;
    }
    .still .hand {
      animation: none;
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
    /* A finger comes down, drags to the left, lifts, then taps twice where it stopped. */
    @keyframes show-drag-then-tap {
      0% {
        opacity: 0;
        transform: translate(6rem, 0) scale(1.1);
      }
      10% {
        opacity: 1;
        transform: translate(6rem, 0) scale(1.1);
      }
      16% {
        transform: translate(6rem, 0) scale(1);
      }
      46% {
        transform: translate(-6rem, 0) scale(1);
      }
      54% {
        transform: translate(-6rem, 0) scale(1.1);
      }
      64% {
        transform: translate(0, 0) scale(1.1);
      }
      72% {
        transform: translate(0, 0) scale(0.9);
      }
      80% {
        transform: translate(0, 0) scale(1.1);
      }
      90% {
        opacity: 1;
        transform: translate(0, 0) scale(1.1);
      }
      100% {
        opacity: 0;
        transform: translate(0, 0) scale(1.1);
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

  protected hide(): void {
    this.over = true;
    this.shown.set(false);
    this.stopListening();
  }

  private stopListening(): void {
    this.document.removeEventListener('pointerdown', this.end, { capture: true });
    this.document.removeEventListener('keydown', this.end, { capture: true });
  }
}
