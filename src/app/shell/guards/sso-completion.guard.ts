import { Injectable, inject } from '@angular/core';
import { ActivatedRouteSnapshot, CanActivate } from '@angular/router';

import { NavigationService } from '../../core/navigation/navigation.service';
import { GuardSignIn } from './guard-sign-in';
import { SignInReturnGate } from './sign-in-return-gate';

const SSO_ERROR_URL = '/sso_error';

/**
 * Completes the sign-in of a return that the redirect guard accepted and handed over; a link
 * straight to "#/sso" is not a return this browser started. Always ends the navigation itself.
 */
@Injectable({ providedIn: 'root' })
export class SsoCompletionGuard implements CanActivate {
  private readonly gate = inject(SignInReturnGate);
  private readonly signIn = inject(GuardSignIn);
  private readonly navigation = inject(NavigationService);

  async canActivate(route: ActivatedRouteSnapshot): Promise<boolean> {
    if (!this.gate.takeOver(route.queryParams)) {
      void this.navigation.navigate({ url: '/', replaceUrl: true });
      return false;
    }
    try {
      await this.signIn.completeSignInReturn({ ...route.queryParams });
    } catch {
      void this.navigation.navigate({ url: SSO_ERROR_URL, replaceUrl: true });
    }
    return false;
  }
}
