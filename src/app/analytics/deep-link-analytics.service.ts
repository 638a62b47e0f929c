/*
 * Passes campaign links to the older analytics facade and reports each push click twice, to that
 * facade and to the backend's event log.
 */
import { Injectable, inject } from '@angular/core';

import { type AnalyticsProperties, DeepLinkAnalytics } from '../core/analytics/analytics-tracker';
import { AnalyticsService } from './analytics.service';
import { EventService } from './event.service';

/** Link routing's events through the older facade and the backend's event log. */
@Injectable({ providedIn: 'root' })
export class LegacyDeepLinkAnalytics extends DeepLinkAnalytics {
  private readonly legacyAnalytics = inject(AnalyticsService);
  private readonly eventLog = inject(EventService);

  configureUtmFromDeeplink(url: string): void {
    this.legacyAnalytics.configureUtmFromDeeplink(url);
  }

  trackPushClick(
    action: string,
    properties: AnalyticsProperties,
    startedApp: boolean,
    campaignSource: unknown,
  ): void {
    // Done before the track call, and skipped for clicks that did not start the app.
    if (startedApp) this.legacyAnalytics.registerSuperProperty('Campaign Source', campaignSource);
    this.legacyAnalytics.track(action, properties);
    // The save is sent on subscription; the empty error handler keeps a failure from surfacing as
    // unhandled.
    this.eventLog.trackEvent(action, null, properties).subscribe({ error: () => undefined });
  }
}
