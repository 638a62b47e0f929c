import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { SoaClient } from '../http/soa-client';
import type { GeoPoint } from './user-location';

/**
 * Geocoding of the find-care search client, as the user service needs it. Until find care binds
 * its search service here, the backend's geocoder answers.
 */
@Injectable({ providedIn: 'root', useFactory: () => new BackendGeocoder() })
export abstract class Geocoder {
  /** One point for an address or ZIP code; fails when the address cannot be placed. */
  abstract geocode(address: string): Observable<GeoPoint>;
}

export class BackendGeocoder extends Geocoder {
  private readonly soa = inject(SoaClient);

  geocode(address: string): Observable<GeoPoint> {
    return this.soa.get<Partial<GeoPoint>>('/search/geocode', { search: { address } }).pipe(
      map((answer) => {
        if (typeof answer?.lat !== 'number' || typeof answer.lon !== 'number') {
          throw new Error('The address could not be placed');
        }
        return { lat: answer.lat, lon: answer.lon };
      }),
    );
  }
}
