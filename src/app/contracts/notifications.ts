import { Injectable } from '@angular/core';

/** Event-bus topic with the display text of the new-notification count, or "" when there are none. */
export const NOTIFICATION_COUNT_TOPIC = 'update:notificationCount';

/**
 * The member's notification list as the shell sees it. The notifications feature binds its own
 * implementation; until it does, the inert one below answers, so no count is shown.
 */
@Injectable({ providedIn: 'root', useFactory: () => new InertNotificationsService() })
export abstract class NotificationsService {
  /**
   * Empties the kept list and categories, marks the list as not ready, asks the backend for the
   * new-notification count and publishes its text on `NOTIFICATION_COUNT_TOPIC`.
   */
  abstract initiateNotifications(): void;
  /** The next start loads the initial notifications again; the kept count text is cleared. */
  abstract reset(): void;
}

export class InertNotificationsService extends NotificationsService {
  initiateNotifications(): void {
    // Nothing to load until the notifications feature is in place.
  }

  reset(): void {
    // Nothing is kept.
  }
}
