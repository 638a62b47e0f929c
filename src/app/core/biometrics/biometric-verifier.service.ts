/*
 * Asks the device for its biometric check through two routes: BiometricCheck directly on iOS,
 * BiometricPromptService elsewhere. Both end in plain booleans, with plugin failures counted as
 * false. verify looks up availability first, which also refreshes the flags in the shared state
 * that other services read for their wording.
 */
import { Injectable, inject } from '@angular/core';
import { Platform } from '@ionic/angular/platform';
import { firstValueFrom } from 'rxjs';

import { BiometricCheck } from '../platform/biometric-check';
import { BiometricPromptService } from './biometric-prompt.service';
import { BiometricStateService } from './biometric-state.service';
import { BiometricStatus } from './biometric-status';
import { BIOMETRIC_TEXTS, BiometricTextsService } from './biometric-texts.service';

const NS = BIOMETRIC_TEXTS;
const FACE = 'face';

/** The device's face or fingerprint check: whether there is one, and asking the member to pass it. */
@Injectable({ providedIn: 'root' })
export class BiometricVerifierService {
  private readonly platform = inject(Platform);
  private readonly check = inject(BiometricCheck);
  private readonly prompt = inject(BiometricPromptService);
  private readonly state = inject(BiometricStateService);
  private readonly texts = inject(BiometricTextsService);

  /** Whether the device has a check set up; records it and its kind in the state. */
  async isBiometricAuthAvailable(): Promise<boolean> {
    let available = false;
    let face = false;
    try {
      // The plugins are asked only once the platform reports ready.
      await this.platform.ready();
      if (this.state.isIOS) {
        const kind = await this.check.isAvailable();
        available = !!kind;
        // Any non-empty kind means a check is available, but only the value face sets the face
        // flag.
        face = kind === FACE;
      } else {
        available = await firstValueFrom(this.prompt.isAvailable());
      }
    } catch {
      available = false;
      face = false;
    }
    // Written straight into the shared object, since these two fields are not among the stored
    // ones. Both are overwritten each time, so a failed lookup clears earlier values, and
    // faceIdAvailable is false off iOS.
    Object.assign(this.state.biometricAuthState, { touchIdAvailable: available, faceIdAvailable: face });
    return available;
  }

  hasBiometricAuthChanged(): Promise<boolean> {
    // A failed lookup counts as no change.
    return this.check.didBiometricsChange().catch(() => false);
  }

  canAuthenticate(): Promise<boolean> {
    if (this.state.isIOS) return this.check.canAuthenticate().catch(() => false);
    return firstValueFrom(this.prompt.isAvailable());
  }

  /** Shows the device's check; true once the member passed it. */
  async verify(): Promise<boolean> {
    if (!(await this.isBiometricAuthAvailable())) return false;
    const params = { appBrandName: this.texts.getIdentityProviderName() };
    const [message, iosCta, androidCta, cancel] = await Promise.all([
      this.texts.text(this.texts.getBiometricAuthLoginBrandi18nKey('LOGIN_PROMPT_MESSAGE'), params),
      this.texts.text(`${NS}.LOGIN_PROMPT_IOS_CTA`, params),
      this.texts.text(`${NS}.LOGIN_PROMPT_ANDROID_CTA`, params),
      this.texts.text(`${NS}.LOGIN_CANCEL`, params),
    ]);
    if (this.state.isIOS) {
      // A rejection for whatever reason, such as the member cancelling, becomes false.
      return this.check.verify({ description: message, fallbackTitle: iosCta }).then(
        () => true,
        () => false,
      );
    }
    // The first event other than a failed attempt settles the promise. Two failed tries followed
    // by a success still give true.
    return new Promise<boolean>((resolve) => {
      this.prompt
        .authenticate({ title: androidCta, subtitle: message, negativeButtonText: cancel }, (event) => {
          // A failed attempt keeps the prompt open for another try.
          if (event?.code === BiometricStatus.AUTHENTICATION_FAILED_ERROR) return;
          // Only a status of exactly true passes; a missing event or status counts as not
          // verified.
          resolve(event?.status === true);
        })
        .catch(() => resolve(false));
    });
  }
}
