/*
 * Turns a pharmacy name and a place into a search and passes the matches to the page where one is
 * chosen. The place is either the device position, with the user's known locations as fallback, or
 * the typed city, state or ZIP code sent through the geocoder. search() drives it all: it checks
 * the form, marks the page busy, resolves the place, queries the API, and then either navigates or
 * shows an error. Page views, searches and the header's buttons are reported to analytics.
 */
import { ChangeDetectionStrategy, Component, computed, inject, signal } from '@angular/core';
import { ReactiveFormsModule } from '@angular/forms';
import { IonContent } from '@ionic/angular/ion-content';
import { TranslatePipe } from '@ngx-translate/core';
import { firstValueFrom } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { VIRTUAL_CARE_EVENTS } from '../../core/analytics/events/virtual-care';
import { FEATURE_PROPERTY } from '../../core/analytics/properties/feature';
import { START_UP_PROPERTY } from '../../core/analytics/properties/start-up';
import { DeviceLocationService } from '../../core/location/device-location.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { Geocoder } from '../../core/user/geocoder';
import type { GeoPoint } from '../../core/user/user-location';
import { US_STATE_NAMES } from '../../core/utils/us-states';
import { signalControl } from '../../ui/forms/signal-control';
import { UtilFormOption } from '../../ui/forms/util-form-option';
import { UtilFormSelectComponent } from '../../ui/forms/util-form-select.component';
import { UserService } from '../../shell/user/user.service';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { pharmacyPlaceText } from '../flow/history-steps';
import { VirtualCareApiService } from '../flow/virtual-care-api.service';
import { VirtualCareErrorService } from '../../contracts/virtual-care-flow/virtual-care-error.service';
import { VirtualCareFlowService } from '../../contracts/virtual-care-flow/virtual-care-flow.service';
import type { VirtualCareModel } from '../../contracts/virtual-care-flow/virtual-care.model';
import { FLOW_STYLES } from '../../ui/virtual-care/flow-styles';
import { VirtualCareHeaderComponent } from '../../ui/virtual-care/virtual-care-header.component';

/** Finds pharmacies by name near the device, or near a typed city, state or ZIP code. */
@Component({
  selector: 'app-search-pharmacy',
  imports: [
    IonContent,
    TranslatePipe,
    ReactiveFormsModule,
    UtilFormSelectComponent,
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
      <form class="vc-step" (submit)="$event.preventDefault(); search()">
        <div class="vc-card">
          <h1 class="vc-title">{{ 'VIRTUAL_CARE.FIND_PHARMACY' | translate }}</h1>
          <label class="vc-field">
            <span>{{ 'VIRTUAL_CARE_FLOW.PHARMACY_NAME_OPTIONAL' | translate }}</span>
            <textarea
              name="pharmacyName"
              rows="1"
              maxlength="500"
              [placeholder]="'VIRTUAL_CARE_FLOW.PHARMACY_NAME_EXAMPLE' | translate"
              [value]="name() ?? ''"
              (input)="name.set($any($event.target).value)"
            ></textarea>
          </label>
          <label class="vc-search__check">
            <input
              type="checkbox"
              name="currentLocation"
              [checked]="useCurrentLocation()"
              (change)="useCurrentLocation.set($any($event.target).checked)"
            />
            {{ 'VIRTUAL_CARE_FLOW.USE_CURRENT_LOCATION' | translate }}
          </label>
          @if (!useCurrentLocation()) {
            <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.SEARCH_BY_CITY_STATE' | translate }}</p>
            <label class="vc-field">
              <span>{{ 'VIRTUAL_CARE.ZAV.CITY' | translate }}</span>
              <input name="city" [value]="city()" (input)="city.set($any($event.target).value)" />
            </label>
            <util-form-select
              class="vc-field"
              name="state"
              [label]="stateLabel() ?? ('VIRTUAL_CARE.ZAV.STATE' | translate)"
              [formControl]="stateChoice"
              [options]="stateOptions"
            />
            <p class="vc-question">{{ 'VIRTUAL_CARE_FLOW.SEARCH_BY_ZIP' | translate }}</p>
            <label class="vc-field">
              <span>{{ 'VIRTUAL_CARE_FLOW.ZIP_CODE' | translate }}</span>
              <input
                name="zip"
                inputmode="numeric"
                autocomplete="postal-code"
                [value]="zip()"
                (input)="zip.set($any($event.target).value)"
              />
            </label>
          }
        </div>
        <util-button
          class="vc-actions"
          color="primary"
          size="large"
          type="submit"
          [text]="'VIRTUAL_CARE.ZAV.SEARCH' | translate"
          resourceid="vcPharmacySearch"
          [disabled]="!valid() || busy()"
        />
      </form>
    </ion-content>
  `,
  styles: `
    ${FLOW_STYLES}
    .vc-search__check {
      display: flex;
      align-items: center;
      gap: 8px;
      margin-top: 16px;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class SearchPharmacyPage {
  private readonly flow = inject(VirtualCareFlowService);
  private readonly api = inject(VirtualCareApiService);
  private readonly errors = inject(VirtualCareErrorService);
  private readonly users = inject(UserService);
  private readonly deviceLocation = inject(DeviceLocationService);
  private readonly geocoder = inject(Geocoder);
  private readonly navigation = inject(NavigationService);
  private readonly analytics = inject(Analytics2Service);

  /**
   * The blank first option lets the member undo a choice; its empty value counts as no state in
   * both stateLabel and valid.
   */
  readonly stateOptions: UtilFormOption[] = [
    { label: '', value: '' },
    ...Object.entries(US_STATE_NAMES).map(([abbreviation, name]) => ({
      label: `${abbreviation} - ${name}`,
      value: abbreviation,
    })),
  ];
  readonly model = signal<VirtualCareModel>({});
  /** Null until the member types a name: the search then sends no name. */
  readonly name = signal<string | null>(null);
  /**
   * Starts checked, so the form is valid at once and the typed place fields stay hidden until the
   * box is cleared.
   */
  readonly useCurrentLocation = signal(true);
  readonly city = signal('');
  readonly state = signal('');
  /**
   * The form control the select component needs, built over the state signal so the rest of the
   * class can read the choice from that signal.
   */
  readonly stateChoice = signalControl(this.state);
  readonly zip = signal('');
  /**
   * True while a search runs. It disables the button and also makes search() refuse a second
   * submit.
   */
  readonly busy = signal(false);
  /** The chosen state as "CA - California"; null before a choice, when the field's own label shows. */
  readonly stateLabel = computed(() =>
    this.state() ? `${this.state()} - ${US_STATE_NAMES[this.state()]}` : null,
  );
  /**
   * One typed field is enough when the current location is not used. City and ZIP are trimmed, so
   * a city of only spaces does not count; the state needs no trimming because it comes from the
   * fixed options.
   */
  readonly valid = computed(
    () => this.useCurrentLocation() || !!(this.city().trim() || this.state() || this.zip().trim()),
  );

  /**
   * Runs on each entry. The page view is tracked after the model has loaded, so a failed load
   * sends no event.
   */
  async ionViewWillEnter(): Promise<void> {
    this.model.set(await firstValueFrom(this.flow.getVirtualCareModel()));
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_SEARCH_PAGE_VIEW);
  }

  /**
   * Ends in one of four ways: results open the next page, an empty result or a failed request
   * shows an error, and an unresolved place changes nothing. Without a patient id it returns
   * before doing anything, since the API call requires one.
   */
  async search(): Promise<void> {
    const patientId = this.model().patientId;
    if (!this.valid() || this.busy() || patientId === undefined) return;
    // Tracked after the checks above, so refused submits are not counted as searches.
    this.track('Search');
    // Set before the first await. Finding the position can take a while, and a second submit in
    // that time must already be turned away.
    this.busy.set(true);
    try {
      const point = await this.point();
      // A place that cannot be found leaves the page as it is.
      if (!point) return;
      // Asks for at most ten matches. The name goes out as it stands: null if the field was never
      // touched, but an empty string if a name was typed and then erased.
      const pharmacies = await firstValueFrom(
        this.api.searchPharmacies(patientId, {
          queryString: this.name(),
          lat: point.lat,
          lon: point.lon,
          perPage: 10,
        }),
      );
      // A missing list and an empty one are treated alike. The dialog call is awaited inside the
      // try, so the page stays busy until it settles.
      if (!pharmacies?.length) {
        await this.errors.show({
          header: 'VIRTUAL_CARE.COULDNT_LOCATE_PHARMACY',
          content: 'VIRTUAL_CARE.ENTER_INFORMATION',
        });
        return;
      }
      // The matches travel in the parameters, so the next page has them without repeating the
      // search. Navigation is not awaited, and the busy flag is released right after it starts.
      void this.navigation.navigate({
        url: '/app/virtual_care/choose_pharmacy',
        params: { pharmacies, patientId },
      });
    } catch {
      // Mostly reached when the pharmacy request fails, because point() turns its own location and
      // geocoding failures into undefined.
      await this.errors.show();
    } finally {
      // In finally so that the early returns above also release the button.
      this.busy.set(false);
    }
  }

  /**
   * Finds the coordinates to search around. Undefined means no place could be determined, which
   * search() treats as a quiet stop instead of an error.
   */
  private async point(): Promise<GeoPoint | undefined> {
    if (this.useCurrentLocation()) {
      try {
        // Rejects when no position can be had, for instance because permission was denied; the
        // catch then falls back to stored locations.
        const position = await this.deviceLocation.getCurrentPosition();
        return { lat: position.lat, lon: position.lon };
      } catch {
        // The home location is preferred, and the user's current location is used only when no
        // home is known.
        const home = this.users.getHomeLocation() ?? this.users.getCurrentLocation();
        return home ? { lat: home.lat, lon: home.lon } : undefined;
      }
    }
    // The await in the return matters: without it a geocoder failure would skip this catch and
    // surface in search() as an error dialog. A geocoder stream that ends without a value also
    // rejects in firstValueFrom and gives undefined here.
    try {
      return await firstValueFrom(
        this.geocoder.geocode(pharmacyPlaceText(this.city(), this.state(), this.zip())),
      );
    } catch {
      return undefined;
    }
  }

  /**
   * Called by search() and by the header's Back and Cancel events. Those two send only the
   * response, while 'Search' adds whether the current location was used and whether the name field
   * was touched.
   */
  track(response: string): void {
    const current = this.useCurrentLocation();
    // Tests for null rather than for empty text, so a name that was typed and then erased still
    // counts as an updated field.
    const typedName = this.name() !== null;
    this.analytics.eventTrack(VIRTUAL_CARE_EVENTS.VC_PHARMACY_SEARCH_PAGE_ACTION, {
      [FEATURE_PROPERTY.RESPONSE]: response,
      ...(response === 'Search'
        ? {
            [FEATURE_PROPERTY.CURRENT_LOCATION_SELECTED]: current,
            [START_UP_PROPERTY.TEXTBOX_UPDATED]: typedName,
          }
        : {}),
    });
  }
}
