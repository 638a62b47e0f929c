import { Injectable, inject, signal } from '@angular/core';
import { type Observable, forkJoin, takeUntil } from 'rxjs';

import {
  type ProviderReviewsResponse,
  ReviewService,
  type ReviewStatus,
  type SurveyQuestionsResponse,
} from '../reviews/review.service';
import type { ProviderDetail } from './provider-detail';

export interface ReviewsQuery {
  participationId: number | undefined;
  locationId: number | undefined;
  /** The edition reads the reviews' own summary. */
  summary: boolean;
  healthPartnerOrigin: string | undefined;
}

/** A practitioner's review status, reviews and survey questions, for the summary and the ratings panel. */
@Injectable()
export class ProviderReviewsStore {
  private readonly reviews = inject(ReviewService);

  readonly status = signal<ReviewStatus | undefined>(undefined);
  readonly providerReviews = signal<ProviderReviewsResponse | undefined>(undefined);
  readonly surveyQuestions = signal<SurveyQuestionsResponse | undefined>(undefined);
  readonly fetching = signal(false);

  /** Reviews are read only where the status says they are on; a failed read shows none. */
  load(details: ProviderDetail, query: ReviewsQuery, until$: Observable<void>): void {
    if (!details.isPractitioner) return;
    if (query.summary) this.fetching.set(true);
    const participation = query.participationId ?? details.selectedParticipation?.id;
    const location = query.locationId ?? details.selectedParticipation?.location?.id;
    this.reviews
      .getReviewStatus({ provider_id: details.providerId })
      .pipe(takeUntil(until$))
      .subscribe({
        next: (status) => {
          this.status.set(status ?? undefined);
          if (!status?.isEnabled) return this.settle();
          forkJoin([
            this.reviews.getReviewsByProvider(
              details.providerId,
              participation,
              location,
              undefined,
              query.summary,
            ),
            this.reviews.surveyQuestions(details.providerId, query.healthPartnerOrigin),
          ])
            .pipe(takeUntil(until$))
            .subscribe({
              next: ([reviews, questions]) => this.settle(reviews, questions),
              error: () => this.settle(),
            });
        },
        error: () => this.settle(),
      });
  }

  private settle(reviews?: ProviderReviewsResponse | null, questions?: SurveyQuestionsResponse | null): void {
    this.providerReviews.set(reviews ?? undefined);
    this.surveyQuestions.set(questions ?? undefined);
    this.fetching.set(false);
  }
}
