/*
 * Shows what the member earned in one calendar year, grouped by month, with a filter to change the
 * year. Choosing a year either shows a remembered history at once or fetches three sources, merges
 * them into one grouped history and remembers it. The template follows two signals, the load
 * status and the shown history, while the open months and items live in plain collections beside
 * them. Showing a year, opening a month and opening an item are reported to analytics. The year
 * signal has to be set before anything else, because the open months, the filter and the reports
 * all read it.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, type Subscription, catchError, forkJoin, map, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BmiRewardHistory } from '../../contracts/assessment';
import { PcService } from '../../contracts/challenges';
import { PROGRAMS_EVENTS } from '../../core/analytics/events/programs';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { UtilAccordionContainerComponent } from '../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../ui/icons/util-accordion-panel.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { LanguageDatePipe } from '../../ui/pipes/language-format.pipe';
import { PluralFormatterPipe } from '../../ui/pipes/plural-formatter.pipe';
import { EarnApiService } from './earn-api.service';
import { MONTH_NAMES, groupHistory, historyRewardText, historyYears } from './earn.logic';
import type { DatedHistoryItem, HistoryYear, IncentiveHistoryItem } from './earn.models';

/**
 * The ready variant carries no data: the history sits in its own signal, which show() fills before
 * it sets this status.
 */
type Load = { status: 'loading' } | { status: 'error' } | { status: 'ready' };

/** What the member earned, one calendar year at a time, by month with the newest month open. */
@Component({
  selector: 'app-ways-to-earn-history',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LanguageDatePipe,
    LoadingCardComponent,
    PluralFormatterPipe,
    QvmErrorCardComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    UtilButtonComponent,
    UtilFilterComponent,
    UtilIconComponent,
  ],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      [headerText]="'INCENTIVES.HISTORY_TITLE' | translate"
    />
    <ion-content>
      <div class="earn-history">
        @if (yearFilter().length) {
          <util-filter
            id="ways-to-earn-filter"
            resourceid="earnHistoryYears"
            [filters]="yearFilter()"
            (selectedFilter)="pickYear($event)"
          />
        }
        @switch (load().status) {
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="reload()" />
          }
          @case ('loading') {
            <qvm-loading-card />
          }
          @default {
            @if (shown()?.months?.length) {
              <util-accordion-container>
                @for (month of shown()!.months; track month.month; let i = $index) {
                  <util-accordion-panel
                    class="earn-history__month"
                    [attr.data-month]="month.month"
                    [headerText]="'INCENTIVES.MONTHS.' + month.month.toUpperCase() | translate"
                    [isExpanded]="isOpen(month.month)"
                    (onExpand)="monthOpened(month.month, i)"
                    (onCollapse)="monthClosed(month.month)"
                  >
                    <ul class="earn-history__items">
                      @for (item of month.items; track $index; let j = $index) {
                        <li class="earn-history__item" [class.earn-history__item--open]="isItemOpen(item)">
                          <button
                            type="button"
                            class="earn-history__row"
                            resource-id="earnHistoryItem"
                            [attr.aria-expanded]="item.activities?.length ? isItemOpen(item) : null"
                            (click)="toggleItem(item, j)"
                          >
                            <span class="earn-history__text">
                              <span class="earn-history__name">{{ item.name }}</span>
                              @if (item.activities?.length) {
                                <span class="earn-history__count">
                                  <util-icon
                                    key="checkmark"
                                    size="xs"
                                    [hasCircleWrapper]="true"
                                    role="none"
                                  />
                                  {{
                                    'PLURAL.WAYS_TO_EARN_HISTORY.ACTIVITIES_COMPLETED'
                                      | pluralFormatter: item.activities!.length
                                      | translate: { activities: item.activities!.length }
                                  }}
                                </span>
                              }
                              <span class="earn-history__date">
                                {{
                                  'INCENTIVES.COMPLETED_ON_DATE'
                                    | translate: { date: item.successDate.date | languageDate: 'monthDay' }
                                }}
                              </span>
                            </span>
                            @if (rewardText(item.reward); as text) {
                              <span class="earn-history__reward">{{
                                text.key | translate: text.params
                              }}</span>
                            }
                            @if (item.activities?.length) {
                              <util-icon
                                class="earn-history__indicator"
                                [key]="isItemOpen(item) ? 'sys-direction-up' : 'sys-direction-down'"
                                size="xs"
                                role="none"
                              />
                            }
                          </button>
                          @if (isItemOpen(item) && item.activities?.length) {
                            <ul class="earn-history__activities">
                              @for (activity of item.activities; track $index) {
                                <li class="earn-history__activity">
                                  <span class="earn-history__name">{{ activity.name }}</span>
                                  <span class="earn-history__date">
                                    {{
                                      'INCENTIVES.COMPLETED_ON_DATE'
                                        | translate
                                          : { date: activity.successDate.date | languageDate: 'monthDay' }
                                    }}
                                  </span>
                                </li>
                              }
                            </ul>
                          }
                        </li>
                      }
                    </ul>
                  </util-accordion-panel>
                }
              </util-accordion-container>
            } @else if (shown()?.dateOfFirstActivityCompletion) {
              <p class="earn-history__empty" resource-id="earnHistoryEmptyYear">
                {{ 'INCENTIVES.HISTORY_EMPTY_YEAR' | translate }}
              </p>
            } @else {
              <div class="earn-history__none" resource-id="earnHistoryNone">
                <h2>{{ 'INCENTIVES.NO_REWARDS_YET' | translate }}</h2>
                <p>
                  {{ 'INCENTIVES.NO_REWARDS_YET_BODY' | translate }}<br />
                  {{ 'INCENTIVES.NO_REWARDS_YET_SEE_WAYS' | translate }}
                </p>
                <util-button
                  color="primary"
                  size="medium"
                  resourceid="earnHistorySeeWays"
                  [text]="'INCENTIVES.SEE_WAYS_TO_EARN' | translate"
                  (onButtonClicked)="seeWaysToEarn()"
                />
              </div>
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .earn-history {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .earn-history__items,
    .earn-history__activities {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .earn-history__item + .earn-history__item {
      border-top: 1px solid var(--util-color-divider, #d4d2cd);
    }
    .earn-history__row {
      display: flex;
      align-items: center;
      gap: 12px;
      width: 100%;
      min-height: 44px;
      padding: 10px 0;
      border: 0;
      background: none;
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .earn-history__text {
      display: flex;
      flex: 1;
      flex-direction: column;
      gap: 2px;
      min-width: 0;
    }
    .earn-history__name {
      overflow-wrap: anywhere;
    }
    .earn-history__count {
      display: flex;
      align-items: center;
      gap: 6px;
      font-size: 14px;
    }
    .earn-history__date {
      color: var(--qvm-color-grey-700, #555);
      font-size: 14px;
    }
    .earn-history__reward {
      font-weight: 600;
      white-space: nowrap;
    }
    .earn-history__activities {
      padding: 0 0 10px 16px;
    }
    .earn-history__activity {
      display: flex;
      flex-direction: column;
      gap: 2px;
      padding: 6px 0;
    }
    .earn-history__empty {
      margin: 16px 0;
      text-align: center;
      color: var(--qvm-color-grey-700, #555);
    }
    .earn-history__none {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 8px;
      padding: 24px 16px;
      border-radius: 8px;
      background: var(--qvm-color-grey-50, #f5f5f5);
      text-align: center;
    }
    .earn-history__none h2 {
      margin: 0;
      font-size: 20px;
    }
    .earn-history__none p {
      margin: 0 0 8px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaysToEarnHistoryPage {
  private readonly api = inject(EarnApiService);
  private readonly challenges = inject(PcService);
  private readonly bmi = inject(BmiRewardHistory);
  private readonly analytics = inject(Analytics2Service);
  private readonly navigation = inject(NavigationService);

  /** Each year seen, with which months and items the member left open. */
  private readonly seen = new Map<number, { history: HistoryYear; open: Set<string> }>();
  /**
   * Holds the item objects themselves, so an item counts as open only while the same object is
   * shown. Remembered years keep their objects, and therefore an item left open is still open when
   * the member returns to its year.
   */
  private readonly openItems = new Set<DatedHistoryItem>();
  /**
   * The fetch of the year last asked for; open() cancels it before it does anything else with the
   * new choice.
   */
  private request?: Subscription;
  /**
   * The chosen year, which can be ahead of the history on screen: it changes at once, while the
   * history follows when it has arrived.
   */
  private readonly year = signal(new Date().getFullYear());
  readonly load = signal<Load>({ status: 'loading' });
  /**
   * Empty until the first history with a first activity date arrives, and the filter is hidden as
   * long as it is empty. Loading or failing years leave it alone, so the member can still switch
   * away from an error.
   */
  readonly yearFilter = signal<UtilFilterItem[]>([]);
  /**
   * Null while a year loads and after it failed, so rows of the previous year do not linger under
   * the new one.
   */
  readonly shown = signal<HistoryYear | null>(null);
  /** Redraws the rows after an item opens or closes (the open state lives outside the signals). */
  private readonly revision = signal(0);

  /**
   * Loading starts once for each page instance and not on each entry, so coming back to a kept
   * instance shows the same data.
   */
  constructor() {
    this.reload();
  }

  /**
   * Serves the first load and the retry button. A failed year was not remembered, so opening it
   * again sends a new request.
   */
  reload(): void {
    this.open(this.year());
  }

  pickYear(item: UtilFilterItem): void {
    // The filter gives back the key as text, for example "2024", which becomes the number 2024.
    // Text that is not a whole number is ignored, and so is the year already chosen, which would
    // otherwise count as another page view.
    const year = Number(item.key);
    if (Number.isInteger(year) && year !== this.year()) this.open(year);
  }

  /**
   * Makes the imported function reachable from the template, which leaves out the reward when the
   * result is empty.
   */
  rewardText(reward: IncentiveHistoryItem['reward']) {
    return historyRewardText(reward);
  }

  isOpen(month: string): boolean {
    // A year that is not remembered has no open months, so the answer is then false.
    return !!this.seen.get(this.year())?.open.has(month);
  }

  isItemOpen(item: DatedHistoryItem): boolean {
    // The value is not used; reading the signal inside the template is what ties the rows to it.
    // Without this read, the increment in toggleItem() would not mark them for redrawing.
    this.revision();
    return this.openItems.has(item);
  }

  /**
   * The index is the month's place in the shown history, newest first, and lets the report find
   * the name of the month. Opening a month counts as a page view.
   */
  monthOpened(month: string, index: number): void {
    this.seen.get(this.year())?.open.add(month);
    this.trackPageView(index);
  }

  /**
   * The name is removed from the set of the remembered year, so the month is still closed after a
   * visit to another year. Closing sends no report.
   */
  monthClosed(month: string): void {
    this.seen.get(this.year())?.open.delete(month);
  }

  /**
   * Opens or closes one item; others stay as they are, so several can be open at once. Only
   * opening is reported.
   */
  toggleItem(item: DatedHistoryItem, index: number): void {
    if (this.openItems.has(item)) this.openItems.delete(item);
    else {
      // The position counts from 1 within the month, not across the page: with one item in
      // February and one in January, both are reported as 1.
      this.analytics.eventTrack(PROGRAMS_EVENTS.WAYS_TO_EARN_HISTORY_MILESTONE_DETAILED_VIEW, {
        [FEATURE_PROPERTY.MILESTONE_COMPLETION_DATE]: item.successDate.fullDate,
        [FEATURE_PROPERTY.MILESTONE_NAME]: item.name,
        [FEATURE_PROPERTY.ITEM_ORDER]: index + 1,
      });
      this.openItems.add(item);
    }
    // Changing the set is invisible to Angular's signals, so this increment is what announces it.
    // The number itself has no meaning.
    this.revision.update((n) => n + 1);
  }

  seeWaysToEarn(): void {
    void this.navigation.navigate({ url: '/app/home/incentives', direction: NavigationDirection.BACKWARD });
  }

  /** A year seen before shows again without a request; the newest choice wins. */
  private open(year: number): void {
    // Set first because the steps below read it: isOpen() looks up the open months by it,
    // fillYears() marks the selected entry and trackPageView() reports it.
    this.year.set(year);
    // Must come before the lookup. If the member picks 2023 and then returns to a remembered 2024
    // while 2023 is still loading, the late answer would otherwise replace the 2024 rows.
    this.request?.unsubscribe();
    const known = this.seen.get(year);
    // No loading state in between, and the months are as the member left them, because the stored
    // set is used again and not rebuilt.
    if (known) return this.show(known.history);
    this.shown.set(null);
    this.load.set({ status: 'loading' });
    this.request = this.fetchYear(year).subscribe({
      next: (history) => {
        // The newest month starts open.
        const open = new Set(history.months.slice(0, 1).map((m) => m.month));
        // Stored before the rows are drawn, since isOpen() finds the newest month only through
        // this entry. A history without a first activity date is not remembered, so opening that
        // year again would ask the backend again.
        if (history.dateOfFirstActivityCompletion) this.seen.set(year, { history, open });
        this.fillYears(history);
        this.show(history);
      },
      // The year stays chosen and unremembered, so the retry button asks for the same year.
      error: () => this.load.set({ status: 'error' }),
    });
  }

  /**
   * Builds the filter once, from the first history that has a first activity date; later years
   * find it filled and change nothing.
   */
  private fillYears(history: HistoryYear): void {
    if (!history.dateOfFirstActivityCompletion || this.yearFilter().length) return;
    // Reaches from the year of the first activity to the current one, newest first: a first
    // activity on 2024-03-01 seen during 2025 gives 2025 and 2024.
    const years = historyYears(history.dateOfFirstActivityCompletion, new Date());
    this.yearFilter.set(
      years.map((y) => ({ key: String(y), label: String(y), selected: y === this.year() })),
    );
  }

  /**
   * Common end of a fetched and a remembered year. The history has to be set before the report,
   * which reads it from the signal; index 0 stands for the newest month. Each return to a
   * remembered year is thus reported as well.
   */
  private show(history: HistoryYear): void {
    this.shown.set(history);
    this.load.set({ status: 'ready' });
    this.trackPageView(0);
  }

  /**
   * Reports the shown year together with one month of it. If the year has no months, the lookup
   * gives undefined and the month property is left out entirely, while the count and the year are
   * still sent.
   */
  private trackPageView(monthIndex: number): void {
    const history = this.shown();
    const month = history?.months[monthIndex]?.month;
    this.analytics.eventTrack(PROGRAMS_EVENTS.WAYS_TO_EARN_HISTORY_PAGE_VIEW, {
      [FEATURE_PROPERTY.TOTAL_COMPLETED_ACTIVITIES_DISPLAYED]: history?.completedItemsCount ?? 0,
      [FEATURE_PROPERTY.YEAR_FILTER]: this.year(),
      ...(month ? { [FEATURE_PROPERTY.MONTH_VIEW]: month } : {}),
    });
  }

  private fetchYear(year: number): Observable<HistoryYear> {
    // Both ends are plain date texts, so no time zone can move them: 2024 asks for 2024-01-01 to
    // 2024-12-31.
    const from = `${year}-01-01`;
    const to = `${year}-12-31`;
    // Turns a failing source into an empty list. Only the two additional sources are wrapped; the
    // incentive history is not, so its failure fails the whole year and leads to the error card.
    const quiet = <T>(source: Observable<T[]>) => source.pipe(catchError(() => of([] as T[])));
    // Waits until all three sources have completed and then merges them in one go, so the page
    // does not show a half-filled year. Without the wrapper above, one failing extra source would
    // discard the other two answers. Challenge entries are passed on ahead of the BMI ones.
    return forkJoin([
      this.api.getIncentiveHistory(from, to),
      quiet(this.challenges.getProgressHistory(from, to)),
      quiet(this.bmi.getBmiRewardHistory(from, to)),
    ]).pipe(map(([history, challenges, bmi]) => groupHistory(history, [...challenges, ...bmi], MONTH_NAMES)));
  }
}
