/*
 * Shows the partner's legal texts, each as a heading with its markup below. It requests nothing
 * itself: the texts arrive as navigation params from the page that opens it, and are read once
 * while the component is being built. The header's back button is given the reason-for-visit
 * address.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import type { PartnerLegalText } from '../partner-records';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';
import { QvmSanitizedHtmlDirective } from '../../ui/content/sanitized-html.directive';

/** The partner's notice of privacy practices, as the visit context holds it. */
@Component({
  selector: 'app-zav-privacy-policy',
  imports: [QvmSanitizedHtmlDirective, IonContent, TranslatePipe, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="back"
      [backButtonUrl]="back"
      [showOnlyBackButton]="true"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPrivacyPage">
        @for (text of legalTexts; track $index) {
          <h2 class="pvc-heading">{{ text.name }}</h2>
          <!-- The partner's markup goes through Angular's sanitiser. -->
          <div [qvmSanitizedHtml]="text.content"></div>
        }
      </div>
    </ion-content>
  `,
  styles: PARTNER_PAGE_STYLES,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPrivacyPolicyPage {
  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly back = PARTNER_URLS.REASON_FOR_VISIT;
  /**
   * Params are typed unknown because a page can be opened without them. A missing or non-array
   * legalText gives an empty list, so the loop in the template draws nothing instead of throwing.
   * The cast checks no entry; only the array itself is tested. The function runs at once, within
   * field initialization, which is why inject works inside it.
   */
  readonly legalTexts: PartnerLegalText[] = (() => {
    const { legalText } = inject(NavigationService).getNavParams<{ legalText?: unknown }>();
    return Array.isArray(legalText) ? (legalText as PartnerLegalText[]) : [];
  })();
}
