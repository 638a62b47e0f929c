import type { WellnessActivity } from '../../../contracts/trackers';
import { HOME_IMAGE_BASE } from '../image-cdn';

export const WellnessProgramHeaderImages: Readonly<Record<string, string>> = {
  sleep: `${HOME_IMAGE_BASE}/wellness-activities/sleep-header.svg`,
  steps: `${HOME_IMAGE_BASE}/wellness-activities/activity-header.svg`,
  activity: `${HOME_IMAGE_BASE}/wellness-activities/activity-header.svg`,
  food: `${HOME_IMAGE_BASE}/wellness-activities/food-header.svg`,
  nutrition: `${HOME_IMAGE_BASE}/wellness-activities/food-header.svg`,
  default: 'assets/img/challenges/challenges_inprogress.svg',
};

/** Tracker types with pictures of their own; any other type borrows the activity picture. */
const DRAWN_TRACKERS = ['activity', 'steps', 'sleep', 'food'];

const DYNAMIC_GOAL_IMAGE = `${HOME_IMAGE_BASE}/wellness-activities/dynamic-goal-partial.svg`;

export interface ActivityCardLook {
  programName: string;
  trackerType: string;
  showStartCta: boolean;
  showNewBadge: boolean;
  backgroundImage: string;
  subtitleKey: string;
  currentValue: number;
  maxValue: number;
  track: string;
  gradientStart: string;
  gradientStop: string;
  captionKey: string;
  /** The number beside the ring: points, or the steps still to go. */
  number: number;
  stepsToGo: boolean;
}

/** How one programme's mini card looks, worked out once from its record. */
export function activityCardLook(activity: WellnessActivity): ActivityCardLook {
  const program = activity.programInstance ?? {};
  const trackerType = program.requiredTrackerType || 'activity';
  const programName = activity.programType || program.requiredTrackerType || 'default';
  const maxDaily = program.maximumDailyPoints ?? 0;
  const points = activity.totalPointsEarnedInRange ?? 0;
  const dynamic = !!activity.hasDynamicGoal;
  const goal = activity.dynamicGoalSummary ?? {};
  const showStartCta = points === 0 && !activity.trackerLinked && !dynamic;
  const art = DRAWN_TRACKERS.includes(trackerType) ? trackerType : 'activity';
  const fullImage = `${HOME_IMAGE_BASE}/wellness-activities/${art}-full.svg`;
  const base = {
    programName,
    trackerType,
    showStartCta,
    showNewBadge: !!activity.showAlternativeAvailable && !dynamic,
  };
  if (dynamic && (goal.valueToReachGoal ?? 0) !== 0) {
    return {
      ...base,
      backgroundImage: DYNAMIC_GOAL_IMAGE,
      subtitleKey: 'PLURAL.DAILY_ACTIVITIES.EARN_PTS_DAILY',
      currentValue: goal.todaysValue ?? 0,
      maxValue: goal.todaysGoal ?? 0,
      track: '#FFFFFF',
      gradientStart: '#94F4B5',
      gradientStop: '#11872F',
      captionKey: 'PLURAL.DAILY_ACTIVITIES.STEP_TO_GO',
      number: goal.valueToReachGoal ?? 0,
      stepsToGo: true,
    };
  }
  if (dynamic) {
    return {
      ...base,
      backgroundImage: DYNAMIC_GOAL_IMAGE,
      subtitleKey: 'PLURAL.DAILY_ACTIVITIES.EARN_PTS_DAILY',
      currentValue: maxDaily,
      maxValue: maxDaily,
      track: '#eaeaea',
      gradientStart: '#1BAE4D',
      gradientStop: '#1BAE4D',
      captionKey: 'DAILY_ACTIVITIES.YOU_DID_IT',
      number: maxDaily,
      stepsToGo: false,
    };
  }
  return {
    ...base,
    backgroundImage: activity.trackerLinked ? `assets/img/wellness/${art}-partial.svg` : fullImage,
    subtitleKey: 'PLURAL.DAILY_ACTIVITIES.EARN_PTS',
    currentValue: points,
    maxValue: maxDaily ? 7 * maxDaily : 200,
    track: '#eaeaea',
    gradientStart: '#1CDD9D',
    gradientStop: '#289BFF',
    captionKey: 'TIME.PAST',
    number: points,
    stepsToGo: false,
  };
}

/** The SVG gradient of a tracker type. */
export function gradientOf(
  trackerType: string,
  look: ActivityCardLook,
): { id: string; from: string; to: string } {
  if (trackerType === 'sleep') return { id: 'sleep-gradient', from: '#3023AE', to: '#C86DD7' };
  if (trackerType === 'food') return { id: 'food-gradient', from: '#FF5C31', to: '#FF2862' };
  return { id: 'activity-gradient', from: look.gradientStart, to: look.gradientStop };
}
