import { Pipe, PipeTransform } from '@angular/core';

const MILLION = 1_000_000;

function significant(value: number, digits: number): string {
  return new Intl.NumberFormat('en-US', {
    minimumSignificantDigits: digits,
    maximumSignificantDigits: digits,
  }).format(value);
}

/** An amount in millions; pages write the translation of "NUMBER.MILLION" after it. */
@Pipe({ name: 'numberToMillion' })
export class NumberToMillionPipe implements PipeTransform {
  transform(amount: number | string | null | undefined): string {
    const value = Number(amount);
    if (amount === null || amount === '' || !(value > 0)) return '0.00';
    if (value < 10_000) return '0.01';
    if (value < MILLION) return significant(value / MILLION, 2);
    if (value < 1000 * MILLION) return significant(value / MILLION, 3);
    return new Intl.NumberFormat('en-US', { maximumFractionDigits: 0 }).format(Math.floor(value / MILLION));
  }
}
