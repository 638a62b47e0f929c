/*
 * Picks the wording of an estimate by its type and runs its cents through centsToDollars, which by
 * default rounds to whole dollars: 12345 becomes $123.
 */
import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import { centsToDollars } from './cents-to-currency.pipe';
import { PriceAmount } from './price-amount';

/** Find-care estimate amounts as money text, the range and upper bound worded in the member's language. */
@Pipe({ name: 'amountToString', pure: false })
export class AmountToStringPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(amount: PriceAmount | null | undefined): string | null {
    if (!amount) return null;
    switch (amount.type) {
      case 'exact':
        return centsToDollars(amount.expected);
      case 'range':
        return this.text('PRICE_AMOUNT.RANGE', {
          min: centsToDollars(amount.min),
          max: centsToDollars(amount.max),
        });
      case 'max':
        // A zero limit, also when given as '0' or null, prints as a plain zero amount instead of
        // an "up to" text.
        return Number(amount.max) === 0
          ? centsToDollars(0)
          : this.text('PRICE_AMOUNT.UP_TO', { amount: centsToDollars(amount.max) });
      default:
        return '';
    }
  }

  private text(key: string, params: Record<string, string>): string {
    // Reads the language in force at the call, so the pipe has to stay impure to follow a language
    // switch.
    return this.translate.instant(key, params) as string;
  }
}
