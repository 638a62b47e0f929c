import { Pipe, PipeTransform } from '@angular/core';

type Rounding = 'round' | 'floor' | 'ceil' | 'trunc';
const ROUNDINGS: Record<Rounding, (x: number) => number> = {
  round: Math.round,
  floor: Math.floor,
  ceil: Math.ceil,
  trunc: Math.trunc,
};

const DIGITS = /^(\d+)\.(\d+)-(\d+)$/;

/** Cents as US dollar text ("$1,234.5"); the digits format is "minInteger.minFraction-maxFraction". */
export function centsToDollars(
  amount: unknown,
  digitsInfo = '1.0-4',
  rounding?: string,
  keepFraction = false,
): string {
  let cents = Number(amount);
  if (amount === null || amount === '' || Number.isNaN(cents)) cents = 0;
  const negative = cents < 0;
  let dollars = Math.abs(cents) / 100;
  if (!keepFraction) dollars = (ROUNDINGS[rounding as Rounding] ?? Math.round)(dollars);
  const [, minInt, minFrac, maxFrac] = DIGITS.exec(digitsInfo) ?? ['', '1', '0', '4'];
  const text = new Intl.NumberFormat('en-US', {
    style: 'currency',
    currency: 'USD',
    minimumIntegerDigits: Number(minInt),
    minimumFractionDigits: Number(minFrac),
    maximumFractionDigits: Math.max(Number(minFrac), Number(maxFrac)),
  }).format(dollars);
  return negative ? `-${text}` : text;
}

@Pipe({ name: 'centsToCurrency' })
export class CentsToCurrencyPipe implements PipeTransform {
  transform(amount: unknown, digitsInfo = '1.0-4', rounding?: string, keepFraction = false): string {
    return centsToDollars(amount, digitsInfo, rounding, keepFraction);
  }
}
