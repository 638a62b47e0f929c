/* eslint-disable @angular-eslint/directive-selector -- selector names are shared with the page templates */
import { Directive, inject, input } from '@angular/core';

import { CallService } from '../../core/device/call.service';

export interface BenefitContact {
  contactType?: string;
  name?: string;
  label?: string;
  phoneNumber?: string;
}

export interface BenefitActivity {
  contact?: BenefitContact;
  [key: string]: unknown;
}

/** Contacts a benefit programme through one of its partner contacts: by calling its number. */
@Directive({
  selector: '[qvm-benefit-contact-directive]',
  host: { '(click)': 'contactProgram()' },
})
export class BenefitContactDirective {
  readonly program = input<unknown>();
  readonly contact = input<BenefitContact | null | undefined>();
  readonly activity = input<BenefitActivity | null | undefined>();

  private readonly calls = inject(CallService);

  contactProgram(): void {
    const contact = this.contact() ?? this.activity()?.contact;
    if (contact?.phoneNumber) void this.calls.callNumberOnConfirm(contact.phoneNumber);
  }
}
