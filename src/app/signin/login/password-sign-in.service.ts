import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { PasswordSignIn } from '../../contracts/registration';
import { isAdministrator } from '../../core/account/administrator';
import { LoginErrorService } from './login-error.service';
import { BiometricUpdateType } from './login-types';
import { LoginService } from './login.service';
import { SignInLandingService } from './sign-in-landing.service';

const UNREGISTERED_MESSAGE = 'LOGIN.ACCOUNT_NOT_REGISTERED_MSG';

/** The sign-in page's password road for pages that sign a member in themselves (after a new password). */
@Injectable({ providedIn: 'root' })
export class PasswordSignInService extends PasswordSignIn {
  private readonly login = inject(LoginService);
  private readonly errors = inject(LoginErrorService);
  private readonly landing = inject(SignInLandingService);

  async signIn(email: string, password: string): Promise<string | null> {
    const result = await this.login.authenticateWithPassword({
      email,
      password,
      viaTouch: false,
      biometricUpdateType: BiometricUpdateType.NORMAL,
    });
    const account = result.account;
    if (account && !result.error) {
      // Administrators and unfinished accounts are led on by the sign-in page only.
      if (isAdministrator(account) || !account.registered) return UNREGISTERED_MESSAGE;
      await this.landing.continueToApp(false);
      return null;
    }
    const error = result.error ?? {};
    if (error.mfaSession) {
      // The MFA pages have opened; the sign-in leads on once the second factor is through.
      this.login.mfaLoginSuccess$.pipe(take(1)).subscribe(() => void this.landing.continueToApp(false));
      return null;
    }
    return await this.errors.getError(error, false);
  }
}
