import { Injectable } from '@angular/core';

/**
 * Client features staff turn on or off for testing on the server configuration page; they hold
 * in memory for the run (the page stores its positions for its next opening).
 */
@Injectable({ providedIn: 'root' })
export class TestSwitches {
  /** The Android health-store integration. */
  samsungHealth = false;
  /** The onboarding walkthrough after sign-in. */
  onboarding = true;
}
