/*
 * Checks the decision at the end of a week: offer the popup for a missing day, open the summary,
 * or do neither. Days are written as offsets from a fixed Wednesday, and that day is passed in as
 * the current time.
 */
import { endOfChallenge } from './pc-helper.service';
import type { PcProgressSummary } from './pc.records';

/** Wednesday 11 March 2026, noon. */
const NOW = new Date(2026, 2, 11, 12);
const day = (offset: number) => {
  const d = new Date(2026, 2, 11 + offset);
  return `${d.getFullYear()}-${String(d.getMonth() + 1).padStart(2, '0')}-${String(d.getDate()).padStart(2, '0')}`;
};

/**
 * Builds a seven-day week ending at the offset. The logged offsets must ascend, because
 * endOfChallenge() takes the last two entries as the latest days.
 */
function summary(endOffset: number, logged: number[], status = 'ACTIVE'): PcProgressSummary {
  return {
    startDate: day(endOffset - 6),
    endDate: day(endOffset),
    enrollmentStatus: status,
    progresses: logged.map((offset) => ({ activityDate: day(offset), value: 'done' })),
  };
}

describe('the end of a challenge', () => {
  // In "today logged, yesterday missing" the last entry is the end day, 11 March, but the one
  // before is 8 March instead of 10 March, which can still be logged: hence the popup.
  it.each([
    ['a completed enrolment', summary(3, [], 'COMPLETED'), false, true],
    ['a week still running', summary(2, [-1, 0]), false, false],
    ['no day logged on the last day', summary(0, []), false, false],
    ['the last day yesterday, logged', summary(-1, [-3, -1]), false, true],
    ['the last day yesterday, not logged', summary(-1, [-3, -2]), false, false],
    ['today logged, yesterday missing', summary(0, [-4, -3, 0]), true, false],
    ['only today logged', summary(0, [0]), true, false],
    ['today and yesterday logged', summary(0, [-2, -1, 0]), false, true],
    ['the end two days ago', summary(-2, [-3, -2]), false, false],
  ])('%s: popup %s, summary %s', (_case, week, popup, openSummary) => {
    expect(endOfChallenge(week, NOW)).toEqual({ popup, openSummary });
  });
});
