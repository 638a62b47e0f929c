/*
 * Lists the people a message can go to and opens a new conversation with the one tapped.
 * Everything it works on arrives as navigation state, read once while the page is constructed: the
 * recipients, the message type and two flags used for analytics. The recipients are checked for
 * shape before they are listed. A tap looks its id up in that checked list, reports the start of
 * the conversation and then navigates with the conversation parameters as the new state. Nothing
 * is fetched here, so a visit without state shows no heading and no recipients.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationDirection, NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { AsyncMessagingService } from '../async-messaging.service';

import { MessageTypeCatalogue } from './message-types';

const { EVENTS: ALL_EVENTS, PROPERTY } = AnalyticsEvent;
const EVENTS = ALL_EVENTS.ASYNC_MESSAGING;

/**
 * Only id and name are required. The label is a translation key rather than finished text, since
 * the template pipes it through translate for the icon's aria-label, while role is printed as it
 * stands.
 */
export interface MessageRecipient {
  id: string;
  name: string;
  role?: string;
  imageUrl?: string;
  label?: string;
}

/**
 * Navigation state is untyped, so the list is rebuilt from what has the right shape. A value that
 * is no array gives an empty list, and a null element is dropped by the optional chaining instead
 * of throwing. For example, [{ id: '1', name: 'A' }, { id: 2, name: 'B' }, null] keeps only the
 * first, because the second id is a number.
 */
function recipientsOf(value: unknown): MessageRecipient[] {
  return (Array.isArray(value) ? value : []).filter(
    (r): r is MessageRecipient => typeof r?.id === 'string' && typeof r?.name === 'string',
  );
}

/** Who of the care team a provider's message goes to; the choice starts the conversation. */
@Component({
  selector: 'app-message-recipient-selection',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilIconComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="custom"
      [headerText]="'ASYNC_MESSAGING_V2.TITLE' | translate"
      [action]="callAction"
      (backClicked)="goBack()"
      (actionClicked)="callGuide()"
    />
    <ion-content>
      <div class="recipients">
        @if (titleKey) {
          <h2>{{ titleKey | translate }}</h2>
        }
        <ul>
          @for (r of recipientList; track r.id) {
            <li>
              <button
                type="button"
                class="recipient"
                resource-id="messageRecipient"
                [attr.data-recipient-id]="r.id"
                (click)="afterRecipientSelected(r.id)"
              >
                <span class="recipient__photo">
                  @if (r.imageUrl) {
                    <img [src]="r.imageUrl" alt="" />
                  } @else {
                    <util-icon
                      key="doctor"
                      size="lg"
                      [attr.aria-label]="r.label ?? 'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE' | translate"
                    />
                  }
                </span>
                <span class="recipient__texts">
                  <strong>{{ r.name }}</strong>
                  @if (r.role) {
                    <span>{{ r.role }}</span>
                  }
                </span>
                <util-icon key="sys-direction-right" size="sm" />
              </button>
            </li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    .recipients {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    ul {
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .recipient {
      display: flex;
      gap: 12px;
      align-items: center;
      box-sizing: border-box;
      width: 100%;
      margin-bottom: 8px;
      padding: 12px;
      border: 1px solid var(--ion-color-light-shade, #ddd);
      border-radius: 12px;
      background: var(--ion-background-color, #fff);
      color: var(--ion-text-color, #1a1a1a);
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .recipient__photo {
      display: inline-flex;
      flex: none;
      align-items: center;
      justify-content: center;
      width: 48px;
      height: 48px;
      overflow: hidden;
      border-radius: 50%;
      background: var(--ion-color-light, #f2f2f2);
    }
    .recipient__photo img {
      width: 100%;
      height: 100%;
      object-fit: cover;
    }
    .recipient__texts {
      display: flex;
      flex: 1;
      flex-direction: column;
      min-width: 0;
      font-size: 0.9rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageRecipientSelectionPage {
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly messaging = inject(AsyncMessagingService);
  protected readonly callAction: PageAction = { icon: 'phone', ariaLabel: 'CARE_GUIDE.CALL' };
  /**
   * The router exposes the current navigation only while it is running, so this has to be read
   * during construction and not in a later handler. If that navigation carries no state, the
   * browser's history entry is used, and the final empty object lets the lookups below give
   * undefined instead of failing. The fields that follow read this one, so it must stay above
   * them.
   */
  private readonly state = (inject(Router).getCurrentNavigation()?.extras.state ??
    history.state ??
    {}) as Record<string, unknown>;

  protected readonly recipientList = recipientsOf(this.state['recipientList']);
  /**
   * Anything but a string becomes '', which matches no heading and no catalogue entry.
   */
  readonly selectedMessageType =
    typeof this.state['messageType'] === 'string' ? this.state['messageType'] : '';
  /**
   * The two types with a heading are the ones in CARE_TEAM_RECIPIENT_TYPES, which send the member
   * to this page. Any other value leaves the key undefined and the template then omits the h2.
   */
  protected readonly titleKey =
    this.selectedMessageType === 'Clinical General'
      ? 'ASYNC_MESSAGING_V2.SELECT_CARE_TEAM_HEADER'
      : this.selectedMessageType === 'RX'
        ? 'ASYNC_MESSAGING_V2.SELECT_PROVIDER_RX_HEADER'
        : undefined;

  /**
   * Goes to the type selection by its address instead of stepping back in history, so the target
   * is the same however this page was reached.
   */
  goBack(): void {
    void this.navigation.navigate({
      url: '/app/async_messaging/select-message-type',
      direction: NavigationDirection.BACKWARD,
    });
  }

  /**
   * Takes the id from the clicked button and works from the matching recipient; an id outside the
   * checked list does nothing, neither tracking nor navigating.
   */
  afterRecipientSelected(id: string): void {
    const recipient = this.recipientList.find((r) => r.id === id);
    if (!recipient) return;
    const designation = recipient.role;
    // Sent before the navigation below. Object.hasOwn keeps inherited names such as 'toString'
    // from passing as message types: 'RX' reports the tag 'Prescription', while '' reports ''.
    // Both flags are compared with true, so a missing flag is reported as false.
    this.analytics.eventTrack(EVENTS.NEW_CONVERSATION_START, {
      [PROPERTY.CLICK_SOURCE]: 'Provider Selection Page',
      [PROPERTY.MESSAGE_SECTION_CLICKED]: Object.hasOwn(MessageTypeCatalogue, this.selectedMessageType)
        ? MessageTypeCatalogue[this.selectedMessageType].conversationTag
        : '',
      [PROPERTY.RETURNING_USER_EXP]: this.state['hasPreviousConversations'] === true,
      [PROPERTY.PROVIDER_SPECIALISATION]: designation ?? '',
      [PROPERTY.RETURNING_USER_CHAT_SECTION_CLICK]: this.state['returningUserChatSectionClick'] === true,
    });
    // The conversation page gets its input through state, not the address. A recipient without a
    // role leaves designation undefined here, although analytics receives ''.
    void this.navigation.navigate({
      url: '/app/async_messaging/conversations/new',
      state: {
        conversationParams: {
          serviceType: this.selectedMessageType,
          serviceContext: {
            providerId: recipient.id,
            provider: { fullName: recipient.name, designation },
          },
        },
      },
    });
  }

  callGuide(): void {
    this.messaging.callSupport();
  }
}
