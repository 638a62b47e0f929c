/*
 * Lets the member pick a day for an activity's reminder, sends the create or update request, and
 * closes the modal with a result that tells the opener what happened. On init the activity decides
 * between creating and editing, and the picker then writes its day into a signal. The submit
 * button follows from that day, from whether it differs from the stored one, and from a request
 * being under way. Removal is only asked for here: the DELETE result matches the status for which
 * the confirmation dialog shows its question.
 */
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  Input,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { defineCustomElement as defineIonDatetime } from '@ionic/core/components/ion-datetime.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
import { UtilFormRadioComponent } from '../../ui/forms/util-form-radio.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { QvmSheetComponent } from '../../ui/overlays/qvm-sheet.component';
import { initialReminderDate, isReminderDateAllowed, reminderDateBounds, titleCase } from './programs.logic';
import {
  ActivityReminderSetupStatus,
  type ProgramActivity,
  type ReminderModalResult,
} from './programs.models';
import { ActivityReminderService } from './reminders.service';

/** Choosing the day of an activity's e-mail reminder: create, change or ask to remove it. */
@Component({
  selector: 'qvm-activity-reminder-setup',
  imports: [
    QvmSheetComponent,
    ReactiveFormsModule,
    TranslatePipe,
    UtilButtonComponent,
    UtilFormRadioComponent,
    UtilIconComponent,
  ],
  // Ionic's picker element itself, as the other pickers use it.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  template: `
    <qvm-sheet>
      <section class="reminder-setup">
        <button
          type="button"
          class="reminder-setup__close"
          resource-id="reminderSetupClose"
          [attr.aria-label]="'COMMON.CLOSE' | translate"
          (click)="close()"
        >
          <util-icon key="sys-x" size="sm" role="none" />
        </button>
        <util-icon key="clock" size="md" role="presentation" />
        <h2>{{ 'REMINDER_SETUP.SET_REMINDER' | translate }}</h2>
        <p>{{ 'REMINDER_SETUP.SCHEDULE_FOR_ALERTS' | translate }}</p>
        <h3>{{ activity.title }}</h3>
        @if (activity.description) {
          <p>{{ activity.description }}</p>
        }
        <ol class="reminder-setup__form">
          <li>
            <p id="reminder-frequency">
              {{ 'COMMON.LABEL' | translate: { label: ('REMINDER_SETUP.SCHEDULE_REMINDER' | translate) } }}
            </p>
            <div role="radiogroup" aria-labelledby="reminder-frequency">
              <util-form-radio
                resourceid="reminderFrequencySingle"
                value="single"
                [formControl]="frequency"
                [label]="'REMINDER_SETUP.FREQ_INPUT_SINGLE' | translate"
              />
            </div>
          </li>
          <li>
            <p id="reminder-date-label">
              {{ 'COMMON.LABEL' | translate: { label: ('REMINDER_SETUP.SELECT_START_DATE' | translate) } }}
            </p>
            <ion-datetime
              id="reminder-date"
              class="reminder-setup__date"
              presentation="date"
              resource-id="reminderSetupDate"
              aria-labelledby="reminder-date-label"
              [locale]="locale"
              [min]="bounds.min"
              [max]="bounds.max"
              [value]="reminderDate()"
              (ionChange)="onDatePicked($event)"
            />
          </li>
        </ol>
      </section>
      <div sheetActions class="reminder-setup__actions">
        <util-button
          type="button"
          resourceid="reminderSetupSubmit"
          [text]="
            titleCase(
              (editFlow ? 'REMINDER_SETUP.UPDATE_REMINDER' : 'REMINDER_SETUP.SAVE_REMINDER') | translate
            )
          "
          [disabled]="!canSubmit()"
          (onButtonClicked)="submit()"
        />
        @if (editFlow) {
          <util-button
            type="button"
            color="secondary"
            resourceid="reminderSetupRemove"
            [text]="titleCase('REMINDER_SETUP.REMOVE_REMINDER' | translate)"
            [disabled]="submitting()"
            (onButtonClicked)="remove()"
          />
        }
      </div>
    </qvm-sheet>
  `,
  styles: `
    .reminder-setup {
      position: relative;
      display: flex;
      flex-direction: column;
      gap: 8px;
      padding-top: 16px;
    }
    .reminder-setup__actions {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .reminder-setup__close {
      position: absolute;
      top: 8px;
      right: 8px;
      border: 0;
      background: none;
    }
    .reminder-setup__form {
      padding-left: 20px;
    }
    .reminder-setup__date {
      margin-top: 8px;
      max-width: 350px;
      border-radius: 8px;
      --background: var(--util-color-surface, #fff);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReminderSetupComponent implements OnInit {
  // A plain property: the modal controller assigns its props to the instance.
  @Input({ required: true }) activity!: ProgramActivity;

  private readonly reminders = inject(ActivityReminderService);
  private readonly overlays = inject(OverlayService);

  /**
   * Taken once at creation, so the picker's limits stay fixed while the modal is open. canSubmit
   * checks the chosen day against the clock separately.
   */
  protected readonly bounds = reminderDateBounds(new Date());
  protected readonly titleCase = titleCase;
  /**
   * A plain field is enough here: ngOnInit sets it before the first render and nothing changes it
   * afterwards.
   */
  protected editFlow = false;
  /**
   * The || also replaces an empty language code, which ?? would let through.
   */
  protected readonly locale = inject(TranslateService).getCurrentLang() || 'en';
  // One choice today; the group keeps the form's shape for more.
  protected readonly frequency = new FormControl('single', { nonNullable: true });
  /**
   * Holds the day alone, without a time; it is empty until ngOnInit fills it.
   */
  readonly reminderDate = signal('');
  /**
   * Turns true when a request starts and is not reset, since success and failure both end in
   * hiding the modal.
   */
  readonly submitting = signal(false);
  /**
   * True while an existing reminder still has its stored day. It stays false when creating, so the
   * day offered at the start can be saved without touching the picker.
   */
  private readonly unchanged = signal(false);
  /**
   * Being computed, it runs again when one of the signals it read changes, and takes the current
   * time at that moment. The passing of time alone does not trigger it.
   */
  readonly canSubmit = computed(
    () => !this.submitting() && !this.unchanged() && isReminderDateAllowed(this.reminderDate(), new Date()),
  );

  /**
   * The activity input is not yet set in the constructor, so everything that depends on it is
   * worked out here.
   */
  ngOnInit(): void {
    this.editFlow = this.reminders.hasReminder(this.activity);
    this.reminderDate.set(initialReminderDate(this.activity.reminder, new Date()));
    // An edit opens with its stored day, so updating stays disabled until another day is picked.
    this.unchanged.set(this.editFlow);
  }

  constructor() {
    // Registers the ion-datetime custom element before the template creates one; without this the
    // tag would be an unknown element and show no picker.
    defineIonDatetime();
  }

  /** The picker writes an ISO date-time; the reminder keeps the day. */
  onDatePicked(event: Event): void {
    // The value may also be a list or null, and the next line ignores both, which leaves the
    // earlier day in place.
    const value = (event as CustomEvent<{ value?: string | string[] | null }>).detail.value;
    // The first ten characters are the year, month and day, so a value ending in T14:30:00 loses
    // that ending and no time zone conversion can shift the day.
    if (typeof value === 'string') this.onDateChange(value.slice(0, 10));
  }

  onDateChange(date: string): void {
    this.reminderDate.set(date);
    // Picking the stored day again disables the update once more. The comparison is on text, so it
    // matches only when scheduledDate has the same day-only form.
    if (this.editFlow) this.unchanged.set(date === this.activity.reminder?.scheduledDate);
  }

  submit(): void {
    // The button is disabled in these cases too, but this check also stops a second call from
    // sending a second request.
    if (!this.canSubmit()) return;
    this.submitting.set(true);
    const activity = this.activity;
    // Kept in a constant so that the result names the day that was sent, even if the picker
    // changes while the request runs.
    const date = this.reminderDate();
    // An update needs the existing reminder object; without one the request is a create, even in
    // the edit flow.
    const request =
      this.editFlow && activity.reminder
        ? this.reminders.updateReminder(activity.reminder, date, activity.id)
        : this.reminders.createReminder(date, activity.id);
    request.subscribe({
      // Success is reported on completion, not on a value, so a request that completes without
      // emitting still counts. A stream ends in either complete or error, so finish runs at most
      // once per request.
      complete: () => this.finish({ status: ActivityReminderSetupStatus.SUCCESS, scheduledDate: date }),
      error: () => this.finish({ status: ActivityReminderSetupStatus.FAILURE, scheduledDate: date }),
    });
  }

  /**
   * Sends no request. It passes on the stored day, not the one in the picker, because the stored
   * reminder is the one to be removed.
   */
  remove(): void {
    this.finish({
      status: ActivityReminderSetupStatus.DELETE,
      scheduledDate: this.activity.reminder?.scheduledDate,
    });
  }

  /**
   * The empty result has no status, so the opener can tell leaving from a saved, failed or removal
   * outcome.
   */
  close(): void {
    void this.overlays.hideModal({});
  }

  private finish(result: ReminderModalResult): void {
    void this.overlays.hideModal(result);
  }
}
