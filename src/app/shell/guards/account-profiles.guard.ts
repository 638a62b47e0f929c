/*
 * Lets a navigation pass, sends it to the landing page or redirects it to the tool's error page.
 * canActivateChild turns the verdict of decide into the router's answer. decide asks the
 * configuration before the account, so where the tool is off a signed-out visitor is refused and
 * not asked to sign in.
 */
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
import { NavigationService } from '../../core/navigation/navigation.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { firstAccount, pathOf } from './guard-utils';

/**
 * Keeps the account-profiles tool to staff managers. A signed-out visitor is sent to the sign-in
 * page with the asked address kept, so staff come back to it once they have signed in themselves.
 */
@Injectable({ providedIn: 'root' })
export class AccountProfilesGuard implements CanActivateChild {
  static readonly ERROR_PAGE_URL = '/account-profiles/errors';
  static readonly NOT_ALLOWED_QUERY_PARAM = 'not_allowed';

  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly config = inject(ConfigService);
  private readonly sessionStorage = inject(SessionStorageService);

  async canActivateChild(
    _route: ActivatedRouteSnapshot,
    state: RouterStateSnapshot,
  ): Promise<boolean | UrlTree> {
    // Comes before decide because a refusal redirects to this page; if it were judged too, the
    // redirect would repeat. The path alone is compared, as the refusal adds query parameters.
    if (pathOf(state.url) === AccountProfilesGuard.ERROR_PAGE_URL) return true;
    const decision = await this.decide();
    if (decision === 'pass') return true;
    if (decision === 'sign-in') {
      // Awaited so the address is stored before the redirect; a failed write costs the way back,
      // not the redirect.
      await this.sessionStorage.setItem(SessionStorageKey.RETURN_TO, state.url).catch(() => undefined);
      return this.router.parseUrl(NavigationService.APP_LANDING_PAGE);
    }
    // type is written last and replaces one already asked for: ?a=1&type=x becomes a=1 and
    // type=not_allowed.
    return this.router.createUrlTree([AccountProfilesGuard.ERROR_PAGE_URL], {
      queryParams: { ...state.root.queryParams, type: AccountProfilesGuard.NOT_ALLOWED_QUERY_PARAM },
    });
  }

  private async decide(): Promise<'pass' | 'sign-in' | 'refuse'> {
    const withAdminLogin = await firstValueFrom(this.config.hasAccountProfilesWithAdminLogin(), {
      defaultValue: false,
    });
    // Either switch is enough to go on to the account.
    if (!withAdminLogin && !this.config.hasAccountProfiles()) return 'refuse';
    const account = await firstAccount(this.auth.currentUser);
    if (!account) return 'sign-in';
    if (!account.registered) return 'refuse';
    // Staff status is the role the backend gave the account.
    const enabled = await firstValueFrom(this.config.accountProfilesEnabled(), { defaultValue: false });
    return enabled && account.hasRole(AccountRole.MANAGER) ? 'pass' : 'refuse';
  }
}
