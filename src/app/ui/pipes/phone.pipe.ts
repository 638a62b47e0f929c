import { Injectable, Pipe, PipeTransform, inject } from '@angular/core';

import { PhoneNumberService } from '../content/phone-number.service';

/**
 * Writes a phone number the one way the app shows numbers (`PhoneNumberService.display`). The
 * library loads on first use; until then the number comes back as given (not pure for that reason).
 */
@Injectable({ providedIn: 'root' })
@Pipe({ name: 'qvmPhone', pure: false })
export class QvmPhonePipe implements PipeTransform {
  private readonly phones = inject(PhoneNumberService);

  transform(text: unknown): string {
    // Read as a signal, so a template shows the number again once the library is there.
    if (!this.phones.ready()) void this.phones.load();
    return this.phones.display(text);
  }
}
