import { Injectable, inject } from '@angular/core';

import { DateUtilService } from '../../core/utils/date-utils';

/** The reward centre's date texts, each in the pattern its screen shows. */
export const RewardDatePattern = {
  /** The banner's expiry: "Jan 5,2027" (no blank after the comma). */
  BANNER: 'MMM d,yyyy',
  /** The enrolment dialog: "Jan 05 2027". */
  ENROLMENT: 'MMM dd yyyy',
  /** An order's date: "Nov 14, 2026". */
  ORDER: 'MMM d, yyyy',
  /** A month section of the order history. */
  MONTH: 'MMMM',
  YEAR: 'yyyy',
} as const;

@Injectable({ providedIn: 'root' })
export class RewardDates {
  private readonly dates = inject(DateUtilService);

  /** The date in the pattern; empty for a missing or unreadable value. */
  format(value: string | null | undefined, pattern: string): string {
    const date = this.dates.toDate(value);
    return Number.isNaN(date.getTime()) ? '' : this.dates.format(date, pattern);
  }
}
