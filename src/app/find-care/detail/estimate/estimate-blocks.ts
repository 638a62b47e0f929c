/*
 * Renders a price estimate in two ways: as a table of who pays what, and as an explanation of what
 * the price covers and how far it may vary. The table component passes its inputs to a pure
 * function that picks either a hiding message or a list of rows, and each row's amount goes
 * through the small amount component. The explanation component derives its lists and ranges from
 * one pricing result and renders nothing without it. Amounts reach the dollar helper in cents.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { PricingDetailResult } from '../../cost/pricing/pricing';
import { Estimate, PriceAmount } from '../listings/provider-listing';
import { wholeDollarsText } from '../../../ui/pipes/cents-to-currency.pipe';
import { PriceTextPipe } from '../listings/price-text.pipe';

/** One price amount, written by its display rules. */
@Component({
  selector: 'qvm-osk-estimate-amount',
  imports: [PriceTextPipe],
  template: `@if (price() | priceText; as text) {
    <span class="qvm-osk-estimate-amount">{{ text }}</span>
  }`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EstimateAmountComponent {
  readonly amount = input<Partial<PriceAmount> | null | undefined>();
  /**
   * Rebuilds the amount as a PriceAmount, since a partial object lacks the derived display text
   * the pipe reads. Without an amount the pipe returns no text and the template leaves out the
   * element.
   */
  protected readonly price = computed(() => (this.amount() ? PriceAmount.from(this.amount()) : undefined));
}

export interface BreakdownRow {
  label: string;
  amount: PriceAmount;
}

export interface BreakdownView {
  /**
   * Backend text, shown untranslated. The template looks at the key first, so this text appears
   * only when no key is set.
   */
  hiddenMessage?: string;
  /** A hiding message that is a translation key rather than backend text. */
  hiddenMessageKey?: string;
  /**
   * Set when only the member's share may be shown. It changes the rows and also adds a note below
   * the table.
   */
  youPayOnly: boolean;
  rows: BreakdownRow[];
  youPay100: boolean;
}

/** What the breakdown shows for an estimate: hidden with a message, or its rows. */
export function breakdownView(
  sent: Estimate | Record<string, unknown> | null | undefined,
  isATProvider: boolean,
  canShowOOPOnly: boolean,
): BreakdownView {
  // Raw backend records are converted, because the checks below use getters that only an Estimate
  // has.
  const estimate =
    sent instanceof Estimate ? sent : Estimate.from(sent as Record<string, unknown> | undefined);
  // The full-rate flag is settled before the early returns and spread into each of them, so its
  // note can appear even when the rows are hidden.
  const view: BreakdownView = { youPayOnly: false, rows: [], youPay100: !!estimate?.youPay100 };
  if (!estimate) return { ...view, hiddenMessageKey: 'PROVIDER_PROFILE.PRICE_NOT_AVAILABLE' };
  // These checks run in order of precedence: a missing estimate wins over the provider
  // restriction, which wins over the price point message.
  if (isATProvider && !canShowOOPOnly)
    return { ...view, hiddenMessageKey: 'PROVIDER_PROFILE.PRICE_NOT_DISPLAYED' };
  // Anything but an explicit true counts as not showing the member's part, including an unset
  // value.
  if (estimate.shouldShowYouPay !== true && estimate.hasAbovePricePoint) {
    return { ...view, hiddenMessage: estimate.messaging ?? '' };
  }
  // Past the return above, an AT provider implies that the member-only view is allowed. For other
  // providers canShowOOPOnly has no effect and all rows stay possible.
  const youPayOnly = isATProvider && canShowOOPOnly;
  const rows: BreakdownRow[] = [];
  // The non-null assertions here and below rely on the getters: hasRate, employerPays, hasHRA and
  // hasYouPayPortion must be true only when the matching amount exists.
  if (estimate.hasRate && !youPayOnly)
    rows.push({ label: 'PROVIDER_PROFILE.BREAKDOWN_RATE', amount: estimate.rate!.amount! });
  if (estimate.employerPays && !youPayOnly) {
    rows.push({ label: 'PROVIDER_PROFILE.EMPLOYER_PAYS', amount: estimate.employer!.amount! });
  }
  // The one row that does not depend on youPayOnly, so it can stand beside the member's amount in
  // the restricted view.
  if (estimate.hasHRA) rows.push({ label: 'PROVIDER_PROFILE.BREAKDOWN_HRA', amount: estimate.hra!.amount! });
  if (estimate.hasYouPayPortion && !youPayOnly) {
    rows.push({ label: 'PROVIDER_PROFILE.BREAKDOWN_YOU_PAY', amount: estimate.oop!.amount! });
  }
  // Looks at the amount itself instead of hasYouPayPortion, which is false when the member pays
  // the full rate. With a rate and a member amount of 900 each, this row still appears. The two
  // member rows exclude each other, so labels stay unique for the template, which tracks rows by
  // label.
  if (youPayOnly && estimate.oop?.amount) {
    rows.push({ label: 'PROVIDER_PROFILE.BREAKDOWN_YOU_PAY_ONLY', amount: estimate.oop.amount });
  }
  return { ...view, youPayOnly, rows };
}

/** The estimate split into what the provider charges and who pays which part. */
@Component({
  selector: 'qvm-osk-cost-breakdown',
  imports: [TranslatePipe, EstimateAmountComponent],
  template: `
    @let v = view();
    @if (v.rows.length && !v.hiddenMessage && !v.hiddenMessageKey) {
      <table class="osk-cost-breakdown">
        <tbody>
          @for (row of v.rows; track row.label) {
            <tr>
              <th scope="row">{{ row.label | translate: { employerName: employerName() || '' } }}</th>
              <td><qvm-osk-estimate-amount [amount]="row.amount" /></td>
            </tr>
          }
        </tbody>
      </table>
    }
    @if (v.hiddenMessageKey) {
      <p class="osk-cost-breakdown__hidden">{{ v.hiddenMessageKey | translate }}</p>
    } @else if (v.hiddenMessage) {
      <p class="osk-cost-breakdown__hidden">{{ v.hiddenMessage }}</p>
    }
    @if (v.youPay100) {
      <p class="osk-cost-breakdown__note">{{ 'PROVIDER_PROFILE.YOU_PAY_FULL_RATE' | translate }}</p>
    }
    @if (v.youPayOnly) {
      <p class="osk-cost-breakdown__note">{{ 'PROVIDER_PROFILE.YOU_PAY_ONLY_NOTE' | translate }}</p>
    }
  `,
  styles: `
    .osk-cost-breakdown {
      width: 100%;
      border-collapse: collapse;
    }
    .osk-cost-breakdown th {
      text-align: left;
      font-weight: 400;
      padding: 4px 0;
    }
    .osk-cost-breakdown td {
      text-align: right;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CostBreakdownComponent {
  readonly estimate = input<Estimate | Record<string, unknown> | null | undefined>();
  readonly employerName = input<string | null | undefined>();
  readonly isATProvider = input(false);
  readonly canShowOOPOnly = input(false);
  protected readonly view = computed(() =>
    breakdownView(this.estimate(), this.isATProvider(), this.canShowOOPOnly()),
  );
}

/** Whole US dollars of an amount in cents, halves rounded up. */
export function wholeDollars(cents: number | null | undefined): string {
  // A missing amount counts as 0 cents. An amount of 12345 cents is handed on as 123.45 dollars,
  // and the rounding happens in the called helper.
  return wholeDollarsText((cents ?? 0) / 100);
}

/** What the estimate covers, the possible range of the price, and what a range means. */
@Component({
  selector: 'qvm-new-cost-estimate-details',
  imports: [TranslatePipe],
  template: `
    @let result = pricingDetailResult();
    @if (result) {
      <section class="cost-estimate-details">
        <h4>{{ 'PROVIDER_PROFILE.ABOUT' | translate }}</h4>
        @if (included().length) {
          <ul class="cost-estimate-details__included">
            @for (item of included(); track $index) {
              <li>{{ item }}</li>
            }
          </ul>
        }
        @if (excluded().length) {
          <ul class="cost-estimate-details__excluded">
            @for (item of excluded(); track $index) {
              <li>{{ item }}</li>
            }
          </ul>
        }
        @if (result.procedureSummary?.terms) {
          <p>{{ result.procedureSummary?.terms }}</p>
        }
        @if (possibleRange(); as range) {
          <h5>{{ 'PROVIDER_PROFILE.BILLED_MORE' | translate }}</h5>
          <div class="cost-estimate-details__scale">
            <span>{{ range.min }}</span>
            <span>{{ range.own }}</span>
            <span>{{ range.max }}</span>
          </div>
          @if (result.priceVarianceText) {
            <p>{{ result.priceVarianceText }}</p>
          }
        }
        @if (isRange()) {
          <h5>{{ 'PROVIDER_PROFILE.RANGE' | translate }}</h5>
          <p>
            {{
              (result.providerParticipation?.isATP
                ? 'PROVIDER_PROFILE.RANGE_ATP'
                : 'PROVIDER_PROFILE.RANGE_TEXT'
              ) | translate
            }}
          </p>
          <h5>{{ 'PROVIDER_PROFILE.WHAT_SHOULD_YOU_DO' | translate }}</h5>
          <p>{{ 'PROVIDER_PROFILE.RECOMMEND_VERIFY' | translate }}</p>
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class CostEstimateDetailsComponent {
  readonly pricingDetailResult = input<PricingDetailResult | null | undefined>();

  protected readonly included = computed(() => this.pricingDetailResult()?.procedureSummary?.included ?? []);
  protected readonly excluded = computed(() => this.pricingDetailResult()?.procedureSummary?.excluded ?? []);
  /**
   * A range in either the full rate or the member's part is enough to bring up the explanation and
   * the advice to verify.
   */
  protected readonly isRange = computed(() => {
    const estimate = this.pricingDetailResult()?.estimate;
    return !!(estimate?.rate?.amount?.isRange || estimate?.oop?.amount?.isRange);
  });
  protected readonly possibleRange = computed(() => {
    const result = this.pricingDetailResult();
    const range = result?.possibleEstimate?.rate?.amount;
    const rate = result?.estimate?.rate?.amount;
    // Both the possible range and the estimate itself are needed. Returning undefined hides the
    // whole scale along with its variance text.
    if (!range || !result?.estimate) return undefined;
    // A rate that is itself a range shows both ends: 65000 and 210000 cents are formatted as 650
    // and 2100 dollars and joined by a dash. Otherwise the expected amount is used.
    const own = rate?.isRange
      ? `${wholeDollars(rate.min)} - ${wholeDollars(rate.max)}`
      : wholeDollars(rate?.expected);
    return { min: wholeDollars(range.min), max: wholeDollars(range.max), own };
  });
}
