/*
 * Lists a programme's activities as cards and runs their reminder flow: a setup dialog, a
 * confirmation dialog and, if asked for there, a deletion. The activities belong to the host;
 * after a save or a deletion this component only emits syncDataAction so that the host can reload
 * them. All reminder buttons share one disabled flag, set when the setup dialog is opened and
 * released by the step that ends the flow. After a save that step is the arrival of new
 * activities, noticed by an effect.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { ACTIVITY_HISTORY_MODAL } from '../../contracts/rewards';
import { BenefitContactDirective } from '../../ui/directives/benefit-contact.directive';
import { UtilButtonInlineComponent } from '../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { ActivityReminderConfirmationComponent } from './activity-reminder-confirmation.component';
import { ActivityReminderSetupComponent } from './activity-reminder-setup.component';
import { BenefitsAnalyticsService } from './benefits-analytics.service';
import {
  ActivityReminderSetupStatus,
  type ProgramActivity,
  type ProgramDetails,
  type ReminderModalResult,
} from './programs.models';
import { QrvlAssessmentActivityComponent } from './qrvl-assessment-activity.component';
import { ActivityReminderService } from './reminders.service';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { QvmMediumDatePipe } from '../../ui/widgets/qvm-medium-date.pipe';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';

/**
 * Keys are matched exactly, upper case included; a frequency that is not listed falls back to the
 * periodic text in frequencyKey.
 */
const FREQUENCY_KEYS: Readonly<Record<string, string>> = {
  ANY: 'BENEFIT_DETAILS.ANY_ACTIVITY',
  LIFETIME: 'BENEFIT_DETAILS.LIFETIME_ACTIVITY',
  YEARLY: 'BENEFIT_DETAILS.YEARLY_ACTIVITY',
  DAILY: 'BENEFIT_DETAILS.DAILY_ACTIVITY',
  WEEKLY: 'BENEFIT_DETAILS.WEEKLY_ACTIVITY',
  MONTHLY: 'BENEFIT_DETAILS.MONTHLY_ACTIVITY',
};
/**
 * Shorter than the table above on purpose of use: ANY, LIFETIME and YEARLY have no entry and take
 * the general earning text from pointsKey.
 */
const POINTS_KEYS: Readonly<Record<string, string>> = {
  DAILY: 'BENEFIT_DETAILS.EARN_DAILY',
  WEEKLY: 'BENEFIT_DETAILS.EARN_WEEKLY',
  MONTHLY: 'BENEFIT_DETAILS.EARN_MONTHLY',
};

/** A programme's activities, one card each, with their points and reminders. */
@Component({
  selector: 'qvm-benefit-program-activity-history',
  imports: [
    QvmMediumDatePipe,
    QvmPhonePipe,
    LanguageDatePipe,
    TranslatePipe,
    UtilButtonComponent,
    UtilButtonInlineComponent,
    UtilIconComponent,
    BenefitContactDirective,
    QrvlAssessmentActivityComponent,
  ],
  template: `
    <div class="activity-history__header">
      <h2>
        {{
          (useChallengesHeader()
            ? 'BENEFIT_DETAILS.CHALLENGE_ACTIVITIES'
            : 'BENEFIT_DETAILS.ACTIVITIES_HEADER'
          ) | translate
        }}
      </h2>
      @if (showHistory() && historyModal) {
        <util-button-inline
          class="activity-history__history"
          type="button"
          resourceid="activityViewHistory"
          [text]="'BENEFIT_DETAILS.VIEW_HISTORY' | translate"
          (onButtonClicked)="showHistoryAction()"
        />
      }
    </div>
    @for (activity of activities(); track activity.id) {
      <article class="activity-card" [attr.data-activity-id]="activity.id">
        @if (activity.frequency) {
          <p class="activity-card__frequency">
            @if (activity.thresholdProgress) {
              <span>{{ 'BENEFIT_DETAILS.THRESHOLD_ACTIVITY' | translate }}</span>
            } @else if (activity.showFrequency !== false) {
              <span>{{ frequencyKey(activity.frequency) | translate }}</span>
            }
            @if (activity.incentive && program()?.type?.toLowerCase() !== 'steps') {
              <span class="activity-card__points">
                {{ pointsKey(activity.frequency) | translate: { incentive: activity.incentive } }}
              </span>
            }
            @if (activity.completed) {
              <util-icon
                key="sys-checkmark"
                size="xs"
                [ariaLabel]="'BENEFIT_DETAILS.COMPLETED' | translate"
              />
            } @else if (activity.thresholdProgress) {
              <util-icon key="progress" size="xs" role="presentation" />
            }
          </p>
        }
        <h3 class="activity-card__title">{{ activity.title }}</h3>
        @if (activity.description) {
          <p class="activity-card__description">{{ activity.description }}</p>
        }
        @if (activity.latestCompletionDate || activity.nextEligibilityStartDate) {
          <p class="activity-card__dates">
            @if (activity.latestCompletionDate) {
              <span>{{
                'COMMON.LABEL_VALUE'
                  | translate
                    : {
                        label: ('BENEFIT_DETAILS.LAST_VISIT' | translate),
                        value: (activity.latestCompletionDate | qvmMediumDate),
                      }
              }}</span>
            }
            @if (activity.nextEligibilityStartDate) {
              <span>{{
                'COMMON.LABEL_VALUE'
                  | translate
                    : {
                        label: ('BENEFIT_DETAILS.NEXT_RECOMMENDED_VISIT' | translate),
                        value: (activity.nextEligibilityStartDate | qvmMediumDate),
                      }
              }}</span>
            }
          </p>
        }
        @if (activity.reminder?.scheduledDate; as date) {
          <p class="activity-card__reminder-set">
            <util-icon key="clock" size="md" [hasCircleWrapper]="true" role="presentation" />
            {{ 'BENEFIT_DETAILS.APPOINTMENT_REMINDER_SET_FOR' | translate: { date: (date | qvmMediumDate) } }}
          </p>
        }
        @if (activity.partOfMilestone && !activity.completed) {
          <p class="activity-card__milestone">
            <util-icon key="dollar" size="md" [hasCircleWrapper]="true" role="presentation" />
            {{ 'INCENTIVES.COMPLETE_BY' | translate }}
            {{ activity.earliestOfTheLinkedMilestonesEndDate | languageDate: 'monthDay' }}
            {{ 'INCENTIVES.EARN_A_REWARD' | translate }}
          </p>
        }
        @if (activity.thresholdProgress; as progress) {
          <p class="activity-card__threshold" [class.activity-card__threshold_done]="activity.completed">
            {{ 'BENEFIT_DETAILS.YOU_HAVE_COMPLETE' | translate }}
            {{ progress.numberOfThresholdsComplete ?? 0 }}/{{ progress.numberOfThresholds ?? 0 }}
            {{ 'BENEFIT_DETAILS.ACTIVITIES' | translate }}
            @if (!activity.completed) {
              @if (activity.daysToComplete === 0) {
                <span>{{ 'BENEFIT_DETAILS.LAST_DAY' | translate }}</span>
              } @else if ((activity.daysToComplete ?? 0) > 0) {
                <span>{{ 'BENEFIT_DETAILS.DAYS_LEFT' | translate: { days: activity.daysToComplete } }}</span>
              }
            }
          </p>
        }
        @if (activity.reminder) {
          <util-button
            type="button"
            color="secondary"
            size="medium"
            resourceid="activityReminderButton"
            [text]="
              (activity.reminder.scheduledDate
                ? 'BENEFIT_DETAILS.EDIT_REMINDER'
                : 'BENEFIT_DETAILS.SET_A_REMINDER'
              ) | translate
            "
            [disabled]="disableModalClick()"
            (onButtonClicked)="openReminderSetupModal(activity)"
          />
        } @else {
          @if (activity.contact?.assessmentKey) {
            <qvm-benefit-program-qrvl-assessment-activity [program]="program()" [activity]="activity" />
          } @else if (
            activity.contact && activity.contact.contactType !== 'PHONE' && activity.contact.label
          ) {
            <util-button
              type="button"
              color="secondary"
              size="medium"
              qvm-benefit-contact-directive
              [program]="program()"
              [contact]="activity.contact"
              [activity]="activity"
              [text]="activity.contact.label"
            />
          }
          @if (!activity.completed && activity.type === 'QUESTION_AND_ANSWER' && !isPosing()) {
            <util-button
              type="button"
              color="secondary"
              size="medium"
              resourceid="activityQuestionButton"
              qvm-benefit-contact-directive
              [program]="program()"
              [contact]="activity.contact"
              [activity]="activity"
              [text]="'BENEFIT_DETAILS.ANSWER_QUESTION' | translate"
            />
          }
          @if (activity.contact?.contactType === 'PHONE') {
            <a
              class="activity-card__phone"
              qvm-benefit-contact-directive
              [program]="program()"
              [contact]="activity.contact"
              [activity]="activity"
              [attr.href]="'tel: ' + (activity.contact?.phoneNumber ?? '')"
              (click)="$event.preventDefault()"
            >
              <util-icon key="phone" size="sm" role="presentation" />
              {{
                activity.contact?.name ||
                  activity.contact?.label ||
                  (activity.contact?.phoneNumber | qvmPhone)
              }}
            </a>
          }
        }
      </article>
    }
  `,
  styles: `
    .activity-history__header {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .activity-card {
      margin: 12px 0;
      padding: 16px;
      border-radius: 12px;
      background: var(--util-color-surface, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 16%);
    }
    .activity-card__frequency {
      display: flex;
      gap: 8px;
      margin: 0;
      font-size: 0.75rem;
      font-weight: 600;
    }
    .activity-card__title {
      margin: 8px 0 4px;
    }
    .activity-card__reminder-set,
    .activity-card__milestone {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .activity-card__threshold_done {
      color: var(--ion-color-success, #2dd36f);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class BenefitProgramActivityHistoryComponent implements OnInit {
  /**
   * Cards are tracked by activity id, so a reload with the same ids reuses their elements. A
   * reload must hand over a new array: the effect in the constructor reacts to a changed
   * reference, and a list altered in place would go unnoticed.
   */
  readonly activities = input<ProgramActivity[]>([]);
  readonly program = input<ProgramDetails>();
  /**
   * Not enough by itself: the history button also needs a dialog component in historyModal.
   */
  readonly showHistory = input(false);
  readonly useChallengesHeader = input(false);
  /**
   * Tells the host that reminder data changed on the server. After a save, the buttons come back
   * only when the host answers with new activities.
   */
  readonly syncDataAction = output<void>();

  private readonly overlays = inject(OverlayService);
  private readonly analytics = inject(BenefitsAnalyticsService);
  private readonly reminders = inject(ActivityReminderService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * May be empty, in which case the history button is not drawn and showHistoryAction opens
   * nothing.
   */
  protected readonly historyModal = inject(ACTIVITY_HISTORY_MODAL);

  /**
   * Covers the reminder buttons of all cards, not just the clicked one, so only one reminder flow
   * runs at a time.
   */
  readonly disableModalClick = signal(false);
  /**
   * Hides the button for answering a question while true. It is false until the user stream
   * delivers an account.
   */
  readonly isPosing = signal(false);
  /** A saved reminder keeps the buttons off until the host's reload brings the new date. */
  private awaitingReload = false;

  constructor() {
    effect(() => {
      // Read only to make the effect depend on the input. The waiting flag is a plain field, so
      // without this line the effect would run once and never again.
      this.activities();
      // The first run, and any reload that does not follow a save, stops here. A list refreshed
      // while the setup dialog is still open therefore does not enable the buttons early.
      if (!this.awaitingReload) return;
      // One reload uses up the wait; later changes of the list leave the buttons as they are.
      this.awaitingReload = false;
      this.disableModalClick.set(false);
    });
  }

  /**
   * Follows the user for the component's lifetime, with a missing account counting as not posing.
   * The DestroyRef is passed explicitly because ngOnInit runs outside an injection context, where
   * takeUntilDestroyed could not find one itself.
   */
  ngOnInit(): void {
    this.currentUser
      .asObservable()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => this.isPosing.set(!!account?.isPosing()));
  }

  protected frequencyKey(frequency: string): string {
    return FREQUENCY_KEYS[frequency] ?? 'BENEFIT_DETAILS.PERIODIC_ACTIVITY';
  }

  /**
   * DAILY gives the daily text, while YEARLY is not in the table and gives
   * 'BENEFIT_DETAILS.EARN_ANY'.
   */
  protected pointsKey(frequency: string): string {
    return POINTS_KEYS[frequency] ?? 'BENEFIT_DETAILS.EARN_ANY';
  }

  showHistoryAction(): void {
    // Tracked before the check below, so the click counts even if there is no dialog to open.
    this.analytics.trackHistoryClick(this.program());
    if (this.historyModal)
      void this.overlays.showModal({
        component: this.historyModal,
        componentProps: { program: this.program() },
      });
  }

  /**
   * Starts the reminder flow for one activity. The outcome is handled in onDismiss, which has
   * three ways out: no status ends the flow, a success asks the host for a reload and goes on to
   * the confirmation, and any other status goes straight to the confirmation.
   */
  async openReminderSetupModal(activity: ProgramActivity): Promise<void> {
    // The flag is checked and set before anything is awaited, so a second quick tap finds it set
    // and opens no second dialog.
    if (this.disableModalClick()) return;
    this.disableModalClick.set(true);
    // Kept for the callbacks, so events sent after the dialog closes name the programme that was
    // shown when it opened.
    const program = this.program();
    this.analytics.trackQvmEvent('benefit_programs.benefit_card.reminder', 'click', { activity, program });
    // Noted before the dialog receives the activity, so that nothing done to that object meanwhile
    // can blur whether this was a first reminder or a change to an existing one.
    const hadDate = !!activity.reminder?.scheduledDate;
    await this.overlays.showModal({
      component: ActivityReminderSetupComponent,
      componentProps: { activity },
      cssClass: 'activity-reminder-setup__modal',
      onDismiss: (result?: ReminderModalResult) => {
        const status = result?.status;
        // Closed without a choice: nothing was saved and no reload will come, so the buttons must
        // be released here. The action is still tracked, without a date.
        if (!status) {
          this.disableModalClick.set(false);
          this.analytics.trackReminderAction(activity, program);
          return;
        }
        if (status === ActivityReminderSetupStatus.SUCCESS) {
          // Set before the emit, because output handlers run synchronously and the new activities
          // must find the wait already in place. The disabled flag stays on from here until the
          // effect clears it.
          this.awaitingReload = true;
          this.syncDataAction.emit();
          // A reminder that already had a date counts as an edit; a first one is reported together
          // with its new date.
          if (hadDate) this.analytics.trackReminderEdit(activity, program);
          else this.analytics.trackReminderAction(activity, program, result.scheduledDate);
          this.analytics.trackQvmEvent('ReminderAction', 'click', { activity, program });
        }
        // Reached for every status, success included, and without waiting for the host's reload.
        void this.openConfirmationModal(status, result.scheduledDate, activity);
      },
    });
    // Sent once the showModal promise has resolved, so their order relative to the events in
    // onDismiss depends on when that happens.
    this.analytics.trackReminderActivityClick(activity, program);
    this.analytics.trackReminderModalView(activity, program);
  }

  /**
   * Shows the outcome of the previous step and collects a further answer. Two statuses are in
   * play: the argument is what the dialog was opened with, the dismissal result is what it was
   * closed with.
   */
  async openConfirmationModal(
    status: ActivityReminderSetupStatus,
    scheduledDate: string | undefined,
    activity: ProgramActivity,
  ): Promise<void> {
    await this.overlays.showModal({
      component: ActivityReminderConfirmationComponent,
      componentProps: { status, scheduledDate },
      cssClass: 'activity-reminder-confirmation__modal',
      onDismiss: (result?: ReminderModalResult) => {
        // A confirmed deletion comes first and keeps the buttons off until its request ends.
        // Otherwise the flow is over and they are released, except after a success: there the
        // effect does it when the new activities arrive, so the old date cannot be edited in
        // between.
        if (result?.status === ActivityReminderSetupStatus.CONFIRM_DELETE)
          this.submitReminderDeletion(activity);
        else if (status !== ActivityReminderSetupStatus.SUCCESS) this.disableModalClick.set(false);
      },
    });
  }

  /**
   * Deletes the activity's reminder and closes the flow either way. It is reached only from the
   * confirmation dialog, with the buttons still disabled.
   */
  submitReminderDeletion(activity: ProgramActivity): void {
    const program = this.program();
    this.reminders.deleteReminder(activity.reminder?.guid ?? '').subscribe({
      // The work hangs on completion, so any value the request delivers is ignored.
      complete: () => {
        this.analytics.trackQvmEvent('ReminderAction', 'click', { activity, program });
        // The extra argument is passed only here; the edit reported after a save leaves it out.
        this.analytics.trackReminderEdit(activity, program, true);
        this.syncDataAction.emit();
        // Released at once rather than through awaitingReload, so after a deletion the buttons do
        // not wait for the host.
        this.disableModalClick.set(false);
      },
      // No reload is requested, since the deletion did not go through. The failure dialog gets the
      // same activity, so confirming a deletion there runs this method again.
      error: () => {
        this.disableModalClick.set(false);
        void this.openConfirmationModal(ActivityReminderSetupStatus.FAILURE, undefined, activity);
      },
    });
  }
}
