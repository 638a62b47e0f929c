import { Injectable, inject } from '@angular/core';
import { type Observable, combineLatest, map, take } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { CallService } from '../../core/device/call.service';
import { BrandService } from '../../core/edition/brand.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';

import { CareGuideConversationsStore } from './conversations.store';

/** What the messaging pages share: the wording, the support line and the way out of a conversation. */
@Injectable({ providedIn: 'root' })
export class AsyncMessagingService {
  private readonly features = inject(FeatureService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly calls = inject(CallService);
  private readonly brand = inject(BrandService);
  private readonly navigation = inject(NavigationService);
  private readonly conversations = inject(CareGuideConversationsStore);

  /** A tier-one account without concierge talks to support specialists. */
  readonly showSupportSpecialist$: Observable<boolean> = this.features
    .enabledFeatures()
    .pipe(
      map(
        (features) =>
          !!this.currentUser.asObject()?.isTierOneSupportEnabled() &&
          !features.includes(FeatureKey.CONCIERGE),
      ),
    );

  /** Advanced primary care that sends care-team messages to the practice's own site. */
  readonly hasPxpFeatureEnabled$: Observable<boolean> = this.features
    .enabledFeatures()
    .pipe(
      map(
        (features) =>
          features.includes(FeatureKey.ADVANCED_PRIMARY_CARE) &&
          features.includes(FeatureKey.ENABLE_PXP_REDIRECT),
      ),
    );

  /** The member chooses the kind of message first: the message-type flow, or the practice redirect. */
  readonly typesFirst$: Observable<{ asyncV2: boolean; pxp: boolean }> = combineLatest({
    asyncV2: this.features.hasFeatureEnabled(FeatureKey.ASYNC_V2_ENABLED),
    pxp: this.hasPxpFeatureEnabled$,
  });

  supportNumber(): string {
    return this.currentUser.asObject()?.getSupportPhoneNumber(this.brand.getBrand()) ?? '';
  }

  /** Calls the member's support line, with the platform's confirmation; nothing without a number. */
  callSupport(): void {
    const number = this.supportNumber();
    if (number) void this.calls.callNumberOnConfirm(number);
  }

  /** Back to the messages tab, or home for a member with nothing there to come back to. */
  leaveConversation(): void {
    combineLatest([this.features.hasFeatureEnabled(FeatureKey.CONCIERGE), this.conversations.conversations$])
      .pipe(take(1))
      .subscribe(([concierge, list]) => {
        const url = list.length === 0 && !concierge ? '/app/home' : '/app/async_messaging';
        void this.navigation.navigate({ url, direction: NavigationDirection.BACKWARD });
      });
  }
}
