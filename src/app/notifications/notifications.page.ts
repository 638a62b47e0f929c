/*
 * Loads the member's notifications once on creation and again on refresh or after a bulk delete,
 * and keeps them in one signal from which the filtered, paged and drawn rows are derived. A load
 * also moves new notifications out of NEW, clears the shared badge and reports the display. Taps
 * are turned into a destination, then recorded and marked as read. Deletion works on a single
 * swiped row or on a selection, and rows leave the list only after the backend has answered.
 * Filter changes and refreshes end selection mode first, since the selection holds ids of the list
 * shown before.
 */
import { AnalyticsService } from '../analytics/analytics.service';
import { EventService } from '../analytics/event.service';
import { filterRecord, listDisplayRecord, tapRecords } from './notification-legacy-records';
import { NgTemplateOutlet } from '@angular/common';
import {
  CUSTOM_ELEMENTS_SCHEMA,
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  computed,
  effect,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { defineCustomElement as defineIonCheckbox } from '@ionic/core/components/ion-checkbox.js';
import { IonContent } from '@ionic/angular/ion-content';
import { IonInfiniteScroll } from '@ionic/angular/ion-infinite-scroll';
import { IonInfiniteScrollContent } from '@ionic/angular/ion-infinite-scroll-content';
import { IonItem } from '@ionic/angular/ion-item';
import { IonItemOption } from '@ionic/angular/ion-item-option';
import { IonItemOptions } from '@ionic/angular/ion-item-options';
import { IonItemSliding } from '@ionic/angular/ion-item-sliding';
import { IonList } from '@ionic/angular/ion-list';
import { IonRefresher } from '@ionic/angular/ion-refresher';
import { IonRefresherContent } from '@ionic/angular/ion-refresher-content';
import { IonSpinner } from '@ionic/angular/ion-spinner';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import type { InfiniteScrollCustomEvent, RefresherCustomEvent } from '@ionic/angular';
import { EMPTY, Subscription, catchError } from 'rxjs';

import { NavigationService } from '../core/navigation/navigation.service';
import { OverlayService } from '../core/overlays/overlay.service';
import { RoutingService } from '../core/routing/routing.service';
import { TokenRouteParser } from '../core/routing/token-route-parser';
import { AppUtils } from '../core/utils/app-utils';
import { DateUtilService } from '../core/utils/date-utils';
import type { UtilFilterItem } from '../ui/cards/card-types';
import { UtilFilterComponent } from '../ui/cards/util-filter.component';
import { QvmHeaderComponent } from '../ui/headers/qvm-header.component';
import { QvmNotificationIconComponent } from '../ui/headers/qvm-notification-icon.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilButtonIconOnlyComponent } from '../ui/icons/util-button-icon-only.component';
import { UtilIconComponent } from '../ui/icons/util-icon.component';
import { ListRowDirective, ListWindowDirective } from '../ui/lists/list-window';
import { NEXT_SLICE, renderInSlices } from '../ui/lists/render-in-slices';
import { notificationDateLine } from './notification-date';
import { notificationDestination } from './notification-destination';
import {
  type AppNotification,
  DISMISSED_BY_USER,
  MAX_REQUEST_LIMIT,
  NotificationState,
} from './notification.models';
import { NotificationService } from './notification.service';
import {
  ALL_FILTER,
  filterKey,
  filterNotifications,
  isSeen,
  moveNewNotifications,
  pagesOf,
  totalPages,
} from './notifications-list.logic';
import { NotificationsStateService, notificationCategories } from './notifications-state.service';

/**
 * In milliseconds.
 */
const TOAST_MS = 5000;
/** The page's own frame (filters, list, first row) is the costly one: it draws a single row. */
const FIRST_ROWS = 1;

/** The member's notifications, newest as the backend orders them, filtered by category and paged. */
@Component({
  selector: 'app-notifications',
  imports: [
    IonContent,
    IonList,
    IonItem,
    IonItemSliding,
    IonItemOptions,
    IonItemOption,
    IonInfiniteScroll,
    IonInfiniteScrollContent,
    IonRefresher,
    IonRefresherContent,
    IonSpinner,
    ListRowDirective,
    ListWindowDirective,
    NgTemplateOutlet,
    TranslatePipe,
    QvmHeaderComponent,
    QvmNotificationIconComponent,
    UtilFilterComponent,
    UtilIconComponent,
    UtilButtonComponent,
    UtilButtonIconOnlyComponent,
  ],
  templateUrl: './notifications.page.html',
  styleUrl: './notifications.page.scss',
  // The kit's check box is bound by hand: its form wrapper would pull the forms library into the start-up bundle.
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class NotificationsPage {
  private readonly api = inject(NotificationService);
  private readonly state = inject(NotificationsStateService);
  private readonly navigation = inject(NavigationService);
  private readonly routing = inject(RoutingService);
  private readonly tokens = inject(TokenRouteParser);
  private readonly overlays = inject(OverlayService);
  private readonly translate = inject(TranslateService);
  private readonly dates = inject(DateUtilService);
  private readonly destroyRef = inject(DestroyRef);
  private readonly legacy = inject(AnalyticsService);
  private readonly events = inject(EventService);
  /**
   * Set by the first successful load and never cleared; a page whose loads have all failed reports
   * no display on return.
   */
  private loadedOnce = false;
  /**
   * Counts the times the page came into view, to tell the first entry from a return.
   */
  private entries = 0;

  readonly isLoading = signal(false);
  readonly error = signal(false);
  readonly allNotifications = signal<AppNotification[]>([]);
  readonly filterApplied = signal(ALL_FILTER);
  /**
   * Zero until the first answer, so nothing is displayed before it. Otherwise it counts the pages
   * shown, not the index of the last one.
   */
  readonly pages = signal(0);
  readonly filters = signal<UtilFilterItem[]>([]);
  readonly selecting = signal(false);
  /**
   * Handlers replace the set instead of changing it: a signal compares by identity, so adding to
   * the same set would not update the view.
   */
  readonly selected = signal<ReadonlySet<number>>(new Set());
  /** Ids whose delete request is under way: their rows wait for the backend's answer. */
  readonly deleting = signal<ReadonlySet<number>>(new Set());
  /** Bumped on every filter change and load, so that each row is created anew (closed, unchecked). */
  readonly generation = signal(0);

  /**
   * Filter first, then page: with 45 matching notifications, one page displays 20, two display 40
   * and three display 45. Every change to the list, the filter or the page count flows through
   * here by itself.
   */
  readonly filtered = computed(() => filterNotifications(this.allNotifications(), this.filterApplied()));
  readonly displayed = computed(() => pagesOf(this.filtered(), this.pages()));
  /**
   * Also true for an empty result, as 0 >= 0.
   */
  readonly allShown = computed(() => this.displayed().length >= this.filtered().length);
  /**
   * Compares sizes, not ids, which relies on the selection being cleared whenever the filter
   * changes. The first test keeps an empty list from counting as wholly selected, since 0 equals
   * 0.
   */
  readonly allSelected = computed(
    () => this.selected().size > 0 && this.selected().size === this.filtered().length,
  );
  /** The rows drawn so far: a few per frame, anew for each new list, kept while rows change in place. */
  readonly drawing = renderInSlices(this.displayed, FIRST_ROWS, NEXT_SLICE, this.generation);
  /** Loads whose list has been drawn whole once: until then the loader stays in front of it. */
  private readonly loads = signal(0);
  /**
   * Trails loads: after the second answer loads is 2 while this is still 1, and listShown stays
   * false until the effect in the constructor catches up.
   */
  private readonly drawnLoads = signal(0);
  readonly listShown = computed(() => !this.isLoading() && this.drawnLoads() === this.loads());

  /**
   * The current load, kept so that a newer one can cancel it.
   */
  private load$?: Subscription;

  /**
   * The check box element is registered here because the template uses the bare custom element,
   * not an Angular wrapper that would register it. The effect copies the load number only when the
   * drawing reports complete, which ends the wait in listShown.
   */
  constructor() {
    defineIonCheckbox();
    effect(() => {
      const loads = this.loads();
      if (this.drawing.complete()) this.drawnLoads.set(loads);
    });
    this.load();
    this.destroyRef.onDestroy(() => this.load$?.unsubscribe());
  }

  /**
   * Cancels a load still under way, so that an older answer cannot overwrite a newer one. The
   * error flag of an earlier failure stays up until a load succeeds. Selection is not touched
   * here; callers that need it cleared do so before calling.
   */
  load(): void {
    this.load$?.unsubscribe();
    this.isLoading.set(true);
    this.load$ = this.api
      .getNotifications()
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (notifications) => {
          // The rows show the new states at once, before the backend has been told of them.
          const { list, updates } = moveNewNotifications(notifications);
          this.allNotifications.set(list);
          this.filterApplied.set(ALL_FILTER);
          this.pages.set(1);
          this.filters.set(this.buildFilters(list, ALL_FILTER));
          // All these signals are set in one synchronous run, so the view and the effect see the
          // new list, page count, generation and load number together, never a mix.
          this.generation.update((g) => g + 1);
          this.loads.update((n) => n + 1);
          this.error.set(false);
          this.isLoading.set(false);
          // Not tied to the page's life, so leaving the page does not cancel the update. If it
          // fails, a later load that still gets these notifications as NEW tries again.
          if (updates.length)
            this.api
              .sendUpdates(updates)
              .pipe(catchError(() => EMPTY))
              .subscribe();
          this.state.clearBadge();
          this.loadedOnce = true;
          // Comes last because the record reads the list and the filters set above.
          this.trackListDisplay();
        },
        // The previous list stays in place; only the flags change.
        error: () => {
          this.error.set(true);
          this.isLoading.set(false);
        },
      });
  }

  /** A return to the page after its first load tells the display again, without reloading. */
  ionViewDidEnter(): void {
    // The first entry compares 0 and reports nothing, because the load reports its own display.
    // The counter rises even when a later condition fails.
    if (this.entries++ > 0 && this.loadedOnce && !this.isLoading()) this.trackListDisplay();
  }

  private trackListDisplay(): void {
    const keys = this.filters().map((filter) => String(filter.key));
    this.legacy.track(
      ...listDisplayRecord(this.allNotifications().length, keys, this.navigation.getPreviousPageName()),
    );
  }

  refresh(event: RefresherCustomEvent): void {
    // Selection goes first, as the new list may lack the selected ids.
    this.cancelEdit();
    this.load();
    // Closes the pull indicator without waiting for the answer; isLoading stands for the progress
    // from here on.
    void event.target.complete();
  }

  loadMore(event: InfiniteScrollCustomEvent): void {
    // May run past the last page without harm, since slicing stops at the end of the list.
    this.pages.update((p) => p + 1);
    void event.target.complete();
  }

  /** The filter row also announces its first selection: a filter already applied changes nothing. */
  chooseFilter(filter: UtilFilterItem): void {
    if (filter.key === this.filterApplied()) return;
    // Ids ticked under the old filter would otherwise stay selected while their rows are hidden,
    // and a delete would include them.
    this.cancelEdit();
    this.filterApplied.set(filter.key);
    this.legacy.track(...filterRecord(filter.key));
    this.pages.set(1);
    this.generation.update((g) => g + 1);
  }

  dateLine(notification: AppNotification): { key?: string; text?: string } | undefined {
    // The comparison time is taken afresh on each call, so a row rendered again after midnight
    // moves from today to yesterday.
    return notificationDateLine(notification.displayTime, (value) => this.dates.toDate(value));
  }

  seen(notification: AppNotification): boolean {
    return isSeen(notification);
  }

  open(notification: AppNotification): void {
    // In selection mode a tap must not navigate or mark anything as read.
    if (this.selecting()) return;
    const destination = notificationDestination(notification);
    const params = this.textParams(notification);
    switch (destination.kind) {
      case 'external':
        AppUtils.openLink(destination.url);
        break;
      case 'detail':
        // With the record, the detail gets the whole notification; without it, only the text,
        // category and image that the row already has.
        void this.navigation.navigate({
          url: `/app/notifications/${notification.id}`,
          params: destination.withRecord
            ? { notification }
            : {
                notificationText: notification.listViewText,
                notificationCategory: notification.category,
                notificationContainsImage: !!notification.imageUrl,
                notificationImage: notification.imageUrl,
              },
        });
        break;
      case 'token':
        void this.routing.routeViaToken(destination.token, destination.replaceUrl);
        break;
      case 'textDetail': {
        // The token is parsed into path segments and query values: the second segment becomes the
        // id in the address, and the query fills the parameters. A missing segment gives an empty
        // id.
        const path = this.tokens.generateAppPath(destination.token);
        void this.navigation.navigate({
          url: `/app/notifications/details/${String(path.path[1] ?? '')}`,
          params: { ...params(path.queryParams) },
        });
        break;
      }
      case 'healthGoals': {
        const path = this.tokens.generateAppPath(destination.token);
        // Here the first segment is itself the address to open.
        void this.navigation.navigate({ url: String(path.path[0] ?? ''), params: params(path.queryParams) });
        break;
      }
    }
    const records = tapRecords(notification, this.navigation.getPreviousPageName());
    this.legacy.track(...records.click);
    // Only the click goes to the event log as well; the display goes to the tracker alone.
    this.events.trackEvent(records.click[0], null, records.click[1]).subscribe();
    this.legacy.track(...records.display);
    // Every tap is told, also for a notification that was read before.
    this.api.updateNotification(notification.id, { state: NotificationState.READ });
    // Does not wait for the backend, whose answer is ignored. Only the tapped row becomes a new
    // object, and the generation stays as it is, so the rows are not created anew.
    this.allNotifications.update((all) =>
      all.map((n) => (n.id === notification.id ? { ...n, state: NotificationState.READ } : n)),
    );
  }

  onKey(event: KeyboardEvent, notification: AppNotification): void {
    if (event.key === 'Enter') this.open(notification);
  }

  /** Swipe option: asks first, and removes the row only once the backend agreed. */
  async confirmDelete(notification: AppNotification, sliding: IonItemSliding): Promise<void> {
    await this.overlays.showUtilDialog({
      headerText: 'NOTIF_MODAL.QUESTION',
      primaryButtonText: 'NOTIF_MODAL.DELETE',
      secondaryButtonText: 'NOTIF_MODAL.CANCEL',
      resourceid: 'notificationDeleteConfirm',
      // Confirming leaves the row to deleteOne, which closes the sliding item itself only when the
      // request fails.
      onSelectPrimary: () => this.deleteOne(notification, sliding),
      onSelectSecondary: () => void sliding.close(),
      onDismiss: () => void sliding.close(),
    });
  }

  toggleAction(): void {
    if (this.selecting()) this.cancelEdit();
    else this.selecting.set(true);
  }

  cancelEdit(): void {
    this.selecting.set(false);
    this.selected.set(new Set());
  }

  toggleOne(id: number, checked: boolean): void {
    const next = new Set(this.selected());
    if (checked) next.add(id);
    else next.delete(id);
    this.selected.set(next);
  }

  /** Whether a check box's change left it ticked. */
  ticked(event: Event): boolean {
    return (event as CustomEvent<{ checked?: boolean }>).detail?.checked === true;
  }

  toggleAll(checked: boolean): void {
    // Selecting everything shows everything, so the member sees what goes.
    this.pages.set(totalPages(this.filtered().length));
    // Takes ids from the filtered list, so rows not yet scrolled to are included, while rows of
    // other categories are not.
    this.selected.set(checked ? new Set(this.filtered().map((n) => n.id)) : new Set());
  }

  async deleteSelected(): Promise<void> {
    // A copy taken before the dialog opens: the number in the question and the ids sent on
    // confirmation stay the same.
    const ids = [...this.selected()];
    if (!ids.length) return;
    // Exactly 100 ids may go on to the question; 101 get the warning, and dismissing it ends
    // selection mode without a request.
    if (ids.length > MAX_REQUEST_LIMIT) {
      await this.overlays.showUtilDialog({
        headerText: this.translate.instant('NOTIFICATIONS.NOTIFICATION_REQUEST_LIMIT_WARNING', {
          number: MAX_REQUEST_LIMIT,
        }) as string,
        primaryButtonText: 'GENERIC.OK',
        resourceid: 'notificationsLimit',
        onSelectPrimary: () => this.cancelEdit(),
        onDismiss: () => this.cancelEdit(),
      });
      return;
    }
    await this.overlays.showUtilDialog({
      headerText:
        ids.length > 1
          ? (this.translate.instant('NOTIFICATIONS.ARE_YOU_SURE_DELETE_PLURAL', {
              number: ids.length,
            }) as string)
          : 'NOTIFICATIONS.ARE_YOU_SURE_DELETE_SINGULAR',
      primaryButtonText: 'NOTIFICATIONS.YES',
      secondaryButtonText: 'NOTIFICATIONS.CANCEL',
      resourceid: 'notificationsDeleteConfirm',
      onSelectPrimary: () => this.deleteMany(ids),
      onDismiss: () => this.cancelEdit(),
    });
  }

  private deleteOne(notification: AppNotification, sliding: IonItemSliding): void {
    const { id } = notification;
    // Marks the row as waiting; both outcomes below must take the id out again, or the row would
    // wait forever.
    this.deleting.update((ids) => new Set(ids).add(id));
    this.api
      .updateNotifications([id], DISMISSED_BY_USER)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          this.endDeleting(id);
          // Removes the row locally without reloading, so the filter and the scrolled pages are
          // kept.
          this.remove([id]);
          void this.toast('NOTIFICATIONS.NOTIFICATION_DELETED_MESSAGE');
          // Must follow the removal, or the deleted notification would still count. If it was the
          // last of its category, that filter has nothing left to show and the page returns to
          // "All".
          if (!this.allNotifications().some((n) => n.category === notification.category)) this.showAll();
        },
        error: () => {
          this.endDeleting(id);
          void sliding.close();
          void this.toast('NOTIFICATIONS.DELETE_FAILED');
        },
      });
  }

  private deleteMany(ids: number[]): void {
    this.api
      .updateNotifications(ids, DISMISSED_BY_USER)
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: () => {
          // The message counts the rows that really left the list: if one of three ids has already
          // gone by then, it says 2.
          const before = this.allNotifications().length;
          this.remove(ids);
          const count = before - this.allNotifications().length;
          // Clears the selection before the reload, which would not do so itself.
          this.cancelEdit();
          this.load();
          void this.toast(
            this.translate.instant('NOTIFICATIONS.NOTIFICATION_DELETED_MESSAGES', { count }) as string,
          );
        },
        // The list, the selection and selection mode stay as they were.
        error: () => void this.toast('NOTIFICATIONS.DELETE_FAILED'),
      });
  }

  private remove(ids: readonly number[]): void {
    const gone = new Set(ids);
    this.allNotifications.update((all) => all.filter((n) => !gone.has(n.id)));
  }

  /** Back to "All" with the filters of the categories left. */
  private showAll(): void {
    // Returns early when "All" is already applied, and otherwise records a filter change like a
    // member's own choice. The filters are rebuilt either way, which drops the emptied category.
    this.chooseFilter({ key: ALL_FILTER, label: '', selected: true });
    this.filters.set(this.buildFilters(this.allNotifications(), ALL_FILTER));
  }

  /**
   * Removes just this id, since several single deletes can be under way at once.
   */
  private endDeleting(id: number): void {
    this.deleting.update((ids) => {
      const next = new Set(ids);
      next.delete(id);
      return next;
    });
  }

  private toast(message: string): Promise<unknown> {
    return this.overlays.showToastAlert({
      message: this.translate.instant(message) as string,
      duration: TOAST_MS,
      position: 'bottom',
    });
  }

  /**
   * The key keeps the category exactly as sent, because filtering compares it unchanged; only the
   * label is translated.
   */
  private buildFilters(list: readonly AppNotification[], applied: string): UtilFilterItem[] {
    const label = (key: string, fallback: string) => {
      const text = this.translate.instant(key) as string;
      // A translation equal to its key means none was found, so the category itself is used:
      // "HEALTH" without a translation becomes "Health". The casing below also turns "Health
      // Goals" into "Health goals".
      const words = text && text !== key ? text : fallback;
      return words.charAt(0).toUpperCase() + words.slice(1).toLowerCase();
    };
    return [
      { key: ALL_FILTER, label: label(filterKey(ALL_FILTER), ALL_FILTER), selected: applied === ALL_FILTER },
      ...notificationCategories(list).map((category) => ({
        key: category,
        label: label(filterKey(category), category),
        selected: applied === category,
      })),
    ];
  }

  /**
   * Returns a function because the query is known only after a token has been parsed. Category,
   * source and type come from that query, not from the notification, and are undefined when
   * absent; the image comes from the notification.
   */
  private textParams(notification: AppNotification) {
    return (query: Record<string, string> = {}) => ({
      notificationCategory: query['category'],
      notificationSource: query['source'],
      notificationType: query['notification_type'],
      notificationContainsImage: !!notification.imageUrl,
      notificationImage: notification.imageUrl,
    });
  }
}
