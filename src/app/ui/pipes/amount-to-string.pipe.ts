import { Pipe, PipeTransform } from '@angular/core';

import { centsToDollars } from './cents-to-currency.pipe';
import { PriceAmount } from './price-amount';

/** Find-care estimate amounts as money text. */
@Pipe({ name: 'amountToString' })
export class AmountToStringPipe implements PipeTransform {
  transform(amount: PriceAmount | null | undefined): string | null {
    if (!amount) return null;
    switch (amount.type) {
      case 'exact':
        return centsToDollars(amount.expected);
      case 'range':
        return `${centsToDollars(amount.min)} - ${centsToDollars(amount.max)}`;
      case 'max':
        return Number(amount.max) === 0 ? centsToDollars(0) : `Up to ${centsToDollars(amount.max)}`;
      default:
        return '';
    }
  }
}
