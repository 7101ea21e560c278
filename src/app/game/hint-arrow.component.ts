import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, inject, viewChild } from '@angular/core';
import { BannerEdge } from './game-ports';
import { GameService } from './game.service';
import { arrowPlace } from './hint-arrow';

/** Room between the arrow's centre and the screen's edge, in CSS pixels. */
const EDGE_PX = 44;
/** How far short of an answer on screen the arrow stops, in CSS pixels. */
const STAND_OFF_PX = 90;

/**
 * The second hint: an arrow at the screen's edge that points toward the answer. It follows the map
 * while the child drags, written straight to its style on every frame so no view update runs.
 */
@Component({
  selector: 'app-hint-arrow',
  template: `<img #arrow class="hint-arrow" src="assets/icon-arrow.svg" alt="" draggable="false" />`,
  styleUrl: './hint-arrow.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HintArrowComponent {
  private readonly game = inject(GameService);
  private readonly banner = inject(BannerEdge);
  private readonly arrow = viewChild.required<ElementRef<HTMLImageElement>>('arrow');
  private frame = requestAnimationFrame(() => this.place());

  constructor() {
    inject(DestroyRef).onDestroy(() => cancelAnimationFrame(this.frame));
  }

  private place(): void {
    const target = this.game.locateAnswer();
    const arrow = this.arrow().nativeElement;
    if (target) {
      const banner = this.banner.bottom();
      const spot = arrowPlace(
        { left: EDGE_PX, top: banner + EDGE_PX, right: innerWidth - EDGE_PX, bottom: innerHeight - EDGE_PX },
        target,
        STAND_OFF_PX,
      );
      arrow.style.transform = `translate(${spot.x}px, ${spot.y}px) translate(-50%, -50%) rotate(${spot.angle}deg)`;
      arrow.style.visibility = 'visible';
    } else {
      arrow.style.visibility = 'hidden';
    }
    this.frame = requestAnimationFrame(() => this.place());
  }
}
