import { Injectable, inject } from '@angular/core';
import { type Observable, of } from 'rxjs';

import { SignOutResetRegistry, SignOutResetStep } from '../../core/signout/sign-out-reset.registry';
import { type VirtualCareModel, VirtualCareProvider } from './virtual-care.model';

/**
 * The state of the running on-demand visit: the flow model and where the flow was entered from.
 * The model is one shared object; steps change it in place and store it back.
 */
@Injectable({ providedIn: 'root' })
export class VirtualCareFlowService {
  private model: VirtualCareModel = {};

  /** The vendor of the flow under "/app/virtual_care". */
  virtualCareProvider: VirtualCareProvider | string = VirtualCareProvider.MDLIVE;
  /** The page the flow was entered from; a cancel returns there. */
  sourceUrl = '';
  /** The benefit programme the flow was started from, when known. */
  benefitProgramId = '';

  constructor() {
    inject(SignOutResetRegistry).register(SignOutResetStep.VIRTUAL_CARE_FLOW, () => this.reset());
  }

  /** The current model, at once (the same object, not a copy). */
  getVirtualCareModel(): Observable<VirtualCareModel> {
    return of(this.model);
  }

  setVirtualCareModel(model: VirtualCareModel): void {
    this.model = model;
  }

  /** Remembers where a coming flow starts; a flow entered by link keeps what it had. */
  setEntry(sourceUrl: string, benefitProgramId?: string): void {
    this.sourceUrl = sourceUrl;
    if (benefitProgramId !== undefined) this.benefitProgramId = benefitProgramId;
  }

  private reset(): void {
    this.model = {};
    this.sourceUrl = '';
    this.benefitProgramId = '';
    this.virtualCareProvider = VirtualCareProvider.MDLIVE;
  }
}
