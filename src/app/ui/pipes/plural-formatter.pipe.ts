import { Pipe, PipeTransform } from '@angular/core';

const form = (count: number) => (Number(count) === 1 ? 'ONE' : 'OTHER');

/**
 * The key of the plural form for one or two counts: "KEY.ONE" / "KEY.OTHER", and for two counts
 * "KEY.ONE_OTHER" and the like (first count, then second).
 */
export function pluralKey(key: string, count: number, secondCount?: number): string {
  return secondCount === undefined ? `${key}.${form(count)}` : `${key}.${form(count)}_${form(secondCount)}`;
}

@Pipe({ name: 'pluralFormatter' })
export class PluralFormatterPipe implements PipeTransform {
  transform(key: string, count: number, secondCount?: number): string {
    return pluralKey(key, count, secondCount);
  }
}
