/*
 * Reads and writes one challenge's team race records through the challenges API and checks what it
 * reads against schemas. GET requests share one private helper, which pipes the raw answer through
 * `validated`; the two posts call the API directly and drop its answer. Paths grow from the `base`
 * and `level` helpers, which encode the guids put into them. The one piece of changing state is
 * the list of levels from the last race view: `getRaceView` fills it, `levelOf` looks there before
 * asking the backend, and sign-out clears it.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, map, of, tap } from 'rxjs';

import { objectOf, optionalFlag, type SoaSchema, v, validated } from '../../../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../../../core/signout/sign-out-reset.registry';
import { ChallengesApiService } from '../../common/services/challenges.service';
import type {
  JournalRecord,
  LeaderboardPageView,
  RechargeSummary,
  StepGems,
  TeamRaceLevel,
  TeamRaceView,
  TopPerformersView,
  TopTeamsView,
} from './team-race.models';

/** Teams a page of a level's board. */
export const LEVEL_PAGE_SIZE = 20;

/**
 * Keeps a guid inside its own path segment: `a/b` becomes `a%2Fb` instead of opening a further
 * segment.
 */
const enc = encodeURIComponent;
/**
 * Accepts a string, null or a missing key, so an answer that leaves a text out still passes.
 */
const text = v.optional(v.nullable(v.string()));
/**
 * The same leniency for figures, but without conversion: a number sent as the string "12" does not
 * match.
 */
const count = v.optional(v.nullable(v.number()));

/**
 * Only the guid must be there; a team without a name, rank or score still passes.
 */
const TEAM = objectOf({
  guid: v.string(),
  name: text,
  rank: count,
  score: count,
  steps: count,
  level: v.optional(v.nullable(objectOf({ guid: text, levelNumber: count }))),
});

/**
 * Used for the race view's entries, for a level's board and for the member's own or pinned entry.
 * `object` is required, so a single entry without it makes the whole list fail.
 */
export const RACE_ENTRY = objectOf({
  rank: count,
  score: count,
  steps: count,
  object: TEAM,
  team: v.optional(v.nullable(TEAM)),
  teamCaptain: v.optional(v.nullable(objectOf({ captainSharedUserId: text }))),
});

const SLIDE = objectOf({
  title: text,
  subTitle: text,
  body: text,
  cta: v.optional(v.nullable(objectOf({ label: text, externalUrl: text }))),
});

/**
 * Both guids and the target score are required, as `levelOf` finds a level by `levelInfo.guid`.
 * Theme, figures and the member's summary may be missing or null, so code that shows them has to
 * cope with their absence.
 */
const LEVEL = objectOf({
  level: objectOf({ guid: v.string(), levelNumber: v.number() }),
  levelInfo: objectOf({ guid: v.string(), number: v.number(), targetScore: v.number() }),
  levelThemeInfo: v.optional(
    v.nullable(
      objectOf({
        name: text,
        image: v.optional(v.nullable(objectOf({ day: text, night: text }))),
        contentSlides: v.optional(v.nullable(v.array(SLIDE))),
      }),
    ),
  ),
  levelCompleted: optionalFlag(),
  completionPercentage: count,
  gemsToNextLevel: count,
  nextLevelTargetScore: count,
  totalNumberOfTeams: count,
  totalNumberOfPlayers: count,
  userSummary: v.optional(v.nullable(objectOf({ journalCompleted: optionalFlag() }))),
});

/**
 * The cast through `unknown` stops the compiler from comparing this schema with `TeamRaceView`. A
 * field changed in the model has to be changed here by hand too; the same goes for the other
 * schemas cast this way.
 */
const RACE_VIEW = objectOf({
  levels: v.array(LEVEL),
  leaderBoardViewEntries: v.array(RACE_ENTRY),
  currentUserTeamLeaderBoardViewEntry: v.optional(v.nullable(RACE_ENTRY)),
  currentUserTeamLevelGuid: text,
}) as unknown as SoaSchema<TeamRaceView>;

/**
 * The answers that use it may leave the whole block out, but once it is present all three numbers
 * are required.
 */
const PAGINATION = objectOf({ page: v.number(), totalPages: v.number(), totalCount: v.number() });

export const LEADERBOARD_PAGE = objectOf({
  leaderboardEntryViewLineItems: objectOf({
    leaderboardEntryViewLineItemList: v.array(RACE_ENTRY),
    pagination: v.optional(v.nullable(PAGINATION)),
  }),
  pinnedLeaderboardEntryViewLineItem: v.optional(v.nullable(RACE_ENTRY)),
  challengeProgresses: v.optional(v.nullable(objectOf({ STEPS: count, SCORE: count }))),
}) as unknown as SoaSchema<LeaderboardPageView>;

const TEAM_ITEM = objectOf({
  guid: v.string(),
  name: text,
  rank: count,
  finishedAt: text,
  captainInfo: v.optional(v.nullable(objectOf({ accountGuid: v.string() }))),
});

const TOP_TEAMS = objectOf({
  teams: v.array(TEAM_ITEM),
  userTeam: v.optional(v.nullable(TEAM_ITEM)),
  pagination: v.optional(v.nullable(PAGINATION)),
}) as unknown as SoaSchema<TopTeamsView>;

const TOP_PERFORMERS = objectOf({
  topPerformers: v.array(objectOf({ sharedUserId: text, firstName: text, lastName: text, score: count })),
}) as unknown as SoaSchema<TopPerformersView>;

const RECHARGE_SUMMARY = objectOf({
  teamBreatheTime: count,
  teamScore: count,
  teamCompletedLevels: count,
  participantBreatheTime: count,
  participantScore: count,
  participantCompletedLevels: count,
}) as unknown as SoaSchema<RechargeSummary>;

/**
 * `journal` has to be an object even when `available` is false, though each text in it may be
 * missing. `level` is taken as a number or a string, so compare it with care.
 */
const JOURNAL = objectOf({
  available: v.boolean(),
  level: v.optional(v.nullable(v.union([v.number(), v.string()]))),
  journal: objectOf({
    header: text,
    description: text,
    subject: text,
    placeholder: text,
    successNote: text,
    bgImage: text,
    subjectResponse: text,
    disclaimer: text,
  }),
}) as unknown as SoaSchema<JournalRecord>;

/**
 * Has no cast, so `getAvailableActions` takes its types from here. Nearly everything is optional
 * on purpose of the later filter: an action without a rule or rewards passes here and is dropped
 * there, rather than failing the whole list.
 */
const ACTIONS = v.array(
  objectOf({
    code: text,
    ruleConfig: v.optional(v.nullable(objectOf({ targetValue: count }))),
    rewards: v.optional(
      v.nullable(v.array(objectOf({ rewardConfig: v.optional(v.nullable(objectOf({ score: count }))) }))),
    ),
  }),
);

/** The team race records of one challenge; keeps the levels of the last race view. */
@Injectable({ providedIn: 'root' })
export class TeamRaceService {
  private readonly api = inject(ChallengesApiService);
  /**
   * Undefined until a race view has been read and again after sign-out. The service is provided in
   * root and can outlive a session, which is why the field needs clearing explicitly.
   */
  private cachedLevels: TeamRaceLevel[] | undefined;

  constructor() {
    // The next member on the device must not see this member's race.
    inject(SignOutResetRegistry).register(
      SignOutResetStep.SESSION_CACHE,
      () => (this.cachedLevels = undefined),
    );
  }

  /**
   * Storing the levels is a side effect of a view arriving, after it has passed the schema. Each
   * new view replaces the list whole; a failed read leaves the earlier one in place.
   */
  getRaceView(challengeGuid: string): Observable<TeamRaceView> {
    return this.get(`${this.base(challengeGuid)}/race-view`, RACE_VIEW).pipe(
      tap((view) => (this.cachedLevels = view.levels)),
    );
  }

  /**
   * Undefined means no view has been read, while an empty array means the race view held no
   * levels.
   */
  getCachedLevels(): TeamRaceLevel[] | undefined {
    return this.cachedLevels;
  }

  /**
   * A level of the race: from the race view last read when it holds it, else from a fresh one (a
   * page opened afresh, after a reload); null when the race has no such level.
   */
  levelOf(challengeGuid: string, levelGuid: string): Observable<TeamRaceLevel | null> {
    // Compares with `levelInfo.guid`, not with the guid under `level`, which the record carries as
    // well. A missing list and a missing level both end as null.
    const find = (levels: readonly TeamRaceLevel[] | undefined) =>
      levels?.find((level) => level.levelInfo.guid === levelGuid) ?? null;
    const cached = find(this.getCachedLevels());
    // `of` emits during the subscribe call, so a level already held costs no request and arrives
    // synchronously.
    if (cached) return of(cached);
    // Going through `getRaceView` also refills the held levels, so the next lookup in this race
    // can be answered without a request.
    return this.getRaceView(challengeGuid).pipe(map((view) => find(view.levels)));
  }

  getLevelLeaderboardView(
    challengeGuid: string,
    levelGuid: string,
    page: number,
  ): Observable<LeaderboardPageView> {
    // Page 2 gives `page=2&size=20`; the page number goes out as the caller counts it.
    const query = new URLSearchParams({ page: String(page), size: String(LEVEL_PAGE_SIZE) });
    return this.get(`${this.level(challengeGuid, levelGuid)}/leaderboard?${query}`, LEADERBOARD_PAGE);
  }

  /**
   * Unlike the level's board, the page size here is the caller's choice.
   */
  getTopTeamsByLevel(
    challengeGuid: string,
    levelGuid: string,
    page: number,
    size: number,
  ): Observable<TopTeamsView> {
    const query = new URLSearchParams({ page: String(page), size: String(size) });
    return this.get(`${this.level(challengeGuid, levelGuid)}/top-teams?${query}`, TOP_TEAMS);
  }

  getTopPerformersForTeamByLevel(
    challengeGuid: string,
    levelGuid: string,
    teamGuid: string,
  ): Observable<TopPerformersView> {
    return this.get(
      `${this.level(challengeGuid, levelGuid)}/teams/${enc(teamGuid)}/top-performers`,
      TOP_PERFORMERS,
    );
  }

  getRechargeSummary(challengeGuid: string): Observable<RechargeSummary> {
    return this.get(`${this.base(challengeGuid)}/recharge-summary`, RECHARGE_SUMMARY);
  }

  getJournalRecord(challengeGuid: string, levelGuid: string): Observable<JournalRecord> {
    return this.get(`${this.level(challengeGuid, levelGuid)}/journal`, JOURNAL);
  }

  /** Stores the level's entry; a second post edits it. */
  postJournalRecord(challengeGuid: string, levelGuid: string, text: string): Observable<void> {
    // Whatever the backend answers is mapped to undefined, so callers learn only that the post
    // succeeded; a failure still reaches them as an error.
    return this.api
      .makeRequest<unknown>('post', `${this.level(challengeGuid, levelGuid)}/journal`, { text })
      .pipe(map(() => undefined));
  }

  /**
   * The ways a member earns gems, as daily step targets with their gems; an entry without both
   * figures is left out.
   */
  getAvailableActions(challengeGuid: string, userGuid: string): Observable<StepGems[]> {
    return this.get(`${this.base(challengeGuid)}/available-actions/${enc(userGuid)}`, ACTIONS).pipe(
      map((actions) =>
        actions.flatMap((action) => {
          const steps = action.ruleConfig?.targetValue;
          // Only the first reward counts: a target of 10000 with rewards of 50 and 20 gives `{
          // steps: 10000, gems: 50 }`.
          const gems = action.rewards?.[0]?.rewardConfig?.score;
          // Testing the type rather than the truth of the value keeps a figure of 0 and drops null
          // or undefined; `flatMap` makes the empty array vanish.
          return typeof steps === 'number' && typeof gems === 'number' ? [{ steps, gems }] : [];
        }),
      ),
    );
  }

  /** Stores the seconds of one breathing exercise for the member's team. */
  postBreathingSession(challengeGuid: string, seconds: number): Observable<void> {
    return this.api
      .makeRequest<unknown>('post', `${this.base(challengeGuid)}/breathing-sessions`, { seconds })
      .pipe(map(() => undefined));
  }

  private base(challengeGuid: string): string {
    return `challenges/${enc(challengeGuid)}`;
  }

  /**
   * Guids `c1` and `l2` give `challenges/c1/levels/l2`, with no slash in front.
   */
  private level(challengeGuid: string, levelGuid: string): string {
    return `${this.base(challengeGuid)}/levels/${enc(levelGuid)}`;
  }

  /**
   * The answer stays `unknown` until `validated` has run, and `T` follows from the schema passed
   * in, so a caller cannot ask for a type without naming a schema.
   */
  private get<T>(path: string, schema: SoaSchema<T>): Observable<T> {
    return this.api.makeRequest<unknown>('get', path).pipe(validated(schema));
  }
}
