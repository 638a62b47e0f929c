/*
 * Shows the member's chart as two tabs, with the address query deciding which one is open. On init
 * the page follows the query params; a missing or unknown tab value is replaced in the address,
 * and the corrected address comes back through the same subscription. The first opening of medical
 * records requests the completed visits, and an empty answer leads to a second request that
 * decides between a short note and a booking button. The template tests loading, failure, visits
 * and the appointment flag in that order, so a new outcome has to fit into that chain.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  type OnInit,
  computed,
  inject,
  signal,
} from '@angular/core';
import { takeUntilDestroyed, toSignal } from '@angular/core/rxjs-interop';
import { ActivatedRoute, Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { map, startWith } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ApcAppointmentStatus, type ApcAppointment } from '../../contracts/clinical-care';
import { QvmErrorCardComponent } from '../../ui/content/qvm-error-card.component';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilTabLinksComponent, type UtilTabLink } from '../../ui/progress/util-tab-links.component';
import { APC_NEW_APPOINTMENT_URL } from '../providers/apc-navigation';
import { ApcAppointmentCardListComponent } from '../appointments/apc-appointment-card.component';
import { ApcAppointmentService } from '../appointments/apc-appointment.service';
import { CHART_SECTION_ICONS, ChartApiService } from './chart-api.service';
import { ChartDocumentsComponent } from './chart-documents.component';

/** The chart's two tabs; the name is also the page's "filtered" query value. */
export enum ChartDocumentFilterTab {
  /**
   * These strings appear in addresses, so renaming one makes older links to that tab fall back to
   * the medical records.
   */
  MEDICAL_RECORDS = 'MEDICAL_RECORDS',
  DOCUMENTS = 'DOCUMENTS',
}

/**
 * Each index must equal the entry's position: changeTabs looks an entry up by position, while
 * selectedIndex hands out the index field. DOCUMENTS gives index 1, and SEGMENT_TABS[1] gives
 * DOCUMENTS back.
 */
const SEGMENT_TABS = [
  { index: 0, tabName: ChartDocumentFilterTab.MEDICAL_RECORDS, key: 'CHART_DETAILS.MEDICAL_RECORDS' },
  { index: 1, tabName: ChartDocumentFilterTab.DOCUMENTS, key: 'CHART_DETAILS.DOCUMENTS' },
] as const;

/** The tab an address asks for; anything else is the medical records. */
export function chartTabOf(filtered: string | null): ChartDocumentFilterTab {
  // The match is exact and case-sensitive, so "documents" gives the medical records, as do null
  // and an empty value.
  return filtered === ChartDocumentFilterTab.DOCUMENTS
    ? ChartDocumentFilterTab.DOCUMENTS
    : ChartDocumentFilterTab.MEDICAL_RECORDS;
}

/** The member's chart: the section tiles beside the latest completed visits. */
@Component({
  selector: 'qvm-chart',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    UtilIconComponent,
    ApcAppointmentCardListComponent,
    UtilTabLinksComponent,
    ChartDocumentsComponent,
    QvmErrorCardComponent,
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="'CLINICAL_TABS.CHART' | translate" />
    <ion-content>
      <div class="chart__tabs">
        <util-tab-links
          [tabLinks]="tabLinks()"
          [selectedTabLinkIndex]="selectedIndex()"
          (tabLinkClicked)="changeTabs($event)"
        />
      </div>
      @if (selectedTab() === documentsTab) {
        <div class="chart chart_documents">
          <qvm-chart-documents />
        </div>
      } @else if (selectedTab()) {
        <div class="chart">
          <section class="chart__tiles-column">
            <h2>{{ 'CHART.PATIENT_INFORMATION' | translate }}</h2>
            <ul class="chart__tiles">
              @for (tile of tiles; track tile.categoryKey) {
                <li>
                  <button
                    type="button"
                    class="chart__tile"
                    resource-id="chartTile"
                    [attr.data-key]="tile.categoryKey"
                    (click)="selectTile(tile.categoryKey)"
                  >
                    <util-icon [key]="icons[tile.categoryKey]" size="md" role="none" />
                    <span>{{ 'CHART_TILES.' + tile.categoryKey.toUpperCase() | translate }}</span>
                  </button>
                </li>
              }
            </ul>
          </section>
          <section class="chart__visits">
            <div class="chart__visits-head">
              <h2>{{ 'CHART.RECENT_VISITS' | translate }}</h2>
              @if (hasAppointments()) {
                <button type="button" class="chart__link" resource-id="chartSeeMore" (click)="seeMore()">
                  {{ 'CHART.SEE_MORE' | translate }}
                </button>
              }
            </div>
            @if (isLoading()) {
              <qvm-loading-card />
            } @else if (visitsFailed()) {
              <qvm-error-card
                resource-id="chartVisitsError"
                [isEmbedded]="true"
                [retryAvailable]="true"
                (retry)="loadRecentVisits()"
              />
            } @else if (recentVisits().length) {
              <qvm-clinical-care-appointment-card-container-list [appointments]="recentVisits()" />
            } @else if (hasAppointments()) {
              <p resource-id="chartNoCompletedVisit">{{ 'CHART.NO_COMPLETED_VISITS' | translate }}</p>
            } @else {
              <button
                type="button"
                class="chart__book"
                resource-id="chartBook"
                (click)="bookAppointmentClick()"
              >
                <span>
                  <strong>{{ 'CLINICAL_CARE_APPOINTMENT_GLIMPSE.BOOK_YOUR_APPOINTMENT' | translate }}</strong>
                  <span>{{ 'CHART.NO_APPOINTMENTS_SCHEDULED' | translate }}</span>
                </span>
                <util-icon key="plus" size="sm" role="none" />
              </button>
            }
          </section>
        </div>
      }
    </ion-content>
  `,
  styles: `
    .chart__tabs {
      max-width: 1100px;
      margin: 0 auto;
      padding: 8px 16px 0;
    }
    .chart.chart_documents {
      display: block;
      max-width: 720px;
    }
    .chart {
      display: flex;
      flex-direction: column;
      gap: 24px;
      max-width: 1100px;
      margin: 0 auto;
      padding: 16px;
    }
    @media (min-width: 1024px) {
      .chart {
        flex-direction: row;
        align-items: flex-start;
      }
      .chart__tiles-column {
        flex: 2;
      }
      .chart__visits {
        flex: 1;
      }
    }
    h2 {
      margin: 0 0 12px;
      font-size: 1.125rem;
    }
    .chart__tiles {
      display: grid;
      grid-template-columns: repeat(auto-fill, minmax(150px, 1fr));
      gap: 12px;
      margin: 0;
      padding: 0;
      list-style: none;
    }
    .chart__tile {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 12px;
      width: 100%;
      height: 100%;
      padding: 16px;
      border: 1px solid var(--qvm-color-border, #d9d9d9);
      border-radius: 12px;
      background: var(--qvm-color-surface, #fff);
      color: inherit;
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .chart__visits-head {
      display: flex;
      align-items: baseline;
      justify-content: space-between;
    }
    .chart__link {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0a4ea2);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
    .chart__book {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      width: 100%;
      padding: 16px;
      border: 0;
      border-radius: 12px;
      background: var(--qvm-color-surface-muted, #f2f2f2);
      color: inherit;
      font: inherit;
      text-align: left;
      cursor: pointer;
    }
    .chart__book > span {
      display: flex;
      flex-direction: column;
      gap: 2px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChartPage implements OnInit {
  private readonly appointments = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  readonly tiles = inject(ChartApiService).sectionTiles;
  readonly icons = CHART_SECTION_ICONS;
  /**
   * Filled with at most the two completed visits that loadRecentVisits asks for. A reload leaves
   * the old list in place, hidden behind the loading card.
   */
  readonly recentVisits = signal<ApcAppointment[]>([]);
  /**
   * True when there is a completed visit or, failing that, an upcoming appointment. With an empty
   * visit list it separates the "no completed visits" note from the booking button, and it also
   * controls the "see more" link.
   */
  readonly hasAppointments = signal(false);
  /**
   * Starts as true so that the booking button can't show before the first answer has arrived.
   */
  readonly isLoading = signal(true);
  /** The visits could not be read: neither "none" nor the booking invitation may show. */
  readonly visitsFailed = signal(false);
  /**
   * Templates reach only the component's own members, so the enum value is exposed here for the
   * tab comparison.
   */
  readonly documentsTab = ChartDocumentFilterTab.DOCUMENTS;
  /** Unset until the tab row has reported the tab: no view shows before. */
  readonly selectedTab = signal<ChartDocumentFilterTab | undefined>(undefined);
  /**
   * Falls back to 0 while no tab is selected, so the tab row has a valid index from the start.
   */
  readonly selectedIndex = computed(
    () => SEGMENT_TABS.find((t) => t.tabName === this.selectedTab())?.index ?? 0,
  );
  private readonly route = inject(ActivatedRoute);
  private readonly router = inject(Router);
  private readonly destroyRef = inject(DestroyRef);
  /**
   * Must stay above tabLinks, whose initializer reads this field as soon as the component is
   * constructed.
   */
  private readonly translate = inject(TranslateService);
  /**
   * Keeps the visits to one automatic request per page instance, although show runs again on each
   * query change. The retry button calls loadRecentVisits directly and so isn't held back by it.
   */
  private visitsRequested = false;
  /**
   * Rebuilds the labels on each language change, because instant returns plain text that doesn't
   * update by itself. startWith(null) builds the first set without waiting for a change.
   */
  readonly tabLinks = toSignal(
    this.translate.onLangChange.pipe(
      startWith(null),
      map((): UtilTabLink[] =>
        SEGMENT_TABS.map((tab) => ({
          label: this.translate.instant(tab.key),
          tabName: tab.tabName,
          resourceid: `chartTab-${tab.tabName}`,
        })),
      ),
    ),
    { initialValue: [] as UtilTabLink[] },
  );

  ngOnInit(): void {
    // Sent once per page instance; switching tabs doesn't count as another page view.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CHART.MDE_CHART_PAGE_VIEW, {
      current_page_name: RoutePageNames.ANALYTICS_NAME.CHART,
      [AnalyticsEvent.PROPERTY.PAGE_FROM]: this.navigation.getPreviousAnalyticsPageName(),
    });
    // The DestroyRef is passed explicitly because ngOnInit runs outside an injection context,
    // where takeUntilDestroyed couldn't find one itself.
    this.route.queryParamMap.pipe(takeUntilDestroyed(this.destroyRef)).subscribe((params) => {
      const filtered = params.get('filtered');
      const tab = chartTabOf(filtered);
      // An address without the value gives null, which differs from MEDICAL_RECORDS, so
      // changeTabs(0) writes it in. The next emission then carries MEDICAL_RECORDS, both sides
      // match and only show runs, which ends the cycle.
      if (filtered !== tab) this.changeTabs(SEGMENT_TABS.find((t) => t.tabName === tab)!.index);
      else this.show(tab);
    });
  }

  /** Shows the tab and writes it into the page's own address. */
  changeTabs(index: number): void {
    // An index outside the table, such as 2, gives undefined and so falls back to the medical
    // records.
    const tab = SEGMENT_TABS[index]?.tabName ?? ChartDocumentFilterTab.MEDICAL_RECORDS;
    // The tab is shown before the navigation, so the view doesn't wait for the router. When the
    // new address is emitted, show sets the same value again without effect.
    this.show(tab);
    // The empty command list keeps the current path and changes only the query. Merging preserves
    // other query values, and replaceUrl keeps tab switches out of the history, so going back
    // leaves the chart instead of stepping through tabs.
    void this.router.navigate([], {
      relativeTo: this.route,
      queryParams: { filtered: tab },
      queryParamsHandling: 'merge',
      replaceUrl: true,
    });
  }

  private show(tab: ChartDocumentFilterTab): void {
    this.selectedTab.set(tab);
    // A member who opens the chart on the documents causes no visits request until switching to
    // the medical records.
    if (tab === ChartDocumentFilterTab.MEDICAL_RECORDS && !this.visitsRequested) {
      // Set before the call, so a repeated show during a pending request doesn't start a second
      // one.
      this.visitsRequested = true;
      this.loadRecentVisits();
    }
  }

  /**
   * Reads the two completed visits, and is also the retry action of the error card. The flags are
   * reset first so that a retry shows the loading card instead of the earlier error.
   */
  loadRecentVisits(): void {
    this.isLoading.set(true);
    this.visitsFailed.set(false);
    this.hasAppointments.set(false);
    this.appointments.getAppointments({ statuses: [ApcAppointmentStatus.COMPLETED], size: 2 }).subscribe({
      next: (page) => {
        this.recentVisits.set(page.content);
        if (page.content.length) {
          this.hasAppointments.set(true);
          this.isLoading.set(false);
          return;
        }
        // isLoading stays true across this second request; clearing it here would briefly offer a
        // booking to a member who already has an appointment.
        this.checkForAppointment();
      },
      error: () => this.visitsUnread(),
    });
  }

  /**
   * Runs only when there is no completed visit, and asks whether anything is confirmed, pending or
   * rescheduled from now on. One entry is enough for the request because only the total count is
   * read.
   */
  private checkForAppointment(): void {
    const S = ApcAppointmentStatus;
    this.appointments
      .getAppointments({
        statuses: [S.CONFIRMED, S.PENDING_CONFIRMATION, S.RESCHEDULED, S.PENDING_RESCHEDULE],
        futureOrOngoingOnly: true,
        size: 1,
        sort: 'dateTime,asc',
      })
      .subscribe({
        next: (page) => {
          // A missing count is taken as 0 and leads to the booking button; a count of 3 leads to
          // the "no completed visits" note.
          this.hasAppointments.set((page.totalAppointmentsCount ?? 0) > 0);
          this.isLoading.set(false);
        },
        error: () => this.visitsUnread(),
      });
  }

  /**
   * Shared end of both requests when they fail. hasAppointments is still false from the reset, so
   * the "see more" link stays hidden beside the error card.
   */
  private visitsUnread(): void {
    this.visitsFailed.set(true);
    this.isLoading.set(false);
  }

  selectTile(key: string): void {
    // Encoding keeps the key a single path segment, so it fits the one-parameter section route:
    // "lab_results" opens /app/chart/lab_results.
    void this.navigation.navigate({ url: `/app/chart/${encodeURIComponent(key)}` });
  }

  seeMore(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CHART.MDE_SEARCH_TEXTBOX_ACTIVATE, {
      current_page_name: RoutePageNames.ANALYTICS_NAME.CHART,
    });
    void this.navigation.navigate({ url: '/app/apc_appointment_history' });
  }

  bookAppointmentClick(): void {
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }
}
