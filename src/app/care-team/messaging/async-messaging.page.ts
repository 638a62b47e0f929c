import { AsyncPipe } from '@angular/common';
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';
import { combineLatest, map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';

import { conversationRowKey, formatPhoneNumber } from './conversation-display';
import { ConversationListItem } from './conversation-list-item.component';
import { CareGuideConversationsStore } from './conversations.store';

/** The messages tab: the member's open and past care-guide conversations and the support line. */
@Component({
  selector: 'app-async-messaging',
  imports: [
    AsyncPipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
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
            <qvm-error-card
              resource-id="conversationsError"
              isNewDisplay
              [errorTitle]="'CARE_GUIDE.ERROR.API_EXCEPTION_TITLE' | translate"
              message="CARE_GUIDE.ERROR.API_EXCEPTION_MESSAGE"
            />
            <div class="messaging__retry">
              <util-button
                resourceid="conversationsRetry"
                color="secondary"
                size="small"
                [text]="'COMMON.RETRY' | translate"
                (onButtonClicked)="reload()"
              />
            </div>
          } @else {
            <section class="messaging__heading">
              <h1>{{ vm.header | translate: { agentTitle: vm.agentTitle | translate } }}</h1>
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
                    <qvm-conversation-list-item [conversation]="c" [title]="vm.agentTitle | translate" />
                  }
                </section>
              }
              @if (vm.closed.length) {
                <section resource-id="closedConversations">
                  <h2>{{ 'CARE_GUIDE.PAST_CONVERSATIONS' | translate }}</h2>
                  @for (c of vm.closed; track rowKey(c)) {
                    <qvm-conversation-list-item [conversation]="c" [title]="vm.agentTitle | translate" />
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
    .messaging__retry {
      display: flex;
      justify-content: center;
      margin-top: 12px;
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
  private readonly currentUser = inject(CurrentUserService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);

  protected brandName = this.brand.getBrandName();
  protected readonly supportPhone = signal('');
  protected readonly rowKey = conversationRowKey;

  private readonly showSupportSpecialist$ = this.features
    .enabledFeatures()
    .pipe(
      map(
        (features) =>
          !!this.currentUser.asObject()?.isTierOneSupportEnabled() &&
          !features.includes(FeatureKey.CONCIERGE),
      ),
    );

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

  reload(): void {
    this.brandName = this.brand.getBrandName();
    this.supportPhone.set(formatPhoneNumber(this.supportNumber()));
    this.store.fetchConversations();
  }

  callGuide(): void {
    const number = this.supportNumber();
    if (number) void this.calls.callNumberOnConfirm(number);
  }

  callEmergency(): void {
    void this.calls.callNumberOnConfirm('911');
  }

  private supportNumber(): string {
    return this.currentUser.asObject()?.getSupportPhoneNumber(this.brand.getBrand()) ?? '';
  }
}
