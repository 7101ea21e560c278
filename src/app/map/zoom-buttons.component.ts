import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { MAP_CAMERA } from './map-camera';
import { ZOOM_STEP, ZOOM_STEP_SECONDS } from './zoom-gesture';

/** The round "Zoom in" and "Zoom out" buttons under the passport's, a step around the screen's middle; off at the limits. */
@Component({
  selector: 'app-zoom-buttons',
  template: `
    <button
      type="button"
      class="corner-button zoom-button zoom-in"
      aria-label="Zoom in"
      [disabled]="!camera.canZoomIn()"
      (click)="step(zoomStep)"
    >
      <img class="button-bg" src="assets/btn-bg.svg" alt="" draggable="false" />
      <svg class="button-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 12h16M12 4v16" /></svg>
    </button>
    <button
      type="button"
      class="corner-button zoom-button zoom-out"
      aria-label="Zoom out"
      [disabled]="!camera.canZoomOut()"
      (click)="step(1 / zoomStep)"
    >
      <img class="button-bg" src="assets/btn-bg.svg" alt="" draggable="false" />
      <svg class="button-icon" viewBox="0 0 24 24" aria-hidden="true"><path d="M4 12h16" /></svg>
    </button>
  `,
  styles: `
    .zoom-button {
      right: var(--safe-right);
      padding: 0.5rem 1.5rem;
    }
    .zoom-button .button-bg {
      height: 4rem;
    }
    /* Under the passport's button, which is 7rem high with its padding. */
    .zoom-in {
      top: calc(var(--safe-top) + 7rem);
    }
    .zoom-out {
      top: calc(var(--safe-top) + 12rem);
    }
    .button-icon {
      width: 1.8rem;
      height: 1.8rem;
      fill: none;
      stroke: #30271b;
      stroke-width: 3.5;
      stroke-linecap: round;
    }
    .zoom-button:disabled {
      cursor: default;
      opacity: 0.45;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ZoomButtonsComponent {
  protected readonly camera = inject(MAP_CAMERA);
  protected readonly zoomStep = ZOOM_STEP;

  protected step(factor: number): void {
    void this.camera.zoomAround({ factor }, this.camera.middle(), ZOOM_STEP_SECONDS);
  }
}
