/*
 * Adds, lists and deletes trusted devices through the backend client, naming the current device in
 * a header when its UUID is known. Answers to the add and the list are validated before they are
 * mapped, so a malformed one surfaces as an error to the subscriber; the delete's answer is passed
 * on as it comes.
 */
import { Injectable, inject } from '@angular/core';
import { Observable, map } from 'rxjs';

import { TrustedDevice, TrustedDeviceService } from '../contracts/profile';
import { HeaderName } from '../core/http/header-name';
import { SoaClient } from '../core/http/soa-client';
import { objectOf, v, validated } from '../core/http/soa-schema';

const BASE = '/accountauthentication';

/**
 * One row without `lastUsedAt` fails the whole list, while a missing name or current flag is
 * filled in.
 */
const DEVICES = v.array(
  objectOf({
    id: v.union([v.string(), v.number()]),
    deviceName: v.optional(v.string(), ''),
    currentDevice: v.optional(v.boolean(), false),
    lastUsedAt: v.string(),
  }),
);
const ADDED = objectOf({ deviceTokenUuid: v.optional(v.string(), '') });

/** The header that names this device to the backend, only when the device holds a UUID. */
function deviceHeaders(uuid?: string | null): { headers: Record<string, string> } {
  return { headers: uuid ? { [HeaderName.TRUSTED_DEVICE_UUID]: uuid } : {} };
}

/** The backend's list of the member's trusted devices. */
@Injectable({ providedIn: 'root' })
export class TrustedDeviceClient extends TrustedDeviceService {
  private readonly soa = inject(SoaClient);

  /**
   * Emits the token UUID from the answer, or an empty string when the answer leaves it out.
   */
  addTrustedDevice(deviceName: string, trustedDeviceUuid?: string | null): Observable<string> {
    return this.soa.post(`${BASE}/trusted_device`, { deviceName }, deviceHeaders(trustedDeviceUuid)).pipe(
      validated(ADDED),
      map((answer) => answer.deviceTokenUuid),
    );
  }

  /**
   * Ids may arrive as numbers or strings; they leave here as strings, the form
   * `deleteTrustedDevice` takes.
   */
  getAllTrustedDevices(trustedDeviceUuid?: string | null): Observable<TrustedDevice[]> {
    return this.soa.get(`${BASE}/trusted_devices`, deviceHeaders(trustedDeviceUuid)).pipe(
      validated(DEVICES),
      map((devices) => devices.map((d) => ({ ...d, id: String(d.id) }))),
    );
  }

  deleteTrustedDevice(id: string, trustedDeviceUuid?: string | null): Observable<unknown> {
    // Encoding keeps the id within one path segment: "a/b" becomes "a%2Fb" instead of adding a
    // level.
    return this.soa.delete(
      `${BASE}/trusted_device/${encodeURIComponent(id)}`,
      deviceHeaders(trustedDeviceUuid),
    );
  }
}
