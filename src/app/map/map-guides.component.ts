import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { CountryTarget } from '../model/records';
import { LeaderLine, TRUE_PLACE_RADIUS } from './leaders';
import { MAP_CAMERA } from './map-camera';

/**
 * Under the drawings: leader lines of nudged items, and the small countries' touch targets. Both keep
 * their size on screen at every zoom, as the items do: each is scaled about its own place by
 * `--guide-unscale`, once a zoom has settled (no finger touches a target during one). A component of
 * its own, so the map screen's other changes (a popup opening) never walk its paths.
 */
@Component({
  selector: 'app-map-guides',
  template: `
    <svg class="guides" aria-hidden="true" [attr.viewBox]="viewBox()" [style.--guide-unscale]="unscale()">
      @for (leader of leaders(); track leader.id) {
        <g class="fixed" [attr.data-leader]="leader.id" [style.--x.px]="leader.x" [style.--y.px]="leader.y">
          <path class="leader" [attr.d]="leader.d" />
          <circle class="true-place" [attr.r]="dotRadius" />
        </g>
      }
      @for (target of targets(); track target.id) {
        <path
          class="target"
          [attr.d]="target.d"
          [attr.data-opens]="target.id"
          [style.transform-origin]="target.cx + 'px ' + target.cy + 'px'"
        />
      }
    </svg>
  `,
  styleUrl: './map-guides.component.css',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapGuidesComponent {
  readonly viewBox = input.required<string>();
  readonly leaders = input.required<readonly LeaderLine[]>();
  readonly targets = input.required<readonly CountryTarget[]>();
  protected readonly dotRadius = TRUE_PLACE_RADIUS;
  private readonly camera = inject(MAP_CAMERA);
  protected readonly unscale = computed(() => 1 / this.camera.scale());
}
