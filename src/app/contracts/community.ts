import { Injectable, Injector, inject } from '@angular/core';
import { BehaviorSubject, Observable, catchError, map, of, switchMap, take } from 'rxjs';

import { SessionCacheService } from '../core/cache/session-cache.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { SoaClient } from '../core/http/soa-client';

export const COMMUNITY_CONFIG_PATH = '/community/v1/config';
const COMMUNITY_CONFIG_CACHE_KEY = 'community__config';

/**
 * What the shell and the home page read of the community configuration; the community binds its
 * service here. The least form below (on when the feature is on and the configuration says active,
 * never any new content) serves suites that run without the community.
 */
@Injectable({ providedIn: 'root', useFactory: () => new ConfigOnlyCommunityService() })
export abstract class CommunityConfigService {
  /** True when the COMMUNITY feature is on and the employer's community configuration is active. */
  abstract isEmployerCommunityEnabled(): Observable<boolean>;
  /** The new-content flag of the community header icon; a single false when the feature is off. */
  abstract checkForNewContent(): Observable<boolean>;
  /** Publishes whether the community icon shows its new-content dot. */
  abstract hasNewContent(flag: boolean): void;
}

export class ConfigOnlyCommunityService extends CommunityConfigService {
  // Resolved on first use: pages that never ask for the community need no backend client.
  private readonly injector = inject(Injector);
  private readonly newContent = new BehaviorSubject(false);

  isEmployerCommunityEnabled(): Observable<boolean> {
    const cache = this.injector.get(SessionCacheService);
    const soa = this.injector.get(SoaClient);
    return this.injector
      .get(FeatureService)
      .hasFeatureEnabled(FeatureKey.COMMUNITY)
      .pipe(
        take(1),
        switchMap((enabled) =>
          enabled
            ? cache
                .getOrFetch(COMMUNITY_CONFIG_CACHE_KEY, () =>
                  soa.get<{ active?: boolean }>(COMMUNITY_CONFIG_PATH),
                )
                .pipe(map((config) => config?.active === true))
            : of(false),
        ),
        catchError(() => of(false)),
      );
  }

  checkForNewContent(): Observable<boolean> {
    return of(false);
  }

  hasNewContent(flag: boolean): void {
    this.newContent.next(flag);
  }
}
