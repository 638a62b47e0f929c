/*
 * Shows one care centre in full and puts it on a map when its address can be geocoded. The address
 * is derived from the bound centre, pushed into a subject and resolved by markerOf, whose answer
 * lands in the marker signal the template reads. Angular runs ngOnChanges before ngOnInit, so
 * ngOnInit subscribes and then calls ngOnChanges itself to send the starting address. Reviews show
 * unless a feature flag hides them. Phone calls go through CareCenterCaller, directions and the
 * provider list through NavigationService, and booking is left to the parent.
 */
import {
  ChangeDetectionStrategy,
  Component,
  DestroyRef,
  OnChanges,
  OnInit,
  booleanAttribute,
  computed,
  inject,
  input,
  output,
  signal,
} from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { TranslatePipe } from '@ngx-translate/core';
import { EMPTY, type Observable, Subject, catchError, map, of, switchMap, take } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { Geocoder } from '../../core/user/geocoder';
import { directionsUrl } from '../../core/utils/directions-url';
import { Analytics2Service } from '../../analytics/analytics2.service';
import { type ApcCareCenter, careCenterAddress } from '../../contracts/clinical-care';
import { UtilIconComponent } from '../../ui/icons/util-icon.component';
import { UtilButtonComponent } from '../../ui/icons/util-button.component';
import { type MapMarkerRecord, PdpMapComponent } from '../../ui/maps/qvm-pdp-map.component';
import { QvmPhonePipe } from '../../ui/pipes/phone.pipe';
import { ApcProviderImageComponent } from './apc-provider.components';
import { CareCenterCaller } from './apc-care-center-caller';
import { careCenterStreetLine } from './apc-care-center.logic';
import { ApcReviewsComponent } from './apc-reviews.component';

/** The geocoded marker of an address, or nothing when it cannot be placed. */
export function markerOf(geocoder: Geocoder, address: string): Observable<MapMarkerRecord | null> {
  // Spaces and commas alone do not count as an address: ', ' strips to an empty string and gives
  // null at once, without a geocoder request, while '5 Main St, Troy' goes on.
  if (!address.replace(/[\s,]/g, '')) return of(null);
  // The first point ends the stream. An error becomes null inside this inner stream; if it reached
  // the switchMap in ngOnInit it would end that subscription, and later addresses would get no
  // marker.
  return geocoder.geocode(address).pipe(
    take(1),
    map((point) => ({ location: { lat: point.lat, lon: point.lon, address } })),
    catchError(() => of(null)),
  );
}

/** One care centre in full: map, address and directions, contacts, hours, booking and reviews. */
@Component({
  selector: 'qvm-apc-care-center-details',
  imports: [
    QvmPhonePipe,
    TranslatePipe,
    ApcProviderImageComponent,
    ApcReviewsComponent,
    PdpMapComponent,
    UtilIconComponent,
    UtilButtonComponent,
  ],
  template: `
    @if (careCenter(); as centre) {
      @if (marker(); as selected) {
        <qvm-pdp-map
          class="apc-details__map"
          [newPdp]="true"
          [mapMarkersList]="[selected]"
          [selectedListing]="selected"
        />
      }
      <div class="apc-details__head">
        <qvm-apc-provider-image [photoUrl]="centre.photoUrl" iconType="careCenter" />
        <h2 class="apc-details__name">{{ centre.name }}</h2>
      </div>
      <div class="apc-details__card">
        @if (centre.location; as location) {
          <p class="apc-details__line" resource-id="apcCareCenterAddress">
            {{ streetLine() }}<br />{{ location.city }}, {{ location.state }} {{ location.zip }}
          </p>
        }
        <button
          type="button"
          class="apc-details__link"
          resource-id="apcCareCenterDirections"
          (click)="directions()"
        >
          <util-icon key="map-with-marker" size="xs" />
          {{ 'CLINICAL_CARE_CENTER.GET_DIRECTIONS' | translate }}
        </button>
      </div>
      @if (showFindProvidersCta()) {
        <util-button
          resourceid="qvmApcCareCenterAllProviders"
          color="secondary"
          [isFullWidth]="true"
          [text]="'CLINICAL_CARE_CENTER.SEE_ALL_PROVIDERS' | translate"
          (onButtonClicked)="allProviders()"
        />
      }
      @if (centre.faxNumber || centre.email) {
        <hr class="apc-details__divider" />
      }
      @if (centre.phoneNumber) {
        <button
          type="button"
          class="apc-details__link"
          resource-id="qvmApcCareCenterPhone"
          [attr.aria-label]="centre.phoneNumber + ', ' + ('CLINICAL_CARE_CENTER.PHONE_NUMBER' | translate)"
          (click)="call()"
        >
          <util-icon key="phone" size="xs" />
          {{ centre.phoneNumber | qvmPhone }}
        </button>
      }
      @if (centre.email) {
        <a class="apc-details__link" resource-id="qvmApcCareCenterEmail" [href]="'mailto:' + centre.email">
          <util-icon key="envelope" size="xs" />
          {{ centre.email }}
        </a>
      }
      @if (centre.faxNumber) {
        <p class="apc-details__line apc-details__fax" resource-id="apcCareCenterFax">
          <util-icon key="print" size="xs" />
          {{ 'CLINICAL_CARE_CENTER.FAX' | translate: { fax: centre.faxNumber } }}
        </p>
      }
      @if (centre.timing?.length) {
        <hr class="apc-details__divider" />
        <h3 class="apc-details__subtitle">{{ 'CLINICAL_CARE_CENTER.CARE_CENTER_HOURS' | translate }}</h3>
        <ul class="apc-details__hours">
          @for (row of centre.timing; track $index) {
            <li>
              <span class="apc-details__days">{{ row.days }}</span> <span>{{ row.hours }}</span>
            </li>
          }
        </ul>
        <p class="apc-details__note">{{ 'CLINICAL_CARE_CENTER.APPOINTMENT_REQUIRED' | translate }}</p>
      }
      @if (showBookAppointmentCta()) {
        <util-button
          color="secondary"
          resourceid="apcCareCenterDetailsBook"
          [text]="'CLINICAL_CARE_COMMON.BOOK_APPOINTMENT' | translate"
          (onButtonClicked)="bookAppointmentClick.emit(centre)"
        />
      }
      @if (!hideRatings()) {
        <qvm-apc-reviews [careCenter]="centre" />
      }
    }
  `,
  styles: `
    :host {
      display: block;
    }
    .apc-details__map {
      display: block;
      margin-bottom: 12px;
    }
    .apc-details__head {
      display: flex;
      gap: 12px;
      align-items: center;
      margin-bottom: 12px;
    }
    .apc-details__name {
      margin: 0;
      font-size: 1.25rem;
    }
    .apc-details__card {
      padding: 12px;
      margin-bottom: 12px;
      border-radius: 8px;
      background: var(--ion-color-light, #f4f5f8);
    }
    .apc-details__line {
      margin: 0 0 8px;
    }
    .apc-details__link {
      display: flex;
      align-items: center;
      gap: 8px;
      min-height: 44px;
      padding: 0;
      background: none;
      border: 0;
      font: inherit;
      color: var(--ion-color-primary);
      text-decoration: none;
      cursor: pointer;
    }
    .apc-details__fax {
      display: flex;
      align-items: center;
      gap: 8px;
    }
    .apc-details__divider {
      border: 0;
      border-top: 1px solid var(--ion-color-light-shade, #ddd);
      margin: 16px 0;
    }
    .apc-details__subtitle {
      font-size: 1rem;
      margin: 0 0 8px;
    }
    .apc-details__hours {
      list-style: none;
      margin: 0;
      padding: 0;
    }
    .apc-details__hours li {
      padding: 2px 0;
    }
    .apc-details__days {
      display: inline-block;
      min-width: 120px;
      font-weight: 600;
    }
    .apc-details__note {
      font-size: 0.875rem;
      color: var(--ion-color-medium-shade, #555);
    }
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ApcCareCenterDetailsComponent implements OnInit, OnChanges {
  private readonly analytics = inject(Analytics2Service);
  private readonly features = inject(FeatureService);
  private readonly geocoder = inject(Geocoder);
  private readonly navigation = inject(NavigationService);
  private readonly caller = inject(CareCenterCaller);
  /**
   * Passed to takeUntilDestroyed explicitly, because ngOnInit runs outside an injection context
   * and the operator could not find it there by itself.
   */
  private readonly destroyRef = inject(DestroyRef);

  /**
   * While this is null or undefined the template renders nothing.
   */
  readonly careCenter = input<ApcCareCenter | null | undefined>();
  /**
   * Goes only into the display and directions events; nothing on screen depends on it.
   */
  readonly careCenterOrder = input<number | undefined>();
  /**
   * booleanAttribute lets a parent write the bare attribute: an empty string counts as true and
   * the text 'false' as false.
   */
  readonly showFindProvidersCta = input(true, { transform: booleanAttribute });
  readonly showBookAppointmentCta = input(false, { transform: booleanAttribute });
  /**
   * Hands the shown centre to the parent, which has to do the booking itself.
   */
  readonly bookAppointmentClick = output<ApcCareCenter>();

  /**
   * Starts false, so reviews are visible until the feature list has been read.
   */
  readonly hideRatings = signal(false);
  /**
   * Null means no map. The template passes the same record as the only list entry and as the
   * selected one.
   */
  readonly marker = signal<MapMarkerRecord | null>(null);
  /**
   * Feeds both the geocoder and the directions link, so the two work from the same text.
   */
  readonly address = computed(() => careCenterAddress(this.careCenter()?.location));
  readonly streetLine = computed(() => careCenterStreetLine(this.careCenter()?.location));
  /**
   * A plain Subject keeps no past value, so an address sent before ngOnInit subscribes reaches
   * nobody.
   */
  private readonly geocode$ = new Subject<string>();

  ngOnInit(): void {
    // Sent once for each component instance, and not again when another centre is bound to it.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_DISPLAY, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
    });
    // Reads the features once. An error turns into an empty stream, so the subscriber is not
    // called and the reviews stay visible.
    this.features
      .enabledFeatures()
      .pipe(
        take(1),
        catchError(() => EMPTY),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((features) =>
        this.hideRatings.set(features.includes(FeatureKey.APC_SUPPRESS_PATIENT_RATINGS)),
      );
    // The newest address wins: a marker of an older one that answers late is dropped.
    this.geocode$
      .pipe(
        switchMap((address) => markerOf(this.geocoder, address)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((marker) => this.marker.set(marker));
    // Has to follow the subscription above: the first ngOnChanges ran before it existed, so the
    // starting address is sent again here.
    this.ngOnChanges();
  }

  /**
   * Runs when any bound input changes, not just the centre, so each such change clears the marker
   * and asks for it again.
   */
  ngOnChanges(): void {
    // Clearing comes before next(), both to take the former place off the screen while the
    // geocoder works and because an answer given synchronously would otherwise be wiped out.
    this.marker.set(null);
    if (this.careCenter()) this.geocode$.next(this.address());
  }

  /**
   * The event does not wait for the link to open, so it records the tap and not a successful
   * opening.
   */
  directions(): void {
    void this.navigation.openUrl(directionsUrl(this.address()));
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_CLICK, {
      [AnalyticsEvent.PROPERTY.CARE_CENTER_ORDER]: this.careCenterOrder(),
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'Get Directions',
    });
  }

  allProviders(): void {
    // The whole centre object travels in the navigation params, not just an id.
    void this.navigation.navigate({
      url: '/app/apc_care_center_providers',
      params: { careCenter: this.careCenter() },
    });
    // Carries only the response label, without the centre order that the directions event
    // includes.
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_CARE_CENTER_DETAIL_CLICK, {
      [AnalyticsEvent.PROPERTY.RESPONSE]: 'See all providers',
    });
  }

  call(): void {
    const centre = this.careCenter();
    // Only a missing centre needs a check here, since CareCenterCaller tests the phone number
    // itself.
    if (centre) this.caller.call(centre);
  }
}
