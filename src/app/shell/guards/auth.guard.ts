/*
 * Decides whether a route may open by reading the current account first and the session second. An
 * account that is registered, posing or in a scoped session passes, except that an administrator
 * is sent to the server configuration page. Everyone else goes through a fixed sequence: a due app
 * update, then unfinished single sign-on registration, then sign-out and the sign-in pages. An
 * access code in the link is checked before all of this and can turn the account into null, which
 * leads to the same sequence. Most refusals start their own navigation and return false, so the
 * router just cancels the attempt. The return address lives in session storage, shared with
 * DeepLinkRedirectGuard.
 */
import { Injectable, inject } from '@angular/core';
import {
  ActivatedRouteSnapshot,
  CanActivate,
  CanActivateChild,
  Router,
  RouterStateSnapshot,
  UrlTree,
} from '@angular/router';
import { catchError, firstValueFrom, lastValueFrom, of, take } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AccessCodeAuthenticationService } from '../../core/auth/access-code-authentication.service';
import { AuthService } from '../../core/auth/auth.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { isAdministrator } from '../../core/account/administrator';
import { GuardSignOut } from './guard-sign-out';
import { currentSession, firstAccount, pathOf, queryValue } from './guard-utils';

const ACCESS_CODE_PARAM = 'access_code';
const ACCESS_CODE_PAGE = '/access-code-authentication';
const APP_UPDATE_PAGE = '/app-update';
const SSO_REGISTRATION_PATH = '/registration/sso';

/** Lets in members with a valid session; everyone else goes to sign-in, remembering where they wanted to go. */
@Injectable({ providedIn: 'root' })
export class AuthGuard implements CanActivate, CanActivateChild {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly sessions = inject(SessionService);
  private readonly sessionStorage = inject(SessionStorageService);
  private readonly navigation = inject(NavigationService);
  private readonly appUpdate = inject(AppUpdateService);
  private readonly signOut = inject(GuardSignOut);
  // bound by the sign-in pages; without it no access-code session can be confirmed
  private readonly accessCodeAuth = inject(AccessCodeAuthenticationService, { optional: true });

  async canActivate(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    const accessCode = queryValue(route.queryParams, ACCESS_CODE_PARAM);
    let account = await firstAccount(this.auth.currentUser);
    // A null result here means the code could not be confirmed. The session is then not read, and
    // the run ends in goToSignIn, which still finds the code in the query and picks the access
    // code page.
    if (account && accessCode !== undefined) account = await this.checkAccessCode(account, accessCode);
    const session: Session | null = account ? await currentSession(this.sessions.session()) : null;
    const scoped = !!session?.isScopedSession;

    // A scoped session is enough even when the account itself is not registered, which is why the
    // session has to be read before this test.
    if (account && (scoped || account.registered || account.isPosing())) {
      // Tested before the access code is stripped, so an administrator leaves for the
      // configuration page whatever the link carried.
      if (isAdministrator(account)) {
        void this.navigation.navigate({
          url: NavigationService.SERVER_CONFIG_PAGE,
          direction: NavigationDirection.ROOT,
          replaceUrl: true,
        });
        return false;
      }
      // The returned URL makes the router start again without the code, and that second run skips
      // checkAccessCode and reaches the plain true below. A scoped session keeps the code in its
      // address.
      if (!scoped && accessCode !== undefined) {
        return this.router.parseUrl(AppUtils.removeQueryParam(state.url, ACCESS_CODE_PARAM));
      }
      return true;
    }

    // Comes before the sign-out below, so a native user with an update due is sent to the update
    // page with the account still signed in.
    if (await this.isUpdateDue()) {
      void this.navigation.navigate({ url: APP_UPDATE_PAGE, direction: NavigationDirection.ROOT });
      return false;
    }
    if (account) {
      // An unregistered account may only finish its single sign-on registration.
      const path = pathOf(state.url);
      // The slash in the prefix test keeps lookalikes out: "/registration/sso/step" passes,
      // "/registration/ssox" does not.
      if (path === SSO_REGISTRATION_PATH || path.startsWith(`${SSO_REGISTRATION_PATH}/`)) return true;
      // The session is over once the stream has ended.
      await lastValueFrom(this.signOut.doLogout().pipe(catchError(() => of(false))), { defaultValue: false });
      // The empty URL means that the refused address is not stored as a return target after this
      // forced sign-out.
      await this.goToSignIn('', route);
      return false;
    }
    await this.goToSignIn(state.url, route);
    return false;
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean | UrlTree> {
    return this.canActivate(route, state);
  }

  /** A link's access code counts only while it is the code of a still-valid access-code session. */
  private async checkAccessCode(account: Account, accessCode: string): Promise<Account | null> {
    let stored: string;
    try {
      stored = await this.sessionStorage.getItem(SessionStorageKey.ACCESS_CODE);
    } catch {
      return null;
    }
    // With "A" stored and "B" in the link, "A" is forgotten and the account is kept, to be judged
    // on its own registration and session. A failed removal is ignored.
    if (stored !== accessCode) {
      await this.sessionStorage.removeItem(SessionStorageKey.ACCESS_CODE).catch(() => undefined);
      return account;
    }
    if (!this.accessCodeAuth) return null;
    // An error or a stream that ends without a value counts as false, so the code is confirmed
    // only by an explicit true.
    const valid = await firstValueFrom(
      this.accessCodeAuth.validateAcccessToken().pipe(
        take(1),
        catchError(() => of(false)),
      ),
      { defaultValue: false },
    );
    return valid === true ? account : null;
  }

  private async isUpdateDue(): Promise<boolean> {
    if (!PlatformUtil.isNativeApp()) return false;
    // A failed or empty check reads as "no update", so trouble with the update service does not
    // keep anyone from signing in.
    return firstValueFrom(
      this.appUpdate.isEligibleForAppUpgrade().pipe(
        take(1),
        catchError(() => of(false)),
      ),
      {
        defaultValue: false,
      },
    );
  }

  private async goToSignIn(url: string, route: ActivatedRouteSnapshot): Promise<void> {
    const returnTo = await this.sessionStorage.getItem(SessionStorageKey.RETURN_TO).catch(() => '');
    // The first stored target wins: one that DeepLinkRedirectGuard has already written is not
    // overwritten by a later refusal here. A failed read counts as nothing stored.
    if (!returnTo && url) await this.sessionStorage.setItem(SessionStorageKey.RETURN_TO, url);
    if (queryValue(route.queryParams, ACCESS_CODE_PARAM) !== undefined) {
      void this.navigation.navigate({
        url: ACCESS_CODE_PAGE,
        queryParams: { ...route.queryParams },
        direction: NavigationDirection.ROOT,
      });
    } else {
      void this.navigation.navigate({
        url: NavigationService.APP_LANDING_PAGE,
        direction: NavigationDirection.ROOT,
      });
    }
  }
}
