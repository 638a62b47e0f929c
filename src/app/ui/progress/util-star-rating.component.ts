/*
 * Draws the rating as five icons that screen readers meet as one image with a spoken label. A
 * numeric count changes that label to the sentence with the count, adds the visible number and
 * allows the information button. Pressing the button opens the rating explanation through the
 * overlay service, which is given the button's id as the trigger. State comes from the inputs
 * alone, so the stars and label follow every change of them.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilIconComponent } from '../icons/util-icon.component';
import { UuidUtils } from '../../core/utils/uuid-utils';
import { QvmPatientRatingInfoModalComponent } from './qvm-patient-rating-info-modal.component';
import { starIconKeys } from './star-icons';
import { LanguageNumberPipe } from '../pipes/language-format.pipe';
import { PluralFormatterPipe } from '../pipes/plural-formatter.pipe';

/**
 * Five stars for a rating from 0 to 5 and, when a count is given, the number of ratings with the
 * button that explains patient ratings (`info` false leaves the button out, inside a card that is
 * a button itself).
 */
@Component({
  selector: 'util-star-rating',
  imports: [TranslatePipe, UtilIconComponent, LanguageNumberPipe, PluralFormatterPipe],
  template: `
    <div class="util-star-rating">
      <!-- With a count, one sentence names both: two texts read in a row run into each other. -->
      <span
        class="util-star-rating__stars"
        role="img"
        [attr.aria-label]="
          (hasCount()
            ? ('UTIL_STAR_RATING.STARS_WITH_COUNT' | pluralFormatter: noOfRatings()!)
            : 'UTIL_STAR_RATING.STARS_LABEL'
          ) | translate: { rating: rating() || 0 | languageNumber, count: noOfRatings() | languageNumber }
        "
      >
        @for (key of stars(); track $index) {
          <util-icon
            [class]="'util-star-rating__icon util-star-rating__icon_' + key"
            [key]="key"
            size="xs"
            role="none"
          />
        }
      </span>
      @if (hasCount()) {
        <span class="util-star-rating__count" aria-hidden="true">
          {{
            'UTIL_STAR_RATING.COUNT'
              | pluralFormatter: noOfRatings()!
              | translate: { count: noOfRatings() | languageNumber }
          }}
        </span>
      }
      @if (hasCount() && info()) {
        <button
          type="button"
          class="util-star-rating__info"
          [id]="infoId"
          [attr.aria-label]="'UTIL_STAR_RATING.OPEN_MODAL' | translate"
          (click)="openInfo()"
        >
          <util-icon key="information" size="xs" role="none" />
        </button>
      }
    </div>
  `,
  styles: `
    .util-star-rating {
      display: inline-flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .util-star-rating__stars {
      display: inline-flex;
      gap: 2px;
    }
    .util-star-rating__icon_star-filled,
    .util-star-rating__icon_star-filled-half {
      color: #c98a1b;
    }
    .util-star-rating__icon_star {
      color: #6d6a65;
    }
    .util-star-rating__info {
      display: inline-flex;
      padding: 4px;
      border: 0;
      background: none;
      color: inherit;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class UtilStarRatingComponent {
  /**
   * A missing rating shows five empty stars and is spoken as 0.
   */
  readonly rating = input<number | null | undefined>(0);
  /**
   * Any number counts as given, 0 included; null and undefined leave out both the visible count
   * and the button.
   */
  readonly noOfRatings = input<number | null | undefined>();
  /**
   * Has an effect only together with a count, since the button needs both.
   */
  readonly info = input(true, { transform: booleanAttribute });

  private readonly overlays = inject(OverlayService);
  /**
   * Made once for each instance, so several ratings on one page keep their buttons apart and the
   * id stays the same across renders.
   */
  protected readonly infoId = UuidUtils.getUUID();

  /**
   * A rating of 4.5 gives four filled stars and a half one; the key also ends the icon's class
   * name, which sets its colour.
   */
  readonly stars = computed(() => starIconKeys(this.rating()));
  /**
   * Tests the type and not the truth of the value, because a count of 0 would otherwise be treated
   * as missing. The template relies on this check where it asserts that the count is present.
   */
  protected readonly hasCount = computed(() => typeof this.noOfRatings() === 'number');

  /**
   * The button and the lightbox are tied by infoId alone, so the id in the template and the
   * trigger here must stay the same value. The result of the call is not waited for.
   */
  protected openInfo(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: QvmPatientRatingInfoModalComponent,
      displayAs: 'card',
      trigger: this.infoId,
    });
  }
}
