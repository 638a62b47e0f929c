/*
 * Renders the location section of the provider summary from the participation it is given, and
 * turns each button press into an output. The parent supplies the data and acts on the events;
 * nothing here navigates or dials. Two computed values, derived from the required inputs, settle
 * whether directions can be offered and how the link to more locations is worded.
 */
import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { UtilButtonInlineComponent } from '../../../ui/icons/util-button-inline.component';
import { UtilButtonComponent } from '../../../ui/icons/util-button.component';
import { ProviderAddressComponent, ProviderMedicalGroupComponent } from './map-blocks';
import type { ProviderParticipation, Specialty } from './provider-detail';
import { type LocationTexts, directionsAddress, seeMoreLocationsKey } from './provider-detail-header.logic';

/** Where the provider sees the member: group, address, the other locations and the calls to reach it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- sits on the summary's own section, as before
  selector: 'section[qvmProviderDetailLocation]',
  imports: [
    TranslatePipe,
    ProviderAddressComponent,
    ProviderMedicalGroupComponent,
    UtilButtonComponent,
    UtilButtonInlineComponent,
  ],
  template: `
    <qvm-provider-medical-group
      [selectedListing]="listing()"
      [providerSpecialties]="providerSpecialties()"
      [isNetworkTier]="isNetworkTier()"
    />
    @if (!isOnlyRemote() && listing().location.streetAddress) {
      <qvm-provider-address [providerAddress]="listing().location" [fromPdp]="true" />
    }
    @if (!isOnlyRemote() && hasDirections()) {
      <util-button-inline
        class="pdp-header__link"
        [text]="'PROVIDER_PROFILE.DIRECTIONS' | translate"
        (onButtonClicked)="directions.emit()"
      />
    }
    @if (locations().hasMoreOfficeLocations) {
      <util-button-inline
        class="pdp-header__link"
        [id]="'provider-detail-header_see-more-office-locations'"
        [text]="moreLocationsKey() | translate: { n: locations().n }"
        (onButtonClicked)="selectLocation.emit('office')"
      />
    }
    @if (locations().hasHospitalAffiliations) {
      <util-button-inline
        class="pdp-header__link"
        [text]="locations().hospitalKey | translate"
        (onButtonClicked)="selectLocation.emit('hospital')"
      />
    }
    @if (showPhone()) {
      <util-button
        class="pdp-header__call"
        type="button"
        color="secondary"
        size="medium"
        iconKey="phone"
        [text]="'PROVIDER_PROFILE.CALL' | translate"
        (onButtonClicked)="dial.emit()"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailLocationComponent {
  readonly listing = input.required<ProviderParticipation>();
  readonly providerSpecialties = input<Specialty[]>([]);
  readonly isNetworkTier = input(false);
  /**
   * Hides the address and the directions link even when the listing has both; the group, the other
   * locations and the call button do not depend on it.
   */
  readonly isOnlyRemote = input(false);
  readonly locations = input.required<LocationTexts>();
  readonly showPhone = input(false);
  readonly directions = output<void>();
  /**
   * Names the kind of location wanted, so one handler in the parent can serve both links.
   */
  readonly selectLocation = output<'office' | 'hospital'>();
  readonly dial = output<void>();

  /**
   * An empty or missing directions address gives false. The template also requires that the
   * provider is not remote-only before it shows the link.
   */
  readonly hasDirections = computed(() => !!directionsAddress(this.listing()));
  /**
   * The same count picks the translation key here and fills its `n` placeholder in the template,
   * so wording and number stay in step.
   */
  readonly moreLocationsKey = computed(() => seeMoreLocationsKey(this.locations().n));
}
