/*
 * Shows the last step before an appointment is booked: a patient form prefilled from the account
 * and sent to the chosen partner on submit. The slot and place picked earlier come in through
 * navParams; initializeForm and setSelectedPatientInfo fill the form and keep accountId and
 * userAddress in step with the patient shown. On submit, onSchedule has bookingBody turn the form,
 * the slot and those two fields into a request, and a confirmed answer starts the reminders and
 * leaves through goToScheduledInfoPage. A refused or failed booking ends in an alert, with the
 * entries still in place. Going back publishes on the event bus before the slide changes, so the
 * slot slide can react.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  untracked,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormBuilder, FormControl, ReactiveFormsModule, Validators } from '@angular/forms';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { firstValueFrom, take } from 'rxjs';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import type { Account } from '../../../core/account/account';
import type { Patient } from '../../../core/account/patient';
import { CurrentUserService } from '../../../core/auth/current-user.service';
import { PlatformUtil } from '../../../core/edition/platform-util';
import { EventBusService } from '../../../core/events/event-bus.service';
import { validated } from '../../../core/http/soa-schema';
import { LocalNotificationService } from '../../../core/notifications/local-notification.service';
import { generalNotificationId } from '../../../core/notifications/general-notification-id';
import { OverlayService } from '../../../core/overlays/overlay.service';
import type { UserLocation } from '../../../core/user/user-location';
import { DateUtilService } from '../../../core/utils/date-utils';
import { PhoneNumberService } from '../../../ui/content/phone-number.service';
import { FormValidators } from '../../../ui/validators/form-validators';
import { UserService } from '../../../shell/user/user.service';
import { AppointmentService, SchedulingPartner } from '../../cost/appointments/appointment.service';
import { BOOKING_ANSWER } from './booking-schemas';
import {
  APPOINTMENT_PAGE_TOPIC,
  type ConfirmationParams,
  DATE_SELECTION,
  LAB_APPT_BACK_TOPIC,
  RADNET_SCHEDULED,
  REVIEW,
  type ReviewParams,
  birthYearRange,
  dashedPhone,
  reminderSchedule,
  sentenceCase,
} from './booking.logic';
import { UtilFormSelectComponent } from '../../../ui/forms/util-form-select.component';
import { UtilFormTextComponent } from '../../../ui/forms/util-form-text.component';
import type { UtilFormOption } from '../../../ui/forms/util-form-option';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { QvmPhonePipe } from '../../../ui/pipes/phone.pipe';

/**
 * The values are the codes sent as gender_code in the booking; the labels are plain text and do
 * not pass through the translate pipe.
 */
export const GENDER_LIST = [
  { label: 'Male', value: 'M' },
  { label: 'Female', value: 'F' },
  { label: 'Unknown', value: 'U' },
] as const;
/**
 * Must hold the same codes as GENDER_LIST. An option added there but not here would still be
 * selectable, yet genderOf would turn it into U when the form is prefilled.
 */
const SUPPORTED_GENDER_CODES = ['M', 'F', 'U'];

/**
 * Each part is a string, empty when the patient has none. The clean-up in bookingBody looks at
 * top-level keys only, so empty parts inside the address are still sent.
 */
interface PatientAddress {
  line1: string;
  line2: string;
  city: string;
  state: string;
  zip: string;
}

/**
 * The match is exact: M stays M, while a lowercase m, null or a missing code becomes U, so the
 * gender select starts on one of its own options.
 */
const genderOf = (code: unknown) => (SUPPORTED_GENDER_CODES.includes(String(code)) ? String(code) : 'U');
/**
 * Brings ids and codes to text so they can be compared and tested alike. A numeric 0 becomes the
 * string 0, which is truthy and so still counts as present; null and undefined both become
 * undefined.
 */
const textOf = (value: unknown) => (value === undefined || value === null ? undefined : String(value));
/**
 * Cuts the text instead of parsing it, so no time zone can shift the day: 1980-05-04T00:00:00Z
 * gives 1980-05-04, the form a date input needs. Anything that is not a string gives an empty
 * value, which the required validator then rejects.
 */
const isoDay = (text: unknown) => (typeof text === 'string' ? text.slice(0, 10) : '');

/** The review slide: who, where and when, the patient form, and the booking request. */
@Component({
  selector: 'qvm-appointment-review',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    ReactiveFormsModule,
    UtilButtonComponent,
    UtilFormSelectComponent,
    UtilFormTextComponent,
  ],
  template: `
    <h2>{{ 'LAB_APPT.REVIEW_TEXT_HEAD' | translate }}</h2>
    <p>{{ 'LAB_APPT.REVIEW_TEXT_BODY' | translate }}</p>
    <section class="appt-review__provider" resource-id="apptReviewProvider">
      <p class="appt-review__name">{{ navParams().name }}</p>
      <p>{{ navParams().address }}<br />{{ navParams().cityStateZip }}</p>
      <p>{{ navParams().phone | qvmPhone }}</p>
      <p resource-id="apptReviewDate">{{ displayDate() }}</p>
      <p resource-id="apptReviewTime">{{ navParams().appTime.displayTime }}</p>
    </section>
    <h3>{{ 'LAB_APPT.PATIENT_INFO' | translate }}</h3>
    <p class="appt-review__note">{{ 'LAB_APPT.REQUIRED' | translate }}</p>
    <form [formGroup]="form" class="appt-review__form" (ngSubmit)="onSchedule()">
      @if (isRadnet() && patients().length > 1) {
        <util-form-select
          resourceid="apptPatient"
          [formControl]="patientField"
          [label]="'LAB_APPT.PATIENT' | translate"
          [options]="patientOptions()"
        />
      }
      <util-form-text
        formControlName="firstname"
        resourceid="apptFirstName"
        [label]="'SIGNUP.FIRST_NAME_LABEL' | translate"
        [errorText]="'LAB_APPT.FIRST_NAME_REQUIRED' | translate"
        (keyup)="autoCapitalize('firstname')"
      />
      <util-form-text
        formControlName="lastname"
        resourceid="apptLastName"
        [label]="'SIGNUP.LAST_NAME_LABEL' | translate"
        (keyup)="autoCapitalize('lastname')"
      />
      <util-form-select
        formControlName="gender"
        resourceid="apptGender"
        [label]="'APPOINTMENT_SCHEDULING.GENDER' | translate"
        [options]="genders"
      />
      <util-form-text
        type="date"
        formControlName="birthdate"
        resourceid="apptBirthDate"
        hideClearButton
        [label]="'SIGNUP.BIRTH_DATE_LABEL' | translate"
        [min]="years().minYear + '-01-01'"
        [max]="today"
      />
      <util-form-text
        type="email"
        formControlName="email"
        resourceid="apptEmail"
        [label]="'SIGNUP.EMAIL_LABEL' | translate"
      />
      <util-form-text
        type="tel"
        formControlName="phone"
        resourceid="apptPhone"
        [label]="'LAB_APPT.PHONE' | translate"
        (keyup)="autoFormatPhoneNumber($event)"
      />
      <div class="appt-review__actions">
        <util-button
          type="submit"
          resourceid="apptSchedule"
          [text]="'LAB_APPT.SCHEDULE_CTA' | translate"
          [disabled]="form.invalid"
          [busy]="scheduling()"
        />
        <util-button
          type="button"
          color="secondary"
          resourceid="apptBack"
          [text]="'LAB_APPT.BACK' | translate"
          (onButtonClicked)="goToSlotsPage()"
        />
      </div>
    </form>
  `,
  styles: `
    :host {
      display: block;
      padding: 16px;
    }
    .appt-review__form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .appt-review__actions {
      display: flex;
      flex-wrap: wrap;
      gap: 8px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class AppointmentReviewComponent implements OnInit {
  private readonly currentUser = inject(CurrentUserService);
  private readonly users = inject(UserService);
  private readonly appointments = inject(AppointmentService);
  private readonly dates = inject(DateUtilService);
  private readonly bus = inject(EventBusService);
  private readonly overlays = inject(OverlayService);
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly localNotifications = inject(LocalNotificationService);
  private readonly phones = inject(PhoneNumberService);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);

  readonly navParams = input.required<ReviewParams>();
  readonly goToPreviousSlide = output<void>();
  readonly goToScheduledInfoPage = output<ConfirmationParams>();

  /**
   * Copied into a new array because GENDER_LIST is a readonly tuple and cannot be assigned to a
   * mutable option array.
   */
  readonly genders: UtilFormOption<string>[] = [...GENDER_LIST];
  /**
   * The controls are non-nullable, so a reset returns them to these starting values and
   * bookingBody can read strings without null checks. Each field is required, and the submit
   * button stays disabled while one of them is invalid.
   */
  readonly form = inject(FormBuilder).nonNullable.group({
    firstname: ['', Validators.required],
    lastname: ['', Validators.required],
    gender: ['U', Validators.required],
    birthdate: ['', Validators.required],
    email: ['', [Validators.required, FormValidators.isValidEmail]],
    phone: ['', Validators.required],
  });
  /**
   * Filled for the imaging partner only. With fewer than two entries the template leaves out the
   * patient picker.
   */
  readonly patients = signal<Patient[]>([]);
  /** Whom the booking is for, by user id; the form follows the choice. */
  readonly patientField = new FormControl<string | null>(null);
  readonly patientOptions = computed<UtilFormOption<string>[]>(() =>
    this.patients().map((p) => ({
      label: [p.first_name, p.last_name].filter(Boolean).join(' '),
      value: String(p.user_id),
    })),
  );
  /**
   * Set by the effect in the constructor, not by the template, so the date is formatted once for
   * each new set of parameters.
   */
  readonly displayDate = signal('');
  /**
   * True while a booking request is under way. It drives the busy state of the button and makes
   * onSchedule ignore a second submit.
   */
  readonly scheduling = signal(false);
  /**
   * Starts from an empty list of birth dates, so the template has a minimum year before the
   * account arrives; initializeForm works the range out again from the real dates.
   */
  readonly years = signal(birthYearRange([], new Date()));
  readonly today = this.dates.format(new Date(), 'yyyy-MM-dd');
  /**
   * Stays undefined for partners other than the imaging one, which also keeps account_id out of
   * their booking body.
   */
  accountId: number | undefined;
  userAddress: PatientAddress | undefined;
  /**
   * Kept after the form is filled because setSelectedPatientInfo has to tell the member from the
   * other patients in order to pick the right email.
   */
  private account: Account | null = null;
  private searchedLocation: UserLocation | undefined;

  constructor() {
    // Reading navParams outside untracked makes it the one dependency. The signal write and the
    // bus publish run untracked, so signals read by subscribers of the topic cannot make this
    // effect run again.
    effect(() => {
      const record = this.navParams();
      untracked(() => {
        this.displayDate.set(this.formatDay(record.appDate));
        this.bus.publish(APPOINTMENT_PAGE_TOPIC, REVIEW);
      });
    });
  }

  isRadnet(): boolean {
    return this.navParams().schedulingPartner === SchedulingPartner.RADNET;
  }

  /**
   * Two partners take the patient's address with the booking. initializeForm uses this to decide
   * whether to store the address, bookingBody whether to send it, so both must ask the same
   * question.
   */
  private withAddress(): boolean {
    const partner = this.navParams().schedulingPartner;
    return partner === SchedulingPartner.RADNET || partner === SchedulingPartner.LABCORP;
  }

  ngOnInit(): void {
    void this.phones.load();
    // Follows the picker's own control, which sits outside the form group, so the chosen user id
    // never appears among the form values or affects their validity.
    this.patientField.valueChanges
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((userId) => this.setSelectedPatientInfo(userId ?? ''));
    // Takes the first account only. A later account update would otherwise run initializeForm
    // again and overwrite what the user has typed.
    this.currentUser
      .asObservable()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (account) => this.initializeForm(account),
        // Without an account the form still opens, with empty fields and gender U, and can be
        // filled in by hand.
        error: () => this.initializeForm(null),
      });
    // Read once when the slide opens; its address goes into the booking as searched_location and
    // is left out when there is none.
    this.searchedLocation = this.users.getCurrentLocation();
    const record = this.navParams();
    this.careGuidance.trackAppointmentSchedulingReview(
      {
        provider_name: record.name,
        provider_id: record.providerId,
        scheduling_partner: record.schedulingPartner,
      },
      { date_selected: this.displayDate(), time_selected: record.appTime.displayTime },
    );
  }

  /**
   * Prefills the form from the member's own patient record. The phone control is not part of the
   * patch, so it keeps its value and has to be typed.
   */
  initializeForm(account: Account | null): void {
    this.account = account;
    const patient = account?.identity_patient;
    this.form.patchValue({
      firstname: patient?.first_name ?? '',
      lastname: patient?.last_name ?? '',
      gender: genderOf(patient?.gender),
      birthdate: isoDay(patient?.date_of_birth),
      email: account?.email ?? '',
    });
    const patients =
      this.isRadnet() && account ? account.activePatientsOrderedByAgeAfterPrimaryViewableTo() : [];
    this.patients.set(patients);
    // Takes in the member and the patients on offer, so the range is worked out from the birth
    // dates of everyone who can be picked.
    this.years.set(
      birthYearRange([patient?.date_of_birth, ...patients.map((p) => p.date_of_birth)], new Date()),
    );
    if (this.isRadnet()) this.accountId = patient?.user_id;
    // Shows the member as chosen without raising valueChanges. The fields were filled just above,
    // and an event would send them through setSelectedPatientInfo a second time.
    this.patientField.setValue(this.accountId === undefined ? null : String(this.accountId), {
      emitEvent: false,
    });
    if (this.withAddress() && patient) this.setUserAddress(patient);
  }

  /**
   * Switches the booking to another patient: the form, accountId and userAddress change together,
   * so the request never mixes two people's records. An empty or unknown id leaves all three as
   * they were.
   */
  setSelectedPatientInfo(userId: string): void {
    if (!userId) return;
    // Option values are text while user_id is compared as a number, so the choice 42 arrives as a
    // string and has to be parsed before the strict comparison can match.
    const wanted = Number.parseInt(userId, 10);
    const patient = this.patients().find((p) => p.user_id === wanted);
    if (!patient) return;
    this.accountId = patient.user_id;
    const isMember = patient.user_id === this.account?.identity_patient?.user_id;
    // The account's email is used for the member alone. For another patient the field takes that
    // patient's own email or becomes empty, and then has to be filled before the form is valid.
    // The phone number is left as typed.
    this.form.patchValue({
      firstname: patient.first_name ?? '',
      lastname: patient.last_name ?? '',
      gender: String(patient.gender ?? ''),
      birthdate: isoDay(patient.date_of_birth),
      email: isMember ? (this.account?.email ?? '') : String((patient as { email?: string }).email ?? ''),
    });
    this.setUserAddress(patient);
  }

  setUserAddress(patient: Patient): void {
    this.userAddress = {
      line1: patient.street_address ?? '',
      line2: patient.street_address_2 ?? '',
      city: patient.city ?? '',
      state: patient.state ?? '',
      zip: patient.zip ?? '',
    };
  }

  /**
   * Runs on each keyup but writes back only when the text really differs, so ordinary typing does
   * not set the control again.
   */
  autoCapitalize(control: 'firstname' | 'lastname'): void {
    const value = this.form.controls[control].value;
    const capitalized = sentenceCase(value);
    if (capitalized !== value) this.form.controls[control].setValue(capitalized);
  }

  /**
   * Writes the dashed number to both the input element and the control, so what is shown and what
   * is submitted stay the same. Key events whose target is not an input element are ignored.
   */
  autoFormatPhoneNumber(event: Event): void {
    const input = event.target;
    if (!(input instanceof HTMLInputElement)) return;
    const formatted = dashedPhone(this.phones.typedDigits(input.value));
    input.value = formatted;
    this.form.controls.phone.setValue(formatted);
  }

  /**
   * The slot slide announces itself only when it is created, so the page topic has to be published
   * here when the user returns to it.
   */
  goToSlotsPage(): void {
    this.bus.publish(APPOINTMENT_PAGE_TOPIC, DATE_SELECTION);
    // The slot slide gives a held slot back and asks for the times again.
    this.bus.publish(LAB_APPT_BACK_TOPIC);
    this.goToPreviousSlide.emit();
  }

  /**
   * The guard is needed besides the disabled button because a form can also be submitted with the
   * Enter key.
   */
  onSchedule(): void {
    if (this.form.invalid || this.scheduling()) return;
    const record = this.navParams();
    this.careGuidance.trackAppointmentSchedulingExit('Done', record.schedulingPartner, REVIEW);
    this.scheduling.set(true);
    this.appointments
      .createAppointment(
        record.providerLocationClusterId ?? '',
        record.schedulingPartner,
        this.bookingBody(record),
      )
      .pipe(take(1), validated(BOOKING_ANSWER))
      .subscribe({
        next: (answer) => {
          // Cleared before the answer is examined, so the early returns below leave the button
          // ready for another try.
          this.scheduling.set(false);
          const booked = {
            confirmationId: textOf(answer?.confirmationId),
            accessionNumber: textOf(answer?.accessionNumber),
            appointmentId: textOf(answer?.appointmentId),
            statusCode: textOf(answer?.statusCode),
          };
          // For this partner an answer that arrives without an error is not yet a booking: the
          // status code has to match as well, and a missing code counts as a refusal. It gets its
          // own alert text.
          if (this.isRadnet() && booked.statusCode !== RADNET_SCHEDULED) {
            void this.showAlert('LAB_APPT.FAULT_ERROR_TEXTS');
            return;
          }
          // A booking counts only with the confirmation the backend returns; the form stays for a retry.
          if (!booked.confirmationId) {
            void this.showAlert('LAB_APPT.ERROR_TEXTS');
            return;
          }
          const confirmation: ConfirmationParams = {
            appTime: record.appTime,
            appDate: record.appDate,
            address: record.address,
            cityStateZip: record.cityStateZip,
            phone: record.phone,
            confirmationId: booked.confirmationId,
            accessionNumber: booked.accessionNumber,
            appointmentId: booked.appointmentId,
            statusCode: booked.statusCode,
            name: record.name,
            sourcePage: record.sourcePage,
            providerId: record.providerId,
            schedulingPartner: record.schedulingPartner,
            eventProperties: record.eventProperties,
          };
          // Started without waiting, so the confirmation slide does not depend on permissions,
          // translations or the scheduling of reminders.
          void this.addReminders(record, booked.confirmationId);
          this.goToScheduledInfoPage.emit(confirmation);
        },
        error: () => {
          this.scheduling.set(false);
          void this.showAlert('LAB_APPT.ERROR_TEXTS');
        },
      });
  }

  /**
   * Joins the form, the picked slot and the patient fields into the request body. Values that do
   * not apply are set to undefined first and removed afterwards, so a partner does not receive
   * keys meant for another.
   */
  bookingBody(record: ReviewParams): Record<string, unknown> {
    const value = this.form.getRawValue();
    const slot = record.appTime.slot;
    const body: Record<string, unknown> = {
      date: this.longDate(record.appDate, 'MM/dd/yyyy'),
      time: `${slot.hour}:${slot.min}`,
      provider_id: record.providerId,
      provider_location_id: record.providerLocationId,
      activity_id: 1,
      first_name: value.firstname,
      last_name: value.lastname,
      phone: value.phone,
      email: value.email,
      birth_date: this.longDate(value.birthdate, 'yyyy-MM-dd'),
      remind_via_phone: 'yes',
      scheduler: record.schedulingPartner,
      gender_code: value.gender,
      procedure_code: record.procedureCode,
      laterality: record.laterality,
      appointment_duration: slot.duration,
      modality_code: slot.modalityCode,
      account_id: this.isRadnet() ? this.accountId : undefined,
      procedure_mapping_id: record.procedureMappingId,
      address: this.withAddress() ? this.userAddress : undefined,
      provider_name: record.name,
      provider_participation_id: record.providerParticipationId,
      searched_location: this.searchedLocation?.address,
    };
    // Object.keys returns a separate list, so deleting while looping skips nothing. The tests are
    // strict: undefined, null and empty strings go, while 0 and false would stay.
    for (const key of Object.keys(body)) {
      if (body[key] === undefined || body[key] === null || body[key] === '') delete body[key];
    }
    // The loop has just removed an empty laterality. For this partner an empty string, meaning a
    // procedure picked without a side, is put back, while undefined stays left out.
    if (this.isRadnet() && record.laterality === '') body['laterality'] = '';
    return body;
  }

  /**
   * Reads the text by the given pattern, because the slot date is MM/dd/yyyy and the form's birth
   * date yyyy-MM-dd. Empty or unreadable text gives an empty string, which bookingBody then drops.
   */
  private longDate(text: string, pattern: string): string {
    if (!text) return '';
    const date = this.dates.parseFormatted(text, pattern);
    return Number.isNaN(date.getTime()) ? '' : this.dates.dateLongFormat(date);
  }

  /**
   * Falls back to the text as received when it cannot be parsed, so the user never sees an invalid
   * date.
   */
  private formatDay(appDate: string): string {
    const date = this.dates.parseFormatted(appDate, 'MM/dd/yyyy');
    return Number.isNaN(date.getTime()) ? appDate : this.dates.format(date, 'EEEE, MMM do, yyyy');
  }

  /**
   * Loads a whole group of texts in one lookup, so the group key passed in must name a set of
   * entries and not a single string. The button reads OK when the group has no text for it.
   */
  async showAlert(groupKey: string): Promise<void> {
    const texts = (await firstValueFrom(this.translate.get(groupKey))) as Record<string, string>;
    await this.overlays.showAlert({
      header: texts?.['ALERT_TITLE'],
      message: texts?.['ALERT_DESCRPTION'],
      buttons: [{ text: texts?.['OK'] ?? 'OK', role: 'cancel' }],
    });
  }

  /** Reminders on the phone, only those still ahead, one at a time so one failure stops none. */
  async addReminders(record: ReviewParams, confirmationId: string | undefined): Promise<void> {
    // Leaves early in a browser or without a confirmation id, before permissions are asked about,
    // since the reminder ids are built from that id.
    if (!PlatformUtil.isNativeApp() || !confirmationId) return;
    if (!(await this.localNotifications.hasPermissions())) return;
    const reminders = reminderSchedule(record.appDate, record.appTime.slot, confirmationId, new Date());
    if (!reminders.length) return;
    const title = (await firstValueFrom(this.translate.get('LAB_APPT.UPCOMING_APPOINTMENT'))) as string;
    const body = (await firstValueFrom(
      this.translate.get('LAB_APPT.YOU_HAVE_AN_OFFICE_VISIT_SCHEDULED'),
    )) as string;
    // Each reminder has its own schedule call and its own catch. A single call with the whole list
    // would let one rejected entry affect the rest.
    for (const reminder of reminders) {
      this.localNotifications
        .schedule([
          {
            title,
            body,
            id: generalNotificationId(reminder.id),
            schedule: { at: reminder.at },
            sound: null,
            attachments: null,
            actionTypeId: '',
            extra: { redirectToken: 'notifications' },
          },
        ])
        .catch(() => undefined);
    }
  }
}
