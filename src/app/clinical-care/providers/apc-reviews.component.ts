/*
 * Loads and shows the reviews of one provider or care centre and leads to the page for writing
 * one. Each input change pushes the subject's id into a stream, which requests the reviews and the
 * survey questions together and stores both in signals for the template. The questions supply the
 * topic labels for the partial ratings inside each review. A failed request becomes an empty
 * result, so the section still renders.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import { BrandService } from '../../core/edition/brand.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import type { ApcCareCenter, ApcProvider } from '../../contracts/clinical-care';
import { QvmRatingComponent } from '../../ui/selectors/qvm-rating.component';
import { UtilStarRatingComponent } from '../../ui/progress/util-star-rating.component';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';

/**
 * Written by hand to match the REVIEWS schema below. The loaded answer is cast to this type, so
 * the compiler may not report a field that is changed in one place and not in the other.
 */
interface ApcReview {
  created?: string | null;
  rating?: number | null;
  text?: string | null;
  ratings?: { id?: number | null; rating?: number | null }[] | null;
}

/**
 * Every level may be missing or null, so a sparse answer is accepted; the loader then falls back
 * to an empty list, and the template checks each field before showing it.
 */
const REVIEWS = objectOf({
  reviews: v.optional(
    v.nullable(
      objectOf({
        reviews: v.optional(
          v.nullable(
            v.array(
              objectOf({
                created: v.optional(v.nullable(v.string())),
                rating: v.optional(v.nullable(v.number())),
                text: v.optional(v.nullable(v.string())),
                ratings: v.optional(
                  v.nullable(
                    v.array(
                      objectOf({
                        id: v.optional(v.nullable(v.number())),
                        rating: v.optional(v.nullable(v.number())),
                      }),
                    ),
                  ),
                ),
              }),
            ),
          ),
        ),
      }),
    ),
  ),
});
/**
 * Here the id is required, unlike in the partial ratings above, because it becomes the key under
 * which the topic is looked up.
 */
const QUESTIONS = objectOf({
  surveyQuestions: v.optional(
    v.nullable(v.array(objectOf({ id: v.number(), topic: v.optional(v.nullable(v.string())) }))),
  ),
});

/**
 * Number of reviews visible before the reader asks for more.
 */
const REVIEWS_SHOWN = 3;

/** Members' reviews of a provider or care centre, with the invitation to write one. */
@Component({
  selector: 'qvm-apc-reviews',
  imports: [TranslatePipe, LanguageDatePipe, QvmRatingComponent, UtilStarRatingComponent],
  template: `
    <section class="apc-reviews" aria-labelledby="apcReviewsHeader">
      <div class="apc-reviews__invite">
        <qvm-rating [value]="0" iconSize="sm" (valueChanged)="goToCreateReviewPage($event)" />
        <button
          type="button"
          class="apc-reviews__write"
          resource-id="apcWriteReview"
          (click)="goToCreateReviewPage(0)"
        >
          {{ 'PROVIDER_PROFILE.WRITE_A_REVIEW' | translate }}
        </button>
      </div>
      <h2 id="apcReviewsHeader" class="apc-reviews__title">
        {{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_HEADER' | translate }}
      </h2>
      <p class="apc-reviews__text">{{ 'PATIENT_RATINGS.QUORVEL_REVIEWS_TEXT' | translate }}</p>
      @if (loaded() && !reviews().length) {
        <p class="apc-reviews__muted" resource-id="apcNoReviews">
          {{ 'CLINICAL_CARE_COMMON.NO_REVIEWS' | translate }}
        </p>
      }
      @for (review of shown(); track $index) {
        <article class="apc-reviews__entry" resource-id="apcReview">
          <p class="apc-reviews__user">
            {{ 'PROVIDER_PROFILE.USER' | translate: { brandName: brandName } }}
          </p>
          @if (review.created) {
            <p class="apc-reviews__muted">{{ review.created | languageDate: 'mediumDate' : 'UTC' }}</p>
          }
          @if (review.rating) {
            <util-star-rating [rating]="review.rating" />
          }
          @if (review.text) {
            <p class="apc-reviews__body">{{ review.text }}</p>
          }
          @for (rating of review.ratings ?? []; track $index) {
            @if (topic(rating.id); as label) {
              <p class="apc-reviews__muted">{{ label }}: {{ rating.rating }}/5</p>
            }
          }
        </article>
      }
      @if (reviews().length > shown().length) {
        <button type="button" class="apc-reviews__write" (click)="showAll.set(true)">
          {{ 'CLINICAL_CARE_COMMON.SHOW_MORE' | translate }}
        </button>
      }
    </section>
  `,
  styles: `
    .apc-reviews {
      margin-top: 16px;
    }
    .apc-reviews__invite {
      display: flex;
      flex-wrap: wrap;
      align-items: center;
      gap: 12px;
      padding: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .apc-reviews__write {
      min-height: 44px;
      padding: 0 4px;
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--ion-color-primary);
      cursor: pointer;
    }
    .apc-reviews__title {
      font-size: 1.125rem;
      margin: 16px 0 4px;
    }
    .apc-reviews__text,
    .apc-reviews__body,
    .apc-reviews__user,
    .apc-reviews__muted {
      margin: 4px 0;
    }
    .apc-reviews__muted {
      color: var(--ion-color-medium-shade, #555);
      font-size: 0.875rem;
    }
    .apc-reviews__entry {
      padding: 8px 0;
      border-bottom: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcReviewsComponent implements OnChanges, OnInit {
  private readonly soa = inject(SoaClient);
  private readonly navigation = inject(NavigationService);
  private readonly destroyRef = inject(DestroyRef);
  readonly brandName = inject(BrandService).getBrandName();

  /**
   * Takes precedence over careCenter for both the id and the name when the two are set.
   */
  readonly practitioner = input<ApcProvider | null | undefined>();
  readonly careCenter = input<ApcCareCenter | null | undefined>();

  readonly reviews = signal<ApcReview[]>([]);
  readonly showAll = signal(false);
  /**
   * Separates 'no answer yet' from 'no reviews': the message about missing reviews waits for it.
   * It stays false as long as no id has been available to load.
   */
  readonly loaded = signal(false);
  /**
   * Survey topics by question id. A question without a topic is stored as an empty string, which
   * hides its rating just as an unknown id does.
   */
  private readonly topics = signal<Record<number, string>>({});
  /**
   * With 5 reviews this gives the first 3, and the template offers the button because 5 is more
   * than 3. Once showAll is set both lengths are 5 and the button disappears; with 3 or fewer it
   * does not appear at all.
   */
  readonly shown = computed(() => (this.showAll() ? this.reviews() : this.reviews().slice(0, REVIEWS_SHOWN)));
  /**
   * A plain Subject does not replay, so an id sent before ngOnInit has subscribed is lost.
   */
  private readonly load$ = new Subject<string>();

  /**
   * switchMap drops the requests of an earlier id when a new one arrives, so a slow old answer
   * cannot overwrite the newer subject. forkJoin waits for both requests, so reviews and their
   * labels appear together. Each request has its own catchError inside forkJoin: if the questions
   * fail, the reviews still show without topic lines, and the outer stream survives to serve the
   * next id.
   */
  ngOnInit(): void {
    this.load$
      .pipe(
        switchMap((id) =>
          forkJoin([
            this.soa.get('/reviews/detailed_participation_reviews', { search: { provider_id: id } }).pipe(
              validated(REVIEWS),
              map((answer) => (answer.reviews?.reviews ?? []) as ApcReview[]),
              catchError(() => of([] as ApcReview[])),
            ),
            this.soa.get('/reviews/getsurveyquestions').pipe(
              validated(QUESTIONS),
              map((answer) =>
                Object.fromEntries((answer.surveyQuestions ?? []).map((q) => [q.id, q.topic ?? ''])),
              ),
              catchError(() => of({} as Record<number, string>)),
            ),
          ]),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(([reviews, topics]) => {
        this.loaded.set(true);
        this.reviews.set(reviews);
        this.topics.set(topics);
      });
    // Angular calls ngOnChanges before ngOnInit, when nobody was listening to load$ yet. This
    // repeated call sends the initial id and has to stay after the subscription.
    this.ngOnChanges();
  }

  /**
   * Without an id nothing is sent, and whatever was loaded before stays as it is.
   */
  ngOnChanges(): void {
    const id = this.subjectId();
    if (id) this.load$.next(id);
  }

  /**
   * The template shows a partial rating only if this returns a non-empty label, so a rating with a
   * missing or unknown id is left out. The check compares with null and undefined because 0 is a
   * possible id.
   */
  topic(id: number | null | undefined): string {
    return id === null || id === undefined ? '' : (this.topics()[id] ?? '');
  }

  /**
   * Receives the chosen stars from the rating control, or 0 from the write button, where no rating
   * was picked beforehand. Does nothing when the subject has no id, since the target page is
   * addressed by it.
   */
  goToCreateReviewPage(rating: number): void {
    const id = this.subjectId();
    if (!id) return;
    void this.navigation.navigate({
      url: '/app/create_review',
      params: {
        pid: Number(id),
        rating,
        name: this.practitioner()?.name ?? this.careCenter()?.name,
      },
    });
  }

  /**
   * The practitioner is chosen first and its id second, so a practitioner without any id yields an
   * empty string even if a care centre is set. Within the subject, providerId goes before
   * participationId. The result is a string so that an id of 0 becomes '0', which is truthy and
   * still loads, leaving the empty string as the one sign of no id.
   */
  private subjectId(): string {
    const subject = this.practitioner() ?? this.careCenter();
    const id = subject?.providerId ?? subject?.participationId;
    return id === undefined || id === null ? '' : String(id);
  }
}
