import { inject } from '@angular/core';
import { type Observable, catchError, defer, from, map, of, switchMap } from 'rxjs';

import { DeviceLocationService } from '../../core/location/device-location.service';
import { UserService } from '../../shell/user/user.service';
import type { PartnerPharmacyRecord } from '../partner-records';
import { PartnerTelehealthService } from '../partner-telehealth.service';
import { positionCriteria } from './pharmacy-steps';

/**
 * The pharmacy search from where the member is: the device's position, else the home address
 * as geocoded at sign-in, else no coordinates at all.
 */
export function pharmaciesNearMember(): (type: string) => Observable<PartnerPharmacyRecord[]> {
  const location = inject(DeviceLocationService);
  const users = inject(UserService);
  const partner = inject(PartnerTelehealthService);
  return (type) =>
    defer(() => from(location.getCurrentPosition())).pipe(
      map((position): { lat?: number; lon?: number } | undefined => position),
      catchError(() => of(users.getHomeLocation())),
      switchMap((position) => partner.fetchPharmacies(positionCriteria(type, position))),
    );
}
