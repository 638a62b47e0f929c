import { type Provider, inject } from '@angular/core';

import {
  AnalyticsTracker,
  DeepLinkAnalytics,
  REGISTER_USER_PROPERTIES_TOPIC,
} from '../core/analytics/analytics-tracker';
import { EventBusService } from '../core/events/event-bus.service';
import { lazyBinding } from '../core/utils/lazy-binding';

/**
 * The analytics facades behind the tokens core and the shell send their events to. They load with
 * the first event (tracking starts with the app), off the start-up bundle; the events sent before
 * wait in order, and so does what the home page publishes for it on the bus.
 */
export function analyticsBindings(): Provider[] {
  return [
    {
      provide: AnalyticsTracker,
      useFactory: () => {
        // What the member's pages publish for the facade waits until it listens.
        inject(EventBusService).hold(REGISTER_USER_PROPERTIES_TOPIC);
        return lazyBinding<AnalyticsTracker>(
          () => import('./analytics2.service').then((m) => m.Analytics2Service),
          [],
          [
            'eventTrack',
            'startTimer',
            'setSuperProperties',
            'startTracking',
            'resetMixpanelIdentify',
            'setDefaultProperties',
            'registerUtmPropertiesAndRedirectToken',
          ],
        );
      },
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
