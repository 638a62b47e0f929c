import { Pipe, PipeTransform } from '@angular/core';

import { digitsOptions, languageNumberFormat } from '../../core/utils/number-locale';

type Rounding = 'round' | 'floor' | 'ceil' | 'trunc';
const ROUNDINGS: Record<Rounding, (x: number) => number> = {
  round: Math.round,
  floor: Math.floor,
  ceil: Math.ceil,
  trunc: Math.trunc,
};

/**
 * Cents as US dollar text; the digits format is "minInteger.minFraction-maxFraction". Kept cents are
 * always two digits ("$1,234.50"), whatever the format's maximum.
 */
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
  let digits = digitsOptions(digitsInfo, '1.0-4');
  if (keepFraction && digits.maximumFractionDigits) {
    const cents = digits.minimumFractionDigits || !Number.isInteger(dollars) ? 2 : 0;
    digits = { ...digits, minimumFractionDigits: cents, maximumFractionDigits: cents };
  }
  const text = usd(dollars, digits);
  return negative ? `-${text}` : text;
}

/**
 * An amount the backend gives in dollars as money text: "$12,500", "$12.50"; with `alwaysCents` a
 * whole amount too shows its cents ("$12,500.00"). Empty for a missing or unreadable amount, so its
 * line can be left out.
 */
export function dollarsText(amount: unknown, alwaysCents = false): string {
  if (amount === null || amount === undefined || amount === '') return '';
  const dollars = Number(amount);
  if (!Number.isFinite(dollars)) return '';
  const cents = alwaysCents || !Number.isInteger(Math.round(dollars * 100) / 100) ? 2 : 0;
  const text = usd(Math.abs(dollars), { minimumFractionDigits: cents, maximumFractionDigits: cents });
  return dollars < 0 ? `-${text}` : text;
}

/**
 * Integer cents as money text by the same rule: 650 → "$6.50", 600 → "$6" ("$6.00" with
 * `alwaysCents`); empty for a missing amount.
 */
export function centsText(cents: unknown, alwaysCents = false): string {
  if (cents === null || cents === undefined || cents === '') return '';
  return dollarsText(Number(cents) / 100, alwaysCents);
}

/** Whole dollars as money text: 1230.5 → "$1,231"; a missing amount is "$0". */
export function wholeDollarsText(amount: number | null | undefined): string {
  const dollars = Number.isFinite(amount) ? Math.round(Math.abs(amount!)) : 0;
  const text = usd(dollars, { minimumFractionDigits: 0, maximumFractionDigits: 0 });
  return amount! < 0 && dollars > 0 ? `-${text}` : text;
}

// Amounts are always US dollars ("$"); the digits and separators follow the member's language.
function usd(dollars: number, digits: Intl.NumberFormatOptions): string {
  return languageNumberFormat({
    style: 'currency',
    currency: 'USD',
    currencyDisplay: 'narrowSymbol',
    ...digits,
  }).format(dollars);
}

@Pipe({ name: 'centsToCurrency' })
export class CentsToCurrencyPipe implements PipeTransform {
  transform(amount: unknown, digitsInfo = '1.0-4', rounding?: string, keepFraction = false): string {
    return centsToDollars(amount, digitsInfo, rounding, keepFraction);
  }
}

/** Dollar amounts of the backend as money text (`dollarsText`). */
@Pipe({ name: 'dollarsToCurrency' })
export class DollarsToCurrencyPipe implements PipeTransform {
  transform(amount: unknown): string {
    return dollarsText(amount);
  }
}

/** Cents of the backend as money text (`centsText`). */
@Pipe({ name: 'centsText' })
export class CentsTextPipe implements PipeTransform {
  transform(cents: unknown, alwaysCents = false): string {
    return centsText(cents, alwaysCents);
  }
}
