import { ChangeDetectionStrategy, Component, DestroyRef, effect, inject, input, output } from '@angular/core';

export const HINT_SHOWN_MS = 4000;

/** A note over the map that says where to look, gone again after a few seconds. */
@Component({
  selector: 'app-passport-hint',
  template: `<p class="hint" role="status">{{ text() }}</p>`,
  styleUrl: './passport-hint.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PassportHintComponent {
  readonly text = input.required<string>();
  readonly done = output<void>();

  constructor() {
    let timer: ReturnType<typeof setTimeout> | undefined;
    // A new hint gets its own few seconds.
    effect(() => {
      this.text();
      clearTimeout(timer);
      timer = setTimeout(() => this.done.emit(), HINT_SHOWN_MS);
    });
    inject(DestroyRef).onDestroy(() => clearTimeout(timer));
  }
}
