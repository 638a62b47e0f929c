/*
 * Diverts a route whose query names a notification to that notification's page and refuses the
 * original navigation; without an id the route opens as usual.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { AppUtils } from '../../core/utils/app-utils';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { queryValue } from './guard-utils';

/** A story link that names a notification opens that notification instead of the story. */
@Injectable({ providedIn: 'root' })
export class NotificationDeepLinkGuard implements CanActivate {
  private readonly navigation = inject(NavigationService);

  canActivate(route: ActivatedRouteSnapshot): boolean {
    const query = route.queryParams;
    // `||` rather than `??`, so an empty `notificationId` still falls back to the second spelling.
    const id = queryValue(query, 'notificationId') || queryValue(query, 'notification_id');
    if (!id) return true;
    const token = queryValue(query, 'redirect_token') ?? '';
    const params = token.includes('survey')
      ? { ...query, notification: { detailPageRedirectToken: token, id } }
      : {};
    const search = AppUtils.getQueryParams(query);
    // The id is encoded to stay one path segment even if it contains a slash; the whole link query
    // is carried along.
    void this.navigation.navigate({
      url: `${TabRoute.NOTIFICATIONS}/${encodeURIComponent(id)}${search ? `?${search}` : ''}`,
      params,
    });
    return false;
  }
}
