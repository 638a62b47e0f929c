import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { type Subscription, combineLatest, filter, map, switchMap, take } from 'rxjs';

import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

import { conversationRowKey, formatPhoneNumber } from './conversation-display';
import { AsyncMessagingService } from './async-messaging.service';
import { ConversationListItem } from './conversation-list-item.component';
import { MessagingErrorComponent } from './messaging-error.component';
import { CareGuideConversationsStore } from './conversations.store';

/** The messages tab: the member's open and past care-guide conversations and the support line. */
@Component({
  selector: 'app-async-messaging',
  imports: [
    AsyncPipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    MessagingErrorComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ConversationListItem,
  ],
  template: `
    @let vm = view$ | async;
    <app-page-header
      pageType="primary"
      [headerText]="
        (vm?.showSupportSpecialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE')
          | translate
      "
    />
    <ion-content>
      <main class="messaging">
        @if (vm) {
          @if (vm.hasAPIError) {
            <qvm-messaging-error
              cardId="conversationsError"
              retryId="conversationsRetry"
              (retry)="reload()"
            />
          } @else {
            <section class="messaging__heading">
              <h1>{{ vm.header | translate: { agentTitle: vm.agentTitle | translate } }}</h1>
              <util-button
                resourceid="newConversation"
                color="secondary"
                size="medium"
                iconKey="chat-bubbles"
                [text]="'CARE_GUIDE.NEW_MESSAGE_CTA' | translate"
                (onButtonClicked)="startNewConversation()"
              />
              <util-button
                resourceid="callCareGuide"
                color="secondary"
                size="medium"
                iconKey="phone"
                [text]="('CARE_GUIDE.CALL' | translate) + (supportPhone() ? ' ' + supportPhone() : '')"
                (onButtonClicked)="callGuide()"
              />
            </section>
            <section class="messaging__emergency" resource-id="emergencyCard">
              <util-icon key="circle-exclamation" size="md" role="presentation" />
              <p>
                {{ 'CARE_GUIDE.EMERGENCY_ALERT' | translate }}
                <button type="button" class="messaging__inline" (click)="callEmergency()">911</button>
                {{ 'CARE_GUIDE.CALL_YOUR_LOCAL_NUMBER' | translate }}
              </p>
            </section>
            @if (vm.loading && vm.open.length + vm.closed.length === 0) {
              <p class="messaging__loading" role="status">{{ 'CARE_GUIDE.LOADING' | translate }}</p>
            } @else if (vm.open.length + vm.closed.length === 0) {
              <section class="messaging__empty" resource-id="conversationsEmpty">
                <p>
                  {{
                    'CARE_GUIDE.CONVERSATIONS_EMPTY.CONTENT'
                      | translate: { agentTitle: vm.agentTitle | translate }
                  }}
                </p>
                <p>
                  {{ 'CARE_GUIDE.CONVERSATIONS_EMPTY.DISCLAIMER' | translate: { brandName: brandName }
                  }}<br />
                  {{ 'CARE_GUIDE.CONVERSATIONS_EMPTY.AVAILABILITY' | translate }}
                </p>
              </section>
            } @else {
              @if (vm.open.length) {
                <section resource-id="openConversations">
                  <h2>{{ 'CARE_GUIDE.OPEN_CONVERSATIONS' | translate }}</h2>
                  @for (c of vm.open; track rowKey(c)) {
                    <qvm-conversation-list-item
                      [conversation]="c"
                      [title]="vm.agentTitle | translate"
                      (goToDetail)="openConversation($event)"
                    />
                  }
                </section>
              }
              @if (vm.closed.length) {
                <section resource-id="closedConversations">
                  <h2>{{ 'CARE_GUIDE.PAST_CONVERSATIONS' | translate }}</h2>
                  @for (c of vm.closed; track rowKey(c)) {
                    <qvm-conversation-list-item
                      [conversation]="c"
                      [title]="vm.agentTitle | translate"
                      (goToDetail)="openConversation($event)"
                    />
                  }
                </section>
              }
            }
          }
        }
      </main>
    </ion-content>
  `,
  styles: `
    .messaging {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .messaging__heading {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      align-items: center;
      justify-content: space-between;
    }
    .messaging__heading h1 {
      margin: 0;
      font-size: 1.375rem;
    }
    .messaging__emergency {
      display: flex;
      gap: 8px;
      align-items: flex-start;
      margin: 16px 0;
      padding: 12px;
      border-radius: 12px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .messaging__emergency p {
      margin: 0;
    }
    .messaging__inline {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5cff);
      font: inherit;
      font-weight: 600;
      text-decoration: underline;
      cursor: pointer;
    }
    h2 {
      margin: 24px 0 4px;
      font-size: 1.05rem;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AsyncMessagingPage {
  private readonly store = inject(CareGuideConversationsStore);
  private readonly features = inject(FeatureService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private welcomeCheck?: Subscription;

  protected brandName = this.brand.getBrandName();
  protected readonly supportPhone = signal('');
  protected readonly rowKey = conversationRowKey;

  private readonly messaging = inject(AsyncMessagingService);
  private readonly showSupportSpecialist$ = this.messaging.showSupportSpecialist$;

  protected readonly view$ = combineLatest({
    open: this.store.openConversations$,
    closed: this.store.closedConversations$,
    loading: this.store.isLoading$,
    hasAPIError: this.store.hasAPIError$,
    showSupportSpecialist: this.showSupportSpecialist$,
  }).pipe(
    map((v) => ({
      ...v,
      header: v.showSupportSpecialist ? 'CARE_GUIDE.ASK_SUPPORT_SPECIALIST' : 'CARE_GUIDE.HEADER',
      agentTitle: v.showSupportSpecialist ? 'CARE_GUIDE.SUPPORT_SPECIALIST' : 'CARE_GUIDE.POSITION_TITLE',
    })),
  );

  ionViewWillEnter(): void {
    this.reload();
  }

  ionViewDidEnter(): void {
    this.store.updateConversationsDynamically();
  }

  ionViewWillLeave(): void {
    this.store.stopUpdatingConversationsDynamically();
    this.welcomeCheck?.unsubscribe();
  }

  reload(): void {
    this.brandName = this.brand.getBrandName();
    this.supportPhone.set(formatPhoneNumber(this.messaging.supportNumber()));
    this.store.fetchConversations();
    this.skipWelcomeState();
  }

  /** In the message-type flow the member first chooses the kind of message. */
  startNewConversation(): void {
    this.features
      .hasFeatureEnabled(FeatureKey.ASYNC_V2_ENABLED)
      .pipe(take(1))
      .subscribe((typesFirst) =>
        typesFirst ? this.loadMessageTypesSelection(true) : this.openNewConversation(),
      );
  }

  openConversation(conversationId: string): void {
    void this.navigation.navigate({
      url: `/app/async_messaging/conversations/${encodeURIComponent(conversationId)}`,
    });
  }

  /**
   * A member without conversations goes straight on (to a new conversation without concierge, to
   * the message types in that flow), but only once the list was read: a failed read shows its
   * error and never creates a conversation.
   */
  private skipWelcomeState(): void {
    this.welcomeCheck?.unsubscribe();
    this.welcomeCheck = this.store.isLoading$
      .pipe(
        filter((loading) => !loading),
        take(1),
        switchMap(() =>
          combineLatest([
            this.store.conversations$,
            this.store.hasAPIError$,
            this.features.hasFeatureEnabled(FeatureKey.CONCIERGE),
            this.features.hasFeatureEnabled(FeatureKey.ASYNC_V2_ENABLED),
          ]).pipe(take(1)),
        ),
      )
      .subscribe(([list, failed, concierge, typesFirst]) => {
        if (failed) return;
        this.store.setZeroState(list.length === 0);
        if (list.length) return;
        if (typesFirst) this.loadMessageTypesSelection(false);
        else if (!concierge) this.openNewConversation();
      });
  }

  private openNewConversation(): void {
    void this.navigation.navigate({ url: '/app/async_messaging/conversations/new' });
  }

  private loadMessageTypesSelection(hasPreviousConversations: boolean): void {
    void this.navigation.navigate({
      url: '/app/async_messaging/select-message-type',
      state: { hasPreviousConversations },
    });
  }

  callGuide(): void {
    this.messaging.callSupport();
  }

  callEmergency(): void {
    void this.calls.callNumberOnConfirm('911');
  }
}
