import { Injectable } from '@angular/core';
import { Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** The reference-based-benefit details of a plan (its maximum covered price). */
export interface RbbDetails {
  maxCoveredPriceLabel?: string | null;
  [field: string]: unknown;
}

/** Pricing of the provider-detail subsystem, as far as plan pages read it. */
@Injectable({ providedIn: 'root', useFactory: boundByApp('PricingService') })
export abstract class PricingService {
  abstract getRbbDetails(planId: number | string): Observable<RbbDetails | null>;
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
@Injectable({ providedIn: 'root', useFactory: boundByApp('ProviderReviewService') })
export abstract class ProviderReviewService {
  abstract getReviewStatus(providerId: number): Observable<ReviewStatus | null>;
  abstract createReview(review: ProviderReview): Observable<unknown>;
}
