/*
 * Shows a corner button with a found-count badge and emits `openPassport` on each click. Badge and
 * spoken label read the same count from Discoveries, so the two agree; the badge itself is hidden
 * from screen readers and at zero.
 */
import { ChangeDetectionStrategy, Component, computed, inject, output } from '@angular/core';
import { Discoveries } from './discoveries';
import { passportButtonLabel } from './passport';

/** The passport's button in the top-right corner, the settings button's twin, with the number found. */
@Component({
  selector: 'app-passport-button',
  template: `
    <button type="button" class="corner-button passport-button" [attr.aria-label]="label()" (click)="openPassport.emit()">
      <img class="button-bg" src="assets/btn-bg.svg" alt="" draggable="false" />
      <img class="button-icon" src="assets/icon-passport.svg" alt="" draggable="false" />
      <span class="badge" aria-hidden="true" [hidden]="count() === 0">{{ count() }}</span>
    </button>
  `,
  styleUrl: './passport-button.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassportButtonComponent {
  private readonly discoveries = inject(Discoveries);

  readonly openPassport = output<void>();

  protected readonly count = this.discoveries.count;
  protected readonly label = computed(() => {
    const total = this.discoveries.total();
    // Compared with undefined rather than by truthiness: a total of 0 still yields a tally, and
    // only an unknown total gives the bare "My passport".
    return passportButtonLabel(total === undefined ? undefined : { found: this.count(), total });
  });
}
