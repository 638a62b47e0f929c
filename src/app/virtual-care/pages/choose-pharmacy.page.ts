/*
 * Shows pharmacies on a map and in a list, and saves the picked one as the patient's default. On
 * entry the patient is checked against the account, then the pharmacies come from the navigation
 * params or from a search by text and position. Both the list and the map markers read the same
 * signal, and a pick from either takes the same path: save, then go to the confirm page. An empty
 * or failed search leads back to the search page once its dialog is closed.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { AuthService } from '../../core/auth/auth.service';
import { CallService } from '../../core/device/call.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { UserService } from '../../shell/user/user.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type MapMarkerRecord, PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';
import { pharmacyAddressLines } from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type {
  VirtualCareModel,
  VirtualCarePharmacy,
} from '../../contracts/virtual-care-flow/virtual-care.model';
import { allowedPatient } from '../flow/visit-patients';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';

/**
 * What the page before hands over: either finished results in pharmacies, or the text and point to
 * search with. A field may be missing, and entry then uses its own fallback.
 */
interface ChooseParams {
  pharmacies?: VirtualCarePharmacy[];
  patientId?: number;
  lat?: number;
  lon?: number;
  queryString?: string;
}

/** The map's markers: the selected one (id 0) on the first pharmacy, then one per pharmacy. */
export function pharmacyMarkers(pharmacies: VirtualCarePharmacy[]): MapMarkerRecord[] {
  // The selected marker needs a first pharmacy, so an empty list must stop here. Pharmacies with
  // ids 1 and 2 give markers 0, 1 and 2, where 0 and 1 share one point.
  if (!pharmacies.length) return [];
  const at = (p: VirtualCarePharmacy) => ({ lat: p.lat, lon: p.lon });
  return [
    { id: 0, location: at(pharmacies[0]) },
    ...pharmacies.map((p) => ({ id: Number(p.id), location: at(p) })),
  ];
}

/** Pharmacies near a point, on a list and a map; a choice becomes the patient's default pharmacy. */
@Component({
  selector: 'app-choose-pharmacy',
  imports: [
    QvmPhonePipe,
    IonContent,
    PdpMapComponent,
    TranslatePipe,
    UtilButtonComponent,
    VirtualCareHeaderComponent,
  ],
  template: `
    <qvm-virtual-care-header
      [provider]="model().provider"
      [pageFrom]="model().pageFrom"
      (backButtonClicked)="track('Back')"
      (cancelButtonClicked)="track('Cancel')"
    />
    <ion-content>
      <div class="vc-step">
        <div class="vc-choose__top">
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.CHOOSE_PHARMACY' | translate }}</h1>
          <util-button
            color="secondary"
            size="small"
            type="button"
            [text]="'VIRTUAL_CARE.ZAV.SEARCH' | translate"
            resourceid="vcPharmacySearchAgain"
            (onButtonClicked)="openSearch()"
          />
        </div>
        @if (pharmacies().length) {
          <div class="vc-choose__map">
            <qvm-pdp-map
              [mapMarkersList]="markers()"
              [selectedListing]="markers()[0]"
              [responsivePdp]="true"
              (markerClick)="chooseMarker($event)"
            />
          </div>
          <ul class="vc-choose__list">
            @for (pharmacy of pharmacies(); track pharmacy.id) {
              <li class="vc-card vc-choose__row">
                <button type="button" class="vc-choose__pick" [disabled]="busy()" (click)="choose(pharmacy)">
                  <span class="vc-choose__name">{{ pharmacy.id }}. {{ pharmacy.name }}</span>
                  @if (addressOf(pharmacy); as lines) {
                    <span class="vc-choose__address">{{ lines[0] }}</span>
                    <span class="vc-choose__address">{{ lines[1] }}</span>
                  }
                </button>
                @if (phoneOf(pharmacy); as phone) {
                  <button type="button" class="vc-choose__phone" (click)="call(pharmacy, phone)">
                    {{ phone | qvmPhone }}
                  </button>
                }
              </li>
            }
          </ul>
        }
      </div>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-choose__top {
      display: flex;
      align-items: center;
      justify-content: space-between;
      gap: 12px;
      margin-bottom: 12px;
    }
    .vc-choose__top .vc-title {
      margin: 0;
    }
    .vc-choose__map {
      margin-bottom: 16px;
      border-radius: 12px;
      overflow: hidden;
    }
    .vc-choose__list {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .vc-choose__row {
      display: flex;
      flex-direction: column;
      align-items: flex-start;
      gap: 4px;
    }
    .vc-choose__row + .vc-choose__row {
      margin-top: 12px;
    }
    .vc-choose__pick {
      display: flex;
      flex-direction: column;
      gap: 2px;
      width: 100%;
      padding: 0;
      text-align: left;
      font: inherit;
      color: inherit;
      background: none;
      border: 0;
    }
    .vc-choose__name {
      font-weight: 600;
    }
    .vc-choose__address {
      color: var(--ion-color-medium-shade, #5f6368);
    }
    .vc-choose__phone {
      padding: 4px 0;
      font: inherit;
      color: var(--ion-color-primary, #3062d4);
      background: none;
      border: 0;
      text-decoration: underline;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ChoosePharmacyPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly auth = inject(AuthService);
  private readonly users = inject(UserService);
  private readonly calls = inject(CallService);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  readonly model = signal<VirtualCareModel>({});
  readonly pharmacies = signal<VirtualCarePharmacy[]>([]);
  /**
   * The template passes the first entry as the selected listing, so the id 0 marker has to stay in
   * front.
   */
  readonly markers = computed(() => pharmacyMarkers(this.pharmacies()));
  /**
   * True while a choice is being saved. It disables the list buttons, and choose() tests it as
   * well because the map markers are not disabled.
   */
  readonly busy = signal(false);
  /**
   * Set from allowedPatient alone; while undefined, neither a search nor a choice is sent.
   */
  private patientId: number | undefined;

  async ionViewWillEnter(): Promise<void> {
    const params = this.navigation.getNavParams<ChooseParams>();
    const model = await firstValueFrom(this.flow.getVirtualCareModel());
    this.model.set(model);
    // Clears the list of an earlier visit, so it is not shown, or picked from, while the new
    // search runs.
    this.pharmacies.set([]);
    // Only a patient of this account is searched for, whoever named the id.
    const account = await firstValueFrom(this.auth.currentUser);
    // The id in the params counts only together with their pharmacies. For example, params with
    // patientId 7 but no pharmacies, and a model with patientId 5, give 5.
    const wanted = params.pharmacies ? (params.patientId ?? model.patientId) : model.patientId;
    // An id outside the account yields null and so undefined here; the page then stays without a
    // list and sends nothing.
    this.patientId = allowedPatient(account, wanted)?.id;
    if (this.patientId === undefined) return;
    // An empty array also counts as an answer: show() then opens the not-found dialog and no
    // second search runs.
    if (Array.isArray(params.pharmacies)) {
      this.show(params.pharmacies);
      return;
    }
    // Fills in for coordinates the params lack. Latitude and longitude fall back separately, and
    // both stay undefined when no location is known.
    const here = this.users.getCurrentLocation();
    try {
      const answer = await firstValueFrom(
        this.api.searchPharmacies(this.patientId, {
          queryString: params.queryString ?? '',
          lat: params.lat ?? here?.lat,
          lon: params.lon ?? here?.lon,
          perPage: 10,
        }),
      );
      // Any answer that is not an array is treated as no results.
      this.show(Array.isArray(answer) ? answer : []);
    } catch {
      await this.errors.show({ onClose: () => this.openSearch(true) });
    }
  }

  /**
   * Used for handed-over and searched results alike. The page view is tracked here, once the count
   * is known, so an empty result is recorded with 0.
   */
  private show(pharmacies: VirtualCarePharmacy[]): void {
    this.pharmacies.set(pharmacies);
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_LISTING_PAGE_VIEW, {
      [FEATURE_PROPERTY.TOTAL_PHARMACIES_DISPLAYED]: pharmacies.length,
    });
    if (!pharmacies.length)
      void this.errors.show({
        header: 'VIRTUAL_CARE.COULDNT_LOCATE_PHARMACY',
        content: 'VIRTUAL_CARE.ENTER_INFORMATION',
        // Passing true asks for this page's entry to be replaced, so that going back from the
        // search does not land on the empty result.
        onClose: () => this.openSearch(true),
      });
  }

  addressOf(pharmacy: VirtualCarePharmacy): [string, string] | null {
    return pharmacyAddressLines(pharmacy);
  }

  phoneOf(pharmacy: VirtualCarePharmacy): string {
    return String(pharmacy.phone ?? '');
  }

  /**
   * With replace false this is the member's own tap and is tracked; with true it follows a closed
   * dialog and is not.
   */
  openSearch(replace = false): void {
    if (!replace) this.track('Search');
    void this.navigation.navigate({ url: '/app/virtual_care/search_pharmacy', replaceUrl: replace });
  }

  /**
   * Saves first and moves on only after success, because the confirm page reads the default
   * pharmacy back from the backend. A failed save keeps the member on the list, free to pick
   * again.
   */
  async choose(pharmacy: VirtualCarePharmacy, fromMap = false): Promise<void> {
    if (this.busy() || this.patientId === undefined) return;
    // A map pick has already been tracked by chooseMarker with its own event; sending this one too
    // would count it twice.
    if (!fromMap)
      this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_LISTING_CHOOSE_CLICK, {
        [FEATURE_PROPERTY.RESPONSE]: 'Select Pharmacy',
        [FEATURE_PROPERTY.TOTAL_PHARMACIES_DISPLAYED]: this.pharmacies().length,
        [FEATURE_PROPERTY.PHARMACY_SELECTED]: pharmacy.name,
        [FEATURE_PROPERTY.CARD_ORDER]: pharmacy.id,
      });
    this.busy.set(true);
    try {
      await firstValueFrom(this.api.setPatientDefaultPharmacy(this.patientId, pharmacy.id));
      void this.navigation.navigate({ url: '/app/virtual_care/confirm_pharmacy' });
    } catch {
      await this.errors.show();
    } finally {
      // Needed after success as well, since Ionic can keep the page alive and show it again on the
      // way back.
      this.busy.set(false);
    }
  }

  chooseMarker(marker: MapMarkerRecord): void {
    // Marker ids are numbers, so the pharmacy id is converted before comparing. Marker 0 only
    // repeats the first pharmacy's place and picks nothing, which is why it is refused even if a
    // pharmacy had id 0.
    const pharmacy = this.pharmacies().find((p) => Number(p.id) === marker.id);
    if (!pharmacy || marker.id === 0) return;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_MAP_CLICK);
    void this.choose(pharmacy, true);
  }

  /**
   * The call is not awaited and its failure is ignored, so the event records the tap and not a
   * completed call.
   */
  call(pharmacy: VirtualCarePharmacy, phone: string): void {
    void this.calls.callNumber(phone, true).catch(() => undefined);
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_CLICK_TO_CALL, {
      [FEATURE_PROPERTY.CLICK_TO_CALL]: true,
      [FEATURE_PROPERTY.CARD_ORDER]: pharmacy.id,
    });
  }

  /**
   * Sends the same event as a pick from the list; the response text ('Back', 'Cancel', 'Search')
   * tells them apart.
   */
  track(response: string): void {
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_LISTING_CHOOSE_CLICK, {
      [FEATURE_PROPERTY.RESPONSE]: response,
      [FEATURE_PROPERTY.TOTAL_PHARMACIES_DISPLAYED]: this.pharmacies().length,
    });
  }
}
