import { Injectable, inject } from '@angular/core';
import { Observable, switchMap } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AuthService, type SessionAnswer } from '../../core/auth/auth.service';
import { SoaClient } from '../../core/http/soa-client';

const DEFAULT_MANAGER_LOGIN = '/accountauthentication/account_profiles/default_login';

/**
 * Signs in the account-profiles tool's default manager account. The backend holds that account
 * and its credentials and answers only where the environment offers the tool; the client ships none.
 */
@Injectable({ providedIn: 'root' })
export class AccountProfilesSignIn {
  private readonly soa = inject(SoaClient);
  private readonly auth = inject(AuthService);

  /** The signed-in manager account, published as the current user; fails with the backend's error. */
  signInDefaultManager(): Observable<Account> {
    return this.soa
      .post<SessionAnswer>(DEFAULT_MANAGER_LOGIN, {})
      .pipe(
        switchMap((answer) =>
          this.auth.startSsoSession(
            answer?.session_id ?? null,
            answer?.authenticity_token ?? null,
            answer?.loginAuditId ?? null,
          ),
        ),
      );
  }
}
