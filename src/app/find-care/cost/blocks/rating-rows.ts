import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import { PluralFormatterPipe } from '../../../ui/pipes/plural-formatter.pipe';

export type StarKind = 'full' | 'half' | 'empty';

/**
 * The five star positions of a rating, compared as whole hundredths: in floating point
 * 1 - 0.7 is 0.30000000000000004, which would turn the half star of 0.3 into an empty one.
 */
export function starRow(roundedStars: number | null | undefined): StarKind[] {
  const h = Math.round((roundedStars ?? 0) * 100);
  return [1, 2, 3, 4, 5].map((k) => (h >= k * 100 - 30 ? 'full' : h < k * 100 - 70 ? 'empty' : 'half'));
}

/** Filled and empty bars of a quality tier (1 best to 5); none without a tier. */
export function qualityBars(tier: number | null | undefined): { filled: number; empty: number } | null {
  if (!tier || tier < 1 || tier > 5) return null;
  return { filled: 6 - tier, empty: tier - 1 };
}

/** The selected and unselected dollar signs of a price index. */
export function priceIndexTexts(
  selectedIndex: number,
  maxIndex: number,
): { selected: string; unselected: string } {
  const signs = (n: number) => (n > 0 ? '$'.repeat(n) : '');
  return { selected: signs(selectedIndex), unselected: signs(maxIndex - selectedIndex) };
}

@Component({
  selector: 'qvm-price-index',
  template: `<span class="selected">{{ texts().selected }}</span
    ><span class="unselected">{{ texts().unselected }}</span>`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmPriceIndexComponent {
  readonly selectedIndex = input(0);
  readonly maxIndex = input(0);
  readonly texts = computed(() => priceIndexTexts(this.selectedIndex(), this.maxIndex()));
}

@Component({
  selector: 'qvm-patient-rating-row',
  imports: [TranslatePipe, LanguageNumberPipe, PluralFormatterPipe],
  template: `
    <span
      class="rating-row"
      [attr.aria-label]="
        'UTIL_STAR_RATING.STARS_LABEL' | translate: { rating: roundedStars() | languageNumber: '1.1-1' }
      "
    >
      @for (star of stars(); track $index) {
        <span class="rating-row__star rating-row__star--{{ star }}" aria-hidden="true">{{
          star === 'empty' ? '☆' : star === 'half' ? '⯪' : '★'
        }}</span>
      }
      <span class="rating-row__count">{{
        'UTIL_STAR_RATING.COUNT'
          | pluralFormatter: ratings()
          | translate: { count: ratings() | languageNumber }
      }}</span>
    </span>
  `,
  styles: `
    .rating-row__star--full,
    .rating-row__star--half {
      color: #e8a317;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientRatingRowComponent {
  readonly roundedStars = input(0);
  readonly ratings = input(0);
  readonly stars = computed(() => starRow(this.roundedStars()));
}

@Component({
  selector: 'qvm-quality-score-row',
  imports: [TranslatePipe, LanguageNumberPipe],
  template: `
    @if (bars(); as b) {
      <span
        class="quality-row"
        role="img"
        [attr.aria-label]="
          'SEARCH_RESULT.QUALITY_SCORE_LABEL' | translate: { score: b.filled | languageNumber }
        "
      >
        @for (i of [].constructor(b.filled); track $index) {
          <span class="quality-row__bar quality-row__bar--filled"></span>
        }
        @for (i of [].constructor(b.empty); track $index) {
          <span class="quality-row__bar"></span>
        }
      </span>
    }
  `,
  styles: `
    .quality-row__bar {
      display: inline-block;
      width: 6px;
      height: 12px;
      margin-right: 2px;
      background: #ddd;
    }
    .quality-row__bar--filled {
      background: #2e7d32;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QualityScoreRowComponent {
  readonly tier = input<number | null | undefined>(undefined);
  readonly bars = computed(() => qualityBars(this.tier()));
}
