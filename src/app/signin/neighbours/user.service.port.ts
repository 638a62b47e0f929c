import { Injectable } from '@angular/core';

/**
 * What the MFA verify step needs of the core user service: making a verified number the member's
 * phone for the session. Stands in until the core user service is bound under this token.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SessionPhoneHolder() })
export abstract class UserPhoneService {
  abstract setUserPhoneNumber(phoneNumber: string): void;
}

class SessionPhoneHolder extends UserPhoneService {
  phoneNumber: string | undefined;

  setUserPhoneNumber(phoneNumber: string): void {
    this.phoneNumber = phoneNumber;
  }
}
