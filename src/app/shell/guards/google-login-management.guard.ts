import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate, RouterStateSnapshot } from '@angular/router';

import { GuardSignIn } from './guard-sign-in';
import { afterApp, pathOf } from './guard-utils';

const MANAGE_GOOGLE_LOGIN_PATH = 'account_settings/manage_google_login';

/** Google sign-in is managed only from the account settings, and only where the edition offers it. */
@Injectable({ providedIn: 'root' })
export class GoogleLoginManagementGuard implements CanActivate {
  private readonly signIn = inject(GuardSignIn);

  canActivate(_route: ActivatedRouteSnapshot, state: RouterStateSnapshot): boolean {
    return afterApp(pathOf(state.url)) === MANAGE_GOOGLE_LOGIN_PATH && this.signIn.hasGoogleLoginOptions();
  }
}
