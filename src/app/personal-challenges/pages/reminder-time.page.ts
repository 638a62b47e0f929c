/*
 * Serves two consecutive enrolment steps with one component, the route data deciding which texts,
 * default time, event and reminder field apply. Each step writes its choice into the challenge
 * record held by the service, and that shared record carries the enrolment from page to page. The
 * motivation step then navigates to the log step, which sends everything collected so far and
 * moves on to the success page. Confirming passes through the notification gate first, while
 * skipping stores null and bypasses it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PcAnalyticsService } from '../pc-analytics.service';
import { PcReminderService } from '../pc-reminder.service';
import { isEmptyAnswer } from '../pc.records';
import { PcService } from '../pc.service';
import { addressGuid, guidQuery, pageGuid } from './pc-address';
import { DEFAULT_REMINDER_TIMES, PcNotificationGate } from './pc-notification-gate';
import { PcTimePickerComponent } from './pc-time-picker.component';
import { PC_LANDING_URL } from './redirect.page';

const EVENTS = AnalyticsEvent.EVENTS.PERSONAL_CHALLENGES;
/**
 * These addresses serve as the gate's argument for each step, and the log one is also where the
 * motivation step continues.
 */
const MOTIVATION_URL = '/app/personal-challenges/daily-motivation';
const LOG_URL = '/app/personal-challenges/log-progress';

/** The two reminder-time steps of an enrolment, by route: daily motivation, then log progress. */
const KINDS = {
  motivation: {
    heading: 'PERSONAL_CHALLENGES.DAILY_MOTIVATION_HEADING',
    desc: 'PERSONAL_CHALLENGES.DAILY_MOTIVATION_DESC',
    picture: 'assets/img/personal-challenges/daily-motivation-illustration.svg',
    defaultTime: DEFAULT_REMINDER_TIMES.motivation,
    event: EVENTS.PC_CHALLENGE_DAILY_MOTIVATION_PAGE_ACTION,
    url: MOTIVATION_URL,
  },
  log: {
    heading: 'PERSONAL_CHALLENGES.LOG_PROGRESS_HEADING',
    desc: 'PERSONAL_CHALLENGES.LOG_PROGRESS_DESC',
    picture: 'assets/img/personal-challenges/log-progress-illustration.svg',
    defaultTime: DEFAULT_REMINDER_TIMES.log,
    event: EVENTS.PC_CHALLENGE_LOG_PROGRESS_PAGE_ACTION,
    url: LOG_URL,
  },
} as const;

/**
 * Derived from the table, so adding an entry there widens this type by itself.
 */
type Kind = keyof typeof KINDS;

/** One reminder time of the enrolment; the log-progress step sends the enrolment. */
@Component({
  selector: 'app-personal-challenges-reminder-time',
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
      backNavigation="navPop"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
    />
    <ion-content>
      <div class="pc-page" [attr.resource-id]="kind === 'log' ? 'pcLogProgress' : 'pcDailyMotivation'">
        @if (hasError()) {
          <qvm-error-card
            resource-id="pcEnrolError"
            [message]="'PERSONAL_CHALLENGES.ENROLL_ERROR' | translate"
          />
        }
        <h2>{{ texts.heading | translate }}</h2>
        <p>{{ texts.desc | translate }}</p>
        <app-pc-time-picker resourceid="pcReminderTime" [time]="time()" (timeChange)="time.set($event)" />
        <img class="pc-page__picture" [src]="texts.picture" alt="" />
        <div class="pc-page__footer">
          <util-button
            resourceid="pcReminderConfirm"
            color="primary"
            size="large"
            isFullWidth
            [disabled]="disableSave()"
            [text]="'COMMON.CONFIRM' | translate"
            (onButtonClicked)="update()"
          />
          <util-button
            resourceid="pcReminderSkip"
            color="tertiary"
            size="medium"
            [disabled]="disableSave()"
            [text]="'PERSONAL_CHALLENGES.SKIP' | translate"
            (onButtonClicked)="skip()"
          />
          <p class="pc-page__muted">{{ 'PERSONAL_CHALLENGES.DAILY_MOTIVATION_FOOTER' | translate }}</p>
        </div>
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcReminderTimePage {
  private readonly pc = inject(PcService);
  private readonly reminders = inject(PcReminderService);
  private readonly navigation = inject(NavigationService);
  private readonly gate = inject(PcNotificationGate);
  private readonly analytics = inject(PcAnalyticsService);

  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  /**
   * Route data is untyped and the cast checks nothing at run time; a route without reminderKind
   * becomes the motivation step. The next two fields are computed from this one, so their order
   * matters: kind, then texts, then time.
   */
  readonly kind: Kind = (inject(ActivatedRoute).snapshot.data['reminderKind'] as Kind) ?? 'motivation';
  readonly texts = KINDS[this.kind];
  /**
   * Starts at the step's default and is not read back from the held record, so a new page instance
   * shows the default again.
   */
  readonly time = signal<string>(this.texts.defaultTime);
  readonly disableSave = signal(false);
  readonly hasError = signal(false);

  ionViewWillEnter(): void {
    // Re-enables the buttons on each entry, since the log step leaves them disabled when the
    // member is led away from it.
    this.disableSave.set(false);
    // The enrolment's choices live only in the held record: without it (a reload) the enrolment starts over.
    const held = this.pc.personalChallengeDetails;
    // A record without userSetting is no use either, because both steps write into that object.
    // With a guid in the address the member restarts at onboarding, otherwise at the catalogue.
    if (!held?.userSetting) {
      const guid = pageGuid(this.personalChallengeInstanceGuid());
      void this.navigation.navigate(
        guid
          ? { url: '/app/personal-challenges/onboarding', ...guidQuery(guid), direction: 'root' }
          : { url: PC_LANDING_URL, direction: 'root' },
      );
    }
  }

  /**
   * Stores the chosen time first, then asks the gate, then continues. With that order the choice
   * is already in the held record if the member is sent to the settings.
   */
  async update(): Promise<void> {
    const challenge = this.pc.personalChallengeDetails;
    if (!challenge?.userSetting) {
      this.hasError.set(true);
      return;
    }
    // Only the log step ends in a request, so only there are the buttons locked before the gate is
    // awaited.
    if (this.kind === 'log') this.disableSave.set(true);
    this.track('Confirm');
    // The log step owns reminderAt and the motivation step owns taskReminderAt; neither touches
    // the other's field.
    if (this.kind === 'log') challenge.userSetting.reminderAt = this.time();
    else challenge.userSetting.taskReminderAt = this.time();
    // A true answer ends this attempt: no enrolment is sent and no next step is opened.
    if (await this.gate.sentToSettings(this.texts.url)) {
      this.track('Deeplink');
      return;
    }
    if (this.kind === 'log') this.enrol();
    else void this.navigation.navigate({ url: LOG_URL, ...guidQuery(challenge.pcInstanceGuid) });
  }

  /**
   * Moves on as update does but without the gate, since a skipped reminder needs no notifications.
   */
  skip(): void {
    const challenge = this.pc.personalChallengeDetails;
    if (!challenge?.userSetting) {
      this.hasError.set(true);
      return;
    }
    this.track('Skip');
    if (this.kind === 'log') {
      // Overwrites a time that an earlier confirm may have left in the record, so going back and
      // skipping really removes it.
      challenge.userSetting.reminderAt = null;
      this.enrol();
    } else {
      challenge.userSetting.taskReminderAt = null;
      void this.navigation.navigate({ url: LOG_URL, ...guidQuery(challenge.pcInstanceGuid) });
    }
  }

  /**
   * Reads its input from the held record rather than from the page, because the motivation time
   * was picked in another instance of this component. Confirming 07:00:00 there and skipping here
   * sends null as reminderAt and '07:00:00' as taskReminderAt.
   */
  private enrol(): void {
    const challenge = this.pc.personalChallengeDetails;
    const setting = challenge?.userSetting;
    if (!challenge || !setting) return;
    // Repeated here for the skip path, which arrives with the buttons still enabled.
    this.disableSave.set(true);
    this.hasError.set(false);
    // The log time precedes the motivation time, and a motivation time that was never set is sent
    // as null instead of undefined.
    this.pc
      .enroll(
        challenge.pcInstanceGuid,
        setting.anchorText,
        setting.reminderAt,
        setting.taskReminderAt ?? null,
      )
      .subscribe({
        next: (enrolment) => {
          // A response can arrive without error and still hold no enrolment. It is treated like a
          // refusal, before any date is copied from it.
          if (isEmptyAnswer(enrolment)) return this.failed();
          // The dates go into the held record before the scheduler receives it; the success page
          // also reads the end date from there.
          challenge.enrollmentStartDate = enrolment.startDate;
          challenge.enrollmentEndDate = enrolment.endDate;
          this.reminders.cancelAndSchedule(challenge);
          void this.navigation.navigate({
            url: '/app/personal-challenges/success',
            ...guidQuery(challenge.pcInstanceGuid),
          });
        },
        error: () => this.failed(),
      });
  }

  /** A refused enrolment says so and lets the member try again. */
  private failed(): void {
    // Shared by the empty answer and the request error, so both leave the page in the same state.
    // The record keeps its choices for the next attempt.
    this.hasError.set(true);
    this.disableSave.set(false);
  }

  private track(response: string): void {
    this.analytics.trackAction(this.texts.event, response, this.pc.personalChallengeDetails);
  }
}
