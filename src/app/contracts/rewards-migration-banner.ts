import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../core/http/soa-schema';

// Apart from rewards.ts so that only the pages showing the banner load it.
/** The care-guide migration banner's offer for the member: whether to show it, and its text. */
export interface MigrationBannerOffer {
  showBanner: boolean;
  bannerText: string;
}

/**
 * What the care-guide migration banner needs of the rewards side: its offer and the viewed-event
 * record, read from the backend's rewards paths.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendMigrationBannerRewards() })
export abstract class MigrationBannerRewards {
  /** The offer, or null when the backend answers nothing usable. */
  abstract isOrluneBannerEnabledForUser(): Observable<MigrationBannerOffer | null>;
  abstract markEventViewed(key: string, override?: boolean): Observable<unknown>;
}

/** The banner shows on its flag: one sent as text fails the read rather than reading as an offer. */
const BANNER_OFFER = v.nullable(objectOf({ showBanner: optionalFlag() }));

export class BackendMigrationBannerRewards extends MigrationBannerRewards {
  private readonly soa = inject(SoaClient);

  isOrluneBannerEnabledForUser(): Observable<MigrationBannerOffer | null> {
    return this.soa.get('/rewards/orlune_migration_banner').pipe(
      validated(BANNER_OFFER),
      map((answer) =>
        answer && typeof answer.showBanner === 'boolean'
          ? { showBanner: answer.showBanner, bannerText: String(answer.bannerText ?? '') }
          : null,
      ),
    );
  }

  markEventViewed(key: string, override?: boolean): Observable<unknown> {
    const body = override === undefined ? { key } : { key, override };
    return this.soa.post('/rewards/events/viewed', body, { contentType: 'json' });
  }
}
