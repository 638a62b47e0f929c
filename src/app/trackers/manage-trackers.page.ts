/*
 * Three reads start side by side in ngOnInit: the linked trackers, the linkable ones and the
 * tracker types that become tabs. Their answers land in signals the template renders, and they may
 * come in any order. The switches and the tab-view report need both the tabs and the linked list,
 * so both arrivals call buildSwitches and trackTabView, which do nothing useful until the other
 * half is there. Linking and deleting run through the dialogs service, which receives this page
 * and reports back through linkingComplete and deletedTracker; both read the linked list again.
 */
import { NgComponentOutlet } from '@angular/common';
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnInit,
  type Type,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { FormControl, ReactiveFormsModule } from '@angular/forms';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { take } from 'rxjs';

import { MORE_NAV_TABS } from '../contracts/profile';
import { AnalyticsEvent } from '../core/analytics/analytics-event';
import { AnalyticsTracker } from '../core/analytics/analytics-tracker';
import { NavigationService } from '../core/navigation/navigation.service';
import { SecureStorageService } from '../core/storage/secure-storage.service';
import { SecureStorageKey } from '../core/storage/storage-keys';
import { LoadingCardComponent } from '../ui/cards/loading-card.component';
import { QvmErrorCardComponent } from '../ui/content/qvm-error-card.component';
import { AppPageHeaderComponent } from '../ui/headers/app-page-header.component';
import { UtilFormToggleComponent } from '../ui/forms/util-form-toggle.component';
import { UtilButtonComponent } from '../ui/icons/util-button.component';
import { UtilTabLinksComponent } from '../ui/progress/util-tab-links.component';
import { LinkedTrackerDialogs, type LinkingPage } from './linked-tracker-dialogs.service';
import {
  type TrackerLinkingResult,
  type TrackerListItem,
  TrackerManagementService,
  sortedByTitle,
} from './manage-trackers.service';
import {
  LinkedTrackersHeaderComponent,
  type TrackerRow,
  TrackerItemComponent,
} from './tracker-item.component';
import { TrackerLinkingSources } from './tracker-linking-source';
import { type AvailableTracker, TrackerService } from './tracker.service';
import { type TrackerDataTab, dataTabsOf, tabIndexOf } from './manage/data-tabs';
import { liveTexts } from '../core/i18n/live-texts';

/**
 * The subtitle is filled in by loadAvailable from the device models known for the tracker's name,
 * and is an empty string for a name that has none.
 */
type AvailableRow = AvailableTracker & { subTitle?: string };

/**
 * The member's linked trackers with their last sync or token error and a sync, the trackers that can
 * be linked, and the ways to the tracker FAQs and support. A failed linked list hides everything else.
 */
@Component({
  selector: 'app-manage-trackers',
  imports: [
    IonContent,
    NgComponentOutlet,
    ReactiveFormsModule,
    TranslatePipe,
    AppPageHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    UtilButtonComponent,
    UtilFormToggleComponent,
    UtilTabLinksComponent,
    TrackerItemComponent,
    LinkedTrackersHeaderComponent,
  ],
  template: `
    <app-page-header
      pageType="tertiary"
      [headerText]="(fromMorePage() ? 'APP_MENU.MORE' : 'APP_MENU.MANAGE_TRACKERS') | translate"
    />
    <ion-content>
      @if (fromMorePage() && moreTabs(); as tabsRow) {
        <ng-container *ngComponentOutlet="tabsRow; inputs: { selectedTabName: 'manage_trackers' }" />
      }
      <div class="manage-trackers">
        @if (linkedError()) {
          <qvm-error-card
            resource-id="linkedTrackersError"
            retryAvailable
            [message]="'MANAGE_TRACKERS.LINKED_TRACKERS_API_ERROR' | translate"
            (retry)="retryLinked()"
          />
        } @else {
          @if (loadingLinked()) {
            <qvm-loading-card />
          } @else if (linked().length) {
            <section class="manage-trackers__section" resource-id="linkedTrackers">
              <qvm-linked-trackers-header
                [showSyncAll]="linked().length > 1"
                [trackerGuid]="linked()[0].guid"
                [trackerName]="linked()[0].name"
                [enableSync]="true"
                (syncActionCompleted)="loadLinked()"
              />
              @if (tabs().length) {
                <util-tab-links
                  class="manage-trackers__tabs"
                  resource-id="trackerDataTabs"
                  [tabLinks]="tabLinks()"
                  [selectedTabLinkIndex]="selectedTab()"
                  (tabLinkClicked)="selectTab($event)"
                />
                <p class="manage-trackers__text">
                  {{ 'TRACKER_DATA_TABS.CHOOSE_TRACKERS' | translate: { category: tabTitle() } }}
                </p>
              }
              @if (fetchLinkingData()) {
                <qvm-loading-card />
              } @else {
                <ul class="manage-trackers__grid">
                  @for (tracker of linked(); track tracker.guid ?? $index) {
                    <li>
                      <qvm-tracker-item
                        desktopType="card"
                        [tracker]="tracker"
                        [errorText]="
                          tracker.enableSyncError ? 'MANAGE_TRACKERS.TRACKER_TOKEN_ERROR' : undefined
                        "
                        (itemClicked)="openLinked(tracker)"
                      />
                      @if (switches().get(tracker.guid ?? ''); as control) {
                        <util-form-toggle
                          class="manage-trackers__switch"
                          [resourceid]="'trackerShares-' + tracker.name"
                          [label]="'TRACKER_DATA_TABS.SHARE_DATA' | translate: { category: tabTitle() }"
                          [formControl]="control"
                        />
                      }
                    </li>
                  }
                </ul>
              }
            </section>
          }
          <section class="manage-trackers__section" resource-id="availableTrackers">
            <h2 class="manage-trackers__title">
              {{
                (linked().length ? 'MANAGE_TRACKERS.LINK_ANOTHER' : 'MANAGE_TRACKERS.LINK_FIRST') | translate
              }}
            </h2>
            <p class="manage-trackers__text">{{ 'MANAGE_TRACKERS.AVAILABLE_DESCRIPTION' | translate }}</p>
            @if (loadingAvailable()) {
              <qvm-loading-card />
            } @else if (availableError()) {
              <qvm-error-card [message]="'MANAGE_TRACKERS.NO_DATA_AVAILABLE_TRACKERS_LIST' | translate" />
            } @else {
              <ul class="manage-trackers__grid">
                @for (tracker of available(); track tracker.name) {
                  <li>
                    <qvm-tracker-item
                      desktopType="card"
                      [tracker]="tracker"
                      (itemClicked)="linkTracker(tracker)"
                    />
                  </li>
                }
              </ul>
            }
          </section>
          @if (displayFooter()) {
            <div class="manage-trackers__footer">
              <util-button
                type="button"
                color="secondary"
                size="medium"
                iconKey="question-bubble"
                resourceid="trackersFaq"
                [text]="'TRACKER_SUPPORT.FAQ' | translate"
                (onButtonClicked)="goToFaq()"
              />
              <util-button
                type="button"
                color="tertiary"
                size="medium"
                resourceid="trackersNotListed"
                [text]="'MANAGE_TRACKERS.DNT_SEE_TRACKER' | translate"
                (onButtonClicked)="dontSeeMyTracker()"
              />
            </div>
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .manage-trackers {
      max-width: 1200px;
      margin: 0 auto;
      padding: 8px 16px 32px;
    }
    .manage-trackers__section {
      margin-bottom: 24px;
    }
    .manage-trackers__title {
      margin: 16px 0 4px;
      font-size: 1.125rem;
    }
    .manage-trackers__text {
      margin: 0 0 12px;
      color: var(--ion-color-medium, #5f6368);
    }
    .manage-trackers__grid {
      margin: 0;
      padding: 0;
      overflow: hidden;
      border: 1px solid var(--ion-color-light-shade, #e3e5e8);
      border-radius: 8px;
      list-style: none;
    }
    .manage-trackers__tabs {
      margin-bottom: 8px;
    }
    .manage-trackers__grid > li {
      display: flex;
      flex-direction: column;
    }
    .manage-trackers__switch {
      padding: 8px 16px 12px;
      border-bottom: 1px solid var(--ion-color-light-shade, #e3e5e8);
    }
    .manage-trackers__footer {
      display: flex;
      flex-wrap: wrap;
      gap: 12px;
      justify-content: center;
    }
    @media (min-width: 1024px) {
      .manage-trackers__grid {
        display: grid;
        grid-template-columns: repeat(3, minmax(0, 1fr));
        gap: 16px;
        border: 0;
        border-radius: 0;
      }
      .manage-trackers__grid qvm-tracker-item {
        flex: 1;
      }
      .manage-trackers__switch {
        border-bottom: 0;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ManageTrackersPage implements OnInit, LinkingPage {
  private readonly manage = inject(TrackerManagementService);
  private readonly dialogs = inject(LinkedTrackerDialogs);
  private readonly storage = inject(SecureStorageService);
  private readonly route = inject(ActivatedRoute);
  private readonly navigation = inject(NavigationService);
  private readonly trackerApi = inject(TrackerService);
  private readonly analytics = inject(AnalyticsTracker);
  private readonly texts = liveTexts();
  private readonly destroyRef = inject(DestroyRef);

  /**
   * Passed on when a linking is reported; a programme title found in storage takes precedence over
   * it there.
   */
  readonly source = TrackerLinkingSources.ManageTrackers;
  /**
   * The items are shared with the switches, which change `enabledCategories` in place after an
   * accepted change. That does not notify the signal, so code that needs the current categories
   * has to read the items again.
   */
  readonly linked = signal<TrackerListItem[]>([]);
  /**
   * Starts true so the loader shows from the first render. Only retryLinked raises it again; other
   * reloads leave it false and keep the present list on screen until the answer comes.
   */
  readonly loadingLinked = signal(true);
  /** Whether the page has been entered before (Ionic reuses it). */
  private entered = false;
  readonly linkedError = signal(false);
  /**
   * Puts a loader in place of the linked list while the outcome of a web linking is checked; the
   * section's header and tabs stay visible.
   */
  readonly fetchLinkingData = signal(false);
  readonly available = signal<AvailableRow[]>([]);
  readonly loadingAvailable = signal(true);
  /**
   * Set for a failed read and for an empty list alike, so both show the same error card.
   */
  readonly availableError = signal(false);
  /** The data tabs of the member's programmes, and the one shown. */
  readonly tabs = signal<TrackerDataTab[]>([]);
  /**
   * An index into `tabs`. Before the tabs arrive it is 0 and points at nothing, so readers must
   * expect no tab there.
   */
  readonly selectedTab = signal(0);
  readonly tabLinks = computed(() =>
    this.tabs().map((tab) => ({
      label: this.texts()(tab.title),
      resourceid: 'trackerDataTab-' + tab.type,
    })),
  );
  readonly tabTitle = computed(() => this.tabLinks()[this.selectedTab()]?.label ?? '');
  /** One switch per linked tracker that can send the shown tab's data, by account guid. */
  readonly switches = signal(new Map<string, FormControl<boolean>>());
  /**
   * Kept because a tab can be asked for before the tabs are known; it is looked up once they
   * arrive.
   */
  private askedTab: string | undefined;
  /**
   * Set by the first report of a tab, after which reloads of the list report nothing more.
   * Choosing another tab still reports.
   */
  private tabViewed = false;
  /** Reached from the "more" pages: their row of tabs shows above. */
  readonly fromMorePage = signal(false);
  readonly moreTabs = signal<Type<unknown> | null>(null);
  /**
   * Optional, so the page also works where no row of tabs is provided; the value is then null.
   */
  private readonly loadMoreTabs = inject(MORE_NAV_TABS, { optional: true });
  /**
   * Waits for both lists to settle, and stays false when there are no linkable trackers to show.
   */
  readonly displayFooter = computed(
    () => !this.loadingLinked() && !this.loadingAvailable() && !this.availableError(),
  );

  ngOnInit(): void {
    // Read before the query is followed, so a `trackerType` in the query replaces the tab named in
    // the navigation parameters.
    this.askedTab = this.navigation.getNavParams<{ tab?: string }>()?.tab;
    // The registration hands this page's callbacks to the dialogs service, so it is ended with the
    // page.
    const results = this.dialogs.registerForResults(this);
    this.destroyRef.onDestroy(() => results.unsubscribe());
    // A web linking comes back to this page with its outcome in the query.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((query) => {
      // Flattens the query into a plain object. A key given twice keeps its first value:
      // `linking=true&linking=false` reads as 'true'.
      const values = Object.fromEntries(query.keys.map((key) => [key, query.get(key) ?? undefined]));
      if (values['trackerType']) this.showAskedTab(values['trackerType']);
      // Set on every query change, so a query without the key clears it. Just the exact text
      // 'true' counts.
      this.fromMorePage.set(values['is_from_more_page'] === 'true');
      if (values['linking'] === 'true') {
        // Raised before the check starts and lowered in `finally`, so the loader goes away whether
        // the check resolves or rejects.
        this.fetchLinkingData.set(true);
        void this.dialogs
          .checkForTrackerConfirmation(values, this)
          .finally(() => this.fetchLinkingData.set(false));
      }
    });
    // With no loader provided the whole chain is skipped. A failed load leaves `moreTabs` null,
    // and the row is simply not shown.
    void this.loadMoreTabs?.()
      .then((row) => this.moreTabs.set(row))
      .catch(() => undefined);
    this.loadLinked();
    this.loadAvailable();
    this.manage
      .getEligibleTrackerTypes()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe((types) => {
        const tabs = dataTabsOf(types);
        // The tabs must be set before the index, the switches and the report, which all look the
        // shown tab up in them. A failed read of the types arrives here as an empty list, not as
        // an error.
        this.tabs.set(tabs);
        this.selectedTab.set(tabIndexOf(tabs, this.askedTab));
        this.buildSwitches();
        this.trackTabView();
      });
  }

  selectTab(index: number): void {
    // Ignores the tab already shown and an index without a tab. With two tabs and the first shown,
    // 0 and 2 do nothing and 1 switches, so a repeated click causes no second report.
    if (index === this.selectedTab() || !this.tabs()[index]) return;
    this.selectedTab.set(index);
    this.buildSwitches();
    this.trackTabView();
  }

  ionViewWillEnter(): void {
    // The first entry follows ngOnInit, which reads them already: reading again there replaced a
    // failure that had come back quickly by a second answer.
    if (this.entered && !this.loadingLinked()) this.loadLinked();
    this.entered = true;
    // The page is reused: a new opening may ask for another tab.
    const asked = this.navigation.getNavParams<{ tab?: string }>()?.tab;
    // Without an asked tab the member's last choice stays selected.
    if (asked) this.showAskedTab(asked);
  }

  /** Shows the asked tab once the tabs are known, or keeps it for when they are. */
  private showAskedTab(asked: string): void {
    this.askedTab = asked;
    if (this.tabs().length) this.selectTab(tabIndexOf(this.tabs(), asked));
  }

  /** Reads the linked trackers again under the loader, and the linkable ones when they failed too. */
  retryLinked(): void {
    this.linkedError.set(false);
    // loadLinked lowers this flag but does not raise it, so it has to be raised here for the
    // loader to show.
    this.loadingLinked.set(true);
    this.loadLinked();
    // Also true after an empty answer, so a retry asks for the linkable trackers again in that
    // case too.
    if (this.availableError()) {
      this.availableError.set(false);
      this.loadingAvailable.set(true);
      this.loadAvailable();
    }
  }

  /**
   * Also called by the template after a sync. A failure keeps the earlier items in `linked`,
   * though the error card hides them until a read succeeds.
   */
  loadLinked(): void {
    this.manage
      .managedTrackers()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trackers) => {
          this.linked.set(trackers);
          this.linkedError.set(false);
          // Must come before trackTabView, which returns at once while the list counts as loading.
          this.loadingLinked.set(false);
          // The old switches hold the items of the replaced list, so they are rebuilt around the
          // new ones.
          this.buildSwitches();
          this.trackTabView(true);
        },
        error: () => {
          this.linkedError.set(true);
          this.loadingLinked.set(false);
          // A failed first read still counts as a view, reported with the error property true and
          // no linked trackers.
          this.trackTabView(true);
        },
      });
  }

  private loadAvailable(): void {
    this.manage
      .fetchTrackers()
      .pipe(take(1), takeUntilDestroyed(this.destroyRef))
      .subscribe({
        next: (trackers) => {
          const rows = sortedByTitle(trackers).map((tracker) => ({
            ...tracker,
            subTitle: this.manage.getDeviceModels(tracker.name),
          }));
          this.available.set(rows);
          // Turns an empty list into the error state: zero rows give true, one or more give false
          // and clear an earlier failure.
          this.availableError.set(!rows.length);
          this.loadingAvailable.set(false);
        },
        error: () => {
          this.availableError.set(true);
          this.loadingAvailable.set(false);
        },
      });
  }

  openLinked(tracker: TrackerRow): void {
    void this.dialogs.openLinkedTracker(tracker as TrackerListItem, this);
  }

  async linkTracker(tracker: TrackerRow): Promise<void> {
    const row = tracker as AvailableRow;
    if (!row.name) return;
    // Awaited so the flag is written before the consent dialog opens; a failed write does not stop
    // the linking.
    await this.storage.setItem(SecureStorageKey.LINK_RECONNECT_TRACKER, 'false').catch(() => undefined);
    await this.dialogs.displayConsentPopOver(row, this);
  }

  linkingComplete(result: TrackerLinkingResult): void {
    // Reported without waiting, so analytics cannot delay the reload below, which runs for failed
    // linkings as well.
    void this.manage.trackLinkingOfTracker(result.linkedStatus, result.linkedTrackerTitle, this.source);
    this.loadLinked();
  }

  deletedTracker(): void {
    this.loadLinked();
  }

  /** Switches for the trackers that can send the shown tab's data; a refused change puts its switch back. */
  private buildSwitches(): void {
    const type = this.tabs()[this.selectedTab()]?.type;
    const switches = new Map<string, FormControl<boolean>>();
    for (const tracker of type ? this.linked() : []) {
      // A switch needs a guid as its key, an id for the request and the shown type among the
      // tracker's categories. On a 'sleep' tab, a tracker with just 'activity' gets none. An id of
      // 0 passes, as the test is for undefined.
      if (!tracker.guid || tracker.id === undefined || !tracker.categories?.includes(type!)) continue;
      const id = tracker.id;
      // An initial value does not emit a change, so building the switches sends no requests.
      const control = new FormControl(!!tracker.enabledCategories?.includes(type!), { nonNullable: true });
      control.valueChanges.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((on) => {
        const change = on
          ? this.trackerApi.enableTracker(id, type!)
          : this.trackerApi.disableTracker(id, type!);
        change.subscribe({
          next: () => {
            // The set prevents duplicates: ['activity'] becomes ['activity', 'sleep'] when 'sleep'
            // is turned on, and turning 'activity' off then leaves ['sleep']. Storing it on the
            // item lets the switch start correctly when the tab is shown again.
            const enabled = new Set(tracker.enabledCategories ?? []);
            if (on) enabled.add(type!);
            else enabled.delete(type!);
            tracker.enabledCategories = [...enabled];
          },
          error: () => {
            // Without `emitEvent: false`, putting the switch back would itself count as a change
            // and send the opposite request.
            control.setValue(!on, { emitEvent: false });
            this.manage.displayToastErrorMessage('COMMON.REQUEST_FAILURE');
          },
        });
      });
      switches.set(tracker.guid, control);
    }
    // A new map replaces the old one, since a signal would not notice entries changed inside the
    // same map.
    this.switches.set(switches);
  }

  /**
   * Reports the tab shown with its counts, once the linked trackers are known; `firstList` reports
   * the first tab when the list came after the tabs.
   */
  private trackTabView(firstList = false): void {
    const type = this.tabs()[this.selectedTab()]?.type;
    // If the tabs come first, their call stops here because the list is loading, and the list's
    // call reports. If the list comes first, there is no type yet and `tabViewed` stays false, so
    // the tabs' call reports. Either way the opening view is reported once.
    if (!type || this.loadingLinked() || (firstList && this.tabViewed)) return;
    this.tabViewed = true;
    const P = AnalyticsEvent.PROPERTY;
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.MANAGE_TRACKERS.TAB_VIEW, {
      [P.AVAILABLE_ENABLED_TRACKERS]: this.linked().filter((t) => t.enabledCategories?.includes(type)).length,
      [P.TAB_VIEW]: type,
      [P.IS_ACTIVE_STATE]: this.linked().length > 0,
      [P.IS_ERROR_DISPLAYED]: this.linkedError(),
    });
  }

  goToFaq(): void {
    this.manage.redirectTo('faqs');
  }

  dontSeeMyTracker(): void {
    this.manage.redirectTo('tracker_support');
  }
}
