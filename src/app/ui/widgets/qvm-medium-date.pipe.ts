import { Pipe, PipeTransform, inject } from '@angular/core';

import { DateUtilService } from '../../core/utils/date-utils';

/** A backend date as the app writes dates (`DateUtilService.mediumDate`, "Jan 20, 2027"). */
@Pipe({ name: 'qvmMediumDate', pure: false })
export class QvmMediumDatePipe implements PipeTransform {
  private readonly dates = inject(DateUtilService);
  private last?: { value: unknown; locale: unknown; result: string };

  transform(value: Date | string | number | null | undefined): string {
    // the locale is a signal: a new language writes the date again
    const locale = this.dates.locale();
    if (this.last && this.last.value === value && this.last.locale === locale) return this.last.result;
    const result = this.dates.mediumDate(value);
    this.last = { value, locale, result };
    return result;
  }
}
