import { Injectable, Injector, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { AnalyticsProperties } from '../../core/analytics/analytics-tracker';
import { SessionCacheService } from '../../core/cache/session-cache.service';
import { CHALLENGE_CACHE_KEY, ChallengesService } from '../common/services/challenges.service';

/** What every chat event carries about its challenge. */
export interface ChatEventBase {
  challenge_type: string;
  challenge_id: string;
}

/** The chat's events go out on their own, not in the challenges' session bag. */
@Injectable({ providedIn: 'root' })
export class TeamChatAnalytics {
  private readonly analytics = inject(Analytics2Service);
  private readonly injector = inject(Injector);

  /** The challenge's type, from the cached challenge; without it the type goes empty. */
  base(challengeGuid: string): Observable<ChatEventBase> {
    // Asked once the chat is open, so the chat's own calls go first.
    const cache = this.injector.get(SessionCacheService);
    const challenges = this.injector.get(ChallengesService);
    return cache
      .getOrFetch(cache.getCacheKey(CHALLENGE_CACHE_KEY, challengeGuid), () =>
        challenges.getChallenge(challengeGuid),
      )
      .pipe(
        map((challenge) => ({ challenge_type: challenge.challengeType ?? '', challenge_id: challengeGuid })),
        catchError(() => of({ challenge_type: '', challenge_id: challengeGuid })),
      );
  }

  track(event: string, base: ChatEventBase, properties: AnalyticsProperties = {}): void {
    this.analytics.eventTrack(event, { ...properties, ...base });
  }
}
