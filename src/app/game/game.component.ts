/*
 * Draws the one screen that GameService's screen signal names; on 'map' no case matches and
 * nothing is drawn. Leaving a case destroys its component and entering creates a new one, so each
 * dialog takes the focus anew. The arrow joins the banner while the outcome is 'arrow'.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GameBannerComponent } from './game-banner.component';
import { GameChooserComponent } from './game-chooser.component';
import { GameResultComponent } from './game-result.component';
import { GameService } from './game.service';
import { HintArrowComponent } from './hint-arrow.component';

/** The screens of the hunt over the map: the chooser, the banner with its arrow, the result card. */
@Component({
  selector: 'app-game',
  imports: [GameChooserComponent, GameBannerComponent, HintArrowComponent, GameResultComponent],
  template: `
    @switch (game.screen()) {
      @case ('choosing') {
        <app-game-chooser />
      }
      @case ('playing') {
        <app-game-banner />
        @if (game.outcome() === 'arrow') {
          <app-hint-arrow />
        }
      }
      @case ('result') {
        <app-game-result />
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GameComponent {
  protected readonly game = inject(GameService);
}
