import { Pipe, PipeTransform, inject } from '@angular/core';
import { isValid } from '../../core/utils/date-fns';

import { DateUtilService, languageOrderText } from '../../core/utils/date-utils';
import { numberLocale } from '../../core/utils/number-locale';

// pattern tokens of the pages (month, day, year, weekday) and their date-library equivalents
const TOKENS: [string, string][] = [
  ['MMMM', 'MMMM'],
  ['MMM', 'MMM'],
  ['MM', 'MM'],
  ['M', 'M'],
  ['YYYY', 'yyyy'],
  ['YY', 'yy'],
  ['dddd', 'EEEE'],
  ['ddd', 'EEE'],
  ['DD', 'dd'],
  ['Do', 'do'],
  ['D', 'd'],
];

/** A page pattern such as "MMM D YYYY" in the date library's tokens; other letters stay literal. */
export function toDateLibraryPattern(pattern: string): string {
  let out = '';
  let index = 0;
  while (index < pattern.length) {
    const token = TOKENS.find(([page]) => pattern.startsWith(page, index));
    if (token) {
      out += token[1];
      index += token[0].length;
      continue;
    }
    const char = pattern[index++];
    if (char === "'") out += "''";
    else out += /[a-z]/i.test(char) ? `'${char}'` : char;
  }
  return out;
}

/** `date` in the current language's own order for a page pattern it has one for; null in English. */
export function languagePatternText(date: Date, pattern: string): string | null {
  return languageOrderText(date, toDateLibraryPattern(pattern));
}

/** Formats a date by a pattern of month, day and year tokens in the current date locale. */
@Pipe({ name: 'qvmDateFormat', pure: false })
export class QvmDateFormatPipe implements PipeTransform {
  private readonly dates = inject(DateUtilService);
  private last?: { value: unknown; pattern: string; locale: unknown; result: string };

  transform(value: Date | string | number | null | undefined, pattern = 'MMM D YYYY'): string {
    const locale = `${numberLocale()} ${String(this.dates.locale()?.code ?? '')}`;
    const last = this.last;
    if (last && last.value === value && last.pattern === pattern && last.locale === locale)
      return last.result;
    const date = this.dates.toDate(value);
    const result = isValid(date)
      ? (languagePatternText(date, pattern) ?? this.dates.format(date, toDateLibraryPattern(pattern)))
      : '';
    this.last = { value, pattern, locale, result };
    return result;
  }
}
