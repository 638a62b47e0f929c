/*
 * Shows a rating as five stars and reports a tapped star as a whole number from 1 to 5. The page's
 * value flows into `current`, from which both the star fills and the pressed state are derived. A
 * tap overwrites `current` locally before it is emitted, so the row changes even if the page never
 * writes the rating back, and the next change of the page's value replaces it.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  computed,
  input,
  linkedSignal,
  output,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { IconKey, IconSize } from '../icons/icon-key';
import { UtilIconComponent } from '../icons/util-icon.component';
import { LanguageNumberPipe } from '../pipes/language-format.pipe';
import { PluralFormatterPipe } from '../pipes/plural-formatter.pipe';
import { starIconKeys } from '../progress/star-icons';

export type RatingIconSize = 'xs' | 'sm' | 'md';

/** 2 full, 1 half, 0 empty. */
export type RatingStar = 0 | 1 | 2;

/**
 * Inverse of `ICON_OF_STAR`. The two must stay in step, because a key missing here would give an
 * undefined star.
 */
const STAR_OF_ICON: Record<string, RatingStar> = { star: 0, 'star-filled-half': 1, 'star-filled': 2 };
const ICON_OF_STAR: Record<RatingStar, IconKey> = { 0: 'star', 1: 'star-filled-half', 2: 'star-filled' };

/** A row of five star buttons that shows a rating and takes a new one; the chosen star reads as pressed. */
@Component({
  selector: 'qvm-rating',
  imports: [TranslatePipe, UtilIconComponent, LanguageNumberPipe, PluralFormatterPipe],
  template: `
    <!-- Read-only, the row is one picture named by its rating; to rate, each star is a toggle. -->
    <div
      class="qvm-rating"
      [attr.role]="readOnly() ? 'img' : null"
      [attr.aria-label]="
        readOnly()
          ? ('UTIL_STAR_RATING.STARS_LABEL' | translate: { rating: current() | languageNumber })
          : null
      "
    >
      @for (star of stars(); track $index; let index = $index) {
        <button
          type="button"
          class="qvm-rating__star"
          [disabled]="readOnly()"
          [attr.aria-pressed]="readOnly() ? null : index + 1 === current()"
          [attr.aria-label]="
            'COMMON.STAR_COUNT'
              | pluralFormatter: index + 1
              | translate: { count: index + 1 | languageNumber }
          "
          (click)="rate(index + 1)"
        >
          <util-icon
            [class.qvm-rating__icon_on]="star > 0"
            [class.qvm-rating__icon_off]="star === 0"
            [key]="iconOf(star)"
            [size]="starSize()"
            role="none"
          />
        </button>
      }
    </div>
  `,
  styles: `
    .qvm-rating {
      display: inline-flex;
      gap: 2px;
    }
    .qvm-rating__star {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      min-width: 24px;
      min-height: 24px;
      padding: 2px;
      border: 0;
      background: none;
      cursor: pointer;
    }
    .qvm-rating__star:disabled {
      cursor: default;
    }
    .qvm-rating__icon_on {
      color: #c98a1b;
    }
    .qvm-rating__icon_off {
      color: #6d6a65;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmRatingComponent {
  readonly value = input<number | null | undefined>(0);
  /**
   * Any string is accepted; a size other than `sm` or `md` is drawn as `xs`.
   */
  readonly iconSize = input<RatingIconSize | string | undefined>('xs');
  readonly readOnly = input(false, { transform: booleanAttribute });

  /**
   * Fires only on a tap, not when the page changes `value`.
   */
  readonly valueChanged = output<number>();

  /** Follows the page's value, and shows a tap at once; its star is the pressed one. */
  protected readonly current = linkedSignal(() => Number(this.value()) || 0);

  /**
   * A rating of 2.5 gives 2, 2, 1, 0, 0. No star is pressed then, since 2.5 equals none of the
   * whole star numbers.
   */
  readonly stars = computed<RatingStar[]>(() => starIconKeys(this.current()).map((key) => STAR_OF_ICON[key]));
  /**
   * The names do not map one to one: `md` is drawn with the `xl` icon.
   */
  protected readonly starSize = computed<IconSize>(() => {
    const size = this.iconSize();
    return size === 'md' ? 'xl' : size === 'sm' ? 'sm' : 'xs';
  });

  protected iconOf(star: RatingStar): IconKey {
    return ICON_OF_STAR[star];
  }

  /**
   * The guard repeats the disabled state of the buttons, so a direct call cannot change a
   * read-only rating either.
   */
  protected rate(rating: number): void {
    if (this.readOnly()) return;
    this.current.set(rating);
    this.valueChanged.emit(rating);
  }
}
