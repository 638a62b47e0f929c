/*
 * Turns a visit to the route into a sign-out, then leaves all further navigation to the sign-out
 * helper. With an account present, on the web or with live reloading set, it waits for the
 * logout's first result; otherwise it redirects without a logout.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { EDITION } from '../../core/edition/edition';
import { PlatformUtil } from '../../core/edition/platform-util';
import { LogoutType } from '../signout/logout-type';
import { GuardSignOut } from './guard-sign-out';
import { firstAccount } from './guard-utils';

/** A sign-out that another site asks for ("#/logout"); always refuses the route. */
@Injectable({ providedIn: 'root' })
export class ThirdPartyLogoutGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly signOut = inject(GuardSignOut);
  private readonly edition = inject(EDITION);

  async canActivate(): Promise<boolean> {
    const account = await firstAccount(this.auth.currentUser);
    if ((!PlatformUtil.isNativeApp() || this.edition.settings.LIVE_RELOADING) && account) {
      // `firstValueFrom` rejects when a stream completes without a value; the default turns that
      // case into a plain result, which is not used anyway.
      await firstValueFrom(this.signOut.doLogout(LogoutType.THIRD_PARTY_LOGOUT, true), {
        defaultValue: false,
      });
      return false;
    }
    this.signOut.redirectWithoutSession(LogoutType.THIRD_PARTY_LOGOUT);
    return false;
  }
}
