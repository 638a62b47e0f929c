/*
 * Lists the pharmacies handed over in the navigation parameters and shows the same ones as markers
 * on a map. A tap on a row or on a marker leads to the confirm page with the whole pharmacy record
 * as parameter, each with its own analytics event. Rows and markers share one numbering that
 * starts at 1, so the order of the array must not change after the markers are built. The phone
 * number inside a row has its own handler, which offers a call instead of a choice.
 */
import { ChangeDetectionStrategy, Component, inject } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { PartnerPharmacyMapComponent } from '../pharmacy/pharmacy-map.component';
import { PartnerFlowService } from '../partner-flow.service';
import type { PartnerPharmacyRecord } from '../partner-records';
import { PARTNER_URLS } from '../partner-urls';
import { dialableNumber, pharmacyMarkers } from '../pharmacy/pharmacy-steps';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The pharmacies the search found, numbered as on the map. */
@Component({
  selector: 'app-zav-choose-pharmacy',
  imports: [IonContent, TranslatePipe, PartnerPharmacyMapComponent, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }" />
    <ion-content>
      <div class="pvc-page" resource-id="pvcChoosePharmacyPage">
        <app-zav-pharmacy-map [markers]="markers" (markerClick)="selectByMarker($event)" />
        <ul class="pvc-pharmacies">
          @for (pharmacy of pharmacies; track pharmacy.id; let i = $index) {
            <li>
              <a
                class="pvc-pharmacy"
                href=""
                resource-id="pvcPharmacy"
                (click)="selectPharmacy($event, pharmacy)"
              >
                <strong>{{ i + 1 }}. {{ pharmacy.name }}</strong>
                @if (pharmacy.address; as address) {
                  <span>{{ address.addressOne }}</span>
                  <span>{{ address.city }}, {{ address.stateCode }} {{ address.zip }}</span>
                }
                @if (pharmacy.formattedPhoneNumber) {
                  <button
                    type="button"
                    class="pvc-phone"
                    resource-id="pvcCallPharmacy"
                    (click)="callPharmacy($event, pharmacy)"
                  >
                    {{ pharmacy.formattedPhoneNumber }}
                  </button>
                }
              </a>
            </li>
          }
        </ul>
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    .pvc-pharmacies {
      margin: 0;
      padding: 0 16px;
      list-style: none;
    }
    .pvc-pharmacy {
      display: flex;
      flex-direction: column;
      gap: 4px;
      padding: 12px 0;
      color: inherit;
      text-decoration: none;
      border-bottom: 1px solid var(--ion-color-light-shade, #d7d8da);
    }
    .pvc-phone {
      align-self: flex-start;
      min-height: 44px;
      padding: 0;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: none;
      border: 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerChoosePharmacyPage {
  private readonly navigation = inject(NavigationService);
  private readonly calls = inject(CallService);
  private readonly analytics = inject(Analytics2Service);

  readonly partnerName = inject(PartnerFlowService).partnerName;
  /**
   * Falls back to an empty list when the page is opened without parameters; the map then gets
   * markers for no pharmacies and the list has no rows.
   */
  readonly pharmacies: PartnerPharmacyRecord[] =
    this.navigation.getNavParams<{ pharmacies?: PartnerPharmacyRecord[] }>().pharmacies ?? [];
  /**
   * Built once from the finished list, so this field has to stay below pharmacies. Field
   * initialisers run from top to bottom.
   */
  readonly markers = pharmacyMarkers(this.pharmacies);

  /**
   * Counts the page view once per created page. A return to a page that Ionic kept in its stack
   * does not count again.
   */
  constructor() {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_LISTING_PAGE_VIEW);
  }

  selectPharmacy(event: Event, pharmacy: PartnerPharmacyRecord): void {
    // The row is a link with an empty href, which the browser would otherwise follow by loading
    // the current address again.
    event.preventDefault();
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_LISTING_CHOOSE_CLICK);
    void this.navigation.navigate({ url: PARTNER_URLS.CONFIRM_PHARMACY, params: { pharmacy } });
  }

  selectByMarker(id: number | undefined): void {
    // Marker ids start at 1 and array positions at 0: id 3 picks pharmacies[2], the row shown as
    // "3.". An undefined id or 0 is caught by the truth test, and an id past the end, such as 6
    // with five pharmacies, reads undefined. In these cases the next line returns without tracking
    // or navigating.
    const pharmacy = id ? this.pharmacies[id - 1] : undefined;
    if (!pharmacy) return;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_MAP_CLICK);
    void this.navigation.navigate({ url: PARTNER_URLS.CONFIRM_PHARMACY, params: { pharmacy } });
  }

  // The phone sits inside the row's link: the tap dials and does not also choose the row.
  callPharmacy(event: Event, pharmacy: PartnerPharmacyRecord): void {
    event.preventDefault();
    // Both calls are needed: preventDefault stops the surrounding link from being followed, while
    // stopPropagation keeps the click from reaching the row's own handler, which would open the
    // confirm page.
    event.stopPropagation();
    const number = dialableNumber(pharmacy.formattedPhoneNumber);
    // Without a dialable number neither the event nor the call goes out, so the click-to-call
    // count covers just the taps that led to a call request.
    if (!number) return;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_CLICK_TO_CALL);
    void this.calls.callNumberOnConfirm(number);
  }
}
