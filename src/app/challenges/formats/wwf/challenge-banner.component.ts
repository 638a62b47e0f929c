/*
 * Draws one banner fixed at the top of the screen and leaves both its entrance and its exit to
 * CSS. `leaveAfter` is written to `--leave-after`, the delay of the `banner-out` animation, whose
 * `forwards` keeps the banner out of sight once it has left. The component never removes itself:
 * `BannerService` sets the inputs, attaches the view and destroys it later.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

import type { BannerData } from './banner.service';

/** One in-app banner: picture, title and text; it slides away after `leaveAfter` ms. */
@Component({
  selector: 'app-challenges-banner',
  template: `
    <div class="banner" role="status" resource-id="challengesBanner" [style.--leave-after.ms]="leaveAfter()">
      <img class="banner__image" alt="" [src]="banner().image" />
      <div class="banner__text">
        <p class="banner__title">{{ banner().title }}</p>
        <p class="banner__description">{{ banner().description }}</p>
      </div>
    </div>
  `,
  styles: `
    :host {
      position: fixed;
      top: calc(env(safe-area-inset-top, 0px) + 8px);
      left: 0;
      right: 0;
      z-index: 40000;
      display: flex;
      justify-content: center;
      pointer-events: none;
      padding: 0 12px;
    }
    .banner {
      display: flex;
      gap: 12px;
      align-items: center;
      width: 100%;
      max-width: 480px;
      padding: 12px 16px;
      border-radius: 12px;
      background: var(--ion-color-light, #fff);
      color: var(--ion-text-color, #1c1c1c);
      box-shadow: 0 4px 16px rgba(0, 0, 0, 0.2);
      animation:
        banner-in 300ms ease-out,
        banner-out 300ms ease-in var(--leave-after) forwards;
    }
    .banner__image {
      width: 40px;
      height: 40px;
      flex: none;
    }
    .banner__title {
      margin: 0;
      font-weight: 600;
    }
    .banner__description {
      margin: 2px 0 0;
      font-size: 14px;
    }
    @keyframes banner-in {
      from {
        transform: translateY(-120%);
      }
    }
    @keyframes banner-out {
      to {
        transform: translateY(-140%);
        opacity: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChallengeBannerComponent {
  /**
   * Angular throws when a required input is read before it is set, so set it before the first
   * change detection.
   */
  readonly banner = input.required<BannerData>();
  /**
   * With 5000 the exit runs from 5000 to 5300 ms, before `BannerService` destroys the view at
   * 6000.
   */
  readonly leaveAfter = input(5000);
}
