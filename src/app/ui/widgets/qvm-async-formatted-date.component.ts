/*
 * Turns one date input into one of four displays: today, yesterday, a formatted date or a spinner.
 * The input is first parsed into a private day value that is null when there is nothing usable,
 * and the flags the template tests in order are derived from it. The formatted branch hands the
 * raw input to the date pipe, which parses it again.
 */
import { ChangeDetectionStrategy, Component, booleanAttribute, computed, inject, input } from '@angular/core';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe } from '@ngx-translate/core';
import { isSameDay, isValid, subDays } from '../../core/utils/date-fns';

import { DateUtilService } from '../../core/utils/date-utils';
import { QvmDateFormatPipe } from './qvm-date-format.pipe';

/** A date label that names today and yesterday in words; a spinner until the date is known. */
@Component({
  selector: 'qvm-async-formatted-date',
  imports: [IonSpinner, TranslatePipe, QvmDateFormatPipe],
  template: `
    @if (isToday()) {
      <span class="async-formatted-date_today">{{ 'COMMON.TODAY' | translate }}</span>
    } @else if (isYesterday()) {
      <span class="async-formatted-date_today">{{ 'COMMON.YESTERDAY' | translate }}</span>
    } @else if (hasDate()) {
      <span class="async-formatted-date_today">{{
        date() | qvmDateFormat: (showYear() ? 'MMM D YYYY' : 'MMM D')
      }}</span>
    } @else {
      <ion-spinner
        [attr.aria-label]="'COMMON.LOADING' | translate"
        class="async-formatted-date_today"
        name="dots"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class QvmAsyncFormattedDateComponent {
  readonly date = input<Date | string | number | null | undefined>();
  readonly showYear = input(false, { transform: booleanAttribute });

  private readonly dates = inject(DateUtilService);
  /**
   * Missing and unparsable input both end as null, which leaves all three flags false and shows
   * the spinner. The number 0 is not treated as missing.
   */
  private readonly day = computed(() => {
    const value = this.date();
    if (value === null || value === undefined || value === '') return null;
    const date = this.dates.toDate(value);
    return isValid(date) ? date : null;
  });

  protected readonly hasDate = computed(() => this.day() !== null);
  /**
   * Compares calendar days, not elapsed hours: at 09:00, a date at 00:01 that morning is today.
   */
  readonly isToday = computed(() => {
    const day = this.day();
    return !!day && isSameDay(day, new Date());
  });
  /**
   * At 09:00 on 15 May, one day back is 14 May, so 23:59 on the 14th counts as yesterday.
   */
  readonly isYesterday = computed(() => {
    const day = this.day();
    return !!day && isSameDay(day, subDays(new Date(), 1));
  });
}
