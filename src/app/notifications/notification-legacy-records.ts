/*
 * Builds the analytics records of the notification pages as plain values; nothing is sent from
 * here. The notifications page spreads each record into its tracker, and reuses a tap's click
 * record for the event log.
 */
import { AnalyticsAction } from '../core/analytics/analytics-action';
import { AnalyticsPageName } from '../core/analytics/analytics-page-name';
import { AnalyticsPropertyName as P } from '../core/analytics/analytics-property-name';
import { capitalised } from './detail/notification-detail.logic';
import type { AppNotification } from './notification.models';

/**
 * A tuple, so that a caller can spread it as the tracker's two arguments; the order of action and
 * properties matters.
 */
type LegacyRecord = [action: string, properties: Record<string, unknown>];

/** The list's display record: how many notifications and which filters, "All" first. */
export function listDisplayRecord(
  count: number,
  filterKeys: readonly string[],
  pageSource: string | undefined,
): LegacyRecord {
  return [
    AnalyticsAction.DISPLAY,
    {
      [P.PAGE_NAME]: AnalyticsPageName.NOTIFICATIONS,
      [P.PAGE_SOURCE]: pageSource,
      // The record's name as the reports know it.
      'Number of notificatons': count,
      'Available Filters': filterKeys,
    },
  ];
}

/**
 * The key is the filter's raw category or "All", not the translated label, so the record does not
 * vary with the language.
 */
export function filterRecord(key: string): LegacyRecord {
  return [AnalyticsAction.FILTER, { 'Filter Value': key }];
}

/** A tap's click record (also sent to the backend's event log) and the detail's display record. */
export function tapRecords(
  notification: AppNotification,
  pageSource: string | undefined,
): { click: LegacyRecord; display: LegacyRecord } {
  // Falls back to an empty text, because toUpperCase below would throw on a missing one.
  const text = notification.listViewText ?? '';
  // Computed once so that the click and the display name the category alike.
  const category = capitalised(notification.category);
  return {
    click: [
      AnalyticsAction.CLICK,
      {
        [AnalyticsAction.RHI_USER_RESPONSE]: 'RHI',
        [P.CLICK_ITEM]: 'Clicked Notification',
        [P.CLICK_ITEM_ELEMENT]: 'Card',
        [P.CLICK_ITEM_LABEL]: text.toUpperCase(),
        [P.NOTIFICATION_TEXT]: text,
        [P.NOTIFICATION_CATEGORY]: category,
        [P.PAGE_NAME]: AnalyticsPageName.NOTIFICATIONS,
      },
    ],
    display: [
      AnalyticsAction.DISPLAY,
      {
        [P.DISPLAYED_ITEM]: category,
        [P.PAGE_NAME]: AnalyticsPageName.NOTIFICATION_DETAIL,
        [P.PAGE_SOURCE]: pageSource,
      },
    ],
  };
}
