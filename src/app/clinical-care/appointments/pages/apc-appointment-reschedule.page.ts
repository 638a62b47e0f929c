/*
 * Lets the member swap an appointment's start for another free time, in two steps on one page. The
 * appointment arrives through the navigation parameters; the free-time selector then searches with
 * its provider or care centre, type and mode. Picking a time stores it as the chosen text, and
 * that alone switches the view to a comparison of old and new. Continue sends the change and opens
 * the confirmation with the answer, while cancel or back clears the chosen time and returns to the
 * selector.
 */
import { ChangeDetectionStrategy, Component, computed, inject, input, output, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { format } from '../../../core/utils/date-fns';
import { finalize } from 'rxjs';

import { NavigationService } from '../../../core/navigation/navigation.service';
import { DateUtilService } from '../../../core/utils/date-utils';
import type {
  ApcAppointment,
  ApcAppointmentModeOption,
  ApcAppointmentType,
  ApcCareCenter,
  ApcProvider,
} from '../../../contracts/clinical-care';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../../ui/icons/util-icon.component';
import { ApcCareCenterComponent } from '../../providers/apc-care-center.component';
import { ApcProviderComponent } from '../../providers/apc-provider.components';
import { ApcAppointmentActionsService } from '../apc-appointment-actions.service';
import { APPOINTMENT_DATE_TIME_DISPLAY, ApcAppointmentDisplay } from '../apc-appointment-display';
import { ApcAppointmentOverviewDetailsComponent } from '../apc-appointment-overview.component';
import { ApcAppointmentService } from '../apc-appointment.service';
import { openConfirmation } from '../apc-confirmation-route';
import { fromLocalText, toUtcText } from '../apc-dates';
import { ApcDatetimeSelectorContainerComponent } from '../apc-datetime-selector.component';
import type { ApcWizardSelection } from '../apc-wizard';

/**
 * Everything the comparison view needs, already prepared for display: both times are finished,
 * localised labels and not values to parse or send. If provider and careCenter are both set, the
 * template shows the provider.
 */
export interface ApcReschedulePreConfirmation {
  provider?: ApcProvider | null;
  careCenter?: ApcCareCenter | null;
  oldDateTime: string;
  newDateTime: string;
  mode?: ApcAppointmentModeOption | null;
  type?: ApcAppointmentType | null;
  configuredDuration?: number;
  /**
   * Set while the request runs; it disables continue and cancel together, so the choice cannot be
   * withdrawn by cancel halfway through.
   */
  disableCtas: boolean;
}

/** The old start set against the new one, with continue and cancel. */
@Component({
  selector: 'qvm-apc-appointment-reschedule-pre-confirmation',
  imports: [
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    ApcProviderComponent,
    ApcCareCenterComponent,
    ApcAppointmentOverviewDetailsComponent,
  ],
  template: `
    <section class="apc-move">
      @if (data().provider; as provider) {
        <qvm-apc-provider [provider]="provider" [clickable]="false" />
      } @else if (data().careCenter; as centre) {
        <qvm-apc-care-center [careCenter]="centre" [shouldNavigateToDetailsOnClick]="false" />
      }
      <div class="apc-move__previous" resource-id="apcReschedulePrevious">
        <p class="apc-move__heading">
          <util-icon key="calendar" size="sm" />
          {{ 'CLINICAL_CARE_APPOINTMENT_RESCHEDULE.PREVIOUS_APPOINTMENT_DETAILS' | translate }}
        </p>
        <p class="apc-move__old">{{ data().oldDateTime }}</p>
      </div>
      <qvm-apc-appointment-overview-details
        class="apc-move__new"
        resource-id="apcRescheduleNew"
        [title]="'CLINICAL_CARE_APPOINTMENT_RESCHEDULE.NEW_APPOINTMENT_DETAILS' | translate"
        [dateTime]="data().newDateTime"
        [mode]="data().mode"
        [type]="data().type"
        [duration]="data().configuredDuration"
      />
      <div class="apc-move__buttons">
        <util-button
          size="large"
          resourceid="apcRescheduleContinue"
          [isFullWidth]="true"
          [disabled]="data().disableCtas"
          [text]="'GENERIC.CONTINUE' | translate"
          (onButtonClicked)="continueClick.emit()"
        />
        <util-button
          type="button"
          color="secondary"
          size="large"
          resourceid="apcRescheduleCancel"
          [isFullWidth]="true"
          [disabled]="data().disableCtas"
          [text]="'GENERIC.CANCEL' | translate"
          (onButtonClicked)="cancelClick.emit()"
        />
      </div>
    </section>
  `,
  styles: `
    .apc-move {
      display: flex;
      flex-direction: column;
      gap: 0;
    }
    .apc-move > qvm-apc-provider,
    .apc-move > qvm-apc-care-center {
      margin-bottom: 16px;
    }
    .apc-move__previous {
      padding: 12px 16px;
      border: 1px solid var(--qvm-color-border, #d9d9d9);
      border-bottom: 0;
      border-radius: 12px 12px 0 0;
      background: var(--qvm-color-surface-muted, #f5f5f5);
    }
    .apc-move__heading {
      display: flex;
      align-items: center;
      gap: 6px;
      margin: 0 0 4px;
      font-weight: 600;
    }
    .apc-move__old {
      margin: 0;
      text-decoration: line-through;
    }
    .apc-move__new {
      display: block;
      padding: 12px 16px;
      border: 1px solid var(--qvm-color-border, #d9d9d9);
      border-radius: 0 0 12px 12px;
    }
    .apc-move__buttons {
      display: flex;
      flex-direction: column;
      gap: 12px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcReschedulePreConfirmationComponent {
  /**
   * The component holds no state of its own: it renders this input and reports the two clicks, and
   * the page decides what they do. A change in the page's signals therefore reaches it as a new
   * object.
   */
  readonly data = input.required<ApcReschedulePreConfirmation>();
  readonly continueClick = output<void>();
  readonly cancelClick = output<void>();
}

/** What the free-time selector needs to search the same provider, type and mode again. */
export function rescheduleSelection(
  appointment: ApcAppointment,
  service: Pick<ApcAppointmentService, 'mapToApcProvider'>,
): ApcWizardSelection {
  // The provider wins over the care centre, so a selection carries one or the other: an
  // appointment with both yields a provider and no careCenter key. The null values an appointment
  // may hold become undefined, which is how the selection type marks a part that is not set.
  return {
    ...(appointment.provider
      ? { provider: service.mapToApcProvider(appointment) }
      : { careCenter: (appointment.careCenter ?? undefined) as ApcCareCenter | undefined }),
    appointmentType: appointment.type ?? undefined,
    mode: appointment.mode ?? undefined,
  };
}

/** Moves a confirmed appointment to another free time of the same provider. */
@Component({
  selector: 'app-apc-appointment-reschedule',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    ApcDatetimeSelectorContainerComponent,
    ApcReschedulePreConfirmationComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/home"
      [title]="'CLINICAL_CARE_APPOINTMENT_RESCHEDULE.TITLE' | translate"
      (backEvent)="back()"
    />
    <ion-content>
      <div class="apc-reschedule">
        @if (!appointment()) {
          <qvm-loading-card />
        } @else if (preConfirmationData(); as pre) {
          <qvm-apc-appointment-reschedule-pre-confirmation
            [data]="pre"
            (continueClick)="rescheduleAppointment()"
            (cancelClick)="handleDontRescheduleClick()"
          />
        } @else if (dateTimeSelectionData(); as selection) {
          <qvm-clinical-care-appointment-datetime-selector-container
            [title]="'CLINICAL_CARE_APPOINTMENT_RESCHEDULE.RESCHEDULE_YOUR_APPOINTMENT' | translate"
            [data]="selection"
            [oldDateTime]="oldDateTime()"
            (dateTimeSelect)="showPreConfirmationView($event)"
          />
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-reschedule {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentReschedulePage {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly appointmentActions = inject(ApcAppointmentActionsService);
  private readonly dates = inject(DateUtilService);

  readonly appointment = signal<ApcAppointment | null>(null);
  /**
   * The picked start as the local date-time text the selector emitted. It doubles as the switch
   * between the two steps: null shows the selector, a text shows the comparison.
   */
  readonly chosen = signal<string | null>(null);
  readonly inProgress = signal(false);
  /**
   * Depends on the appointment and not on the chosen time, so picking or clearing a time keeps the
   * same selection object and does not hand the selector new search data.
   */
  readonly dateTimeSelectionData = computed(() => {
    const a = this.appointment();
    return a ? rescheduleSelection(a, this.service) : null;
  });
  readonly oldDateTime = computed(() => {
    const a = this.appointment();
    return a ? new ApcAppointmentDisplay(a).getFormattedDateTimeLabel(this.dates.locale()) : '';
  });
  /**
   * Null until an appointment and a chosen time are both present, and the template tests this
   * before the selector, so a non-null result is what brings up the comparison. Reading inProgress
   * in here makes the object anew when a request starts or ends, which updates the buttons. The
   * duration takes the first value that is not null or undefined: with no mode duration, 30 booked
   * and a general duration of 20, it shows 30.
   */
  readonly preConfirmationData = computed((): ApcReschedulePreConfirmation | null => {
    const a = this.appointment();
    const chosen = this.chosen();
    const selection = this.dateTimeSelectionData();
    if (!a || !chosen || !selection) return null;
    return {
      provider: selection.provider,
      careCenter: selection.careCenter,
      oldDateTime: this.oldDateTime(),
      newDateTime: format(fromLocalText(chosen), APPOINTMENT_DATE_TIME_DISPLAY, {
        locale: this.dates.locale(),
      }),
      mode: a.mode,
      type: a.type,
      configuredDuration: a.mode?.duration ?? a.durationBooked ?? a.duration,
      disableCtas: this.inProgress(),
    };
  });

  /**
   * Runs on each entry because Ionic can keep a page instance alive, so a time chosen or a request
   * flag left from an earlier visit has to be cleared before another appointment is shown.
   */
  ionViewWillEnter(): void {
    const appointment = this.navigation.getNavParams<{ appointment?: ApcAppointment }>().appointment;
    // The guid is what the reschedule request is addressed with, so an entry without one, such as
    // opening the route with no parameters, goes home instead of staying on the loading card.
    if (!appointment?.guid) {
      void this.navigation.navigate({ url: '/app/home' });
      return;
    }
    this.chosen.set(null);
    this.inProgress.set(false);
    this.appointment.set(appointment);
  }

  showPreConfirmationView(localDateTime: string): void {
    this.chosen.set(localDateTime);
  }

  rescheduleAppointment(): void {
    const a = this.appointment();
    const chosen = this.chosen();
    // Besides the missing values, this stops a second tap that arrives before the disabled buttons
    // are rendered; the flag is set synchronously on the next line, so two requests cannot overlap
    // through this method.
    if (!a || !chosen || this.inProgress()) return;
    this.inProgress.set(true);
    // The text sent is derived from the same chosen value, through the same fromLocalText, as the
    // label the member has just seen; change both places together or the two may differ. The
    // finalize step frees the buttons after success and failure alike.
    this.service
      .rescheduleAppointment(a.guid, toUtcText(fromLocalText(chosen)))
      .pipe(finalize(() => this.inProgress.set(false)))
      .subscribe({
        // Uses the guid from the answer, not the one sent, and passes the answer along so that the
        // confirmation gets the appointment as returned.
        next: (answer) => void openConfirmation(this.navigation, answer.guid, answer),
        // The chosen time is not cleared on failure, so the comparison stays open under the toast
        // and continue can be pressed again for the same time.
        error: () =>
          this.appointmentActions.errorToast('CLINICAL_CARE_APPOINTMENT_RESCHEDULE.RESCHEDULE_ERROR_MESSAGE'),
      });
  }

  /** Keeps the appointment as it was: back to choosing a time. */
  handleDontRescheduleClick(): void {
    this.chosen.set(null);
  }

  /**
   * Back undoes one step at a time: from the comparison it returns to the selector, and from
   * there, with no time chosen, it leaves the page. For a member who has picked a time, leaving
   * therefore takes two presses.
   */
  back(): void {
    if (this.chosen()) {
      this.chosen.set(null);
      return;
    }
    void this.navigation.pop();
  }
}
