import { IconKey } from '../icons/icon-key';

export type UtilCalendarStatusId = 1 | 2 | 3 | 4 | 5 | 6 | 7 | 8 | 9 | 10 | 11;

/** One day of a calendar; `date` is "MM/DD/YYYY". */
export interface CalendarDay {
  date: string;
  dayAsNumber: number;
  /** 0 Sunday to 6 Saturday. */
  weekdayIndex: number;
  /** 0 January to 11 December. */
  monthIndex: number;
  disabled: boolean;
  status?: UtilCalendarStatusId;
}

/** A cell of a month grid outside the month. */
export interface EmptyCalendarCell {
  date: '';
  disabled: true;
}

export type CalendarCell = CalendarDay | EmptyCalendarCell;

/** Any record that marks a day with a status; its date is month, day and year in that order. */
export interface CalendarProgress {
  date: string;
  status: UtilCalendarStatusId;
}

export interface UtilCalendarStatusLook {
  icon: IconKey;
  style: 'solid' | 'outline';
  altKey: string;
}

/** The marks a calendar day can carry. */
export const UtilCalendarStatus: Readonly<Record<UtilCalendarStatusId, UtilCalendarStatusLook>> = {
  1: { icon: 'checkmark', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_1_ALT' },
  2: { icon: 'checkmark', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_2_ALT' },
  3: { icon: 'checkmark', style: 'outline', altKey: 'UTIL_CALENDAR.STATUS_3_ALT' },
  4: { icon: 'face-smiley-giant', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_4_ALT' },
  5: { icon: 'face-smiley-big', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_5_ALT' },
  6: { icon: 'face-smiley', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_6_ALT' },
  7: { icon: 'face-neutral', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_7_ALT' },
  8: { icon: 'face-frowny', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_8_ALT' },
  9: { icon: 'face-frowny-big', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_9_ALT' },
  10: { icon: 'checkmark', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_10_ALT' },
  11: { icon: 'checkmark', style: 'solid', altKey: 'UTIL_CALENDAR.STATUS_11_ALT' },
};

export function isCalendarDay(cell: CalendarCell | null | undefined): cell is CalendarDay {
  return !!cell && cell.date !== '';
}
