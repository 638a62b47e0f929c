/*
 * Decides whether account editing may open, from a feature flag and the roles of the current
 * account. The two are read side by side, and a set flag refuses before the roles are looked at; a
 * refusal is a plain false, with no redirect.
 */
import { Injectable, inject } from '@angular/core';
import { CanActivate } from '@angular/router';
import { catchError, firstValueFrom, of } from 'rxjs';

import { AccountRole } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { firstAccount } from './guard-utils';

const EXTERNAL_TEST_PROFILE_ROLE = 'external_test_profile';

/** Account details cannot be edited where the employer locks them or for support and external test profiles. */
@Injectable({ providedIn: 'root' })
export class AccountEditingGuard implements CanActivate {
  private readonly auth = inject(AuthService);
  private readonly features = inject(FeatureService);

  async canActivate(): Promise<boolean> {
    // A failed flag read and one that completes without a value both count as not locked, through
    // catchError and defaultValue respectively.
    const [locked, account] = await Promise.all([
      firstValueFrom(
        this.features.hasFeatureEnabled(FeatureKey.ACCOUNT_EDITING_LOCKED).pipe(catchError(() => of(false))),
        {
          defaultValue: false,
        },
      ),
      firstAccount(this.auth.currentUser),
    ]);
    if (locked) return false;
    return !account?.hasRole(AccountRole.SSO_MEMBER_SUPPORT, EXTERNAL_TEST_PROFILE_ROLE);
  }
}
