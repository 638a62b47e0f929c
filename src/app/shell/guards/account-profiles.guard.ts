import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivateChild,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { AccountRole } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { ConfigService } from '../../core/config/config.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AccountProfilesSignIn } from './account-profiles-sign-in';
import { firstAccount, pathOf } from './guard-utils';

class LoginIssue extends Error {}

/** Keeps the account-profiles tool to staff managers; a signed-out visitor is signed in as the tool's default manager. */
@Injectable({ providedIn: 'root' })
export class AccountProfilesGuard implements CanActivateChild {
  static readonly ERROR_PAGE_URL = '/account-profiles/errors';
  static readonly NOT_ALLOWED_QUERY_PARAM = 'not_allowed';
  static readonly LOGIN_ISSUE_QUERY_PARAM = 'login_issue';

  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly managerSignIn = inject(AccountProfilesSignIn);

  async canActivateChild(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    if (pathOf(state.url) === AccountProfilesGuard.ERROR_PAGE_URL) return true;
    try {
      return await this.check(state.url);
    } catch (failure) {
      const type =
        failure instanceof LoginIssue
          ? AccountProfilesGuard.LOGIN_ISSUE_QUERY_PARAM
          : AccountProfilesGuard.NOT_ALLOWED_QUERY_PARAM;
      return this.router.createUrlTree([AccountProfilesGuard.ERROR_PAGE_URL], {
        queryParams: { ...state.root.queryParams, type },
      });
    }
  }

  private async check(url: string): Promise<boolean> {
    const withAdminLogin = await firstValueFrom(this.config.hasAccountProfilesWithAdminLogin(), {
      defaultValue: false,
    });
    if (!withAdminLogin && !this.config.hasAccountProfiles()) throw new Error('not allowed');
    const account = await firstAccount(this.auth.currentUser);
    if (account?.registered) {
      // Staff status is the role the backend gave the account.
      const enabled = await firstValueFrom(this.config.accountProfilesEnabled(), { defaultValue: false });
      if (enabled && account.hasRole(AccountRole.MANAGER)) return true;
      throw new Error('not allowed');
    }
    await this.sessionStorage.setItem(SessionStorageKey.RETURN_TO, url);
    try {
      await firstValueFrom(this.managerSignIn.signInDefaultManager());
    } catch {
      throw new LoginIssue();
    }
    return true;
  }
}
