/*
 * Lets the member confirm a pharmacy and a shipping address, then stores them with the partner and
 * moves on to insurance. On each entry it reads the flow model and the preferred pharmacy
 * together, gives a pharmacy chosen on an earlier page precedence, and then reads the address.
 * Signals carry the results to the template, with the city lines and address validity worked out
 * beforehand. Confirming writes the address first and, if a pharmacy was chosen, the preferred
 * pharmacy after it. Changing the address or pharmacy happens on other pages, and returning here
 * triggers the reads again.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { catchError, concat, forkJoin, last, of } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { VirtualCareProgressBarComponent } from '../../ui/virtual-care/virtual-care-progress-bar.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerAddress, PartnerPharmacyRecord } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { PARTNER_URLS } from '../partner-urls';
import { PartnerPharmacyMapComponent } from '../pharmacy/pharmacy-map.component';
import { addressValid, cityLine, mergeAddress, pharmacyMarkers } from '../pharmacy/pharmacy-steps';
import { PARTNER_FORM_STYLES } from './partner-form-styles';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** The pharmacy the provider sends to, and the address the partner ships to. */
@Component({
  selector: 'app-zav-confirm-pharmacy',
  imports: [
    IonContent,
    TranslatePipe,
    PartnerPharmacyMapComponent,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
    VirtualCareProgressBarComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.TITLE' | translate: { title: partnerName }"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="pvc-page pvc-step" resource-id="pvcConfirmPharmacyPage">
        <qvm-virtual-care-progress-bar title="VIRTUAL_CARE.PHARMACY" [page]="9" [pages]="12" />
        @if (pharmacy(); as pharmacy) {
          <app-zav-pharmacy-map [markers]="markers()" [selectedId]="1" />
          <h1 class="pvc-step__title">{{ 'VIRTUAL_CARE.ZAV.CONFIRM_YOUR_PHARMACY' | translate }}</h1>
          <div class="pvc-card pvc-block" resource-id="pvcPharmacyShown">
            <span class="pvc-note">
              {{
                (pharmacy.isMailOrder ? 'VIRTUAL_CARE.ZAV.MAIL_ORDER' : 'VIRTUAL_CARE.ZAV.RETAIL') | translate
              }}
            </span>
            <strong>{{ pharmacy.name }}</strong>
            @if (pharmacy.address?.addressOne) {
              <span>{{ pharmacy.address!.addressOne }}.</span>
            }
            @if (pharmacyCity()) {
              <span>{{ pharmacyCity() }}</span>
            }
          </div>
          <button
            type="button"
            class="pvc-card pvc-block pvc-address"
            resource-id="pvcShippingAddress"
            (click)="editAddress()"
          >
            <strong>{{ 'VIRTUAL_CARE.ZAV.SHIPPING_ADDRESS' | translate }}</strong>
            @if (address(); as address) {
              @if (address.addressOne) {
                <span>{{ address.addressOne }}.</span>
              }
              @if (addressCity()) {
                <span>{{ addressCity() }}</span>
              }
              @if (!validAddress()) {
                <span class="pvc-warn" resource-id="pvcInvalidAddress">{{
                  'VIRTUAL_CARE.ZAV.INVALID_ADDRESS' | translate
                }}</span>
              }
            } @else {
              <span>{{ 'VIRTUAL_CARE.ZAV.PROVIDE_SHIPPING_ADDRESS' | translate }}</span>
            }
          </button>
          <util-button
            color="primary"
            size="large"
            resourceid="pvcUseThisPharmacy"
            [isFullWidth]="true"
            [disabled]="!validAddress() || sending()"
            [busy]="sending()"
            [text]="'VIRTUAL_CARE.ZAV.USE_THIS_PHARMACY' | translate"
            (onButtonClicked)="next()"
          />
          <button
            type="button"
            class="pvc-link pvc-another"
            resource-id="pvcChooseAnotherPharmacy"
            (click)="choosePharmacy()"
          >
            {{ 'VIRTUAL_CARE.ZAV.CHOOSE_ANOTHER_PHARMACY' | translate }}
          </button>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    .pvc-block {
      display: flex;
      flex-direction: column;
      gap: 4px;
      width: 100%;
      margin-bottom: 16px;
      font: inherit;
      text-align: left;
      color: inherit;
      border: 0;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
    .pvc-another {
      display: block;
      margin: 16px auto 0;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerConfirmPharmacyPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly users = inject(CurrentUserService);
  private readonly underLoader = partnerLoader();

  private readonly partnerFlow = inject(PartnerFlowService);
  readonly partnerName = this.partnerFlow.partnerName;
  readonly model = signal<VirtualCareModel>({});
  readonly pharmacy = signal<PartnerPharmacyRecord | null>(null);
  readonly markers = signal<ReturnType<typeof pharmacyMarkers>>([]);
  readonly address = signal<PartnerAddress | null>(null);
  /**
   * Stays false until an address has been read and checked, so the confirm button cannot be used
   * before that.
   */
  readonly validAddress = signal(false);
  readonly sending = signal(false);
  readonly pharmacyCity = signal('');
  readonly addressCity = signal('');
  /** Set once a newly chosen pharmacy was shown: only then is it stored as the preferred one. */
  private pharmacyChanged = false;

  // Each entry reads again: an address edited on the next page shows on return.
  ionViewWillEnter(): void {
    // Present when the member came through the pharmacy choice. It is read before the requests
    // start, so the answer is matched with the parameters of this entry.
    const chosen = this.navigation.getNavParams<{ pharmacy?: PartnerPharmacyRecord }>().pharmacy;
    // forkJoin delivers one pair after both sources have completed. The catchError sits on the
    // pharmacy request alone, turning its failure into null so that the model still arrives and a
    // chosen pharmacy can be shown without a stored one.
    this.underLoader(
      forkJoin([
        this.flow.getVirtualCareModel(),
        this.partner.fetchPreferredPharmacy().pipe(catchError(() => of(null))),
      ]),
    ).subscribe(([model, preferred]) => {
      // Checked before anything is displayed: when goesOn refuses the model, the page keeps its
      // previous state and neither the tracking nor the address request below runs.
      if (!this.partnerFlow.goesOn(model, this.navigation)) return;
      this.model.set(model);
      // A pharmacy picked in this flow wins over the stored one: with B chosen and A stored, B is
      // shown. Without a choice A is shown, and next() then leaves the preferred pharmacy alone.
      const shown = chosen ?? preferred;
      if (!shown) {
        // With neither a choice nor a stored pharmacy there is nothing to confirm, so closing the
        // error takes the member back a page.
        void this.errors.show({ onClose: () => void this.navigation.pop() });
        return;
      }
      // Set and not cleared again, so a later entry without the parameter still counts the
      // pharmacy as changed.
      if (chosen) this.pharmacyChanged = true;
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_PAGE_VIEW, {
        [FEATURE_PROPERTY.PHARMACY_PREPOPULATED]: !!preferred,
      });
      this.pharmacy.set(shown);
      this.pharmacyCity.set(cityLine(shown.address));
      // A list of one, which gives the single marker the number 1 that the template passes as
      // selectedId.
      this.markers.set(pharmacyMarkers([shown]));
      this.readAddress();
    });
  }

  /**
   * Runs after the pharmacy is in place, as a separate request. A failed read becomes null and
   * goes through mergeAddress together with the user's own data, so the page does not stop with an
   * error for want of a shipping address.
   */
  private readAddress(): void {
    this.underLoader(this.partner.getShippingAddress().pipe(catchError(() => of(null)))).subscribe(
      (answer) => {
        const address = mergeAddress(answer, this.users.asObject());
        this.address.set(address);
        this.addressCity.set(cityLine(address));
        // Derived from the merged address, not from the partner's answer, because the merged one
        // is what the member sees and what next() sends.
        this.validAddress.set(addressValid(address));
      },
    );
  }

  track(response: string): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
    });
  }

  choosePharmacy(): void {
    this.track('Choose another pharmacy');
    void this.navigation.navigate({ url: PARTNER_URLS.PHARMACY_TYPE });
  }

  editAddress(): void {
    // The current parameters are passed along so that a chosen pharmacy is not lost on the way
    // through the edit page. The address comes last in the spread and so replaces an older one
    // under the same key; with no address yet, an empty object is sent.
    const params = { ...this.navigation.getNavParams(), address: this.address() ?? {} };
    void this.navigation.navigate({ url: PARTNER_URLS.EDIT_ADDRESS, params });
  }

  /**
   * Stores what is on screen and goes on after all writes have succeeded. The guard repeats the
   * button's conditions, and setting sending before the subscription makes a second tap return
   * early.
   */
  next(): void {
    const pharmacy = this.pharmacy();
    const address = this.address();
    if (!pharmacy || !address || !this.validAddress() || this.sending()) return;
    this.track('Use this pharmacy');
    this.sending.set(true);
    // concat subscribes to the second write after the first has completed. If the address is
    // refused, the preferred pharmacy therefore remains untouched; if the pharmacy write fails,
    // the address has already been stored, and another press sends both again.
    const writes = this.pharmacyChanged
      ? concat(
          this.partner.updateShippingAddress(address),
          this.partner.updatePreferredPharmacy({ id: pharmacy.id }),
        )
      : this.partner.updateShippingAddress(address);
    // last reduces the writes to one value at the end. Two writes that answer once each would
    // otherwise call next twice and navigate after the first, before the pharmacy is stored. The
    // second null is the default value: writes that complete without a value still yield one,
    // where last() alone would raise an error.
    this.underLoader(writes.pipe(last(null, null))).subscribe({
      next: () => {
        this.sending.set(false);
        void this.navigation.navigate({ url: PARTNER_URLS.CONFIRM_INSURANCE });
      },
      error: () => {
        // Releases the button so that the member can try again from the same page with the same
        // data.
        this.sending.set(false);
        void this.errors.show({});
      },
    });
  }
}
