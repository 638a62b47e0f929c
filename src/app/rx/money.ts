import { centsToDollars } from '../ui/pipes/cents-to-currency.pipe';

/** Integer cents as US dollars: at least one integer digit, at most two decimals, no trailing zero. */
export function dollars(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || Number.isNaN(Number(cents))) return '';
  return centsToDollars(cents, '1.0-2', undefined, true);
}
