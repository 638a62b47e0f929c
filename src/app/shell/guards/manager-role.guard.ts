/*
 * Opens the route when the first account from the current-user stream has the manager role;
 * otherwise it refuses and starts a navigation to the home tab.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';

import { AccountRole } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationDirection, NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { firstAccount } from './guard-utils';

/** The pose page is for managers: the role the backend gives the account decides. */
@Injectable({ providedIn: 'root' })
export class ManagerRoleGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  async canActivate(): Promise<boolean> {
    const account = await firstAccount(this.auth.currentUser);
    // A failed or empty stream arrives as null and is refused just like an account with another
    // role.
    if (account?.role === AccountRole.MANAGER) return true;
    void this.navigation.navigate({ url: TabRoute.HOME, direction: NavigationDirection.ROOT });
    return false;
  }
}
