import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { OverlayService } from '../../core/overlays/overlay.service';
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
  imports: [QvmSheetComponent, TranslatePipe, UtilButtonComponent, UtilIconComponent],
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
            <label class="reminder-setup__radio">
              <input
                type="radio"
                name="frequency"
                value="single"
                checked
                aria-describedby="reminder-frequency"
              />
              {{ 'REMINDER_SETUP.FREQ_INPUT_SINGLE' | translate }}
            </label>
          </li>
          <li>
            <label for="reminder-date">{{
              'COMMON.LABEL' | translate: { label: ('REMINDER_SETUP.SELECT_START_DATE' | translate) }
            }}</label>
            <input
              id="reminder-date"
              type="date"
              class="reminder-setup__date"
              [min]="bounds.min"
              [max]="bounds.max"
              [value]="reminderDate()"
              (input)="onDateChange($any($event.target).value)"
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
      display: block;
      margin-top: 8px;
      padding: 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityReminderSetupComponent implements OnInit {
  // A plain property: the modal controller assigns its props to the instance.
  @Input({ required: true }) activity!: ProgramActivity;

  private readonly reminders = inject(ActivityReminderService);
  private readonly overlays = inject(OverlayService);

  protected readonly bounds = reminderDateBounds(new Date());
  protected readonly titleCase = titleCase;
  protected editFlow = false;
  readonly reminderDate = signal('');
  readonly submitting = signal(false);
  private readonly unchanged = signal(false);
  readonly canSubmit = computed(
    () => !this.submitting() && !this.unchanged() && isReminderDateAllowed(this.reminderDate(), new Date()),
  );

  ngOnInit(): void {
    this.editFlow = this.reminders.hasReminder(this.activity);
    this.reminderDate.set(initialReminderDate(this.activity.reminder, new Date()));
    this.unchanged.set(this.editFlow);
  }

  onDateChange(date: string): void {
    this.reminderDate.set(date);
    if (this.editFlow) this.unchanged.set(date === this.activity.reminder?.scheduledDate);
  }

  submit(): void {
    if (!this.canSubmit()) return;
    this.submitting.set(true);
    const activity = this.activity;
    const date = this.reminderDate();
    const request =
      this.editFlow && activity.reminder
        ? this.reminders.updateReminder(activity.reminder, date, activity.id)
        : this.reminders.createReminder(date, activity.id);
    request.subscribe({
      complete: () => this.finish({ status: ActivityReminderSetupStatus.SUCCESS, scheduledDate: date }),
      error: () => this.finish({ status: ActivityReminderSetupStatus.FAILURE, scheduledDate: date }),
    });
  }

  remove(): void {
    this.finish({
      status: ActivityReminderSetupStatus.DELETE,
      scheduledDate: this.activity.reminder?.scheduledDate,
    });
  }

  close(): void {
    void this.overlays.hideModal({});
  }

  private finish(result: ReminderModalResult): void {
    void this.overlays.hideModal(result);
  }
}
