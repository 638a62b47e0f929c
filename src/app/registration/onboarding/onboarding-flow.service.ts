import { Injectable, inject } from '@angular/core';
import { Observable, catchError, forkJoin, map, of } from 'rxjs';

import { AccountFlag } from '../../core/account/account-flags';
import { AccountService } from '../../core/account/account.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { SoaClient } from '../../core/http/soa-client';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { OnboardingService } from '../../contracts/registration';

export interface UserInterest {
  id: number;
  displayText?: string;
}

/** The answers every slide is given. */
export interface OnboardingProviderResponses {
  interests: UserInterest[];
  activeInterests: UserInterest[];
  choosePCPEnabled: boolean;
}

const interestsOf = (source: Observable<{ interests?: UserInterest[] } | null>) =>
  source.pipe(
    map((answer) => answer?.interests ?? []),
    catchError(() => of([] as UserInterest[])),
  );

/** Whether the member still needs onboarding, the slides' data, and the record that it was seen. */
@Injectable({ providedIn: 'root' })
export class OnboardingFlowService extends OnboardingService {
  private readonly accounts = inject(AccountService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly storage = inject(SecureStorageService);
  private readonly soa = inject(SoaClient);
  private enabled = true;

  async isAlreadyOnboarded(): Promise<boolean> {
    const item = await this.storage.getItem(SecureStorageKey.IS_HEALTHKIT_FIRST_TIME).catch(() => '');
    const flag = this.currentUser.asObject()?.flags?.[AccountFlag.ONBOARDING_DATA_COLLECTED];
    return AppUtils.toBoolean(flag) || item === 'false';
  }

  setOnboardingEnabled(enabled: boolean): void {
    this.enabled = enabled;
  }

  hasOnboardingEnabled(): boolean {
    return this.enabled;
  }

  /** Never fails: a refused request answers null and onboarding still completes. */
  setOnboardingViewed(): Observable<unknown> {
    return this.accounts
      .setAccountFlag(AccountFlag.ONBOARDING_DATA_COLLECTED, 'true')
      .pipe(catchError(() => of(null)));
  }

  fetchOnboardingProviderDetail(): Observable<OnboardingProviderResponses> {
    return forkJoin([
      interestsOf(this.soa.get('/personalization/user_interests')),
      interestsOf(this.soa.get('/personalization/user_interests/active')),
    ]).pipe(map(([interests, activeInterests]) => ({ interests, activeInterests, choosePCPEnabled: false })));
  }

  /** Saves the chosen interests; the answer is not awaited and a failure is ignored. */
  updateActiveUserInterests(ids: number[]): void {
    this.soa
      .put('/personalization/user_interests/active', null, { search: { userInterestId: ids } })
      .pipe(catchError(() => of(null)))
      .subscribe();
  }
}
