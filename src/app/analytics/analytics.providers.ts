import { type Provider, inject } from '@angular/core';

import {
  AnalyticsTracker,
  DeepLinkAnalytics,
  REGISTER_USER_PROPERTIES_TOPIC,
} from '../core/analytics/analytics-tracker';
import { EventBusService } from '../core/events/event-bus.service';
import { FIRST_PAGE_IDLE } from '../core/utils/first-page-idle';
import { lazyBinding } from '../core/utils/lazy-binding';

/**
 * The analytics facades behind the tokens core and the shell send their events to, off the start-up
 * bundle. The product-analytics facade loads once the first page is idle, so it never competes with
 * that page; the events sent before wait in order, and so does what home publishes for it on the bus.
 * The older facade loads with its first event.
 */
export function analyticsBindings(): Provider[] {
  return [
    {
      provide: AnalyticsTracker,
      useFactory: () => {
        // What the member's pages publish for the facade waits until it listens.
        inject(EventBusService).hold(REGISTER_USER_PROPERTIES_TOPIC);
        const firstPageIdle = inject(FIRST_PAGE_IDLE);
        return lazyBinding<AnalyticsTracker>(
          () => firstPageIdle.then(() => import('./analytics2.service')).then((m) => m.Analytics2Service),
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
