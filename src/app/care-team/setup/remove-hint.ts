import { Injectable, inject, signal } from '@angular/core';

import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';

/** Whether the member has put away the hint on how to remove a provider, until sign-out. */
@Injectable({ providedIn: 'root' })
export class CareTeamRemoveHint {
  readonly dismissed = signal(false);

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.USER, () => this.dismissed.set(false));
  }
}
