import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';

/** The reference-based-benefit details of a plan (its maximum covered price). */
export interface RbbDetails {
  maxCoveredPriceLabel?: string | null;
  [field: string]: unknown;
}

/** Pricing of the provider-detail subsystem, as far as plan pages read it. */
@Injectable({ providedIn: 'root', useFactory: () => new PricingClient() })
export abstract class PricingService {
  abstract getRbbDetails(planId: number | string): Observable<RbbDetails | null>;
}

export class PricingClient extends PricingService {
  private readonly soa = inject(SoaClient);

  getRbbDetails(planId: number | string): Observable<RbbDetails | null> {
    return this.soa.get<RbbDetails>('/pricing/get_rbb_details', { search: { ipi: String(planId) } });
  }
}

export interface ReviewStatus {
  enabled?: boolean;
  rating?: number | null;
  [field: string]: unknown;
}

export interface ProviderReview {
  rating: number;
  providerId: number;
  locationId?: number;
  ratings?: Record<string, number> | { id: string; rating: number }[];
}

/** Provider reviews of the provider-detail subsystem, as far as the claim pages use them. */
@Injectable({ providedIn: 'root', useFactory: () => new ProviderReviewClient() })
export abstract class ProviderReviewService {
  abstract getReviewStatus(providerId: number): Observable<ReviewStatus | null>;
  abstract createReview(review: ProviderReview): Observable<unknown>;
}

export class ProviderReviewClient extends ProviderReviewService {
  private readonly soa = inject(SoaClient);

  getReviewStatus(providerId: number): Observable<ReviewStatus | null> {
    return this.soa.get<ReviewStatus>('/reviews/isreviewsenabled', {
      search: { provider_id: String(providerId) },
    });
  }

  createReview(review: ProviderReview): Observable<unknown> {
    const ratings = Array.isArray(review.ratings)
      ? review.ratings
      : Object.entries(review.ratings ?? {}).map(([id, rating]) => ({ id, rating }));
    const record = { ...review, locationId: review.locationId ?? 0, ratings };
    return this.soa
      .post('/reviews/createreview', { fmt: 'mobile', user_review: JSON.stringify(record) })
      .pipe(map((answer) => answer));
  }
}
