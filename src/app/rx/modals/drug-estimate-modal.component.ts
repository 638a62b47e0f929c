/*
 * Breaks a drug price down into three rows and, for an average price, adds a disclaimer paragraph
 * with an optional link. The inputs are the whole state: the template calls value, awp and
 * safeLink while rendering, and they derive their results from those inputs and from what they are
 * passed. Closing goes through the overlay service, which owns the lightbox.
 */
import { ChangeDetectionStrategy, Component, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmOutsideLinkDirective } from '../../ui/content/outside-link.directive';
import { centsText } from '../../ui/pipes/cents-to-currency.pipe';
import type { AwpDisclaimer, Estimate } from '../drug-records';
import { getAWPDetails } from '../drug-records';
import { HTTPS_ONLY, allowedUrl } from '../../core/utils/allowed-url';

/** The parts of a drug price: estimated (or average) price, what the employer pays and what the member pays. */
@Component({
  selector: 'qvm-drug-estimate-modal',
  imports: [TranslatePipe, QvmOutsideLinkDirective],
  template: `
    <div class="drug-estimate">
      <div class="drug-estimate__row">
        <span class="drug-estimate__label">{{
          (isAWPrice() ? 'DRUG_SEARCH.ESTIMATE.AVERAGE_PRICE' : 'DRUG_SEARCH.ESTIMATE.ESTIMATED_PRICE')
            | translate
        }}</span>
        <span class="drug-estimate__value">{{ value('rate') }}</span>
      </div>
      <div class="drug-estimate__row">
        <span class="drug-estimate__label">{{ 'DRUG_SEARCH.ESTIMATE.EMPLOYER_PAY' | translate }}</span>
        <span class="drug-estimate__value">{{ value('employer') }}</span>
      </div>
      <hr />
      <div class="drug-estimate__row">
        <span class="drug-estimate__label">{{ 'DRUG_SEARCH.ESTIMATE.YOU_PAY' | translate }}</span>
        <span class="drug-estimate__value">{{ value('oop') }}</span>
      </div>
      @if (isAWPrice() && awpDisclaimer()?.disclaimerText) {
        <p class="drug-estimate__awp">
          @if (awp(); as details) {
            {{ details.disclaimerText ?? awpDisclaimer()?.disclaimerText }}
            @if (details.disclaimerText && safeLink(details.linkUrl)) {
              <a [qvmOutsideLink]="details.linkUrl">{{ details.pbmName }}</a>
            }
          } @else {
            {{ awpDisclaimer()?.disclaimerText }}
          }
        </p>
      }
    </div>
  `,
  styles: `
    .drug-estimate__row {
      display: grid;
      grid-template-columns: 8fr 4fr;
      padding: 8px 0;
    }
    .drug-estimate__value {
      text-align: right;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class DrugEstimateModalComponent {
  private readonly overlays = inject(OverlayService);

  readonly estimate = input<Estimate | null | undefined>();
  /**
   * Switches the label of the first row and also gates the disclaimer, which needs both this flag
   * and a disclaimerText to appear.
   */
  readonly isAWPrice = input<boolean | undefined>(false);
  readonly awpDisclaimer = input<AwpDisclaimer | null | undefined>();

  /**
   * The part names are keys of the estimate itself, with 'oop' feeding the row of what the member
   * pays. Optional chaining at each step means that a missing estimate, part or amount passes
   * undefined to centsText instead of throwing.
   */
  value(part: 'rate' | 'employer' | 'oop'): string {
    return centsText(this.estimate()?.[part]?.amount?.expected);
  }

  /**
   * Turns null into undefined before the lookup. If the result is falsy, the template shows the
   * disclaimer's own text; otherwise the text of the details comes first and the disclaimer's own
   * text fills in when they have none.
   */
  awp() {
    return getAWPDetails(this.awpDisclaimer() ?? undefined);
  }

  /** The pharmacy manager's page opens only over https: it is about the member's prescriptions. */
  safeLink(url: string | undefined): boolean {
    // A false result removes just the link: the disclaimer text stays on screen without the
    // pharmacy manager's name.
    return !!allowedUrl(url, HTTPS_ONLY);
  }

  close(): void {
    void this.overlays.dismissUtilLightbox();
  }
}
