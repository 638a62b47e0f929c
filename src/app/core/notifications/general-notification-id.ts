import { PARTNER_WAITING_ROOM_NOTIFICATION_ID } from './notification-id';

// Its own file: notification-id.ts starts with the app, the features that use this do not.
const INT32_MAX = 2147483647;

/** Ids of every other feature's notifications: above the reserved ranges, within 32 bits. */
export const GENERAL_NOTIFICATION_IDS = {
  // Above the personal-challenge reminders and the partner waiting room's one notification.
  first: PARTNER_WAITING_ROOM_NOTIFICATION_ID + 1,
  last: INT32_MAX,
} as const;

/**
 * A feature's own id (a whole number from 0) moved into the general range, so it can never replace
 * or cancel a reserved one. Stable, and neighbouring ids stay neighbours (a booking's reminders are
 * its base id plus 1 to 4).
 */
export function generalNotificationId(id: number): number {
  const span = GENERAL_NOTIFICATION_IDS.last - GENERAL_NOTIFICATION_IDS.first + 1;
  const whole = Number.isFinite(id) ? Math.floor(Math.abs(id)) : 0;
  return GENERAL_NOTIFICATION_IDS.first + (whole % span);
}
