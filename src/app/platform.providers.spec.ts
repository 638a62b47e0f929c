/*
 * Checks that platformBindings picks implementations by its flag. The test runs once per flag
 * value, registers the returned providers in TestBed, then resolves the token of each LAYERS row
 * and compares the class of the instance. With false the list is empty, so the web instance has to
 * come from what the token provides by itself.
 */
import { TestBed } from '@angular/core/testing';

import { BiometricCheck, NativeBiometricCheck, WebBiometricCheck } from './core/platform/biometric-check';
import { DeviceSettings, NativeDeviceSettings, WebDeviceSettings } from './core/platform/device-settings';
import { FileOpener, NativeFileOpener, WebFileOpener } from './core/platform/file-opener';
import { HealthStore, NativeHealthStore, WebHealthStore } from './core/platform/health-store';
import { HiddenBrowser, NativeHiddenBrowser, WebHiddenBrowser } from './core/platform/hidden-browser';
import {
  LocationDiagnostic,
  NativeLocationDiagnostic,
  WebLocationDiagnostic,
} from './core/platform/location-diagnostic';
import { NativeReviewPrompt, ReviewPrompt, WebReviewPrompt } from './core/platform/review-prompt';
import {
  DeviceSecureStore,
  NativeDeviceSecureStore,
  WebDeviceSecureStore,
} from './core/platform/secure-storage';
import { platformBindings } from './platform.providers';

/**
 * Each row is read by position as token, native class, web class. A binding added to
 * platformBindings is covered only once it has a row here.
 */
const LAYERS = [
  [DeviceSecureStore, NativeDeviceSecureStore, WebDeviceSecureStore],
  [BiometricCheck, NativeBiometricCheck, WebBiometricCheck],
  [FileOpener, NativeFileOpener, WebFileOpener],
  [ReviewPrompt, NativeReviewPrompt, WebReviewPrompt],
  [DeviceSettings, NativeDeviceSettings, WebDeviceSettings],
  [HiddenBrowser, NativeHiddenBrowser, WebHiddenBrowser],
  [HealthStore, NativeHealthStore, WebHealthStore],
  [LocationDiagnostic, NativeLocationDiagnostic, WebLocationDiagnostic],
] as const;

describe('platformBindings', () => {
  it.each([true, false])('binds the native platform layers only in the app (native %s)', (isNative) => {
    TestBed.configureTestingModule({ providers: platformBindings(isNative) });
    for (const [token, native, web] of LAYERS) {
      // The cast lets a union of different token classes pass the typing of inject.
      expect(TestBed.inject(token as never)).toBeInstanceOf(isNative ? native : web);
    }
  });
});
