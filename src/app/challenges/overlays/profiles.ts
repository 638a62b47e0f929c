/*
 * Turns player, challenge and team data into the typed blocks that the info modal shows. Every
 * builder is a pure function: it fetches nothing, keeps no state and fills gaps in its input with
 * a dash, a zero or an omitted part. Some builders receive translation and number formatting as
 * parameters and return finished text, while the others put translation keys in their labels.
 */
import type { Challenge } from '../common/services/challenge-models';
import type { ChallengeLevel, DailyAction, TrackerLinkStatus } from './action-cards';
import { ChallengesCommonInfoModalType as T, type InfoModalBlock } from './info-modal.models';

/** A player as the profiles read one. */
export interface ProfilePlayer {
  firstName?: string;
  lastName?: string;
  userGuid?: string;
  guid?: string;
  score?: number;
  /**
   * Missing and zero differ here: `profileStats` writes a dash for the first and 0 for the second.
   */
  totalSteps?: number;
  totalGoals?: number;
  /**
   * A percentage, put into the label as it stands; missing counts as 0.
   */
  currentLevelProgress?: number;
  isCurrent?: boolean;
  attributes?: { state?: string; [field: string]: unknown };
  /**
   * Lets further backend fields travel with the player; they read as unknown and need narrowing
   * before use.
   */
  [field: string]: unknown;
}

/** What the profile operations are given. */
export interface ProfileModalParams {
  challenge?: Challenge;
  levels?: ChallengeLevel[];
  participationGuid?: string;
  userData?: ProfilePlayer;
  level?: ChallengeLevel;
  actions?: DailyAction[];
  trackerStatus?: TrackerLinkStatus;
  showSearchLink?: boolean;
  linkAction?: string;
  dismissImmediately?: boolean;
}

/**
 * Missing and blank parts are dropped, so 'Ann' with a last name of spaces gives 'Ann' with no
 * trailing separator. Parts that are kept are not trimmed. With neither part the result is empty.
 */
export function fullName(player: { firstName?: string; lastName?: string }): string {
  return [player.firstName, player.lastName].filter((part) => !!part?.trim()).join(' ');
}

/** The three statistics of a profile: steps, daily goals met, level and progress. */
export function profileStats(
  player: ProfilePlayer,
  level: ChallengeLevel | undefined,
  t: (key: string, params?: Record<string, unknown>) => string,
  formatNumber: (n: number) => string,
): Extract<InfoModalBlock, { type: T.THREE_COLUMN_STATS }> {
  // Level indexes start at 0 and the display at 1, so index 1 is written as level 2, and a missing
  // level is written as level 1. Goals get an 'x' prefix only above zero: 3 becomes 'x3'.
  return {
    type: T.THREE_COLUMN_STATS,
    stats: [
      {
        value:
          player.totalSteps === undefined || player.totalSteps === null
            ? '-'
            : formatNumber(player.totalSteps),
        label: t('CHALLENGES_COMMON.TOTAL_STEPS'),
      },
      {
        value: (player.totalGoals ?? 0) > 0 ? `x${player.totalGoals}` : '-',
        label: t('INFO_MODAL_SERVICE.DAILY_GOALS'),
      },
      {
        value: t('CHALLENGES_COMMON.LEVEL', { LEVEL: (level?.index ?? 0) + 1 }),
        label: t('INFO_MODAL_SERVICE.PERCENT_TO_NEXT_LEVEL', { PERCENT: player.currentLevelProgress ?? 0 }),
      },
    ],
  };
}

/** Gems and, for a step challenge, steps of a leaderboard member. */
export function leaderboardStats(
  challenge: Challenge,
  player: ProfilePlayer,
  steps: number | undefined,
): Extract<InfoModalBlock, { type: T.LEADERBOARD_STATS }> {
  // The labels stay translation keys here, unlike in `profileStats`, which translates its own.
  const left = { value: player.score ?? 0, label: 'CHALLENGES_COMMON.GEMS' };
  // Without a step-based challenge the `right` key is left out altogether and not set to zero, so
  // the block has a single column.
  return {
    type: T.LEADERBOARD_STATS,
    data: challenge.isStepBasedChallenge
      ? { left, right: { value: steps ?? 0, label: 'CHALLENGES_COMMON.TOTAL_STEPS' } }
      : { left },
  };
}

/** Halves round up. */
const whole = (n: number | undefined) => Math.round(n ?? 0);

/**
 * The averages may be fractions and are rounded when the blocks are built; the member's totals are
 * passed on unrounded.
 */
export interface ChallengeSummary {
  challenge: Challenge & {
    totalParticipants?: number;
    averageGems?: number;
    averageSteps?: number;
    averageTags?: number;
    averageBoostGiven?: number;
  };
  user: {
    totalGems?: number;
    totalSteps?: number;
    totalTags?: number;
    totalBoostGiven?: number;
    mostTaggedUserSet?: { name: string; totalTags: number; sharedUserId?: string; type?: string }[];
  };
}

const GEM_ICON = 'assets/img/challenges/gems.svg';

/** The blocks of the end-of-challenge summary, averages beside the member's own totals. */
export function challengeSummaryBlocks(summary: ChallengeSummary): InfoModalBlock[] {
  const { challenge: c, user: u } = summary;
  const average = 'CHALLENGES_STATS.CHALLENGE_AVERAGE';
  // A missing set and an empty one are treated alike: both leave the walking pals block out.
  const pals = u.mostTaggedUserSet ?? [];
  // Array order is block order. There are six blocks with walking pals and five without, so code
  // that picks a block by position after the divider would shift; select by type or title.
  return [
    {
      type: T.TWO_COLUMN_STATS,
      title: 'CHALLENGES_COMMON.GEMS',
      imagePath: GEM_ICON,
      topDivider: true,
      left: { label: average, value: whole(c.averageGems) },
      right: { label: 'CHALLENGES_STATS.YOUR_GEMS', value: u.totalGems ?? 0 },
    },
    {
      type: T.TWO_COLUMN_STATS,
      title: 'CHALLENGES_STATS.TOTAL_STEPS',
      left: { label: average, value: whole(c.averageSteps) },
      right: { label: 'CHALLENGES_STATS.YOUR_STEPS', value: u.totalSteps ?? 0 },
    },
    {
      type: T.TITLE_DIVIDER,
      title: 'CHALLENGES_STATS.SOCIAL_ACHIEVEMENTS',
      imagePath: 'assets/icon/qvm-button-wwf.svg',
    },
    ...(pals.length
      ? [
          {
            type: T.SIDE_BY_SIDE_PARTICIPANTS,
            title: 'CHALLENGES_STATS.FAVORITE_WALKING_PALS',
            imagePath: 'assets/icon/qvm-button-wwf.svg',
            participants: pals.map((p) => ({
              name: p.name,
              value: p.totalTags,
              participation: { name: p.name, sharedUserId: p.sharedUserId, type: p.type },
            })),
          },
        ]
      : []),
    {
      type: T.TWO_COLUMN_STATS,
      title: 'CHALLENGES_STATS.WALKS_WITH_FRIENDS',
      left: { label: average, value: whole(c.averageTags) },
      right: { label: 'CHALLENGES_STATS.YOU', value: u.totalTags ?? 0 },
    },
    {
      type: T.TWO_COLUMN_STATS,
      title: 'CHALLENGES_STATS.BOOSTS',
      imagePath: 'assets/icon/qvm-booster.svg',
      left: { label: average, value: whole(c.averageBoostGiven) },
      right: { label: 'CHALLENGES_STATS.YOUR_BOOSTS_GIVEN', value: u.totalBoostGiven ?? 0 },
    },
  ];
}

/** A value of a million or more in its short form, else in full. */
export function shortValue(value: number, formatNumber: (n: number) => string, million: string): string {
  // The absolute value sends large negative numbers to the short form too. 999,999 is still
  // written in full.
  if (Math.abs(value) < 1_000_000) return formatNumber(value);
  // Dividing by 100,000 and flooring before dividing by 10 keeps one decimal without rounding up:
  // 1,999,999 gives 19, then 1.9. The `million` text is appended directly, so the caller includes
  // any leading space.
  return `${(Math.floor(value / 100_000) / 10).toString()}${million}`;
}

/** A team's week, as the leaderboard's weekly summary answers it. */
export interface TeamWeeklySummary {
  /**
   * Each level is optional, which is why the reader below chains through them all.
   */
  teamInfo?: { team?: { guid?: string; name?: string }; teamCaptain?: { captainSharedUserId?: string } };
  teamStats?: {
    topPerformers?: { participationsRankedByScore?: ProfilePlayer[] };
    trackingSourceValues?: Record<string, number>;
  };
}

/**
 * Sources not listed here are shown under their raw name, so a new one appears without a change to
 * this table, only untranslated.
 */
const MEASURE_LABELS: Record<string, string> = {
  STEPS: 'CHALLENGES_COMMON.TOTAL_STEPS',
  SCORE: 'CHALLENGES_COMMON.GEMS',
};

/** The weekly summary's blocks; null when there are no performers or no values to show. */
export function weeklySummaryBlocks(
  summary: TeamWeeklySummary,
): { players: ProfilePlayer[]; captain: string; blocks: InfoModalBlock[] } | null {
  const players = summary.teamStats?.topPerformers?.participationsRankedByScore ?? [];
  const values = summary.teamStats?.trackingSourceValues;
  // Both parts are required: with either one missing the caller gets null and has no partial
  // summary to handle.
  if (!players.length || !values) return null;
  // Falls back to an empty text, so `captain` is a string in the result and in the team block's
  // `externalReferenceId`.
  const captain = summary.teamInfo?.teamCaptain?.captainSharedUserId ?? '';
  return {
    players,
    captain,
    blocks: [
      {
        type: T.USER_DATA,
        user: { ...summary.teamInfo?.team },
        externalReferenceId: captain,
        photoTypeKey: 'TEAM_LOGO',
      },
      {
        type: T.TEAM_PERFORMANCE,
        showDivider: true,
        data: Object.entries(values).map(([source, value]) => ({
          label: MEASURE_LABELS[source] ?? source,
          value,
        })),
      },
    ],
  };
}
