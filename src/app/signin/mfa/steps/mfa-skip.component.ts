/*
 * Shows the notice with its two ways out, going back to the setup or skipping it, and reports each
 * choice to analytics before telling the host through an output. Whether MFA is required is looked
 * up once, as a promise begun during construction; both lifecycle hooks wait on it, one for the
 * wording on screen and one for the member's analytics properties. Which page comes next is left
 * to the host.
 */
import {
  AfterViewInit,
  ChangeDetectionStrategy,
  Component,
  OnInit,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsAction } from '../../../core/analytics/analytics-action';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { AnalyticsPageName } from '../../../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../../../core/analytics/analytics-property-name';
import { AnalyticsService } from '../../../analytics/analytics.service';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { BrandService } from '../../../core/edition/brand.service';
import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { MfaOnboardingInfoModalComponent } from './mfa-onboarding-info-modal.component';

const P = AnalyticsEvent.PROPERTY;
/**
 * Serves both as the button's id and as the trigger handed to the lightbox, so the two cannot
 * drift apart.
 */
const INFO_TRIGGER = 'mfaSkipDisclaimer';

/** The walkthrough's notice that lets a member skip setting up MFA. */
@Component({
  selector: 'qvm-mfa-skip',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <div class="mfa-step">
      <h1 class="mfa-step__title">{{ 'MFA_ONBOARDING.TITLE' | translate }}</h1>
      <p class="mfa-step__text">
        {{ 'MFA_ONBOARDING.SUBTITLE' | translate }}
        {{
          (isMfaRequired() ? 'MFA_ONBOARDING.SUBTITLE_REQUIRED' : 'MFA_ONBOARDING.SUBTITLE_OPTIONAL')
            | translate
        }}
      </p>
      <util-button
        type="button"
        color="tertiary"
        size="large"
        [id]="infoTrigger"
        [text]="'MFA_ONBOARDING.DISCLAIMER_CTA' | translate"
        resourceid="mfaSkipDisclaimer"
        (onButtonClicked)="openInfo()"
      />
      <div class="mfa-step__footer">
        <util-button
          type="button"
          color="primary"
          size="large"
          isFullWidth
          [text]="'MFA_GENERIC.GO_BACK' | translate"
          resourceid="mfaSkipGoBack"
          (onButtonClicked)="goBack()"
        />
        <util-button
          type="button"
          color="tertiary"
          size="large"
          isFullWidth
          [text]="'MFA_GENERIC.SKIP_ANYWAY' | translate"
          resourceid="mfaSkipSkipAnyway"
          (onButtonClicked)="skipAnyway()"
        />
      </div>
    </div>
  `,
  styleUrl: './mfa-step.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MfaSkipComponent implements OnInit, AfterViewInit {
  /** The host's carousel; not used. */
  readonly slides = input<unknown>();
  readonly back = output<void>();
  readonly skip = output<void>();

  private readonly features = inject(FeatureService);
  private readonly analytics = inject(Analytics2Service);
  private readonly legacyAnalytics = inject(AnalyticsService);
  private readonly overlay = inject(OverlayService);
  private readonly brand = inject(BrandService);

  /**
   * Starts as false, so the optional wording shows until the lookup answers; setting the signal is
   * also what refreshes this OnPush view.
   */
  readonly isMfaRequired = signal(false);
  readonly infoTrigger = INFO_TRIGGER;
  /**
   * Must stay below `features`, since field initializers run in order. One promise serves both
   * hooks, so the feature is asked for once, and a failed lookup counts as not required instead of
   * rejecting in each of them.
   */
  private readonly required = firstValueFrom(this.features.hasFeatureEnabled(FeatureKey.REQUIRED_MFA)).catch(
    () => false,
  );

  ngOnInit(): void {
    void this.required.then((required) => this.isMfaRequired.set(required));
  }

  ngAfterViewInit(): void {
    void this.required.then((required) => this.analytics.setPeopleProperties({ [P.MFA_REQUIRED]: required }));
  }

  /**
   * Reports the flag as it stands at the click: a click before the lookup has answered is sent as
   * false.
   */
  openInfo(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MFA_FLOW.HOW_DOES_IT_WORK_CLICK, {
      [P.MFA_REQUIRED]: this.isMfaRequired(),
    });
    void this.overlay.showUtilLightbox({
      contentComponent: MfaOnboardingInfoModalComponent,
      contentComponentProps: { brandName: this.brand.getBrandName() },
      trigger: INFO_TRIGGER,
    });
  }

  goBack(): void {
    this.trackNotice('Set up');
    this.back.emit();
  }

  /**
   * Unlike going back, a skip is also recorded with a second tracker, as a display of the
   * onboarding MFA item.
   */
  skipAnyway(): void {
    this.trackNotice('skip');
    this.legacyAnalytics.track(AnalyticsAction.DISPLAY, {
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.ON_BOARDING,
      [AnalyticsPropertyName.DISPLAYED_ITEM]: AnalyticsPageName.ON_BOARDING_MFA,
    });
    // An output calls its listeners synchronously, so this comes after the tracking, before the
    // host can replace the step.
    this.skip.emit();
  }

  private trackNotice(response: string): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.AUTH_REG.ONBOARDING_MFA_NOTICE_ACTION, {
      [P.RESPONSE]: response,
    });
    // Set for both answers, because neither going back nor skipping has turned MFA on.
    this.analytics.setPeopleProperties({ [P.MFA_ENABLED]: false });
  }
}
