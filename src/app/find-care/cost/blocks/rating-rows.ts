import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type { IconKey } from '../../../ui/icons/icon-key';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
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

const STAR_ICON: Record<StarKind, IconKey> = { full: 'star-filled', half: 'star-filled-half', empty: 'star' };

@Component({
  selector: 'qvm-patient-rating-row',
  imports: [TranslatePipe, LanguageNumberPipe, PluralFormatterPipe, UtilIconComponent],
  template: `
    <span class="rating-row">
      <span
        class="rating-row__stars"
        role="img"
        [attr.aria-label]="
          'UTIL_STAR_RATING.STARS_WITH_COUNT'
            | pluralFormatter: ratings()
            | translate
              : { rating: roundedStars() | languageNumber: '1.1-1', count: ratings() | languageNumber }
        "
      >
        @for (star of stars(); track $index) {
          <util-icon
            class="rating-row__star rating-row__star--{{ star }}"
            [key]="icon[star]"
            size="xs"
            role="none"
          />
        }
      </span>
      <!-- The stars' label names the count too: read once, as one sentence. -->
      <span class="rating-row__count" aria-hidden="true">{{
        'UTIL_STAR_RATING.COUNT'
          | pluralFormatter: ratings()
          | translate: { count: ratings() | languageNumber }
      }}</span>
    </span>
  `,
  styles: `
    .rating-row {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .rating-row__stars {
      display: inline-flex;
      gap: 2px;
    }
    .rating-row__star--full,
    .rating-row__star--half {
      color: #c98a1b;
    }
    .rating-row__star--empty {
      color: #6d6a65;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientRatingRowComponent {
  readonly roundedStars = input(0);
  readonly ratings = input(0);
  readonly stars = computed(() => starRow(this.roundedStars()));
  protected readonly icon = STAR_ICON;
}

/** A quality tier as a five-step meter: more filled steps, better quality. */
@Component({
  selector: 'qvm-quality-score-row',
  imports: [TranslatePipe, LanguageNumberPipe, UtilIconComponent],
  template: `
    @if (bars(); as b) {
      <span
        class="quality-row"
        role="img"
        [attr.aria-label]="
          'SEARCH_RESULT.QUALITY_SCORE_LABEL' | translate: { score: b.filled | languageNumber }
        "
      >
        <util-icon class="quality-row__icon" key="quality-score" size="xs" role="none" />
        @for (filled of steps(); track $index) {
          <span class="quality-row__step" [class.quality-row__step--filled]="filled"></span>
        }
      </span>
    }
  `,
  styles: `
    .quality-row {
      display: inline-flex;
      align-items: center;
      gap: 3px;
      color: var(--util-color-success, #2e6b2f);
    }
    .quality-row__icon {
      margin-right: 3px;
    }
    .quality-row__step {
      width: 10px;
      height: 10px;
      border: 1.5px solid currentColor;
      border-radius: 50%;
      box-sizing: border-box;
    }
    .quality-row__step--filled {
      background: currentColor;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QualityScoreRowComponent {
  readonly tier = input<number | null | undefined>(undefined);
  readonly bars = computed(() => qualityBars(this.tier()));
  protected readonly steps = computed(() => {
    const b = this.bars();
    return b ? [...Array(b.filled).fill(true), ...Array(b.empty).fill(false)] : [];
  });
}
