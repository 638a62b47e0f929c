import { Injectable, inject } from '@angular/core';
import { type Observable, map, shareReplay, tap } from 'rxjs';

import { SoaClient } from '../http/soa-client';
import { SignOutResetRegistry, SignOutResetStep } from '../signout/sign-out-reset.registry';
import type { GeoPoint } from './user-location';

/** Places addresses and points for the user service and the pages outside find care; find care binds its reverse lookup. */
@Injectable({ providedIn: 'root', useFactory: () => inject(BackendGeocoder) })
export abstract class Geocoder {
  /** One point for an address or ZIP code; fails when the address cannot be placed. */
  abstract geocode(address: string): Observable<GeoPoint>;
  /** The address at a point, with the `state` code when the lookup knows it; fails when it cannot be placed. */
  abstract reverseGeocode(lat: number, lon: number): Observable<{ body: { state?: string } }>;
}

@Injectable({ providedIn: 'root' })
export class BackendGeocoder extends Geocoder {
  private readonly soa = inject(SoaClient);
  /** Points by address, each read shared while under way and kept once placed; the member's addresses go at sign-out. */
  private readonly points = new Map<string, Observable<GeoPoint>>();

  constructor() {
    super();
    inject(SignOutResetRegistry).register(SignOutResetStep.SESSION_CACHE, () => this.points.clear());
  }

  /**
   * Read once a session per address: the default address, the home location and the alerts all
   * place the same address at sign-in. A failure is not kept, so the next call asks again.
   */
  geocode(address: string): Observable<GeoPoint> {
    const known = this.points.get(address);
    if (known) return known;
    const point: Observable<GeoPoint> = this.soa
      .get<Partial<GeoPoint>>('/search/geocode', { search: { address } })
      .pipe(
        map((answer) => {
          if (typeof answer?.lat !== 'number' || typeof answer.lon !== 'number') {
            throw new Error('The address could not be placed');
          }
          return { lat: answer.lat, lon: answer.lon };
        }),
        tap({ error: () => this.points.get(address) === point && this.points.delete(address) }),
        shareReplay({ bufferSize: 1, refCount: false }),
      );
    this.points.set(address, point);
    return point;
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
