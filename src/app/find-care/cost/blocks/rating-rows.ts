/*
 * Draws the small rating rows of find care: a price index in dollar signs, a patient rating in
 * stars and a quality tier in steps. Pure functions do the counting for price and quality, and the
 * components wrap them in computed values that follow their inputs. The patient rating only passes
 * its inputs on to the kit's star component.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { LanguageNumberPipe } from '../../../ui/pipes/language-format.pipe';
import { UtilStarRatingComponent } from '../../../ui/progress/util-star-rating.component';

/** Filled and empty bars of a quality tier (1 best to 5); none without a tier. */
export function qualityBars(tier: number | null | undefined): { filled: number; empty: number } | null {
  // The first test catches null, undefined, zero and NaN; the others reject numbers outside 1 to
  // 5.
  if (!tier || tier < 1 || tier > 5) return null;
  // The scale is turned round: tier 1 gives 5 filled and 0 empty, tier 2 gives 4 and 1. The sum
  // stays five.
  return { filled: 6 - tier, empty: tier - 1 };
}

/** The selected and unselected dollar signs of a price index. */
export function priceIndexTexts(
  selectedIndex: number,
  maxIndex: number,
): { selected: string; unselected: string } {
  // The guard matters because repeat throws on a negative count. An index of 5 with a maximum of 4
  // gives five selected signs and an empty unselected text.
  const signs = (n: number) => (n > 0 ? '$'.repeat(n) : '');
  return { selected: signs(selectedIndex), unselected: signs(maxIndex - selectedIndex) };
}

/**
 * The closing tag of the first span is broken across lines so that no space appears between the
 * selected and the unselected signs.
 */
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

/**
 * Find care's patient rating: the kit's stars with the number of ratings, without the kit's
 * explanation button, as it sits inside cards that open on a tap.
 */
@Component({
  selector: 'qvm-patient-rating-row',
  imports: [UtilStarRatingComponent],
  host: { class: 'rating-row' },
  template: `<util-star-rating [rating]="roundedStars()" [noOfRatings]="ratings()" [info]="false" />`,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PatientRatingRowComponent {
  readonly roundedStars = input(0);
  readonly ratings = input(0);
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
  /**
   * The spoken label uses the filled count, not the tier, so tier 1 is announced as a score of 5.
   */
  readonly bars = computed(() => qualityBars(this.tier()));
  protected readonly steps = computed(() => {
    const b = this.bars();
    // Filled steps come first: tier 2 becomes four times true, then one false.
    return b ? [...Array(b.filled).fill(true), ...Array(b.empty).fill(false)] : [];
  });
}
