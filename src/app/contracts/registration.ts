import { Injectable } from '@angular/core';
import { Subject } from 'rxjs';

/**
 * The onboarding walkthrough's signals that the MFA steps follow. `fromSMSConsent` has no memory:
 * only listeners present when it fires hear it.
 */
@Injectable({ providedIn: 'root' })
export class OnboardingService {
  readonly fromSMSConsent = new Subject<boolean>();
}
