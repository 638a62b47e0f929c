import { Injectable, inject } from '@angular/core';
import { TranslateService } from '@ngx-translate/core';
import { type Observable, catchError, defer, first, forkJoin, from, of, switchMap } from 'rxjs';

import { DeviceLocationService } from '../core/location/device-location.service';
import { BrandKey } from '../core/edition/brand-key';
import { EDITION } from '../core/edition/edition';
import { PlatformUtil } from '../core/edition/platform-util';
import { OverlayService } from '../core/overlays/overlay.service';
import { DeviceSettings } from '../core/platform/device-settings';

/** Why the partner visit is not offered on this device. */
export const LocationAlertKind = {
  LOCATION_TURNED_OFF: 'LOCATION_TURNED_OFF',
  PERMISSION_NOT_GRANTED: 'PERMISSION_NOT_GRANTED',
} as const;
export type LocationAlertKind = (typeof LocationAlertKind)[keyof typeof LocationAlertKind];

const OK = 'VIRTUAL_CARE.ZAV.OK';
const HEADER = 'VIRTUAL_CARE.ZAV.AVAILABLE_IN_LOCATIONS';
const TURNED_OFF = 'VIRTUAL_CARE.ZAV.ENSURE_LOCATION';
const NOT_GRANTED = 'VIRTUAL_CARE.ZAV.ENSURE_LOCATION_PERMISSION';

/** The editions whose members the partner serves. */
const PARTNER_EDITIONS: readonly BrandKey[] = [BrandKey.QUORVEL, BrandKey.VELMORA];
/** The countries the partner's clinicians practise in, by the device's region. */
const LISTED_COUNTRIES: readonly string[] = ['US'];

/** The location alerts' texts by key. */
export type LocationAlertTexts = Record<string, string>;

/**
 * Whether the partner visit may be offered on this device: a partner edition in the app, location
 * on and allowed, and the device in a country the partner serves. Only its own alerts are shown.
 */
@Injectable({ providedIn: 'root' })
export class PartnerLocationGate {
  private readonly translate = inject(TranslateService);
  private readonly overlays = inject(OverlayService);
  private readonly location = inject(DeviceLocationService);
  private readonly settings = inject(DeviceSettings);
  private readonly platform = inject(PlatformUtil);
  private readonly edition = inject(EDITION);

  /** Kept once the member was found to have refused the location: the programme page reads it on resume. */
  userHasDeniedPermission = false;
  /** The partner named in the alerts. */
  providerName = '';

  hasFeatureEnabled(providerName: string): Observable<boolean> {
    this.providerName = providerName;
    if (this.platform.isWebApp() || !PARTNER_EDITIONS.includes(this.edition.key)) return of(false);
    return defer(() => this.getStatus()).pipe(
      switchMap((allowed) =>
        allowed
          ? this.texts(TURNED_OFF).pipe(
              switchMap((texts) => this.showLocationTurnedOffAlert(texts)),
              switchMap((on) => (on ? of(this.isCountryListed()) : of(false))),
            )
          : of(false),
      ),
      catchError(() => of(false)),
    );
  }

  showLocationPermissionsNotGrantedAlert(): Observable<boolean> {
    return forkJoin([this.texts(NOT_GRANTED), from(this.location.isLocationDenied())]).pipe(
      switchMap(([texts, denied]) => {
        if (!denied) return of(false);
        this.userHasDeniedPermission = true;
        return this.showLocationAlert(texts, LocationAlertKind.PERMISSION_NOT_GRANTED);
      }),
      catchError(() => of(false)),
    );
  }

  /** Delivers false once the member pressed the button, after offering the settings when still needed. */
  showLocationAlert(texts: LocationAlertTexts, kind: LocationAlertKind): Observable<boolean> {
    return defer(async () => {
      const pressed = new Promise<void>((resolve) =>
        void this.overlays
          .showAlert({
            header: texts[HEADER],
            message: texts[kind === LocationAlertKind.LOCATION_TURNED_OFF ? TURNED_OFF : NOT_GRANTED],
            buttons: [{ text: texts[OK], handler: () => resolve() }],
          })
          .catch(() => resolve()),
      );
      await pressed;
      try {
        const stillBlocked =
          kind === LocationAlertKind.LOCATION_TURNED_OFF
            ? await this.location.isLocationTurnedOffInSettings()
            : await this.location.isLocationDenied();
        if (stillBlocked) await this.settings.open('location');
      } catch {
        // The member was told; nothing more to offer.
      }
      return false;
    });
  }

  /** A refused location ends the gate here; the permission alert is the programme page's road. */
  private async getStatus(): Promise<boolean> {
    return !(await this.location.isLocationDenied());
  }

  /** With location services off the member is told so, and the gate ends. */
  private showLocationTurnedOffAlert(texts: LocationAlertTexts): Observable<boolean> {
    return defer(() => this.location.isLocationTurnedOffInSettings()).pipe(
      switchMap((off) => (off ? this.showLocationAlert(texts, LocationAlertKind.LOCATION_TURNED_OFF) : of(true))),
    );
  }

  /** The device's own region ("en-US"); a language without one is not held back. */
  private isCountryListed(): boolean {
    const region = deviceRegion();
    return !region || LISTED_COUNTRIES.includes(region);
  }

  private texts(message: string): Observable<LocationAlertTexts> {
    return (
      this.translate.get([OK, HEADER, message], { providerName: this.providerName }) as Observable<LocationAlertTexts>
    ).pipe(first());
  }
}

function deviceRegion(): string {
  try {
    return new Intl.Locale(globalThis.navigator?.language ?? '').region ?? '';
  } catch {
    return '';
  }
}
