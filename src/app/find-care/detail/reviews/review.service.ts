/*
 * Talks to the backend's review endpoints and prepares a member's review for sending.
 * ReviewService issues the requests and checks the flags in two of the answers;
 * ProviderReviewService sits on top and adds the brand's origin, the wire format, analytics and
 * rewards. A submission passes through subRatingList and reviewBody before it is posted. Recording
 * it is a separate call, which the caller makes after the post has succeeded. Analytics depend on
 * metrics that are read from session storage.
 */
import { Injectable, inject } from '@angular/core';
import type { Observable } from 'rxjs';

import { BrandService } from '../../../core/edition/brand.service';
import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { AppActivityRewardsService, RewardableAppActivity } from '../../../contracts/rewards';

export interface ReviewStatus {
  isEnabled?: boolean;
  hasAlreadyReviewed?: boolean;
}

export interface SurveyQuestion {
  id: number;
  question?: string;
  topic?: string;
}

export interface SurveyQuestionsResponse {
  surveyQuestions?: SurveyQuestion[];
}

/**
 * The id is a string when the entry was made from an object's key, so compare ids as text.
 */
export interface SubRating {
  id: number | string;
  rating: number;
}

export interface MemberReview {
  created?: string;
  rating?: number;
  text?: string;
  ratings?: SubRating[];
  recommend?: boolean | null;
  gender?: string;
  age?: number;
}

export interface WebReview {
  userLabel?: string;
  reviewDate?: string;
  starRating?: number;
  comment?: string;
  description?: string;
  sourceUrl?: string;
  sourceName?: string;
}

/** One topic of the rating summary and its average stars. */
export interface DetailRating {
  name?: string;
  rating?: number;
}

export interface ProviderReviewsResponse {
  aggregateReviewInfo?: { totalRating?: number; totalReviewCount?: number };
  reviews?: { reviews?: MemberReview[] };
  thirdPartyReviews?: { dataSources?: { name?: string }[]; reviewDetails?: WebReview[] };
  ratingsSummary?: { reviewsCount?: number; detailRatings?: DetailRating[] };
  employerName?: string;
  hasQuorvelReviewsEnabled?: boolean;
}

/** The review a member writes, in the order the backend reads its members. */
export interface ReviewSubmission {
  reviewOrigin?: string;
  providerId?: number;
  locationId?: number;
  providerParticipationId?: number;
  ratings?: Record<string, number> | SubRating[];
  rating?: number;
  text?: string;
  recommend?: boolean | null;
}

/**
 * The whole answer may be null, and each flag may be missing or null, but a flag of another type
 * fails the answer.
 */
const REVIEW_STATUS = v.nullable(objectOf({ isEnabled: optionalFlag(), hasAlreadyReviewed: optionalFlag() }));
/**
 * Lists just the flags that are checked, including `recommend` in each review. The other members
 * of ProviderReviewsResponse are typed by the cast in getReviewsByProvider and not checked by this
 * schema.
 */
const PROVIDER_REVIEWS = v.nullable(
  objectOf({
    hasQuorvelReviewsEnabled: optionalFlag(),
    reviews: v.optional(
      v.nullable(
        objectOf({ reviews: v.optional(v.nullable(v.array(objectOf({ recommend: optionalFlag() })))) }),
      ),
    ),
  }),
);

/**
 * Session key of the JSON text that trackingMetrics parses; without it no review event is sent.
 */
export const PDP_TRACKING_METRICS = 'pdp_tracking_metrics';
/**
 * Session key that the review page sets to 'true' after a review was saved.
 */
export const RELOAD_REVIEWS = 'reloadReviews';

/** The client of the backend's "/reviews" service. */
@Injectable({ providedIn: 'root' })
export class ReviewService {
  private readonly soa = inject(SoaClient);

  getReviewStatus(search: { provider_id?: number | string }): Observable<ReviewStatus | null> {
    return this.soa
      .get('/reviews/isreviewsenabled', { search })
      .pipe(validated(REVIEW_STATUS)) as Observable<ReviewStatus | null>;
  }

  createReview(body: Record<string, string>): Observable<unknown> {
    return this.soa.post('/reviews/createreview', body);
  }

  getReviewsByProvider(
    providerId: number | string | undefined,
    participationId: number | string | undefined,
    locationId: number | string | undefined,
    accountId?: number | string | null,
    isExternalReview?: boolean,
  ): Observable<ProviderReviewsResponse | null> {
    // The `||` turns null, '' and 0 for the account, and false for the external flag, into
    // undefined. An explicit false is thus never passed on as false.
    return this.soa
      .get('/reviews/detailed_participation_reviews', {
        search: {
          provider_id: providerId,
          participation_id: participationId,
          location_id: locationId,
          account_id: accountId || undefined,
          is_external_review: isExternalReview || undefined,
        },
      })
      .pipe(validated(PROVIDER_REVIEWS)) as Observable<ProviderReviewsResponse | null>;
  }

  surveyQuestions(
    providerId: number | string | undefined,
    origin?: string | null,
  ): Observable<SurveyQuestionsResponse | null> {
    return this.soa.get('/reviews/getsurveyquestions', {
      search: { provider_id: providerId, origin: origin || undefined },
    });
  }

  getReviewsSummaryByProviders(pid: number[], ppid: number[]): Observable<unknown> {
    return this.soa.get('/reviews/participation/prpsummary', { search: { pid, ppid } });
  }
}

/** Whole-number keys ascending, then the others in insertion order (the order of an object's keys). */
export function subRatingList(ratings: Record<string, number> | SubRating[] | undefined): SubRating[] {
  // A list is handed back as it is, not copied, so callers must not change the result.
  if (Array.isArray(ratings)) return ratings;
  // { 4: 5, 1: 3 } becomes question '1' with 3, then '4' with 5. Undefined gives an empty list.
  return Object.keys(ratings ?? {}).map((id) => ({ id, rating: (ratings ?? {})[id] }));
}

/** The wire form of a review: compact JSON in `user_review`, unset members left out, a null `recommend` kept. */
export function reviewBody(review: ReviewSubmission): Record<string, string> {
  // JSON.stringify follows insertion order, so the order of these members is the order on the wire
  // and must stay. The location falls back to 0 and the ratings to an empty list, so those two are
  // always sent.
  const ordered: ReviewSubmission = {
    reviewOrigin: review.reviewOrigin,
    providerId: review.providerId,
    locationId: review.locationId || 0,
    providerParticipationId: review.providerParticipationId,
    ratings: subRatingList(review.ratings),
    rating: review.rating,
    text: review.text,
    recommend: review.recommend,
  };
  // A null recommendation means "not answered" and is kept, while null in any other member is
  // dropped like undefined. Empty text is neither, so '' is sent.
  const json = Object.fromEntries(
    Object.entries(ordered).filter(
      ([key, value]) => value !== undefined && (value !== null || key === 'recommend'),
    ),
  );
  if (!('recommend' in review)) delete json['recommend'];
  // Provider 7 with rating 4, a null recommendation and nothing else set gives
  // {"providerId":7,"locationId":0,"ratings":[],"rating":4,"recommend":null}.
  return { fmt: 'mobile', user_review: JSON.stringify(json) };
}

/** Packs and sends a member's review; analytics and the rewardable activity follow only a saved review. */
@Injectable({ providedIn: 'root' })
export class ProviderReviewService {
  private readonly reviews = inject(ReviewService);
  private readonly rewards = inject(AppActivityRewardsService);
  private readonly storage = inject(SecureStorageService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly brand = inject(BrandService);

  getReviewStatus(providerId: number | string | undefined): Observable<ReviewStatus | null> {
    return this.reviews.getReviewStatus({ provider_id: providerId });
  }

  /**
   * The brand's origin may be empty; surveyQuestions then passes undefined in its place.
   */
  getSurveyQuestions(providerId: number | string | undefined): Observable<SurveyQuestionsResponse | null> {
    return this.reviews.surveyQuestions(providerId, this.brand.getHealthPartnerOrigin());
  }

  /**
   * Sends the review and nothing more. The caller has to call recordSavedReview itself once this
   * has succeeded.
   */
  createReview(review: ReviewSubmission): Observable<unknown> {
    return this.reviews.createReview(reviewBody(review));
  }

  /** After the backend saved the review: the review-complete event and the rewardable activity. */
  recordSavedReview(review: ReviewSubmission): void {
    const metrics = this.trackingMetrics();
    if (metrics) {
      const ratings = subRatingList(review.ratings);
      // Ids taken from object keys are strings, so 4 has to match '4'. A question without an
      // answer gives undefined, not 0.
      const stars = (id: number) => ratings.find((r) => String(r.id) === String(id))?.rating;
      this.careGuidance.trackProviderReviewComplete(metrics, {
        review_source_page: 'Provider Detail Page',
        provider_rating_given: review.rating,
        bedside_manner_rating_given: stars(4),
        communication_rating_given: stars(1),
        scheduling_rating_given: stars(5),
        wait_time_rating_given: stars(6),
        written_review_length: review.text?.length ?? 0,
      });
    }
    // Stands outside the condition, so the activity is registered even when no metrics were
    // stored.
    this.rewards.registerAppActivity(RewardableAppActivity.APPLICATION_PROVIDER_REVIEW);
  }

  trackReviewStart(rating: number | undefined): void {
    const metrics = this.trackingMetrics();
    if (metrics) {
      this.careGuidance.trackProviderReviewStart(metrics, {
        review_source_page: 'Provider Detail Page',
        provider_rating_given: rating,
      });
    }
  }

  /**
   * Missing, empty and unparsable text all give undefined, and the callers then skip their event.
   * Broken metrics therefore cannot make starting or recording a review fail.
   */
  private trackingMetrics(): Record<string, unknown> | undefined {
    const text = this.storage.getSessionItem(PDP_TRACKING_METRICS);
    if (!text) return undefined;
    try {
      return JSON.parse(text) as Record<string, unknown>;
    } catch {
      return undefined;
    }
  }
}
