import { Injectable } from '@angular/core';
import { registerPlugin } from '@capacitor/core';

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

// The biometric plugin's calls (@capgo/capacitor-native-biometric).
interface NativeBiometricPlugin {
  isAvailable(options?: { useFallback?: boolean }): Promise<{ isAvailable: boolean; biometryType: number }>;
  verifyIdentity(options: {
    reason?: string;
    title?: string;
    subtitle?: string;
    description?: string;
    negativeButtonText?: string;
    useFallback?: boolean;
    fallbackTitle?: string;
  }): Promise<void>;
}

// The plugin's BiometryType values.
const FACE_TYPES = new Set([2, 4]);
const NO_BIOMETRY = 0;
// BiometricStatus codes the prompt's events carry.
const SUCCESS = 0;
const NO_BIOMETRICS = 11;
const USER_CANCELED = 10;

/**
 * The app: one plugin for both platforms. The Android prompt's outcome is handed to the listeners
 * as one ending event. The plugin cannot tell enrolment changes, so none is reported.
 */
export class NativeBiometricCheck extends BiometricCheck {
  private readonly listeners = new Set<(event: BiometricAuthEvent) => void>();

  constructor(
    private readonly plugin: NativeBiometricPlugin = registerPlugin<NativeBiometricPlugin>('NativeBiometric'),
  ) {
    super();
  }

  async isAvailable(): Promise<string> {
    const { isAvailable, biometryType } = await this.plugin.isAvailable();
    if (!isAvailable) throw new Error('No biometric check is set up on this device');
    return FACE_TYPES.has(biometryType) ? 'face' : 'finger';
  }

  verify(options: BiometricVerifyOptions): Promise<void> {
    return this.plugin.verifyIdentity({
      reason: options.description,
      description: options.description,
      useFallback: true,
      fallbackTitle: options.fallbackTitle,
    });
  }

  didBiometricsChange(): Promise<boolean> {
    return Promise.resolve(false);
  }

  async canAuthenticate(): Promise<boolean> {
    try {
      return (await this.plugin.isAvailable()).isAvailable;
    } catch {
      return false;
    }
  }

  async getStatus(): Promise<number> {
    const { isAvailable, biometryType } = await this.plugin.isAvailable();
    if (isAvailable) return SUCCESS;
    return biometryType === NO_BIOMETRY ? HARDWARE_NOT_PRESENT : NO_BIOMETRICS;
  }

  addAuthenticationListener(listener: (event: BiometricAuthEvent) => void): Promise<BiometricListenerHandle> {
    this.listeners.add(listener);
    return Promise.resolve({ remove: async () => void this.listeners.delete(listener) });
  }

  async showPrompt(options: BiometricPromptOptions): Promise<void> {
    let event: BiometricAuthEvent;
    try {
      await this.plugin.verifyIdentity({ ...options, reason: options.subtitle });
      event = { status: true };
    } catch (error) {
      const code = Number((error as { code?: unknown })?.code);
      // The promise ends the prompt, so a code that would keep it open reads as cancelled.
      event = {
        status: false,
        code: Number.isInteger(code) && code >= 0 ? code : USER_CANCELED,
        message: error instanceof Error ? error.message : undefined,
      };
    }
    [...this.listeners].forEach((listener) => listener(event));
  }
}
