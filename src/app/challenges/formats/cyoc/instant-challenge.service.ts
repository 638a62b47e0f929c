/*
 * Builds the requests to the instant challenge backend and checks most of the answers that callers
 * read against schemas. Calls on one challenge go through a single helper that refuses a malformed
 * guid before a request is made and otherwise builds the path. Where a schema applies, validation
 * runs before the answer is unwrapped or sorted, so those steps can rely on its shape. Joining,
 * updating, inviting and deleting hand their answer back without a schema. The service keeps no
 * challenge state between calls; the guid comes in as an argument.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map, throwError } from 'rxjs';

import {
  InstantChallengeService,
  type InstantChallengeInvitee,
  utcOffset,
} from '../../../contracts/challenges';
import type { SoaClient as SoaClientType } from '../../../core/http/soa-client';
import { SoaClient } from '../../../core/http/soa-client';
import { SoaError } from '../../../core/http/soa-error';
import { type SoaSchema, objectOf, recordOf, v, validated } from '../../../core/http/soa-schema';
import { CHALLENGE_FLAGS, PERSON_FLAGS } from '../../common/services/challenge-flags';
import type {
  InstantChallengeAction,
  InstantChallengeInvitation,
  InstantChallengeInvites,
  InstantChallengesResponse,
  InstantLeaderboardView,
  InstantParticipationSummary,
} from './instant-challenge.models';

/**
 * Listing and creating use this path as it is; calls on one challenge append its guid and a
 * suffix.
 */
export const INSTANT_CHALLENGES_BASE = '/challenges2/api/instant_challenges';

/** Guids the backend hands out; anything else never reaches a request path. */
export const GUID_PATTERN = /^[A-Za-z0-9][A-Za-z0-9_-]{0,63}$/;

/**
 * Accepts unknown and narrows to string, so callers can test unchecked input directly. One to 64
 * characters pass, and the first must be a letter or digit: "uic-1" passes, "" and "../account" do
 * not.
 */
export const isGuid = (value: unknown): value is string =>
  typeof value === 'string' && GUID_PATTERN.test(value);

/**
 * Lets a field be missing or null as well as a string, so readers need to handle null even where
 * the model interface mentions only an optional string.
 */
const text = v.optional(v.nullable(v.string()));
const count = v.optional(v.nullable(v.number()));

/**
 * Both guids are required, so an answer lacking either fails as a whole. The flags are spread last
 * and would replace a field of the same name above.
 */
const CHALLENGE = objectOf({
  guid: v.string(),
  userInstantChallengeGuid: v.string(),
  challengeName: text,
  startDate: text,
  endDate: text,
  participationCount: count,
  creatorSharedUserId: text,
  creatorFirstName: text,
  creatorLastName: text,
  assets: v.optional(v.nullable(objectOf({ logo: text, bannerImage: text }))),
  ...CHALLENGE_FLAGS,
});

/**
 * The member's own challenge, or else the offering's guid a new one is created under: an answer
 * with neither leaves the pages nothing to show or do, so it is malformed.
 */
const CHALLENGES = v.pipe(
  objectOf({
    instantChallengeGuid: text,
    instantChallenge: v.optional(v.nullable(CHALLENGE)),
    globalChallenge: v.optional(v.nullable(objectOf({}))),
  }),
  v.check((answer) => !!answer.instantChallenge || !!answer.instantChallengeGuid),
);

/** A challenge the member created is opened by its guid: one without it cannot be shown. */
const CREATED = objectOf({ userInstantChallengeGuid: v.pipe(v.string(), v.minLength(1)) });
const INVITATION = objectOf({
  userInstantChallengeGuid: v.string(),
  challengeName: text,
  captainFirstName: text,
  captainLastName: text,
  challengeStartDate: text,
  participationCount: count,
  assets: v.optional(v.nullable(objectOf({ logo: text }))),
});
/**
 * The list itself is required: a member without invitations needs an empty array, not a missing
 * field.
 */
const INVITATIONS = objectOf({ invitations: v.array(INVITATION) });

/**
 * The creator's shared id and each invitee's are required, while names and states may be absent;
 * rows can therefore be matched to a person even when there is no name.
 */
const INVITES = objectOf({
  captainFirstName: text,
  captainLastName: text,
  captainSharedUserId: v.string(),
  captainAttributes: v.optional(v.nullable(objectOf({ state: text }))),
  invitees: v.array(
    objectOf({
      status: text,
      inviteeSharedUserId: v.string(),
      inviteeAttributes: v.optional(v.nullable(objectOf({ firstName: text, lastName: text, state: text }))),
    }),
  ),
});

/**
 * Rank, guid and score are required for each entry, so one incomplete row fails the whole page of
 * the leaderboard.
 */
const LEADERBOARD = objectOf({
  leaderboardEntryViewLineItems: objectOf({
    leaderboardEntryViewLineItemList: v.array(
      objectOf({
        rank: v.number(),
        object: objectOf({
          guid: v.string(),
          name: text,
          firstName: text,
          lastName: text,
          sharedUserId: text,
          attributes: v.optional(v.nullable(objectOf({ state: text }))),
        }),
        leaderboardEntry: objectOf({ trackingSourceValue: v.number() }),
      }),
    ),
    pagination: objectOf({ totalPages: v.number(), totalCount: count }),
  }),
});

/**
 * The field name becomes the schema's key: totals are read from "value", daily figures from
 * "adjustedProgress". A measure may be absent, null, or present without a number.
 */
const measure = (field: 'value' | 'adjustedProgress') => v.optional(v.nullable(objectOf({ [field]: count })));
const SUMMARY = objectOf({
  challengeParticipationProgresses: v.optional(
    v.nullable(objectOf({ SCORE: measure('value'), STEPS: measure('value') })),
  ),
  dailyParticipationProgresses: v.optional(
    v.nullable(
      recordOf(objectOf({ SCORE: measure('adjustedProgress'), STEPS: measure('adjustedProgress') })),
    ),
  ),
});

/**
 * The whole body may be absent or null, which sortActions turns into an empty list. Targets are
 * accepted as numbers or as text and made comparable in ruleTarget.
 */
const ACTIONS = v.optional(
  v.nullable(
    v.array(
      objectOf({
        ruleConfig: v.optional(
          v.nullable(objectOf({ targetValue: v.optional(v.nullable(v.union([v.number(), v.string()]))) })),
        ),
        rewards: v.optional(
          v.nullable(v.array(objectOf({ rewardConfig: v.optional(v.nullable(objectOf({ score: count }))) }))),
        ),
      }),
    ),
  ),
);

const PEOPLE = objectOf({
  challengePersonList: v.optional(
    v.nullable(v.array(objectOf({ sharedUserId: v.string(), ...PERSON_FLAGS }))),
  ),
});

/** The target of a rule as a number: none, empty or unreadable counts as 0. */
export function ruleTarget(action: InstantChallengeAction): number {
  // Number converts the text "10000" to 10000 and an empty text to 0; a text that is no number
  // gives NaN.
  const target = Number(action.ruleConfig?.targetValue ?? 0);
  // A NaN must not reach the sort, because comparisons with it give no consistent order.
  return Number.isFinite(target) ? target : 0;
}

/** Ascending daily step targets; equal targets keep the backend's order (the sort is stable). */
export function sortActions(
  actions: readonly InstantChallengeAction[] | null | undefined,
): InstantChallengeAction[] {
  // Copies first, since sort works in place and the caller's list is read-only.
  return [...(actions ?? [])].sort((a, b) => ruleTarget(a) - ruleTarget(b));
}

/**
 * The instant challenge API. Path segments are checked against the guid pattern and encoded; every
 * request but the scoring rules carries the device's UTC offset as `timeZone`.
 */
@Injectable({ providedIn: 'root' })
export class CyocInstantChallengeService extends InstantChallengeService {
  private readonly soa: SoaClientType = inject(SoaClient);

  getInstantChallenges(): Observable<InstantChallengesResponse> {
    return this.soa
      .get(INSTANT_CHALLENGES_BASE, { search: zone() })
      .pipe(validated(CHALLENGES as SoaSchema<InstantChallengesResponse>));
  }

  /**
   * Reads one page of the invitations and unwraps the list, so callers never see the envelope.
   * Paging numbers are sent as text.
   */
  getInstantChallengeInvites(guid: string, page = 1, size = 50): Observable<InstantChallengeInvitation[]> {
    return this.at(guid, '/invites/by_user', (path) =>
      this.soa.get(path, { search: { page: String(page), size: String(size), ...zone() } }).pipe(
        validated(INVITATIONS as SoaSchema<{ invitations: InstantChallengeInvitation[] }>),
        map((answer) => answer.invitations),
      ),
    );
  }

  joinInstantChallengebyInvite(guid: string): Observable<unknown> {
    // The offset is computed once because it goes out twice, in the body as usersTimeZone and in
    // the query as timeZone, and the two should agree.
    const { timeZone } = zone();
    return this.at(guid, '/enroll', (path) =>
      this.soa.post(path, { usersTimeZone: timeZone }, { search: { timeZone }, contentType: 'json' }),
    );
  }

  /**
   * The guid here belongs to the offering and travels in the body, so it does not pass through the
   * path check. The answer must hold a non-empty guid of the new challenge, which later calls take
   * as their argument.
   */
  createInstantChallenge(
    instantChallengeGuid: string,
    challengeName: string,
    bannerImage: string,
    logo: string,
    startDate: string,
  ): Observable<{ userInstantChallengeGuid: string }> {
    return this.soa
      .post(
        INSTANT_CHALLENGES_BASE,
        { instantChallengeGuid, challengeName, assets: { bannerImage, logo }, startDate },
        { search: zone(), contentType: 'json' },
      )
      .pipe(validated(CREATED));
  }

  /**
   * Sends the name and both pictures together, and no start date, unlike creation.
   */
  updateInstantChallenge(
    guid: string,
    challengeName: string,
    bannerImage: string,
    logo: string,
  ): Observable<unknown> {
    return this.at(guid, '', (path) =>
      this.soa.put(
        path,
        { challengeName, assets: { bannerImage, logo } },
        { search: zone(), contentType: 'json' },
      ),
    );
  }

  searchPlayers(
    guid: string,
    query: string,
    page = 1,
    size = 50,
  ): Observable<{ challengePersonList?: InstantChallengeInvitee[] }> {
    // The query goes in as raw text and is left to the client's parameter encoding; encoding it
    // here as well would double it. A missing or null list becomes an empty one, so callers can
    // iterate without a check.
    return this.at(guid, '/search_invitees', (path) =>
      this.soa.get(path, { search: { page: String(page), size: String(size), query, ...zone() } }).pipe(
        validated(PEOPLE as SoaSchema<{ challengePersonList?: InstantChallengeInvitee[] | null }>),
        map((answer) => ({ challengePersonList: answer.challengePersonList ?? [] })),
      ),
    );
  }

  sendPlayerInvites(guid: string, sharedUserIds: string[]): Observable<unknown> {
    return this.at(guid, '/invites', (path) =>
      this.soa.post(path, { sharedUserIds }, { search: zone(), contentType: 'json' }),
    );
  }

  getLeaderboardPaginated(guid: string, page: number, size: number): Observable<InstantLeaderboardView> {
    return this.at(guid, '/leaderboard_view', (path) =>
      this.soa
        .get(path, { search: { page: String(page), size: String(size), ...zone() } })
        .pipe(validated(LEADERBOARD as SoaSchema<InstantLeaderboardView>)),
    );
  }

  getInvitesByChallenge(guid: string, page = 1, size = 50): Observable<InstantChallengeInvites> {
    return this.at(guid, '/invites', (path) =>
      this.soa
        .get(path, { search: { page: String(page), size: String(size), ...zone() } })
        .pipe(validated(INVITES as SoaSchema<InstantChallengeInvites>)),
    );
  }

  getParticipationSummary(guid: string, participationGuid: string): Observable<InstantParticipationSummary> {
    // The shared helper checks only the challenge guid, so this second guid needs its own check
    // before it is placed in the path.
    if (!isGuid(participationGuid)) return refused();
    return this.at(guid, `/participation_summaries/${encodeURIComponent(participationGuid)}`, (path) =>
      this.soa
        .get(path, { search: zone() })
        .pipe(validated(SUMMARY as SoaSchema<InstantParticipationSummary>)),
    );
  }

  deleteChallenge(guid: string): Observable<unknown> {
    // Asks for a plain text answer and applies no schema to it.
    return this.at(guid, '', (path) => this.soa.delete(path, { search: zone(), responseType: 'text' }));
  }

  /**
   * Sorting runs after validation, so ruleTarget meets only numbers, texts, null or nothing as
   * targets.
   */
  getActions(guid: string): Observable<InstantChallengeAction[]> {
    return this.at(guid, '/actions', (path) =>
      this.soa
        .get(path)
        .pipe(validated(ACTIONS as SoaSchema<InstantChallengeAction[] | null | undefined>), map(sortActions)),
    );
  }

  /** Runs the request on the challenge's own path, or fails at once for a guid of another shape. */
  private at<T>(guid: string, rest: string, request: (path: string) => Observable<T>): Observable<T> {
    // Returns a failing observable instead of throwing, so callers handle a bad guid in the same
    // error channel as a failed request. The request callback is not run.
    if (!isGuid(guid)) return refused();
    // For "uic-1" and "/actions" the path ends in "/uic-1/actions". Only the guid is encoded here;
    // rest is appended as given, so a caller putting a variable part into it must check and encode
    // that part first.
    return request(`${INSTANT_CHALLENGES_BASE}/${encodeURIComponent(guid)}${rest}`);
  }
}

/**
 * Reads the clock at each call, so a daylight saving change shows in the next request. The value
 * is fixed when the service method is called, not when its observable is subscribed to.
 */
const zone = (): { timeZone: string } => ({ timeZone: utcOffset(new Date()) });

/**
 * The 400 is made locally, without a server answer; the INVALID_GUID code tells callers the
 * reason. The factory creates a new error for each subscriber.
 */
const refused = () => throwError(() => new SoaError({ status: 400, errorCode: 'INVALID_GUID' }));
