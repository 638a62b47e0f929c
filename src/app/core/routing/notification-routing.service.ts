/*
 * Turns a push or local notification into a deep link. A tapped push is tracked and routed
 * straight away, while one arriving in the foreground first shows a toast or an alert, whose
 * proceed button runs the same two steps. Routing takes the redirect token, or the default one,
 * has RoutingService build an address from it and hands that over as a deep link. Local
 * notifications skip the tracking, and are dropped when their page is already open.
 */
import { Injectable, inject } from '@angular/core';
import { Router } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { AnalyticsTracker, DeepLinkAnalytics } from '../analytics/analytics-tracker';
import { AnalyticsAction } from '../analytics/analytics-action';
import { AnalyticsPageName } from '../analytics/analytics-page-name';
import { AnalyticsPropertyName } from '../analytics/analytics-property-name';
import { NavigationService, TabRoute } from '../navigation/navigation.service';
import { OverlayService } from '../overlays/overlay.service';
import { RoutingSignIn } from './routing-sign-in';
import { DEFAULT_TOKEN, RoutingService } from './routing.service';
import { TokenRouteParser } from './token-route-parser';

/** A push notification as the device hands it over (the fields routing reads). */
export interface RoutedPushNotification {
  body?: string;
  /**
   * Used when the data object has no record id of its own.
   */
  pushRecordsId?: string | number | null;
  data?: {
    redirectToken?: string | null;
    pushRecordsId?: string | number | null;
    pushDefnId?: string | number | null;
    title?: string | null;
    [field: string]: unknown;
  } | null;
  [field: string]: unknown;
}

/** A local notification as the device hands it over. */
export interface RoutedLocalNotification {
  extra?: { redirectToken?: string | null; [field: string]: unknown } | null;
  [field: string]: unknown;
}

const PUSH_CLICK_EVENT = 'push_notification_click';

/** Push and local notifications the member acted on: asked about in the foreground, then routed by their token. */
@Injectable({ providedIn: 'root' })
export class NotificationRoutingService {
  private readonly routing = inject(RoutingService);
  private readonly navigation = inject(NavigationService);
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly legacyAnalytics = inject(DeepLinkAnalytics);
  private readonly signIn = inject(RoutingSignIn);
  private readonly router = inject(Router);
  private readonly tokenRoutes = inject(TokenRouteParser);

  /** A push arrived in the foreground (`isActive`) or was tapped. */
  async handlPushNotification(notification: RoutedPushNotification, isActive = false): Promise<void> {
    if (!isActive) {
      this.trackPushTap(notification, false, 'Proceed');
      await this.routePush(notification);
      return;
    }
    // An empty token falls back to the default just as a missing one does.
    const token = notification?.data?.redirectToken || DEFAULT_TOKEN;
    const proceed = await this.text('PUSH_ALERT.PROCEED');
    // Shared by the toast and the alert, so both track the tap as active before routing it.
    // Routing is not awaited, so the button handler returns at once.
    const onProceed = (): void => {
      this.trackPushTap(notification, true, 'Proceed');
      void this.routePush(notification);
    };
    // Matches anywhere in the token, so 'team_leaderboard.id.3' gets the toast. The toast has no
    // cancel button: if its 3 seconds run out, nothing is tracked or routed.
    if (token.includes('challenges') || token.includes('leaderboard')) {
      await this.overlay.showToastAlert({
        message: notification.body ?? '',
        position: 'top',
        showCloseButton: false,
        color: 'primary',
        duration: 3000,
        buttons: [{ text: proceed, handler: onProceed }],
      });
      return;
    }
    await this.overlay.showAlert({
      header: await this.text('PUSH_ALERT.TITLE'),
      message: notification.body ?? '',
      buttons: [
        {
          text: await this.text('PUSH_ALERT.CANCEL'),
          role: 'cancel',
          // Declining is tracked too, with the same properties but another label.
          handler: () => this.trackPushTap(notification, true, 'Cancel'),
        },
        { text: proceed, handler: onProceed },
      ],
    });
  }

  /** A local notification the member acted on; only `isActive` routes. */
  async handlLocalNotification(notification: RoutedLocalNotification, isActive = false): Promise<void> {
    if (!isActive) return;
    const token = notification?.extra?.redirectToken || DEFAULT_TOKEN;
    // A tap for the page already on screen leaves it as it is (a reload would restart its work).
    if (this.isOpen(token)) return;
    this.routing.handleDeeplink(await this.routing.buildUrl(token));
  }

  /** Whether the token's page, below a tab root, is the one open, at its own path or moved below a tab. */
  private isOpen(token: string): boolean {
    const target = String(this.tokenRoutes.generateAppPath(token).path[0] ?? '');
    // Targets outside '/app/' and tab roots never count as open, so a notification for a tab root
    // is routed even while that tab is showing.
    if (!target.startsWith('/app/') || (Object.values(TabRoute) as string[]).includes(target)) return false;
    const current = this.router.url.split(/[?#]/)[0];
    // For the target '/app/zav_virtual_care/waiting_room' the compared ending is
    // '/zav_virtual_care/waiting_room', which also matches
    // '/app/home/zav_virtual_care/waiting_room'.
    return current === target || current.endsWith(target.slice('/app'.length));
  }

  private async routePush(notification: RoutedPushNotification): Promise<void> {
    let token = notification?.data?.redirectToken || DEFAULT_TOKEN;
    const recordId = notification?.data?.pushRecordsId ?? notification?.pushRecordsId;
    // The id travels inside the token as one more name and value: 'notifications' with R1 becomes
    // 'notifications.pushRecordId.R1'. Null and empty ids add nothing, while a numeric 0 is kept.
    if (recordId !== undefined && recordId !== null && recordId !== '') token += `.pushRecordId.${recordId}`;
    this.routing.handleDeeplink(await this.routing.buildUrl(token));
  }

  private trackPushTap(notification: RoutedPushNotification, isActive: boolean, label: string): void {
    const data = notification?.data ?? {};
    // Being signed out takes precedence: the state is then 'Zero' even for a push received in the
    // foreground.
    const state = !this.signIn.isUserLoggedIn() ? 'Zero' : isActive ? 'Active' : 'Background';
    const properties = {
      [AnalyticsPropertyName.CLICK_ITEM]: 'Push Notification Alert',
      [AnalyticsPropertyName.CLICK_ITEM_ELEMENT]: 'Push Notification Received',
      [AnalyticsPropertyName.CLICK_ITEM_TEXT]: notification?.body,
      [AnalyticsPropertyName.CLICK_ITEM_LABEL]: label,
      [AnalyticsPropertyName.PAGE_NAME]: this.navigation.getPreviousPageName() || AnalyticsPageName.HOME,
      'App State On Notification': `${state} state`,
      'Push Definition ID': data.pushDefnId,
      'Redirect Token': data.redirectToken,
    };
    // The same tap goes to two trackers with different property names; the push definition counts
    // as campaign source just for the 'Zero' state.
    this.legacyAnalytics.trackPushClick(AnalyticsAction.CLICK, properties, state === 'Zero', data.pushDefnId);
    this.analytics.eventTrack(PUSH_CLICK_EVENT, {
      notification_title: data.title,
      push_definition_id: data.pushDefnId,
      redirect_token: data.redirectToken,
      campaign_source: state === 'Zero' ? data.pushDefnId : null,
    });
  }

  /**
   * Falls back to the key when loading fails or when the key leads to something other than a
   * string, such as a group of texts.
   */
  private text(key: string): Promise<string> {
    return firstValueFrom(this.translate.get(key)).then(
      (text) => (typeof text === 'string' ? text : key),
      () => key,
    );
  }
}
