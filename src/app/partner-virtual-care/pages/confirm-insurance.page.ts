/*
 * Fetches the member's health plan subscription from the partner once, when the page is built, and
 * shows plan name and subscriber id for confirmation. The answer is spread over signals, and the
 * loaded flag is set last so the template can choose between the details and the "cannot verify"
 * picture. A failed request and an incomplete answer end in the same display. The button leads on
 * to the payment selection in either case, so this step informs the member but does not block the
 * flow.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PARTNER_FORM_STYLES } from './partner-form-styles';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The plan and subscriber id the partner holds, to confirm; without both the member is told it cannot be verified. */
@Component({
  selector: 'app-zav-confirm-insurance',
  imports: [
    IonContent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }" />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcInsurancePage">
        <qvm-virtual-care-progress-bar
          [title]="('VIRTUAL_CARE.ZAV.INSURANCE' | translate).toUpperCase()"
          [page]="10"
          [pages]="12"
        />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.YOUR_HEALTH_INSURANCE' | translate }}</h1>
        @if (loaded()) {
          @if (hasError()) {
            <p resource-id="pvcInsuranceUnverified">
              {{ 'VIRTUAL_CARE.ZAV.ISSUE_CONFIRM_INSURANCE' | translate }}
            </p>
            <img
              class="pvc-picture"
              src="/assets/img/insurance-card/insurance-card-cannot-verify.svg"
              alt=""
            />
          } @else {
            <p>{{ 'VIRTUAL_CARE.ZAV.PLEASE_CONFIRM_INSURANCE' | translate }}</p>
            <dl class="pvc-card" resource-id="pvcInsurance">
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.ZAV.INSURANCE' | translate }}</dt>
                <dd>{{ insuranceName() }}</dd>
              </div>
              <div class="pvc-field">
                <dt>{{ 'VIRTUAL_CARE.ZAV.SUBSCRIBER_ID' | translate }}</dt>
                <dd>{{ subscriberID() }}</dd>
              </div>
            </dl>
          }
        }
        <util-button
          color="primary"
          size="large"
          resourceid="pvcInsuranceNext"
          [isFullWidth]="true"
          [text]="'VIRTUAL_CARE.NEXT' | translate"
          (onButtonClicked)="next()"
        />
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    .pvc-picture {
      display: block;
      max-width: 100%;
      margin: 16px auto;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerConfirmInsurancePage {
  private readonly navigation = inject(NavigationService);
  readonly partnerName = inject(PartnerFlowService).partnerName;
  readonly insuranceName = signal('');
  readonly subscriberID = signal('');
  /**
   * Starts as false although nothing has been checked yet; the template does not look at it before
   * loaded is true.
   */
  readonly hasError = signal(false);
  /**
   * Until this turns true, neither the details nor the warning is drawn, which prevents empty
   * fields from showing while the request runs. Title and button are there from the beginning.
   */
  readonly loaded = signal(false);

  constructor() {
    // partnerLoader returns a function that wraps an observable, hence the two calls in a row. The
    // request belongs to the constructor, so going back to a page that Ionic kept shows the values
    // read the first time.
    partnerLoader()(inject(PartnerTelehealthService).fetchHealthPlanSubscription()).subscribe({
      next: (subscription) => {
        // A missing subscription, plan or name all become an empty string, so the check below has
        // one case to test instead of several.
        this.insuranceName.set(subscription?.healthPlan?.name ?? '');
        this.subscriberID.set(subscription?.subscriberID ?? '');
        // Both values are required. With a plan name but no subscriber id, the name is stored but
        // hasError becomes true, and the template shows the warning in place of the two fields.
        // The line must follow the two set calls because it reads the signals they fill.
        this.hasError.set(!this.insuranceName() || !this.subscriberID());
        this.loaded.set(true);
      },
      error: () => {
        this.hasError.set(true);
        // Needed on failure as well; otherwise the middle of the page would stay blank with no
        // explanation.
        this.loaded.set(true);
      },
    });
  }

  /**
   * Sends nothing to the partner and takes no account of hasError: pressing the button is the
   * whole confirmation. It also works while the request is still running, as the button is not
   * tied to loaded.
   */
  next(): void {
    void this.navigation.navigate({ url: PARTNER_URLS.PAYMENT_SELECTION });
  }
}
