/*
 * Lists a programme's point transactions month by month. The visible month is a signal holding a
 * window of two dates; stepping replaces the window and fetches again, and the answer fills the
 * list, the total and the permitted steps. The date helpers are pure functions that work in UTC,
 * so month borders do not depend on the device's time zone. The time of opening is fixed once and
 * serves as the upper end for browsing.
 */
import { ChangeDetectionStrategy, Component, Input, OnInit, computed, inject, signal } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';
import type { Subscription } from 'rxjs';

import { OverlayService } from '../../core/overlays/overlay.service';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { EarnApiService, type ProgramTransaction } from './earn-api.service';
import { pointsText } from './earn.logic';
import { dateText, numberLocale } from '../../core/utils/number-locale';

/**
 * Either id or programInstanceId identifies the programme for the request, with id taking
 * precedence. Without both, the modal shows its error card.
 */
export interface HistoryProgram {
  programName?: string;
  startDate?: string;
  id?: string | number;
  programInstanceId?: string | number;
}

/**
 * Both ends belong to the window. They are sent as whole days, so the time of day in end does not
 * reach the backend.
 */
export interface MonthWindow {
  start: Date;
  end: Date;
}

const isoDay = (date: Date) => date.toISOString().slice(0, 10);
/**
 * One millisecond before the next month starts, which avoids knowing the month's length. For
 * December 2024 the month index becomes 12, Date.UTC rolls over to 1 January 2025, and the result
 * is 31 December 23:59:59.999.
 */
const monthEnd = (start: Date) => new Date(Date.UTC(start.getUTCFullYear(), start.getUTCMonth() + 1, 1) - 1);

/** The month shown at opening: from the first of this UTC month to now. */
export function currentWindow(now: Date): MonthWindow {
  // The end is the present moment, not the month's end, so the first request asks for no future
  // days.
  return { start: new Date(Date.UTC(now.getUTCFullYear(), now.getUTCMonth(), 1)), end: now };
}

/** The whole month `step` months from the window's month. */
export function steppedWindow(window: MonthWindow, step: number): MonthWindow {
  // Date.UTC carries over the year: January 2025 with a step of -1 gives month -1, which is
  // December 2024. Setting day 1 also avoids skipping a short month.
  const start = new Date(Date.UTC(window.start.getUTCFullYear(), window.start.getUTCMonth() + step, 1));
  return { start, end: monthEnd(start) };
}

/** Steps allowed within the programme's life, from its start to the opening time. */
export function allowedSteps(window: MonthWindow, programStart: Date | null, opened: Date) {
  // With a programme start of 15 February and an opening on 10 March, the March window allows
  // going back, as 15 February lies before 1 March, but not forward, as March has not ended. In
  // February it is the other way round. An unknown start blocks going back.
  return {
    previous: !!programStart && programStart.getTime() < window.start.getTime(),
    next: opened.getTime() > monthEnd(window.start).getTime(),
  };
}

/** Newest day first; entries of one day in the reverse of the order received. */
export function orderTransactions(list: readonly ProgramTransaction[]): ProgramTransaction[] {
  // The index is noted before sorting because it breaks ties: entries A and B of the same day come
  // out as B, A. Just the first ten characters of the date are compared, so times within a day
  // have no influence. Mapping first also leaves the caller's list unchanged.
  return list
    .map((entry, index) => ({ entry, index }))
    .sort((a, b) => b.entry.date.slice(0, 10).localeCompare(a.entry.date.slice(0, 10)) || b.index - a.index)
    .map(({ entry }) => entry);
}

/** A programme's point transactions, one calendar month at a time, within the programme's life. */
@Component({
  selector: 'app-activity-history-modal',
  imports: [TranslatePipe, QvmErrorCardComponent, UtilButtonIconOnlyComponent],
  template: `
    <div class="activity-history">
      <header class="activity-history__header">
        <h2>{{ program?.programName }}</h2>
        <button type="button" class="activity-history__done" (click)="done()">
          {{ 'ACTIVITY_HISTORY.DONE' | translate }}
        </button>
      </header>
      <div class="activity-history__month">
        <util-button-icon-only
          iconKey="sys-direction-left"
          color="tertiary"
          size="medium"
          resourceid="activityHistoryPrevious"
          [ariaLabel]="'ACTIVITY_HISTORY.PREVIOUS_MONTH' | translate"
          [disabled]="!steps().previous || loading()"
          (onButtonClicked)="step(-1)"
        />
        <div class="activity-history__title">
          <strong>{{ title() }}</strong>
          @if (transactions(); as list) {
            <span>{{
              'ACTIVITY_HISTORY.TOTAL_POINTS_EARNED' | translate: { totalPointsEarned: total() }
            }}</span>
          }
        </div>
        <util-button-icon-only
          iconKey="sys-direction-right"
          color="tertiary"
          size="medium"
          resourceid="activityHistoryNext"
          [ariaLabel]="'ACTIVITY_HISTORY.NEXT_MONTH' | translate"
          [disabled]="!steps().next || loading()"
          (onButtonClicked)="step(1)"
        />
      </div>
      @if (failed()) {
        <qvm-error-card [retryAvailable]="true" (retry)="fetch()" />
      }
      @if (loading()) {
        <p class="activity-history__loading" aria-busy="true">
          {{ 'LOADER_MESSAGES.WELLNESS_DETAILS' | translate }}
        </p>
      } @else if (transactions(); as list) {
        <ul>
          @for (entry of list; track $index) {
            <li class="activity-history__row">
              <span>{{ entry.description }}</span>
              <span class="activity-history__date">
                {{ isToday(entry.date) ? ('ACTIVITY_HISTORY.TODAY' | translate) : shortDate(entry.date) }}
              </span>
              <span class="activity-history__points">
                {{
                  (entry.pointsEarned === 1
                    ? 'ACTIVITY_HISTORY.TRANSACTION_PT'
                    : 'ACTIVITY_HISTORY.TRANSACTION_PTS'
                  ) | translate: { points: points(entry.pointsEarned) }
                }}
              </span>
            </li>
          } @empty {
            <li class="activity-history__empty">{{ 'ACTIVITY_HISTORY.EMPTY_ACTIVITIES' | translate }}</li>
          }
        </ul>
      }
    </div>
  `,
  styles: `
    .activity-history {
      display: flex;
      flex-direction: column;
      gap: 12px;
      padding: 16px;
      height: 100%;
      overflow-y: auto;
      box-sizing: border-box;
    }
    .activity-history__header {
      display: flex;
      justify-content: space-between;
      align-items: center;
      gap: 12px;
    }
    .activity-history__header h2 {
      margin: 0;
      font-size: 18px;
    }
    .activity-history__done {
      background: none;
      border: 0;
      font: inherit;
      font-weight: 600;
      color: var(--util-color-link, #0a4ea2);
      min-height: 44px;
      cursor: pointer;
    }
    .activity-history__month {
      display: flex;
      align-items: center;
      justify-content: space-between;
    }
    .activity-history__title {
      display: flex;
      flex-direction: column;
      align-items: center;
      text-transform: none;
    }
    .activity-history ul {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .activity-history__row {
      display: grid;
      grid-template-columns: 1fr auto;
      padding: 8px 0;
      border-bottom: 1px solid var(--qvm-color-grey-200, #e0e0e0);
    }
    .activity-history__date {
      grid-row: 2;
      font-size: 14px;
      color: var(--qvm-color-grey-700, #555);
    }
    .activity-history__points {
      grid-row: 1 / span 2;
      grid-column: 2;
      align-self: center;
      font-weight: 600;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ActivityHistoryModalComponent implements OnInit {
  private readonly api = inject(EarnApiService);
  private readonly overlays = inject(OverlayService);

  @Input() program: HistoryProgram | null = null;

  /**
   * Taken once and declared before the window, whose initial value needs it. Keeping it fixed
   * means the last reachable month does not move while the modal is open.
   */
  private readonly opened = new Date();
  private readonly window = signal<MonthWindow>(currentWindow(this.opened));
  private request?: Subscription;
  readonly loading = signal(false);
  readonly failed = signal(false);
  /**
   * Null means that nothing has been loaded yet and hides the total and the list; an empty array
   * is a loaded month without entries and shows the empty message.
   */
  readonly transactions = signal<ProgramTransaction[] | null>(null);
  /**
   * Both directions stay blocked until a first answer has arrived.
   */
  readonly steps = signal({ previous: false, next: false });
  /**
   * Formatted in UTC to match the window: the first of a month at midnight UTC is still the
   * previous month in zones west of it. Upper case follows the number locale's own rules.
   */
  readonly title = computed(() => {
    const start = this.window().start;
    return dateText(start, 'monthYear', 'UTC').toLocaleUpperCase(numberLocale());
  });
  /**
   * A value that is not a number counts as 0, so one odd entry cannot turn the whole total into
   * NaN.
   */
  readonly total = computed(() =>
    pointsText((this.transactions() ?? []).reduce((sum, t) => sum + (Number(t.pointsEarned) || 0), 0)),
  );

  ngOnInit(): void {
    this.fetch();
  }

  /**
   * The window has to change before the fetch, which reads it for the request. The limits are
   * enforced by the disabled buttons, not here.
   */
  step(by: number): void {
    this.window.set(steppedWindow(this.window(), by));
    this.fetch();
  }

  fetch(): void {
    // The nullish operator keeps an id of 0 as valid, where a truthiness test would discard it.
    const id = this.program?.id ?? this.program?.programInstanceId;
    if (id === undefined || id === null) return this.failed.set(true);
    // Held in a constant so that the permitted steps in the answer are worked out for the month
    // that was requested.
    const window = this.window();
    // Drops an earlier request still under way, so a late answer for another month cannot
    // overwrite this one.
    this.request?.unsubscribe();
    this.loading.set(true);
    this.failed.set(false);
    this.request = this.api
      .programTransactions(String(id), isoDay(window.start), isoDay(window.end))
      .subscribe({
        next: (list) => {
          this.loading.set(false);
          this.transactions.set(orderTransactions(list));
          // Cut to the day and read as midnight UTC, on the same footing as the window's start. A
          // programme starting on the first of the shown month is then not earlier than the
          // window, and going back is blocked.
          const start = this.program?.startDate
            ? new Date(`${this.program.startDate.slice(0, 10)}T00:00:00Z`)
            : null;
          // A start date that cannot be parsed is treated like a missing one.
          this.steps.set(
            allowedSteps(window, start && !Number.isNaN(start.getTime()) ? start : null, this.opened),
          );
        },
        error: () => {
          this.loading.set(false);
          this.failed.set(true);
        },
      });
  }

  /**
   * The current day is the UTC day, in the same notation as the date text, so ten characters are
   * enough for the comparison.
   */
  isToday(date: string): boolean {
    return date.slice(0, 10) === isoDay(new Date());
  }

  shortDate(date: string): string {
    // Midnight UTC formatted in UTC keeps the day as written, whatever zone the device is in.
    return dateText(`${date.slice(0, 10)}T00:00:00Z`, 'monthDay', 'UTC');
  }

  points(value: number): string {
    return pointsText(value);
  }

  done(): void {
    void this.overlays.hideModal();
  }
}
