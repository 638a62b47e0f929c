import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { HeaderName } from '../../core/http/header-name';
import { SoaClient } from '../../core/http/soa-client';

/** The profile's trusted-device client, as far as the MFA verify step uses it. */
@Injectable({ providedIn: 'root' })
export class TrustedDeviceService {
  private readonly soa = inject(SoaClient);

  /** Trusts this device; gives the new trusted-device UUID (empty when the answer has none). */
  addTrustedDevice(deviceName: string, trustedDeviceUuid?: string | null): Observable<string> {
    const headers: Record<string, string> = trustedDeviceUuid
      ? { [HeaderName.TRUSTED_DEVICE_UUID]: trustedDeviceUuid }
      : {};
    return this.soa
      .post<{ deviceTokenUuid?: string }>(
        '/accountauthentication/trusted_device',
        { deviceName },
        { headers },
      )
      .pipe(map((answer) => answer?.deviceTokenUuid ?? ''));
  }
}
