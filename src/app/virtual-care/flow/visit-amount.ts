import { dollarsText } from '../../ui/pipes/cents-to-currency.pipe';

/** A visit price in dollars as money text with cents, "$49.00"; empty when there is none. */
export function visitAmountText(dollars: number | null | undefined): string {
  if (dollars === null || dollars === undefined || !Number.isFinite(Number(dollars))) return '';
  return dollarsText(dollars, true);
}
