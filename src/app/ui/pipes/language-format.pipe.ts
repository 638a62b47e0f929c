import { Pipe, PipeTransform } from '@angular/core';

import {
  DateStyle,
  dateText,
  listSeparator,
  listText,
  numberLocale,
  numberText,
} from '../../core/utils/number-locale';

// Impure with the last answer kept: a new language writes the value again, an unchanged one costs a compare.
abstract class LastAnswer {
  private last?: { args: unknown[]; locale: string; text: string };

  protected remembered(args: unknown[], write: () => string): string {
    const locale = numberLocale();
    const last = this.last;
    if (last && last.locale === locale && last.args.every((arg, i) => arg === args[i])) return last.text;
    const text = write();
    this.last = { args, locale, text };
    return text;
  }
}

/** A count or measure in the member's language ("12.345" in German); digits as "1.0-3". */
@Pipe({ name: 'languageNumber', pure: false })
export class LanguageNumberPipe extends LastAnswer implements PipeTransform {
  transform(value: unknown, digitsInfo = '1.0-3'): string {
    return this.remembered([value, digitsInfo], () => numberText(value, digitsInfo));
  }
}

/** A date or time in the member's language by a page style ("mediumDate", "time"…). */
@Pipe({ name: 'languageDate', pure: false })
export class LanguageDatePipe extends LastAnswer implements PipeTransform {
  transform(value: unknown, style: DateStyle = 'mediumDate', timeZone?: string): string {
    return this.remembered([value, style, timeZone], () => dateText(value, style, timeZone));
  }
}

/** Items as one list with the member's language's separator ("a, b"; "a、b" in Japanese). */
@Pipe({ name: 'languageList', pure: false })
export class LanguageListPipe extends LastAnswer implements PipeTransform {
  transform(items: readonly unknown[] | null | undefined): string {
    // The separator is compared too: the language's texts may arrive after its number locale.
    return this.remembered([items, listSeparator()], () => listText(items));
  }
}
