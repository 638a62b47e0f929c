import { Injectable } from '@angular/core';

import { addDays } from '../core/utils/date-fns';
import { localDay, mdy } from './pc-dates';
import type { PcActivityResult, PcProgressSummary } from './pc.records';

export interface EndOfChallenge {
  popup: boolean;
  openSummary: boolean;
}

/** Whether "MM/DD/YYYY" is today or yesterday on the device's calendar. */
export function todayOrYesterday(date: string, now = new Date()): boolean {
  return date === mdy(now) || date === mdy(addDays(now, -1));
}

/**
 * At the week's end: offer to add the missing day before the last, or move on to the summary once
 * the last day (and the day before it, while that can still be logged) is logged.
 */
export function endOfChallenge(summary: PcProgressSummary, now = new Date()): EndOfChallenge {
  const none = { popup: false, openSummary: false };
  if (summary.enrollmentStatus === 'COMPLETED') return { popup: false, openSummary: true };
  const endDay = localDay(summary.endDate);
  const progresses = summary.progresses ?? [];
  if (!endDay || !progresses.length) return none;
  const end = mdy(endDay);
  const yesterday = mdy(addDays(now, -1));
  if (!todayOrYesterday(end, now)) return none;
  const day = (text: string | undefined) => {
    const parsed = localDay(text);
    return parsed ? mdy(parsed) : '';
  };
  const last = day(progresses[progresses.length - 1].activityDate);
  if (end === yesterday && last === end) return { popup: false, openSummary: true };
  if (last !== end) return none;
  const dayBeforeEnd = mdy(addDays(endDay, -1));
  if (progresses.length === 1) return { popup: todayOrYesterday(dayBeforeEnd, now), openSummary: false };
  const beforeLast = day(progresses[progresses.length - 2].activityDate);
  if (beforeLast !== dayBeforeEnd && todayOrYesterday(dayBeforeEnd, now))
    return { popup: true, openSummary: false };
  return { popup: false, openSummary: true };
}

/** The end-of-challenge rules and the last logging answer, which the logged-day card shows. */
@Injectable({ providedIn: 'root' })
export class PcHelperService {
  loggedUserActivity: PcActivityResult | null = null;
  redirectToSummaryPage = false;

  checkEndOfChallenge(summary: PcProgressSummary): EndOfChallenge {
    const result = endOfChallenge(summary);
    this.redirectToSummaryPage = result.openSummary;
    return result;
  }
}
