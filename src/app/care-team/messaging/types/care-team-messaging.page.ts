/*
 * Presents two cards: one starts a conversation inside the app, the other opens the care team's
 * own site in the in-app browser. A tap reports the card's message type, and
 * onMessageOptionSelected sends it down one of the two paths. The conversation path records an
 * analytics event and navigates with the type in the navigation state. The site path fetches the
 * address first, under a loader, and shows one shared alert whether the fetch or the browser
 * fails.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { finalize } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { InAppBrowserService } from '../../../core/device/in-app-browser.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { OverlayService } from '../../../core/overlays/overlay.service';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { AsyncMessagingService } from '../async-messaging.service';
import { CareGuideApi } from '../care-guide-api.service';

import { CustomMessagingCard } from './custom-messaging-card.component';
import { type MessageTypeDetail } from './message-types';

const { EVENTS: ALL_EVENTS, PROPERTY } = AnalyticsEvent;
const EVENTS = ALL_EVENTS.ASYNC_MESSAGING;

/** Getting sign-in details goes through a care guide; a registered member goes to the site. */
export const CARE_TEAM_MESSAGING_OPTIONS: readonly MessageTypeDetail[] = [
  {
    messageType: 'Care Team Messaging Help',
    titleKey: 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_NEW_USER_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_NEW_USER_DESCRIPTION',
    iconKey: 'person-headset',
    buttonTextKey: 'ASYNC_MESSAGING_V2.GET_SIGN_IN_INFO',
    isLocked: false,
    conversationTag: 'Care Team',
  },
  {
    messageType: 'Care Team Site',
    titleKey: 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_REGISTERED_USER_TITLE',
    descriptionKey: 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_REGISTERED_USER_DESCRIPTION',
    iconKey: 'two-people',
    buttonTextKey: 'ASYNC_MESSAGING_V2.SIGN_IN',
    isLocked: false,
    conversationTag: 'Care Team',
  },
];

/** The care team's own secure messaging site, and the way to its sign-in details. */
@Component({
  selector: 'app-care-team-messaging',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, CustomMessagingCard],
  template: `
    <app-page-header
      pageType="secondary"
      removeBottomMargin
      [headerText]="'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE' | translate"
      [action]="callAction"
      (actionClicked)="callGuide()"
    />
    <ion-content>
      <div class="care-team-messaging">
        <section class="care-team-messaging__intro" resource-id="careTeamMessagingIntro">
          <p>{{ 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_DISCLAIMER_1' | translate }}</p>
          <ul>
            <li>{{ 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_DISCLAIMER_2' | translate }}</li>
            <li>{{ 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_DISCLAIMER_3' | translate }}</li>
          </ul>
        </section>
        @for (option of options; track option.messageType) {
          <app-custom-messaging-card
            [messageTypeDetail]="option"
            (cardClicked)="onMessageOptionSelected(option.messageType)"
          />
        }
        <p class="care-team-messaging__note">
          {{ 'ASYNC_MESSAGING_V2.CARE_TEAM_GENERAL_HELP_TEXT' | translate }}
        </p>
        <p class="care-team-messaging__note" resource-id="careTeamMessagingFooter">
          {{ 'ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_FOOTER_DISCLAIMER' | translate }}
        </p>
      </div>
    </ion-content>
  `,
  styles: `
    .care-team-messaging {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .care-team-messaging__intro p {
      margin: 0 0 4px;
    }
    .care-team-messaging__intro ul {
      margin: 0 0 12px;
      padding-left: 20px;
    }
    .care-team-messaging__note {
      margin: 12px 0 0;
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CareTeamMessagingPage {
  private readonly api = inject(CareGuideApi);
  private readonly browser = inject(InAppBrowserService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(Analytics2Service);
  private readonly messaging = inject(AsyncMessagingService);

  protected readonly options = CARE_TEAM_MESSAGING_OPTIONS;
  protected readonly callAction: PageAction = { icon: 'phone', ariaLabel: 'CARE_GUIDE.CALL' };
  /**
   * Set while the site's address is being fetched, so that repeated taps neither send a second
   * request nor stack a second loader.
   */
  private readonly opening = signal(false);

  /**
   * The choice rests on the exact text of messageType in the options above. If that text changed
   * in one place only, the site card would fall through and start a conversation instead.
   */
  onMessageOptionSelected(messageType: string): void {
    if (messageType === 'Care Team Site') {
      // Returning here keeps a visit to the site from being recorded as the start of a
      // conversation.
      this.openPracticeSite();
      return;
    }
    // Sent before the navigation, so it records the tap; whether the backend then creates a
    // conversation is not known yet.
    this.analytics.eventTrack(EVENTS.NEW_CONVERSATION_START, {
      [PROPERTY.CLICK_SOURCE]: 'Care Team Messaging Page',
      [PROPERTY.MESSAGE_SECTION_CLICKED]: 'Care Team',
      [PROPERTY.PROVIDER_SPECIALISATION]: 'Care Guide',
      [PROPERTY.RETURNING_USER_CHAT_SECTION_CLICK]: false,
    });
    // The new conversation page takes its request body from conversationParams and sends it on
    // arrival. For the help card that body is just serviceType 'Care Team Messaging Help'.
    void this.navigation.navigate({
      url: '/app/async_messaging/conversations/new',
      state: { conversationParams: { serviceType: messageType } },
    });
  }

  callGuide(): void {
    this.messaging.callSupport();
  }

  /** The site's address comes from the backend; the in-app browser opens web addresses only. */
  private openPracticeSite(): void {
    if (this.opening()) return;
    this.opening.set(true);
    // This is a promise of the loader, not the loader itself. Dismissing through then() also
    // covers an address that arrives before the loader exists: the dismissal waits for it instead
    // of being lost.
    const loader = this.overlays.showLoader();
    this.api
      .fetchPracticeUrl()
      .pipe(
        finalize(() => {
          // Finalize runs after success and after failure alike, so a failed attempt leaves the
          // cards usable for another try.
          this.opening.set(false);
          void loader.then((l) => l.dismiss());
        }),
      )
      .subscribe({
        // The subscription's error handler covers the fetch only. Opening the browser returns a
        // promise of its own, so its rejection needs this separate catch to reach the same alert.
        next: (url) =>
          void this.browser.open({ url, presentationStyle: 'popover' }).catch(() => this.showSiteError()),
        error: () => this.showSiteError(),
      });
  }

  /**
   * Both failures share one general message, so the user is not told whether the address or the
   * browser was the problem.
   */
  private showSiteError(): void {
    void this.overlays.showAlert({
      message: this.translate.instant('ASYNC_MESSAGING_V2.CARE_TEAM_MESSAGING_SITE_ERROR'),
    });
  }
}
