import { Injectable, inject } from '@angular/core';

import { Analytics2Service } from '../analytics/analytics2.service';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import type { PersonalChallenge } from './pc.records';

const P = AnalyticsEvent.PROPERTY;

/** The analytics of the personal-challenge pages. */
@Injectable({ providedIn: 'root' })
export class PcAnalyticsService {
  private readonly analytics = inject(Analytics2Service);

  trackEvent(eventName: string, properties: Record<string, unknown> = {}): void {
    this.analytics.eventTrack(eventName, properties);
  }

  /** One page action: the response, the habit and whether it earns points (a missing value does). */
  trackAction(eventName: string, response: string, challenge: PersonalChallenge | null | undefined): void {
    this.trackEvent(eventName, {
      [P.RESPONSE]: response,
      [P.HABIT_NAME]: challenge?.name ?? '',
      [P.POINTS_INCENTIVIZED]: challenge?.incentivePoints !== 0,
    });
  }
}
