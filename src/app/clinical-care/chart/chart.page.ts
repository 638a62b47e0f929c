import { ChangeDetectionStrategy, Component, type OnInit, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { RoutePageNames } from '../../core/navigation/route-page-names';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ApcAppointmentStatus, type ApcAppointment } from '../../contracts/clinical-care';
import { LoadingCardComponent } from '../../ui/cards/loading-card.component';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { APC_NEW_APPOINTMENT_URL } from '../providers/apc-navigation';
import { ApcAppointmentCardListComponent } from '../appointments/apc-appointment-card.component';
import { ApcAppointmentService } from '../appointments/apc-appointment.service';
import { CHART_SECTION_ICONS, ChartApiService } from './chart-api.service';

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
  ],
  template: `
    <qvm-header type="page" defaultHref="/app/home" [title]="'CLINICAL_TABS.CHART' | translate" />
    <ion-content>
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
    </ion-content>
  `,
  styles: `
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
  readonly recentVisits = signal<ApcAppointment[]>([]);
  readonly hasAppointments = signal(false);
  readonly isLoading = signal(true);

  ngOnInit(): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.CHART.MDE_CHART_PAGE_VIEW, {
      current_page_name: RoutePageNames.ANALYTICS_NAME.CHART,
      [AnalyticsEvent.PROPERTY.PAGE_FROM]: this.navigation.getPreviousAnalyticsPageName(),
    });
    this.appointments.getAppointments({ statuses: [ApcAppointmentStatus.COMPLETED], size: 2 }).subscribe({
      next: (page) => {
        this.recentVisits.set(page.content);
        if (page.content.length) {
          this.hasAppointments.set(true);
          this.isLoading.set(false);
          return;
        }
        this.checkForAppointment();
      },
      error: () => this.isLoading.set(false),
    });
  }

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
          this.hasAppointments.set((page.totalAppointmentsCount ?? 0) > 0);
          this.isLoading.set(false);
        },
        error: () => this.isLoading.set(false),
      });
  }

  selectTile(key: string): void {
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
