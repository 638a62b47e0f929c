import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';
import type { AppNotification, NotificationDetail, NotificationUpdate } from './notification.models';

const BASE = '/notification';

const TEXT = v.optional(v.nullable(v.string()));
/** One row of the list: the fields the page routes, files and draws by are what they say. */
const NOTIFICATION = objectOf({
  id: v.number(),
  state: v.string(),
  category: v.string(),
  listViewText: v.string(),
  displayTime: TEXT,
  imageUrl: TEXT,
  detailPageRedirectToken: TEXT,
  externalUrl: TEXT,
  notificationType: TEXT,
  source: TEXT,
});
/** A list that is not there is no answer: "none" is an empty list. */
const NOTIFICATION_LIST = objectOf({ notifications: v.array(NOTIFICATION) });
const NOTIFICATION_DETAIL = objectOf({ title: v.string(), content: v.optional(v.nullable(v.string())) });

/** The backend's notification service; it keeps no state. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly soa = inject(SoaClient);

  getNotifications(): Observable<AppNotification[]> {
    return this.soa.get(`${BASE}/notifications`).pipe(
      validated(NOTIFICATION_LIST),
      map((answer) => answer.notifications as AppNotification[]),
    );
  }

  /** One request carrying every update; each names its notification first. */
  sendUpdates(updates: ({ id: number } & NotificationUpdate)[]): Observable<unknown> {
    return this.soa.put(`${BASE}/notifications`, { updateRequests: updates }, { contentType: 'json' });
  }

  /** One request for all the ids with the same update; the caller reacts to its outcome. */
  updateNotifications(ids: readonly number[], update: NotificationUpdate): Observable<unknown> {
    return this.sendUpdates(ids.map((id) => ({ id, ...update })));
  }

  /** Fire and forget: answer and failure are ignored. */
  updateNotification(id: number, update: NotificationUpdate): void {
    this.updateNotifications([id], update)
      .pipe(catchError(() => EMPTY))
      .subscribe();
  }

  /** The title and HTML content of a notification that carries its whole text on the backend. */
  getNotificationDetail(id: string | number): Observable<NotificationDetail> {
    return this.soa.get(`${BASE}/notification-details/${encodeURIComponent(String(id))}`).pipe(
      validated(NOTIFICATION_DETAIL),
      map((answer) => ({ title: answer.title, content: answer.content ?? '' })),
    );
  }
}
