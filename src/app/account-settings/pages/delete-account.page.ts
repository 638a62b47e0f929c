/*
 * Offers up to two ways to reach support, each shown only when it is open: messaging when its
 * feature is enabled, calling when a number is known. The number is computed from the account
 * signal, so it follows an account change while the page is open. The button's label shows the
 * number in its display form, while the call gets it as it was written.
 */
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { displayedSupportNumber } from './delete-account.logic';

/** How to have the account deleted: the app does not delete it, support does, by message or call. */
@Component({
  selector: 'app-delete-account',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, UtilButtonComponent],
  template: `
    <app-page-header pageType="secondary" [headerText]="'DELETE_ACCOUNT.PAGE_TITLE' | translate" />
    <ion-content>
      <div class="delete-account">
        <h2 class="delete-account__text">{{ 'DELETE_ACCOUNT.DESCRIPTION' | translate }}</h2>
        <div class="delete-account__actions">
          @if (hasAsyncMessaging()) {
            <util-button
              resource-id="deleteAccountMessage"
              type="button"
              color="secondary"
              size="large"
              isFullWidth
              [text]="'DELETE_ACCOUNT.MESSAGE_CTA' | translate"
              (onButtonClicked)="message()"
            />
          }
          @if (supportPhoneNumber(); as number) {
            <util-button
              resource-id="deleteAccountCall"
              type="button"
              color="secondary"
              size="large"
              isFullWidth
              [text]="'DELETE_ACCOUNT.CALL_CTA' | translate: { supportPhoneNumber: formattedPhoneNumber() }"
              (onButtonClicked)="call(number)"
            />
          }
        </div>
      </div>
    </ion-content>
  `,
  styles: `
    .delete-account {
      max-width: 560px;
      margin: 0 auto;
      padding: 24px 16px;
    }
    .delete-account__text {
      margin: 0 0 24px;
      font-size: 1.125rem;
      font-weight: 600;
      line-height: 1.4;
    }
    .delete-account__actions {
      display: flex;
      flex-direction: column;
      gap: 12px;
      align-items: center;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DeleteAccountPage {
  private readonly navigation = inject(NavigationService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);
  /**
   * Undefined until the stream first emits, which the support number tells apart from there being
   * no account.
   */
  private readonly account = toSignal(inject(CurrentUserService).asObservable());

  /**
   * Starts as false, so the message button stays hidden until the feature is known to be enabled.
   */
  readonly hasAsyncMessaging = toSignal(inject(FeatureService).hasFeatureEnabled(FeatureKey.CONCIERGE), {
    initialValue: false,
  });
  /** The employer's support number, else the edition's; after sign-out the edition's. */
  readonly supportPhoneNumber = computed(() => {
    const account = this.account();
    // No number while the account is still unknown: the edition's could otherwise show first and
    // then change to the employer's under the member's finger.
    if (account === undefined) return null;
    // `||` rather than `??`, so an empty employer number falls through to the edition's as well.
    // If that is empty too, the result is null and the call button is left out.
    return account?.employer?.phone_support_instructions || this.brand.getDefaultSupportPhoneNumber() || null;
  });
  /**
   * The empty fallback satisfies the helper's string parameter; the label is rendered only when
   * there is a number. For example, "(555) 010-0199" reads "555-010-0199" on the button.
   */
  readonly formattedPhoneNumber = computed(() => displayedSupportNumber(this.supportPhoneNumber() ?? ''));

  message(): void {
    void this.navigation.navigate({ url: TabRoute.MESSAGING });
  }

  /**
   * The template passes the number it has just checked, so this needs no null case of its own.
   */
  call(number: string): void {
    void this.calls.callNumberOnConfirm(number);
  }
}
