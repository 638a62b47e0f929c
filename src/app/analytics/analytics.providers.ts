import { type Provider } from '@angular/core';

import { AnalyticsTracker, DeepLinkAnalytics } from '../core/analytics/analytics-tracker';
import { lazyBinding } from '../core/utils/lazy-binding';

/**
 * The analytics facades behind the tokens core and the shell send their events to. They load with
 * the first event (tracking starts with the app), off the start-up bundle; the events sent before
 * wait in order. Not later than that: the facade listens for the member's properties on the bus.
 */
export function analyticsBindings(): Provider[] {
  return [
    {
      provide: AnalyticsTracker,
      useFactory: () =>
        lazyBinding<AnalyticsTracker>(
          () => import('./analytics2.service').then((m) => m.Analytics2Service),
          [],
          [
            'eventTrack',
            'startTimer',
            'setSuperProperties',
            'startTracking',
            'resetMixpanelIdentify',
            'setDefaultProperties',
          ],
        ),
    },
    {
      provide: DeepLinkAnalytics,
      useFactory: () =>
        lazyBinding<DeepLinkAnalytics>(
          () => import('./deep-link-analytics.service').then((m) => m.LegacyDeepLinkAnalytics),
          [],
          ['configureUtmFromDeeplink', 'trackPushClick'],
        ),
    },
  ];
}
