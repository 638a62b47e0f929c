import { ChangeDetectionStrategy, Component, computed, input, output } from '@angular/core';

import { type MapMarkerRecord, PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';

/** The kit's road map with the pharmacies' numbered pins; the chosen one, or the first, is the active pin. */
@Component({
  selector: 'app-zav-pharmacy-map',
  imports: [PdpMapComponent],
  template: `
    @if (markers().length) {
      <qvm-pdp-map
        [responsivePdp]="true"
        [mapMarkersList]="markers()"
        [selectedListing]="selected()"
        [defaultMarker]="markers()[0]"
        (markerClick)="markerClick.emit($event.id)"
      />
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PartnerPharmacyMapComponent {
  readonly markers = input<MapMarkerRecord[]>([]);
  readonly selectedId = input<number | undefined>();
  readonly markerClick = output<number | undefined>();
  readonly selected = computed(() => this.markers().find((m) => m.id === this.selectedId()));
}
