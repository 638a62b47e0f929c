import { Injectable, inject } from '@angular/core';
import { EMPTY, catchError } from 'rxjs';

import { NOTIFICATION_COUNT_TOPIC, NotificationsService } from '../contracts/notifications';
import { CurrentUserService } from '../core/auth/current-user.service';
import { EventBusService } from '../core/events/event-bus.service';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';
import type { AppNotification } from './notification.models';

const NEW_COUNT = objectOf({
  newCount: v.number(),
  newCountDisplayString: v.optional(v.nullable(v.string())),
});

/** The distinct categories of a list, in the order they first occur. */
export function notificationCategories(notifications: readonly AppNotification[]): string[] {
  return [...new Set(notifications.map((n) => n.category))];
}

/**
 * The badge shared by the shell and the notification pages. It starts with the app, so it keeps to
 * the count; the list and its updates load with the notifications tab.
 */
@Injectable({ providedIn: 'root' })
export class NotificationsStateService extends NotificationsService {
  private readonly soa = inject(SoaClient);
  private readonly bus = inject(EventBusService);
  private readonly currentUser = inject(CurrentUserService);

  /** The last badge text this service holds ("" after any reset). */
  notificationsCount = '';
  loadInitialNotifications = true;

  initiateNotifications(): void {
    this.notificationsCount = '';
    this.updateNotificationsCount();
    this.loadInitialNotifications = false;
  }

  reset(): void {
    this.loadInitialNotifications = true;
    this.notificationsCount = '';
  }

  updateNotificationsCount(): void {
    // A page that comes into view while its member signs out has no session to count for.
    if (!this.currentUser.asObject()) return;
    this.soa
      .get('/notification/notifications/new_count')
      // A failed or malformed count publishes nothing: the badge keeps its last text.
      .pipe(
        validated(NEW_COUNT),
        catchError(() => EMPTY),
      )
      .subscribe((answer) => {
        // The backend formats the text; it is shown as sent.
        this.publish(answer.newCount > 0 ? (answer.newCountDisplayString ?? '') : '');
      });
  }

  /** Clears the badge at once, without asking the backend. */
  clearBadge(): void {
    this.publish('');
  }

  private publish(text: string): void {
    this.notificationsCount = text;
    this.bus.publish(NOTIFICATION_COUNT_TOPIC, text);
  }
}
