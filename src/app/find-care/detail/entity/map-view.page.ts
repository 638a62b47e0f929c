/*
 * Shows a handed-over list of providers on a map and reports how that list breaks down. The
 * providers and the entity come from MapViewService, while the heading, radius and procedure id
 * come from the navigation parameters. Both are read on entry and copied into signals that the
 * template binds to. The providers must therefore be stored before navigating here, or the page
 * leaves for the find care start.
 */
import { ChangeDetectionStrategy, Component, inject, signal } from '@angular/core';
import { Router } from '@angular/router';
import { IonContent } from '@ionic/angular/ion-content';

import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { NavigationService } from '../../../core/navigation/navigation.service';
import { FindCareHeaderComponent } from '../../search/landing/find-care-header.component';
import { AppointmentDisplayService } from '../../cost/appointments/appointment.service';
import type { ProviderListing } from '../listings/provider-listing';
import { MapPlacesComponent } from './map-places.component';
import { mapViewCounts, wholeNumber } from './map-view-counts';
import { MapViewService } from './map-view.service';

/**
 * Navigation parameters are not checked at run time, so the entry hook tests or converts the
 * radius and id before using them.
 */
interface MapViewParams {
  query?: string;
  radius?: number;
  pmId?: unknown;
}

/** The providers of the entity page on a map beside their cards. */
@Component({
  selector: 'qvm-map-view-page',
  imports: [IonContent, FindCareHeaderComponent, MapPlacesComponent],
  template: `
    <qvm-find-care-header pageType="tertiary" [headerText]="query()" [removeBottomMargin]="true" />
    <ion-content class="map-view" [scrollY]="false">
      <qvm-map-places
        [mapMarkersList]="bestProviders()"
        [entityName]="query()"
        [showNumberedMarkers]="true"
        [centerMap]="true"
        [showPhone]="true"
        [isEDP]="true"
        [radius]="radius()"
        [pmId]="pmId()"
      />
    </ion-content>
  `,
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class MapViewPage {
  private readonly mapView = inject(MapViewService);
  private readonly navigation = inject(NavigationService);
  private readonly router = inject(Router);
  private readonly analytics = inject(CareGuidanceAnalyticsService);
  private readonly partners = inject(AppointmentDisplayService);

  readonly bestProviders = signal<ProviderListing[]>([]);
  readonly query = signal('');
  /**
   * The starting value equals the fallback used on entry; change the two together.
   */
  readonly radius = signal(2);
  readonly pmId = signal<number | undefined>(undefined);
  entity: unknown;

  /**
   * Ionic calls this each time the page is about to show, also when a kept page is shown again, so
   * the values are refreshed then and not only at creation.
   */
  ionViewWillEnter(): void {
    const providers = this.mapView.getProviders();
    if (!providers.length) {
      // Nothing handed over (say, after a reload): find care instead, and no map view to go back to.
      void this.router.navigateByUrl('/app/find_care', { replaceUrl: true });
      // Stops before the analytics call, so an empty map view is not tracked and the signals keep
      // their values.
      return;
    }
    this.bestProviders.set(providers);
    // Runs once per entry that has providers, so coming back to the page tracks the view again.
    this.analytics.trackMapView(mapViewCounts(providers, this.partners));
    this.entity = this.mapView.getEntity();
    const params = this.navigation.getNavParams<MapViewParams>();
    this.query.set(params.query ?? '');
    // A numeric string such as '5' falls back to 2, while the number 0 is kept.
    this.radius.set(typeof params.radius === 'number' ? params.radius : 2);
    // '345' becomes 345; '12.5' or an empty string becomes undefined.
    this.pmId.set(wholeNumber(params.pmId));
  }
}
