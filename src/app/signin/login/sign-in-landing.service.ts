import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerThemeService } from '../../core/employer/employer-theme.service';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { NiceChatService } from '../../contracts/messaging';
import { LogoutService } from '../../shell/signout/logout.service';
import { UserService } from '../../shell/user/user.service';

export const UPDATE_AGREEMENT_ROUTE = '/app/update_agreement';

/**
 * Where the sign-in pages lead: every finished sign-in to the agreements page, once the employer's
 * look has loaded; the sign-in page that the sign-out reopened stays, any other such page leads home.
 */
@Injectable({ providedIn: 'root' })
export class SignInLandingService {
  private readonly employerTheme = inject(EmployerThemeService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly push = inject(PushNotificationsService);
  private readonly navigation = inject(NavigationService);
  private readonly signOut = inject(LogoutService);
  private readonly niceChat = inject(NiceChatService);

  constructor() {
    // The user service loads the employer's configuration at sign-in: it must be alive when a sign-in
    // waits for that configuration.
    inject(UserService);
  }

  /**
   * `nativeFirstLogin` (native app only) marks the device as signed in before instead of the web's
   * first-time marker and push-click report; a page passes false after its first sign-in.
   */
  async continueToApp(nativeFirstLogin = true): Promise<void> {
    await firstValueFrom(this.employerTheme.getEmployerUIConfig().pipe(filter((config) => !!config)));
    if (PlatformUtil.isNativeApp() && nativeFirstLogin) {
      await this.secureStorage.setItem(SecureStorageKey.IS_USER_LOGIN_BEFORE, 'true').catch(() => undefined);
    } else {
      const firstTime = await this.secureStorage
        .getItem(SecureStorageKey.WEB_FIRST_TIME_LOGIN)
        .catch(() => 'false');
      await this.secureStorage
        .setItem(SecureStorageKey.WEB_FIRST_TIME_LOGIN, firstTime === 'true' ? 'false' : 'true')
        .catch(() => undefined);
      this.push.trackPushNoficationClickedEvent(
        this.secureStorage.getSessionItem(SessionStorageKey.RETURN_TO) || '',
      );
    }
    await this.navigation.navigate({
      url: UPDATE_AGREEMENT_ROUTE,
      params: { pageSource: 'Login' },
      direction: NavigationDirection.ROOT,
      // The sign-in pages leave the browser history too, so Back cannot return to them.
      replaceUrl: true,
    });
  }

  /**
   * The sign-out reopens the sign-in page with "resetChat": the last member's chat goes, and
   * biometric sign-in starts by itself no more in this session. Without a sign-out in this run the
   * address leads to the landing page.
   */
  returnAfterSignOut(): void {
    if (this.signOut.hasLoggedOut()) {
      this.secureStorage.setSessionItem(SessionStorageKey.DISABLE_BIOMETRIC_PROMPT, 'true');
      this.niceChat.removeChat();
      return;
    }
    void this.navigation.navigate({
      url: NavigationService.APP_LANDING_PAGE,
      replaceUrl: true,
      animated: false,
    });
  }
}
