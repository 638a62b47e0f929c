import { Injectable, inject } from '@angular/core';
import { catchError, of } from 'rxjs';

import { EventBusService } from '../core/events/event-bus.service';
import { SoaClient } from '../core/http/soa-client';

/** Event-bus topic with the display text of the new-notification count, or "" when there are none. */
export const NOTIFICATION_COUNT_TOPIC = 'update:notificationCount';
export const NOTIFICATION_COUNT_PATH = '/notifications/new_count';

/**
 * The member's notification list as the shell sees it. The notifications feature binds its own
 * implementation; until it does, the one below keeps no list and only publishes the count.
 */
@Injectable({ providedIn: 'root', useFactory: () => new CountOnlyNotificationsService() })
export abstract class NotificationsService {
  /**
   * Empties the kept list and categories, marks the list as not ready, asks the backend for the
   * new-notification count and publishes its text on `NOTIFICATION_COUNT_TOPIC`.
   */
  abstract initiateNotifications(): void;
  /** The next start loads the initial notifications again; the kept count text is cleared. */
  abstract reset(): void;
  /** Asks the backend for the new-notification count and publishes its text ("" for none). */
  abstract updateNotificationsCount(): void;
}

export class CountOnlyNotificationsService extends NotificationsService {
  private readonly soa = inject(SoaClient);
  private readonly bus = inject(EventBusService);

  initiateNotifications(): void {
    // The list arrives with the notifications feature.
  }

  reset(): void {
    // Nothing is kept.
  }

  updateNotificationsCount(): void {
    this.soa
      .get<{ count?: number }>(NOTIFICATION_COUNT_PATH)
      .pipe(catchError(() => of(null)))
      .subscribe((answer) => {
        const count = answer?.count ?? 0;
        // A failed count shows no dot rather than an old one.
        this.bus.publish(NOTIFICATION_COUNT_TOPIC, count > 0 ? (count > 99 ? '99+' : String(count)) : '');
      });
  }
}

/** Kept for set-ups that want no backend at all. */
export class InertNotificationsService extends NotificationsService {
  initiateNotifications(): void {
    // Nothing to load.
  }

  reset(): void {
    // Nothing is kept.
  }

  updateNotificationsCount(): void {
    // No count.
  }
}

/** The story kinds of the content pages; "/app/find_care/stories/<type>/<id>" opens one. */
export const StoryType = {
  ARTICLE: 'article',
} as const;
