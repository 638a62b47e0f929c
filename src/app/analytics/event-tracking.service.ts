/*
 * Forwards a name and properties unchanged to the product-analytics facade, for callers that need
 * no event-specific method.
 */
import { Injectable, inject } from '@angular/core';

import { Analytics2Service } from './analytics2.service';
import { type AnalyticsProperties } from '../core/analytics/analytics-tracker';

/** A thin event tracker over the product-analytics facade. */
@Injectable({ providedIn: 'root' })
export class EventTrackingService {
  private readonly analytics = inject(Analytics2Service);

  /**
   * Without properties the facade receives an empty object, not undefined.
   */
  trackEvent(name: string, properties: AnalyticsProperties = {}): void {
    this.analytics.eventTrack(name, properties);
  }
}
