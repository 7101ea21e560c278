import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  ElementRef,
  Injector,
  afterNextRender,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';
import { ClickableDirective } from './clickable.directive';
import { DialogFocus } from './dialog-focus';

/** The paper sheet's picture, relative so it resolves under any base href. */
const PAPER = 'assets/popup-bg.svg';

/**
 * The frame both popups share: a tinted backdrop that scrolls, a paper panel at least as tall as the
 * screen, and the close button. Which presses close differs: the info popup's panel closes, the
 * settings popup's panel keeps presses to itself and only its button (after the bounce) closes.
 *
 * It is a modal dialog named by the first heading of its content: the focus moves in on opening,
 * Tab stays inside, Escape closes, and the focus goes back to what opened it. The backdrop is the
 * dialog: it scrolls, so it takes the focus itself and the arrow and page keys scroll it.
 */
@Component({
  selector: 'app-popup-frame',
  imports: [ClickableDirective],
  template: `
    <div class="backdrop" #dialog role="dialog" aria-modal="true" tabindex="0" (click)="closeHandler.emit()">
      <div class="panel" (click)="panelPress($event)">
        <div class="paper" [style.border-image-source]="paper"></div>
        <button type="button" class="close-button" aria-label="Close" appClickable (action)="iconAction()">
          <img class="close" src="assets/icon-close.svg" alt="" draggable="false" />
        </button>
        <div class="content" (click)="contentPress($event)">
          <ng-content />
        </div>
      </div>
    </div>
  `,
  styleUrl: './popup-frame.component.css',
  host: { '[class.waiting]': '!shown()' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PopupFrameComponent {
  protected readonly paper = `url('${PAPER}')`;
  /** True for the info popup: a press on the panel outside its content closes it. */
  readonly panelCloses = input(false);
  /**
   * False while it is made out of sight (its object still pulses): it is then neither seen, nor heard by
   * screen readers, nor reached by the keyboard, and its entry starts when it shows.
   */
  readonly shown = input(true);
  readonly closeHandler = output<void>();

  private readonly dialog = viewChild.required<ElementRef<HTMLElement>>('dialog');

  constructor() {
    // Read now, while the focus is still on what opened the popup.
    const opener = document.activeElement;
    let focus: DialogFocus | null = null;
    const injector = inject(Injector);
    effect(() => {
      if (this.shown()) {
        afterNextRender(
          () => {
            if (!focus) {
              focus = new DialogFocus(this.dialog().nativeElement, () => this.closeHandler.emit(), opener);
              focus.open();
            }
          },
          { injector },
        );
      }
    });
    inject(DestroyRef).onDestroy(() => focus?.close());
  }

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
