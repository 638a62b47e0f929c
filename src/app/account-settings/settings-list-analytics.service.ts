/*
 * Turns a tap on a settings item into analytics calls. The action name is looked up with
 * settingsClick, and a null result, as for 'signOut', ends the tap with nothing sent. Otherwise
 * the legacy event goes first and the second one follows.
 */
import { Injectable, inject } from '@angular/core';

import { AnalyticsService } from '../analytics/analytics.service';
import { Analytics2Service } from '../analytics/analytics2.service';
import { AnalyticsAction } from '../core/analytics/analytics-action';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { type SettingsActionName, settingsClick } from './settings-list.logic';

const { EVENTS, PROPERTY } = AnalyticsEvent;

/** Records a tap on a settings item: the legacy click event, then the more-menu selection where it has one. */
@Injectable({ providedIn: 'root' })
export class SettingsListAnalytics {
  private readonly legacy = inject(AnalyticsService);
  private readonly analytics = inject(Analytics2Service);

  tapped(action: SettingsActionName): void {
    const click = settingsClick(action);
    if (!click) return;
    this.legacy.track(AnalyticsAction.CLICK, click.properties);
    // 'sms' has click properties but no destination, so it stops after the legacy event.
    if (click.moreMenuDestination)
      this.analytics.eventTrack(EVENTS.HOMEPAGE.MORE_MENU_SELECTION, {
        [PROPERTY.CLICK_DESTINATION]: click.moreMenuDestination,
      });
  }
}
