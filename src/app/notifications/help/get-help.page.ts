/*
 * Shows three cards: the support phone number with a call button, a link to the FAQ and a way to
 * the support page. The phone number is worked out once, when the page is created, while the FAQ
 * address is worked out at each tap from the account of that moment. Both depend on the brand
 * service, which supplies the edition's brand for the number and builds the FAQ address. Calls,
 * in-app navigation and outside links each go through their own helper, and the page doesn't wait
 * for any of them to finish.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { AppUtils } from '../../core/utils/app-utils';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** The get-help tab: the member's support line and the answers to common questions. */
@Component({
  selector: 'app-get-help',
  imports: [
    QvmPhonePipe,
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    UtilButtonComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header pageType="primary" [headerText]="'CLINICAL_TABS.GET_HELP' | translate" />
    <ion-content>
      <div class="get-help">
        <section class="get-help__card" resource-id="getHelpCall">
          <util-icon key="person-headset" size="lg" [hasCircleWrapper]="true" role="presentation" />
          <h1 class="get-help__title">{{ 'GET_HELP.TITLE' | translate }}</h1>
          @if (phone; as supportPhoneNumber) {
            <p>
              {{ 'GET_HELP.CALL_TEXT' | translate: { supportPhoneNumber: (supportPhoneNumber | qvmPhone) } }}
            </p>
            <util-button
              color="primary"
              resourceid="getHelpCallButton"
              iconKey="phone"
              [text]="'GET_HELP.CALL' | translate"
              (onButtonClicked)="call(supportPhoneNumber)"
            />
          }
        </section>
        <section class="get-help__card" resource-id="getHelpFaq">
          <util-icon key="question-bubble" size="lg" [hasCircleWrapper]="true" role="presentation" />
          <h2 class="get-help__title">{{ 'GET_HELP.FAQ_TITLE' | translate }}</h2>
          <p>{{ 'GET_HELP.FAQ_TEXT' | translate }}</p>
          <util-button
            color="secondary"
            resourceid="getHelpFaqButton"
            [text]="'GET_HELP.FAQ' | translate"
            (onButtonClicked)="openFaq()"
          />
        </section>
        <section class="get-help__card get-help__card--wide" resource-id="getHelpSupport">
          <util-icon key="gear" size="lg" [hasCircleWrapper]="true" role="presentation" />
          <h2 class="get-help__title">{{ 'MORE_FOR_YOU.SUPPORT' | translate }}</h2>
          <p>{{ 'GET_HELP.SUPPORT_TEXT' | translate }}</p>
          <util-button
            color="secondary"
            resourceid="getHelpSupportButton"
            [text]="'GET_HELP.SUPPORT' | translate"
            (onButtonClicked)="openSupport()"
          />
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    .get-help {
      display: grid;
      gap: 16px;
      max-width: 960px;
      margin: 0 auto;
      padding: 16px;
    }
    @media (min-width: 768px) {
      .get-help {
        grid-template-columns: 1fr 1fr;
        padding: 24px;
      }
    }
    .get-help__card {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 24px 16px;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      text-align: center;
    }
    @media (min-width: 768px) {
      .get-help__card--wide {
        grid-column: 1 / -1;
      }
    }
    .get-help__card p {
      margin: 0;
    }
    .get-help__title {
      margin: 0;
      font-size: 1.25rem;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class GetHelpPage {
  private readonly users = inject(CurrentUserService);
  /**
   * Used in two ways: getBrand picks which support number phone holds, and getFaqUrl builds the
   * address that openFaq opens.
   */
  private readonly brand = inject(BrandService);
  /**
   * Placing the call is left to this service, so the page holds no dialling state of its own.
   */
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);

  // The running edition's number: another edition's fallback is never dialled.
  readonly phone = this.users.asObject()?.getSupportPhoneNumber(this.brand.getBrand()) ?? '';

  /**
   * Receives the number as stored in phone, through the template's supportPhoneNumber alias. The
   * qvmPhone pipe formats just the text on the card, so its output doesn't reach the call service.
   * The void marks the result as deliberately not awaited.
   */
  call(number: string): void {
    void this.calls.callNumberOnConfirm(number);
  }

  /**
   * Navigates without the is_from_more_page query parameter, which SupportPage looks for before it
   * shows the tab strip.
   */
  openSupport(): void {
    void this.navigation.navigate({ url: '/app/get_help/support' });
  }

  /**
   * Reads the account again at each tap, unlike phone, so a change of employer after the page was
   * created is picked up.
   */
  openFaq(): void {
    // The chain gives undefined when there is no account or no employer, so a tap in either state
    // still reaches the line below.
    const key = this.users.asObject()?.employer?.key;
    // A key that isn't a string is replaced by null, so getFaqUrl receives either a string or null
    // and no other type.
    AppUtils.openLink(this.brand.getFaqUrl(typeof key === 'string' ? key : null));
  }
}
