import { differenceInCalendarDays } from '../../../core/utils/date-fns';

import { type Challenge, ChallengeState, type ChallengeStatus } from './challenge-models';

/** Days after the end in which walks can still be logged and results are not final. */
export const GRACE_PERIOD_DAYS = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

const time = (text: string | undefined): number | null => {
  if (!text) return null;
  const value = new Date(text).getTime();
  return Number.isNaN(value) ? null : value;
};

/**
 * Started once the start time has passed, ended once the end time has; the day counts are
 * calendar days in the device's zone (0 means today), never below 0.
 */
export function challengeStatus(challenge: Challenge, now = new Date()): ChallengeStatus {
  const start = time(challenge.startDate);
  const end = time(challenge.endDate);
  const at = now.getTime();
  const days = (to: number | null) => (to === null ? 0 : Math.max(0, differenceInCalendarDays(to, now)));
  return {
    started: start === null || at >= start,
    ended: end !== null && at >= end,
    daysUntilStart: days(start),
    daysUntilEnd: days(end),
  };
}

/** The state of the challenge; the grace period runs for whole days after the end. */
export function challengeState(challenge: Challenge, now = new Date()): ChallengeState {
  const status = challengeStatus(challenge, now);
  if (!status.started) return ChallengeState.NOT_STARTED;
  if (!status.ended) return ChallengeState.ON_GOING;
  const end = time(challenge.endDate) ?? 0;
  return now.getTime() - end < GRACE_PERIOD_DAYS * DAY_MS
    ? ChallengeState.GRACE_PERIOD
    : ChallengeState.ENDED;
}
