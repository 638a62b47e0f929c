/*
 * Opens the route only when the first account read from the auth service is registered and has the
 * test role. Anyone else, including a visitor with no account, is refused and sent to the home tab
 * as root. Child routes go through the same check.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, CanActivateChild } from '@angular/router';

import { AccountRole } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { firstAccount } from './guard-utils';

/** The reset-test-account page is for registered test accounts only. */
@Injectable({ providedIn: 'root' })
export class TestAccountRoleGuard implements CanActivate, CanActivateChild {
  static readonly TEST_ROLE = AccountRole.TEST;

  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    const account = await firstAccount(this.auth.currentUser);
    if (account?.registered && account.role === TestAccountRoleGuard.TEST_ROLE) return true;
    // Started without waiting, so the guard can refuse this route at once instead of holding it
    // until the other navigation ends.
    void this.navigation.navigate({ url: TabRoute.HOME, direction: NavigationDirection.ROOT });
    return false;
  }

  canActivateChild(): Promise<boolean> {
    return this.canActivate();
  }
}
