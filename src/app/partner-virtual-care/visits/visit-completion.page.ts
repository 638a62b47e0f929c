/*
 * Closes a consultation: shows the finished visit, takes an optional rating and leads back to the
 * programme. The visit is read in the background on creation, and neither an empty list nor a
 * failed read blocks the rest of the page. Done sends the rating first and navigates only once
 * that has succeeded; with no rating it navigates directly. A refused rating keeps the member here
 * with the choice intact, so Done can be tapped again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import type { PartnerVisit } from '../../contracts/virtual-care';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { QvmHeaderComponent } from '../../ui/headers/qvm-header.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { PARTNER_PAGE_STYLES } from '../pages/partner-page-styles';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { VisitItemComponent } from '../visit-item.component';

/** The answers the member can give about the visit, shown as they stand. */
export const VISIT_RATINGS = ['Excellent', 'Good', 'Fair', 'Poor'] as const;

/** After the consultation: the finished visit, an optional rating, then back to the programme. */
@Component({
  selector: 'app-zav-visit-completion',
  imports: [IonContent, QvmHeaderComponent, TranslatePipe, UtilButtonComponent, VisitItemComponent],
  template: `
    <qvm-header type="page" [title]="'VIRTUAL_CARE.ZAV.VISIT_COMPLETE' | translate" />
    <ion-content>
      <div class="pvc-page">
        <section class="pvc-card" resource-id="pvcVisitCompletion">
          <h2 class="pvc-heading">{{ 'VIRTUAL_CARE.ZAV.VISIT_DONE_TEXT' | translate }}</h2>
          @if (visit(); as visit) {
            <button type="button" class="pvc-row" resource-id="pvcFinishedVisit" (click)="openSummary(visit)">
              <qvm-zav-visit-item [visit]="visit" />
            </button>
          }
          <fieldset class="pvc-choices">
            <legend>{{ 'VIRTUAL_CARE.ZAV.RATE_YOUR_VISIT' | translate }}</legend>
            @for (rating of ratings; track rating) {
              <label class="pvc-choice">
                <input
                  type="radio"
                  name="rating"
                  [value]="rating"
                  [checked]="chosen() === rating"
                  (change)="chosen.set(rating)"
                />
                {{ rating }}
              </label>
            }
          </fieldset>
          @if (failed()) {
            <p class="pvc-failed" role="alert">{{ 'VIRTUAL_CARE.PLEASE_RETRY_OR_RETURN' | translate }}</p>
          }
          <util-button
            color="primary"
            size="large"
            resourceid="pvcCompletionDone"
            [isFullWidth]="true"
            [text]="'COMMON.DONE' | translate"
            [busy]="sending()"
            (onButtonClicked)="done()"
          />
        </section>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-choices {
      margin: 16px 0;
      padding: 0;
      border: 0;
    }
    .pvc-choices legend {
      margin-bottom: 8px;
      font-weight: 600;
    }
    .pvc-choice {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerVisitCompletionPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly navigation = inject(NavigationService);
  private readonly flow = inject(VirtualCareFlowService);

  readonly ratings = VISIT_RATINGS;
  /**
   * Null until the reports arrive, and for good if there are none or the read fails; the row is
   * then left out.
   */
  readonly visit = signal<PartnerVisit | null>(null);
  /**
   * Null means no rating, which is a valid answer and sends nothing.
   */
  readonly chosen = signal<string | null>(null);
  readonly sending = signal(false);
  readonly failed = signal(false);

  /**
   * The field initialisers have run by now, so the partner service and the visit signal are ready
   * for the read.
   */
  constructor() {
    // The newest report is the visit just finished; without one the page still offers the way back.
    void firstValueFrom(this.partner.fetchVisitReports())
      .then((reports) => this.visit.set(reports[0] ?? null))
      .catch(() => undefined);
  }

  /**
   * Passes the whole record along as a navigation parameter, not just an id to look up.
   */
  openSummary(visit: PartnerVisit): void {
    void this.navigation.navigate({ url: PARTNER_URLS.VISIT_SUMMARY, params: { visit } });
  }

  /** Sends the rating when one was chosen, then returns to the programme page. */
  async done(): Promise<void> {
    // Only a rating being sent raises this flag, so the guard stops the same rating from going out
    // twice.
    if (this.sending()) return;
    // Read once, so a radio button changed while the call runs does not alter what is sent.
    const rating = this.chosen();
    if (rating) {
      this.sending.set(true);
      // Takes away the message of an earlier attempt before the new one starts.
      this.failed.set(false);
      try {
        await firstValueFrom(this.partner.rateVisit(rating));
      } catch {
        this.failed.set(true);
        // Leaves before the navigation below; the finally block still runs and frees the button
        // for another try.
        return;
      } finally {
        this.sending.set(false);
      }
    }
    // Reached with or without a rating, but not after a refused one.
    this.partner.updateAppointmentsSinceDate(true);
    // Without a programme id the way back is the home page. The id is encoded to remain one path
    // segment: "a/b" becomes "a%2Fb", while "p-zav-2407" is unchanged.
    const programme = this.flow.benefitProgramId;
    void this.navigation.navigate({
      url: programme ? `/app/benefit_programs/benefit_details/${encodeURIComponent(programme)}` : '/app/home',
      direction: NavigationDirection.ROOT,
    });
  }
}
