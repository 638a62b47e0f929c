/*
 * Decides whether the update-agreement page opens by asking AgreementService if the member still
 * has to consent. There are three outcomes: a redirect to the welcome route, an open page, or a
 * cancelled navigation when the status cannot be had. The first two also record the answer in
 * session storage before the guard returns.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate, Router, UrlTree } from '@angular/router';
import { firstValueFrom } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { USER_AGREEMENT_ACCEPTANCE } from '../../shell/guards/agreement-accepted.guard';
import { firstAccount } from '../../shell/guards/guard-utils';
import { SignInAbortReason, SignInAbortService } from '../../shell/signout/sign-in-abort.service';
import { AgreementService } from './agreement.service';

export const WELCOME_ROUTE = '/app/welcome';

/** Shows the update-agreement page only to members with pending versions that need their consent. */
@Injectable({ providedIn: 'root' })
export class UpdateAgreementGuard implements CanActivate {
  private readonly router = inject(Router);
  private readonly currentUser = inject(CurrentUserService);
  private readonly agreements = inject(AgreementService);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly signInAbort = inject(SignInAbortService);

  async canActivate(): Promise<boolean | UrlTree> {
    // A posing account is recorded as accepted without asking the backend, so no silent acceptance
    // is sent for it either.
    if ((await firstAccount(this.currentUser.asObservable()))?.isPosing()) {
      this.secureStorage.setSessionItem(USER_AGREEMENT_ACCEPTANCE, 'true');
      return this.router.parseUrl(WELCOME_ROUTE);
    }
    let accepted: boolean;
    try {
      // More than a read: versions that need no consent are accepted during this call, without
      // waiting for the result.
      accepted = await firstValueFrom(this.agreements.hasUserAcceptedAgreements());
    } catch {
      // Without the status nothing may count as accepted: the open session ends and the member is told.
      void this.signInAbort.abort(SignInAbortReason.AGREEMENTS);
      return false;
    }
    this.secureStorage.setSessionItem(USER_AGREEMENT_ACCEPTANCE, accepted ? 'true' : 'false');
    return accepted ? this.router.parseUrl(WELCOME_ROUTE) : true;
  }
}
