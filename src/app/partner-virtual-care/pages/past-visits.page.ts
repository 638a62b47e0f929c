/*
 * Fetches the member's visit reports and shows them as a list, or an error card with a retry
 * button when the fetch fails. The constructor and the retry button both go through load, which
 * sets visits and failed so that the list and the error card exclude each other. A successful but
 * empty answer shows neither card. Opening a row passes that visit on to the summary page, and
 * page views, row clicks and the back button are reported to analytics.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import type { PartnerVisit } from '../../contracts/virtual-care';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { VisitItemComponent } from '../visit-item.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** Every finished partner visit, in the partner's order; a row opens its summary. */
@Component({
  selector: 'app-zav-past-visits',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VisitItemComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.YOUR_PAST_VISITS' | translate"
      [showOnlyBackButton]="true"
      (backButtonClicked)="backButtonClicked()"
    />
    <ion-content>
      <div class="pvc-page">
        @if (failed()) {
          <section class="pvc-card" resource-id="pvcPastVisitsFailed">
            <p class="pvc-failed">{{ 'VIRTUAL_CARE.ZAV.VISITS_FAILED' | translate }}</p>
            <util-button
              color="primary"
              size="small"
              resourceid="pvcRetry"
              [text]="'COMMON.RETRY' | translate"
              (onButtonClicked)="load()"
            />
          </section>
        } @else if (visits().length) {
          <section class="pvc-card" resource-id="pvcPastVisitsPage">
            @for (visit of visits(); track $index) {
              <button type="button" class="pvc-row" resource-id="pvcVisit" (click)="goToVisit(visit, $index)">
                <qvm-zav-visit-item [visit]="visit" />
                <util-icon key="sys-direction-right" size="sm" />
              </button>
            }
          </section>
        }
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPastVisitsPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();

  readonly visits = signal<PartnerVisit[]>([]);
  readonly failed = signal(false);

  /**
   * Loading starts at construction, so a page instance that is shown again keeps its list without
   * another fetch.
   */
  constructor() {
    void this.load();
  }

  async load(): Promise<void> {
    // Cleared first so that a retry takes the error card away while the request runs.
    this.failed.set(false);
    try {
      // firstValueFrom rejects when the stream errors and also when it completes without a value,
      // so both cases reach the catch.
      this.visits.set(await firstValueFrom(this.underLoader(this.partner.fetchVisitReports())));
    } catch {
      // Emptied so that the count sent below is right after a failure.
      this.visits.set([]);
      this.failed.set(true);
    }
    // Sent after success and failure alike, and again after each retry; a failed load reports 0
    // visits.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_PAGE_VIEW, {
      [FEATURE_PROPERTY.TOTAL_PAST_VISITS_DISPLAYED]: this.visits().length,
    });
  }

  goToVisit(visit: PartnerVisit, index: number): void {
    // The template's index starts at 0 and the reported order at 1, so the first row is sent as 1.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_CLICK, {
      [FEATURE_PROPERTY.CARD_ORDER]: index + 1,
    });
    // The whole visit travels as a parameter, not just an id.
    void this.navigation.navigate({ url: PARTNER_URLS.VISIT_SUMMARY, params: { visit } });
  }

  /**
   * Only records the press; this method starts no navigation.
   */
  backButtonClicked(): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PAST_VISITS_DETAIL_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: 'Back',
    });
  }
}
