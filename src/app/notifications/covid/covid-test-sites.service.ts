import { HttpBackend, HttpClient, HttpParams } from '@angular/common/http';
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { APP_ENVIRONMENT } from '../../core/config/app-environment';

export const TESTING_SITES_PATH = '/corona-virus-testing-sites/api_for_nearby_testing_site.php';

/** The maker's own hosts of the lookup: the member site in production, the content host elsewhere. */
const PRODUCTION_HOST = 'https://www.quorvel.com';
const NON_PRODUCTION_HOST = 'https://content.quorvel.com';

export interface TestSite {
  name?: string;
  address?: string;
  distance?: number | string;
  phone?: string;
  appointmentRequired?: boolean;
  screeningRequired?: boolean;
  restrictionsApply?: boolean;
  openNow?: boolean;
}

export interface TestSitesAnswer {
  location?: string;
  state?: string;
  stateGuidelinesUrl?: string;
  moreSitesUrl?: string;
  sites?: TestSite[];
}

/** Coordinates go out rounded to about a kilometre: the outside host needs no more of where the member is. */
export function roundedCoordinate(value: number): string | null {
  return Number.isFinite(value) ? (Math.round(value * 100) / 100).toFixed(2) : null;
}

/** Nearby COVID-19 testing sites from an outside host, asked without the backend's headers. */
@Injectable({ providedIn: 'root' })
export class CovidTestSitesService {
  // Straight to the network: the backend's interceptors must not add the session to an outside host.
  private readonly http = new HttpClient(inject(HttpBackend));
  private readonly host = inject(APP_ENVIRONMENT).covidTestingSitesHost;

  /** Failures, unusable coordinates and empty answers give an empty record. */
  fetchCovidTestSites(
    latitude: number,
    longitude: number,
    recordLimit = 5,
    production = false,
  ): Observable<TestSitesAnswer> {
    const lat = roundedCoordinate(latitude);
    const long = roundedCoordinate(longitude);
    const limit = Number.isInteger(recordLimit) && recordLimit > 0 ? Math.min(recordLimit, 50) : 5;
    if (lat === null || long === null) return of({});
    const host = this.host ?? (production ? PRODUCTION_HOST : NON_PRODUCTION_HOST);
    const params = new HttpParams()
      .set('keyparam', 'nearby_testing_sites')
      .set('lat', lat)
      .set('long', long)
      .set('record_limit', String(limit));
    return this.http.get<TestSitesAnswer | null>(`${host}${TESTING_SITES_PATH}`, { params }).pipe(
      map((answer) => (answer && typeof answer === 'object' ? answer : {})),
      catchError(() => of({})),
    );
  }
}
