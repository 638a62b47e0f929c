import { ChangeDetectionStrategy, Component } from '@angular/core';

/** Hidden sprite of the animated symbols; placed once in the root component's template. */
@Component({
  selector: 'util-icon-set-animated',
  template: `
    <svg
      xmlns="http://www.w3.org/2000/svg"
      aria-hidden="true"
      focusable="false"
      class="util-icon-set-animated"
    >
      <symbol id="icon__circle-dash" viewBox="0 0 24 24">
        <g>
          <circle
            cx="12"
            cy="12"
            r="9"
            fill="none"
            stroke="currentColor"
            stroke-width="2"
            stroke-linecap="round"
            stroke-dasharray="4 3.1"
          />
          <animateTransform
            attributeName="transform"
            type="rotate"
            from="0 12 12"
            to="360 12 12"
            dur="1.6s"
            repeatCount="indefinite"
          />
        </g>
      </symbol>
    </svg>
  `,
  styles: `
    :host,
    .util-icon-set-animated {
      position: absolute;
      width: 0;
      height: 0;
      overflow: hidden;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilIconSetAnimatedComponent {}
