/*
 * Turns the signed-in account's default address into coordinates by geocoding it. The account is
 * read once; having no account or an empty address becomes an error on purpose, so that it ends in
 * the same fallback as a failed lookup or geocode. Subscribers therefore get one location and no
 * error.
 */
import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, first, map, of, switchMap, throwError } from 'rxjs';

import { CurrentUserService } from '../../../core/auth/current-user.service';
import { DefaultAddressSource, LAST_RESORT_ADDRESS } from '../../../core/user/default-address';
import type { UserLocation } from '../../../core/user/user-location';
import { SearchService } from '../backend/search.service';

export const LAST_RESORT_LOCATION: Readonly<UserLocation> = {
  address: LAST_RESORT_ADDRESS,
  lat: 37.7749295,
  lon: -122.4194155,
};

/** The member's default search location; never fails, the last resort is a fixed place. */
@Injectable({ providedIn: 'root' })
export class DefaultLocationService {
  private readonly search = inject(SearchService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly addresses = inject(DefaultAddressSource);

  getDefaultLocation(): Observable<UserLocation> {
    // Without first(), a later account change would start another lookup. The fallback is spread
    // into a new object, so a caller that edits its result leaves the shared constant unchanged.
    return this.currentUser.asObservable().pipe(
      first(),
      switchMap((account) => (account ? this.addresses.getDefaultAddress(account) : of(''))),
      switchMap((address) =>
        address
          ? this.search.geocode(address).pipe(map((point) => ({ address, lat: point.lat, lon: point.lon })))
          : throwError(() => new Error('invalid address!')),
      ),
      catchError(() => of({ ...LAST_RESORT_LOCATION })),
    );
  }
}
