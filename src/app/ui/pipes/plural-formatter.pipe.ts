import { Pipe, PipeTransform } from '@angular/core';

import { hasLanguageText, numberLocale, pluralCategory } from '../../core/utils/number-locale';

// Every plural group writes ONE and OTHER; the other forms only where the language has them.
const plain = (form: string) => (form === 'ONE' ? 'ONE' : 'OTHER');

/**
 * The key of the plural form of one or two counts by the member's language's rules: "KEY.ONE",
 * "KEY.FEW", "KEY.MANY", "KEY.OTHER"…, and for two counts "KEY.ONE_OTHER" and the like (first count,
 * then second). A form the language file does not write falls back to OTHER.
 */
export function pluralKey(key: string, count: number, secondCount?: number): string {
  const forms = [count, ...(secondCount === undefined ? [] : [secondCount])].map(pluralCategory);
  const exact = forms.join('_');
  const fallback = forms.map(plain).join('_');
  return `${key}.${exact === fallback || hasLanguageText(`${key}.${exact}`) ? exact : fallback}`;
}

// Impure with the last answer kept: a new language picks the form again, an unchanged one costs a compare.
@Pipe({ name: 'pluralFormatter', pure: false })
export class PluralFormatterPipe implements PipeTransform {
  private last?: { args: unknown[]; locale: string; key: string };

  transform(key: string, count: number, secondCount?: number): string {
    const args = [key, count, secondCount];
    const locale = numberLocale();
    const last = this.last;
    if (last && last.locale === locale && last.args.every((arg, i) => arg === args[i])) return last.key;
    this.last = { args, locale, key: pluralKey(key, count, secondCount) };
    return this.last.key;
  }
}
