import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { CountryTarget } from '../model/records';

/**
 * Under the drawings: leader lines of moved items, and the small countries' touch targets. A
 * component of its own, so the map screen's other changes (a popup opening) never walk its paths.
 */
@Component({
  selector: 'app-map-guides',
  template: `
    <svg class="guides" aria-hidden="true" [attr.viewBox]="viewBox()">
      <path class="leader" [attr.d]="leaderPaths().lines" />
      <path class="true-place" [attr.d]="leaderPaths().dots" />
      @for (target of targets(); track target.id) {
        <path class="target" [attr.d]="target.d" [attr.data-opens]="target.id" />
      }
    </svg>
  `,
  styleUrl: './map-guides.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapGuidesComponent {
  readonly viewBox = input.required<string>();
  readonly leaderPaths = input.required<{ lines: string; dots: string }>();
  readonly targets = input.required<readonly CountryTarget[]>();
}
