import { Injectable } from '@angular/core';
import { type Observable } from 'rxjs';
import { boundByApp } from './bound-by-app';

/** One provider's quality metrics, as the provider directory answers them. */
export interface ProviderQualityMetrics {
  providerId: string | number;
  qualityMetrics?: { metric: string; decimalValue?: number | null; sampleSize?: number | null }[] | null;
}

/**
 * Provider detail: the provider directory's ratings of a set of providers
 * (`getRatings` of `ProviderDirectoryService`).
 */
@Injectable({ providedIn: 'root', useFactory: boundByApp('ProviderRatingsSource') })
export abstract class ProviderRatingsSource {
  abstract getRatings(
    providerIds: (string | number)[],
  ): Observable<{ qualityMetricsResponses?: ProviderQualityMetrics[] | null }>;
}

/** Provider detail: the display name of an entity (`getEntityName` of `EntityDetailService`). */
@Injectable({ providedIn: 'root', useFactory: () => new PlainEntityNames() })
export abstract class EntityNames {
  abstract getEntityName(entity: { name?: string; title?: string } | null | undefined): string;
}

export class PlainEntityNames extends EntityNames {
  getEntityName(entity: { name?: string; title?: string } | null | undefined): string {
    return entity?.name || entity?.title || '';
  }
}
