/*
 * In the native app this keeps the route behind the walkthrough until the stored launch marker
 * reads 'false'; elsewhere the route opens without a storage read.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';

import { PlatformUtil } from '../../core/edition/platform-util';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';

const WALKTHROUGH_URL = '/walkthrough';

/** In the native app the walkthrough comes before the first sign-in. */
@Injectable({ providedIn: 'root' })
export class FirstLaunchWalkthroughGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly secureStorage = inject(SecureStorageService);

  async canActivate(): Promise<boolean | UrlTree> {
    if (!PlatformUtil.isNativeApp()) return true;
    const launchedBefore = await this.secureStorage
      .getItem(SecureStorageKey.IS_APP_LAUNCHED_FIRST_TIME)
      .catch(() => '');
    // Compared with the exact text, so a missing marker also leads to the walkthrough. Returning a
    // UrlTree makes the router itself redirect.
    return launchedBefore === 'false' || this.router.parseUrl(WALKTHROUGH_URL);
  }
}
