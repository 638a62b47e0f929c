/*
 * Wraps the backend's team operations for a challenge in typed observables. A public method builds
 * its path from the guids it is given and hands it to the challenges API, or, when there is a JSON
 * body, goes through `send` to the SOA client. Answers that carry data pass a schema declared
 * above the class before they are cast to the model types, while actions that only need to finish
 * are reduced to void. The service keeps no team data between calls, so callers pass the guids
 * every time.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../../core/http/soa-schema';
import { ChallengesApiService } from '../../common/services/challenges.service';
import { PERSON_FLAGS, TEAM_RIGHTS } from '../../common/services/challenge-flags';
import type {
  ChallengePlayer,
  ParticipationSummary,
  RechargeStage,
  TeamInvitation,
  TeamJoinRequest,
  TeamParticipationSummary,
  TeamSummary,
} from './team-models';

/**
 * Shared by four schemas: the own summary, the member list, the join requests and the invites.
 * Making one of these ids required would tighten all four.
 */
const PARTICIPATION = objectOf({
  guid: v.optional(v.string()),
  sharedUserId: v.optional(v.string()),
  userGuid: v.optional(v.string()),
  ...PERSON_FLAGS,
});
/**
 * `teamParticipation` may be absent or null, which is the case of a participant without a team;
 * `memberStatus` then answers 'visitor'.
 */
const OWN_SUMMARY = objectOf({
  participation: PARTICIPATION,
  teamParticipation: v.optional(
    v.nullable(
      objectOf({
        guid: v.optional(v.string()),
        captain: optionalFlag(),
        team: v.optional(objectOf({ guid: v.optional(v.string()) })),
      }),
    ),
  ),
});
/**
 * A count may be missing or null as well as a number, so readers need a fallback: `canInvite`
 * takes an unknown `spotsAvailable` as 0, and `occupancyOf` returns null.
 */
const COUNT = v.optional(v.nullable(v.number()));
/** A total as the backend sums it: `{ SUM: { value } }`. */
const SUM = v.optional(v.nullable(objectOf({ SUM: v.optional(v.nullable(objectOf({ value: COUNT }))) })));
/**
 * The team's guid is required because `memberStatus` compares it with the own team's guid. Most
 * other parts are optional, and the rules read them with optional chaining.
 */
const TEAM_SUMMARY = objectOf({
  team: objectOf({
    guid: v.string(),
    name: v.optional(v.string()),
    visibility: v.optional(v.nullable(v.string())),
    level: v.optional(v.nullable(objectOf({ levelNumber: COUNT }))),
  }),
  captainSharedUserId: v.optional(v.string()),
  teamRights: TEAM_RIGHTS,
  teamOccupancySummary: v.optional(
    objectOf({ spotsTaken: COUNT, spotsAvailable: COUNT, spotsMaximum: COUNT }),
  ),
  challengeTeamProgresses: v.optional(v.nullable(objectOf({ STEPS: SUM, SCORE: SUM, BREATHING: SUM }))),
  teamInvite: v.optional(
    v.nullable(objectOf({ guid: v.optional(v.string()), status: v.optional(v.nullable(v.string())) })),
  ),
});
/**
 * Describes the total progress only. `gemsChart` also reads the daily progress and the score
 * averages, with 0 as the fallback for each.
 */
const MEMBERS = objectOf({
  members: v.optional(
    v.array(
      objectOf({
        teamParticipation: objectOf({ participation: v.optional(PARTICIPATION), captain: optionalFlag() }),
        challengeParticipationProgresses: v.optional(v.nullable(objectOf({ SCORE: SUM, STEPS: SUM }))),
      }),
    ),
  ),
});
// The captain's lists must be there: only a list that is there and empty says there are none.
const REQUESTS = objectOf({
  teamJoinRequestList: v.array(objectOf({ guid: v.string(), fromParticipation: PARTICIPATION })),
});
/**
 * The invite's guid is required since it becomes a path segment when the invite is deleted.
 */
const INVITES = objectOf({
  teamInviteList: v.array(objectOf({ guid: v.string(), inviteeAttributes: PARTICIPATION })),
});
/**
 * `sharedUserId` is required because invitations and referrals are sent as lists of these ids.
 */
const PEOPLE = objectOf({
  challengePersonList: v.optional(v.array(objectOf({ sharedUserId: v.string(), ...PERSON_FLAGS }))),
});
const TEAM_GUID = objectOf({ guid: v.string() });
/**
 * The answer is a bare array, not an object with a list inside, and the array itself must be
 * present.
 */
const NAMED_TEAMS = v.array(objectOf({ guid: v.string() }));
/**
 * A null `userSummary` is allowed and differs from an unfinished activity: `missedStages` leaves
 * out stages without a summary.
 */
const STAGES = objectOf({
  levels: v.optional(
    v.array(
      objectOf({
        levelCompleted: optionalFlag(),
        userSummary: v.optional(v.nullable(objectOf({ journalCompleted: optionalFlag() }))),
      }),
    ),
  ),
});

/** The team operations of a challenge; every guid is encoded into its path. */
@Injectable({ providedIn: 'root' })
export class TeamsService {
  private readonly api = inject(ChallengesApiService);
  private readonly soa = inject(SoaClient);

  /** Bodies go as JSON. */
  private send(verb: 'post' | 'put', path: string, body: object): Observable<unknown> {
    // `SoaClient` is called directly here, so the path has to be turned into a full URL first; the
    // `makeRequest` calls pass the bare path instead.
    const url = this.api.getChallengesUrl(path);
    return verb === 'post'
      ? this.soa.post(url, body, { contentType: 'json' })
      : this.soa.put(url, body, { contentType: 'json' });
  }

  /**
   * Encoding keeps a guid within one path segment: 'a/b' becomes 'a%2Fb'. `rest` is appended as it
   * stands, so callers must encode the values they put in it.
   */
  private challengePath(challengeGuid: string, rest = ''): string {
    return `challenges/${encodeURIComponent(challengeGuid)}${rest}`;
  }

  /**
   * `rest` has to bring its own leading slash: 'c1', 't1' and '/members' give
   * 'challenges/c1/teams/t1/members'.
   */
  private teamPath(challengeGuid: string, teamGuid: string, rest = ''): string {
    return this.challengePath(challengeGuid, `/teams/${encodeURIComponent(teamGuid)}${rest}`);
  }

  /**
   * Replaces the emitted answer with undefined; `map` does not touch errors, so a failed request
   * still reaches the subscriber as an error.
   */
  private done(request: Observable<unknown>): Observable<void> {
    return request.pipe(map(() => undefined));
  }

  /** The member's own participation summary; null when the member takes no part. */
  getUserParticipation(challengeGuid: string): Observable<ParticipationSummary> {
    return this.api
      .makeRequest('get', this.challengePath(challengeGuid, '/participation-summaries/myself'))
      .pipe(validated(OWN_SUMMARY)) as Observable<ParticipationSummary>;
  }

  getTeamSummary(challengeGuid: string, teamGuid: string): Observable<TeamSummary> {
    return this.api
      .makeRequest('get', this.teamPath(challengeGuid, teamGuid))
      .pipe(validated(TEAM_SUMMARY)) as Observable<TeamSummary>;
  }

  getTeamParticipationSummary(
    challengeGuid: string,
    teamGuid: string,
    captainFirst = false,
  ): Observable<TeamParticipationSummary> {
    // `captainFirst` is sent even when it is false. The answer's other fields are kept, and a
    // missing member list becomes empty because `gemsChart` spreads `members` without a check.
    return this.api
      .makeRequest(
        'get',
        this.teamPath(challengeGuid, teamGuid, `/team-participation-summaries?captainFirst=${captainFirst}`),
      )
      .pipe(
        validated(MEMBERS),
        map((answer) => ({ ...(answer as TeamParticipationSummary), members: answer.members ?? [] })),
      ) as Observable<TeamParticipationSummary>;
  }

  /** The recharge stages with the member's record of each. */
  getRechargeStages(challengeGuid: string): Observable<RechargeStage[]> {
    // A missing `levels` becomes an empty list, so `missedStages` can filter the result directly.
    return this.api.makeRequest('get', this.challengePath(challengeGuid, '/levels/progress')).pipe(
      validated(STAGES),
      map((answer) => (answer.levels ?? []) as RechargeStage[]),
    );
  }

  acceptTeamInvite(challengeGuid: string, teamGuid: string, inviteGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'post',
        this.teamPath(challengeGuid, teamGuid, `/invites/${encodeURIComponent(inviteGuid)}/accept`),
      ),
    );
  }

  ignoreTeamInvite(challengeGuid: string, teamGuid: string, inviteGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'post',
        this.teamPath(challengeGuid, teamGuid, `/invites/${encodeURIComponent(inviteGuid)}/ignore`),
      ),
    );
  }

  /**
   * Only files a request; `acceptTeamJoinRequest` or `declineTeamJoinRequest` settles it later by
   * the request's own guid.
   */
  requestToJoinTeam(challengeGuid: string, teamGuid: string): Observable<void> {
    return this.done(this.api.makeRequest('post', this.teamPath(challengeGuid, teamGuid, '/join-requests')));
  }

  /**
   * Posts to the members directly, with no request to settle. Visibility is not checked here, so
   * the caller chooses between this and `requestToJoinTeam`.
   */
  joinPublicTeam(challengeGuid: string, teamGuid: string): Observable<void> {
    return this.done(this.api.makeRequest('post', this.teamPath(challengeGuid, teamGuid, '/members')));
  }

  getRequestsToJoinTeam(challengeGuid: string, teamGuid: string): Observable<TeamJoinRequest[]> {
    // No empty-list fallback here, unlike the member list: adding one would make an incomplete
    // answer look like a team without requests.
    return this.api.makeRequest('get', this.teamPath(challengeGuid, teamGuid, '/join-requests')).pipe(
      validated(REQUESTS),
      map((answer) => answer.teamJoinRequestList as TeamJoinRequest[]),
    );
  }

  /**
   * `requestGuid` is the `guid` of an entry from `getRequestsToJoinTeam`, not an id of the person
   * who asks.
   */
  acceptTeamJoinRequest(challengeGuid: string, teamGuid: string, requestGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'post',
        this.teamPath(challengeGuid, teamGuid, `/join-requests/${encodeURIComponent(requestGuid)}/accept`),
      ),
    );
  }

  declineTeamJoinRequest(challengeGuid: string, teamGuid: string, requestGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'post',
        this.teamPath(challengeGuid, teamGuid, `/join-requests/${encodeURIComponent(requestGuid)}/decline`),
      ),
    );
  }

  /**
   * Uses the same path as `invitePlayersToTeam`; the verb alone tells reading the invites from
   * adding to them.
   */
  getTeamInvitesFromTeam(challengeGuid: string, teamGuid: string): Observable<TeamInvitation[]> {
    return this.api.makeRequest('get', this.teamPath(challengeGuid, teamGuid, '/invites')).pipe(
      validated(INVITES),
      map((answer) => answer.teamInviteList as TeamInvitation[]),
    );
  }

  deleteTeamInvite(challengeGuid: string, teamGuid: string, inviteGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'delete',
        this.teamPath(challengeGuid, teamGuid, `/invites/${encodeURIComponent(inviteGuid)}`),
      ),
    );
  }

  /**
   * Expects shared user ids, as found in the entries of `getTeamInvitationUsers`, not user or
   * participation guids. An empty array is sent as it is.
   */
  invitePlayersToTeam(challengeGuid: string, teamGuid: string, sharedUserIds: string[]): Observable<void> {
    return this.done(
      this.send('post', this.teamPath(challengeGuid, teamGuid, '/invites'), { sharedUserIds }),
    );
  }

  /**
   * The last guid names the membership in the team, the `teamParticipation.guid` of the own
   * summary, and not the member's participation in the challenge.
   */
  leaveTeam(challengeGuid: string, teamGuid: string, teamParticipationGuid: string): Observable<void> {
    return this.done(
      this.api.makeRequest(
        'delete',
        this.teamPath(
          challengeGuid,
          teamGuid,
          `/team-participations/${encodeURIComponent(teamParticipationGuid)}`,
        ),
      ),
    );
  }

  /** The challenge's teams that bear this name (empty when it is free). */
  checkTeamName(challengeGuid: string, teamName: string): Observable<{ guid: string }[]> {
    // The name is free text, so it must be encoded: 'A&B' goes out as 'A%26B', where a bare '&'
    // would end the value and begin another parameter.
    return this.api
      .makeRequest(
        'get',
        this.challengePath(challengeGuid, `/teams/search?name=${encodeURIComponent(teamName)}`),
      )
      .pipe(validated(NAMED_TEAMS));
  }

  createTeam(challengeGuid: string, teamName: string): Observable<{ guid: string }> {
    return this.send('post', this.challengePath(challengeGuid, '/teams'), { name: teamName }).pipe(
      validated(TEAM_GUID),
    );
  }

  /**
   * The guid goes out twice, in the path and in the body, because `team` is sent whole.
   */
  updateTeam(challengeGuid: string, team: { guid: string; name: string }): Observable<{ guid: string }> {
    return this.send('put', this.teamPath(challengeGuid, team.guid), team).pipe(validated(TEAM_GUID));
  }

  getTeamInvitationUsers(
    challengeGuid: string,
    teamGuid: string,
    page: number,
    size: number,
    query: string,
  ): Observable<ChallengePlayer[]> {
    // `URLSearchParams` does the encoding, so `query` must not be encoded beforehand. Page 0, size
    // 20 and 'jo an' give 'page=0&size=20&query=jo+an'; an empty query is still sent as 'query='.
    const search = new URLSearchParams({ page: String(page), size: String(size), query });
    return this.api
      .makeRequest('get', this.teamPath(challengeGuid, teamGuid, `/invitation-users?${search}`))
      .pipe(
        validated(PEOPLE),
        map((answer) => (answer.challengePersonList ?? []) as ChallengePlayer[]),
      );
  }

  /** Colleagues not yet in the challenge whom the member may refer. */
  getChallengeReferrals(challengeGuid: string, query: string): Observable<ChallengePlayer[]> {
    return this.api
      .makeRequest('get', this.challengePath(challengeGuid, `/referrals?query=${encodeURIComponent(query)}`))
      .pipe(
        validated(PEOPLE),
        map((answer) => (answer.challengePersonList ?? []) as ChallengePlayer[]),
      );
  }

  /**
   * Starts from the member's participation instead of the challenge, so it cannot use
   * `challengePath` and encodes the guid itself.
   */
  referMembers(participationGuid: string, sharedUserIds: string[]): Observable<void> {
    return this.done(
      this.send('post', `participations/${encodeURIComponent(participationGuid)}/referrals`, {
        sharedUserIds,
      }),
    );
  }
}
