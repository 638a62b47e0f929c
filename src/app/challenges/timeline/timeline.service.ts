/*
 * Reads a member's challenge days, pages through the players of a challenge and switches following
 * on and off, while a separate small service remembers the chosen tab. Every request goes through
 * ChallengesApiService, with the ids encoded as path segments. The two reads pass their answers
 * through a schema before callers see them; the two writes return no body. The tab and the request
 * class share no state.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { objectOf, v, validated } from '../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import type { ChallengePlayer, Pagination } from '../common/services/challenge-models';
import { ChallengesApiService } from '../common/services/challenges.service';
import { PERSON } from '../common/services/challenge-flags';
import { type TimelineDay, type TimelineTab, localDateKey, parseTimeline } from './timeline.logic';

const enc = encodeURIComponent;

/**
 * The day map may be missing or null, and each entry need only be an object, so reading the days
 * themselves is left to parseTimeline.
 */
const TIMELINE = objectOf({
  participationDailySummaryMap: v.optional(v.nullable(v.record(v.string(), objectOf({})))),
});
const PEOPLE = objectOf({
  challengePersonList: v.array(PERSON),
  pagination: v.optional(v.nullable(objectOf({ totalPages: v.number() }))),
});

/** A player of the spotlight search: a participant row carries whether the member follows it. */
export type SpotlightPlayer = ChallengePlayer & { following?: boolean };

/** The timeline tab last chosen, for the next visit; forgotten at sign-out. */
@Injectable({ providedIn: 'root' })
export class ChallengesTimelineService {
  currentTab: TimelineTab | null = null;

  constructor() {
    // Registered when the service is first injected; the arrow function keeps `this` bound to this
    // instance.
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_ITEMS, () => (this.currentTab = null));
  }
}

/** The member's days, following players and the player search of a challenge. */
@Injectable({ providedIn: 'root' })
export class ChallengeTimelineApi {
  private readonly api = inject(ChallengesApiService);

  getTimeline(
    challengeGuid: string,
    participationGuid: string,
    levels: ReadonlyArray<{ guid?: string; levelNumber?: number }> = [],
    now = new Date(),
  ): Observable<TimelineDay[]> {
    // One `now` serves both the query date and parseTimeline, so a call made just before midnight
    // cannot ask for one day and mark another.
    const query = new URLSearchParams({ activityType: 'WALK_WITH_FRIENDS_TAG', date: localDateKey(now) });
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/participation-timeline/${enc(participationGuid)}?${query}`,
      )
      .pipe(
        validated(TIMELINE),
        map((answer) => parseTimeline(answer as Parameters<typeof parseTimeline>[0], levels, now)),
      );
  }

  follow(challengeGuid: string, sharedUserId: string): Observable<void> {
    return this.api
      .makeRequest<unknown>('post', `challenges/${enc(challengeGuid)}/spotlight/${enc(sharedUserId)}`)
      .pipe(map(() => undefined));
  }

  unfollow(challengeGuid: string, sharedUserId: string): Observable<void> {
    return this.api
      .makeRequest<unknown>('delete', `challenges/${enc(challengeGuid)}/spotlight/${enc(sharedUserId)}`)
      .pipe(map(() => undefined));
  }

  searchPlayers(
    challengeGuid: string,
    page: number,
    size: number,
    keyword: string,
    spotlightSearch: boolean,
  ): Observable<{ challengePersonList: SpotlightPlayer[]; pagination?: Pagination | null }> {
    // URLSearchParams encodes the keyword, so "a&b" travels as query=a%26b. A false flag is sent
    // as the text "false", not left out.
    const query = new URLSearchParams({
      page: String(page),
      size: String(size),
      query: keyword,
      spotlightSearch: String(spotlightSearch),
    });
    // The cast works at compile time only: it adds `following` to the row type, so a row may still
    // come without it.
    return this.api
      .makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/users?${query}`)
      .pipe(validated(PEOPLE)) as Observable<{
      challengePersonList: SpotlightPlayer[];
      pagination?: Pagination | null;
    }>;
  }
}
