import { Injectable, inject } from '@angular/core';
import { EMPTY, Observable, catchError, map } from 'rxjs';

import { SoaClient } from '../core/http/soa-client';
import type {
  AppNotification,
  NotificationDetail,
  NotificationList,
  NotificationUpdate,
} from './notification.models';

const BASE = '/notification';

/** The backend's notification service; it keeps no state. */
@Injectable({ providedIn: 'root' })
export class NotificationService {
  private readonly soa = inject(SoaClient);

  getNotifications(): Observable<AppNotification[]> {
    return this.soa
      .get<NotificationList>(`${BASE}/notifications`)
      .pipe(map((answer) => (Array.isArray(answer?.notifications) ? answer.notifications : [])));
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
    return this.soa
      .get<NotificationDetail>(`${BASE}/notification-details/${encodeURIComponent(String(id))}`)
      .pipe(
        map((answer) => ({ title: String(answer?.title ?? ''), content: String(answer?.content ?? '') })),
      );
  }
}
