/*
 * Turns a notification into a tagged destination without navigating itself; the notifications page
 * switches on its kind. An external URL wins over any token, and a missing or empty token leads to
 * the detail built from the row's own fields.
 */
import type { AppNotification } from './notification.models';

/** Where a tap on a notification leads, by the first rule that matches. */
export type NotificationDestination =
  | { kind: 'external'; url: string }
  | { kind: 'detail'; withRecord: true }
  | { kind: 'token'; token: string; replaceUrl: boolean }
  | { kind: 'textDetail'; token: string }
  | { kind: 'healthGoals'; token: string }
  | { kind: 'detail'; withRecord: false };

/** Token tests are case-sensitive substring tests, in this order. */
export function notificationDestination(notification: AppNotification): NotificationDestination {
  if (notification.externalUrl) return { kind: 'external', url: notification.externalUrl };
  const token = notification.detailPageRedirectToken ?? '';
  if (!token) return { kind: 'detail', withRecord: false };
  // A prefix test for "rhi.", unlike the substring tests. "rhi.referrer" therefore opens the
  // detail with its record, while "rhi.x" is routed as a token with replaceUrl true.
  const isSurvey = token.includes('survey') || token.startsWith('rhi.');
  if (isSurvey && token.includes('referrer')) return { kind: 'detail', withRecord: true };
  if (isSurvey) return { kind: 'token', token, replaceUrl: true };
  if (token.includes('APPOINTMENT_SERVICE')) return { kind: 'detail', withRecord: true };
  if (token.includes('notificationdetail')) return { kind: 'textDetail', token };
  if (token.includes('health_goals')) return { kind: 'healthGoals', token };
  return { kind: 'token', token, replaceUrl: false };
}
