/*
 * Finds out what health data the phone offers and shows a slide for linking it. The
 * readHealthDataFacts function gathers the facts, and the component receives them as an input that
 * selects the image, texts, buttons and analytics values. Both ways off the slide, skip() and
 * connect(), report to two analytics services and then emit navigateNextSlide. Whether linking
 * worked affects only the reported result, not the move to the next slide.
 */
import { ChangeDetectionStrategy, Component, inject, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsService } from '../../analytics/analytics.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { AnalyticsPageName } from '../../core/analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../../core/analytics/analytics-property-name';
import { ACTION_WORDS } from '../../core/analytics/event-action';
import { PlatformUtil } from '../../core/edition/platform-util';
import { OverlayService } from '../../core/overlays/overlay.service';
import { TrackerLinkingSource } from '../../contracts/trackers';
import { HealthkitService } from '../../contracts/phone-health';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { HealthDataFacts, NO_HEALTH_DATA } from './onboarding-slides';

/** Reads, in this order, eligibility, the store and its app; a failed read counts as no. */
export async function readHealthDataFacts(
  healthkit: HealthkitService,
  platform: PlatformUtil,
): Promise<HealthDataFacts> {
  // Used as the rejection handler, so a check that throws asynchronously resolves to false and the
  // remaining code needs no error path.
  const no = () => false;
  const hasAppleHealth = platform.isIPhoneDevice();
  // The checks run one after the other, and && stops at the first no: a member who is not eligible
  // never triggers the device support check.
  const showHealthkit =
    (await healthkit.isEligibleForOnBoarding().catch(no)) && (await healthkit.hasDeviceSupport().catch(no));
  // The platform fact is put after the spread so that it overrides the default; the slide still
  // needs it to pick the right image and heading.
  if (!showHealthkit) return { ...NO_HEALTH_DATA, hasAppleHealth };
  const hasHealthApp = await healthkit.hasHealthAppInstalled().catch(no);
  return { hasAppleHealth, showHealthkit, hasHealthApp };
}

const AUTH_REG = AnalyticsEvent.EVENTS.AUTH_REG;
const PROPERTY = AnalyticsEvent.PROPERTY;
const SLIDE_NAME = 'Slide Name';

/** The phone's health data as an activity tracker: connect now, or later. */
@Component({
  selector: 'app-onboarding-connect-hk',
  imports: [TranslatePipe, UtilButtonComponent],
  template: `
    <section class="onboarding__slide" resource-id="onboardingConnectHkSlide">
      <img
        class="onboarding__illustration"
        alt=""
        [src]="
          facts().hasAppleHealth
            ? 'assets/img/onboarding/health-data-iphone.svg'
            : 'assets/img/onboarding/health-data-android.svg'
        "
      />
      <h1>
        {{ (facts().hasAppleHealth ? 'ONBOARDING.HEALTHKIT_HEADER' : 'ONBOARDING.SH_HEADER') | translate }}
      </h1>
      <p>{{ 'ONBOARDING.HEALTHKIT_DESCRIPTION' | translate }}</p>
      @if (!facts().hasHealthApp) {
        <p resource-id="onboardingHealthAppMissing">{{ 'ONBOARDING.HEALTHKIT_NO_APP' | translate }}</p>
      }
      <util-button
        color="primary"
        size="large"
        resourceid="onboardingSlidePrimaryClick"
        [disabled]="busy()"
        [text]="
          (facts().hasHealthApp
            ? 'ONBOARDING.HEALTHKIT_CONNECT_BUTTON_LABEL'
            : 'ONBOARDING.ITEM_SELECTOR_NEXT_TEXT'
          ) | translate
        "
        (onButtonClicked)="facts().hasHealthApp ? connect() : skip()"
      />
      @if (facts().hasHealthApp) {
        <util-button
          color="tertiary"
          size="large"
          resourceid="onboardingSlideSecondaryClick"
          [disabled]="busy()"
          [text]="'ONBOARDING.HEALTHKIT_CONNECT_CANCEL' | translate"
          (onButtonClicked)="skip()"
        />
      }
    </section>
  `,
  styles: `
    .onboarding__illustration {
      max-height: 160px;
      align-self: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OnboardingConnectHkComponent {
  private readonly analytics = inject(AnalyticsService);
  private readonly analytics2 = inject(Analytics2Service);
  private readonly healthkit = inject(HealthkitService);
  private readonly overlay = inject(OverlayService);

  readonly facts = input<HealthDataFacts>(NO_HEALTH_DATA);
  readonly navigateNextSlide = output<boolean>();
  readonly busy = signal(false);

  /**
   * Serves two buttons: the secondary one when the health app is present, and the primary one when
   * it is missing. The label tells them apart in analytics, 'Maybe Later' for the former and
   * 'Next' for the latter.
   */
  skip(): void {
    const label = this.facts().hasHealthApp ? 'Maybe Later' : 'Next';
    this.trackClick(label);
    this.trackDisplay();
    this.trackAction(label);
    this.navigateNextSlide.emit(true);
  }

  async connect(): Promise<void> {
    // Busy is set before the first await, so a quick second tap returns here and linking starts
    // only once. It also disables the buttons until the attempt is over.
    if (this.busy()) return;
    this.busy.set(true);
    this.trackDisplay();
    this.trackAction('Connect Now');
    this.trackClick('CONNECT NOW');
    // The loader is optional: if it cannot be shown, null is kept and linking continues. The
    // cancel callback does nothing, so cancelling does not stop the linking call below.
    const loader = await this.overlay.showLoader({ onCancel: () => undefined }).catch(() => null);
    // A rejected attempt counts as not linked, which lets the code below run to its end and
    // release the busy flag.
    const linked = await this.healthkit.reconnectTracker().catch(() => false);
    void loader?.dismiss();
    // Sent for either outcome; the IS_SUCCESSFUL property tells a completed link from a failed
    // one.
    this.analytics2.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TRACKER_LINKING_SUCCESS, {
      [PROPERTY.IS_SUCCESSFUL]: linked,
      [PROPERTY.TRACKER_TYPE]: this.facts().hasAppleHealth ? 'apple_healthkit' : 'samsung_health',
      [PROPERTY.TRACKER_LINKING_SOURCE]: TrackerLinkingSource.OnBoarding,
    });
    this.busy.set(false);
    this.navigateNextSlide.emit(true);
  }

  /**
   * The label is the only part that varies, and it is passed in by the caller: 'CONNECT NOW' here
   * goes with 'Connect Now' in trackAction, so the two spellings belong to different events.
   */
  private trackClick(label: string): void {
    this.analytics.track(ACTION_WORDS.CLICK, {
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.ON_BOARDING,
      [AnalyticsPropertyName.CLICK_ITEM]: 'User prompted to connect the AHK',
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: label,
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: 'Button',
      [SLIDE_NAME]: AnalyticsPageName.ON_BOARDING_HEALTH_KIT,
    });
  }

  private trackDisplay(): void {
    this.analytics.track(ACTION_WORDS.DISPLAY, {
      [AnalyticsPropertyName.PAGE_NAME]: AnalyticsPageName.ON_BOARDING,
      [AnalyticsPropertyName.DISPLAYED_ITEM]: AnalyticsPageName.ON_BOARDING_HEALTH_KIT,
    });
  }

  /**
   * The type property is left out altogether, not sent empty, when showHealthkit is false. With
   * showHealthkit and hasAppleHealth both true, connecting sends the response 'Connect Now' with
   * the type 'Apple'.
   */
  private trackAction(response: string): void {
    this.analytics2.eventTrack(AUTH_REG.ONBOARDING_CONNECT_HEALTHKIT_ACTION, {
      [PROPERTY.RESPONSE]: response,
      ...(this.facts().showHealthkit
        ? { [PROPERTY.HEALTHKIT_TYPE]: this.facts().hasAppleHealth ? 'Apple' : 'Samsung' }
        : {}),
    });
  }
}
