import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { AccountService } from '../core/account/account.service';
import { CurrentUserService } from '../core/auth/current-user.service';
import { objectOf, v, validated } from '../core/http/soa-schema';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';

const CHANGE_ANSWER = objectOf({ emailChanged: v.optional(v.boolean(), false) });

/** The e-mail change: the request and the new address held between the edit and check pages. */
@Injectable({ providedIn: 'root' })
export class EditEmailService {
  private readonly accounts = inject(AccountService);
  private readonly currentUser = inject(CurrentUserService);
  private newEmailAddress = '';

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => (this.newEmailAddress = ''));
  }

  /** Asks for the change; true only when the backend took it and mailed the confirmation. */
  updateEmail(email: string): Observable<boolean> {
    const patientId = this.currentUser.asObject()?.identity_patient?.id ?? '';
    return this.accounts.changeDisplayInfo({ patient_id: patientId, email }).pipe(
      validated(CHANGE_ANSWER),
      map((answer) => answer.emailChanged),
    );
  }

  setNewEmailAddress(email: string): void {
    this.newEmailAddress = email;
  }

  getNewEmailAddress(): string {
    return this.newEmailAddress;
  }
}
