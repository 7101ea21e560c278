/*
 * Draws a corner button whose press calls open() on the shared GameService. The chooser then
 * appears once the country catalogue has loaded or failed to load; the button keeps no state of
 * its own.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { GameService } from './game.service';

/** The "Find it!" button beside the settings button; it opens the chooser of levels. */
@Component({
  selector: 'app-find-it-button',
  template: `
    <button type="button" class="corner-button find-it-button" aria-label="Find it!" (click)="game.open()">
      <img class="button-bg" src="assets/btn-bg.svg" alt="" draggable="false" />
      <img class="button-icon" src="assets/icon-find.svg" alt="" draggable="false" />
      <span class="caption" aria-hidden="true">Find it!</span>
    </button>
  `,
  styleUrl: './find-it-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FindItButtonComponent {
  /**
   * Protected rather than private, because the template calls it.
   */
  protected readonly game = inject(GameService);
}
