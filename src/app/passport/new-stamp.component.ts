import { ChangeDetectionStrategy, Component } from '@angular/core';

/**
 * The "New!" stamp of a first find, pressed on with a thump of ink. Under reduced motion it is
 * simply there.
 */
@Component({
  selector: 'app-new-stamp',
  template: `
    <svg class="ink" viewBox="0 0 120 120" aria-hidden="true" focusable="false">
      <defs>
        <filter id="stamp-ink" x="-10%" y="-10%" width="120%" height="120%">
          <feTurbulence type="fractalNoise" baseFrequency="0.9" numOctaves="2" seed="4" result="grain" />
          <feDisplacementMap in="SourceGraphic" in2="grain" scale="3" xChannelSelector="R" yChannelSelector="G" result="rough" />
          <feComponentTransfer in="grain" result="holes">
            <feFuncA type="discrete" tableValues="1 1 1 1 1 0.55 1 1 1 1" />
          </feComponentTransfer>
          <feComposite in="rough" in2="holes" operator="in" />
        </filter>
      </defs>
      <g filter="url(#stamp-ink)" fill="none" stroke="currentColor">
        <circle cx="60" cy="60" r="54" stroke-width="6" />
        <circle cx="60" cy="60" r="45" stroke-width="2.5" />
        <path d="M22 76 L98 76 M22 44 L98 44" stroke-width="2" />
        <text x="60" y="72" text-anchor="middle" fill="currentColor" stroke="none" font-size="37" font-family="map, sans-serif">New!</text>
        <text x="60" y="36" text-anchor="middle" fill="currentColor" stroke="none" font-size="11" font-family="map, sans-serif">
          &#9733; &#9733; &#9733;
        </text>
      </g>
    </svg>
  `,
  styleUrl: './new-stamp.component.css',
  // Named for screen readers as a whole; the drawing says it for the eye.
  host: { role: 'img', 'aria-label': 'New stamp!' },
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NewStampComponent {}
