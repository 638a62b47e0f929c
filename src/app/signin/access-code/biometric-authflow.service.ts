/*
 * Shows a loader for a finished biometric sign-in and picks the next step from the account in the
 * result. An administrator is navigated to the server configuration page, a result without an
 * account stops there, and any other account goes on to the landing service. The loader is shared
 * state between these methods, and each branch closes it.
 */
import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { isAdministrator } from '../../core/account/administrator';
import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoginResult } from '../login/login-types';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { showSigningInLoader } from '../login/signing-in-loader';

/** Takes a biometric sign-in made on the access-code page on to its next page. */
@Injectable({ providedIn: 'root' })
export class BiometricAuthflowService {
  private readonly overlay = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly navigation = inject(NavigationService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly landing = inject(SignInLandingService);

  /**
   * Keeps the promise rather than the element, so a dismissal can be requested while the loader is
   * still being created.
   */
  private loader: Promise<HTMLIonLoadingElement | undefined> | undefined;

  async onLoginResponse(result: LoginResult): Promise<void> {
    this.loader = showSigningInLoader(this.overlay, this.translate);
    // The administrator is known by the role the backend gives, not by comparing addresses.
    if (isAdministrator(result.account)) {
      // Closing is requested before navigating, so the loader does not depend on how the
      // navigation ends.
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
    // A rejected read is caught here, so a storage failure does not stop the sign-in.
    const loggedInBefore = await this.secureStorage
      .getItem(SecureStorageKey.IS_USER_LOGIN_BEFORE)
      .catch(() => '');
    // The finally block closes the loader even when continueToApp rejects; the rejection itself
    // still reaches the caller.
    try {
      await this.landing.continueToApp(!loggedInBefore);
    } finally {
      this.dismissLoader();
    }
  }

  dismissLoader(): void {
    // The field is cleared before the dismissal runs, so a second call finds nothing to close.
    // Failures in creating or dismissing the loader are swallowed.
    const loader = this.loader;
    this.loader = undefined;
    void loader?.then((l) => l?.dismiss()).catch(() => undefined);
  }
}
