/*
 * Requests address suggestions and place details through the backend client and gives both answers
 * a firm shape. A failed request or a missing status becomes 'UNKNOWN_ERROR' instead of a stream
 * error, so callers test the status and a long-lived typing stream survives a failed request.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, map, of } from 'rxjs';

import { SoaClient } from '../../../core/http/soa-client';

export interface PlacePrediction {
  description: string;
  place_id: string;
}

export interface PlaceDetails {
  formatted_address: string;
  geometry: { location: { lat: number; lng: number } };
}

/**
 * The (string & {}) part accepts any other status while editors still suggest the three literals.
 */
export type PlacesStatus = 'OK' | 'ZERO_RESULTS' | 'INVALID_REQUEST' | (string & {});

/**
 * Address suggestions and place details of the maps service, restricted to one country. The
 * backend relays the maps service, so no maps script or browser key is needed for them.
 */
@Injectable({ providedIn: 'root' })
export class PlacesService {
  private readonly soa = inject(SoaClient);

  /**
   * Several types are joined with a bar, ['a', 'b'] giving 'a|b'; an empty list passes undefined
   * instead of an empty string.
   */
  predictions(
    input: string,
    types: string[],
    country = 'us',
  ): Observable<{ status: PlacesStatus; predictions: PlacePrediction[] }> {
    return this.soa
      .get<{ status?: PlacesStatus; predictions?: PlacePrediction[] }>('/search/places/autocomplete', {
        search: {
          input,
          types: types.length ? types.join('|') : undefined,
          components: `country:${country}`,
        },
      })
      .pipe(
        map((answer) => ({
          status: answer?.status ?? 'UNKNOWN_ERROR',
          predictions: answer?.predictions ?? [],
        })),
        catchError(() => of({ status: 'UNKNOWN_ERROR', predictions: [] })),
      );
  }

  /**
   * The result can be missing even without a failure, so callers check it besides the status.
   */
  details(placeId: string): Observable<{ status: PlacesStatus; result?: PlaceDetails }> {
    return this.soa
      .get<{ status?: PlacesStatus; result?: PlaceDetails }>('/search/places/details', {
        search: { place_id: placeId },
      })
      .pipe(
        map((answer) => ({ status: answer?.status ?? 'UNKNOWN_ERROR', result: answer?.result })),
        catchError(() => of({ status: 'UNKNOWN_ERROR' })),
      );
  }
}
