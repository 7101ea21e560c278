/*
 * Shows a modal card with a button for each level and starts a round of the one pressed. The state
 * lives in GameService: the card reads how many questions a level can have and its best score, and
 * calls start() or backToMap(). Both end in a change of the service's screen signal, which takes
 * the card away. A click on the backdrop closes the card, so clicks inside it are kept from
 * bubbling up to there.
 */
import { AfterViewInit, ChangeDetectionStrategy, Component, ElementRef, inject, viewChild } from '@angular/core';
import { GameService } from './game.service';
import { LEVEL_TITLES, scoreText } from './questions';
import { Level, ROUND_LENGTH } from './round';

/** The paper card's picture, relative so it resolves under any base href. */
export const PAPER = `url('assets/popup-bg.svg')`;

interface LevelChoice {
  level: Level;
  title: string;
  line: string;
  picture: string;
}

/** The small chooser of the two levels, with the best score of each. */
@Component({
  selector: 'app-game-chooser',
  template: `
    <div class="backdrop" (click)="game.backToMap()">
      <div
        class="card"
        [style.border-image-source]="paper"
        role="dialog"
        aria-modal="true"
        aria-labelledby="game-chooser-title"
        (click)="$event.stopPropagation()"
        (keydown.escape)="game.backToMap()"
      >
        <h1 class="title" id="game-chooser-title">Find it!</h1>
        @for (choice of choices; track choice.level; let first = $first) {
          <button
            type="button"
            class="level"
            [attr.data-level]="choice.level"
            [disabled]="game.available(choice.level) === 0"
            (click)="game.start(choice.level)"
            #levelButton
          >
            <img class="level-picture" [src]="choice.picture" alt="" draggable="false" />
            <span class="level-text">
              <span class="level-title">{{ choice.title }}</span>
              <span class="level-line">{{ choice.line }}</span>
              @if (game.available(choice.level) === 0) {
                <span class="level-best">Switch on some pictures in the settings first</span>
              } @else if (game.best()[choice.level] !== undefined) {
                <span class="level-best">Best: {{ bestText(game.best()[choice.level]!) }}</span>
              }
            </span>
          </button>
        }
        <button type="button" class="close" aria-label="Close" (click)="game.backToMap()">
          <img src="assets/icon-close.svg" alt="" draggable="false" />
        </button>
      </div>
    </div>
  `,
  styleUrl: './game-card.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameChooserComponent implements AfterViewInit {
  protected readonly game = inject(GameService);
  protected readonly paper = PAPER;
  /**
   * The template repeats this reference in its loop, and viewChild gives the first match, so the
   * order of choices decides which button it is.
   */
  private readonly firstLevel = viewChild<ElementRef<HTMLButtonElement>>('levelButton');

  /**
   * Shown in this order. The loop tracks entries by level, so each level may stand here once.
   */
  protected readonly choices: LevelChoice[] = [
    {
      level: Level.PICTURES,
      title: LEVEL_TITLES[Level.PICTURES],
      line: 'Find the drawings on the map',
      picture: 'assets/thumbs/panda.svg',
    },
    {
      level: Level.COUNTRIES,
      title: LEVEL_TITLES[Level.COUNTRIES],
      line: 'Find countries by name and flag',
      picture: 'assets/flags/pe.svg',
    },
  ];

  /**
   * The buttons exist only once the view is rendered. Focus inside the card also matters for
   * Escape, whose handler sits on the card and hears keys pressed within it.
   */
  ngAfterViewInit(): void {
    this.firstLevel()?.nativeElement.focus();
  }

  /**
   * The total is the full round length, even if the best came from a shorter round.
   */
  protected bestText(score: number): string {
    return scoreText(score, ROUND_LENGTH);
  }
}
