/*
 * Records whether the member wants in-store pickup or mail order in the shared flow model, then
 * moves on to the matching pharmacy page. Pickup goes straight to the search page. Mail order
 * first looks up pharmacies near the member, because the page that follows is opened with the list
 * found. An empty list or a failed lookup leaves the member here with a message.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, of, switchMap } from 'rxjs';

import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { pharmaciesNearMember } from '../pharmacy/pharmacy-search';
import { ZavPharmacyType } from '../pharmacy/pharmacy-steps';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** In-store pickup or mail order. */
@Component({
  selector: 'app-zav-pharmacy-type',
  imports: [
    IonContent,
    TranslatePipe,
    UtilIconComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="pageFrom"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcPharmacyTypePage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PHARMACY" [page]="8" [pages]="12" />
        <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.CHOOSE_PHARMACY' | translate }}</h1>
        <p>{{ 'VIRTUAL_CARE.ZAV.CHOOSE_PHARMACY_INFO' | translate }}</p>
        <button
          type="button"
          class="pvc-choice"
          resource-id="pvcInStorePickup"
          (click)="searchPharmacy(true)"
        >
          <util-icon key="shopping-cart" size="xl" [hasCircleWrapper]="true" />
          <span>
            <strong>{{ 'VIRTUAL_CARE.ZAV.IN_STORE_PICKUP' | translate }}</strong>
            <span>{{ 'VIRTUAL_CARE.ZAV.IN_STORE_PICKUP_INFO' | translate }}</span>
          </span>
        </button>
        <button type="button" class="pvc-choice" resource-id="pvcMailOrder" (click)="searchPharmacy(false)">
          <util-icon key="mail" size="lg" [hasCircleWrapper]="true" />
          <span>
            <strong>{{ 'VIRTUAL_CARE.ZAV.MAIL_ORDER' | translate }}</strong>
            <span>{{ 'VIRTUAL_CARE.ZAV.MAIL_ORDER_INFO' | translate }}</span>
          </span>
        </button>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-choice {
      display: flex;
      align-items: center;
      gap: 16px;
      width: 100%;
      padding: 16px;
      margin-bottom: 12px;
      font: inherit;
      text-align: left;
      color: inherit;
      background: var(--ion-background-color, #fff);
      border: 1px solid var(--ion-color-light-shade, #d7d8da);
      border-radius: 12px;
    }
    .pvc-choice > span {
      display: flex;
      flex-direction: column;
      gap: 4px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPharmacyTypePage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  /**
   * This field and the next each hold a function made by a factory. Field initializers run in
   * Angular's injection context, so the factories may call inject here; from a click handler such
   * a call would throw.
   */
  private readonly underLoader = partnerLoader();
  private readonly nearMember = pharmaciesNearMember();

  readonly partnerName = inject(PartnerFlowService).partnerName;
  pageFrom: string | undefined;

  /**
   * The two reads run one after the other: switchMap asks for the flow model once the consumer
   * read has emitted. A failed consumer read becomes null, so it cannot stop the model read that
   * fills pageFrom for the header.
   */
  constructor() {
    // The consumer is read for the partner's sake only; the page shows nothing of it.
    this.partner
      .fetchConsumer()
      .pipe(
        catchError(() => of(null)),
        switchMap(() => this.flow.getVirtualCareModel()),
      )
      .subscribe((model) => (this.pageFrom = model.pageFrom));
  }

  searchPharmacy(inStore: boolean): void {
    this.flow.getVirtualCareModel().subscribe((model) => {
      // The type is written and stored before the branch, so it is in place for whichever page
      // opens next. It also stays stored when the mail-order lookup below ends in a message; a
      // later tap on the other button overwrites it.
      model['selectedPharmacyType'] = inStore ? ZavPharmacyType.IN_STORE_PICKUP : ZavPharmacyType.MAIL_ORDER;
      this.flow.setVirtualCareModel(model);
      // Pickup needs no lookup on this page, and the return keeps the mail-order request below
      // from running as well.
      if (inStore) {
        void this.navigation.navigate({ url: PARTNER_URLS.SEARCH_PHARMACY });
        return;
      }
      this.underLoader(this.nearMember(ZavPharmacyType.MAIL_ORDER)).subscribe({
        next: (pharmacies) => {
          // Three pharmacies found means the next page opens with those three as its navigation
          // params. An empty array has length 0, which is falsy, so the member gets the "none
          // nearby" message and can still choose pickup.
          if (pharmacies.length)
            void this.navigation.navigate({ url: PARTNER_URLS.CHOOSE_PHARMACY, params: { pharmacies } });
          else
            void this.errors.show({
              header: 'VIRTUAL_CARE.ZAV.OOPS_PLAIN',
              content: 'VIRTUAL_CARE.ZAV.NO_MAIL_ORDER_NEARBY',
            });
        },
        // A lookup that fails has its own text, so the member is not told that no mail-order
        // pharmacy exists when the answer is simply unknown.
        error: () => void this.errors.show({ content: 'VIRTUAL_CARE.ZAV.PHARMACIES_NOT_FETCHED' }),
      });
    });
  }
}
