import { Injectable, inject } from '@angular/core';
import { CanActivateChild } from '@angular/router';

import { BiometricAuthService } from '../../core/biometrics/biometric-auth.service';

/** A member who signs in biometrically stays on the current page instead of the access-code sign-in. */
@Injectable({ providedIn: 'root' })
export class AccessCodePageGuard implements CanActivateChild {
  private readonly biometrics = inject(BiometricAuthService);

  async canActivateChild(): Promise<boolean> {
    const state = await this.biometrics.getBiometricAuthState().catch(() => ({ touchActiveStatus: false }));
    return !state?.touchActiveStatus;
  }
}
