import { Injectable } from '@angular/core';

/** One event of the Android prompt: `status` true when the check passed, else a `code` of `BiometricStatus`. */
export interface BiometricAuthEvent {
  status?: boolean;
  code?: number;
  message?: string;
}

export interface BiometricPromptOptions {
  title: string;
  subtitle: string;
  negativeButtonText: string;
}

export interface BiometricVerifyOptions {
  /** The reason shown in the system dialog. */
  description: string;
  /** The label of the dialog's fallback button. */
  fallbackTitle: string;
}

export interface BiometricListenerHandle {
  remove(): Promise<void>;
}

/**
 * The device's face and fingerprint checks: the iOS biometric plugin (kind of check, verification,
 * enrolment changes) and the Android biometric prompt (status code, prompt and its events).
 */
@Injectable({ providedIn: 'root', useFactory: () => new WebBiometricCheck() })
export abstract class BiometricCheck {
  /** iOS: the kind of check ("face" or "finger"); rejects when the device has none. */
  abstract isAvailable(): Promise<string>;
  /** iOS: resolves when the member passed the check, rejects when refused or cancelled. */
  abstract verify(options: BiometricVerifyOptions): Promise<void>;
  /** iOS: whether the enrolled faces or fingerprints changed since the last check. */
  abstract didBiometricsChange(): Promise<boolean>;
  /** iOS: whether a check could run right now (enrolled and not locked out). */
  abstract canAuthenticate(): Promise<boolean>;

  /** Android: the status code of the device's biometric hardware. */
  abstract getStatus(): Promise<number>;
  /** Android: every event of the prompt goes to the listener until it is removed. */
  abstract addAuthenticationListener(
    listener: (event: BiometricAuthEvent) => void,
  ): Promise<BiometricListenerHandle>;
  /** Android: shows the prompt; its outcome arrives as events. */
  abstract showPrompt(options: BiometricPromptOptions): Promise<void>;
}

// BiometricStatus.BIOMETRIC_ERROR_HW_NOT_PRESENT
const HARDWARE_NOT_PRESENT = 12;

/** Browsers have no face or fingerprint check: nothing is available and nothing passes. */
export class WebBiometricCheck extends BiometricCheck {
  isAvailable(): Promise<string> {
    return Promise.reject(new Error('Biometric checks are not available in the browser'));
  }

  verify(): Promise<void> {
    return Promise.reject(new Error('Biometric checks are not available in the browser'));
  }

  didBiometricsChange(): Promise<boolean> {
    return Promise.resolve(false);
  }

  canAuthenticate(): Promise<boolean> {
    return Promise.resolve(false);
  }

  getStatus(): Promise<number> {
    return Promise.resolve(HARDWARE_NOT_PRESENT);
  }

  addAuthenticationListener(): Promise<BiometricListenerHandle> {
    return Promise.resolve({ remove: () => Promise.resolve() });
  }

  showPrompt(): Promise<void> {
    return Promise.reject(new Error('Biometric checks are not available in the browser'));
  }
}
