import { Injectable, inject } from '@angular/core';
import { filter, firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { EmployerUiConfigSource } from '../neighbours/employer-ui-config.port';

export const UPDATE_AGREEMENT_ROUTE = '/app/update_agreement';

/** Where every finished sign-in goes next: the agreements page, once the employer's look has loaded. */
@Injectable({ providedIn: 'root' })
export class SignInLandingService {
  private readonly employerUiConfig = inject(EmployerUiConfigSource);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly push = inject(PushNotificationsService);
  private readonly navigation = inject(NavigationService);

  /**
   * `nativeFirstLogin` (native app only) marks the device as signed in before instead of the web's
   * first-time marker and push-click report; a page passes false after its first sign-in.
   */
  async continueToApp(nativeFirstLogin = true): Promise<void> {
    await firstValueFrom(this.employerUiConfig.getEmployerUIConfig().pipe(filter((config) => !!config)));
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
}
