/*
 * Draws listings as markers on a map and as a list of cards, and keeps one of them highlighted in
 * both. An effect starts the drawing once the map element and at least one marker exist, and draws
 * again when the markers change. Hovering a card, sliding the cards or clicking a marker all go
 * through one highlight method, which sets the active card and raises its marker. In map-only mode
 * the cards are dropped and a click on the map is passed to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  ElementRef,
  computed,
  effect,
  inject,
  input,
  output,
  signal,
  viewChild,
} from '@angular/core';

import { TranslatePipe } from '@ngx-translate/core';

import { MapService } from '../../../core/location/map.service';
import { QvmMapUnavailableComponent } from '../../../core/location/qvm-map-unavailable.component';
import type { ProviderListing } from '../listings/provider-listing';
import { numberedMarkers } from './map-view-counts';
import { EntityProviderCardComponent } from './provider-card.component';

/** The few calls of the maps script this block makes; the script brings no types of its own here. */
interface MapsApi {
  Map: new (el: HTMLElement, options: object) => { fitBounds(b: unknown): void; setCenter(c: object): void };
  Marker: new (options: object) => {
    setZIndex(z: number): void;
    addListener(e: string, f: () => void): void;
  };
  LatLngBounds: new () => { extend(p: object): void };
}

/** A map with a numbered marker per listing and the listings' cards: a column on desktops, a slider below. */
@Component({
  selector: 'qvm-map-places',
  imports: [TranslatePipe, EntityProviderCardComponent, QvmMapUnavailableComponent],
  template: `
    <div class="map-places" [class.map-places--map-only]="showMapOnly()">
      <div
        class="map-places__map"
        #map
        role="application"
        tabindex="0"
        [attr.aria-label]="'MAP_VIEW.MAP' | translate"
        (click)="triggerMapClick($event)"
        (keyup.enter)="triggerMapClick($event)"
      >
        <qvm-map-unavailable />
      </div>
      @if (!showMapOnly()) {
        <div class="map-places__cards" #cards (scrollend)="slideChanged()">
          @for (listing of mapMarkersList(); track listing.identityKey; let i = $index) {
            <div
              class="map-places__card"
              [class.map-places__card--active]="active() === i"
              (mouseenter)="onDesktopHover(i)"
            >
              <qvm-entity-provider-card
                [result]="listing"
                [entityName]="entityName()"
                [isMap]="true"
                [index]="i"
                [radius]="radius()"
                [searchId]="pmId()"
              />
            </div>
          }
        </div>
      }
    </div>
  `,
  styles: `
    .map-places__map {
      width: 100%;
      height: calc(100vh - 280px);
      background: #e8eaed;
    }
    .map-places--map-only .map-places__map {
      height: 170px;
    }
    .map-places__cards {
      display: flex;
      overflow-x: auto;
      scroll-snap-type: x mandatory;
      gap: 8px;
      padding: 8px;
    }
    .map-places__card {
      flex: 0 0 350px;
      max-width: 90vw;
      scroll-snap-align: center;
    }
    .map-places__card--active {
      outline: 2px solid var(--ion-color-primary, #3880ff);
      border-radius: 8px;
    }
    @media (min-width: 1024px) {
      .map-places {
        display: grid;
        grid-template-columns: repeat(9, 1fr);
      }
      .map-places__map {
        grid-column: 1 / span 6;
      }
      .map-places__cards {
        grid-column: 7 / span 3;
        flex-direction: column;
        overflow-x: hidden;
        overflow-y: auto;
        height: calc(100vh - 236px);
        scroll-snap-type: none;
      }
      .map-places__card {
        flex: 0 0 auto;
        max-width: none;
      }
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapPlacesComponent {
  private readonly maps = inject(MapService);

  readonly isEDP = input(false);
  readonly mapMarkersList = input<ProviderListing[]>([]);
  readonly entityName = input('');
  readonly showMapOnly = input(false);
  readonly showPhone = input(false);
  readonly showPhotos = input(false);
  readonly centerMap = input(false);
  readonly showNumberedMarkers = input(false);
  readonly imageView = input(false);
  readonly radius = input<number | undefined>(2);
  readonly pmId = input<number | undefined>(undefined);

  readonly infoClick = output<ProviderListing>();
  readonly imageMapClick = output<Event>();

  /**
   * Index into the listings, not into the markers. It starts at 0, so the first card is outlined
   * before any interaction.
   */
  readonly active = signal(0);
  readonly markers = computed(() => numberedMarkers(this.mapMarkersList(), this.showNumberedMarkers()));

  private readonly mapEl = viewChild<ElementRef<HTMLElement>>('map');
  /**
   * Undefined in map-only mode, where the template doesn't render the cards.
   */
  private readonly cardsEl = viewChild<ElementRef<HTMLElement>>('cards');
  /**
   * Markers of the latest drawing, in the order of markers(). highlight relies on that shared
   * order to find the right one.
   */
  private drawn: { setZIndex(z: number): void }[] = [];

  constructor() {
    effect(() => {
      const el = this.mapEl()?.nativeElement;
      const markers = this.markers();
      // The effect can't wait for a promise, so the drawing runs on its own. Signals that draw
      // reads after its await are not tracked: a change to centerMap alone, for example, doesn't
      // redraw.
      if (el && markers.length && !this.maps.unavailable()) void this.draw(el);
    });
  }

  /**
   * Also called on the Enter key, so the emitted event may be a keyboard event. With the cards
   * shown, nothing is emitted.
   */
  triggerMapClick(event: Event): void {
    if (this.showMapOnly()) this.imageMapClick.emit(event);
  }

  /** The card in view of the slider is the nearest to its centre. */
  slideChanged(): void {
    const box = this.cardsEl()?.nativeElement;
    if (!box) return;
    // Centre of the visible part in scroll coordinates. With scrollLeft 358 and clientWidth 400 it
    // is 558; cards 350 wide at offsets 8 and 366 have their middles at 183 and 541, so the second
    // card, index 1, is nearest.
    const centre = box.scrollLeft + box.clientWidth / 2;
    const cards = Array.from(box.children) as HTMLElement[];
    let best = 0;
    cards.forEach((card, i) => {
      const mid = card.offsetLeft + card.offsetWidth / 2;
      const bestMid = cards[best].offsetLeft + cards[best].offsetWidth / 2;
      // The strict comparison keeps the earlier card on a tie.
      if (Math.abs(mid - centre) < Math.abs(bestMid - centre)) best = i;
    });
    this.highlight(best);
  }

  onDesktopHover(index: number): void {
    this.highlight(index);
  }

  private highlight(index: number): void {
    this.active.set(index);
    // A marker's place in the list can differ from its listing's index. If the markers carry
    // indexes 0 and 2, highlighting listing 2 finds position 1, so that marker gets z-index 1000
    // and the other gets 0. For a listing without a marker the position is -1 and none is raised.
    const position = this.markers().findIndex((m) => m.index === index);
    this.drawn.forEach((marker, i) => marker.setZIndex(i === position ? 1000 : i));
  }

  private async draw(el: HTMLElement): Promise<void> {
    const loaded = await this.maps.loadScript();
    const api = (globalThis as { google?: { maps?: MapsApi } }).google?.maps;
    // The script may fail to load or leave no maps object behind; then nothing is drawn and the
    // earlier markers stay in place.
    if (!loaded.loaded || !api) return;
    // Read again after the wait, since the listings may have changed while the script was loading.
    const markers = this.markers();
    // The first marker serves as the centre at a fixed zoom; this view stays unless centerMap asks
    // to fit all markers below.
    const map = new api.Map(el, { center: markers[0], zoom: 12, disableDefaultUI: true });
    const bounds = new api.LatLngBounds();
    this.drawn = markers.map((m) => {
      bounds.extend(m);
      // An empty label is turned into undefined, so the marker is created without one.
      const marker = new api.Marker({ map, position: m, label: m.label || undefined, title: m.title });
      // Looked up now rather than on click, so the marker keeps emitting the listing it was drawn
      // for.
      const listing = this.mapMarkersList()[m.index];
      marker.addListener('click', () => {
        this.highlight(m.index);
        this.infoClick.emit(listing);
      });
      return marker;
    });
    if (this.centerMap()) map.fitBounds(bounds);
  }
}
