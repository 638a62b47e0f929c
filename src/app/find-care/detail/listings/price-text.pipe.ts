import { Pipe, PipeTransform, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';

import type { PriceAmount } from './provider-listing';

/** A find-care amount as the member reads it: its money text, an upper bound as "Up to …" in their language. */
@Pipe({ name: 'priceText', pure: false })
export class PriceTextPipe implements PipeTransform {
  private readonly translate = inject(TranslateService);

  transform(amount: PriceAmount | null | undefined): string {
    const text = amount?.displayText ?? '';
    if (!text || text === 'unknown') return '';
    return amount!.upTo ? (this.translate.instant('PRICE_AMOUNT.UP_TO', { amount: text }) as string) : text;
  }
}
