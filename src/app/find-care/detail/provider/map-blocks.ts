import {
  ChangeDetectionStrategy,
  Component,
  OnChanges,
  type SimpleChanges,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { TranslatePipe } from '@ngx-translate/core';

import { MapService } from '../../../core/location/map.service';
import { QvmMapUnavailableComponent } from '../../../core/location/qvm-map-unavailable.component';
import { ProviderDetailRedirect } from '../../../contracts/find-care';
import type { ParticipationLocation, ProviderParticipation, Specialty } from './provider-detail';

export interface MapMarkerRecord {
  id?: number;
  location?: { id?: number; lat?: number; lon?: number; address?: string };
}

export const ACTIVE_ICON = 'assets/jscanvas-icons/map-pin.svg';
export const INACTIVE_ICON = 'assets/jscanvas-icons/map-dot.svg';

/** Two markers denote one place when their ids match or their locations are equal field by field. */
export function samePlace(
  a: MapMarkerRecord | null | undefined,
  b: MapMarkerRecord | null | undefined,
): boolean {
  if (!a || !b) return false;
  if (a.id !== undefined && a.id === b.id) return true;
  const la = a.location;
  const lb = b.location;
  return (
    !!la && !!lb && la.id === lb.id && la.lat === lb.lat && la.lon === lb.lon && la.address === lb.address
  );
}

/** What the map's drawing side offers: one drawn marker per entry, its icon and the camera. */
export interface MapCanvas {
  addMarker(
    entry: MapMarkerRecord,
    icon: string,
    tooltip: string | undefined,
    onPress: () => void,
  ): DrawnMarker;
  panTo(location: MapMarkerRecord['location']): void;
}

export interface DrawnMarker {
  entry: MapMarkerRecord;
  setIcon(icon: string): void;
}

/** The markers of a provider map: a pin on the selected place, dots on the others. */
export class PdpMapMarkers {
  readonly markers: DrawnMarker[] = [];
  selectedMarker: DrawnMarker | undefined;

  constructor(
    private readonly canvas: MapCanvas,
    public selectedListing: MapMarkerRecord | undefined,
    private readonly onSelect: (entry: MapMarkerRecord) => void,
  ) {}

  draw(entries: MapMarkerRecord[]): void {
    const list = entries.length ? entries : this.selectedListing ? [this.selectedListing] : [];
    for (const entry of list) {
      const active = samePlace(entry, this.selectedListing);
      const tooltip = entry.location?.address ?? this.selectedListing?.location?.address;
      const marker = this.canvas.addMarker(entry, active ? ACTIVE_ICON : INACTIVE_ICON, tooltip, () =>
        this.press(marker),
      );
      this.markers.push(marker);
      if (entry.id !== undefined && entry.id === this.selectedListing?.id) this.selectedMarker = marker;
    }
  }

  press(marker: DrawnMarker): void {
    if (samePlace(marker.entry, this.selectedListing)) return;
    this.selectedMarker?.setIcon(INACTIVE_ICON);
    marker.setIcon(ACTIVE_ICON);
    this.selectedMarker = marker;
    this.selectedListing = marker.entry;
    this.onSelect(marker.entry);
  }

  /** The parent picked another place: the pin moves there and the camera follows. */
  select(listing: MapMarkerRecord | undefined): void {
    this.selectedListing = listing;
    for (const marker of this.markers) {
      if (marker.entry.id === listing?.id) {
        marker.setIcon(ACTIVE_ICON);
        this.selectedMarker = marker;
        this.canvas.panTo(marker.entry.location);
      } else {
        marker.setIcon(INACTIVE_ICON);
      }
    }
  }
}

/** The provider's locations on a road map; without the maps library the area says so. */
@Component({
  selector: 'qvm-pdp-map',
  imports: [QvmMapUnavailableComponent],
  template: `
    <div id="pdpmap" [class]="mapClass()"></div>
    <qvm-map-unavailable />
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PdpMapComponent implements OnChanges {
  private readonly maps = inject(MapService);

  readonly mapMarkersList = input<MapMarkerRecord[]>([]);
  readonly selectedListing = input<MapMarkerRecord | undefined>();
  readonly defaultMarker = input<MapMarkerRecord | undefined>();
  readonly newPdp = input(false);
  readonly responsivePdp = input(false);
  readonly markerClick = output<MapMarkerRecord>();

  readonly mapClass = computed(() =>
    this.newPdp() ? 'pdpmap-new' : this.responsivePdp() ? 'pdpmap-responsive' : 'pdpmap',
  );
  private markers: PdpMapMarkers | undefined;

  constructor() {
    effect(() => {
      // Drawing needs the maps library; while it is missing the area stays empty.
      if (this.maps.state() !== 'loaded' || this.markers) return;
      const canvas = this.createCanvas();
      if (!canvas) return;
      this.markers = new PdpMapMarkers(canvas, this.selectedListing() ?? this.defaultMarker(), (entry) =>
        this.markerClick.emit(entry),
      );
      this.markers.draw(this.mapMarkersList());
    });
  }

  ngOnChanges(changes: SimpleChanges): void {
    const change = changes['selectedListing'];
    if (this.markers && change && !change.firstChange) this.markers.select(change.currentValue);
  }

  /** The vendor's map; only present once its script has loaded. */
  private createCanvas(): MapCanvas | undefined {
    const maps = (globalThis as { google?: { maps?: GoogleMapsLike } }).google?.maps;
    const element = document.getElementById('pdpmap');
    const centre = (this.selectedListing() ?? this.defaultMarker())?.location;
    if (!maps || !element || !centre) return undefined;
    const map = new maps.Map(element, {
      center: { lat: centre.lat, lng: centre.lon },
      zoom: 10,
      disableDefaultUI: true,
      mapTypeId: 'roadmap',
    });
    return {
      addMarker: (entry, icon, tooltip, onPress) => {
        const marker = new maps.Marker({
          position: { lat: entry.location?.lat, lng: entry.location?.lon },
          map,
          icon,
          title: tooltip,
          animation: maps.Animation?.DROP,
        });
        marker.addListener('click', onPress);
        return { entry, setIcon: (next) => marker.setIcon(next) };
      },
      panTo: (location) => map.panTo({ lat: location?.lat, lng: location?.lon }),
    };
  }
}

interface GoogleMapsLike {
  Map: new (element: HTMLElement, options: Record<string, unknown>) => { panTo(position: object): void };
  Marker: new (options: Record<string, unknown>) => {
    addListener(name: string, handler: () => void): void;
    setIcon(icon: string): void;
  };
  Animation?: { DROP?: unknown };
}

export const PRIMARY_CARE_SPECIALTY_IDS = [502, 503, 522, 547, 548, 567, 702, 427, 428, 430, 693, 1090, 1283];

/** The clinic number carried in the third "-"-separated piece of the first medical-group value. */
export function clinicNumber(values: string[]): number | undefined {
  const piece = values[0]?.split('-')[2];
  const digits = piece?.match(/^\d+/)?.[0];
  const number = digits ? Number.parseInt(digits, 10) : 0;
  return number || undefined;
}

/** The medical group of the selected participation, and a way to its own detail page. */
@Component({
  selector: 'qvm-provider-medical-group',
  imports: [TranslatePipe],
  template: `
    @if (showPccId() && providerNumber()) {
      <p class="medical-group__number">
        {{ 'PROVIDER_PROFILE.CLINIC_NUMBER' | translate: { number: providerNumber() } }}
      </p>
    }
    @if (selectedListing()?.practiceName; as name) {
      <button type="button" class="medical-group__button" (click)="goToSearch()">{{ name }}</button>
    }
  `,
  styles: `
    .medical-group__number {
      margin: 0 0 4px;
    }
    .medical-group__button {
      padding: 0;
      border: 0;
      background: none;
      color: var(--ion-color-primary, #0b5fff);
      font: inherit;
      font-weight: 600;
      text-align: left;
      cursor: pointer;
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderMedicalGroupComponent implements OnChanges {
  private readonly redirect = inject(ProviderDetailRedirect);

  readonly selectedListing = input<ProviderParticipation | undefined>();
  readonly providerSpecialties = input<Specialty[]>([]);
  readonly isNetworkTier = input(false);

  readonly providerNumber = signal<number | undefined>(undefined);
  readonly showPccId = signal(false);
  private medicalGroupNumberValues: string[] = [];
  private decided = false;

  ngOnChanges(changes: SimpleChanges): void {
    if (changes['selectedListing']) {
      this.medicalGroupNumberValues =
        this.selectedListing()?.attributes?.['medical_group_number']?.values ?? [];
      this.providerNumber.set(clinicNumber(this.medicalGroupNumberValues));
    }
    if (!this.decided) {
      this.decided = true;
      this.showPccId.set(
        this.isNetworkTier() &&
          this.providerSpecialties().some((s) => PRIMARY_CARE_SPECIALTY_IDS.includes(s.id ?? -1)),
      );
    }
  }

  goToSearch(): void {
    const listing = this.selectedListing();
    const params =
      this.medicalGroupNumberValues.length === 2 ? { ppi: this.medicalGroupNumberValues[1] } : {};
    void this.redirect.gotoPDP(
      { entityId: listing?.practiceId, entityName: listing?.practiceName },
      params,
      false,
    );
  }
}

/** A provider's or pharmacy's address in one or two lines. */
@Component({
  selector: 'qvm-provider-address',
  template: `
    <address class="provider-address" [class.provider-address--large]="fromPdp()">
      <div>{{ streetAddress }}</div>
      @if (cityLine) {
        <div>{{ cityLine }}</div>
      }
    </address>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProviderAddressComponent {
  readonly providerAddress = input<ParticipationLocation | null | undefined>();
  readonly fromPdp = input(false);

  get streetAddress(): string {
    const a = this.providerAddress();
    return a?.streetAddress2 ? `${a.streetAddress ?? ''}, ${a.streetAddress2}` : (a?.streetAddress ?? '');
  }

  get cityLine(): string {
    const a = this.providerAddress();
    if (!a?.city && !a?.state && !a?.zip) return '';
    const stateZip = [a.state, a.zip].filter(Boolean).join(' ');
    return [a.city, stateZip].filter(Boolean).join(', ');
  }
}
