/*
 * Turns one reviews answer into read-only ratings and texts. The computed values split the input
 * into member reviews, which depend on an employer flag, and web reviews, which do not; the
 * template decides for each part whether there is enough data to show it. A missing answer removes
 * the whole section, and a count of zero removes the overall or the summary row. Review texts are
 * bound by interpolation, so markup inside them appears as plain characters.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { DateUtilService } from '../../../core/utils/date-utils';
import { QvmRatingComponent } from '../../../ui/selectors/qvm-rating.component';
import type { ProviderReviewsResponse, WebReview } from '../../detail/reviews/review.service';

/** The reviews of one provider: overall and summary ratings, member reviews and reviews from the web. */
@Component({
  selector: 'qvm-provider-reviews',
  imports: [TranslatePipe, QvmRatingComponent],
  template: `
    @if (details(); as d) {
      <section class="provider-reviews">
        @if (d.aggregateReviewInfo?.totalReviewCount) {
          <div class="provider-reviews__overall" resource-id="reviewsOverall">
            <qvm-rating readOnly iconSize="sm" [value]="d.aggregateReviewInfo?.totalRating" />
            <span>{{
              'PROVIDER_REVIEWS.OVERALL'
                | translate
                  : {
                      rating: d.aggregateReviewInfo?.totalRating ?? 0,
                      count: d.aggregateReviewInfo?.totalReviewCount,
                    }
            }}</span>
          </div>
        }
        @if ((d.ratingsSummary?.reviewsCount ?? 0) > 0) {
          <p class="provider-reviews__summary" resource-id="reviewsSummary">
            {{ 'PROVIDER_REVIEWS.SUMMARY' | translate: { count: d.ratingsSummary?.reviewsCount } }}
          </p>
        }
        @if (d.ratingsSummary?.detailRatings; as detail) {
          <ul class="provider-reviews__detail" resource-id="reviewsDetailRatings">
            @for (row of detail; track $index) {
              <li>
                <span>{{ row.name }}</span>
                <qvm-rating readOnly iconSize="xs" [value]="row.rating" />
              </li>
            }
          </ul>
        }
        @if (memberReviews().length) {
          @for (review of memberReviews(); track $index) {
            <article class="provider-reviews__member" resource-id="memberReview">
              <qvm-rating readOnly iconSize="xs" [value]="review.rating" />
              <div>
                {{ 'PROVIDER_REVIEWS.EMPLOYER_USER' | translate: { employerName: d.employerName ?? '' } }}
              </div>
              @if (review.created) {
                <div>{{ writtenOn(review.created) }}</div>
              }
              @if (review.gender) {
                <div>{{ review.gender }}</div>
              }
              @if (review.age) {
                <div>{{ 'PROVIDER_REVIEWS.AGE' | translate: { age: review.age } }}</div>
              }
              @if (review.text) {
                <p>{{ review.text }}</p>
              }
              @if (review.recommend === true || review.recommend === false) {
                <div>
                  {{
                    (review.recommend ? 'PROVIDER_REVIEWS.RECOMMENDS' : 'PROVIDER_REVIEWS.DOES_NOT_RECOMMEND')
                      | translate
                  }}
                </div>
              }
            </article>
          }
        }
        @for (review of webReviews(); track $index) {
          <article class="provider-reviews__web" resource-id="webReview">
            <qvm-rating readOnly iconSize="xs" [value]="review.starRating" />
            @if (review.description) {
              <div>{{ review.description }}</div>
            }
            @if (review.comment) {
              <p>{{ review.comment }}</p>
            }
            @if (review.reviewDate) {
              <div>{{ writtenOn(review.reviewDate) }}</div>
            }
            <div>{{ getRatedUser(review) || ('PROVIDER_REVIEWS.ANONYMOUS' | translate) }}</div>
            @if (review.comment && review.sourceName) {
              <div resource-id="webReviewSource">
                {{ 'PROVIDER_REVIEWS.SOURCE' | translate: { source: review.sourceName } }}
              </div>
            }
          </article>
        }
      </section>
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderReviewsComponent {
  private readonly dates = inject(DateUtilService);
  readonly reviewsDetails = input<ProviderReviewsResponse | null | undefined>();

  /**
   * Folds null into undefined, so the template has a single empty case to test before it aliases
   * the value.
   */
  protected readonly details = computed(() => this.reviewsDetails() ?? undefined);
  /**
   * The flag must be exactly true: a missing flag hides member reviews just as false does, even
   * when the answer contains some. The fallback to an empty list lets the template read the length
   * without a null check.
   */
  readonly memberReviews = computed(() => {
    const d = this.reviewsDetails();
    return d?.hasQuorvelReviewsEnabled === true ? (d.reviews?.reviews ?? []) : [];
  });
  /**
   * Independent of the employer flag, so web reviews stay visible when member reviews are switched
   * off.
   */
  readonly webReviews = computed(() => this.reviewsDetails()?.thirdPartyReviews?.reviewDetails ?? []);

  /**
   * Returns an empty string for a missing label and for one made of spaces only. The template
   * relies on that: it joins this result with || to the translated anonymous name, so ' J. D. '
   * shows as 'J. D.' and '   ' as anonymous.
   */
  getRatedUser(review: WebReview): string {
    return review.userLabel?.trim() ?? '';
  }

  /** The day a review was written; a date the backend wrote in another way is shown as it came. */
  writtenOn(value: string): string {
    // An unreadable date is recognised by its NaN time, not by an exception.
    const date = this.dates.toDate(value);
    // The check comes before formatting so that the raw text survives. A readable '2026-03-04'
    // comes out containing 03/04/2026, as the spec expects.
    return Number.isNaN(date.getTime()) ? value : this.dates.dateLongFormat(date);
  }
}
