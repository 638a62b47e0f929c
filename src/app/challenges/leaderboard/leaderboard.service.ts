/*
 * Fetches a challenge's leaderboard pages and a team's weekly summary, and checks the shape of
 * both answers before a caller sees them. The interfaces describe the answers to the compiler,
 * while the schema constants describe the same shapes at run time. Both service methods build an
 * escaped path, request it as `unknown` and pipe the answer through `validated` with their schema.
 * The two top-level schemas are cast to their interfaces, so the compiler doesn't compare the
 * pairs: a field added, renamed or made optional in one must be changed in the other by hand.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable } from 'rxjs';

import type { SoaRequestOptions } from '../../core/http/soa-request-options';
import { type SoaSchema, objectOf, v, validated } from '../../core/http/soa-schema';
import { ChallengesApiService } from '../common/services/challenges.service';

/** A team as a leaderboard row carries it; rank, score and order come from the backend. */
export interface LeaderboardTeam {
  guid: string;
  name?: string | null;
  rank?: number | null;
  score?: number | null;
  steps?: number | null;
  visibility?: string | null;
}

export interface TeamCaptain {
  captainSharedUserId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
}

export interface LeaderboardLineItem {
  object: LeaderboardTeam;
  teamCaptain?: TeamCaptain | null;
}

export interface LeaderboardPagination {
  page: number;
  totalPages: number;
  totalCount: number;
}

export interface LeaderboardView {
  challengeProgresses?: { STEPS?: number | null } | null;
  /** The viewer's own team; absent for a viewer without a team. */
  pinnedLeaderboardEntryViewLineItem?: LeaderboardLineItem | null;
  leaderboardEntryViewLineItems?: {
    leaderboardEntryViewLineItemList?: LeaderboardLineItem[] | null;
    pagination?: LeaderboardPagination | null;
  } | null;
}

/**
 * Each field may be missing or null, so readers bring their own fallbacks, as the weekly modal
 * does for names and scores.
 */
export interface WeeklyPerformer {
  sharedUserId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  score?: number | null;
}

export interface TeamWeeklySummary {
  teamInfo: { team: LeaderboardTeam; teamCaptain?: { captainSharedUserId?: string | null } | null };
  teamStats?: {
    topPerformers?: { participationsRankedByScore?: WeeklyPerformer[] | null } | null;
    trackingSourceValues?: { STEPS?: number | null } | null;
  } | null;
}

/**
 * Shared by the board rows and the weekly summary, so a stricter field here tightens both answers.
 * Only `guid` is required; the rest may be missing or null.
 */
const TEAM = objectOf({
  guid: v.string(),
  name: v.optional(v.nullable(v.string())),
  rank: v.optional(v.nullable(v.number())),
  score: v.optional(v.nullable(v.number())),
  steps: v.optional(v.nullable(v.number())),
  visibility: v.optional(v.nullable(v.string())),
});

const LINE_ITEM = objectOf({
  object: TEAM,
  teamCaptain: v.optional(
    v.nullable(
      objectOf({
        captainSharedUserId: v.optional(v.nullable(v.string())),
        firstName: v.optional(v.nullable(v.string())),
        lastName: v.optional(v.nullable(v.string())),
      }),
    ),
  ),
});

/**
 * The paging block comes whole or not at all: it may be absent or null in the view, but once
 * present it needs all three numbers.
 */
const PAGINATION = objectOf({ page: v.number(), totalPages: v.number(), totalCount: v.number() });

const LEADERBOARD_VIEW = objectOf({
  challengeProgresses: v.optional(v.nullable(objectOf({ STEPS: v.optional(v.nullable(v.number())) }))),
  pinnedLeaderboardEntryViewLineItem: v.optional(v.nullable(LINE_ITEM)),
  // The board's rows must be there: only a list that is there and empty says no team has formed.
  leaderboardEntryViewLineItems: objectOf({
    leaderboardEntryViewLineItemList: v.array(LINE_ITEM),
    pagination: v.optional(v.nullable(PAGINATION)),
  }),
}) as unknown as SoaSchema<LeaderboardView>;

const PERFORMER = objectOf({
  sharedUserId: v.optional(v.nullable(v.string())),
  firstName: v.optional(v.nullable(v.string())),
  lastName: v.optional(v.nullable(v.string())),
  score: v.optional(v.nullable(v.number())),
});

const WEEKLY_SUMMARY = objectOf({
  teamInfo: objectOf({
    team: TEAM,
    teamCaptain: v.optional(
      v.nullable(objectOf({ captainSharedUserId: v.optional(v.nullable(v.string())) })),
    ),
  }),
  teamStats: v.optional(
    v.nullable(
      objectOf({
        topPerformers: v.optional(
          v.nullable(objectOf({ participationsRankedByScore: v.optional(v.nullable(v.array(PERFORMER))) })),
        ),
        trackingSourceValues: v.optional(v.nullable(objectOf({ STEPS: v.optional(v.nullable(v.number())) }))),
      }),
    ),
  ),
}) as unknown as SoaSchema<TeamWeeklySummary>;

/** The leaderboards of a challenge and the periodic summaries of its teams. */
@Injectable({ providedIn: 'root' })
export class LeaderboardService {
  private readonly api = inject(ChallengesApiService);

  /** `options` names the statuses a caller reads as an answer (no board before the start). */
  getLeaderboardView(
    challengeGuid: string,
    code: string,
    page: number,
    size = 50,
    options?: Pick<SoaRequestOptions, 'expectedStatuses'>,
  ): Observable<LeaderboardView> {
    // Page 0 with the default size gives `page=0&size=50`. The numbers are turned into strings
    // because `URLSearchParams` takes string values.
    const query = new URLSearchParams({ page: String(page), size: String(size) });
    // Both ids are escaped so that a slash in one becomes `%2F` and can't add a path segment. The
    // `undefined` holds the third argument's place so that `options` arrives as the fourth.
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${encodeURIComponent(challengeGuid)}/leaderboards/${encodeURIComponent(code)}/view?${query}`,
        undefined,
        options,
      )
      .pipe(validated(LEADERBOARD_VIEW));
  }

  /**
   * Takes no `expectedStatuses`, unlike the leaderboard view, so a caller can't name a status to
   * be read as an answer here.
   */
  getTeamWeeklySummary(challengeGuid: string, teamGuid: string): Observable<TeamWeeklySummary> {
    return this.api
      .makeRequest<unknown>(
        'get',
        `challenges/${encodeURIComponent(challengeGuid)}/team-leaderboard-periodic-summaries/${encodeURIComponent(teamGuid)}`,
      )
      .pipe(validated(WEEKLY_SUMMARY));
  }
}
