/*
 * Takes an appointment from the navigation parameters, lets the member pick a reason and sends the
 * cancellation. Entering the view resets the form and then loads the scheduling configuration,
 * which supplies the listed reasons and moves the page from loading to ready or error. Form
 * changes pass through chosenReason to decide whether the submit button is enabled, and
 * cancelAppointment applies the same function again to get the text it sends. Analytics receive
 * the result of recordedReason instead of that text. Success leads to the confirmation page,
 * failure to a toast with the form still in place.
 */
import { NgComponentOutlet } from '@angular/common';
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, FormGroup, ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from '../../../core/utils/date-fns';
import { catchError, finalize, of } from 'rxjs';

import { Analytics2Service } from '../../../analytics/analytics2.service';
import { EventService } from '../../../analytics/event.service';
import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { DateUtilService } from '../../../core/utils/date-utils';
import {
  MemberCareTeamService,
  type ApcAppointment,
  type ApcProvider,
  type ApcSchedulingConfiguration,
} from '../../../contracts/clinical-care';
import { CARE_GUIDE_PROMOTION } from '../../../contracts/messaging';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { UtilFormRadioComponent } from '../../../ui/forms/util-form-radio.component';
import { UtilFormTextareaComponent } from '../../../ui/forms/util-form-textarea.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ApcProviderComponent } from '../../providers/apc-provider.components';
import { ApcAppointmentActionsService } from '../apc-appointment-actions.service';
import { ApcAppointmentDisplay } from '../apc-appointment-display';
import { ApcAppointmentService } from '../apc-appointment.service';
import { openConfirmation } from '../apc-confirmation-route';

/**
 * Value of the extra radio button, which the template adds after the configured reasons. It only
 * selects the free-text path in chosenReason and is not itself sent as a reason by that path.
 */
export const OTHER_REASON = 'other';
const CUSTOM_REASON_MAX = 255;

/** The reason sent: the listed value, or the member's own words when "other" is chosen. */
export function chosenReason(
  predefined: string | null | undefined,
  custom: string | null | undefined,
): string {
  // Nothing selected gives an empty string, which callers treat as "no reason yet", even if text
  // is left in the custom field.
  if (!predefined) return '';
  // Trimming makes blank text count as no reason: "other" with "  " gives "", while "other" with "
  // moved away " gives "moved away". A listed value is returned untouched, so it still matches the
  // configuration in recordedReason.
  return predefined === OTHER_REASON ? (custom ?? '').trim() : predefined;
}

/** The reason as analytics record it: a listed value, or "custom" for the member's own. */
export function recordedReason(
  reason: string,
  config: Pick<ApcSchedulingConfiguration, 'predefinedAppointmentCancellationReasons'>,
): string {
  // Compares the final reason text, not the radio value, with the configured list. With a list of
  // "travel" and "work", "travel" is recorded as it is and "moved away" becomes "custom", so the
  // member's wording stays out of the events.
  return config.predefinedAppointmentCancellationReasons.some((r) => r.reason === reason) ? reason : 'custom';
}

/** Cancelling an appointment with a reason; ends on the confirmation page. */
@Component({
  selector: 'app-clinical-care-appointment-cancellation',
  imports: [
    IonContent,
    NgComponentOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilFormRadioComponent,
    UtilFormTextareaComponent,
    ApcProviderComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/home"
      [title]="'CLINICAL_CARE_APPOINTMENT.APPOINTMENT_CANCELLATION' | translate"
    />
    <ion-content>
      <div class="apc-cancel">
        @switch (state()) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="load()" />
          }
          @default {
            <h2>{{ 'CLINICAL_CARE_APPOINTMENT_CANCELLATION.APPOINTMENT_DETAILS' | translate }}</h2>
            @if (provider(); as provider) {
              <qvm-apc-provider [provider]="provider" [clickable]="false" />
            } @else if (appointment()?.careCenter?.name; as centre) {
              <p class="apc-cancel__centre">{{ centre }}</p>
            }
            <section>
              <h3>{{ 'CLINICAL_CARE_APPOINTMENT_CANCELLATION.DATE_AND_TIME' | translate }}</h3>
              <p resource-id="apcCancelDateTime">{{ formattedDateTime() }}</p>
            </section>
            <form [formGroup]="form" (ngSubmit)="cancelAppointment()">
              <fieldset class="apc-cancel__reasons">
                <legend>
                  {{
                    'CLINICAL_CARE_APPOINTMENT_CANCELLATION.CANCELLATION_REASON_SELECTION_TITLE' | translate
                  }}
                </legend>
                @for (reason of reasons(); track reason.reason) {
                  <util-form-radio
                    formControlName="predefinedReason"
                    resourceid="apcCancelReason"
                    [value]="reason.reason"
                    [label]="reason.translatableReason"
                  />
                }
                <util-form-radio
                  formControlName="predefinedReason"
                  resourceid="apcCancelReasonOther"
                  [value]="other"
                  [label]="'CLINICAL_CARE_APPOINTMENT_CANCELLATION.MY_REASON_NOT_LISTED' | translate"
                />
              </fieldset>
              @if (customReasonVisible()) {
                <util-form-textarea
                  formControlName="customReason"
                  resourceid="apcAppointmentRescheduleCustomReason"
                  [label]="'CLINICAL_CARE_APPOINTMENT_CANCELLATION.CUSTOM_REASON_LABEL' | translate"
                  [maxlength]="customMax"
                  [rows]="3"
                />
              }
              <div class="apc-cancel__buttons">
                <util-button
                  type="submit"
                  size="large"
                  resourceid="apcCancelConfirm"
                  [isFullWidth]="true"
                  [disabled]="!submitEnabled() || inProgress()"
                  [text]="'CLINICAL_CARE_APPOINTMENT_CANCELLATION.CANCEL_THIS_APPOINTMENT' | translate"
                />
                <util-button
                  type="button"
                  color="secondary"
                  size="large"
                  resourceid="apcCancelKeep"
                  [isFullWidth]="true"
                  [disabled]="inProgress()"
                  [text]="'CLINICAL_CARE_APPOINTMENT_CANCELLATION.DONT_CANCEL_THIS_APPOINTMENT' | translate"
                  (onButtonClicked)="keepAppointment()"
                />
              </div>
            </form>
            <ng-container
              [ngComponentOutlet]="promotion"
              [ngComponentOutletInputs]="{ campaignName: 'NEW_APPOINTMENT_BOOKING', isLighterVariant: true }"
            />
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-cancel {
      display: flex;
      flex-direction: column;
      gap: 16px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    h2 {
      margin: 0;
      font-size: 1.125rem;
    }
    h3 {
      margin: 0 0 4px;
      font-size: 1rem;
    }
    p {
      margin: 0;
    }
    form {
      display: flex;
      flex-direction: column;
      gap: 16px;
    }
    .apc-cancel__reasons {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      border: 0;
    }
    .apc-cancel__reasons legend {
      margin-bottom: 8px;
      font-weight: 700;
    }
    .apc-cancel__buttons {
      display: flex;
      flex-direction: column;
      gap: 12px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentCancellationPage {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly appointmentActions = inject(ApcAppointmentActionsService);
  private readonly analytics = inject(Analytics2Service);
  private readonly events = inject(EventService);
  private readonly careTeam = inject(MemberCareTeamService);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * A component class supplied through an injection token and rendered by ngComponentOutlet, so
   * the template passes its inputs by name in an object instead of using a selector.
   */
  readonly promotion = inject(CARE_GUIDE_PROMOTION);

  readonly other = OTHER_REASON;
  readonly customMax = CUSTOM_REASON_MAX;
  /**
   * Chooses which branch of the template is shown. The form exists in the class from the start but
   * is rendered only in the ready state.
   */
  readonly state = signal<'loading' | 'error' | 'ready'>('loading');
  /**
   * True while a cancellation request is running. It disables both buttons and makes
   * cancelAppointment return early, so a second submit does not send a second request.
   */
  readonly inProgress = signal(false);
  readonly appointment = signal<ApcAppointment | null>(null);
  readonly config = signal<ApcSchedulingConfiguration | null>(null);
  /**
   * Falls back to an empty list until the configuration has arrived, so the template can loop over
   * it without a null check.
   */
  readonly reasons = computed(() => this.config()?.predefinedAppointmentCancellationReasons ?? []);
  /**
   * Null when the appointment has no provider; the template then shows the care centre's name
   * instead, if there is one.
   */
  readonly provider = computed((): ApcProvider | null => {
    const a = this.appointment();
    return a?.provider ? this.service.mapToApcProvider(a) : null;
  });
  readonly formattedDateTime = computed(() => {
    const a = this.appointment();
    return a ? new ApcAppointmentDisplay(a).getFormattedDateTimeLabel(this.dates.locale()) : '';
  });

  /**
   * Both controls start out meaning "no reason": null for the radio group and an empty string for
   * the text. The custom control is non-nullable, so a plain reset brings it back to the empty
   * string rather than to null.
   */
  readonly form = new FormGroup({
    predefinedReason: new FormControl<string | null>(null),
    customReason: new FormControl<string>('', { nonNullable: true }),
  });
  /**
   * These two signals mirror the form for the template. Form values are not signals, so a computed
   * reading them would not be recalculated when the member types.
   */
  readonly customReasonVisible = signal(false);
  readonly submitEnabled = signal(false);

  constructor() {
    // Subscribed in the constructor, before the view is first entered, so that the reset in
    // ionViewWillEnter also passes through here and clears both signals. The subscription ends
    // with the component.
    this.form.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((value) => {
      this.customReasonVisible.set(value.predefinedReason === OTHER_REASON);
      // Runs the same rule as the submit, so the button cannot be enabled for a choice that
      // cancelAppointment would turn down for lack of a reason.
      this.submitEnabled.set(!!chosenReason(value.predefinedReason, value.customReason));
    });
  }

  /**
   * Ionic calls this on each entry, including a return to a page kept in the stack, so everything
   * left from an earlier visit has to be set anew here.
   */
  ionViewWillEnter(): void {
    const appointment = this.navigation.getNavParams<{ appointment?: ApcAppointment }>().appointment;
    // The guid is what the cancel request is addressed with. Without it the page goes home and
    // neither resets the form nor loads anything.
    if (!appointment?.guid) {
      void this.navigation.navigate({ url: '/app/home' });
      return;
    }
    this.appointment.set(appointment);
    this.form.reset({ predefinedReason: null, customReason: '' });
    this.inProgress.set(false);
    this.load();
  }

  /**
   * Serves both the first load and the retry button of the error card. It leaves the appointment
   * and the form alone, so a retry needs no new navigation.
   */
  load(): void {
    this.state.set('loading');
    this.service.getSchedulableAppointmentsConfiguration().subscribe({
      next: (config) => {
        this.config.set(config);
        this.state.set('ready');
        // The page view is counted once the configuration is there, so a failed load is not
        // counted and a successful retry is.
        this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CANCEL_APPOINTMENT_PAGE_VIEW);
      },
      error: () => this.state.set('error'),
    });
  }

  cancelAppointment(): void {
    const appointment = this.appointment();
    const config = this.config();
    const { predefinedReason, customReason } = this.form.getRawValue();
    const reason = chosenReason(predefinedReason, customReason);
    // The form's submit event can fire without the button, so the conditions are checked again
    // here. The configuration is needed too, because recordedReason compares against its list.
    if (!appointment || !config || !reason || this.inProgress()) return;
    const recorded = recordedReason(reason, config);
    const display = new ApcAppointmentDisplay(appointment);
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CANCEL_APPOINTMENT_PAGE_RESPONSE, {
      [P.RESPONSE]: 'Yes',
    });
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CANCEL_APPOINTMENT_CONFIRM, {
      [P.REASON_FOR_CANCELLATION]: recorded,
      [P.NO_OF_DAYS_TO_APPT]: Math.round(display.getTimeDifference() / 86_400_000),
    });
    // Started before the cancel request but not waited for; the two run independently of each
    // other.
    this.trackOnBackend(appointment, display, recorded);
    this.inProgress.set(true);
    this.service
      .cancelAppointment(appointment.guid, reason)
      .pipe(finalize(() => this.inProgress.set(false)))
      .subscribe({
        // The answer of the service is handed on, not the appointment held here, so the
        // confirmation page can show the status after cancelling without fetching it again.
        next: (answer) => void openConfirmation(this.navigation, answer.guid, answer),
        error: () =>
          this.appointmentActions.errorToast(
            'CLINICAL_CARE_APPOINTMENT_CANCELLATION.CANCELLATION_ERROR_MESSAGE',
          ),
      });
  }

  /**
   * Asks first whether the provider belongs to the member's care team, then sends the event with
   * that answer. A lookup error is turned into null, which is kept apart from false: false is a
   * valid answer and is sent as the flag.
   */
  private trackOnBackend(
    appointment: ApcAppointment,
    display: ApcAppointmentDisplay,
    recorded: string,
  ): void {
    const start = display.appointmentDateTime;
    const provider = appointment.provider;
    this.careTeam
      .isProviderFromMemberCareTeam(provider?.participationId)
      .pipe(catchError(() => of(null)))
      .subscribe((isCareTeam) => {
        // Without the care-team answer the event is left out; the cancellation goes on.
        if (isCareTeam === null) return;
        // Date and time go out as separate strings in fixed patterns: a start at 14:30 on 5 March
        // 2030 gives "2030-03-05" and "02:30 PM".
        this.events
          .trackEvent('cancel_appointment', 'click', {
            appointment_date: format(start, 'yyyy-MM-dd'),
            appointment_timeslot: format(start, 'hh:mm a'),
            appointment_type: appointment.type?.name,
            appointment_mode: appointment.mode?.name,
            is_app_schedule_flag: true,
            provider_location_id: provider?.participationId,
            provider_id: provider?.providerId,
            appointment_id: appointment.guid,
            'no_of_days_for_existing appointment': display.getDaysLeft(),
            reason_for_cancellation: recorded,
            is_care_team_flag: isCareTeam,
          })
          .subscribe({ error: () => undefined });
      });
  }

  /**
   * Records the opposite response to the "Yes" of cancelAppointment under the same event, then
   * leaves without sending any request.
   */
  keepAppointment(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CANCEL_APPOINTMENT_PAGE_RESPONSE, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'i dont want to cancel',
    });
    void this.navigation.navigate({ url: '/app/home' });
  }
}
