import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { type Observable, filter, firstValueFrom, shareReplay, take } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { hasWebSession } from '../../core/auth/web-session-marker';
import { PlatformUtil } from '../../core/edition/platform-util';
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
  /** The status read sent at start, until the first check takes it. */
  private ahead: Observable<unknown> | undefined;

  /**
   * On a start that restores a browser session, sends the status read beside the account's: the
   * read needs only the session, so the first page's guards need not ask one after the other. Its
   * answer serves only the first check of that session.
   */
  readAhead(): void {
    if (this.ahead || PlatformUtil.isNativeApp() || !hasWebSession()) return;
    if (this.secureStorage.getSessionItem(USER_AGREEMENT_ACCEPTANCE)) return;
    const read = this.agreements.checkAgreements().pipe(shareReplay(1));
    read.subscribe({ error: () => undefined });
    this.ahead = read;
    // No account restored, or a sign-out before the first check: a later sign-in asks afresh.
    this.auth.currentUser
      .pipe(
        filter((account) => !account),
        take(1),
      )
      .subscribe(() => {
        if (this.ahead === read) this.ahead = undefined;
      });
  }

  async canActivate(): Promise<boolean | UrlTree> {
    const ahead = this.ahead;
    this.ahead = undefined;
    if ((await currentSession(this.sessions.session())).isScopedSession) return true;
    if ((await firstAccount(this.auth.currentUser))?.isPosing()) return true;
    const stored = this.secureStorage.getSessionItem(USER_AGREEMENT_ACCEPTANCE);
    let accepted: boolean;
    if (stored) {
      accepted = stored === 'true';
    } else {
      try {
        // The decision, and any acceptance it sends, is made only for the account now signed in.
        accepted = ahead
          ? this.agreements.acceptedWith(await firstValueFrom(ahead.pipe(take(1))))
          : await firstValueFrom(this.agreements.hasUserAcceptedAgreements().pipe(take(1)));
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
