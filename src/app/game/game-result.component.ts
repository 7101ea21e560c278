/*
 * Shows the score of the round that has just ended and offers another round of the same level or
 * the way back to the map. Its texts and stars are computed from GameService signals, so the best
 * score can still change while the card is up, when the service records it a moment after showing
 * the result. The backdrop has no click handler here, so a stray tap leaves the card open.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, computed, inject, viewChild } from '@angular/core';
import { PAPER } from './game-chooser.component';
import { GameService } from './game.service';
import { LEVEL_TITLES, resultText } from './questions';
import { ROUND_LENGTH } from './round';

/** The end of a round: how many were found, as words and stars, the level's best, and what next. */
@Component({
  selector: 'app-game-result',
  template: `
    <div class="backdrop">
      <div
        class="card result"
        [style.border-image-source]="paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby="game-result-title"
        (keydown.escape)="game.backToMap()"
      >
        <h1 class="found" id="game-result-title">{{ title() }}</h1>
        <div class="stars" role="img" [attr.aria-label]="title()">
          @for (star of stars(); track $index) {
            <img class="star" [class.empty]="!star" src="assets/icon-star.svg" alt="" draggable="false" />
          }
        </div>
        @if (best() !== undefined) {
          <p class="best">Best for {{ levelTitle() }}: {{ best() }} of {{ roundLength }}</p>
        }
        <button type="button" class="action" (click)="game.playAgain()" #again>Play again</button>
        <button type="button" class="action quiet" (click)="game.backToMap()">Back to the map</button>
      </div>
    </div>
  `,
  styleUrl: './game-card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameResultComponent implements AfterViewInit {
  protected readonly game = inject(GameService);
  protected readonly paper = PAPER;
  protected readonly roundLength = ROUND_LENGTH;
  /**
   * Required, since this button stands outside any condition in the template and is always
   * rendered.
   */
  private readonly again = viewChild.required<ElementRef<HTMLButtonElement>>('again');

  protected readonly title = computed(() => resultText(this.game.found(), this.game.questionCount()));
  /**
   * One flag per question, the found ones first: 4 found of 5 gives four true and then one false,
   * which is drawn as an empty star.
   */
  protected readonly stars = computed(() => Array.from({ length: this.game.questionCount() }, (_, i) => i < this.game.found()));
  protected readonly levelTitle = computed(() => LEVEL_TITLES[this.game.level()]);
  /**
   * Undefined while the level has no score. The template tests for undefined and not for truth, so
   * a best of 0 still shows.
   */
  protected readonly best = computed(() => this.game.best()[this.game.level()]);

  /**
   * Puts the focus in the dialog, so Enter plays again and Escape reaches the card's handler.
   */
  ngAfterViewInit(): void {
    this.again().nativeElement.focus();
  }
}
