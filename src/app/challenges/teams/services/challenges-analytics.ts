import { Injectable, inject } from '@angular/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import type { AnalyticsProperties } from '../../../core/analytics/analytics-tracker';

const BAG = 'challenges';

/** The challenge a page shows, as every challenge event carries it. */
@Injectable({ providedIn: 'root' })
export class ChallengesAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  setBaseProperties(
    challengeType: string | undefined,
    challengeId: string,
    challengeName: string | undefined,
    stepBased: boolean | null | undefined,
  ): void {
    this.analytics.createSessionProperties(BAG, {
      challenge_type: stepBased ? (challengeType ?? '') : 'RECHARGE',
      challenge_id: challengeId,
      challenge_name: challengeName ?? '',
      race_nonstep: !stepBased,
    });
  }

  trackEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.analytics.eventTrack(name, { ...properties }, BAG);
  }
}
