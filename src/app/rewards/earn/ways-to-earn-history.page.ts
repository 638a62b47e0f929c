import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { type Observable, type Subscription, catchError, forkJoin, map, of } from 'rxjs';

import { BmiRewardHistory } from '../../contracts/assessment';
import { PcService } from '../../contracts/challenges';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { EarnApiService } from './earn-api.service';
import { MONTH_NAMES, groupHistory, historyRewardText, historyYears } from './earn.logic';
import type { HistoryYear, IncentiveHistoryItem } from './earn.models';

type Load = { status: 'loading' } | { status: 'error' } | { status: 'ready'; year: HistoryYear };

/** What the member earned, one calendar year at a time, by month with the newest month open. */
@Component({
  selector: 'app-ways-to-earn-history',
  imports: [IonContent, TranslatePipe, AppPageHeaderComponent, QvmErrorCardComponent],
  template: `
    <app-page-header
      pageType="secondary"
      backNavigation="navPop"
      [headerText]="'INCENTIVES.HISTORY_TITLE' | translate"
    />
    <ion-content>
      <div class="earn-history">
        @switch (load().status) {
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="reload()" />
          }
          @case ('loading') {
            <div class="earn-history__loading" aria-busy="true"></div>
          }
          @default {
            @if (years().length) {
              <label class="earn-history__filter">
                <span>{{ 'INCENTIVES.HISTORY_YEAR' | translate }}</span>
                <select [value]="selectedYear()" (change)="pickYear($any($event.target).value)">
                  @for (year of years(); track year) {
                    <option [value]="year" [selected]="year === selectedYear()">{{ year }}</option>
                  }
                </select>
              </label>
            }
            @if (shown(); as year) {
              @for (month of year.months; track month.month; let first = $first) {
                <details class="earn-history__month" [open]="first" [attr.data-month]="month.month">
                  <summary>{{ 'INCENTIVES.MONTHS.' + month.month.toUpperCase() | translate }}</summary>
                  <ul>
                    @for (item of month.items; track $index) {
                      <li class="earn-history__item">
                        <span class="earn-history__name">{{ item.name }}</span>
                        <span class="earn-history__date">{{ item.successDate.fullDate }}</span>
                        @if (rewardText(item.reward); as text) {
                          <span class="earn-history__reward">{{ text.key | translate: text.params }}</span>
                        }
                      </li>
                    }
                  </ul>
                </details>
              } @empty {
                <p class="earn-history__empty">{{ emptyKey() | translate }}</p>
              }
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
    .earn-history__filter {
      display: flex;
      gap: 8px;
      align-items: center;
    }
    .earn-history__filter select {
      min-height: 40px;
      padding: 0 8px;
      font: inherit;
    }
    .earn-history__month {
      border-bottom: 1px solid var(--qvm-color-grey-200, #e0e0e0);
      padding: 8px 0;
    }
    .earn-history__month summary {
      min-height: 44px;
      display: flex;
      align-items: center;
      font-weight: 600;
      cursor: pointer;
    }
    .earn-history__month ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .earn-history__item {
      display: grid;
      grid-template-columns: 1fr auto;
      gap: 2px 12px;
      padding: 8px 0;
    }
    .earn-history__date {
      grid-row: 2;
      color: var(--qvm-color-grey-700, #555);
      font-size: 14px;
    }
    .earn-history__reward {
      grid-row: 1 / span 2;
      grid-column: 2;
      align-self: center;
      font-weight: 600;
    }
    .earn-history__loading {
      height: 160px;
      border-radius: 8px;
      background: var(--qvm-color-grey-50, #f5f5f5);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class WaysToEarnHistoryPage {
  private readonly api = inject(EarnApiService);
  private readonly challenges = inject(PcService);
  private readonly bmi = inject(BmiRewardHistory);

  private readonly seen = new Map<number, HistoryYear>();
  private request?: Subscription;
  readonly load = signal<Load>({ status: 'loading' });
  readonly years = signal<number[]>([]);
  readonly selectedYear = signal(new Date().getUTCFullYear());
  readonly shown = signal<HistoryYear | null>(null);
  readonly emptyKey = signal('INCENTIVES.HISTORY_EMPTY');

  constructor() {
    this.reload();
  }

  reload(): void {
    this.open(this.selectedYear());
  }

  pickYear(value: string): void {
    const year = Number(value);
    if (Number.isInteger(year)) this.open(year);
  }

  rewardText(reward: IncentiveHistoryItem['reward']) {
    return historyRewardText(reward);
  }

  /** A year seen before shows again without a request; the newest choice wins. */
  private open(year: number): void {
    this.selectedYear.set(year);
    this.request?.unsubscribe();
    const known = this.seen.get(year);
    if (known) return this.show(known);
    this.load.set({ status: 'loading' });
    this.request = this.fetchYear(year).subscribe({
      next: (history) => {
        this.seen.set(year, history);
        this.show(history);
      },
      error: () => this.load.set({ status: 'error' }),
    });
  }

  private show(history: HistoryYear): void {
    const completed = !!history.dateOfFirstActivityCompletion;
    this.years.set(completed ? historyYears(history.dateOfFirstActivityCompletion, new Date()) : []);
    this.emptyKey.set(completed ? 'INCENTIVES.HISTORY_EMPTY_YEAR' : 'INCENTIVES.HISTORY_EMPTY');
    this.shown.set(history);
    this.load.set({ status: 'ready', year: history });
  }

  private fetchYear(year: number): Observable<HistoryYear> {
    const from = `${year}-01-01`;
    const to = `${year}-12-31`;
    const quiet = <T>(source: Observable<T[]>) => source.pipe(catchError(() => of([] as T[])));
    return forkJoin([
      this.api.getIncentiveHistory(from, to),
      quiet(this.challenges.getProgressHistory(from, to)),
      quiet(this.bmi.getBmiRewardHistory(from, to)),
    ]).pipe(map(([history, challenges, bmi]) => groupHistory(history, [...challenges, ...bmi], MONTH_NAMES)));
  }
}
