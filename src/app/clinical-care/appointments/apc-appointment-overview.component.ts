/*
 * Draws two read-only blocks of a visit: its start, mode, type and length, and the patient's
 * contact details. Both components only show their inputs; nothing here loads or changes data. Two
 * plain functions prepare what is shown: one picks the type name that fits the chosen mode and
 * feeds the first block through a computed signal, the other builds an object of the shape the
 * second block takes.
 */
import { ChangeDetectionStrategy, Component, computed, input } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import type {
  ApcAppointment,
  ApcAppointmentModeOption,
  ApcAppointmentType,
} from '../../contracts/clinical-care';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/** The type's name for a visit in this mode: the last matching override wins. */
export function overviewTypeName(
  type: ApcAppointmentType | null | undefined,
  mode: ApcAppointmentModeOption | null | undefined,
): string | undefined {
  let name = type?.name;
  for (const override of type?.appointmentTypeModeOverrides ?? []) {
    // Without a mode no override can apply and the plain name stays. With a type named Medical and
    // an override to Video medical for VIRTUAL, a VIRTUAL visit reads Video medical and an
    // IN_PERSON one Medical.
    if (mode && override.modeKey === mode.key) name = override.typeName;
  }
  return name;
}

/** The visit about to be booked: start, mode, type and length. */
@Component({
  selector: 'qvm-apc-appointment-overview-details',
  imports: [TranslatePipe, UtilIconComponent],
  template: `
    <section class="apc-overview">
      <h3 class="apc-overview__title"><util-icon key="calendar" size="sm" />{{ title() }}</h3>
      <p class="apc-overview__when">
        <strong resource-id="apcOverviewDateTime">{{ dateTime() }}</strong>
        @if (mode()?.name) {
          <span>{{ mode()!.name }}</span>
        }
      </p>
      <hr />
      <p class="apc-overview__what">
        @if (typeName()) {
          <span>{{ typeName() }}</span>
        }
        @if (mode()?.duration) {
          <span>{{ 'CLINICAL_CARE_APPOINTMENT.DURATION_MINS' | translate: { duration: duration() } }}</span>
        }
      </p>
    </section>
  `,
  styles: `
    .apc-overview {
      border: 1px solid var(--qvm-color-border, #d9d9d9);
      border-radius: 12px;
      padding: 12px 16px;
    }
    .apc-overview__title {
      display: flex;
      align-items: center;
      gap: 8px;
      margin: 0 0 8px;
      font-size: 1rem;
    }
    .apc-overview__when,
    .apc-overview__what {
      display: flex;
      justify-content: space-between;
      gap: 8px;
      flex-wrap: wrap;
      margin: 0;
    }
    hr {
      border: 0;
      border-top: 1px solid var(--qvm-color-border, #d9d9d9);
      margin: 8px 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentOverviewDetailsComponent {
  readonly title = input('');
  readonly dateTime = input('');
  readonly mode = input<ApcAppointmentModeOption | null | undefined>();
  readonly type = input<ApcAppointmentType | null | undefined>();
  /**
   * Only the number printed: the template draws the length when the mode itself has a nonzero
   * duration.
   */
  readonly duration = input<number | undefined>();
  readonly typeName = computed(() => overviewTypeName(this.type(), this.mode()));
}

export interface ApcPatientDetails {
  name: string;
  /**
   * Comes from the appointment, not the account; null or empty hides the line.
   */
  phoneNumber?: string | null;
  email: string;
}

/** The signed-in patient's name and e-mail with the phone number given for the visit. */
export function patientDetails(
  account: Record<string, unknown> | null | undefined,
  appointment: ApcAppointment | null | undefined,
): ApcPatientDetails {
  const patient = account?.['identity_patient'] as { first_name?: string; last_name?: string } | undefined;
  // The fallback to `email` happens only when `eligibilityEmail` is null or undefined. The account
  // is untyped, so a value that is not a string becomes an empty text below.
  const email = account?.['eligibilityEmail'] ?? account?.['email'];
  // Leaving out missing parts before joining avoids a stray space: a last name alone gives just
  // that name, and no names give an empty text.
  return {
    name: [patient?.first_name, patient?.last_name].filter(Boolean).join(' '),
    phoneNumber: appointment?.memberPhoneNumber ?? null,
    email: typeof email === 'string' ? email : '',
  };
}

/** Who the visit is for. */
@Component({
  selector: 'qvm-apc-appointment-patient-details',
  imports: [QvmPhonePipe, TranslatePipe],
  template: `
    <section class="apc-patient">
      <h3>{{ 'CLINICAL_CARE_APPOINTMENT.CONFIRMATION.PATIENT_DETAILS' | translate }}</h3>
      <p>{{ userDetails().name }}</p>
      @if (userDetails().phoneNumber) {
        <p>{{ userDetails().phoneNumber | qvmPhone }}</p>
      }
      <p>{{ userDetails().email }}</p>
    </section>
  `,
  styles: `
    .apc-patient h3 {
      margin: 0 0 4px;
      font-size: 1rem;
      font-weight: 700;
    }
    .apc-patient p {
      margin: 0;
      overflow-wrap: anywhere;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentPatientDetailsComponent {
  /**
   * Required, so a parent must have the details before it draws this block.
   */
  readonly userDetails = input.required<ApcPatientDetails>();
}
