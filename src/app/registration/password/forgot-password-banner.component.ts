/*
 * Shows a centred image from the app's image folder, with an empty alternative text so that screen
 * readers pass over it, and renders nothing without a bannerUrl.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';

/** The decorative image at the top of the password-reset pages. */
@Component({
  selector: 'qvm-forgot-password-banner',
  template: `
    @if (bannerUrl()) {
      <div class="banner">
        <img [src]="'assets/img/' + bannerUrl()" alt="" role="presentation" width="180" />
      </div>
    }
  `,
  styles: `
    .banner {
      display: flex;
      justify-content: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ForgotPasswordBannerComponent {
  readonly bannerUrl = input<string>();
}
