/*
 * Signs the member in with the partner, then shows the partner cards of a programme and watches
 * for an interrupted visit. The order is fixed: the programme is written into the shared flow
 * services first, sign-in follows, and the visit watch and the dependent-access question come
 * after it. A failed sign-in hides the cards, including the one for resuming a call, but does not
 * stop the later steps. Since the component can be destroyed during any wait, the code checks a
 * flag before it acts on a late answer.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  input,
  signal,
} from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Subscription, catchError, concatMap, firstValueFrom, of } from 'rxjs';

import {
  AmwellService,
  type BenefitProgramRef,
  type PartnerVisit,
  telehealthVendorOf,
} from '../contracts/virtual-care';
import { VirtualCareFlowService } from '../contracts/virtual-care-flow/virtual-care-flow.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { DependentAccessPopover } from './dependent-access.popover';
import { PartnerFlowService } from './partner-flow.service';
import { PartnerMessagesComponent } from './partner-messages.component';
import { partnerNameOf } from './partner-names';
import { PartnerVisitsComponent } from './partner-visits.component';
import { ResumeCallComponent } from './resume-call.component';

/**
 * What the member has with a partner programme, below the programme: an interrupted visit to
 * rejoin, the inbox, appointments and visits, and a waiting dependent-access request.
 */
@Component({
  selector: 'qvm-virtual-care-extras',
  imports: [PartnerMessagesComponent, PartnerVisitsComponent, ResumeCallComponent],
  template: `
    @if (isZav()) {
      @if (activeVisit(); as visit) {
        <qvm-zav-resume-call [visit]="visit" />
      }
      <qvm-zav-virtual-care-messages />
      <qvm-zav-virtual-care-visits [rawSearchTerm]="rawSearchTerm()" [partnerName]="partnerName()" />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerExtrasComponent implements OnInit {
  readonly benefitProgram = input<BenefitProgramRef | undefined>();
  readonly rawSearchTerm = input<string | undefined>();

  private readonly partner = inject(AmwellService);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly flow = inject(PartnerFlowService);
  private readonly visitFlow = inject(VirtualCareFlowService);

  readonly isZav = signal(false);
  readonly activeVisit = signal<PartnerVisit | null>(null);
  readonly partnerName = computed(() => partnerNameOf(this.benefitProgram()?.programName));
  private watch: Subscription | undefined;
  private destroyed = false;

  async ngOnInit(): Promise<void> {
    // Done here and not in a constructor because the inputs have no values until initialisation.
    // It also runs before the first wait, so the flow services are filled before the cards appear.
    this.enterProgramme();
    this.destroyRef.onDestroy(() => {
      this.destroyed = true;
      this.watch?.unsubscribe();
    });
    // Two nets for two cases: catchError handles a failing stream, and the outer catch handles one
    // that completes without a value, for which firstValueFrom rejects.
    const signedIn = await firstValueFrom(
      this.partner.authenticateUser().pipe(catchError(() => of({ error: 'failed' }))),
    ).catch(() => ({ error: 'failed' }));
    // By now onDestroy may already have run. A watch started after it would have nobody left to
    // unsubscribe it.
    if (this.destroyed) return;
    // An answer carrying an error shows no cards, yet the visit and the request are still asked.
    this.isZav.set(!signedIn?.error);
    this.watchActiveVisit();
    const request = await firstValueFrom(
      this.partner.isDependentAccessRequestExist().pipe(catchError(() => of({ status: false }))),
    );
    if (request?.status === true && !this.destroyed) {
      await this.overlays.showCustomPopover({
        component: DependentAccessPopover,
        componentProps: { partnerName: this.partnerName(), partner: this.partner },
        backdropDismiss: false,
      });
    }
  }

  /**
   * The partner pages opened from here (appointments, a visit to rejoin, a scheduled start) belong
   * to this programme: they return here, and name the partner.
   */
  private enterProgramme(): void {
    const programme = this.benefitProgram();
    const partnerName = this.partnerName();
    // Without an instance id or a partner name nothing is written, so the flow services keep what
    // they held before.
    if (!programme?.programInstanceId || !partnerName) return;
    this.flow.partnerName = partnerName;
    this.flow.benefitProgramId = programme.programInstanceId;
    this.visitFlow.virtualCareProvider = telehealthVendorOf(programme.programName);
    this.visitFlow.setEntry(this.flow.programmeUrl(), programme.programInstanceId);
  }

  /** Each firing of the facade's trigger asks for the interrupted visit; none ends the watch. */
  private watchActiveVisit(): void {
    this.watch = this.partner
      .fetchActiveVisit$()
      .pipe(
        catchError(() => of(true)),
        concatMap(() => this.partner.fetchActiveVisit()),
      )
      .subscribe({
        next: async (visit) => {
          this.activeVisit.set({ ...visit, visitCompleted: false });
          const message = await firstValueFrom(this.translate.get('VIRTUAL_CARE.ZAV.YOUR_CALL_INTERRUPTED'));
          // Unsubscribing does not stop a handler that is already waiting for its translation, so
          // the flag is needed besides it.
          if (this.destroyed) return;
          void this.overlays.showToastAlert({
            message,
            position: 'top',
            duration: 5000,
            cssClass: 'toast-alert',
          });
        },
        error: () => this.activeVisit.set(null),
      });
  }
}
