import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, map, of } from 'rxjs';

import type { Account } from '../account/account';
import { Geocoder } from './geocoder';

export const LAST_RESORT_ADDRESS = '94105';

/**
 * The member's default search address: the user service places it at sign-in and find care's
 * location service starts from it. `GeocodedDefaultAddress` answers for both.
 */
@Injectable({ providedIn: 'root', useFactory: () => new GeocodedDefaultAddress() })
export abstract class DefaultAddressSource {
  abstract getDefaultAddress(account: Account): Observable<string>;
}

/**
 * The last searched address when it still geocodes; else the member's street address when it is
 * complete and geocodes, or the member's ZIP; else the employer's ZIP; else the last resort.
 */
export class GeocodedDefaultAddress extends DefaultAddressSource {
  private readonly geocoder = inject(Geocoder);

  getDefaultAddress(account: Account): Observable<string> {
    return defer(() => {
      const lastQueried = account.last_queried_address;
      if (!lastQueried) return this.fromRecords(account);
      return this.ifPlaced(lastQueried).pipe(
        catchError(() => {
          // No longer placeable: forgotten for this run, so the next sources decide.
          account.last_queried_address = null;
          return this.fromRecords(account);
        }),
      );
    });
  }

  private fromRecords(account: Account): Observable<string> {
    const patient = account.identity_patient;
    if (patient?.zip) {
      const street = [patient.street_address, patient.street_address_2].filter(Boolean);
      if (!street.length || !patient.city || !patient.state) return of(patient.zip);
      const address = [...street, patient.city, patient.state, patient.zip].join(' ');
      return this.ifPlaced(address).pipe(catchError(() => of(patient.zip)));
    }
    return of(account.employer?.default_zip_code || LAST_RESORT_ADDRESS);
  }

  private ifPlaced(address: string): Observable<string> {
    return this.geocoder.geocode(address).pipe(map(() => address));
  }
}
