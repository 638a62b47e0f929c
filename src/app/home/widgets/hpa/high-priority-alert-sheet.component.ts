/*
 * Shows one high-priority alert in a sheet and records how the member answers it. On init it works
 * out whether the primary button has somewhere to lead and which picture to use, then reports the
 * display to both analytics services. Each button ends in dismiss(), which posts the answer,
 * tracks the click with both services and closes the overlay; the primary button then starts a
 * phone call or a route change. These paths share the closing flag, so one sheet instance gives at
 * most one answer.
 */
import { ChangeDetectionStrategy, Component, OnInit, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { EventValue } from '../../../core/analytics/event-action';
import { CallService } from '../../../core/device/call.service';
import { PageRoutes } from '../../../core/navigation/page-routes';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { RoutingService } from '../../../core/routing/routing.service';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilBottomButtonComponent } from '../../../ui/icons/util-bottom-button.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { type HighPriorityAlert, HomeHpaService, HpaUserAction } from './hpa.service';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

const R = AnalyticsEvent.PROPERTY.RESPONSE;

/** The alert's bottom sheet: its text, provider or programme, and the member's answer. */
@Component({
  selector: 'qvm-high-priority-alert-sheet',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    QvmInnerHTMLComponent,
    UtilBottomButtonComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    @let alert = hpaAlert();
    @if (alert) {
      <div class="hpa-sheet" resource-id="hpaSheet">
        @if (!alert.provider?.attributes && image) {
          <img class="hpa-sheet__image" [src]="image" alt="" />
        }
        <qvm-inner-html class="hpa-sheet__text" [text]="alert.text" />
        @if (alert.featuredText) {
          <p class="hpa-sheet__featured">{{ alert.featuredText }}</p>
        }
        @if (alert.provider?.attributes; as provider) {
          <div class="hpa-sheet__provider">
            @if (provider.remotePhotoUrl) {
              <img class="hpa-sheet__photo" [src]="provider.remotePhotoUrl" alt="" />
            } @else {
              <util-icon key="doctor" size="lg" role="none" />
            }
            <div>
              @if (alert.header) {
                <p class="hpa-sheet__caption">{{ alert.header }}</p>
              }
              <p class="hpa-sheet__name">{{ provider.name }}</p>
              @if (provider.specialties) {
                <p>{{ provider.specialties }}</p>
              }
              @if (provider.address) {
                <p>{{ provider.address }}</p>
              }
              @if (provider.phone) {
                <p>{{ provider.phone | qvmPhone }}</p>
              }
            </div>
          </div>
        }
        @if (alert.additionalDetails; as details) {
          @if (details.icon || details.programName || details.subTitle || details.rewardPoints) {
            <div class="hpa-sheet__program">
              @if (details.programName) {
                <p class="hpa-sheet__name">{{ details.programName }}</p>
              }
              @if (details.subTitle) {
                <p>{{ details.subTitle }}</p>
              }
              @if (details.rewardPoints) {
                <p>{{ 'HPA.REWARD_POINTS' | translate: { points: details.rewardPoints } }}</p>
              }
            </div>
          }
        }
        @if (ctaLeads) {
          <util-bottom-button
            resourceid="hpaSheetButtons"
            [primaryButtonText]="alert.ctaText"
            [secondaryButtonText]="'HPA.DISMISS' | translate"
            (onPrimaryButtonClicked)="action()"
            (onSecondaryButtonClicked)="close(true)"
          />
        } @else {
          <util-button
            color="secondary"
            size="large"
            resourceid="hpaSheetButtons-secondary"
            [text]="'HPA.DISMISS' | translate"
            (onButtonClicked)="close(true)"
          />
        }
      </div>
    }
  `,
  styles: `
    .hpa-sheet {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
    }
    .hpa-sheet__image {
      max-height: 140px;
      align-self: center;
    }
    .hpa-sheet__provider {
      display: flex;
      gap: 12px;
    }
    .hpa-sheet__photo {
      width: 48px;
      height: 48px;
      border-radius: 50%;
    }
    .hpa-sheet__name {
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class HighPriorityAlertSheetComponent implements OnInit {
  /**
   * Optional: without an alert the template renders nothing, and ngOnInit keeps the defaults and
   * tracks no view.
   */
  readonly hpaAlert = input<HighPriorityAlert>();

  private readonly hpa = inject(HomeHpaService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly overlays = inject(OverlayService);
  private readonly calls = inject(CallService);
  private readonly routing = inject(RoutingService);
  private readonly pages = inject(PageRoutes);
  /**
   * Set by dismiss() and not reset, so it covers the lifetime of this instance.
   */
  private closing = false;
  image: string | undefined;
  /** The call to action shows only when it calls the provider or its destination opens a page. */
  ctaLeads = false;

  ngOnInit(): void {
    const alert = this.hpaAlert();
    if (!alert) return;
    // Worked out once from the initial input. A phone number alone is enough; without one, the
    // redirect token must have a page, otherwise the sheet offers only the dismiss button.
    this.ctaLeads =
      !!alert.provider?.attributes?.phone || this.pages.tokenHasPage(alert.redirectTokenDirective);
    // The alert record stays as the backend sent it; the sheet picks its own picture.
    this.image = alert.backgroundImageUrl;
    // For a critical alert without provider details, backgroundImageUrl serves as a picture name
    // rather than an address: 'heart check' becomes
    // assets/img/steerage/illustration-heart%20check.svg. Encoding keeps characters such as a
    // slash or question mark from altering the path.
    if (
      alert.alertType === 'CRITICAL_HEALTH_ALERT' &&
      !alert.provider?.attributes &&
      alert.backgroundImageUrl
    ) {
      this.image = `assets/img/steerage/illustration-${encodeURIComponent(alert.backgroundImageUrl)}.svg`;
    } else if (alert.alertType === 'RECOMMENDED_PROGRAM_ALERT') {
      // Replaces any image the alert brought with it.
      this.image = 'assets/img/benefits/benefits-generic.svg';
    }
    this.analytics.eventTrack(
      AnalyticsEvent.EVENTS.HPA.DISPLAY,
      this.hpa.getCommonProperties(alert) as never,
    );
    // The same view goes to the second service, here with false as the second argument for the
    // common properties.
    this.events
      .trackEvent(
        AnalyticsEvent.EVENTS.HPA.DISPLAY,
        EventValue.VIEW,
        this.hpa.getCommonProperties(alert, false),
      )
      .subscribe();
  }

  action(): void {
    const alert = this.hpaAlert();
    // The flag is checked here as well as in dismiss(), because dismiss() returns nothing that
    // would tell this method to stop, and a second tap would start the call or the routing again.
    if (!alert || this.closing) return;
    // Recording and closing are started first, ahead of the call prompt or the navigation.
    this.dismiss(HpaUserAction.PRIMARY_CTA, { [R]: alert.ctaText });
    // The phone wins over the redirect token: an alert with both starts a call and does not
    // navigate.
    const phone = alert.provider?.attributes?.phone;
    if (phone) void this.calls.callNumberOnConfirm(phone);
    else if (alert.redirectTokenDirective) void this.routing.routeViaToken(alert.redirectTokenDirective);
  }

  /**
   * True records an outright dismissal, false a wish to be reminded later; both dismiss buttons in
   * this template pass true.
   */
  close(dismissed: boolean): void {
    if (dismissed) this.dismiss(HpaUserAction.DISMISS, { [R]: 'Dismiss' });
    else this.dismiss(HpaUserAction.REMIND_ME_LATER, { [R]: 'Skip For Now' });
  }

  /**
   * With no action or no alert this only closes the overlay, without posting or tracking.
   */
  dismiss(action: HpaUserAction | undefined, properties: Record<string, unknown>): void {
    const alert = this.hpaAlert();
    // One answer per opening: a second tap while the sheet closes posts nothing more.
    if (this.closing) return;
    // Set ahead of the steps below, so that a repeat call made while they run already finds it.
    this.closing = true;
    if (action && alert) {
      // A failed post is swallowed: the sheet does not wait for the result and closes either way.
      this.hpa
        .postUserAction(alert.guid, action)
        .pipe(catchError(() => of(null)))
        .subscribe();
      // The common properties are spread last, so they win if a key also appears in the caller's
      // properties.
      this.analytics.eventTrack(AnalyticsEvent.EVENTS.HPA.OPTION_CLICK, {
        ...properties,
        ...this.hpa.getCommonProperties(alert),
      } as never);
      this.events
        .trackEvent(AnalyticsEvent.EVENTS.HPA.OPTION_CLICK, EventValue.CLICK, {
          ...properties,
          ...this.hpa.getCommonProperties(alert, false),
        })
        .subscribe();
    }
    void this.overlays.closeUtilLightbox();
  }
}
