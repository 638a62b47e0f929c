import { Injectable, inject } from '@angular/core';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import type { AnalyticsProperties } from '../../../core/analytics/analytics-tracker';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import { analyticsChallengeType } from './challenge-actions';

/** The session bag every challenge event carries. */
export const CHALLENGES_ANALYTICS_BAG = 'challenges';

/** The challenge a page shows, as every challenge event carries it. */
@Injectable({ providedIn: 'root' })
export class ChallengesAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  constructor() {
    // The next member's events must not carry the last member's challenge.
    inject(SignOutResetRegistry).register(SignOutResetStep.ANALYTICS_IDENTITY, () =>
      this.analytics.deleteSessionProperties(CHALLENGES_ANALYTICS_BAG),
    );
  }

  /** Replaces the bag whole with the challenge's four base properties. */
  setBaseProperties(
    challengeType: string | undefined,
    challengeId: string,
    challengeName: string | undefined,
    stepBased: boolean | null | undefined,
  ): void {
    this.analytics.createSessionProperties(CHALLENGES_ANALYTICS_BAG, {
      challenge_type: analyticsChallengeType({ challengeType, isStepBasedChallenge: stepBased }),
      challenge_id: challengeId,
      challenge_name: challengeName ?? '',
      race_nonstep: !stepBased,
    });
  }

  updateBaseProperties(properties: AnalyticsProperties = {}): AnalyticsProperties {
    return this.analytics.updateSessionProperties(CHALLENGES_ANALYTICS_BAG, properties);
  }

  trackEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.analytics.eventTrack(name, { ...properties }, CHALLENGES_ANALYTICS_BAG);
  }
}
