import { type Provider } from '@angular/core';

import { AnalyticsTracker, DeepLinkAnalytics } from '../core/analytics/analytics-tracker';
import { Analytics2Service } from './analytics2.service';
import { LegacyDeepLinkAnalytics } from './deep-link-analytics.service';

/** The analytics facades behind the tokens core sends its events to. */
export function analyticsBindings(): Provider[] {
  return [
    { provide: AnalyticsTracker, useExisting: Analytics2Service },
    { provide: DeepLinkAnalytics, useExisting: LegacyDeepLinkAnalytics },
  ];
}
