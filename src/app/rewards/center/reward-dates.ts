import { Injectable, inject } from '@angular/core';

import { DateUtilService } from '../../core/utils/date-utils';

/** The reward centre's patterns beyond the app's one date text (`medium`). */
export const RewardDatePattern = {
  /** A month section of the order history. */
  MONTH: 'MMMM',
  YEAR: 'yyyy',
} as const;

@Injectable({ providedIn: 'root' })
export class RewardDates {
  private readonly dates = inject(DateUtilService);

  /** A date as the app writes dates ("Jan 20, 2027"); empty for a missing or unreadable value. */
  medium(value: string | null | undefined): string {
    return this.dates.mediumDate(value);
  }

  /** The date in the pattern; empty for a missing or unreadable value. */
  format(value: string | null | undefined, pattern: string): string {
    const date = this.dates.toDate(value);
    return Number.isNaN(date.getTime()) ? '' : this.dates.format(date, pattern);
  }
}
