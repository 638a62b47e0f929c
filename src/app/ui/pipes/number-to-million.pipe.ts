/*
 * Scales an amount to millions and writes it in the current language, with fewer decimals as it
 * grows.
 */
import { Pipe, PipeTransform } from '@angular/core';

import { languageNumberFormat, numberText } from '../../core/utils/number-locale';

const MILLION = 1_000_000;

function significant(value: number, digits: number): string {
  return languageNumberFormat({ minimumSignificantDigits: digits, maximumSignificantDigits: digits }).format(
    value,
  );
}

/** An amount in millions; pages write the translation of "NUMBER.MILLION" after it. */
@Pipe({ name: 'numberToMillion' })
export class NumberToMillionPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    const value = Number(amount);
    // `!(value > 0)` also catches NaN, so undefined, negative and unreadable input read as zero.
    if (amount === null || amount === '' || !(value > 0)) return numberText(0, '1.2-2');
    // Small amounts show as 0.01; two significant digits would give 0.0050 for 5000.
    if (value < 10_000) return numberText(0.01, '1.2-2');
    if (value < MILLION) return significant(value / MILLION, 2);
    if (value < 1000 * MILLION) return significant(value / MILLION, 3);
    // Rounds down: 1,999,999,999 gives 1,999, not 2,000.
    return numberText(Math.floor(value / MILLION), '1.0-0');
  }
}
