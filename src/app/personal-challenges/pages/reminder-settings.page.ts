/*
 * Loads the reminder times of an enrolled challenge into one signal, lets the template edit them
 * there, and writes both back in a single request. Entering the view resolves the guid, disables
 * saving and fills the signal; saving stays disabled until that load succeeds. An update passes
 * the notification gate when a reminder is on, then stores the new times, reschedules the
 * reminders and goes back. Edits touch just the signal, so the held challenge record changes after
 * the server has accepted them.
 */
import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { defineCustomElement as defineIonToggle } from '@ionic/core/components/ion-toggle.js';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PcAnalyticsService } from '../pc-analytics.service';
import { PcReminderService } from '../pc-reminder.service';
import { PcService } from '../pc.service';
import { addressGuid, backOr, guidQuery, pageGuid } from './pc-address';
import { DEFAULT_REMINDER_TIMES, PcNotificationGate } from './pc-notification-gate';
import { PcTimePickerComponent } from './pc-time-picker.component';
import { PC_LANDING_URL } from './redirect.page';

const PC_PROGRESS_URL = '/app/personal-challenges/progress';

/**
 * Handed to the notification gate as this page's own address when an update needs the member to
 * visit the settings.
 */
const REMINDER_SETTINGS_URL = '/app/personal-challenges/reminder-settings';
const EVENT = AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES.PC_CHALLENGE_REMINDER_SETTINGS_PAGE_ACTION;

/**
 * The time is kept while the switch is off, so turning it on again brings back the picked time.
 */
interface ReminderState {
  time: string;
  on: boolean;
}

/** The two daily reminders of an enrolled challenge: on or off, and their times. */
@Component({
  selector: 'app-personal-challenges-reminder-settings',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    PcTimePickerComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      (backClicked)="back()"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcReminderSettings">
        @if (hasError()) {
          <qvm-error-card
            resource-id="pcReminderSettingsError"
            [message]="'ERROR.UPDATING_MSG' | translate"
          />
        }
        <h2>{{ 'PERSONAL_CHALLENGES.REMINDER_SETTINGS_HEADER' | translate }}</h2>
        <img class="pc-page__picture" src="assets/img/personal-challenges/calendarandclock.svg" alt="" />
        @for (section of sections; track section.key) {
          <section class="pc-setting" [attr.resource-id]="section.id">
            <app-pc-time-picker
              [resourceid]="section.id + 'Time'"
              [time]="state()[section.key].time"
              (timeChange)="setTime(section.key, $event)"
            />
            <div class="pc-setting__title">
              <h3>{{ section.title | translate }}</h3>
              <ion-toggle
                [attr.resource-id]="section.id + 'Toggle'"
                [checked]="state()[section.key].on"
                [attr.aria-label]="section.title | translate"
                (ionChange)="toggle(section.key, $event)"
              />
            </div>
            <p class="pc-page__muted">{{ section.desc | translate }}</p>
          </section>
          @if ($first) {
            <hr class="pc-divider" />
          }
        }
        <div class="pc-page__footer">
          <util-button
            resourceid="pcReminderUpdate"
            color="primary"
            size="medium"
            [disabled]="disableSave()"
            [text]="'COMMON.UPDATE' | translate"
            (onButtonClicked)="update()"
          />
          <p class="pc-page__muted">{{ 'PERSONAL_CHALLENGES.DAILY_MOTIVATION_FOOTER' | translate }}</p>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  styles: `
    .pc-setting {
      display: flex;
      flex-direction: column;
      gap: 8px;
    }
    .pc-setting__title {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
    }
    .pc-divider {
      width: 100%;
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
    }
  `,
  // The kit's toggle element itself: its form-control wrapper would bring the forms library along.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcReminderSettingsPage {
  private readonly pc = inject(PcService);
  private readonly reminders = inject(PcReminderService);
  private readonly navigation = inject(NavigationService);
  private readonly gate = inject(PcNotificationGate);
  private readonly analytics = inject(PcAnalyticsService);

  /**
   * Each key selects an entry of the state signal, and each response is the label sent to
   * analytics. The const assertion keeps the keys as literal types, so the template can index the
   * state with them.
   */
  readonly sections = [
    {
      key: 'motivation',
      id: 'pcMotivation',
      title: 'PERSONAL_CHALLENGES.REMINDER_SETTINGS_MOTIVATION_TITLE',
      desc: 'PERSONAL_CHALLENGES.REMINDER_SETTINGS_MOTIVATION_DESC',
      response: 'Daily motivation reminder',
    },
    {
      key: 'log',
      id: 'pcLog',
      title: 'PERSONAL_CHALLENGES.REMINDER_SETTINGS_PROGRESS_TITLE',
      desc: 'PERSONAL_CHALLENGES.REMINDER_SETTINGS_PROGRESS_DESC',
      response: 'Log progress reminder',
    },
  ] as const;

  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  /**
   * Placeholder values until the load answers: default times, both switched off.
   */
  readonly state = signal<Record<'motivation' | 'log', ReminderState>>({
    motivation: { time: DEFAULT_REMINDER_TIMES.motivation, on: false },
    log: { time: DEFAULT_REMINDER_TIMES.log, on: false },
  });
  readonly disableSave = signal(false);
  readonly hasError = signal(false);

  constructor() {
    // Registers the ion-toggle custom element, which the template uses directly instead of through
    // an Angular wrapper.
    defineIonToggle();
  }

  ionViewWillEnter(): void {
    const held = this.pc.personalChallengeDetails;
    // Both possible sources of the guid are offered: the page's address and the record held by the
    // service.
    const guid = pageGuid(this.personalChallengeInstanceGuid(), held?.pcInstanceGuid);
    this.hasError.set(false);
    // Blocks an update until the real settings are in, as saving now would send the placeholders
    // and switch both reminders off.
    this.disableSave.set(true);
    if (!guid) {
      void this.navigation.navigate({ url: PC_LANDING_URL, direction: 'root' });
      return;
    }
    // After a reload the settings are read again.
    this.pc.challengeOf(guid).subscribe({
      next: (challenge) => {
        const setting = challenge.userSetting;
        // The record holds a reminder as a time or nothing, and the page splits that into time and
        // switch. With taskReminderAt '07:00:00' and reminderAt null, motivation shows 07:00:00
        // switched on, while log shows its default time switched off. An empty string counts as
        // off too.
        this.state.set({
          motivation: {
            time: setting?.taskReminderAt || DEFAULT_REMINDER_TIMES.motivation,
            on: !!setting?.taskReminderAt,
          },
          log: { time: setting?.reminderAt || DEFAULT_REMINDER_TIMES.log, on: !!setting?.reminderAt },
        });
        this.disableSave.set(false);
      },
      // Saving stays disabled here, because the signal still holds no loaded settings.
      error: () => this.hasError.set(true),
    });
  }

  /**
   * Works out the guid afresh and gives backOr the progress page as its target, or the catalogue
   * when no guid is known.
   */
  back(): void {
    const guid = pageGuid(
      this.personalChallengeInstanceGuid(),
      this.pc.personalChallengeDetails?.pcInstanceGuid,
    );
    void backOr(
      this.navigation,
      guid ? { url: PC_PROGRESS_URL, ...guidQuery(guid) } : { url: PC_LANDING_URL },
    );
  }

  setTime(key: 'motivation' | 'log', time: string): void {
    // Builds new objects instead of changing the old ones, since a signal notifies its readers
    // only when its value is a different reference.
    this.state.update((state) => ({ ...state, [key]: { ...state[key], time } }));
  }

  toggle(key: 'motivation' | 'log', event: Event): void {
    // An event without a detail or a checked value reads as off.
    const on = !!(event as CustomEvent<{ checked?: boolean }>).detail?.checked;
    this.state.update((state) => ({ ...state, [key]: { ...state[key], on } }));
    const section = this.sections.find((entry) => entry.key === key);
    // The label and the new position form one string, for example "Log progress reminder true".
    this.track(`${section?.response} ${on}`);
  }

  /**
   * Sends both reminders together, even if just one was edited. Without a held record it returns
   * silently, since the request and the record update both need it.
   */
  async update(): Promise<void> {
    const challenge = this.pc.personalChallengeDetails;
    if (!challenge) return;
    // Disabled before the first await, so a second tap cannot start another request while the gate
    // or the server is pending.
    this.disableSave.set(true);
    this.hasError.set(false);
    this.track('Update');
    const { motivation, log } = this.state();
    // A switched-off reminder is sent as null, so its picked time is not stored with the
    // challenge.
    const taskReminderAt = motivation.on ? motivation.time : null;
    const reminderAt = log.on ? log.time : null;
    // The gate is asked only when at least one reminder is on; switching both off needs no
    // notifications and goes straight to the request. When it answers true, nothing has been sent
    // yet, so the button is enabled again for another attempt.
    if ((taskReminderAt || reminderAt) && (await this.gate.sentToSettings(REMINDER_SETTINGS_URL))) {
      this.track('Deeplink');
      this.disableSave.set(false);
      return;
    }
    // The log time goes before the motivation time. Both are a string or null, so the compiler
    // would not notice if they were swapped.
    this.pc.updateReminder(challenge.pcInstanceGuid, reminderAt, taskReminderAt).subscribe({
      next: () => {
        // The held record follows the server only once it has the new times.
        challenge.userSetting = {
          anchorText: challenge.userSetting?.anchorText ?? '',
          reminderAt,
          taskReminderAt,
        };
        // Comes after the assignment above, because the scheduler is handed this same record and
        // should find the new times in it.
        this.reminders.cancelAndSchedule(challenge);
        this.back();
      },
      // The picked times are still in the signal, so the member can press the button again without
      // choosing anew.
      error: () => {
        this.hasError.set(true);
        this.disableSave.set(false);
      },
    });
  }

  private track(response: string): void {
    this.analytics.trackAction(EVENT, response, this.pc.personalChallengeDetails);
  }
}
