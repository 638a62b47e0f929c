/*
 * Loads the member's activities and tracked days, lets the chosen day be edited and saves the
 * changed days together. Each load fetches the activity list first, because its edit window sets
 * the range of the tracking request, and then fills the cards, the calendar and the chosen day.
 * The day editor holds the backend's answer and the local changes; totals, chips, the Save action
 * and the leave question are all derived from it. Changes stay in the editor until a post
 * succeeds, and it must be cleared before leaving, or the guard would ask about saved days.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { type Observable, firstValueFrom, map, of, switchMap } from 'rxjs';

import { BenefitsService, type ManualActivities, type ManualTrackingAnswer } from '../contracts/rewards';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { type CalendarDay } from '../ui/calendar/calendar-day';
import { CalendarService } from '../ui/calendar/calendar.service';
import { UtilCalendarComponent } from '../ui/calendar/util-calendar.component';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { AppPageHeaderComponent, type PageAction } from '../ui/headers/app-page-header.component';
import { formatDurationData } from '../ui/selectors/qvm-bar-slider.component';
import { QvmReusableTooltipComponent } from '../ui/selectors/qvm-reusable-tooltip.component';
import { InformationModalComponent } from '../ui/widgets/information-modal.component';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { escapeHtml } from '../core/utils/html-text';
import {
  type ManualActivity,
  type ManualMetric,
  type ManualProgramType,
  MANUAL_CARD_TEXTS,
  ManualTrackingActivityService,
  PROGRAM_METRIC,
  apiDate,
  dayMove,
  editableDays,
  manualPrograms,
  parseApiDate,
} from './manual-tracking';
import { ManualProblemCardComponent } from './manual-problem-card.component';
import { ManualTrackingSearchComponent } from './manual-tracking-search.component';
import { MoreManualEntryComponent } from './more-manual-entry.component';
import { moreActivitiesAddress, workedOutActivities } from './more-activities';
import { MoreActivitiesButtonComponent } from './more-activities-button.component';
import { goBackOrToTab } from './programme/leave-page';
import { ManualDayEditor, ManualLimitToast } from './programme/manual-day-editor';
import { ManualMetricEntryComponent } from './programme/manual-metric-entry.component';
import { numberText } from '../core/utils/number-locale';

const TOAST_MS = 3000;
const { EVENTS, PROPERTY } = AnalyticsEvent;

/**
 * A programme of the member with the metric its slider edits. The template compares startDate as
 * text with the chosen day, which orders correctly because both are "YYYY-MM-DD": on '2024-05-03'
 * a card starting '2024-05-10' is disabled.
 */
interface Card {
  type: ManualProgramType;
  metric: ManualMetric;
  startDate: string;
}

/**
 * 'empty' covers two cases: the backend lists no activities, or no programme card is left to show.
 */
type Phase = 'loading' | 'error' | 'empty' | 'ready';

/**
 * The outcome of one load. Only the ready form carries data, so the phase has to be checked before
 * the answer, days or list are used.
 */
type Loaded =
  | { phase: 'error' | 'empty' }
  | { phase: 'ready'; answer: ManualTrackingAnswer; days: Date[]; list: ManualActivities };

/**
 * Logging steps, sleep and food by hand for the days the backend lets the member edit. Changed
 * days collect locally and go to the backend in one save; nothing counts as saved before it agrees.
 */
@Component({
  selector: 'app-manual-tracking',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    ManualProblemCardComponent,
    ManualMetricEntryComponent,
    ManualTrackingSearchComponent,
    MoreActivitiesButtonComponent,
    MoreManualEntryComponent,
    UtilCalendarComponent,
    QvmReusableTooltipComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      backNavigation="custom"
      [headerText]="'MANUAL_TRACKING.TITLE' | translate"
      [action]="phase() === 'ready' ? saveAction() : null"
      (actionClicked)="save()"
      (backClicked)="leave()"
    />
    <ion-content>
      <div class="manual-tracking">
        @switch (phase()) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-manual-problem-card kind="ERROR" resourceId="manualTrackingError" (retry)="load()" />
          }
          @case ('empty') {
            <qvm-manual-problem-card kind="EMPTY" resourceId="manualTrackingEmpty" (retry)="load()" />
          }
          @case ('ready') {
            <util-calendar
              resourceid="manualTrackingCalendar"
              [dateList]="calendarDates()"
              [selectedDate]="currentDay()"
              [enableMonthView]="false"
              [showDayStatus]="false"
              (selectedDateOutput)="selectDay($event)"
            />
            @if (hasSteps()) {
              <qvm-manual-tracking-search (selectedActivity)="searched.set($event)" />
            }
            <p class="manual-tracking__hint">{{ 'MANUAL_TRACKING.USE_SLIDER_MORE_INFO' | translate }}</p>
            @if (workedOut().chips.length) {
              <ul class="manual-tracking__worked" resource-id="manualTrackingWorkedOut">
                @for (chip of workedOut().chips; track chip.key) {
                  <li class="manual-tracking__chip" [attr.resource-id]="'workedOut-' + chip.key">
                    @if (chip.iconUrl) {
                      <img class="manual-tracking__chip-icon" [src]="chip.iconUrl" alt="" />
                    }
                    <span class="manual-tracking__chip-name">{{
                      chip.translate ? (chip.name | translate) : chip.name
                    }}</span>
                    <strong class="manual-tracking__chip-value">{{
                      chip.minutes === null
                        ? chip.value
                        : ('MANUAL_TRACKING.MINUTES' | translate: { minutes: chip.minutes })
                    }}</strong>
                  </li>
                }
              </ul>
            }
            @if (!searched() && workedOut().ids.length) {
              <qvm-more-manual-entry
                [selectedMoreActivitiesId]="workedOut().ids"
                [currentDate]="currentDay()!.date"
                [currentExistingSteps]="existingSteps()"
              />
            }
            @if (searched(); as activity) {
              <qvm-more-manual-entry
                [selectedMoreActivitiesId]="[activity.id!]"
                [currentDate]="currentDay()!.date"
                [currentExistingSteps]="existingSteps()"
              />
            }
            @for (card of searched() ? [] : cards(); track card.type; let firstCard = $first) {
              @let disabled = card.startDate > currentApiDay();
              <section
                class="manual-tracking__card"
                [class.manual-tracking__card_disabled]="disabled"
                [attr.resource-id]="'manualCard-' + card.metric"
              >
                <h2 class="manual-tracking__title">{{ texts[card.type].title | translate }}</h2>
                @if (firstCard && tooltipShown()) {
                  <qvm-reusable-tooltip
                    resource-id="manualTrackingSlideTip"
                    [tooltipMessage]="'MANUAL_TRACKING.SLIDE_TO_ADD_STEPS' | translate"
                  />
                }
                @if (disabled) {
                  <p class="manual-tracking__note">{{ 'MANUAL_TRACKING.NOT_STARTED' | translate }}</p>
                } @else {
                  <qvm-manual-metric-entry
                    [editor]="editor"
                    [day]="currentApiDay()"
                    [metric]="card.metric"
                    [addLabel]="texts[card.type].addLabel"
                    [limits]="limits[card.metric]"
                  />
                }
              </section>
            }
            @if (hasSteps() && !searched()) {
              <qvm-more-activities-button
                resourceid="manualTrackingMore"
                [activities]="activities()"
                (pressed)="showMoreActivities()"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .manual-tracking {
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .manual-tracking__hint {
      margin: 16px 0;
      color: #6d6a65;
    }
    .manual-tracking__worked {
      display: flex;
      gap: 8px;
      margin: 0 -16px 16px;
      padding: 2px 16px;
      overflow-x: auto;
      list-style: none;
      scrollbar-width: none;
    }
    .manual-tracking__chip {
      flex: none;
      display: flex;
      align-items: center;
      gap: 6px;
      padding: 6px 12px;
      border-radius: 16px;
      background: #fff;
      box-shadow: 0 1px 3px rgb(0 0 0 / 12%);
      font-size: 14px;
      white-space: nowrap;
    }
    .manual-tracking__chip-icon {
      width: 20px;
      height: 20px;
    }
    .manual-tracking__chip-name {
      color: #4a4743;
    }
    .manual-tracking__card {
      margin-bottom: 16px;
      padding: 16px;
      border-radius: 12px;
      background: #fff;
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
    }
    .manual-tracking__card_disabled {
      opacity: 0.6;
    }
    .manual-tracking__title {
      margin: 0 0 8px;
      font-size: 18px;
    }
    .manual-tracking__note {
      margin: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManualTrackingPage implements OnInit {
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly benefits = inject(BenefitsService);
  private readonly manual = inject(ManualTrackingActivityService);
  private readonly calendar = inject(CalendarService);
  private readonly overlay = inject(OverlayService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly translate = inject(TranslateService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly secureStorage = inject(SecureStorageService);
  /** The slider hint of the first visit, until the member changes a value. */
  private readonly showTooltip = signal(false);
  readonly tooltipShown = computed(() => this.showTooltip() && this.modified().size === 0);
  /**
   * Keeps a repeated load() of this page from starting a second introduction; the stored flag does
   * the same across visits.
   */
  private introduced = false;

  protected readonly texts = MANUAL_CARD_TEXTS;
  readonly phase = signal<Phase>('loading');
  readonly cards = signal<Card[]>([]);
  readonly calendarDates = signal<CalendarDay[]>([]);
  /**
   * Null until the first load that gets its data. The ready branch of the template reads it with
   * "!", so a day must be set whenever the phase becomes 'ready'.
   */
  readonly currentDay = signal<CalendarDay | null>(null);
  /**
   * True while a post is under way: the Save action is disabled, a second save() returns at once
   * and the leave guard asks nothing.
   */
  readonly saving = signal(false);
  private readonly limitToast = new ManualLimitToast(this.overlay, this.translate);
  /**
   * Holds the values of all days, not just the chosen one, and is shared with the metric entries
   * in the template. It calls back with the metric and the limit, which the page shows as a toast.
   */
  readonly editor = new ManualDayEditor(
    () => this.manual.getManualTrackingConfig(),
    (metric, limit) => void this.limitToast.show(metric, limit),
  );
  /** The changed days by "YYYY-MM-DD", as the member left them. */
  readonly modified = this.editor.modified;
  /**
   * Kept from the address so that a retry from a problem card loads with the same choice of cards.
   */
  private params = { firstDisplayType: null as string | null, showOnlyType: null as string | null };
  /** Whether the member has a steps programme, also when only another card is shown. */
  readonly hasSteps = signal(false);
  readonly activities = signal<ManualActivity[]>([]);
  /** The activity chosen in the search, shown in place of the cards. */
  readonly searched = signal<ManualActivity | null>(null);
  /** The chosen day's steps besides the more activities: trackers and the member's own. */
  readonly existingSteps = computed(() => {
    // The result is not used: the call makes this signal depend on the changed days, so the sum is
    // worked out again after an edit.
    this.modified();
    const values = this.editor.values(this.currentApiDay());
    // With 4000 tracked and 1500 entered by hand this gives 5500. Steps from more activities are
    // left out; workedOut adds them for its total.
    return values.tracked.steps + values.manual.steps;
  });

  /** The chosen day's programme totals and activities as chips, and the activities' ids. */
  readonly workedOut = computed(() => {
    // Read through signals, so the chips follow a change of day, a new answer and an edit alike.
    const day = this.currentApiDay();
    const values = this.editor.values(day);
    // The backend's saved entry of the day. It may be missing, and then there are no saved
    // additional activities to pass on.
    const record = this.editor.answer()?.manualEntries?.find((e) => e?.date === day);
    // More activities add to the steps total only: 4000 tracked, 1500 by hand and 600 from more
    // activities make 6100, while sleep and food are tracked plus manual.
    const cards = this.cards().map((card) => {
      const more = card.metric === 'steps' ? (values.more?.steps ?? 0) : 0;
      const total = values.tracked[card.metric] + values.manual[card.metric] + more;
      return { metric: card.metric, title: this.texts[card.type].title, total };
    });
    // Only the member's own entries of the day: the saved ones are what the backend lists.
    const entries = this.modified().get(day)?.more?.reportEntries ?? [];
    // Takes the programme totals together with the saved and the unsaved activities of the day.
    // The ids that come back choose which activity sliders the template shows above the cards.
    const { items, ids } = workedOutActivities(
      cards,
      this.activities(),
      record?.additionalActivities,
      entries,
    );
    // Gives both kinds one shape for the template. A programme's title is a translation key, an
    // activity's name is plain text, hence the translate flag. Minutes of null make the template
    // show value; otherwise it shows the minutes, and value stays empty.
    const chips = items.map((item) =>
      item.kind === 'programme'
        ? {
            key: item.metric,
            name: item.title,
            translate: true,
            iconUrl: undefined as string | undefined,
            value: item.metric === 'sleep' ? formatDurationData(item.total) : numberText(item.total),
            minutes: null as number | null,
          }
        : {
            key: String(item.activity.refDataType ?? item.activity.id),
            name: String(item.activity.name ?? ''),
            translate: false,
            iconUrl: item.activity.iconUrl,
            value: '',
            minutes: item.minutes,
          },
    );
    return { chips, ids };
  });

  /**
   * The chosen day as "YYYY-MM-DD", the form in which the editor, the saved entries and the cards'
   * start dates name a day; '' before a day is chosen. The calendar's own date text is a different
   * key, used for finding a day in the calendar.
   */
  readonly currentApiDay = computed(() => {
    const day = this.currentDay();
    return day ? apiDate(new Date(day.date)) : '';
  });
  protected readonly limits = this.manual.getManualTrackingConfig();
  /**
   * A new object whenever saving or the changed days change, which lets the header enable Save
   * with the first edit and disable it again during a post.
   */
  readonly saveAction = computed<PageAction>(() => ({
    text: 'COMMON.SAVE',
    disabled: this.saving() || this.modified().size === 0,
  }));

  ngOnInit(): void {
    // More activities stored for a day of the calendar join that day, within its steps limit.
    this.manual
      .overallActivityChanges()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((entries) => {
        // Matched on the calendar's own date text. Entries for days outside the calendar are
        // passed over, and before the first load that means all of them.
        const days = new Set(this.calendarDates().map((d) => d.date));
        for (const entry of entries) if (days.has(entry.date)) this.editor.mergeMoreActivities(entry);
      });
    // The query is delivered on subscribing too, so this also starts the first load. The
    // parameters are stored before load(), which reads them.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      this.params = {
        firstDisplayType: query.get('firstDisplayType'),
        showOnlyType: query.get('showOnlyType'),
      };
      this.load();
    });
  }

  /**
   * Makes two requests in a row and then sets the page's state in one go. It serves the first
   * load, a changed address and the retry of both problem cards. Changed days are not cleared
   * here.
   */
  load(): void {
    this.phase.set('loading');
    this.benefits
      .fetchManualActivity(true)
      .pipe(
        switchMap((list): Observable<Loaded> => {
          // No list means the request failed and can be retried as an error, while a list without
          // activities is a valid answer with nothing to log. Neither goes on to the second
          // request.
          if (!list) return of<Loaded>({ phase: 'error' });
          if (!list.activities?.length) return of<Loaded>({ phase: 'empty' });
          // The order of the days matters: the first and the last become the bounds of the
          // tracking request, and the last is the day the calendar falls back to.
          const days = editableDays(new Date(), list.max_edit_days);
          return this.benefits
            .fetchManualTracking(apiDate(days[0]), apiDate(days[days.length - 1]))
            .pipe(
              map((answer): Loaded => (answer ? { phase: 'ready', answer, days, list } : { phase: 'error' })),
            );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((result) => {
        // Anything but a ready result changes the phase alone; cards, days and answer of an
        // earlier load stay as they were.
        if (result.phase !== 'ready') return this.phase.set(result.phase);
        this.editor.answer.set(result.answer);
        // Asks for the programmes without the address's filters, so a page opened for sleep only
        // still offers the activity search to a member with steps.
        this.hasSteps.set(manualPrograms(result.answer).some((p) => p.type === 'STEPS'));
        this.activities.set((result.list.activities ?? []) as ManualActivity[]);
        // Here the filters do apply: the first parameter concerns which type leads, the second
        // which type is shown alone. The metric is added for the editor, which knows metrics, not
        // programme types.
        const cards = manualPrograms(
          result.answer,
          this.params.firstDisplayType,
          this.params.showOnlyType,
        ).map((p) => ({ ...p, metric: PROGRAM_METRIC[p.type] }));
        // The calendar starts at the first day any programme counts.
        const earliest = cards.map((c) => parseApiDate(c.startDate)).filter((d): d is Date => !!d);
        // The earliest readable start: 5 May for programmes starting on 5 and 10 May. Without a
        // readable start it is 0, and every editable day passes the filter below.
        const first = earliest.length ? Math.min(...earliest.map((d) => d.getTime())) : 0;
        // The last day stays whatever the start, so the calendar is not left empty: with 1 to 7
        // May editable and the only programme starting on 10 May, 7 May remains and its card shows
        // as not started.
        const days = result.days.filter((d, i) => d.getTime() >= first || i === result.days.length - 1);
        const calendarDays = days.map((d) => this.calendar.getCalendarDate(d, false));
        this.cards.set(cards);
        this.calendarDates.set(calendarDays);
        // A reload builds new day objects, so the chosen day is found again by its date. On the
        // first load, or when that day is no longer listed, the last day is chosen.
        const kept = this.currentDay();
        this.currentDay.set(
          calendarDays.find((d) => d.date === kept?.date) ?? calendarDays[calendarDays.length - 1],
        );
        // Filtering by type can leave no card even though the requests succeeded; the page then
        // shows the empty problem card.
        this.phase.set(cards.length ? 'ready' : 'empty');
        if (cards.length) void this.introduceOnce();
      });
  }

  /** The first visit on this device explains logging by hand, then points at the first slider. */
  private async introduceOnce(): Promise<void> {
    if (this.introduced) return;
    // Set before the first await, so a load that finishes while storage is still being read does
    // not begin a second introduction.
    this.introduced = true;
    // Only the stored text 'false' means the introduction was seen; a missing value counts as a
    // first visit.
    if ((await this.secureStorage.getItem(SecureStorageKey.FIRST_TIME_VISITERS)) === 'false') return;
    const text = (key: string) => firstValueFrom(this.translate.get(key)) as Promise<string>;
    // The texts come back in the order of the keys, so the names on the left must follow the list.
    const [title, one, two, three, gotIt] = await Promise.all(
      [
        'MANUAL_TRACKING.MANUAL_INTRODUCTION_TITLE',
        'MANUAL_TRACKING.list_item_1',
        'MANUAL_TRACKING.list_item_2',
        'MANUAL_TRACKING.list_item_3',
        'MESSAGE_MODAL.GOT_IT',
      ].map(text),
    );
    // Left meanwhile: the introduction waits for the next visit instead of opening over another page.
    if (!this.router.url.split('?')[0].endsWith('/manual-tracking')) {
      // Taken back so that a later load of this same page can try again; the stored flag has not
      // been written yet either.
      this.introduced = false;
      return;
    }
    this.showTooltip.set(true);
    // Opened in the same turn as the check above: the lightbox belongs to the page it was checked
    // on, so it closes with it should the member leave while it loads.
    const shown = this.overlay.showUtilLightbox({
      contentComponent: InformationModalComponent,
      contentComponentProps: {
        iconKey: 'shoe',
        headerText: title,
        contentText: `<ul>${[one, two, three].map((item) => `<li>${escapeHtml(item)}</li>`).join('')}</ul>`,
        buttonText: gotIt,
      },
      displayAs: 'variable-sheet',
      resourceid: 'manualTrackingIntroduction',
    });
    // Written before waiting for the lightbox call, so the introduction counts as seen even if
    // that call fails.
    await this.secureStorage.setItem(SecureStorageKey.FIRST_TIME_VISITERS, 'false');
    await shown;
  }

  selectDay(day: CalendarDay | null): void {
    if (!day) return;
    // Must be read before the new day is set, or the comparison below would find no move.
    const previous = this.currentDay()?.date;
    this.currentDay.set(day);
    // The calendar reports its chosen day itself on each load: only moves to another day count.
    if (!previous || previous === day.date) return;
    // Needs the day left, the day entered and today: the first two give the direction, and today
    // is the point from which days in the past are counted.
    const move = dayMove(previous, day.date, new Date());
    this.analytics.eventTrack(EVENTS.MANUAL_TRACKING.DATE_INTERACTIONS, {
      [PROPERTY.INTERACTION_TYPE]: 'date change',
      [PROPERTY.SCROLL_DIRECTION]: move.direction,
      [PROPERTY.DAYS_IN_PAST]: move.daysInPast,
    });
  }

  /** Takes a new manual value for the chosen day, cut to the day limit; gives the value kept. */
  setValue(metric: ManualMetric, value: number): number {
    // Nothing is sent here. The change lands among the editor's modified days, which enables Save
    // and makes the leave guard ask.
    return this.editor.setValue(this.currentApiDay(), metric, value);
  }

  /** Opens the more activities of the chosen day. */
  showMoreActivities(): void {
    const day = this.currentDay();
    if (!day) return;
    this.analytics.eventTrack(EVENTS.MANUAL_TRACKING.MORE_CLICK);
    // The steps handed on leave out those of the more activities, as existingSteps does, so the
    // two are kept apart on the next page.
    void this.navigation.navigate(moreActivitiesAddress(this.router.url, day.date, this.existingSteps()));
  }

  async save(): Promise<void> {
    // Checked here as well as in saveAction, so a second press that arrives before the button is
    // disabled does not post twice.
    if (this.saving() || !this.modified().size) return;
    this.saving.set(true);
    // Collected for the metrics of the shown cards, and before the loader is awaited, so the post
    // carries the values as they were when Save was pressed.
    const entries = this.editor.entries(this.cards().map((c) => c.metric));
    const loader = await this.overlay.showLoader();
    const saved = await firstValueFrom(this.benefits.postManualTracking(entries));
    // The loader goes before either toast is shown, and saving ends for both outcomes, so a failed
    // save can be tried again.
    await loader.dismiss();
    this.saving.set(false);
    // On a refusal the method stops before clear(): the changed days stay in the editor and the
    // member stays on the page.
    if (!saved) {
      await this.toast('COMMON.REQUEST_FAILURE');
      return;
    }
    // Has to happen before leave(): with changed days still present, canDeactivate would ask about
    // values that are already saved.
    this.editor.clear();
    this.manual.updateManualTrackingData();
    await this.toast('MANUAL_TRACKING.SAVED');
    await this.leave();
  }

  /** Back a page, or to the tab's first page when the page was opened on its own (a link). */
  leave(): Promise<void> {
    return goBackOrToTab(this.navigation, this.router.url);
  }

  /** The leave guard's question: leaving with unsaved days asks first, opening more activities does not. */
  async canDeactivate(next?: { url?: string }): Promise<boolean> {
    // With no changed days there is nothing to lose, and during a post the question would get in
    // the way of values already on their way.
    if (!this.modified().size || this.saving()) return true;
    // Matched as a part of the address, so a query string behind the path does not matter.
    if (next?.url?.includes('/manual-tracking/more-activities')) return true;
    const [header, message, leave, stay] = await Promise.all(
      [
        'MANUAL_TRACKING.LEAVE_TITLE',
        'MANUAL_TRACKING.LEAVE_MESSAGE',
        'MANUAL_TRACKING.LEAVE',
        'MANUAL_TRACKING.STAY',
      ].map((key) => firstValueFrom(this.translate.get(key)) as Promise<string>),
    );
    // Not closed with the other alerts on route change: the navigation waits for this answer.
    const alert = await this.overlay.showAlert(
      {
        header,
        message,
        buttons: [
          { text: stay, role: 'cancel' },
          { text: leave, role: 'confirm' },
        ],
      },
      null,
      false,
    );
    // Only the leave button has the role 'confirm'. Staying, or closing the alert in another way,
    // gives a different role or none and keeps the member on the page.
    const { role } = await alert.onDidDismiss();
    return role === 'confirm';
  }

  /**
   * Takes a translation key, not a finished text, and shows the message for 3000 ms, which is
   * three seconds.
   */
  private async toast(key: string): Promise<void> {
    const message = (await firstValueFrom(this.translate.get(key))) as string;
    await this.overlay.showToastAlert({ message, position: 'top', duration: TOAST_MS });
  }
}
