import { Injectable, signal } from '@angular/core';
import { endOfWeek, isValid, parse, startOfWeek, subDays } from '../../core/utils/date-fns';
import type { Locale } from '../../core/utils/date-fns';

import { CALENDAR_DAY_FORMAT } from '../../ui/calendar/calendar.service';

/** One day of the bars: null fields for a day without a tracked entry. */
export interface WellbeingDay {
  date: string;
  success: boolean | null;
  value: number | null;
  points: number | null;
}

/**
 * The day chosen on a programme page's bars, shared by the page and its manual entries card.
 * Each programme page provides its own, so a page lower in the stack keeps its day.
 */
@Injectable()
export class ProgramDayService {
  readonly selectedDay = signal<WellbeingDay | null>(null);
}

const SERVER_DAY = 'yyyy-MM-dd';

/**
 * Whether this week's step points deserve the weekly message: above 0 and at least last week's.
 * The week is the calendar week of the newest tracked day; `shownOn` ("MM/DD/YYYY") in that week
 * means the message was shown already. Both full weeks are counted.
 */
export function stepMilestoneReached(
  tracked: readonly { date: string; totalPointsEarned?: number }[],
  shownOn: string,
  locale?: Locale,
): boolean {
  const newest = tracked.length ? parse(tracked[tracked.length - 1].date, SERVER_DAY, new Date()) : null;
  if (!newest || !isValid(newest)) return false;
  const weekStart = startOfWeek(newest, { locale });
  const weekEnd = endOfWeek(newest, { locale });
  const shown = parse(shownOn, CALENDAR_DAY_FORMAT, new Date());
  if (isValid(shown) && shown >= weekStart && shown <= weekEnd) return false;
  const previousStart = subDays(weekStart, 7);
  let thisWeek = 0;
  let previousWeek = 0;
  for (const entry of [...tracked].reverse().slice(0, 14)) {
    const day = parse(entry.date, SERVER_DAY, new Date());
    if (!isValid(day) || day < previousStart) break;
    const points = Number(entry.totalPointsEarned) || 0;
    if (day >= weekStart) thisWeek += points;
    else previousWeek += points;
  }
  return thisWeek > 0 && thisWeek >= previousWeek;
}
