import { ChangeDetectionStrategy, Component, input, output } from '@angular/core';
import { ClickableDirective } from './clickable.directive';

/** The paper sheet's picture, relative so it resolves under any base href. */
const PAPER = 'assets/popup-bg.svg';

/**
 * The frame both popups share: a tinted backdrop that scrolls, a paper panel at least as tall as the
 * screen, and the close icon. Which presses close differs: the info popup's panel closes, the
 * settings popup's panel keeps presses to itself and only its icon (after the bounce) closes.
 */
@Component({
  selector: 'app-popup-frame',
  imports: [ClickableDirective],
  template: `
    <div class="backdrop" (click)="closeHandler.emit()">
      <div class="panel" (click)="panelPress($event)">
        <div class="paper" [style.border-image-source]="paper"></div>
        <div class="content" (click)="contentPress($event)">
          <ng-content />
        </div>
        <img class="close" src="assets/icon-close.svg" alt="Close" draggable="false" appClickable (action)="iconAction()" />
      </div>
    </div>
  `,
  styleUrl: './popup-frame.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupFrameComponent {
  protected readonly paper = `url('${PAPER}')`;
  /** True for the info popup: a press on the panel outside its content closes it. */
  readonly panelCloses = input(false);
  readonly closeHandler = output<void>();

  protected panelPress(event: Event): void {
    if (this.panelCloses()) {
      // Travels on to the backdrop, which closes again; the owner has already removed the popup.
      this.closeHandler.emit();
    } else {
      event.stopPropagation();
    }
  }

  protected contentPress(event: Event): void {
    event.stopPropagation();
  }

  protected iconAction(): void {
    this.closeHandler.emit();
  }
}
