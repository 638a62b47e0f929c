import { Injectable, inject } from '@angular/core';
import { type Observable, of, take, timeout } from 'rxjs';

import { AnalyticsEvent } from '../../core/analytics/analytics-event';
import { NavigationService } from '../../core/navigation/navigation.service';
import { Analytics2Service } from '../../analytics/analytics2.service';
import {
  type ApcCareCenter,
  type ApcProvider,
  type ApcSearchLocation,
  ApcAppointmentSchedulingSelectionService,
  careCenterDetailsId,
  providerSelection,
} from '../../contracts/clinical-care';

export const APC_PROVIDERS_URL = '/app/apc_find_care/providers';
export const APC_CARE_CENTERS_URL = '/app/apc_find_care/care_centers';
export const APC_NEW_APPOINTMENT_URL = '/app/apc_new_appointment';
export const APC_LEARN_MORE_URL = '/app/appointment-learn-more';

/** How long a list waits for the app's search location before it shows that it has none. */
const LOCATION_WAIT_MS = 10000;

/**
 * The location a list page starts with: the one it was handed, else the app's search location as
 * soon as it is known (it may still be on its way at start-up), else none.
 */
export function startingLocation(
  navigation: NavigationService,
  users: { getCurrentLocationSub(): Observable<ApcSearchLocation> },
): Observable<ApcSearchLocation | undefined> {
  const given = navigation.getNavParams<{ location?: ApcSearchLocation }>().location;
  if (given) return of(given);
  return users
    .getCurrentLocationSub()
    .pipe(take(1), timeout({ first: LOCATION_WAIT_MS, with: () => of(undefined) }));
}

/** The 1-based position of the first listed provider of the same participation. */
export function providerOrder(providers: readonly ApcProvider[], provider: ApcProvider): number {
  return providers.findIndex((p) => p.participationId === provider.participationId) + 1;
}

/** Where the clinical-care directory pages lead: ids go into the address as encoded path segments. */
@Injectable({ providedIn: 'root' })
export class ApcNavigation {
  private readonly navigation = inject(NavigationService);
  private readonly selection = inject(ApcAppointmentSchedulingSelectionService);
  private readonly analytics = inject(Analytics2Service);

  openProvider(providerId: number | string | undefined, replaceUrl = false): void {
    if (providerId === undefined || providerId === null || providerId === '') return;
    void this.navigation.navigate({
      url: `${APC_PROVIDERS_URL}/${encodeURIComponent(String(providerId))}`,
      replaceUrl,
    });
  }

  openCareCenter(careCenter: ApcCareCenter, order?: number): void {
    const id = careCenterDetailsId(careCenter);
    if (!id) return;
    void this.navigation.navigate({
      url: `${APC_CARE_CENTERS_URL}/${encodeURIComponent(id)}`,
      params: { careCenterOrder: order },
    });
  }

  /** A provider chosen in a list: its details page, and the list position for analytics. */
  openListedProvider(providers: readonly ApcProvider[], provider: ApcProvider): void {
    this.openProvider(provider.providerId);
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_PROVIDER_RESULT_READ_MORE, {
      [AnalyticsEvent.PROPERTY.PROVIDER_ORDER]: providerOrder(providers, provider),
      [AnalyticsEvent.PROPERTY.TOTAL_PROVIDERS]: providers.length,
    });
  }

  /** Booking started from a list: the list's size and the record's 1-based position under `orderProperty`. */
  trackSchedulingStart(
    providers: readonly ApcProvider[],
    provider: ApcProvider,
    orderProperty: string = AnalyticsEvent.PROPERTY.PROVIDER_ORDER,
  ): void {
    this.analytics.eventTrack(AnalyticsEvent.EVENTS.APC.MDE_APPOINTMENT_SCHEDULING_START, {
      [AnalyticsEvent.PROPERTY.CLICK_FROM_BOOK_APPT_BANNER]: false,
      [AnalyticsEvent.PROPERTY.TOTAL_PROVIDERS]: providers.length,
      [orderProperty]: providers.indexOf(provider) + 1,
    });
  }

  /** Booking started from a list: the scheduling-start event, then the wizard with the provider. */
  bookListedProvider(providers: readonly ApcProvider[], provider: ApcProvider): void {
    this.trackSchedulingStart(providers, provider);
    this.startBooking(provider);
  }

  /** Leaves the provider for the booking wizard and opens it. */
  startBooking(provider: ApcProvider): void {
    this.selection.setSelectionData(providerSelection(provider));
    void this.navigation.navigate({ url: APC_NEW_APPOINTMENT_URL });
  }
}
