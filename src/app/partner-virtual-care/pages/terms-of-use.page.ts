/*
 * Fetches the partner's enrolment terms once, when the page is created, and shows either the text
 * or the reason it could not be fetched. The request runs under the partner loader and ends in one
 * of two signals, which the template reads in order, terms first and failure second. The HTML is
 * rendered through the sanitising directive and not bound directly.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** The partner's enrolment terms and privacy policy. */
@Component({
  selector: 'app-zav-terms-of-use',
  imports: [QvmSanitizedHtmlDirective, IonContent, TranslatePipe, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="pageFrom"
      [backButtonUrl]="backUrl"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <div
        class="pvc-page pvc-step"
        resource-id="pvcTerms"
        [attr.aria-label]="'VIRTUAL_CARE.ZAV.TERMS_AND_PRIVACY' | translate"
      >
        @if (terms(); as html) {
          <div class="pvc-terms" [qvmSanitizedHtml]="html"></div>
        } @else if (failure(); as text) {
          <p class="pvc-failed" resource-id="pvcTermsFailed">{{ text }}</p>
        }
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerTermsOfUsePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly underLoader = partnerLoader();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  /**
   * Read once at construction, so a later change of the flow's source address does not reach a
   * page that is already open.
   */
  readonly pageFrom = inject(VirtualCareFlowService).sourceUrl;
  /**
   * Back leads to the partner's home page, whatever page the member came from.
   */
  readonly backUrl = PARTNER_URLS.HOME;
  readonly terms = signal('');
  readonly failure = signal('');

  constructor() {
    this.underLoader(this.partner.fetchEnrollmentPrivacyPolicy()).subscribe({
      next: (html) => this.terms.set(html),
      // Shows the error as plain text; an Error with the message "Timeout" reads "Error: Timeout".
      // The page offers no retry, so a new attempt needs a new page instance.
      error: (error: unknown) => this.failure.set(String(error)),
    });
  }
}
