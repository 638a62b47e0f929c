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
  /** The address at a point, with the `state` code when the lookup knows it; fails when it cannot be placed. */
  abstract reverseGeocode(lat: number, lon: number): Observable<{ body: { state?: string } }>;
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

  reverseGeocode(lat: number, lon: number): Observable<{ body: { state?: string } }> {
    return this.soa.get<{ state?: unknown }>('/search/reverse_geocode', { search: { lat, lon } }).pipe(
      map((answer) => {
        if (!answer) throw new Error('The position could not be placed');
        return { body: typeof answer.state === 'string' ? { state: answer.state } : {} };
      }),
    );
  }
}
