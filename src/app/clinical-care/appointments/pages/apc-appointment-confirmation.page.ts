/*
 * Shows the outcome of a booking or cancellation for the guid in the route. An appointment handed
 * over in the navigation parameters is used directly when its guid matches; otherwise it is
 * fetched, with loading and error states around the request. One signal holds that load state, and
 * the message, the cancelled flag and the patient details are all derived from it. The status
 * therefore decides the icon, the texts, the strike-through and which reason is shown. Retry
 * pushes the same guid through the stream again.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, computed, inject } from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import {
  BehaviorSubject,
  type Observable,
  catchError,
  combineLatest,
  concat,
  map,
  of,
  switchMap,
} from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { CARE_GUIDE_PROMOTION } from '../../../contracts/messaging';
import { ApcAppointmentStatus, type ApcAppointment } from '../../../contracts/clinical-care';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import type { IconKey } from '../../../ui/icons/icon-key';
import { ApcAppointmentService } from '../apc-appointment.service';
import { ApcAppointmentCardContainerComponent } from '../apc-appointment-card.component';
import {
  ApcAppointmentPatientDetailsComponent,
  type ApcPatientDetails,
  patientDetails,
} from '../apc-appointment-overview.component';
import { leaveConfirmation } from '../apc-confirmation-route';
import { NOT_SCHEDULED } from '../apc-wizard';

/**
 * Common start of the translation keys below: with APPOINTMENT_CANCELLED appended it gives
 * CLINICAL_CARE_APPOINTMENT.CONFIRMATION.APPOINTMENT_CANCELLED.
 */
const C = 'CLINICAL_CARE_APPOINTMENT.CONFIRMATION.';

/**
 * Title and description are translation keys, not finished text; the template runs them through
 * the translate pipe.
 */
export interface ApcConfirmationMessage {
  title: string;
  description: string;
  icon: IconKey;
  /**
   * Completes the CSS class name of the icon, so each value needs a matching
   * apc-confirmation__icon_ rule in the styles. The value "cancel" also switches the page to its
   * cancelled presentation.
   */
  tone: 'cancel' | 'pending' | 'confirm' | 'failed';
}

/** What became of the appointment; a refused or failed booking never reads as scheduled. */
export function confirmationMessage(status: ApcAppointmentStatus): ApcConfirmationMessage {
  // A cancellation still being processed reads the same as a finished one, so the member sees one
  // outcome for both.
  if (status === ApcAppointmentStatus.CANCELLED || status === ApcAppointmentStatus.PENDING_CANCELLATION)
    return {
      title: `${C}APPOINTMENT_CANCELLED`,
      description: `${C}CANCELLED_DESCRIPTION`,
      icon: 'checkmark',
      tone: 'cancel',
    };
  if (status === ApcAppointmentStatus.PENDING_CONFIRMATION)
    return {
      title: `${C}APPOINTMENT_PENDING_CONFIRMATION`,
      description: `${C}PENDING_CONFIRMATION_DESCRIPTION`,
      icon: 'exclamation-filled',
      tone: 'pending',
    };
  // Tested after the cancelled and pending cases, so those keep their own messages whatever the
  // shared list contains.
  if (NOT_SCHEDULED.includes(status))
    return {
      title: `${C}APPOINTMENT_NOT_SCHEDULED`,
      description: `${C}NOT_SCHEDULED_DESCRIPTION`,
      icon: 'exclamation-filled',
      tone: 'failed',
    };
  // The fallback for every status not caught above. A new status that must not read as scheduled
  // has to be added to a branch above or to NOT_SCHEDULED.
  return {
    title: `${C}APPOINTMENT_SCHEDULED`,
    description: `${C}SCHEDULED_DESCRIPTION`,
    icon: 'checkmark',
    tone: 'confirm',
  };
}

/**
 * The state field discriminates the union: an appointment can be read only after checking for
 * "ready", so loading and error cannot carry a stale one.
 */
type Loaded = { state: 'loading' } | { state: 'error' } | { state: 'ready'; appointment: ApcAppointment };

/** Where a booking or a cancellation ends: the outcome, the appointment, the patient and the reason. */
@Component({
  selector: 'app-apc-appointment-confirmation',
  imports: [
    IonContent,
    NgComponentOutlet,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilIconComponent,
    ApcAppointmentCardContainerComponent,
    ApcAppointmentPatientDetailsComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/home"
      [title]="'CLINICAL_CARE_APPOINTMENT.APPOINTMENT' | translate"
      (backEvent)="navigateToHome()"
    />
    <ion-content>
      <div class="apc-confirmation">
        @switch (loaded().state) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="reload()" />
          }
          @default {
            @if (appointment(); as appointment) {
              @if (message(); as m) {
                <section class="apc-confirmation__message" resource-id="apcConfirmationMessage">
                  <span
                    class="apc-confirmation__icon"
                    [class]="'apc-confirmation__icon apc-confirmation__icon_' + m.tone"
                  >
                    <util-icon [key]="m.icon" size="lg" />
                  </span>
                  <h2
                    [class.apc-confirmation__cancelled]="m.tone === 'cancel'"
                    resource-id="apcConfirmationTitle"
                  >
                    {{ m.title | translate }}
                  </h2>
                  <p>{{ m.description | translate }}</p>
                </section>
              }
              <qvm-clinical-care-appointment-card-container
                [appointment]="appointment"
                [paintContentSection]="true"
                [showFooterCtas]="false"
                [showStatus]="false"
                [textStrikeThrough]="cancelled()"
              />
              <qvm-apc-appointment-patient-details [userDetails]="patient()" />
              <section class="apc-confirmation__reason">
                <h3>{{ 'CLINICAL_CARE_APPOINTMENT.CONFIRMATION.REASON' | translate }}</h3>
                <p resource-id="apcConfirmationReason">
                  {{ (cancelled() ? appointment.cancelReason : appointment.scheduleReason) ?? '' }}
                </p>
              </section>
              <ng-container
                [ngComponentOutlet]="promotion"
                [ngComponentOutletInputs]="{
                  campaignName: 'NEW_APPOINTMENT_BOOKING',
                  isLighterVariant: true,
                }"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-confirmation {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .apc-confirmation__message {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-align: center;
      gap: 8px;
    }
    .apc-confirmation__message h2 {
      margin: 0;
      font-size: 1.375rem;
    }
    .apc-confirmation__message p {
      margin: 0;
    }
    .apc-confirmation__icon {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 64px;
      height: 64px;
      border-radius: 50%;
      color: #fff;
    }
    .apc-confirmation__icon_confirm {
      background: #1e7b3a;
    }
    .apc-confirmation__icon_pending {
      background: #b7791f;
    }
    .apc-confirmation__icon_cancel,
    .apc-confirmation__icon_failed {
      background: #a3341f;
    }
    .apc-confirmation__cancelled {
      color: #a3341f;
    }
    .apc-confirmation__reason h3 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 700;
    }
    .apc-confirmation__reason p {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentConfirmationPage {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly users = inject(CurrentUserService);
  readonly promotion = inject(CARE_GUIDE_PROMOTION);
  private readonly route = inject(ActivatedRoute);
  /**
   * A BehaviorSubject because combineLatest waits until each source has emitted; with a plain
   * Subject nothing would load before the first retry.
   */
  private readonly retry$ = new BehaviorSubject<void>(undefined);

  /**
   * Turns route and retry emissions into one load state. The switchMap drops a running request
   * when the guid changes or a retry comes in, so a late answer for an earlier guid cannot replace
   * the current one.
   */
  readonly loaded = toSignal(
    combineLatest([this.route.paramMap, this.retry$]).pipe(
      map(([params]) => params.get('guid') ?? ''),
      switchMap((guid): Observable<Loaded> => {
        // Read on each emission rather than once at construction, so the check uses the parameters
        // that belong to the current navigation.
        const handed = this.navigation.getNavParams<{ appointment?: ApcAppointment }>().appointment;
        // The guid comparison keeps parameters for another appointment from being shown under this
        // route. A match skips the loading state and the request altogether.
        if (handed && handed.guid === guid) return of({ state: 'ready', appointment: handed });
        // Concat emits loading at once and then the result, so a retry replaces the error card
        // with the loading card while it waits.
        return concat(
          of<Loaded>({ state: 'loading' }),
          this.service.getAppointment(guid, false).pipe(
            map((appointment): Loaded => ({ state: 'ready', appointment })),
            catchError(() => of<Loaded>({ state: 'error' })),
          ),
        );
      }),
    ),
    { initialValue: { state: 'loading' } as Loaded },
  );
  /**
   * Narrows the load state to the appointment or null; the other derived values build on this one.
   */
  readonly appointment = computed(() => {
    const loaded = this.loaded();
    return loaded.state === 'ready' ? loaded.appointment : null;
  });
  readonly message = computed(() => {
    const appointment = this.appointment();
    return appointment ? confirmationMessage(appointment.status) : null;
  });
  /**
   * Taken from the tone rather than the status, so PENDING_CANCELLATION counts as well. It strikes
   * through the card's text and selects cancelReason over scheduleReason.
   */
  readonly cancelled = computed(() => this.message()?.tone === 'cancel');
  /**
   * Also evaluates without an appointment, in which case null is passed on and patientDetails
   * works from the user alone.
   */
  readonly patient = computed((): ApcPatientDetails =>
    patientDetails(this.users.asObject() as Record<string, unknown> | null, this.appointment()),
  );

  /**
   * The guid stays the same, but nothing in the stream filters repeats, so the emission starts a
   * new pass through switchMap.
   */
  reload(): void {
    this.retry$.next();
  }

  /**
   * Bound to the header's back event. Leaving goes through the shared helper that pairs with
   * openConfirmation rather than through a direct navigation to the home address.
   */
  navigateToHome(): void {
    void leaveConfirmation(this.navigation);
  }
}
