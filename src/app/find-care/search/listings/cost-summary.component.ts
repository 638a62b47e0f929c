/*
 * Shows a cost label and amount with one of two disclaimers below. The inputs feed a chain of
 * computed values: raw details become a notification object, its type decides which disclaimer
 * appears, and its label and price fill the translated text.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { escapeHtml } from '../../../core/utils/html-text';
import { QvmInnerHTMLComponent } from '../../../ui/content/qvm-inner-html.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { wholeDollarsText } from '../../../ui/pipes/cents-to-currency.pipe';
import { RbbNotification } from '../../detail/entity/widgets';

/** The member's estimated cost for the search, with the plan's reference-based-benefit cap when it has one. */
@Component({
  selector: 'qvm-cost-summary',
  imports: [TranslatePipe, QvmInnerHTMLComponent, UtilIconComponent],
  template: `
    @if (costSummaryText()) {
      <section class="cost-summary" resource-id="costSummary">
        <div class="cost-summary__amount">
          <span class="cost-summary__label">{{ costSummaryLabel() | translate }}</span>
          <strong class="cost-summary__text">{{ costSummaryText() }}</strong>
        </div>
        @if (isRbbAvailable()) {
          <div class="cost-summary__disclaimer cost-summary__disclaimer--rbb" resource-id="costSummaryRbb">
            <util-icon key="circle-exclamation" size="xs" />
            <qvm-inner-html [text]="'COST_SUMMARY.RBB_DISCLAIMER' | translate: rbbParams()" />
          </div>
        } @else {
          <p class="cost-summary__disclaimer">{{ 'COST_SUMMARY.DEFAULT_DISCLAIMER' | translate }}</p>
        }
      </section>
    }
  `,
  styles: `
    .cost-summary {
      margin: 12px 16px 0;
      padding: 12px 16px;
      border-radius: 8px;
      background: var(--util-color-surface-alt, #f4f7fb);
    }
    .cost-summary__amount {
      display: flex;
      flex-wrap: wrap;
      align-items: baseline;
      gap: 4px 8px;
    }
    .cost-summary__text {
      font-size: 20px;
    }
    .cost-summary__disclaimer {
      display: flex;
      gap: 6px;
      align-items: flex-start;
      margin: 8px 0 0;
      font-size: 13px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CostSummaryComponent {
  readonly costSummaryLabel = input<string>('');
  /**
   * Already formatted for display. While it is empty the whole section stays hidden, disclaimers
   * included.
   */
  readonly costSummaryText = input<string>('');
  readonly rbbDetails = input<Record<string, unknown> | null | undefined>(undefined);

  /**
   * Copies the plain details onto a new `RbbNotification`, so the input object isn't changed and
   * the class's own members are available. The truthiness check is needed because `typeof null` is
   * also "object".
   */
  private readonly rbb = computed(() => {
    const details = this.rbbDetails();
    return details && typeof details === 'object' ? Object.assign(new RbbNotification(), details) : null;
  });
  /**
   * Details without a notification type count as no cap, and the default disclaimer shows.
   */
  readonly isRbbAvailable = computed(() => !!this.rbb()?.notificationType);
  /** The cap's label comes from the backend: it goes into the markup as text. */
  readonly rbbParams = computed(() => {
    const rbb = this.rbb();
    // Both values are escaped because the disclaimer is rendered as markup. The price is divided
    // by 100 before formatting: 125000 reaches `wholeDollarsText` as 1250, and a missing price as
    // 0.
    return {
      maxCoveredPriceLabel: escapeHtml(rbb?.maxCoveredPriceLabel ?? ''),
      pricePoint: escapeHtml(wholeDollarsText(Number(rbb?.pricePoint ?? 0) / 100)),
    };
  });
}
