/*
 * Shows one visit report that the page before passed along as a navigation parameter, together
 * with a back button and the footer. The parameter is untyped, so it goes through a schema check
 * first, and the visit card is left out when that check fails. Everything is worked out once while
 * the page is created, and nothing is fetched here.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { ActivatedRoute } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { v } from '../../core/http/soa-schema';
import { NavigationService } from '../../core/navigation/navigation.service';
import { VirtualCareFooterComponent } from '../../ui/virtual-care/virtual-care-footer.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VISIT_REPORT_SCHEMA, type PartnerVisitReport } from '../care-records';
import { PARTNER_URLS } from '../partner-urls';
import { VisitSummaryCardComponent } from '../visits/visit-summary-card.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** One finished partner visit, as the list handed it on; opened from a link it returns to the programme. */
@Component({
  selector: 'app-visit-summary',
  imports: [
    IonContent,
    TranslatePipe,
    VirtualCareFooterComponent,
    VirtualCareHeaderComponent,
    VisitSummaryCardComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.YOUR_VISIT' | translate"
      [showOnlyBackButton]="true"
      [backButtonUrl]="backUrl"
      pageFrom=""
    />
    <ion-content>
      <div class="pvc-page">
        @if (zavVisit; as visit) {
          <section class="pvc-card" resource-id="pvcVisitSummary">
            <qvm-virtual-care-visit-summary [zavVisit]="visit" />
          </section>
        }
        <section class="pvc-card">
          <qvm-virtual-care-footer />
        </section>
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerVisitSummaryPage {
  /**
   * The injected services must stand above the fields below: class fields are initialised in
   * order, and zavVisit and backUrl already use them.
   */
  private readonly navigation = inject(NavigationService);
  private readonly route = inject(ActivatedRoute);
  private readonly flow = inject(VirtualCareFlowService);

  readonly zavVisit: PartnerVisitReport | null = visitOf(
    this.navigation.getNavParams<{ visit?: unknown }>(PARTNER_URLS.VISIT_SUMMARY).visit,
  );
  readonly backUrl = this.getBackUrl();

  getBackUrl(): string {
    // Looks in the path first and then in the query; an empty path value also falls through to the
    // query. Just the presence of the parameter matters, as its value does not go into the
    // address.
    const fromLink =
      this.route.snapshot?.paramMap.get('zavUrl') || this.route.snapshot?.queryParamMap.get('zavUrl');
    // Encoding keeps an id containing a slash or a question mark within one path segment. Without
    // the link parameter the header receives an empty address.
    return fromLink
      ? `/app/benefit_programs/benefit_details/${encodeURIComponent(this.flow.benefitProgramId)}`
      : '';
  }
}

/** The handed-on record, or null when none came or it is not a visit report. */
export function visitOf(value: unknown): PartnerVisitReport | null {
  // safeParse reports a mismatch as a result instead of throwing, so a bad parameter cannot break
  // the creation of the page. The schema's output is returned, not the raw value.
  const checked = v.safeParse(VISIT_REPORT_SCHEMA, value);
  return checked.success ? checked.output : null;
}
