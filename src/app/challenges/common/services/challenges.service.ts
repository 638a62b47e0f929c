import { HttpClient } from '@angular/common/http';
import { Injectable, InjectionToken, inject } from '@angular/core';
import { Observable, map, throwError } from 'rxjs';

import { CHALLENGES_CACHE_KEY } from '../../../contracts/challenges';
import { SessionCacheService } from '../../../core/cache/session-cache.service';
import { SoaClient } from '../../../core/http/soa-client';
import type { SoaRequestOptions } from '../../../core/http/soa-request-options';
import { listOf, objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import type {
  Challenge,
  ChallengePlayer,
  ChallengeState,
  ChallengeStatus,
  Pagination,
  Participation,
  SpotlightRow,
  TeamInviteToPlayer,
  TeamSummary,
} from './challenge-models';
import { challengeState, challengeStatus } from './challenge-status';
import { withParticipationTotals } from './participation-parsing';
import { HTTPS_ONLY, allowedUrl } from '../../../core/utils/allowed-url';
import { CHALLENGE_FLAGS, PERSON, TEAM_RIGHTS } from './challenge-flags';

const PREFIX = '/challenges2/api/';
/** The member's own team by the backend's name for it, and its answers for a member without one. */
const OWN_TEAM = 'myself';
const NO_TEAM = [400, 404];

const maybe = <S extends Parameters<typeof v.nullable>[0]>(schema: S) => v.optional(v.nullable(schema));
const text = maybe(v.string());

/** The challenge record: the guid it is read by, and every field the pages draw in its own type. */
const CHALLENGE = objectOf({
  guid: v.pipe(v.string(), v.minLength(1)),
  name: text,
  challengeName: text,
  challengeType: text,
  ...CHALLENGE_FLAGS,
  startDate: text,
  endDate: text,
  enrollmentEndDate: text,
  participationCount: maybe(v.number()),
  dailyStepLimit: maybe(v.number()),
});

export const CHALLENGE_CACHE_KEY = 'CHALLENGES__GET_CHALLENGE';
export const THEME_CACHE_KEY = 'CHALLENGES__GET_THEME';

/** The one sender of team-challenge requests. */
@Injectable({ providedIn: 'root' })
export class ChallengesApiService {
  private readonly soa = inject(SoaClient);

  getChallengesUrl(path: string): string {
    return `${PREFIX}${path}`;
  }

  makeRequest<T>(
    verb: 'get' | 'post' | 'put' | 'delete',
    path: string,
    body?: unknown,
    options?: Pick<SoaRequestOptions, 'expectedStatuses'>,
  ): Observable<T | null> {
    const url = this.getChallengesUrl(path);
    switch (verb) {
      case 'get':
        return this.soa.get<T>(url, options);
      case 'delete':
        return this.soa.delete<T>(url, options);
      case 'post':
        return this.soa.post<T>(url, body ?? {}, options);
      case 'put':
        return this.soa.put<T>(url, body ?? {}, options);
    }
  }
}

/** The member's team challenges and what the client derives from them. */
@Injectable({ providedIn: 'root' })
export class ChallengesService {
  private readonly api = inject(ChallengesApiService);
  private readonly cache = inject(SessionCacheService);

  /** The member's challenges; one item the pages cannot read makes the whole list malformed. */
  getChallenges(): Observable<Challenge[]> {
    return this.api
      .makeRequest<unknown>('get', 'challenges')
      .pipe(validated(listOf(CHALLENGE))) as Observable<Challenge[]>;
  }

  /** One challenge record; a record without its guid or with a field of another type is malformed. */
  getChallenge(challengeGuid: string): Observable<Challenge> {
    return this.api
      .makeRequest<unknown>('get', `challenges/${encodeURIComponent(challengeGuid)}`)
      .pipe(validated(CHALLENGE)) as Observable<Challenge>;
  }

  /** The challenge read once a session: later readers take the kept record (a failure is not kept). */
  getCachedChallenge(challengeGuid: string): Observable<Challenge> {
    return this.cache.getOrFetch(this.cache.getCacheKey(CHALLENGE_CACHE_KEY, challengeGuid), () =>
      this.getChallenge(challengeGuid),
    );
  }

  enrollInChallenge(challengeGuid: string): Observable<void> {
    return this.api
      .makeRequest<unknown>('post', `challenges/${encodeURIComponent(challengeGuid)}/enrollments`)
      .pipe(map(() => undefined));
  }

  /** Drops every cached challenge record, so the next reads ask the backend again. */
  forgetChallenges(): void {
    this.cache.invalidateKey(CHALLENGES_CACHE_KEY);
    this.cache.invalidateAllKeyCombos(CHALLENGE_CACHE_KEY);
  }

  getChallengeStatus(challenge: Challenge, now = new Date()): ChallengeStatus {
    return challengeStatus(challenge, now);
  }

  checkChallengeState(challenge: Challenge, now = new Date()): ChallengeState {
    return challengeState(challenge, now);
  }

  getDaysUntilChallengeStarts(challenge: Challenge, now = new Date()): number {
    return challengeStatus(challenge, now).daysUntilStart;
  }

  /** The theme of a kind of challenge (walk with friends draws its pages from it). */
  getTheme(challengeType: string): Observable<Record<string, unknown>> {
    return this.api
      .makeRequest<Record<string, unknown>>('get', `themes/${encodeURIComponent(challengeType)}`)
      .pipe(map((theme) => theme ?? {}));
  }
}

const enc = encodeURIComponent;

const PAGINATION = objectOf({ totalCount: v.number(), totalPages: v.number() });
const TEAM = objectOf({ guid: v.string(), name: v.string() });
const OCCUPANCY = objectOf({ spotsTaken: v.number(), spotsAvailable: v.number(), spotsMaximum: v.number() });
const TEAM_SUMMARY = objectOf({
  team: TEAM,
  teamOccupancySummary: v.optional(OCCUPANCY),
  captainSharedUserId: v.optional(v.string()),
  teamRights: TEAM_RIGHTS,
});
const PARTICIPATION = objectOf({
  participation: objectOf({
    guid: v.string(),
    score: v.optional(v.nullable(v.number())),
    isCurrent: optionalFlag(),
  }),
});
const TEAM_SUMMARIES = objectOf({ teamSummaryList: v.array(TEAM_SUMMARY), pagination: PAGINATION });
const TEAM_INVITES = objectOf({
  teamInviteList: v.array(
    objectOf({ guid: v.string(), team: TEAM, teamOccupancySummary: v.optional(OCCUPANCY) }),
  ),
  pagination: PAGINATION,
});
const PEOPLE = objectOf({ challengePersonList: v.array(PERSON), pagination: PAGINATION });
const PICKED = objectOf({ team: TEAM_SUMMARY });
const SPOTLIGHT = v.array(objectOf({ participation: objectOf({}) }));

/** The query text of a page request; empty values are left out. */
function query(values: Record<string, string | number | boolean | undefined>): string {
  const params = new URLSearchParams();
  for (const [key, value] of Object.entries(values)) {
    if (value !== undefined && value !== '') params.set(key, String(value));
  }
  const text = params.toString();
  return text ? `?${text}` : '';
}

/** Participations, teams, invitations, players and the spotlight of a challenge. */
@Injectable({ providedIn: 'root' })
export class ChallengesCommonService {
  private readonly api = inject(ChallengesApiService);

  /** The member's participation (or another one by its guid); fails when there is none. */
  getUserParticipation(challengeGuid: string, participationGuid = 'myself'): Observable<Participation> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/participation-summaries/${enc(participationGuid)}`,
      )
      .pipe(
        validated(PARTICIPATION),
        map((answer) => withParticipationTotals(answer as unknown as Participation)),
      );
  }

  /** A page of the challenge's teams; `search` narrows them to names containing the text. */
  getTeamSummaries(
    challengeGuid: string,
    page: number,
    size: number,
    flag = true,
    search?: string,
  ): Observable<{ teamSummaryList: TeamSummary[]; pagination: Pagination }> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/teams${query({ page, size, flag, query: search })}`,
      )
      .pipe(validated(TEAM_SUMMARIES)) as Observable<{
      teamSummaryList: TeamSummary[];
      pagination: Pagination;
    }>;
  }

  /** One team, or the member's own with "myself" (a 400 or 404 then means: no team). */
  getTeamSummary(challengeGuid: string, teamGuid: string): Observable<TeamSummary> {
    const path = `challenges/${enc(challengeGuid)}/teams/${enc(teamGuid)}`;
    const options = teamGuid === OWN_TEAM ? { expectedStatuses: NO_TEAM } : undefined;
    return this.api
      .makeRequest<unknown>('get', path, undefined, options)
      .pipe(validated(TEAM_SUMMARY)) as Observable<TeamSummary>;
  }

  getTeamInvitesToPlayer(
    challengeGuid: string,
    participationGuid: string,
    page = 1,
    size = 20,
  ): Observable<{ teamInviteList: TeamInviteToPlayer[]; pagination: Pagination }> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/participations/${enc(participationGuid)}/team-invites${query({ page, size })}`,
      )
      .pipe(validated(TEAM_INVITES)) as Observable<{
      teamInviteList: TeamInviteToPlayer[];
      pagination: Pagination;
    }>;
  }

  /** Asks the backend to place the member on a public team. */
  pickTeamForPlayer(challengeGuid: string): Observable<{ team: TeamSummary }> {
    return this.api
      .makeRequest<unknown>('post', `challenges/${enc(challengeGuid)}/teams/pick`)
      .pipe(validated(PICKED)) as Observable<{ team: TeamSummary }>;
  }

  getChallengeUsers(
    challengeGuid: string,
    page: number,
    size: number,
    search: string,
  ): Observable<{ challengePersonList: ChallengePlayer[]; pagination: Pagination }> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${enc(challengeGuid)}/users${query({ page, size, query: search })}`,
      )
      .pipe(validated(PEOPLE)) as Observable<{
      challengePersonList: ChallengePlayer[];
      pagination: Pagination;
    }>;
  }

  getSpotlight(challengeGuid: string): Observable<SpotlightRow[]> {
    return this.api
      .makeRequest<unknown>('get', `challenges/${enc(challengeGuid)}/spotlight`)
      .pipe(validated(SPOTLIGHT)) as Observable<SpotlightRow[]>;
  }
}

/**
 * The image host of challenge pictures (theme pictures, icons); empty: only the app's own assets.
 * SVG markup is fetched from nowhere else.
 */
export const CHALLENGE_IMAGE_HOST = new InjectionToken<string>('challenge image host', {
  providedIn: 'root',
  factory: () => '',
});

/** Challenge SVG files as text, by plain HTTP without credentials, from the image host or the app's assets only. */
@Injectable({ providedIn: 'root' })
export class ChallengeSvgService {
  private readonly http = inject(HttpClient);
  private readonly host = inject(CHALLENGE_IMAGE_HOST);

  isAllowed(url: string): boolean {
    if (/^assets\//.test(url) || /^\/assets\//.test(url)) return true;
    if (!this.host) return false;
    // Markup is fetched over https only: it is drawn into the page.
    const address = allowedUrl(url, HTTPS_ONLY);
    return !!address && address.origin === allowedUrl(this.host, HTTPS_ONLY)?.origin;
  }

  getSvgImage(url: string): Observable<string> {
    if (!this.isAllowed(url)) return throwError(() => new Error('not an allowed image address'));
    return this.http.get(url, { responseType: 'text', withCredentials: false });
  }
}
