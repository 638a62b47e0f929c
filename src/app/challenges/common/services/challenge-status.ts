import { differenceInCalendarDays } from '../../../core/utils/date-fns';
import { readDate, readDateEnd } from '../../../core/utils/date-utils';

import { type Challenge, ChallengeState, type ChallengeStatus } from './challenge-models';

/** Days after the end in which walks can still be logged and results are not final. */
export const GRACE_PERIOD_DAYS = 3;

const DAY_MS = 24 * 60 * 60 * 1000;

const time = (date: Date): number | null => {
  const value = date.getTime();
  return Number.isNaN(value) ? null : value;
};

/** The instant a challenge begins: a start day begins at its midnight in the device's zone. */
const startOf = (challenge: Challenge) => (challenge.startDate ? time(readDate(challenge.startDate)) : null);

/** The instant a challenge is over: an end day runs to the midnight after it. */
const endOf = (challenge: Challenge) => (challenge.endDate ? time(readDateEnd(challenge.endDate)) : null);

/**
 * Started once the start time has passed, ended once the end time has; the day counts are
 * calendar days in the device's zone (0 means today), never below 0.
 */
export function challengeStatus(challenge: Challenge, now = new Date()): ChallengeStatus {
  const start = startOf(challenge);
  const end = endOf(challenge);
  const lastDay = challenge.endDate ? time(readDate(challenge.endDate)) : null;
  const at = now.getTime();
  const days = (to: number | null) => (to === null ? 0 : Math.max(0, differenceInCalendarDays(to, now)));
  return {
    started: start === null || at >= start,
    ended: end !== null && at >= end,
    daysUntilStart: days(start),
    daysUntilEnd: days(lastDay),
  };
}

/** The state of the challenge; the grace period runs for whole days after the end. */
export function challengeState(challenge: Challenge, now = new Date()): ChallengeState {
  const status = challengeStatus(challenge, now);
  if (!status.started) return ChallengeState.NOT_STARTED;
  if (!status.ended) return ChallengeState.ON_GOING;
  const end = endOf(challenge) ?? 0;
  return now.getTime() - end < GRACE_PERIOD_DAYS * DAY_MS
    ? ChallengeState.GRACE_PERIOD
    : ChallengeState.ENDED;
}
