import { DestroyRef, Injectable, inject } from '@angular/core';
import {
  BehaviorSubject,
  Observable,
  catchError,
  combineLatest,
  defer,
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

import {
  ACTIVITY_PAGE_SCHEMA,
  ACTIVITY_SCHEMA,
  COMMUNITY_PAGE_SIZE,
  CONFIG_SCHEMA,
  CORE_VALUES_SCHEMA,
  CommunityActivity,
  CommunityCoreValue,
  CommunityDiscussion,
  CommunityInterest,
  CommunityMember,
  DISCUSSIONS_SCHEMA,
  INTERESTS_SCHEMA,
  MEMBER_SCHEMA,
  NEW_ACTIVITIES_SCHEMA,
  REACTION_ANSWER_SCHEMA,
} from './community.records';
import { CommunityConfigService } from '../contracts/community';
import { CurrentUserService } from '../core/auth/current-user.service';
import { SessionCacheService } from '../core/cache/session-cache.service';
import { FeatureKey } from '../core/features/feature-key';
import { FeatureService } from '../core/features/feature.service';
import { SoaClient } from '../core/http/soa-client';
import { SoaError } from '../core/http/soa-error';
import { validated } from '../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';

// The member and configuration services share one file: every page that reads one reads both.

export const COMMUNITY_MEMBERS_PATH = '/community/v1/members';

// Ids come from answers and from links (a feed's guid travels in the address), so each is checked
// before it becomes a path segment, and encoded even then.
const COMMUNITY_ID = /^[A-Za-z0-9][A-Za-z0-9_.:-]{0,127}$/;
export const INVALID_COMMUNITY_ID = 'INVALID_COMMUNITY_ID';

export function isCommunityId(id: unknown): id is string {
  return typeof id === 'string' && COMMUNITY_ID.test(id) && !id.includes('..');
}

/** An id as a path segment: checked, then encoded; a bad id fails the request before it is sent. */
function seg(id: unknown): string {
  if (!isCommunityId(id)) throw new SoaError({ status: 400, errorCode: INVALID_COMMUNITY_ID });
  return encodeURIComponent(id);
}

/** The member's path with further segments, each given through `seg` by the caller. */
const member = (guid: string, rest = '') => `${COMMUNITY_MEMBERS_PATH}/${seg(guid)}${rest}`;

/** A report of another member's activity. */
export interface CommunityReport {
  activityId: string;
  activityType?: string;
  reason: string;
}

export interface CommunityReaction {
  reactionType: string;
  reactedToActivityType?: string;
  reactedToActivityId: string;
  text?: string;
}

/**
 * Every call of the community pages to the member's community: membership, feeds by cursor, one
 * activity, reactions, posts and removals. Answers are checked; failures reach the caller.
 */
@Injectable({ providedIn: 'root' })
export class CommunityMemberService {
  private readonly soa = inject(SoaClient);

  hasRegistered(memberGuid: string): Observable<CommunityMember> {
    return defer(() => this.soa.get(member(memberGuid))).pipe(
      validated(MEMBER_SCHEMA),
    ) as Observable<CommunityMember>;
  }

  registerForCommunity(body: CommunityMember): Observable<CommunityMember> {
    return this.soa
      .post(COMMUNITY_MEMBERS_PATH, body, { contentType: 'json' })
      .pipe(validated(MEMBER_SCHEMA)) as Observable<CommunityMember>;
  }

  editMemberInterests(memberGuid: string, interestGuids: string[]): Observable<CommunityMember> {
    return defer(() => this.soa.put(member(memberGuid), { interestGuids }, { contentType: 'json' })).pipe(
      validated(MEMBER_SCHEMA),
    ) as Observable<CommunityMember>;
  }

  getDiscussions(memberGuid: string): Observable<CommunityDiscussion[]> {
    // An empty body or null is a failed read, never "no discussions".
    return defer(() => this.soa.get(member(memberGuid, '/discussions'))).pipe(
      validated(DISCUSSIONS_SCHEMA),
    ) as Observable<CommunityDiscussion[]>;
  }

  /** One page of the member feed, which mixes the posts of every feed; the first cursor is "". */
  getCommunityMemberFeed(memberGuid: string, cursor: string, pageLimit = COMMUNITY_PAGE_SIZE) {
    return this.page(() =>
      this.soa.get(member(memberGuid, '/activities'), { search: { activityId: cursor, pageLimit } }),
    );
  }

  getCommunityActivities(
    memberGuid: string,
    feedGuid: string,
    cursor: string,
    pageLimit = COMMUNITY_PAGE_SIZE,
  ) {
    return this.page(() =>
      this.soa.get(member(memberGuid, `/feeds/${seg(feedGuid)}/activities`), {
        search: { activityId: cursor, pageLimit },
      }),
    );
  }

  getActivity(memberGuid: string, activityId: string): Observable<CommunityActivity> {
    return defer(() => this.soa.get(member(memberGuid, `/activities/${seg(activityId)}`))).pipe(
      validated(ACTIVITY_SCHEMA),
    ) as Observable<CommunityActivity>;
  }

  /** The multipart body is built by the caller (parts feedType, activityType, text, imageFile). */
  createCommunityPost(memberGuid: string, feedGuid: string, body: FormData): Observable<CommunityActivity> {
    return defer(() => this.soa.post(member(memberGuid, `/feeds/${seg(feedGuid)}/activities`), body)).pipe(
      validated(ACTIVITY_SCHEMA),
    ) as Observable<CommunityActivity>;
  }

  /** A like goes as form fields; a comment as a multipart body with its text (and photo). */
  addReaction(
    memberGuid: string,
    reaction: CommunityReaction | FormData,
  ): Observable<{ reactionId: string }> {
    return defer(() => this.soa.post(member(memberGuid, '/reactions'), reaction)).pipe(
      validated(REACTION_ANSWER_SCHEMA),
    );
  }

  deleteReaction(memberGuid: string, reactionId: string): Observable<unknown> {
    return defer(() => this.soa.delete(member(memberGuid, `/reactions/${seg(reactionId)}`)));
  }

  deleteActivity(memberGuid: string, feedGuid: string, activityId: string): Observable<unknown> {
    return defer(() =>
      this.soa.delete(member(memberGuid, `/feeds/${seg(feedGuid)}/activities/${seg(activityId)}`)),
    );
  }

  reportActivity(memberGuid: string, report: CommunityReport): Observable<unknown> {
    return defer(() => this.soa.post(member(memberGuid, '/reports'), report, { contentType: 'json' }));
  }

  /** One page of an activity's comments or likes; the first page's cursor is null, sent as "null". */
  getReactions(
    memberGuid: string,
    activityId: string,
    activityType: string,
    reactionType: string,
    cursor: string | null,
    limit = COMMUNITY_PAGE_SIZE,
  ): Observable<CommunityActivity[]> {
    return this.page(() =>
      this.soa.get(member(memberGuid, '/reactions'), {
        search: { activityId, activityType, limit, reactionType, reactionId: String(cursor) },
      }),
    );
  }

  private page(request: () => Observable<unknown>): Observable<CommunityActivity[]> {
    // An empty body or null is a failed read, never an empty page.
    return defer(request).pipe(validated(ACTIVITY_PAGE_SCHEMA)) as Observable<CommunityActivity[]>;
  }
}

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
