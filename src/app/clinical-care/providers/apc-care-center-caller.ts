/*
 * Starts a phone call to a care centre for the components that inject it, reporting the tap to
 * analytics before the number goes to CallService.
 */
import { Injectable, inject } from '@angular/core';

import { CallService } from '../../core/device/call.service';
import { CareGuidanceAnalyticsService } from '../../analytics/care-guidance-analytics.service';
import type { ApcCareCenter } from '../../contracts/clinical-care';

/** Calls a care centre: the call measurement first, then the dialler (or its confirmation). */
@Injectable({ providedIn: 'root' })
export class CareCenterCaller {
  private readonly careGuidance = inject(CareGuidanceAnalyticsService);
  private readonly calls = inject(CallService);

  call(careCenter: ApcCareCenter): void {
    // A missing or empty number ends here, so neither the measurement nor the call takes place.
    if (!careCenter.phoneNumber) return;
    this.careGuidance.trackCallProvider(
      { provider_type: careCenter.providerType, provider_id: careCenter.participationId },
      { has_virtual_care: false, click_to_call: true },
    );
    void this.calls.callNumberOnConfirm(careCenter.phoneNumber);
  }
}
