import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom, take } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SessionService } from '../../core/session/session.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { SignInAbortReason, SignInAbortService } from '../signout/sign-in-abort.service';
import { GuardAgreements } from './guard-agreements';
import { currentSession, firstAccount } from './guard-utils';

/** Session item: "" before the check, then "true" or "false"; the agreement pages write it too. */
export const USER_AGREEMENT_ACCEPTANCE = SessionStorageKey.USER_AGREEMENT_ACCEPTANCE;
const UPDATE_AGREEMENT_URL = '/app/update_agreement';

/** Members who have not accepted the current agreements reach only the agreement page. */
@Injectable({ providedIn: 'root' })
export class AgreementAcceptedGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly auth = inject(AuthService);
  private readonly sessions = inject(SessionService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly agreements = inject(GuardAgreements);
  private readonly signInAbort = inject(SignInAbortService);

  async canActivate(): Promise<boolean | UrlTree> {
    if ((await currentSession(this.sessions.session())).isScopedSession) return true;
    if ((await firstAccount(this.auth.currentUser))?.isPosing()) return true;
    const stored = this.secureStorage.getSessionItem(USER_AGREEMENT_ACCEPTANCE);
    let accepted: boolean;
    if (stored) {
      accepted = stored === 'true';
    } else {
      try {
        accepted = await firstValueFrom(this.agreements.hasUserAcceptedAgreements().pipe(take(1)));
      } catch (error) {
        // Unknown is never accepted: the session ends and the member is told; the item stays empty.
        void this.signInAbort.abort(SignInAbortReason.AGREEMENTS);
        throw error;
      }
      this.secureStorage.setSessionItem(USER_AGREEMENT_ACCEPTANCE, accepted ? 'true' : 'false');
    }
    return accepted || this.router.parseUrl(UPDATE_AGREEMENT_URL);
  }
}
