import { InjectionToken, type Provider, inject } from '@angular/core';

import { BackendGeocoder, Geocoder } from '../core/user/geocoder';
import { lazyBinding, lazyProvider } from '../core/utils/lazy-binding';
import { AppointmentNotifications, SchedulingPartners } from '../contracts/cost';
import {
  FindCareSearchLookups,
  ImmediateCareOptions,
  LocationSelectorBlock,
  PrintService,
  ProviderDetailRedirect,
  SearchRedirect,
  SearchRedirectService as ProviderPageOpener,
} from '../contracts/find-care';
import { PricingService as PlanPricing, ProviderReviewService as ClaimReviews } from '../contracts/provider';
import { EntityNames, ProviderRatingsSource } from '../contracts/provider-detail';
import { FindCareEntityNames } from './detail/entity/entity-names';

const searchRedirect = () =>
  import('./search/redirect/search-redirect.service').then((m) => m.SearchRedirectService);

/** Find care's entity and promoted-result lookups for the provider pages. */
export const LazySearchLookups = new InjectionToken<FindCareSearchLookups>('LazySearchLookups', {
  providedIn: 'root',
  factory: () =>
    lazyBinding<FindCareSearchLookups>(
      () => import('./detail/entity/entity-detail-api.service').then((m) => m.EntityDetailApiService),
      ['entityDetails', 'promotedResultDetail'],
    ),
});

/** Find care's printing: the print code loads with the first print, and none runs before it. */
export const LazyPrintService = new InjectionToken<PrintService>('LazyPrintService', {
  providedIn: 'root',
  factory: () =>
    lazyBinding<PrintService>(
      () => import('./detail/print/print.service').then((m) => m.OutletPrintService),
      [],
      [],
      {},
      { promises: ['printDocument'], mirrors: { printInProgress: false } },
    ),
});

/** Find care's search, provider pages, ratings, pricing, reviews and appointments for the other subsystems. */
export function provideFindCare(): Provider[] {
  return [
    // Places are found by core's geocoder, which the sign-in needs without find care's code; the
    // search client reverses them, with the address find care shows.
    {
      provide: Geocoder,
      useFactory: () => {
        const places = inject(BackendGeocoder);
        return lazyBinding<Geocoder>(
          () => import('./search/backend/search.service').then((m) => m.SearchService),
          ['reverseGeocode'],
          [],
          { geocode: (address: string) => places.geocode(address) },
        );
      },
    },
    // The appointment services hold the enabled scheduling partners that the user service loads.
    lazyProvider(
      SchedulingPartners,
      () => import('./cost/appointments/appointment.service').then((m) => m.AppointmentDisplayService),
      [],
      ['populateEnabledSchedulingPartners'],
    ),
    // The notification detail shows appointment follow-ups through the appointment service.
    lazyProvider(
      AppointmentNotifications,
      () => import('./cost/appointments/appointment.service').then((m) => m.AppointmentService),
      ['getAppointmentNotification'],
    ),
    // The user service reads the immediate-care options ahead for each new search location.
    lazyProvider(
      ImmediateCareOptions,
      () => import('./search/immediate-care/immediate-care.service').then((m) => m.ImmediateCareService),
      ['getOrFetchImmediateCareOptions'],
    ),
    // The drug pages ask find care to search.
    lazyProvider(SearchRedirect, searchRedirect, [], ['goToSearch']),
    {
      provide: LocationSelectorBlock,
      useValue: {
        component: () =>
          import('./search/location/location-selector.component').then((m) => m.LocationSelectorComponent),
      } satisfies LocationSelectorBlock,
    },
    // The entity pages: entity lookups and names for the provider pages, and printing.
    { provide: FindCareSearchLookups, useExisting: LazySearchLookups },
    { provide: EntityNames, useExisting: FindCareEntityNames },
    { provide: PrintService, useExisting: LazyPrintService },
    lazyProvider(ProviderPageOpener, searchRedirect, [], ['gotoPDP'], { canOpenProviderPages: true }),
    lazyProvider(ProviderDetailRedirect, searchRedirect, [], ['gotoPDP']),
    lazyProvider(
      ProviderRatingsSource,
      () => import('./detail/provider/provider-directory.service').then((m) => m.ProviderDirectoryService),
      ['getRatings'],
    ),
    lazyProvider(PlanPricing, () => import('./cost/pricing/pricing').then((m) => m.PricingService), [
      'getRbbDetails',
    ]),
    lazyProvider(
      ClaimReviews,
      () => import('./detail/reviews/review.service').then((m) => m.ProviderReviewService),
      ['getReviewStatus', 'createReview'],
    ),
  ];
}
