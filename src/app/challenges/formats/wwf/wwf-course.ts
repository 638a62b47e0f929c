import { startOfDay, subDays } from '../../../core/utils/date-fns';
import { readDate } from '../../../core/utils/date-utils';
import type { ChallengeActionItem, ChallengeLevel, Companion, WwfPlayer } from './wwf-models';
import type { WwfRules } from './wwf-rules';

export const LEVEL_PROGRESS_THRESHOLD = 50;
export const LEVEL_HEIGHT = 667;
export const OFFSET_HEIGHT = 400;
/** The podium's block above the course once the challenge is over; fixed, so scrolling can count on it. */
export const PODIUM_HEIGHT = 440;

export interface CourseState {
  currentLevel: ChallengeLevel | undefined;
  levelingUp: boolean;
  challengeCompleted: boolean;
  currentLevelIndex: number;
  currentLevelProgress: number;
}

/**
 * Where the member stands: the level reached and the way along it. A level reached since the last
 * visit keeps the level below active, its path walked to the end, until the celebration moves on.
 */
export function courseState(
  levels: readonly ChallengeLevel[],
  player: WwfPlayer,
  previousScore: number,
  rules: WwfRules,
): CourseState {
  const currentLevel = rules.getCurrentLevel([...levels], player);
  const index = currentLevel?.index ?? 0;
  const levelingUp = !!currentLevel && previousScore < currentLevel.targetScore && index > 0;
  return {
    currentLevel,
    levelingUp,
    challengeCompleted: !!currentLevel && index === levels.length - 1,
    currentLevelIndex: levelingUp ? index - 1 : index,
    currentLevelProgress: levelingUp ? 100 : rules.getLevelProgress([...levels], player),
  };
}

/**
 * The scroll offset that brings the avatar into view; the top of the course when completed.
 * `courseTop` is what stands above the course's first level (the podium).
 */
export function scrollTarget(
  levelCount: number,
  currentLevelIndex: number,
  progress: number,
  completed: boolean,
  courseTop = 0,
): number {
  if (completed) return courseTop + OFFSET_HEIGHT + 100;
  let y = (levelCount - currentLevelIndex - 1) * LEVEL_HEIGHT;
  if (progress < LEVEL_PROGRESS_THRESHOLD) y += OFFSET_HEIGHT;
  return courseTop + y;
}

export interface DailyTier extends ChallengeActionItem {
  absolutePercentage: number;
}

export const MIN_PROGRESS = 5;

/** Today's step tiers up to the first one not reached, each bar measured from the tier before. */
export function dailyTiers(
  actions: readonly ChallengeActionItem[],
  rules: WwfRules,
): { tiers: DailyTier[]; current: DailyTier | undefined } {
  const tiers: DailyTier[] = [];
  for (const action of actions) {
    if (action.triggerType !== 'SOURCE' || action.timeWindow !== 'DAILY') continue;
    if (!rules.isWhitelistedDailyAction(action.code)) continue;
    const previous = tiers.at(-1);
    const absolutePercentage = previous
      ? (((action.value ?? 0) - (previous.targetValue ?? 0)) /
          ((action.targetValue ?? 0) - (previous.targetValue ?? 0) || 1)) *
        100
      : (action.percentage ?? 0);
    tiers.push({ ...action, absolutePercentage: Math.max(0, Math.min(100, absolutePercentage)) });
    if (!action.succeeded) break;
  }
  let current = tiers.find((t) => (t.percentage ?? 0) < 100) ?? tiers.at(-1);
  if (current && (current.percentage ?? 0) < MIN_PROGRESS) {
    current.percentage = MIN_PROGRESS;
  }
  current = current ?? undefined;
  return { tiers, current };
}

/** The days a walk may be tagged on: up to two days back while running, the last three days after. */
export function taggingDays(
  ongoing: boolean,
  challenge: { startDate?: string; endDate?: string },
  enrolledAt: string | undefined,
  now = new Date(),
): { start: Date; end: Date } {
  let start: Date;
  let end: Date;
  if (ongoing) {
    const twoBack = startOfDay(subDays(now, 2));
    const begun = challenge.startDate ? startOfDay(readDate(challenge.startDate)) : twoBack;
    start = begun > twoBack ? begun : twoBack;
    end = now;
  } else {
    end = challenge.endDate ? readDate(challenge.endDate) : now;
    start = startOfDay(subDays(end, 2));
  }
  if (enrolledAt) {
    const enrolled = startOfDay(readDate(enrolledAt));
    if (enrolled > start) start = enrolled;
  }
  return { start, end };
}

export const SEARCH_RESULT_LIMIT = 50;

/**
 * The search list after a page arrives: appended up to the limit, people already chosen first and
 * marked chosen.
 */
export function mergeSearchResults(
  displayed: readonly Companion[],
  people: readonly Companion[],
  chosen: ReadonlySet<string>,
): { list: Companion[]; limitReached: boolean } {
  const room = SEARCH_RESULT_LIMIT - displayed.length;
  const all = displayed.length ? [...displayed, ...people.slice(0, Math.max(0, room))] : [...people];
  const isChosen = (p: Companion) => !!p.sharedUserId && chosen.has(p.sharedUserId);
  const list = [
    ...all.filter(isChosen).map((p) => ({ ...p, selected: true })),
    ...all.filter((p) => !isChosen(p)),
  ];
  return { list, limitReached: list.length >= SEARCH_RESULT_LIMIT };
}

const NON_EMPLOYEE_TYPES = ['SPOUSE', 'FRIEND', 'PET'] as const;

/** The family members, friends and pets typed in, one companion per comma-separated name. */
/** The longest typed-in companion name kept, in characters (code points). */
export const COMPANION_NAME_MAX = 40;

export function typedInCompanions(inputs: readonly { name: string; value?: string }[]): Companion[] {
  const companions: Companion[] = [];
  for (const type of NON_EMPLOYEE_TYPES) {
    const value = inputs.find((input) => input.name === type)?.value ?? '';
    for (const part of value.split(',')) {
      const name = [...part.trim()].slice(0, COMPANION_NAME_MAX).join('').trim();
      if (!name) continue;
      // Several names arrive at once: a time-based id would repeat.
      companions.push({ name, selected: true, type, sharedUserId: crypto.randomUUID(), photo_url: null });
    }
  }
  return companions;
}
