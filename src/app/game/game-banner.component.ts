import { ChangeDetectionStrategy, Component, DestroyRef, ElementRef, computed, inject, viewChild } from '@angular/core';
import { ReducedMotion } from '../ui/reduced-motion';
import { BannerEdge } from './game-ports';
import { GameService } from './game.service';
import { questionPicture } from './questions';

/** Directions of the stars of the celebration burst, in degrees. */
const BURST = [0, 45, 90, 135, 180, 225, 270, 315];

/**
 * The question at the top of the screen, with the item's thumbnail or the country's flag, what the
 * last tap brought, and the Stop control. It keeps to the top so the map's middle stays free.
 */
@Component({
  selector: 'app-game-banner',
  template: `
    @if (game.question(); as question) {
      <div #banner class="banner" [attr.data-target]="question.id" [attr.data-outcome]="game.outcome()">
        <img class="picture" [class.flag]="!!question.country" [src]="picture()" alt="" draggable="false" />
        <div class="words">
          <p class="question" aria-live="polite">{{ game.questionText() }}</p>
          <p class="message" aria-live="polite">{{ game.message() }}</p>
        </div>
        <div class="side">
          <button type="button" class="stop" (click)="game.stop()">Stop</button>
          <p class="progress">{{ game.questionNumber() }} of {{ game.questionCount() }}</p>
        </div>
      </div>
      @if (burst()) {
        <div class="burst" aria-hidden="true" [style.left.px]="burst()!.x" [style.top.px]="burst()!.y">
          @for (angle of burstAngles; track angle) {
            <img class="burst-star" src="assets/icon-star.svg" alt="" [style.--angle]="angle + 'deg'" />
          }
        </div>
      }
    }
  `,
  styleUrl: './game-banner.component.css',
  // Escape ends a round wherever the focus is, as Stop does; an open dialog keeps its own Escape.
  host: { '(document:keydown.escape)': 'stopOnEscape($event)' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameBannerComponent {
  protected readonly game = inject(GameService);
  private readonly motion = inject(ReducedMotion);
  protected readonly burstAngles = BURST;
  private readonly banner = viewChild<ElementRef<HTMLElement>>('banner');

  constructor() {
    const edge = inject(BannerEdge);
    edge.register(() => this.banner()?.nativeElement.getBoundingClientRect().bottom ?? 0);
    inject(DestroyRef).onDestroy(() => edge.register(null));
  }

  protected readonly picture = computed(() => {
    const question = this.game.question();
    return question ? questionPicture(question) : '';
  });

  protected stopOnEscape(event: Event): void {
    if (this.game.question() && !event.defaultPrevented) {
      event.preventDefault();
      this.game.stop();
    }
  }

  /** Where the stars burst from: the found object; none under reduced motion, where the words suffice. */
  protected readonly burst = computed(() => {
    if (this.game.outcome() !== 'right' || this.motion.reduced()) {
      return null;
    }
    return this.game.locateAnswer() ?? { x: innerWidth / 2, y: innerHeight / 2 };
  });
}
