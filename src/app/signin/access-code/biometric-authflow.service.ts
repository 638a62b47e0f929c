import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { filter, firstValueFrom } from 'rxjs';

import { PlatformUtil } from '../../core/edition/platform-util';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey, SessionStorageKey } from '../../core/storage/storage-keys';
import { isAdministrator } from '../../shell/guards/administrator';
import { NavigationDirection, NavigationService } from '../../shell/navigation/navigation.service';
import { OverlayService } from '../../shell/overlays/overlay.service';
import { LoginResult } from '../login/login-types';
import { showSigningInLoader } from '../login/signing-in-loader';
import { EmployerUiConfigSource } from '../neighbours/employer-ui-config.port';

const UPDATE_AGREEMENT_ROUTE = '/app/update_agreement';

/** Takes a biometric sign-in made on the access-code page on to its next page. */
@Injectable({ providedIn: 'root' })
export class BiometricAuthflowService {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly employerUiConfig = inject(EmployerUiConfigSource);
  private readonly push = inject(PushNotificationsService);

  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;

  async onLoginResponse(result: LoginResult): Promise<void> {
    this.loader = showSigningInLoader(this.overlay, this.translate);
    // The administrator is known by the role the backend gives, not by comparing addresses.
    if (isAdministrator(result.account)) {
      this.dismissLoader();
      await this.navigation.navigate({ url: NavigationService.SERVER_CONFIG_PAGE });
      return;
    }
    if (!result.account) {
      this.dismissLoader();
      return;
    }
    await this.navigateToNextPage(false);
  }

  /** With `onlyDismiss` the loader closes and nothing else happens. */
  async navigateToNextPage(onlyDismiss: boolean): Promise<void> {
    if (onlyDismiss) {
      this.dismissLoader();
      return;
    }
    await firstValueFrom(this.employerUiConfig.getEmployerUIConfig().pipe(filter((config) => !!config)));
    const loggedInBefore = await this.secureStorage
      .getItem(SecureStorageKey.IS_USER_LOGIN_BEFORE)
      .catch(() => '');
    if (PlatformUtil.isNativeApp() && !loggedInBefore) {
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
    const opened = await this.navigation.navigate({
      url: UPDATE_AGREEMENT_ROUTE,
      params: { pageSource: 'Login' },
      direction: NavigationDirection.ROOT,
    });
    if (opened) this.dismissLoader();
  }

  dismissLoader(): void {
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((l) => l?.dismiss()).catch(() => undefined);
  }
}
