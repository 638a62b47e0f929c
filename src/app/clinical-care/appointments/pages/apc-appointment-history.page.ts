/*
 * Loads the member's clinical-care appointments and lays them out in accordion panels by month,
 * with one row of chips for the year and one for the kind. Entering the page and pressing retry
 * run the same load, which moves the state from loading to ready or error, and the template picks
 * its view from that state. The chips write the chosen year and kind into signals; the month
 * groups are computed from those and the stored list, so narrowing sends no new request. An empty
 * list replaces the chips with a card that leads to booking.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal, untracked } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { liveTexts } from '../../../core/i18n/live-texts';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { DateUtilService } from '../../../core/utils/date-utils';
import type { ApcAppointment } from '../../../contracts/clinical-care';
import type { UtilFilterItem } from '../../../ui/cards/card-types';
import { LoadingCardComponent } from '../../../ui/cards/loading-card.component';
import { UtilFilterComponent } from '../../../ui/cards/util-filter.component';
import { QvmErrorCardComponent } from '../../../ui/content/qvm-error-card.component';
import { QvmHeaderComponent } from '../../../ui/headers/qvm-header.component';
import { UtilAccordionContainerComponent } from '../../../ui/icons/util-accordion-container.component';
import { UtilAccordionPanelComponent } from '../../../ui/icons/util-accordion-panel.component';
import { QvmEmptyStateCardComponent } from '../../../ui/widgets/qvm-empty-state-card.component';
import { APC_NEW_APPOINTMENT_URL } from '../../providers/apc-navigation';
import { ApcAppointmentCardListComponent } from '../apc-appointment-card.component';
import {
  ALL_YEARS,
  ApcAppointmentHistoryFilter,
  appointmentYears,
  groupByMonth,
} from '../apc-appointment-history.logic';
import { ApcAppointmentService } from '../apc-appointment.service';

/** The member's clinical-care appointments by month, narrowed by year and kind. */
@Component({
  selector: 'app-apc-appointment-history',
  imports: [
    IonContent,
    TranslatePipe,
    QvmHeaderComponent,
    LoadingCardComponent,
    QvmErrorCardComponent,
    QvmEmptyStateCardComponent,
    UtilFilterComponent,
    UtilAccordionContainerComponent,
    UtilAccordionPanelComponent,
    ApcAppointmentCardListComponent,
  ],
  template: `
    <qvm-header
      type="page"
      defaultHref="/app/home"
      [title]="'CLINICAL_CARE_APPOINTMENT.MY_APPOINTMENTS' | translate"
    />
    <ion-content>
      <div class="apc-history">
        @switch (state()) {
          @case ('loading') {
            <qvm-loading-card />
          }
          @case ('error') {
            <qvm-error-card [retryAvailable]="true" (retry)="load()" />
          }
          @default {
            @if (appointments().length) {
              <util-filter
                id="clinical-care-year-filter"
                resourceid="apcHistoryYears"
                [filters]="yearFilters()"
                (selectedFilter)="yearFilterAppointments($event)"
              />
              <util-filter
                id="clinical-care-filter"
                resourceid="apcHistoryKinds"
                [filters]="filterTypes()"
                (selectedFilter)="filterAppointments($event)"
              />
              @if (grouped().months.length) {
                <util-accordion-container>
                  @for (month of grouped().months; track month; let first = $first) {
                    <util-accordion-panel
                      [headerText]="month"
                      [isExpanded]="first"
                      resource-id="apcHistoryMonth"
                    >
                      <qvm-clinical-care-appointment-card-container-list
                        [appointments]="grouped().byMonth.get(month) ?? []"
                      />
                    </util-accordion-panel>
                  }
                </util-accordion-container>
              } @else {
                <p class="apc-history__none" resource-id="apcHistoryNone">
                  {{ 'CLINICAL_CARE_APPOINTMENT.HISTORY.NO_MATCHING_APPOINTMENTS' | translate }}
                </p>
              }
            } @else {
              <qvm-empty-state-card
                resource-id="apcHistoryEmpty"
                customIcon="calendar"
                [contentText]="'CLINICAL_CARE_APPOINTMENT.HISTORY.NO_APPOINTMENTS' | translate"
                [buttonText]="'CLINICAL_CARE_APPOINTMENT.HISTORY.BOOK_APPOINTMENT' | translate"
                (ctaClicked)="book()"
              />
            }
          }
        }
      </div>
    </ion-content>
  `,
  styles: `
    .apc-history {
      display: flex;
      flex-direction: column;
      gap: 12px;
      max-width: 720px;
      margin: 0 auto;
      padding: 16px;
    }
    .apc-history__none {
      margin: 16px 0;
      text-align: center;
    }
    util-accordion-panel qvm-clinical-care-appointment-card-container-list {
      display: block;
      padding-bottom: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcAppointmentHistoryPage {
  private readonly service = inject(ApcAppointmentService);
  private readonly navigation = inject(NavigationService);
  private readonly dates = inject(DateUtilService);

  /**
   * Starts at loading so that the first render, before an answer is in, shows the loading card;
   * starting at ready would bring up the empty-list card, because the list begins as an empty
   * array.
   */
  readonly state = signal<'loading' | 'error' | 'ready'>('loading');
  readonly appointments = signal<ApcAppointment[]>([]);
  /**
   * Year and kind are kept apart from the list and load leaves both alone, so a reload comes back
   * with the same narrowing applied.
   */
  readonly year = signal(ALL_YEARS);
  readonly kind = signal(ApcAppointmentHistoryFilter.ALL);
  private readonly texts = liveTexts();
  /** Built from the list and the texts in force; the chip chosen stays the filter's own. */
  readonly yearFilters = computed<UtilFilterItem[]>(() => {
    const t = this.texts();
    // Untracked so that picking a chip does not rebuild the chips themselves. The value still
    // counts when something else causes a rebuild: with '2024' chosen and the list reloaded, the
    // new '2024' item is made with selected true.
    const year = untracked(this.year);
    // Gives no items while loading or after an error. The state is a tracked dependency here, so
    // its change to ready builds the items from the list just stored.
    if (this.state() !== 'ready') return [];
    return [
      {
        key: ALL_YEARS,
        label: t('CLINICAL_CARE_APPOINTMENT.HISTORY.ALL_YEARS'),
        selected: year === ALL_YEARS,
      },
      ...appointmentYears(this.appointments()).map((key) => ({ key, label: key, selected: year === key })),
    ];
  });
  /**
   * Offers one chip per value of the filter enum, whatever kinds the list holds, whereas the years
   * come from the appointments. The enum value also ends the text key, so a new value needs its
   * own text under CLINICAL_CARE_APPOINTMENT.HISTORY.
   */
  readonly filterTypes = computed<UtilFilterItem[]>(() => {
    const t = this.texts();
    const kind = untracked(this.kind);
    if (this.state() !== 'ready') return [];
    return Object.values(ApcAppointmentHistoryFilter).map((key) => ({
      key,
      label: t(`CLINICAL_CARE_APPOINTMENT.HISTORY.${key}`),
      selected: kind === key,
    }));
  });
  /**
   * A year and kind that match nothing together leave months empty; the template then keeps both
   * chip rows and shows the no-match text below them, so the member can widen the choice again.
   */
  readonly grouped = computed(() =>
    groupByMonth(this.appointments(), this.year(), this.kind(), this.dates.locale()),
  );

  /** Read afresh on each entry: a visit cancelled or moved elsewhere shows as it now is. */
  ionViewWillEnter(): void {
    this.load();
  }

  load(): void {
    this.state.set('loading');
    this.service
      .getAppointments({ size: 200, sort: 'dateTime,desc', includeProviderDetails: true })
      .subscribe({
        next: (page) => {
          // The list and the ready state are set in one synchronous callback, so no render can
          // pair ready with the previous list.
          this.appointments.set(page.content);
          this.state.set('ready');
        },
        // The previous list stays in its signal, but the error card takes its place on screen
        // until a retry succeeds.
        error: () => this.state.set('error'),
      });
  }

  yearFilterAppointments(item: UtilFilterItem): void {
    this.year.set(item.key);
  }

  filterAppointments(item: UtilFilterItem): void {
    // The cast holds because these items come from filterTypes, whose keys are the enum's own
    // values.
    this.kind.set(item.key as ApcAppointmentHistoryFilter);
  }

  book(): void {
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }
}
