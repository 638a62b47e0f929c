/*
 * Shows that MFA is set up and, on its one button, lets the host move on at once; the analytics
 * event follows after a feature lookup that the member does not wait for.
 */
import { ChangeDetectionStrategy, Component, inject, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';

/** The success notice of an MFA flow. */
@Component({
  selector: 'qvm-mfa-verified',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="mfa-step">
      <h1 class="mfa-step__title">{{ 'MFA_VERIFIED.TITLE' | translate }}</h1>
      <p class="mfa-step__text">{{ 'MFA_VERIFIED.DESCRIPTION' | translate }}</p>
      <div class="mfa-step__footer">
        <util-button
          type="button"
          color="primary"
          size="large"
          isFullWidth
          [text]="'ONBOARDING.CONTINUE' | translate"
          resourceid="mfaVerifiedContinue"
          (onButtonClicked)="onContinue()"
        />
      </div>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaVerifiedComponent {
  readonly skip = output<void>();

  private readonly features = inject(FeatureService);
  private readonly analytics = inject(Analytics2Service);

  async onContinue(): Promise<void> {
    // Emitted before the await so that a slow feature lookup does not hold the member on this
    // page; the rest of the method runs on even if the host removes the step.
    this.skip.emit();
    // A failed lookup is reported as not required, so the event below is sent either way and the
    // promise does not reject for it.
    const required = await firstValueFrom(this.features.hasFeatureEnabled(FeatureKey.REQUIRED_MFA)).catch(
      () => false,
    );
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MFA_FLOW.MFA_ENABLED_ACTION, {
      [AnalyticsEvent.PROPERTY.MFA_REQUIRED]: required,
    });
  }
}
