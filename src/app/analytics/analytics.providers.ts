import { type Provider, type Type, inject } from '@angular/core';

import { AnalyticsTracker, DeepLinkAnalytics } from '../core/analytics/analytics-tracker';
import { FIRST_PAGE_IDLE } from '../core/utils/first-page-idle';
import { lazyBinding } from '../core/utils/lazy-binding';

/** Loads a facade once the first page is shown, so that it never competes with that page. */
function afterFirstPage(load: () => Promise<Type<unknown>>): () => Promise<Type<unknown>> {
  const idle = inject(FIRST_PAGE_IDLE);
  return () => idle.then(load);
}

/**
 * The analytics facades behind the tokens core and the shell send their events to. They load
 * after the first page, off the start-up bundle; the events sent before wait in order.
 */
export function analyticsBindings(): Provider[] {
  return [
    {
      provide: AnalyticsTracker,
      useFactory: () =>
        lazyBinding<AnalyticsTracker>(
          afterFirstPage(() => import('./analytics2.service').then((m) => m.Analytics2Service)),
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
          afterFirstPage(() =>
            import('./deep-link-analytics.service').then((m) => m.LegacyDeepLinkAnalytics),
          ),
          [],
          ['configureUtmFromDeeplink', 'trackPushClick'],
        ),
    },
  ];
}
