/*
 * Renders a read-only summary of a visit from its inputs; it holds no state and emits nothing, so
 * the parent page owns the data and the next step. The provider and phone rows are always present,
 * whereas the progress bar, patient name, cost, card and disclaimer appear when their input is
 * given. Provider name and translated provider type go through one pipe that joins them as the
 * current language writes lists.
 */
import { ChangeDetectionStrategy, Component, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { LanguageListPipe } from '../../ui/pipes/language-format.pipe';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { vendorTextKey } from '../flow/vendor-texts';
import { visitAmountText } from '../flow/visit-amount';

export interface ProgressBarInfo {
  title: string;
  page: number;
  /**
   * When left out, the template passes 5 to the progress bar.
   */
  pages?: number;
}

/** The visit before it is paid: who, with which kind of provider, the phone, the card and the amount. */
@Component({
  selector: 'qvm-review-appointment',
  imports: [LanguageListPipe, QvmPhonePipe, TranslatePipe, VirtualCareProgressBarComponent],
  template: `
    <div class="vc-review">
      @if (progressBarInfo(); as progress) {
        <qvm-virtual-care-progress-bar
          [title]="progress.title"
          [page]="progress.page"
          [pages]="progress.pages ?? 5"
        />
      }
      @if (patientName()) {
        <p class="vc-review__patient">{{ patientName() }}</p>
      }
      <dl class="vc-review__rows">
        @if (youPayAmount() !== undefined) {
          <div>
            <dt>{{ 'VIRTUAL_CARE.YOUR_COST' | translate }}</dt>
            <dd resource-id="vcReviewCost">{{ amountText(youPayAmount()) }}</dd>
          </div>
        }
        <div>
          <dt>{{ 'VIRTUAL_CARE.PROVIDER' | translate }}</dt>
          <dd>
            {{ [providerName(), vendorTextKey(providerType()) | translate] | languageList }}
          </dd>
        </div>
        <div>
          <dt>{{ 'VIRTUAL_CARE.YOUR_PHONE' | translate }}</dt>
          <dd>{{ phoneNumber() | qvmPhone }}</dd>
        </div>
        @if (paymentInfo()) {
          <div>
            <dt>{{ 'VIRTUAL_CARE.PAY_WITH' | translate }}</dt>
            <dd resource-id="vcReviewCard">{{ paymentInfo() }}</dd>
          </div>
        }
      </dl>
      @if (disclaimerText()) {
        <p class="vc-review__disclaimer">{{ disclaimerText()! | translate }}</p>
      }
    </div>
  `,
  styles: `
    .vc-review__patient {
      margin: 16px 0 0;
      font-size: 1.25rem;
      font-weight: 600;
    }
    .vc-review__rows {
      margin: 12px 0 0;
    }
    .vc-review__rows div {
      display: flex;
      justify-content: space-between;
      gap: 12px;
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .vc-review__rows dt {
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .vc-review__rows dd {
      margin: 0;
      text-align: right;
      font-weight: 600;
    }
    .vc-review__disclaimer {
      margin: 12px 0 0;
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #5f6368);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ReviewAppointmentComponent {
  readonly progressBarInfo = input<ProgressBarInfo | undefined>();
  readonly patientName = input<string | undefined>();
  /**
   * Turned into a translation key by vendorTextKey and then translated, unlike the provider name,
   * which is shown as given.
   */
  readonly providerType = input<string | undefined>();
  /**
   * May be undefined: the list pipe then yields the provider type alone, without a leading
   * separator.
   */
  readonly providerName = input<string | undefined>();
  readonly phoneNumber = input<string | undefined>();
  /**
   * Shown as given, without translation; undefined or an empty text leaves out the whole row.
   */
  readonly paymentInfo = input<string | undefined>();
  /**
   * Compared with undefined rather than tested for truth, so an amount of 0 still shows the cost
   * row. A plain truth test would hide the cost of a free visit.
   */
  readonly youPayAmount = input<number | undefined>();
  /**
   * A translation key, not the finished text: the template runs it through the translate pipe.
   */
  readonly disclaimerText = input<string | undefined>();
  /**
   * These two fields hand imported functions to the template, which can call class members only.
   */
  protected readonly amountText = visitAmountText;
  protected readonly vendorTextKey = vendorTextKey;
}
