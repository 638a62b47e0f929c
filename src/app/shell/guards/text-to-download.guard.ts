/*
 * Sorts visitors by platform before the route opens, without waiting for anything. The native app
 * is sent to the login page as root, an iOS or Android browser to the app store of the current
 * brand, and everyone else gets the page.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { AppUtils } from '../../core/utils/app-utils';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';

const LOGIN_URL = '/login';

/** The text-to-download page is for desktop browsers; phones go to their app store, the app to sign-in. */
@Injectable({ providedIn: 'root' })
export class TextToDownloadGuard implements CanActivate {
  private readonly platformUtil = inject(PlatformUtil);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);

  canActivate(): boolean {
    // The native app has to be tested first: the iOS and Android tests below must not send someone
    // who already has the app to a store.
    if (this.platformUtil.isNativeApp()) {
      void this.navigation.navigate({ url: LOGIN_URL, direction: NavigationDirection.ROOT });
      return false;
    }
    if (this.platformUtil.isIos() || this.platformUtil.isAndroid()) {
      AppUtils.openAppStoreUrl(this.platformUtil.isIos(), this.brand.getBrand(), '_self');
      return false;
    }
    return true;
  }
}
