import { Injectable, inject, signal } from '@angular/core';
import { type Observable, take, takeUntil, timeout } from 'rxjs';

import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { type DetailQualityMetric, type ProviderDetail, primaryQualityMetric } from './provider-detail';
import { bdcNetworkDesignations } from './provider-detail.logic';
import { ProviderDirectoryService } from './provider-directory.service';
import { RatingState, RatingStateType } from './rating-state';

const QUALITY_BLURBS_TIMEOUT_MS = 15000;

/** The provider's clinical quality: its score, the distinctions and the score's explanations. */
@Injectable()
export class ProviderQualityStore {
  private readonly cache = inject(SessionCacheService);
  private readonly directory = inject(ProviderDirectoryService);

  readonly tierRating = signal<RatingState | undefined>(undefined);
  readonly explanations = signal<unknown>(undefined);
  readonly bdcNetworkDesignations = signal<{ key?: string; tooltipMessage?: string }[]>([]);
  metric: DetailQualityMetric | undefined;

  clear(): void {
    this.explanations.set(undefined);
    this.tierRating.set(undefined);
  }

  /** A failed or slow read of the explanations is the page's to show. */
  load(details: ProviderDetail, until$: Observable<void>, failed: () => void): void {
    this.metric = primaryQualityMetric(details.providerDetails);
    this.bdcNetworkDesignations.set(bdcNetworkDesignations(details));
    const metric = this.metric;
    if (!metric) return;
    this.tierRating.set(
      new RatingState({
        state: RatingStateType.LOADED,
        label: 'Clinical quality',
        value: metric.t,
        max: 5,
        numberOfStars: 0,
        ratingsCount: 0,
      }),
    );
    const qscoreId = metric.qscoreId;
    if (qscoreId === undefined) return;
    this.cache
      .getOrFetch(`ProviderDetailPage.getQualityExplanationBlurbs${qscoreId}`, () =>
        this.directory.getQualityExplanationBlurbs(qscoreId),
      )
      .pipe(timeout(QUALITY_BLURBS_TIMEOUT_MS), take(1), takeUntil(until$))
      .subscribe({
        next: (answer) => this.explanations.set(answer?.[0]),
        error: () => failed(),
      });
  }
}
