/*
 * Builds the provider list that puts native implementations behind the platform tokens. The flag
 * defaults to what nativeShell reports at the moment of the call, and a caller can pass it to get
 * either list on purpose. Nothing is constructed while the list is built: each entry holds a
 * factory that Angular runs when its token is first needed.
 */
import { type Provider, inject } from '@angular/core';

import { AppLauncher } from './core/platform/app-launcher';
import { BiometricCheck, NativeBiometricCheck } from './core/platform/biometric-check';
import { DeviceSettings, NativeDeviceSettings } from './core/platform/device-settings';
import { FileOpener, NativeFileOpener } from './core/platform/file-opener';
import { HealthStore, NativeHealthStore } from './core/platform/health-store';
import { HiddenBrowser, NativeHiddenBrowser } from './core/platform/hidden-browser';
import { LocationDiagnostic, NativeLocationDiagnostic } from './core/platform/location-diagnostic';
import { nativeShell } from './core/platform/native-shell';
import { NativeReviewPrompt, ReviewPrompt } from './core/platform/review-prompt';
import { DeviceSecureStore, NativeDeviceSecureStore } from './core/platform/secure-storage';

/**
 * The platform layers of the phone app. The browser keeps the web implementations the tokens
 * provide themselves, so the choice is made here, once.
 */
export function platformBindings(isNative = nativeShell.isNative()): Provider[] {
  if (!isNative) return [];
  // Angular runs these factories in an injection context, which is what lets the ReviewPrompt
  // entry call inject(AppLauncher). Moving that call out of the factory would tie platformBindings
  // to being called inside such a context.
  return [
    { provide: DeviceSecureStore, useFactory: () => new NativeDeviceSecureStore() },
    { provide: BiometricCheck, useFactory: () => new NativeBiometricCheck() },
    { provide: FileOpener, useFactory: () => new NativeFileOpener() },
    { provide: ReviewPrompt, useFactory: () => new NativeReviewPrompt(inject(AppLauncher)) },
    { provide: DeviceSettings, useFactory: () => new NativeDeviceSettings() },
    { provide: HiddenBrowser, useFactory: () => new NativeHiddenBrowser() },
    { provide: HealthStore, useFactory: () => new NativeHealthStore() },
    { provide: LocationDiagnostic, useFactory: () => new NativeLocationDiagnostic() },
  ];
}
