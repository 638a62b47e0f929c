/*
 * Gives the shapes of the race's data: the view with its levels and team rows, boards, finishers,
 * the recharge summary and the journal. It holds types only, so nothing here checks an answer at
 * run time. Many fields may be both missing and null, and code that reads them has to handle the
 * two alike.
 */
import type { TeamItem } from '../../leaderboard/podium/team-helper.service';

/** A team as a race row names it; `team` and `object` carry the same record. */
export interface RaceTeam {
  guid: string;
  name?: string | null;
  /**
   * The level the team is on now. `teamLevelGuid` falls back to its guid, and `markMissedActivity`
   * uses it to skip the team's own level.
   */
  level?: { guid?: string | null; levelNumber?: number | null } | null;
  rank?: number | null;
  score?: number | null;
  steps?: number | null;
  visibility?: string | null;
  /**
   * Lets further fields through as `unknown`, so they must be narrowed before use.
   */
  [field: string]: unknown;
}

/** One team row of a race board or track. */
export interface RaceLeaderboardEntry {
  rank?: number | null;
  score?: number | null;
  steps?: number | null;
  object: RaceTeam;
  /**
   * May be absent while `object` is required; `teamOf` prefers this one and falls back to
   * `object`.
   */
  team?: RaceTeam | null;
  teamCaptain?: {
    captainSharedUserId?: string | null;
    firstName?: string | null;
    lastName?: string | null;
  } | null;
  [field: string]: unknown;
}

export interface ContentSlide {
  title?: string | null;
  subTitle?: string | null;
  body?: string | null;
  /**
   * Despite its name, `externalUrl` may also hold an app path, with `{challengeGuid}` and
   * `{levelGuid}` still to be filled by `fillSlideTarget`.
   */
  cta?: { label?: string | null; externalUrl?: string | null } | null;
}

export interface TeamRaceLevel {
  level: { guid: string; levelNumber: number };
  /**
   * `targetScore` is where the level begins: a team moves along its lane from here to
   * `nextLevelTargetScore`.
   */
  levelInfo: { guid: string; number: number; targetScore: number };
  levelThemeInfo?: {
    name?: string | null;
    image?: { day?: string | null; night?: string | null } | null;
    contentSlides?: ContentSlide[] | null;
  } | null;
  levelCompleted?: boolean | null;
  completionPercentage?: number | null;
  gemsToNextLevel?: number | null;
  /**
   * Null or missing marks the final level; 0 does not.
   */
  nextLevelTargetScore?: number | null;
  totalNumberOfTeams?: number | null;
  totalNumberOfPlayers?: number | null;
  /**
   * A summary without `journalCompleted` is not a missed journal, but one where the field is null
   * or false is. `markMissedActivity` sets the whole summary to null on levels not reached.
   */
  userSummary?: { journalCompleted?: boolean | null } | null;
}

export interface TeamRaceView {
  levels: TeamRaceLevel[];
  leaderBoardViewEntries: RaceLeaderboardEntry[];
  currentUserTeamLeaderBoardViewEntry?: RaceLeaderboardEntry | null;
  /**
   * An empty string counts as absent, and the team entry's level is used instead.
   */
  currentUserTeamLevelGuid?: string | null;
}

export interface RacePagination {
  page: number;
  totalPages: number;
  totalCount: number;
}

export interface LeaderboardPageView {
  leaderboardEntryViewLineItems: {
    leaderboardEntryViewLineItemList: RaceLeaderboardEntry[];
    pagination?: RacePagination | null;
  };
  pinnedLeaderboardEntryViewLineItem?: RaceLeaderboardEntry | null;
  challengeProgresses?: { STEPS?: number | null; SCORE?: number | null } | null;
}

export interface TopTeamsView {
  teams: TeamItem[];
  userTeam?: TeamItem | null;
  pagination?: RacePagination | null;
}

export interface TopPerformer {
  sharedUserId?: string | null;
  firstName?: string | null;
  lastName?: string | null;
  score?: number | null;
}

export interface TopPerformersView {
  topPerformers: TopPerformer[];
}

export interface RechargeSummary {
  teamBreatheTime?: number | null;
  teamScore?: number | null;
  teamCompletedLevels?: number | null;
  participantBreatheTime?: number | null;
  participantScore?: number | null;
  participantCompletedLevels?: number | null;
}

export interface JournalRecord {
  available: boolean;
  level?: number | string | null;
  journal: {
    header?: string | null;
    description?: string | null;
    subject?: string | null;
    placeholder?: string | null;
    successNote?: string | null;
    bgImage?: string | null;
    subjectResponse?: string | null;
    disclaimer?: string | null;
  };
}

/** A daily step target and the gems it earns. */
export interface StepGems {
  steps: number;
  gems: number;
}
