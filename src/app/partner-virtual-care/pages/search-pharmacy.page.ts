/*
 * Gathers where to look for a local pharmacy, runs the lookup, and moves on with the results. One
 * form signal holds the location switch, city, state and zip; the inputs write to it through small
 * updaters, and the validity signals that drive the zip hint and the Search button are computed
 * from it. A search takes one of two routes, near the member or by the typed address, and both
 * yield the same record list. A filled list goes to the pharmacy choice page, while an empty list
 * or a failed call opens an error and leaves the form as it was.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import type { Observable } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { PartnerFlowService } from '../partner-flow.service';
import { partnerLoader } from '../partner-loader';
import type { PartnerPharmacyRecord } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { partnerStatePicker } from '../state-picker';
import { PARTNER_URLS } from '../partner-urls';
import { pharmaciesNearMember } from '../pharmacy/pharmacy-search';
import {
  type PharmacySearchForm,
  addressCriteria,
  searchFormValid,
  zipValid,
} from '../pharmacy/pharmacy-steps';
import { PARTNER_FORM_STYLES } from './partner-form-styles';
import { PARTNER_PAGE_STYLES } from './partner-page-styles';

/** A local pharmacy near the member, or at a city and state or a zip code. */
@Component({
  selector: 'app-zav-search-pharmacy',
  imports: [IonContent, TranslatePipe, UtilButtonComponent, VirtualCareHeaderComponent],
  template: `
    <qvm-virtual-care-header
      [provider]="'VIRTUAL_CARE.ZAV.CHOOSE_PHARMACY' | translate"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <form class="pvc-page pvc-step" resource-id="pvcSearchPharmacyPage" (submit)="$event.preventDefault()">
        <label class="pvc-check">
          <input
            type="checkbox"
            resource-id="pvcUseCurrentLocation"
            [checked]="form().useCurrentLocation"
            (change)="toggleLocation($any($event.target).checked)"
          />
          {{ 'VIRTUAL_CARE.ZAV.USE_CURRENT_LOCATION' | translate }}
        </label>
        <label class="pvc-input">
          <span>{{ 'VIRTUAL_CARE.ZAV.CITY' | translate }}</span>
          <input
            resource-id="pvcCity"
            autocomplete="address-level2"
            [disabled]="form().useCurrentLocation"
            [value]="form().city"
            (input)="setCity($any($event.target).value)"
          />
        </label>
        <button
          type="button"
          class="pvc-select"
          resource-id="pvcState"
          [disabled]="form().useCurrentLocation"
          (click)="chooseState()"
        >
          {{ form().state ? form().state!.code + ' - ' + form().state!.name : 'State' }}
        </button>
        <label class="pvc-input" [class.pvc-input--error]="zipTouched() && !zipOk()">
          <span>{{ 'VIRTUAL_CARE.ZAV.ZIP_CODE' | translate }}</span>
          <input
            resource-id="pvcZip"
            inputmode="numeric"
            autocomplete="postal-code"
            [disabled]="form().useCurrentLocation"
            [value]="form().zip"
            (input)="set('zip', $any($event.target).value)"
            (blur)="zipTouched.set(true)"
          />
        </label>
        @if (zipTouched() && !zipOk()) {
          <p class="pvc-hint" resource-id="pvcZipError">
            {{ 'VIRTUAL_CARE.ZAV.ZIP_CODE_ERROR' | translate }}
          </p>
        }
        <util-button
          color="primary"
          size="large"
          resourceid="pvcPharmacySearch"
          [isFullWidth]="true"
          [disabled]="!valid()"
          [text]="'VIRTUAL_CARE.ZAV.SEARCH' | translate"
          (onButtonClicked)="search()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${PARTNER_PAGE_STYLES}
    ${PARTNER_FORM_STYLES}
    .pvc-check {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      margin-bottom: 12px;
    }
    util-button {
      display: block;
      margin-top: 24px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerSearchPharmacyPage {
  private readonly partner = inject(PartnerTelehealthService);
  private readonly flow = inject(VirtualCareFlowService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);
  private readonly underLoader = partnerLoader();
  private readonly nearMember = pharmaciesNearMember();
  private readonly partnerName = inject(PartnerFlowService).partnerName;

  /**
   * Starts as an empty object, so the header gets an undefined pageFrom and search finds no
   * pharmacy type until the flow service emits its model.
   */
  readonly model = signal<VirtualCareModel>({});
  /**
   * Must stay below underLoader: field initialisers run from top to bottom, and a picker created
   * earlier would be handed undefined instead of the loader.
   */
  private readonly statePicker = partnerStatePicker(this.underLoader);
  /**
   * Begins with the current location chosen, which also disables the city, state and zip controls
   * until the member clears the checkbox.
   */
  readonly form = signal<PharmacySearchForm>({ useCurrentLocation: true, city: '', state: null, zip: '' });
  /**
   * Set when the zip input loses focus and not cleared afterwards, so the hint does not appear
   * while the first digits are being typed.
   */
  readonly zipTouched = signal(false);
  readonly zipOk = computed(() => zipValid(this.form().zip));
  /**
   * Shared by the button's disabled state and the guard in search, so the two cannot disagree
   * about when a search may start.
   */
  readonly valid = computed(() => searchFormValid(this.form()));
  /**
   * Records that the city was edited at least once. It stays true even if the text is deleted
   * again, so addressCriteria can tell an untouched city from an emptied one.
   */
  private cityTouched = false;

  constructor() {
    this.flow.getVirtualCareModel().subscribe((model) => this.model.set(model));
    // Sent from the constructor, so it counts once per page instance and not each time an existing
    // instance is shown again.
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_SEARCH_PAGE_VIEW, {
      [FEATURE_PROPERTY.PARTNER_NAME]: this.partnerName,
    });
  }

  /**
   * Copies the rest of the form, so typed values survive the switch: with zip 12345 entered,
   * turning the location on and off again brings 12345 back.
   */
  toggleLocation(on: boolean): void {
    this.form.update((form) => ({ ...form, useCurrentLocation: on }));
  }

  /**
   * The city has its own setter because its edits must also raise cityTouched; calling set('city',
   * ...) directly would change the text without that mark.
   */
  setCity(city: string): void {
    this.cityTouched = true;
    this.set('city', city);
  }

  /**
   * Builds a new object each time, because a signal ignores being set to the same reference and
   * zipOk and valid would then keep their old results.
   */
  set(field: 'city' | 'zip', value: string): void {
    this.form.update((form) => ({ ...form, [field]: value }));
  }

  /**
   * The form is updated inside the picker's callback and from the form's value at that moment, so
   * the other fields are kept as they are when the state arrives.
   */
  async chooseState(): Promise<void> {
    await this.statePicker.choose((state) => this.form.update((form) => ({ ...form, state })));
  }

  /**
   * Only records the action; the header outputs call it for Back and Cancel, and search calls it
   * for Search. The typed city, state and zip are reported even when the current location is
   * switched on, since toggling does not clear them.
   */
  track(response: 'Search' | 'Back' | 'Cancel'): void {
    const form = this.form();
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_SEARCH_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
      [FEATURE_PROPERTY.CURRENT_LOCATION_SELECTED]: form.useCurrentLocation,
      [START_UP_PROPERTY.CITY_RAW_SEARCH_TERM]: form.city,
      [FEATURE_PROPERTY.STATE_SELECTION]: form.state?.name ?? '',
      [START_UP_PROPERTY.ZIPCODE_RAW_SEARCH_TERM]: form.zip,
      [START_UP_PROPERTY.TEXTBOX_UPDATED]: null,
      [START_UP_PROPERTY.PHARMACY_RAW_SEARCH_TERM]: null,
    });
  }

  search(): void {
    if (!this.valid()) return;
    const form = this.form();
    // The fallback matters because String(undefined) would give the text "undefined" as a pharmacy
    // type.
    const type = String(this.model()['selectedPharmacyType'] ?? '');
    // Tracked after the validity check but before the request, so a search that later fails or
    // finds nothing is still counted, while a blocked one is not.
    this.track('Search');
    // With the current location on, only the pharmacy type is passed and any typed address is
    // ignored. Otherwise the criteria are built from the form snapshot taken above.
    const found: Observable<PartnerPharmacyRecord[]> = form.useCurrentLocation
      ? this.nearMember(type)
      : this.partner.fetchPharmacies(addressCriteria(type, form, this.cityTouched));
    this.underLoader(found).subscribe({
      next: (pharmacies) => {
        if (pharmacies.length)
          void this.navigation.navigate({ url: PARTNER_URLS.CHOOSE_PHARMACY, params: { pharmacies } });
        else
          void this.errors.show({
            header: 'VIRTUAL_CARE.COULDNT_LOCATE_PHARMACY',
            content: 'VIRTUAL_CARE.ENTER_INFORMATION',
          });
      },
      error: () => void this.errors.show({}),
    });
  }
}
