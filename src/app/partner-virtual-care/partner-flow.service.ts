import { Injectable, inject } from '@angular/core';

import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';

/** Which partner the running partner flow is with, and the programme it was started from. */
@Injectable({ providedIn: 'root' })
export class PartnerFlowService {
  /** The partner's display name, e.g. "Amwell"; '' before a flow started. */
  partnerName = '';
  benefitProgramId = '';

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.VIRTUAL_CARE_FLOW, () => {
      this.partnerName = '';
      this.benefitProgramId = '';
    });
  }
}
