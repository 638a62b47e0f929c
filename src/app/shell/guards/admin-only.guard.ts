/*
 * Opens the route for an administrator; for others it starts a navigation to the home tab and
 * refuses.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { TabRoute } from '../../core/navigation/navigation.service';
import { isAdministrator } from '../../core/account/administrator';
import { firstAccount } from './guard-utils';

/** The server-configuration page belongs to the administrator alone. */
@Injectable({ providedIn: 'root' })
export class AdminOnlyGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly router = inject(Router);

  async canActivate(): Promise<boolean> {
    if (isAdministrator(await firstAccount(this.auth.currentUser))) return true;
    // The redirect is a navigation of its own and is not awaited; the false below ends the guarded
    // one.
    void this.router.navigateByUrl(TabRoute.HOME);
    return false;
  }
}
