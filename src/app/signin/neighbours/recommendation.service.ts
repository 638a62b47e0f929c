import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import { SoaClient } from '../../core/http/soa-client';

/** The home subsystem's recommendation calls that the sign-in flow makes. */
@Injectable({ providedIn: 'root' })
export class RecommendationService {
  private readonly soa = inject(SoaClient);

  /** Asks the backend to load the member's external recommendations; the answer is not read. */
  loadThirdPartyRecommendations(): Observable<unknown> {
    return this.soa.post('/account/load_third_party_recommendations', {});
  }
}
