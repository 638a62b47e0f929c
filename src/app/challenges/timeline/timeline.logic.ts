import {
  type Challenge,
  ChallengeType,
  type Participation,
  type SpotlightRow,
} from '../common/services/challenge-models';
import { ChallengeAction } from '../common/services/challenge-actions';
import { ChallengesNavigationOption } from '../menu/challenge-menu';
import { numberText } from '../../core/utils/number-locale';

/** One figure of a statistics row: a translation key and its value. */
export interface StatEntry {
  label: string;
  value: string;
}

export type TimelineTab =
  | ChallengesNavigationOption.SPOTLIGHT
  | ChallengesNavigationOption.TIMELINE
  | ChallengesNavigationOption.PRIZE;

const TABS: readonly string[] = [
  ChallengesNavigationOption.SPOTLIGHT,
  ChallengesNavigationOption.TIMELINE,
  ChallengesNavigationOption.PRIZE,
];

/** The remembered tab wins over the one the caller asks for; the spotlight is the fallback. */
export function openingTab(remembered: string | null, asked: string | null): TimelineTab {
  for (const tab of [remembered, asked]) {
    if (tab && TABS.includes(tab)) return tab as TimelineTab;
  }
  return ChallengesNavigationOption.SPOTLIGHT;
}

const dash = (value: unknown): string => (typeof value === 'number' && value !== 0 ? numberText(value) : '-');

/** The member's figures under the header, by challenge type; none for other types. */
export function timelineStats(challenge: Challenge, summary: Participation): StatEntry[] {
  const p = summary.participation;
  const steps = { label: 'CHALLENGES_COMMON.TOTAL_STEPS', value: dash(p['totalSteps']) };
  switch (challenge.challengeType) {
    case ChallengeType.WWF: {
      const goals = p['totalGoals'];
      const level = p['currentLevelIndex'];
      return [
        steps,
        {
          label: 'INFO_MODAL_SERVICE.DAILY_GOALS',
          value: typeof goals === 'number' && goals ? `x${goals}` : '-',
        },
        ...(typeof level === 'number' ? [{ label: 'TIMELINE.LEVEL', value: String(level + 1) }] : []),
      ];
    }
    case ChallengeType.LEADERBOARD:
      return [steps, { label: 'CHALLENGES_COMMON.GEMS', value: String(p.score ?? 0) }];
    case ChallengeType.RACE: {
      const team = summary.teamParticipation?.team as { level?: { levelNumber?: number } } | undefined;
      const stage = team?.level?.levelNumber;
      return [
        steps,
        { label: 'TIMELINE.CURRENT_STAGE', value: typeof stage === 'number' ? String(stage) : '-' },
      ];
    }
    default:
      return [];
  }
}

/** The spotlight's figures: total steps and the member's rank among the rows ("3/7"). */
export function spotlightStats(summary: Participation, rows: readonly SpotlightRow[]): StatEntry[] {
  const own = rows.find((row) => row.participation.guid === summary.participation.guid);
  const rank = own?.participation.rank ?? 0;
  return [
    { label: 'CHALLENGES_COMMON.TOTAL_STEPS', value: dash(summary.participation['totalSteps']) },
    { label: 'TIMELINE.CURRENT_RANK', value: rank && rows.length ? `${rank}/${rows.length}` : '-' },
  ];
}

/** Rows without a participation guid cannot be ranked or followed: they are left out. */
export function processSpotlightList(rows: readonly SpotlightRow[]): SpotlightRow[] {
  return rows.filter((row) => !!row.participation?.guid);
}

/** The rows left after a player is unfollowed; the member's own row alone is no spotlight. */
export function withoutPlayer(rows: readonly SpotlightRow[], sharedUserId: string): SpotlightRow[] {
  const left = rows.filter((row) => row.participation.sharedUserId !== sharedUserId);
  return left.length === 1 ? [] : left;
}

/** One reward line of a day: an action's gems; gift boosts of a day merge into one counted line. */
export interface RewardLine {
  score: number;
  code: string;
  name: string;
  count: number;
}

/** A companion the member tagged on a walk of the day. */
export interface WalkEntry {
  name: string;
  /** First word and the second's initial: "Sam R." */
  shortName: string;
  score: number | null;
}

export interface TimelineDay {
  /** Local date, "YYYY-MM-DD". */
  key: string;
  date: Date;
  isToday: boolean;
  level: number | '-';
  steps: number;
  score: number;
  boostedBy: { name: string; guid: string } | null;
  rewardActions: RewardLine[];
  referralScore: number;
  /** Walk with friends: the tagged companions of the day. */
  walks: WalkEntry[];
}

interface RawWalk {
  tag?: { type?: string; firstName?: string; lastName?: string; name?: string } | null;
  score?: number;
}

interface RawDay {
  levelGuid?: string;
  activitiesSummary?: {
    activitySummaryByActivityType?: {
      WALK_WITH_FRIENDS_TAG?: { tagSummaryMap?: Record<string, RawWalk | null> | null };
    };
  };
  challengeSourcesSummary?: {
    challengeSourceSummaryBySourceType?: { STEPS?: { adjustedProgressSum?: number } };
  };
  receivedModifiersSummary?: {
    receivedModifiers?: Array<{ fromParticipation?: { firstName?: string; guid?: string } }>;
  };
  scoreSummary?: {
    score?: number;
    referralScore?: number;
    participationScoreTransactions?: Array<{
      score?: number;
      actionRewardsEarned?: { actionReward?: { action?: { code?: string; name?: string } } };
    }>;
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** A local calendar date as "YYYY-MM-DD". */
export function localDateKey(at: Date): string {
  return `${at.getFullYear()}-${pad(at.getMonth() + 1)}-${pad(at.getDate())}`;
}

function rewardLines(day: RawDay): RewardLine[] {
  const lines: RewardLine[] = [];
  let gifts: RewardLine | null = null;
  for (const transaction of day.scoreSummary?.participationScoreTransactions ?? []) {
    const action = transaction.actionRewardsEarned?.actionReward?.action ?? {};
    const score = typeof transaction.score === 'number' ? transaction.score : 0;
    const code = action.code ?? '';
    if (code === ChallengeAction.GIFT_BOOST) {
      if (gifts) {
        gifts.count += 1;
        gifts.score += score;
      } else gifts = { score, code, name: action.name ?? '', count: 1 };
    } else lines.push({ score, code, name: action.name ?? '', count: 1 });
  }
  return gifts ? [...lines, gifts] : lines;
}

const text = (value: unknown): string => (typeof value === 'string' ? value.trim() : '');

/** The day's tagged walks: a pet by its name, a person by first and last name. */
function walkEntries(day: RawDay): WalkEntry[] {
  const map = day.activitiesSummary?.activitySummaryByActivityType?.WALK_WITH_FRIENDS_TAG?.tagSummaryMap;
  const walks: WalkEntry[] = [];
  for (const walk of Object.values(map ?? {})) {
    const tag = walk?.tag;
    if (!tag) continue;
    const name = (tag.type === 'PET' ? text(tag.name) : `${text(tag.firstName)} ${text(tag.lastName)}`)
      .replace(/\s+/g, ' ')
      .trim();
    if (!name) continue;
    const [first, second] = name.split(' ');
    walks.push({
      name,
      shortName: second ? `${first} ${second.charAt(0).toUpperCase()}.` : first,
      score: typeof walk.score === 'number' ? walk.score : null,
    });
  }
  return walks;
}

/** The days of a participation timeline answer, newest first; a day key that is no date is dropped. */
export function parseTimeline(
  answer: { participationDailySummaryMap?: Record<string, RawDay> | null } | null,
  levels: ReadonlyArray<{ guid?: string; levelNumber?: number }>,
  now = new Date(),
): TimelineDay[] {
  const today = localDateKey(now);
  return Object.entries(answer?.participationDailySummaryMap ?? {})
    .filter(([key]) => /^\d{4}-\d{2}-\d{2}$/.test(key))
    .map(([key, day]) => {
      const [y, m, d] = key.split('-').map(Number);
      const level = levels.find((l) => !!l.guid && l.guid === day?.levelGuid)?.levelNumber;
      const boost = day?.receivedModifiersSummary?.receivedModifiers?.[0]?.fromParticipation;
      return {
        key,
        date: new Date(y, m - 1, d),
        isToday: key === today,
        level: typeof level === 'number' ? level : '-',
        steps:
          day?.challengeSourcesSummary?.challengeSourceSummaryBySourceType?.STEPS?.adjustedProgressSum ?? 0,
        score: day?.scoreSummary?.score ?? 0,
        boostedBy: boost ? { name: boost.firstName ?? '', guid: boost.guid ?? '' } : null,
        rewardActions: rewardLines(day ?? {}),
        referralScore: day?.scoreSummary?.referralScore ?? 0,
        walks: walkEntries(day ?? {}),
      } satisfies TimelineDay;
    })
    .sort((a, b) => b.key.localeCompare(a.key));
}

export const SEARCH_PAGE_SIZE = 20;
export const SEARCH_RESULT_LIMIT = 50;

export interface PlayerSearchState<T> {
  results: T[];
  /** The next page to ask for. */
  nextPage: number;
  more: boolean;
  limitReached: boolean;
}

/** Applies one answer page: appended up to the limit; no pagination allows one more page. */
export function applySearchPage<T>(
  state: PlayerSearchState<T>,
  list: readonly T[],
  pagination: { totalPages?: number } | null | undefined,
): PlayerSearchState<T> {
  const results = state.results.length
    ? [...state.results, ...list.slice(0, Math.max(0, SEARCH_RESULT_LIMIT - state.results.length))]
    : list.slice(0, SEARCH_RESULT_LIMIT);
  const lastPage = typeof pagination?.totalPages === 'number' && pagination.totalPages <= state.nextPage;
  const limitReached = results.length >= SEARCH_RESULT_LIMIT;
  return {
    results,
    nextPage: lastPage ? state.nextPage : state.nextPage + 1,
    more: !lastPage && !limitReached,
    limitReached,
  };
}

export const EMPTY_SEARCH: PlayerSearchState<never> = {
  results: [],
  nextPage: 1,
  more: false,
  limitReached: false,
};
