/*
 * Lists the employer cards under a row of filter chips, with past events kept in a list of their
 * own. Loading runs once at construction, again on each refresh event from the bus, and again on
 * retry; it fills the signals that the computed chips and visible list derive from. Choosing a
 * chip changes only the selection, so filtering needs no new request. The template tests loading
 * first, then the full error, and only then shows the list with a notice for the parts that
 * failed.
 */
import { ChangeDetectionStrategy, Component, DestroyRef, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, forkJoin, of } from 'rxjs';

import { EventBusService } from '../../core/events/event-bus.service';
import { EventTopic } from '../../core/events/event-topic';
import type { UtilFilterItem } from '../../ui/cards/card-types';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { UtilFilterComponent } from '../../ui/cards/util-filter.component';
import { AppPageHeaderComponent } from '../../ui/headers/app-page-header.component';
import { type CompanyUpdateCard, displayKind } from './employer-card';
import { EmployerCardItemComponent } from './employer-card-item.component';
import { EmployerMessageService, type UpdateSection } from './employer-messages.service';
import { EmployerSectionsFailedComponent } from './employer-sections-failed.component';
import { liveTexts } from '../../core/i18n/live-texts';

/**
 * The lower-case keys are compared directly with the result of `displayKind`, so their spelling
 * must match it. `ALL` and `PAST` are not card kinds and are handled separately wherever a key is
 * used.
 */
type FilterKey = 'ALL' | 'message' | 'event' | 'survey' | 'PAST';

/**
 * The order here is the order of the chips. The table is also the list of keys that `applyFilter`
 * accepts.
 */
const FILTERS: readonly { key: FilterKey; label: string }[] = [
  { key: 'ALL', label: 'EMPLOYER_MESSAGES.FILTER_ALL' },
  { key: 'message', label: 'EMPLOYER_MESSAGES.FILTER_MESSAGES' },
  { key: 'event', label: 'EMPLOYER_MESSAGES.FILTER_EVENTS' },
  { key: 'survey', label: 'EMPLOYER_MESSAGES.FILTER_SURVEYS' },
  { key: 'PAST', label: 'EMPLOYER_MESSAGES.FILTER_PAST_EVENTS' },
];

/** Every employer card, filtered by kind, and the past events the member went to. */
@Component({
  selector: 'app-employer-messages',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    UtilFilterComponent,
    EmployerCardItemComponent,
    EmployerSectionsFailedComponent,
    QvmErrorCardComponent,
  ],
  template: `
    <app-page-header pageType="secondary" [headerText]="'EMPLOYER_MESSAGES.PAGE_TITLE' | translate" />
    <ion-content>
      <div class="employer-list">
        @if (loading()) {
          <qvm-loading-card />
        } @else if (showError()) {
          <qvm-error-card
            resource-id="employerMessagesError"
            message="EMPLOYER_MESSAGES.ERROR_MSG"
            retryAvailable
            (retry)="load()"
          />
        } @else {
          <qvm-employer-sections-failed [failed]="failed()" (retry)="load()" />
          @if (filters().length > 1) {
            <util-filter
              id="employer-messages-filter"
              resourceid="employerMessagesFilter"
              [filters]="filters()"
              (selectedFilter)="applyFilter($event.key)"
            />
          }
          @if (filteredMessages().length) {
            <ul class="employer-list__items" resource-id="employerMessagesList">
              @for (card of filteredMessages(); track card.guid; let i = $index) {
                <li><qvm-lg-thumbnail-list-item [message]="card" [listIndex]="i" /></li>
              }
            </ul>
          } @else if (!failed().length || selected() === 'PAST') {
            <div class="employer-list__empty" resource-id="employerMessagesEmpty">
              <img src="assets/img/notifications/employer-empty.svg" alt="" />
              <p>{{ 'EMPLOYER_MESSAGES.NO_UPDATES_TEXT' | translate }}</p>
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .employer-list {
      max-width: 760px;
      margin: 0 auto;
      padding: 16px;
    }
    .employer-list__items {
      margin: 16px 0 0;
      padding: 0;
      overflow: hidden;
      border-radius: 12px;
      background: var(--ion-card-background, #fff);
      box-shadow: 0 1px 4px rgb(0 0 0 / 12%);
      list-style: none;
    }
    .employer-list__items li + li {
      border-top: 1px solid var(--ion-color-light-shade, #e3e6ea);
    }
    .employer-list__empty {
      display: flex;
      flex-direction: column;
      align-items: center;
      gap: 12px;
      padding: 48px 16px;
      text-align: center;
    }
    .employer-list__empty img {
      width: 160px;
      height: 120px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class EmployerMessagesPage {
  private readonly service = inject(EmployerMessageService);
  private readonly texts = liveTexts();

  readonly loading = signal(true);
  readonly showError = signal(false);
  readonly cards = signal<CompanyUpdateCard[]>([]);
  /**
   * Kept apart from `cards`, so past events appear under `PAST` and are not mixed into `ALL`.
   */
  readonly expired = signal<CompanyUpdateCard[]>([]);
  /** The current lists that could not be read: each says so, never shown as no updates. */
  readonly failed = signal<UpdateSection[]>([]);
  /**
   * Loading does not touch this, so a refresh keeps the member's chosen filter.
   */
  readonly selected = signal<FilterKey>('ALL');

  /**
   * Offers a chip only where it would show something. With two messages, one survey and no past
   * events the result is ALL, message and survey. With no cards at all only ALL remains, and the
   * template hides the row because it needs more than one chip.
   */
  readonly filters = computed<UtilFilterItem[]>(() => {
    const cards = this.cards();
    const present = FILTERS.filter(({ key }) =>
      key === 'ALL'
        ? true
        : key === 'PAST'
          ? this.expired().length > 0
          : cards.some((c) => displayKind(c) === key),
    );
    return present.map(({ key, label }) => ({
      key,
      label: this.texts()(label),
      selected: key === this.selected(),
    }));
  });

  readonly filteredMessages = computed(() => {
    const key = this.selected();
    if (key === 'PAST') return this.expired();
    if (key === 'ALL') return this.cards();
    return this.cards().filter((card) => displayKind(card) === key);
  });

  constructor() {
    // Subscribed through the bus, so the handle must be released on destroy; otherwise a refresh
    // would still call `load` on a page that is gone.
    const refresh = inject(EventBusService).subscribe(EventTopic.COMPANY_UPDATE_REFRESH, () => this.load());
    inject(DestroyRef).onDestroy(() => refresh.unsubscribe());
    this.load();
  }

  load(): void {
    // Hides an earlier error card during a retry, because the template checks `loading` before
    // `showError`.
    this.loading.set(true);
    // `forkJoin` emits only after both sources complete, which the `take(1)` in each service
    // method brings about. A failure of the past events becomes an empty list, so the current
    // cards still show and the `PAST` chip is left out.
    forkJoin([
      this.service.getUpdates(),
      this.service.getExpiredEvents().pipe(catchError(() => of([] as CompanyUpdateCard[]))),
    ]).subscribe({
      // A partly failed load also arrives here, because the service catches each current list's
      // failure and names it in `failed`. With only events failing, `failed` has one entry and the
      // other cards show under the notice; with all three failing, the error card replaces the
      // whole list, past events included.
      next: ([{ cards, failed }, expired]) => {
        this.cards.set(cards);
        this.expired.set(expired);
        this.failed.set(failed);
        // With no list read, the page's error state says so for all of them.
        this.showError.set(failed.length === 3);
        this.loading.set(false);
      },
      // Reached only when the combined stream itself fails, for example if preparing the cards
      // throws. The earlier cards stay in their signals but are hidden behind the error card.
      error: () => {
        this.showError.set(true);
        this.loading.set(false);
      },
    });
  }

  /**
   * The chip's key arrives as a plain string, so it is checked against the table before the cast.
   * `survey` is kept as it is, while an unknown key falls back to `ALL`.
   */
  applyFilter(key: string): void {
    this.selected.set(FILTERS.some((f) => f.key === key) ? (key as FilterKey) : 'ALL');
  }
}
