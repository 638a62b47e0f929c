/*
 * Keeps fully signed-in members away from the pages it guards by combining two facts, the first
 * account and the current session. Both are awaited before the decision, so the route waits for
 * the session even when there is no account.
 */
import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, CanActivateChild, RouterStateSnapshot } from '@angular/router';

import { AuthService } from '../../core/auth/auth.service';
import { SessionService } from '../../core/session/session.service';
import { NavigationService, TabRoute } from '../../core/navigation/navigation.service';
import { currentSession, firstAccount } from './guard-utils';

/** Signed-out pages: a registered member with a full session is taken home instead. */
@Injectable({ providedIn: 'root' })
export class UnauthenticatedOnlyGuard implements CanActivate, CanActivateChild {
  private readonly auth = inject(AuthService);
  private readonly sessions = inject(SessionService);
  private readonly navigation = inject(NavigationService);

  async canActivate(_route?: ActivatedRouteSnapshot, _state?: RouterStateSnapshot): Promise<boolean> {
    const account = await firstAccount(this.auth.currentUser);
    const session = await currentSession(this.sessions.session());
    // Both conditions are needed: a registered account in a scoped session may still open these
    // pages, and so may an account that is not registered.
    if (account?.registered && !session.isScopedSession) {
      void this.navigation.navigate({ url: TabRoute.HOME });
      return false;
    }
    return true;
  }

  canActivateChild(route: ActivatedRouteSnapshot, state: RouterStateSnapshot): Promise<boolean> {
    return this.canActivate(route, state);
  }
}
