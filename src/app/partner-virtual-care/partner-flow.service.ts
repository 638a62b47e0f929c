import { Injectable, inject } from '@angular/core';
import { NavigationCancel, NavigationEnd, NavigationError, Router } from '@angular/router';
import { catchError, filter, firstValueFrom, map, of, timeout } from 'rxjs';

import { VirtualCareService } from '../contracts/virtual-care';
import {
  VirtualCareFlowService,
  readSessionRecord,
} from '../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../contracts/virtual-care-flow/virtual-care.model';
import { NavigationDirection, NavigationService } from '../core/navigation/navigation.service';
import { SignOutResetRegistry, SignOutResetStep } from '../core/signout/sign-out-reset.registry';
import { SessionStorageKey } from '../core/storage/storage-keys';
import { SessionStorageService } from '../core/storage/session-storage.service';
import { PARTNER_URLS, programmeUrl } from './partner-urls';

/** How long a page that cannot go on waits for the member's programme before it leaves for home. */
const LOOKUP_MS = 10_000;

/**
 * Which partner the running partner flow is with, and the programme it was started from; kept in
 * the tab's session storage, so a reload or a restart keeps them.
 */
@Injectable({ providedIn: 'root' })
export class PartnerFlowService {
  private readonly storage = inject(SessionStorageService);
  private readonly programmes = inject(VirtualCareService);
  private readonly router = inject(Router);
  private readonly visitFlow = inject(VirtualCareFlowService);
  private name = '';
  private programme = '';
  private handingOver = '';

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
   * programme page, and false is answered.
   */
  goesOn(model: VirtualCareModel, navigation: NavigationService): boolean {
    if (model.phoneNumber) return true;
    if (this.name && this.programme) this.handOver(navigation, PARTNER_URLS.HOME);
    else this.leave(navigation);
    return false;
  }

  /** Whether a booking page may go on: a provider (and, unless told otherwise, a time) was chosen; else the programme page opens. */
  bookingGoesOn(details: Record<string, unknown>, navigation: NavigationService, needsTime = true): boolean {
    const provider = details['provider'] as { id?: unknown } | undefined;
    if (provider?.id != null && (!needsTime || details['appointmentTime'])) return true;
    this.leave(navigation);
    return false;
  }

  /** Whether a visit is under way in this tab: an on-demand visit past the patient step, or a started appointment. */
  inVisit(model: VirtualCareModel): boolean {
    return !!model.phoneNumber || model['scheduledVisitId'] != null;
  }

  /**
   * Leaves a page that cannot go on for the programme page: the flow's own, else the member's
   * telehealth programme (a tab opened on a flow page knows none), else home.
   */
  leave(navigation: NavigationService): void {
    const known = this.programme || this.visitFlow.benefitProgramId;
    if (known) {
      this.handOver(navigation, programmeUrl(known));
      return;
    }
    void firstValueFrom(
      this.programmes.fetchTelehealthBenefitProgram(true).pipe(
        map((program) =>
          programmeUrl(program?.programInstanceId == null ? '' : String(program.programInstanceId)),
        ),
        timeout(LOOKUP_MS),
        catchError(() => of(programmeUrl(''))),
      ),
    ).then((url) => this.handOver(navigation, url));
  }

  /**
   * Moves on in place of the page the member could not use, so back does not return to it. Waits
   * for the navigation that opened that page: one started while it runs is dropped (as on a page
   * opened by a full load).
   */
  handOver(navigation: NavigationService, url: string): void {
    // A page asks on creation and on entry: one move is enough.
    if (this.handingOver === url) return;
    this.handingOver = url;
    const go = () =>
      void Promise.resolve(
        navigation.navigate({ url, direction: NavigationDirection.ROOT, replaceUrl: true }),
      ).finally(() => (this.handingOver = ''));
    if (!this.router.currentNavigation()) {
      go();
      return;
    }
    const settled = this.router.events.pipe(
      filter(
        (event) =>
          event instanceof NavigationEnd ||
          event instanceof NavigationCancel ||
          event instanceof NavigationError,
      ),
    );
    void firstValueFrom(settled).then(() => setTimeout(go));
  }

  private keep(): void {
    void this.storage.setItem(SessionStorageKey.PARTNER_FLOW, {
      partnerName: this.name,
      benefitProgramId: this.programme,
    });
  }
}
