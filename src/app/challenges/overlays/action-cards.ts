/*
 * Builds the cards and header wording that tell a player what can still be done or earned, as
 * plain objects of translation keys, parameters and colours. actionCards picks cards by challenge
 * state, levelCards picks them by action code, and both reach dailyGoalCard for daily goals.
 * levelWording stands apart and compares a score with a level's target. Callers pass in the number
 * formatter, and nothing is kept between calls.
 */
import { addDays, format } from '../../core/utils/date-fns';
import { languageOrderText, readDate } from '../../core/utils/date-utils';

import { ChallengeState, ChallengeType } from '../common/services/challenge-models';
import { GRACE_PERIOD_DAYS } from '../common/services/challenge-status';

/** What the backend says of the member's tracker. */
export enum TrackerLinkStatus {
  LINKED = 'LINKED',
  /**
   * Only this value produces the link-tracker card; a service failure is treated like a linked
   * tracker.
   */
  NOT_LINKED = 'NOT_LINKED',
  SERVICE_FAILURE = 'SERVICE_FAILURE',
}

/** A daily action of the player, as the challenge services prepare it. */
export interface DailyAction {
  code: string;
  /**
   * Left out counts as not met, so a missing flag also ends the run of daily-goal cards.
   */
  succeeded?: boolean;
  reward?: number | null;
  targetValue?: number;
  remainingSteps?: number;
  value?: number;
}

/** A card before its texts are looked up: keys and their parameters. */
export interface ActionCardSpec {
  type: 'actionCard';
  icon: string;
  title: string;
  description: string;
  actionText?: string;
  /**
   * Values to fill into the translated title and description. Their names differ between card
   * kinds and have to match the placeholders in the texts.
   */
  params: Record<string, string | number>;
  color: string;
  actionCode: string;
  /**
   * Null means no reward was given, whereas the text parameters use 0 in that case.
   */
  reward?: number | null;
  succeeded?: boolean;
  hideActionButton?: boolean;
  theme?: 'DARK' | 'LIGHT';
}

/**
 * Decides which codes count as daily goals. Each entry needs a matching key in GOAL_KEYS, because
 * the lookup there is not checked again.
 */
const DAILY_GOALS = ['daily_goal', 'double_daily_goal', 'triple_daily_goal'];
const BOOST_ICON = 'assets/icon/qvm-booster.svg';
const BOOST_COLOR = 'rgb(181, 19, 220)';
const WWF_ICON = 'assets/icon/qvm-button-wwf.svg';

/**
 * Also used for the gift_boost code of a level, so the resulting action code is boost_available
 * for both and does not repeat the one passed in.
 */
export function boostsCard(action: DailyAction): ActionCardSpec {
  return {
    type: 'actionCard',
    icon: BOOST_ICON,
    title: 'CHALLENGES_ACTION_CARDS.BOOST_AVAILABLE_TITLE',
    description: 'CHALLENGES_ACTION_CARDS.BOOST_AVAILABLE_DESCRIPTION',
    actionText: 'CHALLENGES_ACTION_CARDS.BOOST_AVAILABLE_TITLE',
    params: {},
    color: BOOST_COLOR,
    actionCode: 'boost_available',
    reward: action.reward ?? null,
    succeeded: false,
  };
}

/**
 * The flag selects the wording only: false for the 1.5x boost and true for the 2.5x one. Both open
 * the same boost information.
 */
export function boostUnlockedCard(second: boolean): ActionCardSpec {
  return {
    type: 'actionCard',
    icon: BOOST_ICON,
    title: second
      ? 'CHALLENGES_ACTION_CARDS.BOOST_SECOND_UNLOCKED_TITLE'
      : 'CHALLENGES_ACTION_CARDS.BOOST_FIRST_UNLOCKED_TITLE',
    description: second
      ? 'CHALLENGES_ACTION_CARDS.BOOST_SECOND_UNLOCKED_DESCRIPTION'
      : 'CHALLENGES_ACTION_CARDS.BOOST_FIRST_UNLOCKED_DESCRIPTION',
    actionText: 'CHALLENGES_ACTION_CARDS.BOOST_UNLOCKED_ACTION',
    params: {},
    color: BOOST_COLOR,
    actionCode: 'show_boost_info',
    succeeded: false,
  };
}

export function wwfCard(action: DailyAction): ActionCardSpec {
  // Turns a missing flag into false, so the card's succeeded field is always a real boolean.
  const done = !!action.succeeded;
  // The hide flag is added only when the walk is done; otherwise the property is absent, not
  // false.
  return {
    type: 'actionCard',
    icon: WWF_ICON,
    title: done ? 'INFO_MODAL_SERVICE.CONGRATS_3' : 'INFO_MODAL_SERVICE.TAG_FRIEND_WALKED_WITH',
    description: done ? 'INFO_MODAL_SERVICE.EARNED_GEMS_FOR_WWF' : 'INFO_MODAL_SERVICE.TAG_FRIEND_2',
    actionText: 'INFO_MODAL_SERVICE.TAG_FRIEND_1',
    params: { reward: action.reward ?? 0 },
    color: 'rgb(19, 114, 251)',
    actionCode: 'wwf',
    reward: action.reward ?? null,
    succeeded: done,
    ...(done ? { hideActionButton: true } : {}),
  };
}

export function trackerCard(): ActionCardSpec {
  return {
    type: 'actionCard',
    icon: 'assets/icon/qvm-tracker.svg',
    title: 'INFO_MODAL_SERVICE.LINK_TRACKER_5',
    description: 'INFO_MODAL_SERVICE.LINK_TRACKER_1',
    actionText: 'INFO_MODAL_SERVICE.LINK_TRACKER_3',
    params: {},
    color: 'rgb(164, 150, 238)',
    actionCode: 'link_tracker',
  };
}

/** The grace period ends the same number of days after the end as the challenge state says. */
export function gracePeriodCard(endDate: string | undefined): ActionCardSpec {
  // Without an end date the count starts from the current moment, so the card still gets a date.
  const end = endDate ? readDate(endDate) : new Date();
  // With a grace period of three days, an end on March 1st gives March 4th.
  const last = addDays(end, GRACE_PERIOD_DAYS);
  // The language's own day and month order is tried first, such as "4. März" in German. When that
  // yields null or undefined, the plain format gives "March 4th".
  return {
    type: 'actionCard',
    icon: 'assets/icon/qvm-challenge-grace-period.svg',
    title: 'INFO_MODAL_SERVICE.GRACE_PERIOD',
    description: 'INFO_MODAL_SERVICE.GRACE_PERIOD_CARD',
    actionText: 'INFO_MODAL_SERVICE.TAG_FRIEND_1',
    params: { gracePeriodEndDate: languageOrderText(last, 'MMMM do') ?? format(last, 'MMMM do') },
    color: 'rgb(31, 147, 215)',
    actionCode: 'wwf',
  };
}

/**
 * Each pair is title then description, in the order dailyGoalCard unpacks them. The leaderboard
 * entry is no action code: it replaces the wording of whichever goal is shown.
 */
const GOAL_KEYS: Record<string, { open: [string, string]; met: [string, string] }> = {
  daily_goal: {
    open: ['INFO_MODAL_SERVICE.MEET_DAILY_GOALS', 'INFO_MODAL_SERVICE.WALK_MORE_STEPS_MEET_GOAL'],
    met: ['INFO_MODAL_SERVICE.CONGRATS_2', 'INFO_MODAL_SERVICE.MET_DAILY_GOAL'],
  },
  double_daily_goal: {
    open: ['INFO_MODAL_SERVICE.MEET_DAILY_GOALS_2X', 'INFO_MODAL_SERVICE.WALK_MORE_STEPS_MEET_GOAL_2X'],
    met: ['INFO_MODAL_SERVICE.CONGRATS_4', 'INFO_MODAL_SERVICE.EARNED_GEMS_FOR_2X'],
  },
  triple_daily_goal: {
    open: ['INFO_MODAL_SERVICE.MEET_DAILY_GOALS_3X', 'INFO_MODAL_SERVICE.WALK_MORE_STEPS_MEET_GOAL_3X'],
    met: ['INFO_MODAL_SERVICE.CONGRATS_5', 'INFO_MODAL_SERVICE.MET_DAILY_GOAL_3X'],
  },
  leaderboard: {
    open: [
      'INFO_MODAL_SERVICE.LEADERBOARD_ACTIVE_GOAL_TITLE',
      'INFO_MODAL_SERVICE.LEADERBOARD_ACTIVE_GOAL_DESCRIPTION',
    ],
    met: [
      'INFO_MODAL_SERVICE.LEADERBOARD_COMPLETED_GOAL_TITLE',
      'INFO_MODAL_SERVICE.LEADERBOARD_COMPLETED_GOAL_DESCRIPTION',
    ],
  },
};

/** A daily-goal card; a leaderboard challenge gets the dark leaderboard wording. */
export function dailyGoalCard(
  action: DailyAction,
  challengeType: string | undefined,
  formatNumber: (n: number) => string,
): ActionCardSpec | null {
  // Must come before the key lookup, which would give undefined for other codes. levelCards also
  // relies on this null to drop codes it doesn't know.
  if (!DAILY_GOALS.includes(action.code)) return null;
  const leaderboard = challengeType === ChallengeType.LEADERBOARD;
  const keys = GOAL_KEYS[leaderboard ? 'leaderboard' : action.code];
  const [title, description] = action.succeeded ? keys.met : keys.open;
  // A missing count is shown as a formatted 0, so the text never contains "undefined".
  const steps = (n: number | undefined) => formatNumber(n ?? 0);
  // The same three values go under different names because the leaderboard texts use their own
  // placeholders.
  const params: Record<string, string | number> = leaderboard
    ? {
        dailyStepsGoal: steps(action.targetValue),
        dailyStepsGoalReward: action.reward ?? 0,
        remainingDailySteps: steps(action.remainingSteps),
      }
    : {
        target: steps(action.targetValue),
        reward: action.reward ?? 0,
        remainingSteps: steps(action.remainingSteps),
      };
  // Unlike the title, the action code stays that of the goal itself, even in a leaderboard
  // challenge. These cards have no action text, so the button is hidden.
  return {
    type: 'actionCard',
    icon: 'assets/img/challenges/flag.svg',
    title,
    description,
    params,
    color: leaderboard ? 'rgb(154, 238, 188)' : 'rgb(236, 118, 80)',
    theme: leaderboard ? 'DARK' : 'LIGHT',
    actionCode: action.code,
    hideActionButton: true,
    succeeded: !!action.succeeded,
    reward: action.reward ?? null,
  };
}

/** Every met goal in order, then the first unmet one. */
export function dailyGoalCards(
  actions: DailyAction[],
  challengeType: string | undefined,
  formatNumber: (n: number) => string,
): ActionCardSpec[] {
  const cards: ActionCardSpec[] = [];
  for (const action of actions) {
    const card = dailyGoalCard(action, challengeType, formatNumber);
    if (card) cards.push(card);
    // Stops after the first unmet action, whether or not it produced a card. Met, met, unmet gives
    // three cards; unmet, unmet gives one. Callers should therefore pass goals only, in rising
    // order.
    if (!action.succeeded) break;
  }
  return cards;
}

/** What the member can still do today: the grace-period card alone, or the cards of a running challenge. */
export function actionCards(
  actions: DailyAction[],
  state: ChallengeState,
  trackerStatus: TrackerLinkStatus,
  endDate: string | undefined,
  formatNumber: (n: number) => string,
): ActionCardSpec[] {
  // Returns before the actions are looked at, so open goals, boosts and the tracker don't appear
  // during the grace period.
  if (state === ChallengeState.GRACE_PERIOD) return [gracePeriodCard(endDate)];
  if (state !== ChallengeState.ON_GOING) return [];
  // Only the first action with this code is used, so duplicates add no second card.
  const boost = actions.find((a) => a.code === 'boost_available');
  const wwf = actions.find((a) => a.code === 'wwf');
  // The order of this list is the order of the cards. The goals are filtered first because an
  // unmet walk with friends or boost ahead of them would end the loop in dailyGoalCards early.
  return [
    ...(boost ? [boostsCard(boost)] : []),
    ...(wwf ? [wwfCard(wwf)] : []),
    ...(trackerStatus === TrackerLinkStatus.NOT_LINKED ? [trackerCard()] : []),
    ...dailyGoalCards(
      actions.filter((a) => DAILY_GOALS.includes(a.code)),
      undefined,
      formatNumber,
    ),
  ];
}

/** A level of a walk with friends, as the level lightbox reads it. */
export interface ChallengeLevel {
  /**
   * Counts from zero; the title shows it plus one.
   */
  index: number;
  title?: string;
  description?: string;
  targetScore: number;
  nextLevelTargetScore?: number;
  image?: { locked?: string; unlocked?: string };
  actions?: DailyAction[];
}

export interface LevelWording {
  image: string;
  title: { key: string; params: Record<string, number>; suffix: string };
  /**
   * Null once the level is reached, when there is nothing left to count down.
   */
  subtext: { key: string; params: Record<string, number> } | null;
  /** The level's description when it is reached. */
  subtitle: string;
  /**
   * Filled only for a reached level that has a next target, and only if the caller asks for it.
   */
  gemsToNext: { key: string; params: Record<string, number> } | null;
}

/** The header of the level lightbox: locked or reached, and how far the next level is. */
export function levelWording(level: ChallengeLevel, score: number, showNextLevel: boolean): LevelWording {
  // For a target of 100, a score of 90 leaves 10, 99 leaves 1 and gets the singular text, and 100
  // leaves 0, which counts as reached.
  const difference = level.targetScore - score;
  const reached = difference <= 0;
  // The check below also covers null, which the type doesn't list, while a target of 0 would still
  // count as present.
  const next = level.nextLevelTargetScore;
  return {
    image: (reached ? level.image?.unlocked : level.image?.locked) ?? '',
    title: {
      key: 'CHALLENGES_COMMON.LEVEL',
      params: { LEVEL: level.index + 1 },
      suffix: level.title ? ` - ${level.title}` : '',
    },
    subtext: reached
      ? null
      : difference === 1
        ? { key: 'INFO_MODAL_SERVICE.ONE_MORE_GEM', params: {} }
        : { key: 'INFO_MODAL_SERVICE.SCORE_TO_NEXT_LEVEL', params: { DIFFERENCE: difference } },
    subtitle: reached ? (level.description ?? '') : '',
    gemsToNext:
      reached && next !== undefined && next !== null && showNextLevel
        ? { key: 'INFO_MODAL_SERVICE.GEMS_TO_NEXT_LEVEL', params: { GEMS_NEEDED: next - score } }
        : null,
  };
}

/** The ways-to-earn cards of a level, by code; other codes give none. */
export function levelCards(actions: DailyAction[], formatNumber: (n: number) => string): ActionCardSpec[] {
  // Cards keep the order of the actions. Unlike dailyGoalCards, this doesn't stop at an unmet
  // goal, so each goal listed for the level gets its card.
  return actions
    .map((action): ActionCardSpec | null => {
      switch (action.code) {
        case 'wwf':
          return wwfCard(action);
        case '1.5x_daily_goal_boost':
          return boostUnlockedCard(false);
        case '2.5x_daily_goal_boost':
          return boostUnlockedCard(true);
        case 'gift_boost':
          return boostsCard(action);
        default:
          // No challenge type is passed, so goals here always get the ordinary light wording.
          return dailyGoalCard(action, undefined, formatNumber);
      }
    })
    .filter((card): card is ActionCardSpec => !!card);
}
