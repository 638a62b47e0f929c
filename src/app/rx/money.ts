import { formatCurrency } from '@angular/common';

/** Integer cents as US dollars: at least one integer digit, at most two decimals, no trailing zero. */
export function dollars(cents: number | null | undefined): string {
  if (cents === null || cents === undefined || Number.isNaN(Number(cents))) return '';
  return formatCurrency(Number(cents) / 100, 'en-US', '$', 'USD', '1.0-2');
}
