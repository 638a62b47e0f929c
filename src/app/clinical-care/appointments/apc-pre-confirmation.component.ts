/*
 * Shows the chosen visit for a last look and collects the reason, phone number and consent needed
 * to book it. The parent passes in the visit; the form validates the member's entries, and
 * `confirm` hands them back through `continue` without sending any request itself. Two small
 * sheets support the form, one with the terms and one explaining the visit reason, both opened
 * through the overlay service. A sending flag, shared by `confirm` and the submit button, is set
 * once the entries go out and is not cleared afterwards, so the parent must replace or leave this
 * step.
 */
import {
  ChangeDetectionStrategy,
  Component,
  booleanAttribute,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { toSignal } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map } from 'rxjs';

import { APP_ENVIRONMENT } from '../../core/config/app-environment';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import {
  ApcAppointmentMode,
  type ApcAppointmentModeOption,
  type ApcAppointmentType,
  type ApcCareCenter,
  type ApcProvider,
} from '../../contracts/clinical-care';
import { QvmOutsideLinkDirective } from '../../ui/content/outside-link.directive';
import { UtilFormCheckboxComponent } from '../../ui/forms/util-form-checkbox.component';
import { UtilFormTextComponent } from '../../ui/forms/util-form-text.component';
import { UtilFormTextareaComponent } from '../../ui/forms/util-form-textarea.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ApcCareCenterComponent } from '../providers/apc-care-center.component';
import { ApcProviderComponent } from '../providers/apc-provider.components';
import { ApcAppointmentOverviewDetailsComponent } from './apc-appointment-overview.component';
import { VISIT_REASON_MAX, isBookingPhone } from './apc-wizard';

/**
 * Has the same keys as the form's controls, because `confirm` emits the form's raw value as it is;
 * renaming one side means renaming the other. Since only a valid form is emitted, the reason has 1
 * to 50 characters, the phone number matches an accepted form and the agreement is true.
 */
export interface ApcPreConfirmationResult {
  visitReason: string;
  phoneNumber: string;
  termsAndConditionsAgreed: boolean;
}

/**
 * Both paths begin with a slash and are appended directly to `host`, so the host must not end with
 * one.
 */
const RISKS_PDF = '/image/upload/v1690968474/assets/apc/RisksofElectronicCommunications.pdf';
const LIMITATIONS_PDF = '/image/upload/v1690968474/assets/apc/Virtual-Care-Limitations-English.pdf';

/** The terms of a clinical-care booking; the limitations paragraph only for visits at a distance. */
@Component({
  selector: 'qvm-apc-appointment-terms-and-conditions',
  imports: [TranslatePipe, QvmOutsideLinkDirective],
  template: `
    <div class="apc-terms">
      <h2>{{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.TERMS_AND_CONDITIONS' | translate }}</h2>
      <p>
        {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.TERMS_TEXT_1_BEFORE_LINK' | translate }}
        <a [qvmOutsideLink]="host + risks">{{
          'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.RISK_OF_ELECTRONIC_COMMUNICATIONS' | translate
        }}</a>. {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.TERMS_TEXT_1_AFTER_LINK' | translate }}
      </p>
      @if (appointmentModeKey() === 'VIRTUAL' || appointmentModeKey() === 'TELEPHONIC') {
        <p resource-id="qvmVirtualCareLimitationsText">
          {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.I_ACKNOWLEDGE_I_HAVE_READ' | translate }}
          <a [qvmOutsideLink]="host + limitations">{{
            'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VIRTUAL_CARE_LIMITATIONS' | translate
          }}</a>
        </p>
      }
    </div>
  `,
  styles: `
    .apc-terms {
      padding: 16px;
    }
    .apc-terms h2 {
      margin: 0 0 12px;
      font-size: 1.25rem;
    }
    .apc-terms a {
      color: var(--ion-color-primary);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentTermsComponent {
  /**
   * Filled by `showTerms`, whose props use this exact name. If it is undefined it matches neither
   * mode in the template, and the limitations paragraph is left out.
   */
  readonly appointmentModeKey = input<string>();
  /**
   * The fallback applies only when the environment leaves the host null or undefined.
   */
  readonly host = inject(APP_ENVIRONMENT).apcContentHost ?? 'https://media.quorvel.com';
  /**
   * Exposed as a field because a template can reach class members but not the constants of its
   * module.
   */
  readonly risks = RISKS_PDF;
  readonly limitations = LIMITATIONS_PDF;
}

/**
 * Static text with no inputs or outputs, shown in a sheet by `showReasonInfo`.
 */
@Component({
  selector: 'qvm-apc-appointment-visit-reason-modal',
  imports: [TranslatePipe],
  template: `<p class="apc-reason-info">
    {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VISIT_REASON_MODAL_DESCRIPTION' | translate }}
  </p>`,
  styles: `
    .apc-reason-info {
      padding: 16px;
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcVisitReasonModalComponent {}

/**
 * Gives the starting value of the phone field. With no user object, or a value that is not a
 * string, the field simply starts empty for the member to fill in. The account's number is not
 * reformatted, so it must pass the same validator as a typed one.
 */
function accountPhone(users: CurrentUserService): string {
  const phone = users.asObject()?.['verifiedMobilePhoneNumber'];
  return typeof phone === 'string' ? phone : '';
}

/** The summary of the chosen visit and the reason, phone and terms form that books it. */
@Component({
  selector: 'qvm-clinical-care-appointment-pre-confirmation',
  imports: [
    ReactiveFormsModule,
    TranslatePipe,
    UtilFormTextareaComponent,
    UtilFormTextComponent,
    UtilFormCheckboxComponent,
    UtilButtonComponent,
    UtilIconComponent,
    ApcProviderComponent,
    ApcCareCenterComponent,
    ApcAppointmentOverviewDetailsComponent,
  ],
  template: `
    <div class="apc-pre">
      @if (provider(); as p) {
        <qvm-apc-provider
          [provider]="p"
          [clickable]="false"
          [showCareCenterDetails]="showCareCenterDetails()"
        />
      } @else if (careCenter(); as c) {
        <qvm-apc-care-center
          [careCenter]="c"
          [shouldNavigateToDetailsOnClick]="false"
          [showPhoneNumber]="false"
          [showDistance]="false"
        />
      }
      <qvm-apc-appointment-overview-details
        [title]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.APPOINTMENT_DATE_AND_TIME' | translate"
        [mode]="appointmentMode()"
        [type]="appointmentType()"
        [dateTime]="appointmentDateTime()"
        [duration]="configuredDuration()"
      />
      <form class="apc-pre__form" [formGroup]="form" (ngSubmit)="confirm()">
        <div class="apc-pre__reason-head">
          <span class="apc-pre__label">
            {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VISIT_REASON' | translate
            }}<span aria-hidden="true">*</span>
          </span>
          <button
            type="button"
            class="apc-pre__info"
            [attr.aria-label]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VISIT_REASON' | translate"
            (click)="showReasonInfo()"
          >
            <util-icon key="information" size="md" />
          </button>
        </div>
        <util-form-textarea
          formControlName="visitReason"
          resourceid="apcVisitReason"
          [label]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VISIT_REASON' | translate"
          [placeholder]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VISIT_REASON_PLACEHOLDER' | translate"
          [errorText]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.REASON_REQUIRED' | translate"
          [maxlength]="reasonMax"
          [rows]="3"
          [required]="true"
        />
        <p class="apc-pre__label">
          {{ 'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.PHONE_NUMBER_INPUT_TITLE' | translate }}
        </p>
        <util-form-text
          formControlName="phoneNumber"
          resourceid="apcPhoneNumber"
          type="tel"
          [label]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.PHONE_NUMBER' | translate"
          [placeholder]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.PHONE_NUMBER_EXAMPLE' | translate"
          [errorText]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.PHONE_NUMBER_ERROR' | translate"
          [required]="true"
        />
        <div class="apc-pre__terms">
          <util-form-checkbox
            formControlName="termsAndConditionsAgreed"
            resourceid="apcTermsAgreed"
            [label]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.I_AGREE_TO_THE' | translate"
          />
          <button type="button" class="apc-pre__link" (click)="showTerms()">
            {{
              ('CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.TERMS_AND_CONDITIONS' | translate).toLowerCase()
            }}
          </button>
        </div>
        <util-button
          type="submit"
          size="large"
          resourceid="qvmApcConfirmAppointment"
          [isFullWidth]="true"
          [disabled]="!valid() || sending()"
          [text]="'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.CONFIRM_APPOINTMENT' | translate"
        />
        <button
          type="button"
          class="apc-pre__link apc-pre__cancel"
          resource-id="qvmApcCancelConfirmAppointment"
          (click)="cancel.emit()"
        >
          {{ 'GENERIC.CANCEL' | translate }}
        </button>
      </form>
    </div>
  `,
  styles: `
    .apc-pre,
    .apc-pre__form {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
    .apc-pre__form {
      margin-top: 8px;
    }
    .apc-pre__reason-head {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .apc-pre__label {
      margin: 0;
      font-weight: 600;
    }
    .apc-pre__info {
      display: inline-flex;
      align-items: center;
      justify-content: center;
      width: 32px;
      height: 32px;
      border-radius: 50%;
      border: 1px solid var(--qvm-color-border, #ccc);
      background: none;
      cursor: pointer;
    }
    .apc-pre__terms {
      display: flex;
      align-items: center;
      flex-wrap: wrap;
      gap: 4px;
    }
    .apc-pre__link {
      background: none;
      border: 0;
      padding: 4px 0;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: underline;
      cursor: pointer;
    }
    .apc-pre__cancel {
      align-self: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcPreConfirmationComponent {
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);

  /**
   * Takes precedence over `careCenter`: when both are given, only the provider card shows, and
   * when neither is, the step starts with the date and time.
   */
  readonly provider = input<ApcProvider | undefined>();
  readonly careCenter = input<ApcCareCenter | undefined>();
  readonly appointmentDateTime = input('');
  readonly appointmentMode = input<ApcAppointmentModeOption | undefined>();
  readonly appointmentType = input<ApcAppointmentType | undefined>();
  readonly configuredDuration = input<number | undefined>();
  /**
   * The transform lets a parent write the bare attribute for true, and reads the text "false" as
   * false.
   */
  readonly showCareCenterDetails = input(true, { transform: booleanAttribute });
  /**
   * Carries entries that have passed validation; `confirm` is its only source.
   */
  readonly continue = output<ApcPreConfirmationResult>();
  // eslint-disable-next-line @angular-eslint/no-output-native -- the step's own name for leaving it
  readonly cancel = output<void>();

  /**
   * The same constant limits the textarea and the validator below, so the input cannot allow more
   * than the form accepts.
   */
  readonly reasonMax = VISIT_REASON_MAX;
  /**
   * A reason of 50 characters passes and one of 51 fails. For the phone, "(555) 123-4567",
   * "555-123-4567", "5551234567" and "+15551234567" pass, while "555.123.4567" gets the `phone`
   * error. The agreement starts unticked, so the form is invalid at first even with a number
   * filled in from the account. The controls are non-nullable, which keeps null out of the emitted
   * result and makes a reset return to these starting values. The account's number is read once,
   * when the step is built.
   */
  readonly form = new FormGroup({
    visitReason: new FormControl('', {
      nonNullable: true,
      validators: [Validators.required, Validators.maxLength(VISIT_REASON_MAX)],
    }),
    phoneNumber: new FormControl(accountPhone(inject(CurrentUserService)), {
      nonNullable: true,
      validators: [
        Validators.required,
        (c) => (isBookingPhone(String(c.value ?? '')) ? null : { phone: true }),
      ],
    }),
    termsAndConditionsAgreed: new FormControl(false, {
      nonNullable: true,
      validators: [Validators.requiredTrue],
    }),
  });
  /**
   * Turns the form's status into a signal so that the OnPush template updates the submit button.
   * `statusChanges` does not report the status the form was built with, hence the explicit initial
   * value. The field must stay below `form`, because initializers run in order and this one reads
   * it.
   */
  readonly valid = toSignal(this.form.statusChanges.pipe(map((status) => status === 'VALID')), {
    initialValue: this.form.valid,
  });
  /** Set on confirm: the step either leaves (booked) or is built anew (refused), so one press books once. */
  readonly sending = signal(false);

  /**
   * Lets one valid submission through. On a quick double press, the first call sets the flag and
   * emits; the second finds it set and returns at once. Validity is checked here as well as on the
   * button, so a submit that reaches this method with missing entries gets a message instead of a
   * booking.
   */
  confirm(): void {
    if (this.sending()) return;
    this.sending.set(true);
    if (this.form.invalid) {
      // Released so the member can correct the entries and press again; without this the button
      // would stay disabled.
      this.sending.set(false);
      // Not awaited: the message shows for three seconds while the form stays usable.
      void this.overlays.showToastAlert({
        message: this.translate.instant(
          'CLINICAL_CARE_APPOINTMENT.PRE_CONFIRMATION.VALIDATION_FAILED_MESSAGE',
        ),
        icon: 'alert-circle-outline',
        position: 'bottom',
        duration: 3000,
        showCloseButton: true,
      });
      return;
    }
    // The flag stays set from here on. `getRawValue` returns every control with its full type,
    // whereas `value` leaves out disabled controls and is typed as partial, which would not fit
    // the result.
    this.continue.emit(this.form.getRawValue());
  }

  /**
   * Opens on top of the form, so what the member has typed is kept.
   */
  showReasonInfo(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: ApcVisitReasonModalComponent,
      displayAs: 'variable-sheet',
    });
  }

  /**
   * Hands over the mode key as it is at the moment of opening, which decides whether the
   * limitations paragraph appears. Reading the terms does not tick the box; the member still has
   * to do that.
   */
  showTerms(): void {
    void this.overlays.showUtilLightbox({
      contentComponent: ApcAppointmentTermsComponent,
      contentComponentProps: { appointmentModeKey: this.appointmentMode()?.key },
      displayAs: 'fixed-sheet',
    });
  }

  protected readonly modes = ApcAppointmentMode;
}
