/*
 * Loads the member's current orders, legacy orders and prizes in one go and derives from them what
 * the history screen shows. The first load and each later reload go through the same subject and
 * end in one handler, which fills the source signals or raises the error state. Years, filter
 * options and month sections are computed from those signals, so the handlers write only the
 * orders, the chosen year, the filters and the open state. A second stream of used marks changes
 * single orders in place between loads.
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
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { Subject, catchError, forkJoin, map, of, switchMap } from 'rxjs';

import { ScreenSize } from '../../core/device/screen-size';
import { ScreenSizeService } from '../../core/device/screen-size.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { OverlayService } from '../../core/overlays/overlay.service';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent, type PageAction } from '../../ui/headers/app-page-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../../ui/icons/util-button-icon-only.component';
import { UtilTabComponent } from '../../ui/progress/util-tab.component';
import { UtilTabsComponent } from '../../ui/progress/util-tabs.component';
import {
  type HistoryFilterOption,
  RewardHistoryFilterSheet,
  RewardOrderCard,
  RewardsPrizeSummaryCard,
} from './order-history.components';
import { type MonthGroup, groupByMonth, statusOf, yearsOf } from './order-history.logic';
import { OrderUsedStatusService, RewardCenterFacade } from './reward-center.service';
import {
  type HistoryOrder,
  type OrderItemUsedChange,
  type PrizeList,
  isLegacyOrder,
} from './reward-center.models';
import { RewardDatePattern, RewardDates } from './reward-dates';

/**
 * Goes to both order requests separately, so the two kinds of order do not share one limit.
 */
const HISTORY_PAGE_SIZE = 50;
/**
 * The order here is the order of the options in the filter sheet. Each value has to equal what
 * statusOf returns, or its option is never offered.
 */
const STATUS_FILTERS: readonly HistoryFilterOption[] = [
  { value: 'COMPLETED', label: 'REWARDS_CENTER.ORDER_STATUS_COMPLETED' },
  { value: 'PENDING', label: 'REWARDS_CENTER.ORDER_STATUS_PENDING' },
  { value: 'FAILED', label: 'REWARDS_CENTER.ORDER_STATUS_FAILED' },
];

/**
 * What one successful load delivers; a failed load travels through the same stream as null.
 */
interface HistoryLoad {
  orders: HistoryOrder[];
  prizes: PrizeList;
}

/** The member's reward orders by year and month, with sweepstake results and prizes. */
@Component({
  selector: 'app-reward-center-order-history',
  imports: [
    IonContent,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
    UtilTabsComponent,
    UtilTabComponent,
    RewardOrderCard,
    RewardsPrizeSummaryCard,
  ],
  templateUrl: './order-history.page.html',
  styleUrl: './order-history.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class OrderHistoryPage implements OnInit {
  private readonly rewards = inject(RewardCenterFacade);
  private readonly usedStatus = inject(OrderUsedStatusService);
  private readonly navigation = inject(NavigationService);
  private readonly overlays = inject(OverlayService);
  private readonly screens = inject(ScreenSizeService);
  private readonly dates = inject(RewardDates);
  private readonly destroyRef = inject(DestroyRef);

  readonly loading = signal(true);
  readonly pageError = signal(false);
  readonly orders = signal<HistoryOrder[]>([]);
  readonly prizes = signal<PrizeList>({ prizes: [], sweepstakeResult: null });
  readonly selectedYear = signal<string | null>(null);
  readonly selectedFilters = signal<string[]>([]);
  /**
   * Holds only the months the member has toggled, keyed by the text monthOf gives. A month without
   * an entry keeps the open state that groupByMonth chose.
   */
  private readonly openState = signal<Record<string, boolean>>({});
  private readonly loads = new Subject<void>();

  private readonly yearOf = (date: string) => this.dates.format(date, RewardDatePattern.YEAR);
  private readonly monthOf = (date: string) => this.dates.format(date, RewardDatePattern.MONTH);

  /**
   * Taken from all orders, not the filtered ones, so a status filter never removes a year tab.
   */
  readonly years = computed(() => yearsOf(this.orders(), this.yearOf));
  /**
   * indexOf gives -1 while no year is chosen or the year is not listed; the lower bound turns that
   * into the first tab.
   */
  readonly selectedYearIndex = computed(() => Math.max(0, this.years().indexOf(this.selectedYear() ?? '')));
  /**
   * Built from the unfiltered orders, so applying one status does not take the other options away.
   */
  readonly availableFilters = computed(() => {
    const present = new Set(this.orders().map(statusOf));
    return STATUS_FILTERS.filter((option) => present.has(option.value));
  });
  /**
   * An empty selection means no filter, not an empty list.
   */
  readonly filteredOrders = computed(() => {
    const filters = this.selectedFilters();
    return filters.length ? this.orders().filter((o) => filters.includes(statusOf(o))) : this.orders();
  });
  /**
   * Filtering comes before grouping, so the section that starts open is the first month that still
   * has a matching order. The stored state is joined with ?? because a stored false must win: a
   * first month with open true and a stored false ends up closed, while a second month without an
   * entry keeps its false.
   */
  readonly monthGroups = computed<MonthGroup[]>(() => {
    const year = this.selectedYear();
    if (!year) return [];
    const groups = groupByMonth(this.filteredOrders(), year, this.yearOf, this.monthOf);
    const open = this.openState();
    return groups.map((g) => ({ ...g, open: open[g.month] ?? g.open }));
  });
  readonly filterAction = computed<PageAction>(() => ({
    icon: 'filter',
    ariaLabel: 'REWARDS_CENTER.REWARDS_HISTORY_FILTER.TITLE',
    id: 'rcHistoryFilterAction',
    disabled: !this.availableFilters().length,
    showMeatball: this.selectedFilters().length > 0,
  }));

  ngOnInit(): void {
    // A newer request drops the answer of one still running. Failing prizes are replaced by an
    // empty list so the orders still show, while a failure of either order request turns the whole
    // load into null. That catch sits inside switchMap; outside it, the first failure would end
    // the stream and a later reload would do nothing.
    this.loads
      .pipe(
        switchMap(() =>
          forkJoin({
            current: this.rewards.getOrders(0, HISTORY_PAGE_SIZE),
            legacy: this.rewards.getLegacyHistoryOrders(0, HISTORY_PAGE_SIZE),
            prizes: this.rewards
              .getPrizes()
              .pipe(catchError(() => of({ prizes: [], sweepstakeResult: null }))),
          }).pipe(
            map(({ current, legacy, prizes }): HistoryLoad => ({
              orders: [...current.content, ...legacy.content],
              prizes,
            })),
            catchError(() => of(null)),
          ),
        ),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((load) => this.loaded(load));
    // Has to follow the subscription above: a Subject keeps nothing for late subscribers, so an
    // earlier call would be lost and the loading state would never clear.
    this.reload();
    this.usedStatus
      .getOrderStatus()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((change) => this.applyUsedChange(change));
  }

  reload(): void {
    this.loading.set(true);
    this.pageError.set(false);
    this.loads.next();
  }

  /**
   * On failure the earlier orders, prizes and year stay in their signals; only the error state
   * changes.
   */
  private loaded(load: HistoryLoad | null): void {
    this.loading.set(false);
    if (!load) {
      this.pageError.set(true);
      return;
    }
    this.orders.set(load.orders);
    this.prizes.set(load.prizes);
    // Read after the orders are set, because the list is computed from them. A year that still has
    // orders survives a reload; otherwise the newest one is chosen, or null when there are no
    // orders.
    const years = this.years();
    if (!years.includes(this.selectedYear() ?? '')) this.selectedYear.set(years[0] ?? null);
  }

  /** A used mark set on the order page shows on its row without a reload. */
  private applyUsedChange(change: OrderItemUsedChange | null): void {
    if (!change) return;
    this.orders.update((orders) =>
      orders.map((order) => {
        // Only the first item of an order is compared. Orders that do not match are returned as
        // the same object.
        if (isLegacyOrder(order) || order.orderItems[0]?.guid !== change.orderItemGuid) return order;
        const [first, ...rest] = order.orderItems;
        // Copies the order and its first item instead of changing them, so anything bound to this
        // order receives a new reference.
        return { ...order, orderItems: [{ ...first, used: change.isUsed }, ...rest] };
      }),
    );
  }

  chooseYear(index: number): void {
    // An index outside the list gives null, and monthGroups is then empty.
    this.selectedYear.set(this.years()[index] ?? null);
    this.openState.set({});
  }

  /**
   * Stores the opposite of what is displayed, not of what is stored. The first month, open by
   * default and without an entry, therefore gets false on its first tap.
   */
  toggleMonthlyOrderContent(group: MonthGroup): void {
    this.openState.update((open) => ({ ...open, [group.month]: !group.open }));
  }

  async showFilter(): Promise<void> {
    if (!this.availableFilters().length) return;
    await this.overlays.showUtilLightbox({
      contentComponent: RewardHistoryFilterSheet,
      displayAs: this.screens.screenSize === ScreenSize.MOBILE ? 'variable-sheet' : 'card',
      contentComponentProps: { filters: this.availableFilters(), appliedFilters: this.selectedFilters() },
      onCloseUtilLightbox: (data) => {
        // An array is a choice, and an empty one clears the filter. Closing with anything else
        // leaves the applied filter as it was.
        if (Array.isArray(data)) this.applyFilter(data as string[]);
      },
    });
  }

  /**
   * Toggled months are forgotten, since another selection can put a different month first.
   */
  applyFilter(values: string[]): void {
    this.selectedFilters.set(values);
    this.openState.set({});
  }

  goToPreviousPage(): void {
    // The word must end the path segment: "/app/notifications?x=1" matches,
    // "/app/notifications-settings" does not. Without a previous URL the way back leads to the
    // reward center.
    const fromNotifications = /\/notifications(?:[/?#]|$)/.test(this.navigation.getPreviousUrl() ?? '');
    void this.navigation.navigate({
      url: fromNotifications ? '/app/notifications' : '/app/home/reward-center',
      direction: NavigationDirection.BACKWARD,
    });
  }

  openRewardCenter(): void {
    void this.navigation.navigate({ url: '/app/home/reward-center' });
  }
}
