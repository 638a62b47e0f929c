import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { AppPageHeaderComponent, type PageAction } from '../../../ui/headers/app-page-header.component';
import { CareGuideApi, type ConfiguredMessageType } from '../care-guide-api.service';
import { AsyncMessagingService } from '../async-messaging.service';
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

/** What the member chooses before a conversation is created: the kind of message. */
@Component({
  selector: 'app-message-type-selection-page',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, CustomMessagingCard, MessagingErrorComponent],
  template: `
    <app-page-header
      [pageType]="hasPreviousConversations ? 'secondary' : 'primary'"
      [headerText]="'ASYNC_MESSAGING_V2.TITLE' | translate"
      removeBottomMargin
      [action]="callAction"
      (actionClicked)="callGuide()"
    />
    <ion-content>
      <main class="types">
        <section class="types__disclaimer" resource-id="messagingDisclaimer">
          <strong>{{ 'ASYNC_MESSAGING_V2.DISCLAIMER_TITLE' | translate }}</strong>
          <p>{{ 'ASYNC_MESSAGING_V2.DISCLAIMER_DESCRIPTION' | translate }}</p>
        </section>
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
      </main>
    </ion-content>
  `,
  styles: `
    .types {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .types__disclaimer {
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .types__disclaimer p {
      margin: 4px 0 0;
    }
    h2 {
      margin: 20px 0 8px;
      font-size: 1.05rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MessageTypeSelectionPage {
  private readonly api = inject(CareGuideApi);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly messaging = inject(AsyncMessagingService);

  protected readonly hasPreviousConversations = !!(
    (this.router.getCurrentNavigation()?.extras.state ?? history.state) as Record<string, unknown> | null
  )?.['hasPreviousConversations'];
  protected readonly callAction: PageAction = { icon: 'phone', ariaLabel: 'CARE_GUIDE.CALL' };
  protected readonly loading = signal(true);
  protected readonly failed = signal(false);
  private configured: ConfiguredMessageType[] = [];
  private readonly details = signal<MessageTypeDetail[]>([]);
  protected readonly unlocked = () => filterBy(this.details(), 'isLocked', false);
  protected readonly locked = () => filterBy(this.details(), 'isLocked', true);

  constructor() {
    this.load();
  }

  load(): void {
    this.loading.set(true);
    this.failed.set(false);
    this.api.getMessageTypesByAccount().subscribe({
      next: (types) => {
        this.configured = types;
        this.details.set(messageTypeDetails(types));
        this.loading.set(false);
      },
      error: () => {
        this.failed.set(true);
        this.loading.set(false);
      },
    });
  }

  /** A provider's message goes through the recipient choice; any other kind starts at once. */
  onMessageTypeSelected(messageType: string): void {
    const entry = this.configured.find((t) => t.messageType === messageType);
    if (!entry || entry.isLocked) return;
    if (CARE_TEAM_RECIPIENT_TYPES.has(messageType)) {
      void this.navigation.navigate({
        url: SELECT_PROVIDER,
        state: {
          messageType,
          recipientList: (entry.recipients ?? []).map((r) => ({
            ...r,
            label: 'ASYNC_MESSAGING_V2.CARE_TEAM_TITLE',
          })),
          hasPreviousConversations: this.hasPreviousConversations,
          returningUserChatSectionClick: false,
        },
      });
      return;
    }
    void this.navigation.navigate({
      url: NEW_CONVERSATION,
      state: { conversationParams: { serviceType: messageType } },
    });
  }

  callGuide(): void {
    this.messaging.callSupport();
  }
}
