import { Injectable, inject } from '@angular/core';

import { PlatformUtil } from '../../core/edition/platform-util';
import { NavigationService } from '../../core/navigation/navigation.service';
import { LocalNotificationService } from '../../core/notifications/local-notification.service';

export const PC_DEEPLINK_URL = '/app/personal-challenges/deeplink';

/** The reminder times a member starts from: daily motivation, then log progress. */
export const DEFAULT_REMINDER_TIMES = { motivation: '07:00:00', log: '08:00:00' } as const;

/**
 * On the app a reminder time counts only while the device lets the app notify; otherwise the
 * member is sent to the notification-settings page, which brings them back to `returnUrl`.
 */
@Injectable({ providedIn: 'root' })
export class PcNotificationGate {
  private readonly platform = inject(PlatformUtil);
  private readonly notifications = inject(LocalNotificationService);
  private readonly navigation = inject(NavigationService);

  /** True when the member was sent to the notification settings instead. */
  async sentToSettings(returnUrl: string): Promise<boolean> {
    if (!this.platform.isNativeApp() || (await this.notifications.hasPermissions())) return false;
    void this.navigation.navigate({ url: PC_DEEPLINK_URL, params: { callBackUrl: returnUrl } });
    return true;
  }
}
