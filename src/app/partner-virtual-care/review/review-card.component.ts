/*
 * Shows the details of a created visit as labelled rows, with an optional coupon form below. The
 * values come in through inputs, and rows without a value are left out. The only state held here
 * is the typed code: canApply tests it, apply() emits it, and the parent answers by changing
 * couponStatus and youPayAmount. The component calls no service itself, so an applied code shows
 * nothing until the parent updates those inputs.
 */
import { ChangeDetectionStrategy, Component, computed, input, output, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { dollarsText } from '../../ui/pipes/cents-to-currency.pipe';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';

/** The outcome of the last coupon check. */
export type CouponStatus = { error: true } | { error: false; code: string };

/** A code the vendor could accept: letters and digits, 3 to 20 of them. */
export const COUPON_RULE = /^[A-Za-z0-9]{3,20}$/;

/** The created visit before the wait: patient, provider, phone, card, amount, and a coupon. */
@Component({
  selector: 'app-zav-review-card',
  imports: [QvmPhonePipe, TranslatePipe, UtilButtonComponent, VirtualCareProgressBarComponent],
  template: `
    <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.YOUR_VISIT" [page]="12" [pages]="12" />
    @if (patientName()) {
      <p class="pvc-review__patient" resource-id="pvcReviewPatient">{{ patientName() }}</p>
    }
    <dl>
      <div class="pvc-field">
        <dt>{{ 'VIRTUAL_CARE.PROVIDER' | translate }}</dt>
        <dd resource-id="pvcReviewProvider">
          @if (firstAvailableProviderFlow()) {
            {{ 'VIRTUAL_CARE.ZAV.FIRST_AVAILABLE' | translate }}
          } @else {
            {{ providerName() }}
            @if (providerType()) {
              <span class="pvc-review__type pvc-note">{{ providerType() }}</span>
            }
          }
        </dd>
      </div>
      @if (phoneNumber()) {
        <div class="pvc-field">
          <dt>{{ 'VIRTUAL_CARE.YOUR_PHONE' | translate }}</dt>
          <dd resource-id="pvcReviewPhone">{{ phoneNumber() | qvmPhone }}</dd>
        </div>
      }
      @if (paymentInfo()) {
        <div class="pvc-field">
          <dt>{{ 'VIRTUAL_CARE.PAY_WITH' | translate }}</dt>
          <dd resource-id="pvcReviewCard">{{ paymentInfo() }}</dd>
        </div>
      }
      @if (youPayText()) {
        <div class="pvc-field">
          <dt>{{ 'VIRTUAL_CARE.YOUR_COST' | translate }}</dt>
          <dd resource-id="pvcReviewCost">{{ youPayText() }}</dd>
        </div>
      }
    </dl>
    @if (couponEnabled()) {
      <div class="pvc-coupon">
        <label for="pvc-coupon-code">{{ 'VIRTUAL_CARE.ZAV.ENTER_COUPON_CODE' | translate }}</label>
        <div class="pvc-coupon__row">
          <input
            id="pvc-coupon-code"
            resource-id="pvcCouponCode"
            autocomplete="off"
            [value]="code()"
            (input)="code.set($any($event.target).value)"
          />
          <util-button
            color="primary"
            size="small"
            resourceid="pvcCouponApply"
            [text]="'VIRTUAL_CARE.ZAV.COUPON_APPLY' | translate"
            [disabled]="!canApply()"
            (onButtonClicked)="apply()"
          />
        </div>
        @if (couponStatus(); as status) {
          <p
            class="pvc-coupon__status"
            [class.pvc-coupon__status--error]="status.error"
            resource-id="pvcCouponStatus"
          >
            @if (status.error) {
              {{ 'VIRTUAL_CARE.ZAV.INVALID_COUPON' | translate }}
            } @else {
              {{ 'VIRTUAL_CARE.ZAV.CODE_APPLIED' | translate: { code: status.code } }}
            }
          </p>
        }
      </div>
    }
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-review__patient {
      margin: 16px 0 0;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .pvc-review__type {
      display: block;
      font-weight: 400;
    }
    .pvc-coupon {
      margin-top: 16px;
    }
    .pvc-coupon__row {
      display: flex;
      gap: 8px;
      align-items: center;
      margin-top: 4px;
    }
    .pvc-coupon input {
      flex: 1;
      min-width: 0;
      min-height: 40px;
      padding: 0 12px;
      border: 1px solid var(--ion-color-medium, #92949c);
      border-radius: 8px;
      font: inherit;
    }
    .pvc-coupon__status {
      margin: 8px 0 0;
      color: var(--ion-color-success-shade, #2a8c47);
    }
    .pvc-coupon__status--error {
      color: var(--ion-color-danger, #c5000f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerReviewCardComponent {
  readonly patientName = input<string | null | undefined>();
  readonly providerType = input<string | null | undefined>();
  readonly providerName = input<string | null | undefined>();
  /**
   * When true, the first-available text takes the place of both the provider's name and the
   * specialty, even if those inputs are set.
   */
  readonly firstAvailableProviderFlow = input<boolean | null | undefined>(false);
  readonly phoneNumber = input<string | undefined>();
  readonly paymentInfo = input<string | undefined>();
  /**
   * In dollars, not cents. Null and undefined both mean that no amount is known, which differs
   * from 0.
   */
  readonly youPayAmount = input<number | null | undefined>();
  readonly couponEnabled = input(false);
  /**
   * Null shows no status line. The line sits inside the coupon block, so it also needs
   * couponEnabled.
   */
  readonly couponStatus = input<CouponStatus | null>(null);
  /**
   * Carries the trimmed code, and only one that passed COUPON_RULE.
   */
  readonly couponCodeEvent = output<string>();

  /** The amount with its cents always shown ("$49.00"), in the member's digits and separators. */
  readonly youPayText = computed(() => {
    // The type is tested instead of the truth of the value, so 0 still reads "$0.00". The '' for a
    // missing amount is what makes the template drop the cost row.
    const amount = this.youPayAmount();
    return typeof amount === 'number' ? dollarsText(amount, true) : '';
  });

  /**
   * Holds the text exactly as typed. It is not cleared after applying, so a refused code stays in
   * the field to be corrected.
   */
  readonly code = signal('');
  /**
   * Follows each keystroke through the code signal. " SAVE10 " counts as valid because the blanks
   * go first, and the button is disabled while this is false.
   */
  readonly canApply = computed(() => COUPON_RULE.test(this.code().trim()));

  apply(): void {
    // Tests again rather than relying on the disabled button, so the output keeps its promise
    // however apply() is called. The same trim is used as in the test, so what is sent is what was
    // checked.
    if (this.canApply()) this.couponCodeEvent.emit(this.code().trim());
  }
}
