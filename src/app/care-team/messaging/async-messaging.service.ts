import { Injectable, inject } from '@angular/core';
import { type Observable, map } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';

/** Which wording applies to the member: a tier-one account without concierge talks to support specialists. */
@Injectable({ providedIn: 'root' })
export class AsyncMessagingService {
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);

  readonly showSupportSpecialist$: Observable<boolean> = this.features
    .enabledFeatures()
    .pipe(
      map(
        (features) =>
          !!this.currentUser.asObject()?.isTierOneSupportEnabled() &&
          !features.includes(FeatureKey.CONCIERGE),
      ),
    );
}
