/*
 * Loads the message types of the account and shows them as cards, split into those that can be
 * started now and those still locked. The raw answer and the card details are kept side by side:
 * the template draws from the details, while a tap goes back to the raw entry for its lock and
 * recipients. A tap then leads either to the recipient choice or straight to a new conversation,
 * with the data handed on as navigation state. A failed load shows an error card whose retry runs
 * the same load again.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { combineLatest, take } from 'rxjs';

import { FeatureKey } from '../../../core/features/feature-key';
import { FeatureService } from '../../../core/features/feature.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { AsyncMessagingService } from '../async-messaging.service';
import { CareGuideApi, type ConfiguredMessageType } from '../care-guide-api.service';
import { MessagingErrorComponent } from '../messaging-error.component';

import { CustomMessagingCard } from './custom-messaging-card.component';
import {
  CARE_TEAM_RECIPIENT_TYPES,
  type MessageTypeDetail,
  filterBy,
  messageTypeDetails,
} from './message-types';

const NEW_CONVERSATION = '/app/async_messaging/conversations/new';
export const SELECT_PROVIDER = '/app/async_messaging/select-message-type/select-provider';

/** The kinds of message the account may start, open ones first, then those locked until a visit. */
@Component({
  selector: 'app-message-type-selection',
  imports: [TranslatePipe, CustomMessagingCard, MessagingErrorComponent],
  template: `
    @if (loading()) {
      <p role="status">{{ 'CARE_GUIDE.LOADING' | translate }}</p>
    } @else if (failed()) {
      <qvm-messaging-error cardId="messageTypesError" retryId="messageTypesRetry" (retry)="load()" />
    } @else {
      @let open = unlocked();
      @let closed = locked();
      @if (open.length) {
        <h2>{{ 'ASYNC_MESSAGING_V2.MESSAGE_TYPE_SELECTION_TITLE' | translate }}</h2>
        @for (d of open; track d.messageType) {
          <app-custom-messaging-card
            [messageTypeDetail]="d"
            (cardClicked)="onMessageTypeSelected(d.messageType)"
          />
        }
      }
      @if (closed.length) {
        <h2>{{ 'ASYNC_MESSAGING_V2.AFTER_APPOINTMENT_TITLE' | translate }}</h2>
        @for (d of closed; track d.messageType) {
          <app-custom-messaging-card [messageTypeDetail]="d" />
        }
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    h2 {
      margin: 20px 0 8px;
      font-size: 1.05rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageTypeSelectionComponent {
  private readonly api = inject(CareGuideApi);
  private readonly navigation = inject(NavigationService);
  private readonly features = inject(FeatureService);
  private readonly messaging = inject(AsyncMessagingService);

  /** Embedded in the list of a member who already has conversations. */
  readonly isNonZeroStateView = input(false, { transform: booleanAttribute });
  /**
   * Passed on to the recipient page for analytics; it does not change what is listed here.
   */
  readonly hasPreviousConversations = input(false);

  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  /**
   * The backend's entries as received, kept because MessageTypeDetail has no recipients. It is a
   * plain field since the template does not read it.
   */
  private configured: ConfiguredMessageType[] = [];
  private readonly details = signal<MessageTypeDetail[]>([]);
  /**
   * Read the details signal when the template calls them, so a new load redraws both lists.
   * messageTypeDetails sets isLocked to true or false on each entry, so a card lands in exactly
   * one of the two.
   */
  protected readonly unlocked = () => filterBy(this.details(), 'isLocked', false);
  protected readonly locked = () => filterBy(this.details(), 'isLocked', true);

  constructor() {
    this.load();
  }

  /**
   * Also the retry handler, hence the reset of both flags first: the template tests loading before
   * failed, so a retry replaces the error card with the loading text. No input is read here, which
   * matters because the constructor calls it before inputs are set.
   */
  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    // Waits until the types, the features and the support flag have each given a value, then
    // take(1) ends the subscription. Later changes of a feature or the flag do not redraw the
    // cards until load runs again.
    combineLatest([
      this.api.getMessageTypesByAccount(),
      this.features.enabledFeatures(),
      this.messaging.showSupportSpecialist$,
    ])
      .pipe(take(1))
      .subscribe({
        next: ([types, features, supportSpecialist]) => {
          this.configured = types;
          this.details.set(
            messageTypeDetails(types, {
              advancedPrimaryCare: features.includes(FeatureKey.ADVANCED_PRIMARY_CARE),
              concierge: features.includes(FeatureKey.CONCIERGE),
              supportSpecialist,
            }),
          );
          this.loading.set(false);
        },
        // An error from any of the three sources ends up here, not just one from the message
        // types.
        error: () => {
          this.failed.set(true);
          this.loading.set(false);
        },
      });
  }

  /** A provider's message goes through the recipient choice; any other kind starts at once. */
  onMessageTypeSelected(messageType: string): void {
    // Looked up again by type because the card passes only the name. An unknown or locked type is
    // ignored.
    const entry = this.configured.find((t) => t.messageType === messageType);
    if (!entry || entry.isLocked) return;
    if (CARE_TEAM_RECIPIENT_TYPES.has(messageType)) {
      // The label is written after the spread, so it replaces one the entry may already carry.
      // Being embedded in a conversation list implies earlier conversations, so either input makes
      // hasPreviousConversations true.
      void this.navigation.navigate({
        url: SELECT_PROVIDER,
        state: {
          messageType,
          recipientList: (entry.recipients ?? []).map((r) => ({
            ...r,
            label: 'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE',
          })),
          hasPreviousConversations: this.hasPreviousConversations() || this.isNonZeroStateView(),
          returningUserChatSectionClick: this.isNonZeroStateView(),
        },
      });
      // Without this return the member would also be sent to the new conversation.
      return;
    }
    void this.navigation.navigate({
      url: NEW_CONVERSATION,
      state: { conversationParams: { serviceType: messageType } },
    });
  }
}
