/*
 * Shows either a summary of the stored card with an edit link, or a single button for entering a
 * first card. The choice hangs on the payment's card type alone. Both buttons lead to the same
 * payment form, and the page to come back to travels with the navigation as a parameter.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import type { PartnerPayment } from '../partner-records';
import { PARTNER_URLS } from '../partner-urls';

/** The card on file, and the way to enter or replace it; the form returns to `redirectUrl`. */
@Component({
  selector: 'app-zav-card-info',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    @if (payment()?.cardType; as cardType) {
      <div class="pvc-card-summary" resource-id="pvcCardOnFile">
        <util-icon key="credit-card" size="xl" [hasCircleWrapper]="true" />
        <span>{{ cardType }} {{ payment()?.lastFourDigits || 'xxxx' }}</span>
      </div>
      <button type="button" class="pvc-card-link" resource-id="pvcEditCard" (click)="addCard()">
        {{ 'VIRTUAL_CARE.ZAV.EDIT_OR_ENTER_NEW_CARD_INFO' | translate }}
      </button>
    } @else {
      <button type="button" class="pvc-card-new" resource-id="pvcEnterNewCard" (click)="addCard()">
        <util-icon key="credit-card" size="xl" [hasCircleWrapper]="true" />
        <span>{{ 'VIRTUAL_CARE.ZAV.ENTER_NEW_CARD' | translate }}</span>
      </button>
    }
  `,
  styles: `
    .pvc-card-summary,
    .pvc-card-new {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      padding: 12px 0;
      font: inherit;
      color: inherit;
      text-align: left;
      background: none;
      border: 0;
    }
    .pvc-card-new span,
    .pvc-card-link {
      color: var(--ion-color-primary, #3062d4);
      font-weight: 600;
    }
    .pvc-card-link {
      min-height: 44px;
      padding: 0;
      font: inherit;
      font-weight: 600;
      background: none;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerCardInfoComponent {
  private readonly navigation = inject(NavigationService);

  /**
   * Null, undefined and a payment with an empty `cardType` all give the "enter new card" button.
   * With a type but no last four digits, the summary reads, for example, "Visa xxxx".
   */
  readonly payment = input<PartnerPayment | null | undefined>();
  /**
   * Optional: when the parent leaves it out, the form is opened with an undefined `redirectUrl`.
   */
  readonly redirectUrl = input<string>();

  addCard(): void {
    // The navigation promise is dropped on purpose with `void`, as nothing here depends on its
    // result.
    void this.navigation.navigate({
      url: PARTNER_URLS.ADD_PAYMENT,
      params: { redirectUrl: this.redirectUrl() },
    });
  }
}
