import { Injectable, inject } from '@angular/core';
import { type Observable, catchError, defer, map, of } from 'rxjs';

import {
  BiometricCheck,
  type BiometricAuthEvent,
  type BiometricListenerHandle,
  type BiometricPromptOptions,
} from '../platform/biometric-check';
import { BiometricStatus } from './biometric-status';

/** The Android biometric prompt. */
@Injectable({ providedIn: 'root' })
export class BiometricPromptService {
  private readonly check = inject(BiometricCheck);

  /** True only when the device reports `BIOMETRIC_SUCCESS`. */
  isAvailable(): Observable<boolean> {
    return defer(() => this.check.getStatus()).pipe(
      map((status) => status === BiometricStatus.BIOMETRIC_SUCCESS),
      catchError(() => of(false)),
    );
  }

  /**
   * Every event of the prompt goes to the listener. A failed attempt keeps the prompt open, so the
   * plugin listener stays until the first event that ends the prompt.
   */
  async authenticate(
    options: BiometricPromptOptions,
    listener: (event: BiometricAuthEvent) => void,
  ): Promise<void> {
    const listening: { handle?: BiometricListenerHandle; ended: boolean } = { ended: false };
    listening.handle = await this.check.addAuthenticationListener((event) => {
      listener(event);
      if (event?.code === BiometricStatus.AUTHENTICATION_FAILED_ERROR) return;
      listening.ended = true;
      void listening.handle?.remove().catch(() => undefined);
    });
    // An event may have ended the prompt before the handle arrived.
    if (listening.ended) void listening.handle.remove().catch(() => undefined);
    await this.check.showPrompt(options);
  }
}
