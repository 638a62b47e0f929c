import { Injectable, inject } from '@angular/core';
import { Observable, catchError, defaultIfEmpty, forkJoin, map, of, switchMap, take, tap } from 'rxjs';

import { AccountFlag } from '../../core/account/account-flags';
import { AccountService } from '../../core/account/account.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { TestSwitches } from '../../core/config/test-switches';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, v, validated } from '../../core/http/soa-schema';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SecureStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { CareTeamProviderDetail, CareTeamService } from '../../contracts/care-team';

export interface UserInterest {
  id: number;
  displayText?: string;
}

/** The answers every slide is given. */
export interface OnboardingProviderResponses {
  interests: UserInterest[];
  activeInterests: UserInterest[];
  choosePCPEnabled: boolean;
  /** The care team with the past-care providers when the care-team step applies, else empty. */
  careTeamProviderDetail: Partial<CareTeamProviderDetail>;
  /** The interests could not be read (a failure or a malformed answer): the slide offers a retry. */
  interestsFailed?: boolean;
}

export interface OnboardingInterests {
  interests: UserInterest[];
  activeInterests: UserInterest[];
}

const INTERESTS_ANSWER = objectOf({
  interests: v.optional(
    v.array(objectOf({ id: v.number(), displayText: v.optional(v.nullable(v.string())) })),
  ),
});

/** Whether the member still needs onboarding, the slides' data, and the record that it was seen. */
@Injectable({ providedIn: 'root' })
export class OnboardingFlowService {
  private readonly accounts = inject(AccountService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly storage = inject(SecureStorageService);
  private readonly soa = inject(SoaClient);
  private readonly features = inject(FeatureService);
  private readonly careTeam = inject(CareTeamService);
  private readonly switches = inject(TestSwitches);

  async isAlreadyOnboarded(): Promise<boolean> {
    const item = await this.storage.getItem(SecureStorageKey.IS_HEALTHKIT_FIRST_TIME).catch(() => '');
    const flag = this.currentUser.asObject()?.flags?.[AccountFlag.ONBOARDING_DATA_COLLECTED];
    return AppUtils.toBoolean(flag) || item === 'false';
  }

  setOnboardingEnabled(enabled: boolean): void {
    this.switches.onboarding = enabled;
  }

  hasOnboardingEnabled(): boolean {
    return this.switches.onboarding;
  }

  /**
   * Never fails: a refused request answers null and onboarding still completes. Once the backend
   * took the flag, the signed-in account carries it too, so the guard sends a later visit away.
   */
  setOnboardingViewed(): Observable<unknown> {
    return this.accounts.setAccountFlag(AccountFlag.ONBOARDING_DATA_COLLECTED, 'true').pipe(
      tap(() => {
        const account = this.currentUser.asObject();
        if (account) account.flags = { ...account.flags, [AccountFlag.ONBOARDING_DATA_COLLECTED]: 'true' };
      }),
      catchError(() => of(null)),
    );
  }

  /** The care-team step: never without core health; else the employer's choice, on when it cannot be read. */
  hasCareTeamOnboarding(): Observable<boolean> {
    return this.features.hasFeatureEnabled(FeatureKey.CORE_HEALTH).pipe(
      take(1),
      switchMap((on) => (on ? this.getOnboardingConfig() : of(false))),
    );
  }

  getOnboardingConfig(): Observable<boolean> {
    const employerId = this.currentUser.asObject()?.employer?.id;
    if (employerId === undefined || employerId === null) return of(true);
    return this.accounts.getOnboardingConfiguration(employerId).pipe(
      map((config) => config?.choosePcpEnabled === true),
      catchError(() => of(true)),
      defaultIfEmpty(true),
    );
  }

  fetchOnboardingProviderDetail(): Observable<OnboardingProviderResponses> {
    return this.hasCareTeamOnboarding().pipe(
      defaultIfEmpty(false),
      switchMap((careTeamStep) =>
        forkJoin([
          this.fetchInterests().pipe(catchError(() => of(null))),
          careTeamStep ? this.careTeam.getCareTeamProviders().pipe(take(1)) : of({}),
        ]).pipe(
          map(([interests, careTeamProviderDetail]) => ({
            interests: interests?.interests ?? [],
            activeInterests: interests?.activeInterests ?? [],
            interestsFailed: !interests,
            choosePCPEnabled: careTeamStep,
            careTeamProviderDetail,
          })),
        ),
      ),
    );
  }

  /** The interests to choose from and the chosen ones; fails when either read fails or is malformed. */
  fetchInterests(): Observable<OnboardingInterests> {
    const read = (path: string) =>
      this.soa.get(path).pipe(
        validated(INTERESTS_ANSWER),
        map((answer) => answer.interests?.map((i) => ({ id: i.id, displayText: i.displayText ?? '' })) ?? []),
      );
    return forkJoin({
      interests: read('/personalization/user_interests'),
      activeInterests: read('/personalization/user_interests/active'),
    });
  }

  /** Saves the chosen interests; the answer is not awaited and a failure is ignored. */
  updateActiveUserInterests(ids: number[]): void {
    this.soa
      .put('/personalization/user_interests/active', null, { search: { userInterestId: ids } })
      .pipe(catchError(() => of(null)))
      .subscribe();
  }
}
