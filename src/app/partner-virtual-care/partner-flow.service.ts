import { Injectable, inject } from '@angular/core';

import { readSessionRecord } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../contracts/virtual-care-flow/virtual-care.model';
import { NavigationDirection, NavigationService } from '../core/navigation/navigation.service';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { SessionStorageKey } from '../core/storage/storage-keys';
import { SessionStorageService } from '../core/storage/session-storage.service';
import { PARTNER_URLS, programmeUrl } from './partner-urls';

/**
 * Which partner the running partner flow is with, and the programme it was started from; kept in
 * the tab's session storage, so a reload or a restart keeps them.
 */
@Injectable({ providedIn: 'root' })
export class PartnerFlowService {
  private readonly storage = inject(SessionStorageService);
  private name = '';
  private programme = '';

  constructor() {
    const kept = readSessionRecord(SessionStorageKey.PARTNER_FLOW);
    if (typeof kept?.['partnerName'] === 'string') this.name = kept['partnerName'];
    if (typeof kept?.['benefitProgramId'] === 'string') this.programme = kept['benefitProgramId'];
    inject(SignOutResetRegistry).register(SignOutResetStep.VIRTUAL_CARE_FLOW, () => {
      this.name = '';
      this.programme = '';
      void this.storage.removeItem(SessionStorageKey.PARTNER_FLOW);
    });
  }

  /** The partner's display name, e.g. "Amwell"; '' before a flow started. */
  get partnerName(): string {
    return this.name;
  }
  set partnerName(name: string) {
    this.name = name;
    this.keep();
  }

  get benefitProgramId(): string {
    return this.programme;
  }
  set benefitProgramId(id: string) {
    this.programme = id;
    this.keep();
  }

  /** The programme page the flow was started from; home when none is known. */
  programmeUrl(): string {
    return programmeUrl(this.programme);
  }

  /**
   * Whether a visit step may go on: the patient step wrote the call-back number. When not, the
   * member is sent to the flow's start while partner and programme are known, else to the
   * programme page (home without one), and false is answered.
   */
  goesOn(model: VirtualCareModel, navigation: NavigationService): boolean {
    if (model.phoneNumber) return true;
    const url = this.name && this.programme ? PARTNER_URLS.HOME : this.programmeUrl();
    void navigation.navigate({ url, direction: NavigationDirection.ROOT });
    return false;
  }

  /** Whether a booking page may go on: a provider and a time were chosen; else the programme page opens. */
  bookingGoesOn(details: Record<string, unknown>, navigation: NavigationService): boolean {
    const provider = details['provider'] as { id?: unknown } | undefined;
    if (provider?.id != null && details['appointmentTime']) return true;
    void navigation.navigate({ url: this.programmeUrl(), direction: NavigationDirection.ROOT });
    return false;
  }

  private keep(): void {
    void this.storage.setItem(SessionStorageKey.PARTNER_FLOW, {
      partnerName: this.name,
      benefitProgramId: this.programme,
    });
  }
}
