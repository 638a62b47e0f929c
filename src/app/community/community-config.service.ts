import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  filter,
  finalize,
  map,
  of,
  share,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { CommunityConfigService } from '../contracts/community';
import { CurrentUserService } from '../core/auth/current-user.service';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { SoaClient } from '../core/http/soa-client';
import { validated } from '../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { COMMUNITY_MEMBERS_PATH, isCommunityId } from './community-member.service';
import {
  CONFIG_SCHEMA,
  CORE_VALUES_SCHEMA,
  CommunityCoreValue,
  CommunityInterest,
  INTERESTS_SCHEMA,
  NEW_ACTIVITIES_SCHEMA,
} from './community.records';

const COMMUNITY_CONFIG_PATH = '/community/v1/config';
const CONFIG_CACHE_KEY = 'community__config';
const MAX_INTERESTS = 9;

/** The nine interests with the latest `createdAt`, latest first; among equals the later one first. */
export function latestInterests(list: readonly CommunityInterest[]): CommunityInterest[] {
  const key = (item: CommunityInterest) => item.createdAt ?? '';
  return [...list]
    .sort((a, b) => (key(a) < key(b) ? -1 : key(a) > key(b) ? 1 : 0))
    .reverse()
    .slice(0, MAX_INTERESTS);
}

/**
 * Whether the employer's community is on, its configuration lists, and the new-content flag behind
 * the dot of the community icon.
 */
@Injectable({ providedIn: 'root' })
export class CommunityConfigServiceImpl extends CommunityConfigService {
  private readonly soa = inject(SoaClient);
  private readonly cache = inject(SessionCacheService);
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  // Armed from the start: a fresh start or a restored session may have news waiting, as after a
  // sign-in; the check against the backend then decides.
  private readonly newContent = new BehaviorSubject(true);
  private readonly activityChecks = new Map<
    string,
    Observable<{ newActivitiesAvailable?: boolean | null }>
  >();

  constructor() {
    super();
    const unregister = inject(SignOutResetRegistry).register(SignOutResetStep.COMMUNITY_NEW_CONTENT, () =>
      this.newContent.next(true),
    );
    inject(DestroyRef).onDestroy(unregister);
  }

  isEmployerCommunityEnabled(): Observable<boolean> {
    return this.features.hasFeatureEnabled(FeatureKey.COMMUNITY).pipe(
      take(1),
      switchMap((enabled) => (enabled ? this.getCommunityConfig() : of(null))),
      map((config) => config?.active === true),
      catchError(() => of(false)),
    );
  }

  /** The configuration, read once per signed-in account; a failed read is not kept, so the next call asks again. */
  getCommunityConfig(): Observable<{ active?: boolean | null } | null> {
    return this.cache
      .getOrFetch(this.cache.getCacheKey(CONFIG_CACHE_KEY), () =>
        this.soa.get(COMMUNITY_CONFIG_PATH).pipe(validated(CONFIG_SCHEMA)),
      )
      .pipe(catchError(() => of(null)));
  }

  /**
   * The page header, the side menu and the community icon each check as a page opens: checks made
   * while one is under way share its answer; a check after it has answered asks again.
   */
  getNewActivities(memberGuid: string): Observable<{ newActivitiesAvailable?: boolean | null }> {
    if (!isCommunityId(memberGuid)) return of({ newActivitiesAvailable: false });
    const underWay = this.activityChecks.get(memberGuid);
    if (underWay) return underWay;
    const check = this.soa
      .get(`${COMMUNITY_MEMBERS_PATH}/${encodeURIComponent(memberGuid)}/new_activities`)
      .pipe(
        validated(NEW_ACTIVITIES_SCHEMA),
        finalize(
          () => this.activityChecks.get(memberGuid) === check && this.activityChecks.delete(memberGuid),
        ),
        share(),
      );
    this.activityChecks.set(memberGuid, check);
    return check;
  }

  fetchCoreValues(): Observable<CommunityCoreValue[]> {
    return this.soa.get('/community/v1/config/agreements/core_values').pipe(
      map((list) => list ?? []),
      validated(CORE_VALUES_SCHEMA),
    ) as Observable<CommunityCoreValue[]>;
  }

  fetchAvailableInterests(): Observable<CommunityInterest[]> {
    return this.soa.get('/community/v1/config/interests').pipe(
      map((list) => list ?? []),
      validated(INTERESTS_SCHEMA),
      map((list) => latestInterests(list as CommunityInterest[])),
    );
  }

  /** The flag as it stands and as it changes. */
  triggerHeaderRefresh(): Observable<boolean> {
    return this.newContent.asObservable();
  }

  hasNewContent(flag: boolean): void {
    if (this.newContent.value !== flag) this.newContent.next(flag);
  }

  /**
   * Whether the community icon shows its dot: the flag is armed and the backend has activities the
   * member has not seen (a failed check counts as new). The result is published back as the flag,
   * so a check that finds nothing disarms it until the next sign-in.
   */
  checkForNewContent(): Observable<boolean> {
    return this.isEmployerCommunityEnabled().pipe(
      switchMap((enabled) => {
        if (!enabled) return of(false);
        return this.currentUser.asObservable().pipe(
          map((account) => account?.guid ?? ''),
          filter(Boolean),
          take(1),
          switchMap((guid) =>
            combineLatest([
              this.newContent,
              this.getNewActivities(guid).pipe(
                map((answer) => answer.newActivitiesAvailable === true),
                catchError(() => of(true)),
              ),
            ]),
          ),
          map(([flag, available]) => flag && available),
          distinctUntilChanged(),
          tap((show) => this.hasNewContent(show)),
        );
      }),
    );
  }
}
