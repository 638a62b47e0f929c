/*
 * Draws translated text that explains MFA, with a title, three bullet points and a disclaimer; it
 * holds no state and emits nothing, so opening and closing are up to the host.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

/** The lightbox that explains MFA. */
@Component({
  selector: 'qvm-mfa-onboarding-info-modal',
  imports: [TranslatePipe],
  template: `
    <div class="mfa-step">
      <h2 class="mfa-step__title">{{ 'MFA_ONBOARDING.MODAL_TITLE' | translate }}</h2>
      <p class="mfa-step__text">{{ 'MFA_ONBOARDING.BULLET_POINT_TITLE' | translate }}</p>
      <ul class="mfa-step__list">
        <li>{{ 'MFA_ONBOARDING.BP_1' | translate }}</li>
        <li>{{ 'MFA_ONBOARDING.BP_2' | translate }}</li>
        <li>{{ 'MFA_ONBOARDING.BP_3' | translate }}</li>
      </ul>
      <p class="mfa-step__text">{{ 'MFA_ONBOARDING.DISCLAIMER' | translate: { brandName: brandName() } }}</p>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaOnboardingInfoModalComponent {
  /**
   * Passed to the disclaimer's translation as its `brandName` parameter; the other texts do not
   * use it. As a signal input, a new value redraws the sentence.
   */
  readonly brandName = input<string>('');
}
