/*
 * Reads the device's position and turns a failed request into an alert that fits the cause. Native
 * apps ask the plugin and browsers the Geolocation API, and both readings end in the same position
 * shape. getCurrentPosition shows nothing itself: the caller passes its error to
 * locationErrorHandler along with a way to ask again. The handler sorts native errors by their
 * message text, and a flag in secure storage tells a first denial from later ones.
 */
import { Injectable, inject } from '@angular/core';
import type { AlertButton } from '@ionic/angular';
import { TranslateService } from '@ngx-translate/core';

import { OverlayControllersService } from '../overlays/overlay-controllers.service';
import { PlatformUtil } from '../edition/platform-util';
import { DeviceGeolocation, type PositionOptions } from '../platform/geolocation';
import { DeviceSettings } from '../platform/device-settings';
import { LocationDiagnostic } from '../platform/location-diagnostic';
import { SecureStorageService } from '../storage/secure-storage.service';
import { SecureStorageKey } from '../storage/storage-keys';
import { CURRENT_LOCATION, type DevicePosition } from './device-position';

/**
 * In milliseconds, so a request gives up after 15 seconds unless the caller passes other options,
 * which replace these whole.
 */
export const DEFAULT_POSITION_OPTIONS: PositionOptions = { timeout: 15000 };

/**
 * Compared whole and case-sensitively in locationErrorHandler, so a changed letter here sends that
 * denial to the general alert.
 */
const DENIED_MESSAGE = 'User denied location permission';
const UNAVAILABLE_MESSAGE = 'location unavailable';

/** A failed position request with whatever message the platform gave. */
interface PositionError {
  /**
   * Optional because an error may carry none; a native error without a message shows no alert.
   */
  message?: string;
}

/** The device's position, and what the member is told when it cannot be had. */
@Injectable({ providedIn: 'root' })
export class DeviceLocationService {
  private readonly plugin = inject(DeviceGeolocation);
  private readonly diagnostic = inject(LocationDiagnostic);
  private readonly deviceSettings = inject(DeviceSettings);
  private readonly secureStorage = inject(SecureStorageService);
  private readonly platformUtil = inject(PlatformUtil);
  private readonly overlayControllers = inject(OverlayControllersService);
  private readonly translate = inject(TranslateService);

  /** Fails with the platform's error when no position is obtained. */
  async getCurrentPosition(options: PositionOptions = DEFAULT_POSITION_OPTIONS): Promise<DevicePosition> {
    // Either branch rejects on failure, and the await passes that error on to the caller
    // unchanged.
    const reading = PlatformUtil.isNativeApp()
      ? await this.plugin.getCurrentPosition(options)
      : await new Promise<GeolocationPosition>((resolve, reject) => {
          // Without a navigator or its geolocation the promise has to be rejected here, as no
          // callback would ever settle it.
          const geolocation = globalThis.navigator?.geolocation;
          if (!geolocation) reject(new Error(UNAVAILABLE_MESSAGE));
          else geolocation.getCurrentPosition(resolve, reject, options);
        });
    // No address is looked up: the constant stands in its place whatever the coordinates are.
    return { lat: reading.coords.latitude, lon: reading.coords.longitude, address: CURRENT_LOCATION };
  }

  /** Tells the member why a position request failed; `retry` asks again. */
  async locationErrorHandler(error: unknown, retry: (retrying: boolean) => unknown): Promise<void> {
    // Comes before any look at the error, so on the web each failure gets the same alert and retry
    // is not used.
    if (!PlatformUtil.isNativeApp()) {
      await this.present('LOCATION.CL_WEB_ERR_TITLE', 'LOCATION.CL_WEB_ERR_MSG', [
        { text: this.text('LOCATION.OK') },
      ]);
      return;
    }
    // The optional chaining lets a null or undefined error through as one without a message, which
    // ends silently on the next line.
    const message = (error as PositionError | null)?.message;
    if (!message) return;
    // Either the exact sentence or a numbered error decides: "Location error 1" goes to the
    // denial, "Location error 3" to the time-out on the next branch, and other messages to the
    // general alert.
    if (message === DENIED_MESSAGE || message.includes('error 1')) await this.onDenied();
    else if (message === UNAVAILABLE_MESSAGE || message.includes('error 3')) await this.onTimedOut(retry);
    else
      await this.present('LOCATION.LOCATION', 'LOCATION.DEFAULT_ERR_MSG', [
        { text: this.text('LOCATION.OK') },
      ]);
  }

  /**
   * Settles once the alert is shown and does not wait for the member's choice.
   */
  async showLocationSettings(): Promise<void> {
    await this.present('LOCATION.SHOW_SEETINGS_ALERT_TITLE', 'LOCATION.SHOW_SEETINGS_ALERT_MSG', [
      { text: this.text('LOCATION.OK'), role: 'cancel' },
      {
        text: this.text('LOCATION.SHOW_SEETINGS_ALERT_SETTINGS'),
        handler: () => this.openLocationSettings(),
      },
    ]);
  }

  isLocationEnabled(): Promise<boolean> {
    return this.diagnostic.isLocationEnabled();
  }

  isLocationAuthorized(): Promise<boolean> {
    return this.diagnostic.isLocationAuthorized();
  }

  getLocationAuthorizationStatus(): Promise<string> {
    return this.diagnostic.getLocationAuthorizationStatus();
  }

  isLocationTurnedOffInSettings(): Promise<boolean> {
    return this.diagnostic.isLocationTurnedOffInSettings();
  }

  /**
   * True only for the state "denied"; any other state the plugin reports, such as one where the
   * member can still be asked, gives false.
   */
  async isLocationDenied(): Promise<boolean> {
    return (await this.plugin.checkPermissions()).location === 'denied';
  }

  /** The first denial is silent; every later one offers the settings. */
  private async onDenied(): Promise<void> {
    // Anything but the stored text "true" counts as the first denial. The flag is written before
    // returning and is not cleared in this class, so later denials go on to the alert.
    if ((await this.secureStorage.getItem(SecureStorageKey.LOCATION_ACCESS_STATUS)) !== 'true') {
      await this.secureStorage.setItem(SecureStorageKey.LOCATION_ACCESS_STATUS, 'true');
      return;
    }
    const ios = this.platformUtil.isiOSNative();
    await this.present(
      ios ? 'LOCATION.LOCATION_DISABLE_TITLE_IOS' : 'LOCATION.LOCATION_DISABLE_TITLE_ANDROID',
      ios ? 'LOCATION.LOCATION_DISABLE_MSG_IOS' : 'LOCATION.LOCATION_DISABLE_MSG_ANDROID',
      [
        { text: this.text('LOCATION.LOCATION_DISABLE_NO_THANKS'), role: 'cancel' },
        { text: this.text('LOCATION.LOCATION_DISABLE_ENABLE'), handler: () => this.openLocationSettings() },
      ],
    );
  }

  /**
   * Offers to ask again or to enter the place by hand. The second choice only closes the alert,
   * and retry gets true so the caller can tell a repeat from a first request. Its result is
   * dropped with void, since Ionic reads a handler's return value and false would keep the alert
   * open.
   */
  private async onTimedOut(retry: (retrying: boolean) => unknown): Promise<void> {
    const ios = this.platformUtil.isiOSNative();
    await this.present(
      ios ? 'LOCATION.TIMEOUT_TITLE_IOS' : 'LOCATION.TIMEOUT_TITLE_ANDROID',
      ios ? 'LOCATION.TIMEOUT_MSG_IOS' : 'LOCATION.TIMEOUT_MSG_ANDORID',
      [
        { text: this.text('LOCATION.TIMEOUT_ENTER_MANUALLY'), role: 'cancel' },
        { text: this.text('LOCATION.TIMEOUT_TRY_AGAIN'), handler: () => void retry(true) },
      ],
    );
  }

  /**
   * Button handlers do not wait for this, so a failure to open the settings is swallowed here
   * instead of becoming an unhandled rejection.
   */
  private openLocationSettings(): void {
    this.deviceSettings.open('location').catch(() => undefined);
  }

  /**
   * Takes keys for the header and the message and translates them here, while the buttons must
   * arrive with their texts already translated. The promise ends when the alert is on screen, not
   * when it is closed.
   */
  private async present(header: string, message: string, buttons: AlertButton[]): Promise<void> {
    const alert = await (
      await this.overlayControllers.get()
    ).alert.create({ header: this.text(header), message: this.text(message), buttons });
    await alert.present();
  }

  /**
   * A key that names a group of texts yields an object instead of a string; the key is then shown
   * in its place.
   */
  private text(key: string): string {
    const text: unknown = this.translate.instant(key);
    return typeof text === 'string' ? text : key;
  }
}
