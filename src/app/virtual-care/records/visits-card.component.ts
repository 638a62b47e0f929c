/*
 * Loads the signed-in member's visits once, when the card is created, and lists them as tappable
 * rows. The account's patient id is fetched first, since the appointment request needs it and both
 * navigations pass it on. Results land in signals that the template reads, with a separate state
 * signal telling an empty list from a failed load. Badge and tap share one test for ongoing
 * visits, so a row badged as ongoing leads to the waiting page and every other row to the
 * post-visit page.
 */
import { ChangeDetectionStrategy, Component, type OnInit, inject, input, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { BenefitProgramRef } from '../../contracts/virtual-care';
import { AuthService } from '../../core/auth/auth.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmDateFormatPipe } from '../../ui/widgets/qvm-date-format.pipe';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import type { VirtualCareAppointment } from '../../contracts/virtual-care-flow/virtual-care.model';
import { isMissed } from './post-visit-summary.component';
import { RECORD_STYLES } from './records-styles';

/** A visit the vendor has not ended yet. */
export function isOngoing(visit: VirtualCareAppointment): boolean {
  // A missed visit can lack an end time too, so the second test keeps it out of the ongoing ones.
  // No endTime and not missed gives true; no endTime but missed gives false; with an endTime the
  // answer is false and isMissed is not called.
  return !visit.endTime && !isMissed(visit);
}

/** The member's latest on-demand visits on the programme page; a row opens that visit. */
@Component({
  selector: 'qvm-mdlive-virtual-care-visits',
  imports: [QvmDateFormatPipe, TranslatePipe, UtilIconComponent],
  template: `
    <section class="vc-visits" resource-id="vcPastVisits">
      <h2 class="vc-visits__title">{{ 'VIRTUAL_CARE.YOUR_PAST_VISITS' | translate }}</h2>
      @if (state() === 'failed') {
        <p class="vc-rec__sub">{{ 'VIRTUAL_CARE.RECORDS.VISITS_FAILED' | translate }}</p>
      } @else if (state() === 'loaded' && !visits().length) {
        <p class="vc-rec__sub">{{ 'VIRTUAL_CARE.RECORDS.NO_VISITS' | translate }}</p>
      }
      @for (visit of visits(); track visit.confirmationId) {
        <button
          type="button"
          class="vc-rec__row vc-visits__row"
          [attr.data-id]="visit.confirmationId"
          (click)="open(visit)"
        >
          <util-icon key="doctor" size="xl" [hasCircleWrapper]="true" />
          <span class="vc-rec__grow">
            <span class="vc-rec__label">{{ visit.provider?.fullName }}</span>
            <span class="vc-rec__sub">{{
              visit.endTime ?? visit.startTime | qvmDateFormat: 'MMM DD, YYYY'
            }}</span>
            @if (missed(visit)) {
              <span class="vc-rec__warn">
                <util-icon key="triangle-exclamation" size="xs" />
                {{ 'VIRTUAL_CARE.RECORDS.MISSED' | translate }}
              </span>
            }
          </span>
          @if (ongoing(visit)) {
            <span class="vc-visits__badge">{{ 'VIRTUAL_CARE.RECORDS.ONGOING' | translate }}</span>
          } @else {
            <util-icon key="sys-direction-right" size="sm" />
          }
        </button>
      }
    </section>
  `,
  styles: `
    ${RECORD_STYLES}
    .vc-visits {
      margin: 16px 20px;
      padding: 16px;
      border-radius: 12px;
      box-shadow: 0 1px 4px rgb(0 0 0 / 15%);
      background: var(--ion-item-background, var(--ion-background-color, #fff));
    }
    .vc-visits__title {
      margin: 0 0 4px;
      font-size: 1.125rem;
    }
    .vc-visits__row {
      width: 100%;
      font: inherit;
      color: inherit;
      text-align: left;
      background: none;
      border-width: 0 0 1px;
      cursor: pointer;
    }
    .vc-visits__row .vc-rec__label,
    .vc-visits__row .vc-rec__sub {
      display: block;
    }
    .vc-visits__badge {
      padding: 2px 8px;
      border-radius: 10px;
      font-size: 0.75rem;
      background: var(--ion-color-primary, #3062d4);
      color: var(--ion-color-primary-contrast, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class VirtualCareVisitsCardComponent implements OnInit {
  readonly benefitProgram = input<BenefitProgramRef | undefined>();
  readonly rawSearchTerm = input<string | undefined>();

  private readonly api = inject(VirtualCareApiService);
  private readonly auth = inject(AuthService);
  private readonly navigation = inject(NavigationService);

  readonly visits = signal<VirtualCareAppointment[]>([]);
  /**
   * While this is 'loading' the card shows just its title. The no-visits text needs both 'loaded'
   * and an empty list, so the initial empty array is not mistaken for a result.
   */
  readonly state = signal<'loading' | 'loaded' | 'failed'>('loading');
  /**
   * Templates reach class members, not imported functions, hence this field and the next one.
   */
  readonly missed = isMissed;
  readonly ongoing = isOngoing;
  /**
   * Assigned before the visits are, so it is defined whenever there is a row to tap.
   */
  private patientId: number | undefined;

  async ngOnInit(): Promise<void> {
    try {
      // Takes the first emitted account and unsubscribes, so a later change of account does not
      // reload the card. A stream that completes without a value rejects and ends in the catch
      // below.
      const account = await firstValueFrom(this.auth.currentUser);
      this.patientId = account?.patientId;
      // Throwing sends a missing account or id down the same path as a failed request. The check
      // is for undefined alone, so an id of 0 would pass.
      if (this.patientId === undefined) throw new Error('No patient');
      this.visits.set(await firstValueFrom(this.api.getAppointments(this.patientId)));
      // Set after the awaited request, so the no-visits text cannot appear while the answer is
      // still pending.
      this.state.set('loaded');
    } catch {
      this.state.set('failed');
    }
  }

  open(visit: VirtualCareAppointment): void {
    const patientId = this.patientId;
    if (isOngoing(visit)) {
      // The waiting page gets just the visit's confirmationId, while the post-visit page below
      // gets the whole visit object.
      void this.navigation.navigate({
        url: '/app/virtual_care/waiting_to_connect',
        params: { confirmationId: visit.confirmationId, patientId },
      });
      return;
    }
    void this.navigation.navigate({
      url: '/app/virtual_care/post_visit',
      params: { appointment: visit, patientId },
    });
  }
}
