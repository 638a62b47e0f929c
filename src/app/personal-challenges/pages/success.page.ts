/*
 * Confirms an enrolment or a renewed week by loading the challenge and its progress together, then
 * showing texts, picture and get-ready lines from them. Entering the view settles the guid and
 * starts the load, which the error card can repeat. The tip of the day follows in a separate
 * request once the page is visible, and it adds a tappable line when found. A guid passed as a
 * navigation parameter marks a renewal, for which the load also replaces the held record and
 * schedules reminders.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { catchError, forkJoin, map, of } from 'rxjs';

import { NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { startOfDay } from '../../core/utils/date-fns';
import { escapeHtml } from '../../core/utils/html-text';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { displayTime, localDay, shownDate } from '../pc-dates';
import { PcReminderService } from '../pc-reminder.service';
import { buildTipHash, tipOfDay } from '../pc-tips';
import type { PcProgressSummary, PersonalChallenge } from '../pc.records';
import { PcService } from '../pc.service';
import { addressGuid, pageGuid } from './pc-address';
import { type PcDayTip, PcDayTipComponent } from './pc-cards.component';
import { PcMenuComponent } from './pc-menu.component';
import { PC_LANDING_URL } from './redirect.page';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/**
 * The values the translated strings interpolate. The strings among them must already be escaped,
 * because the results are bound as HTML.
 */
interface SuccessTexts {
  week: number;
  time: string;
  challenge: string;
  date: string;
}

/**
 * The success description's values, escaped: the challenge name comes from the backend and the
 * translated text is shown as HTML.
 */
export function successTexts(challenge: PersonalChallenge, summary: PcProgressSummary | null): SuccessTexts {
  const setting = challenge.userSetting;
  // The log reminder wins over the motivation one. If both were skipped, the time becomes an empty
  // string.
  const time = setting?.reminderAt ?? setting?.taskReminderAt;
  // The enrolment's own end date comes first, with the progress summary's as a fallback. If
  // neither gives a day, the date text is empty.
  const end = localDay(challenge.enrollmentEndDate ?? summary?.endDate);
  // Without a summary the member is taken to be in week 1.
  return {
    week: summary?.streak ?? 1,
    time: escapeHtml(time ? displayTime(time) : ''),
    challenge: escapeHtml(challenge.name ?? ''),
    date: escapeHtml(end ? shownDate(end, 'MMMM d') : ''),
  };
}

/** The tip of today's day of the week, or of its first day while the week has not begun. */
export function successDayTip(
  articles: Parameters<typeof buildTipHash>[0],
  challenge: PersonalChallenge,
  summary: PcProgressSummary,
  today = new Date(),
): PcDayTip | null {
  // The summary describes the current week, so its start is preferred to the start stored with the
  // enrolment.
  const start = localDay(summary.startDate) ?? localDay(challenge.enrollmentStartDate);
  if (!start) return null;
  // Both sides are compared as days, without the time of day. If the week starts on Thursday and
  // today is Tuesday, Thursday is used and the first day's tip comes out; from Thursday on, today
  // itself is used.
  const day = startOfDay(today) < start ? start : startOfDay(today);
  // The summary's streak serves as the week number and the start fixes the day within it, so week
  // 1 on its third day looks up the third day's tip.
  return tipOfDay(buildTipHash(articles, summary.tips), summary.streak, start, day);
}

/** The enrolment's confirmation: the week, its reminder, what to get ready. */
@Component({
  selector: 'app-personal-challenges-success',
  imports: [
    QvmSanitizedHtmlDirective,
    IonContent,
    IonSpinner,
    TranslatePipe,
    AppPageHeaderComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilIconComponent,
    PcMenuComponent,
  ],
  template: `
    <app-pc-menu #pcMenu="pcMenu" [guid]="guid()" />
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      removeBottomMargin
      [headerText]="'PERSONAL_CHALLENGES.TITLE' | translate"
      [action]="{
        icon: 'more',
        ariaLabel: ('PERSONAL_CHALLENGES.OPEN_MENU' | translate),
        menu: pcMenu.menu(),
      }"
      (backClicked)="navigateToCatalog()"
    />
    <ion-content>
      <div class="pc-page" resource-id="pcSuccess">
        @if (hasError()) {
          <qvm-error-card resource-id="pcSuccessError" retryAvailable (retry)="load()" />
        } @else if (loader()) {
          <ion-spinner name="dots" color="primary" />
        } @else if (texts(); as values) {
          <h2
            resource-id="pcSuccessHeading"
            [qvmSanitizedHtml]="'PERSONAL_CHALLENGES.SUCCESS_HEADING' | translate: values"
          ></h2>
          <p
            resource-id="pcSuccessDesc"
            [qvmSanitizedHtml]="'PERSONAL_CHALLENGES.SUCCESS_DESC1' | translate: values"
          ></p>
          @if (onBoardingImageUrl()) {
            <img class="pc-page__picture" [src]="onBoardingImageUrl()" alt="" />
          }
          <h3>{{ 'PERSONAL_CHALLENGES.SUCCESS_GET_READY' | translate }}</h3>
          <ul class="pc-ready">
            @for (key of readyLines; track key) {
              <li><util-icon key="sys-checkmark" size="sm" role="presentation" />{{ key | translate }}</li>
            }
            @if (dayTip()) {
              <li>
                <button type="button" class="pc-ready__tip" resource-id="pcSuccessTip" (click)="showTip()">
                  <util-icon key="sys-checkmark" size="sm" role="presentation" />
                  <span [qvmSanitizedHtml]="'PERSONAL_CHALLENGES.SUCCESS_TEXT4' | translate: values"></span>
                </button>
              </li>
            }
          </ul>
          <p>{{ 'PERSONAL_CHALLENGES.SUCCESS_FOOTER' | translate }}</p>
          <util-button
            resourceid="pcSuccessGotIt"
            color="primary"
            size="large"
            isFullWidth
            [text]="'PERSONAL_CHALLENGES.SUCCESS_GOT_IT' | translate"
            (onButtonClicked)="navigateToCatalog()"
          />
        }
      </div>
    </ion-content>
  `,
  styleUrl: '../pc-page.scss',
  styles: `
    .pc-ready {
      display: flex;
      flex-direction: column;
      gap: 8px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .pc-ready li,
    .pc-ready__tip {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .pc-ready__tip {
      padding: 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: start;
      text-decoration: underline;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PcSuccessPage {
  private readonly pc = inject(PcService);
  private readonly reminders = inject(PcReminderService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  readonly translate = inject(TranslateService);

  readonly readyLines = [
    'PERSONAL_CHALLENGES.SUCCESS_TEXT1',
    'PERSONAL_CHALLENGES.SUCCESS_TEXT2',
    'PERSONAL_CHALLENGES.SUCCESS_TEXT3',
  ];
  /** The instance in the page's address. */
  private readonly personalChallengeInstanceGuid = addressGuid();
  /**
   * Filled on entry rather than at construction, because navigation parameters and the held record
   * are consulted then. The menu in the template is bound to it as well.
   */
  readonly guid = signal('');
  readonly loader = signal(true);
  readonly hasError = signal(false);
  readonly challenge = signal<PersonalChallenge | null>(null);
  readonly summary = signal<PcProgressSummary | null>(null);
  /**
   * Stays null until a challenge is loaded, and the template draws no content without it. A null
   * summary still gives texts, through the fallbacks in successTexts.
   */
  readonly texts = computed(() => {
    const challenge = this.challenge();
    return challenge ? successTexts(challenge, this.summary()) : null;
  });
  readonly dayTip = signal<PcDayTip | null>(null);
  /**
   * Kept beside the tip for the sheet. It needs no signal, since it is read on a tap and not by
   * the template.
   */
  private tipsTheme: string | null | undefined;
  readonly onBoardingImageUrl = computed(() => this.challenge()?.onBoardingImageUrl ?? null);
  /**
   * Non-empty only while a renewal still has to be loaded and its reminders scheduled.
   */
  private renewedGuid = '';

  ionViewWillEnter(): void {
    // Only the navigation parameter is passed here, so a guid from the address or from the held
    // record never counts as a renewal.
    this.renewedGuid = pageGuid(
      this.navigation.getNavParams<{ personalChallengeInstanceGuid?: string }>()[
        'personalChallengeInstanceGuid'
      ],
    );
    // The address, the renewal parameter and the held record are the three places that can name
    // the enrolment.
    this.guid.set(
      pageGuid(
        this.personalChallengeInstanceGuid(),
        this.renewedGuid,
        this.pc.personalChallengeDetails?.pcInstanceGuid,
      ),
    );
    // Nothing names the enrolment (a reload of an old address): the catalogue is the flow's start.
    if (!this.guid()) {
      void this.navigation.navigate({ url: PC_LANDING_URL, direction: 'root' });
      return;
    }
    this.load();
  }

  /**
   * Runs on entry and again from the error card's retry, so it first resets the error and shows
   * the spinner.
   */
  load(): void {
    this.hasError.set(false);
    this.loader.set(true);
    const guid = this.guid();
    // After an enrolment the held record is the fresh one; after a renewal or a reload the instance is asked for.
    const instance = this.renewedGuid ? this.pc.getPersonalChallenges(guid) : this.pc.challengeOf(guid);
    // A failed progress request turns into null and the page still appears with default values. A
    // failed challenge request is not caught, so it fails the pair and brings up the error card.
    forkJoin([instance, this.pc.getUserProgress(guid).pipe(catchError(() => of(null)))]).subscribe({
      next: ([challenge, summary]) => {
        if (this.renewedGuid) {
          // A renewal's new week gets its reminders here.
          this.pc.personalChallengeDetails = challenge;
          // The challenge becomes the service's held record just before this, so other pages work
          // with the renewed week too.
          this.reminders.cancelAndSchedule(challenge);
          // Cleared after success so that another load does not schedule again. After a failure it
          // keeps its value, and a retry still counts as a renewal.
          this.renewedGuid = '';
        }
        this.challenge.set(challenge);
        this.summary.set(summary);
        // The page is shown before the tip is requested, so a slow tips answer does not hold it
        // back.
        this.loader.set(false);
        this.loadTip(challenge, summary);
      },
      error: () => {
        this.loader.set(false);
        this.hasError.set(true);
      },
    });
  }

  /** The tip line is left out while the tips are unknown. */
  private loadTip(challenge: PersonalChallenge, summary: PcProgressSummary | null): void {
    // Removes the tip of an earlier load, which would otherwise stay visible if this one finds
    // none.
    this.dayTip.set(null);
    const tag = summary?.tips?.wp_tag;
    // The tag is what the articles are fetched by. Without it, or without a summary to place today
    // in the week, no request is made.
    if (!summary || !tag) return;
    this.tipsTheme = summary.tips?.theme;
    // The catch sits after the mapping, so an error while picking the tip is handled like a failed
    // request: the result is null and the line is left out.
    this.pc
      .fetchTipsContentData(tag)
      .pipe(
        map((articles) => successDayTip(articles, challenge, summary)),
        catchError(() => of(null)),
      )
      .subscribe((found) => this.dayTip.set(found));
  }

  /**
   * Opens the tip already found, without another request. The guard also narrows the type, as the
   * signal may hold null.
   */
  showTip(): void {
    const tip = this.dayTip();
    if (!tip) return;
    void this.overlays.showUtilLightbox({
      contentComponent: PcDayTipComponent,
      contentComponentProps: { dayTip: tip, theme: this.tipsTheme },
      displayAs: 'variable-sheet',
      resourceid: 'pcSuccessTipSheet',
    });
  }

  /**
   * Used by both the header's back button and the closing button, so neither returns to the
   * enrolment steps.
   */
  navigateToCatalog(): void {
    void this.navigation.navigate({ url: PC_LANDING_URL });
  }
}
