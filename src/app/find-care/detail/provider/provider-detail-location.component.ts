import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { ProviderAddressComponent, ProviderMedicalGroupComponent } from './map-blocks';
import type { ProviderParticipation, Specialty } from './provider-detail';
import { type LocationTexts, directionsAddress, seeMoreLocationsKey } from './provider-detail-header.logic';

/** Where the provider sees the member: group, address, the other locations and the calls to reach it. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector -- sits on the summary's own section, as before
  selector: 'section[qvmProviderDetailLocation]',
  imports: [TranslatePipe, ProviderAddressComponent, ProviderMedicalGroupComponent],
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
      <button type="button" class="pdp-header__link" (click)="directions.emit()">
        {{ 'PROVIDER_PROFILE.DIRECTIONS' | translate }}
      </button>
    }
    @if (locations().hasMoreOfficeLocations) {
      <button
        type="button"
        class="pdp-header__link"
        id="provider-detail-header_see-more-office-locations"
        (click)="selectLocation.emit('office')"
      >
        {{ moreLocationsKey() | translate: { n: locations().n } }}
      </button>
    }
    @if (locations().hasHospitalAffiliations) {
      <button type="button" class="pdp-header__link" (click)="selectLocation.emit('hospital')">
        {{ locations().hospitalKey | translate }}
      </button>
    }
    @if (showPhone()) {
      <button type="button" class="pdp-header__call" (click)="dial.emit()">
        {{ 'PROVIDER_PROFILE.CALL' | translate }}
      </button>
    }
  `,
  styles: `
    .pdp-header__link {
      padding: 4px 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5fff);
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
    .pdp-header__call {
      min-height: 44px;
      padding: 8px 20px;
      border: 1px solid var(--ion-color-primary, #0b5fff);
      border-radius: 22px;
      background: var(--util-color-surface, #fff);
      color: var(--ion-color-primary, #0b5fff);
      font: inherit;
      font-weight: 600;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderDetailLocationComponent {
  readonly listing = input.required<ProviderParticipation>();
  readonly providerSpecialties = input<Specialty[]>([]);
  readonly isNetworkTier = input(false);
  readonly isOnlyRemote = input(false);
  readonly locations = input.required<LocationTexts>();
  readonly showPhone = input(false);
  readonly directions = output<void>();
  readonly selectLocation = output<'office' | 'hospital'>();
  readonly dial = output<void>();

  readonly hasDirections = computed(() => !!directionsAddress(this.listing()));
  readonly moreLocationsKey = computed(() => seeMoreLocationsKey(this.locations().n));
}
