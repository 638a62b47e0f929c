/*
 * Draws a Google road map with coloured pins and emits the index of a pin when it is clicked. An
 * effect reads the inputs and passes them to an async draw, which waits for the maps script,
 * creates the map in the template's div and adds the pins from a timer one second later. That
 * timer is shared by all draws: a newer draw or the destruction of the component cancels the one
 * pending.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  OnDestroy,
  effect,
  inject,
  input,
  output,
  viewChild,
} from '@angular/core';

import { MapService } from '../../core/location/map.service';
import { QvmMapUnavailableComponent } from '../../core/location/qvm-map-unavailable.component';

export interface MapMarkerItem {
  id: string | number | undefined;
  index?: number;
  location: { lat?: number; lon?: number };
}

export const MARKER_COLOURS = Object.freeze({ SELECTED: '#FA2159', OTHER: '#006DFF' });

/** A teardrop pin as an SVG data URL. */
export function markerIcon(colour: string): string {
  const svg =
    `<svg xmlns="http://www.w3.org/2000/svg" width="32" height="36" viewBox="0 0 36 32">` +
    `<path fill="${colour}" stroke="none" d="M18 0C10 0 4 6 4 13c0 9 14 19 14 19s14-10 14-19C32 6 26 0 18 0z"/></svg>`;
  // Encoding is required because the colours start with '#', which would otherwise begin a URL
  // fragment and cut the image short.
  return `data:image/svg+xml;charset=UTF-8,${encodeURIComponent(svg)}`;
}

/**
 * Describes just the parts of the global google.maps object that draw uses.
 */
interface MapsApi {
  Map: new (
    el: HTMLElement,
    options: Record<string, unknown>,
  ) => {
    setCenter(c: unknown): void;
    fitBounds(b: unknown): void;
  };
  Marker: new (options: Record<string, unknown>) => {
    setMap(m: unknown): void;
    setIcon(i: unknown): void;
    addListener(e: string, f: () => void): void;
  };
  LatLngBounds: new () => { extend(p: unknown): void; getCenter(): unknown };
  event: { trigger(target: unknown, name: string): void };
}

/** A road map with one marker per item; says so where the maps script is not available. */
@Component({
  selector: 'qvm-pharmacy-map',
  imports: [QvmMapUnavailableComponent],
  template: `
    <div #area class="pharmacy-map" [class.pharmacy-map--low]="responsive()"></div>
    <qvm-map-unavailable />
  `,
  styles: `
    .pharmacy-map {
      width: 100%;
      height: 320px;
    }
    .pharmacy-map--low {
      height: 160px;
    }
    @media (min-width: 1024px) {
      .pharmacy-map--low {
        height: 260px;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class PharmacyMapComponent implements OnDestroy {
  private readonly maps = inject(MapService);
  private readonly area = viewChild.required<ElementRef<HTMLElement>>('area');
  private timer: ReturnType<typeof setTimeout> | undefined;

  readonly markers = input<MapMarkerItem[]>([]);
  /**
   * A position in the markers array, not the index field of an item.
   */
  readonly selectedIndex = input<number>(0);
  readonly responsive = input(false);
  readonly markerClicked = output<number>();

  constructor() {
    // Both inputs are read here, before any await, because an effect tracks only what is read
    // synchronously.
    effect(() => {
      const markers = this.markers();
      const selected = this.selectedIndex();
      void this.draw(markers, selected);
    });
  }

  ngOnDestroy(): void {
    clearTimeout(this.timer);
  }

  private async draw(markers: MapMarkerItem[], selected: number): Promise<void> {
    const loaded = await this.maps.loadScript();
    const api = (globalThis as { google?: { maps?: MapsApi } }).google?.maps;
    if (!loaded.loaded || !api || !markers.length) return;
    // Renames lon to lng, the name Google Maps expects, and turns the values into numbers.
    const position = (m: MapMarkerItem) => ({ lat: Number(m.location.lat), lng: Number(m.location.lon) });
    // An index outside the list falls back to the first marker for the centre: index 5 with three
    // markers centres on marker 0, and no pin gets the selected colour.
    const centre = markers[selected] ?? markers[0];
    const map = new api.Map(this.area().nativeElement, {
      center: position(centre),
      zoom: 10,
      disableDefaultUI: true,
      mapTypeId: 'roadmap',
    });
    clearTimeout(this.timer);
    // Markers follow once the map has laid itself out.
    this.timer = setTimeout(() => {
      const bounds = new api.LatLngBounds();
      markers.forEach((item, index) => {
        const marker = new api.Marker({
          position: position(item),
          map,
          icon: markerIcon(index === selected ? MARKER_COLOURS.SELECTED : MARKER_COLOURS.OTHER),
        });
        marker.addListener('click', () => this.markerClicked.emit(index));
        bounds.extend(position(item));
      });
      map.setCenter(bounds.getCenter());
      // A single point has no extent to fit, so one marker keeps zoom 10 and is only centred.
      if (markers.length > 1) map.fitBounds(bounds);
      api.event.trigger(map, 'resize');
    }, 1000);
  }
}
