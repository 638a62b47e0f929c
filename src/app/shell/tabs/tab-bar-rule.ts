import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { EMPTY, catchError, combineLatest, of, switchMap, take } from 'rxjs';

import type { Account } from '../../core/account/account';
import { AccountFlag } from '../../core/account/account-flags';
import { AuthService } from '../../core/auth/auth.service';
import { EventBusService } from '../../core/events/event-bus.service';
import { FeatureKey } from '../../core/features/feature-key';
import { FeatureService } from '../../core/features/feature.service';
import { SessionService } from '../../core/session/session.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AppUtils } from '../../core/utils/app-utils';
import { isAdministrator } from '../../core/account/administrator';

// The event-bus topic and the session item share one name.
export const ONBOARDING_COMPLETE = SessionStorageKey.ONBOARDING_COMPLETE;

/**
 * Whether the tab bar is built: for a signed-in member other than the administrator once onboarding
 * is done. Provided by the component that shows the bar, for as long as it lives.
 */
@Injectable()
export class TabBarRule {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly features = inject(FeatureService);
  private readonly storage = inject(SecureStorageService);
  private readonly bus = inject(EventBusService);
  private readonly destroyRef = inject(DestroyRef);

  readonly account = signal<Account | null>(null);
  readonly built = signal(false);

  /** Follows the member, the session and the onboarding topic; `decided` runs after every decision. */
  watch(decided: () => void): void {
    const onboarding = this.bus.subscribe(ONBOARDING_COMPLETE, (done: unknown) => {
      this.storage.setSessionItem(ONBOARDING_COMPLETE, done === true ? 'true' : 'false');
      this.decide(decided);
    });
    this.destroyRef.onDestroy(() => onboarding.unsubscribe());
    combineLatest([this.auth.currentUser, this.session.session()])
      .pipe(
        switchMap(([account]) => {
          this.account.set(account);
          this.built.set(false);
          if (!account) return EMPTY;
          return this.features.enabledFeatures().pipe(
            take(1),
            catchError(() => of([] as FeatureKey[])),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((features) => {
        const arrivedByLink =
          !!this.storage.getSessionItem(SessionStorageKey.RETURN_TO) ||
          !!this.storage.getSessionItem(SessionStorageKey.REDIRECT_TOKEN);
        // A member onboarded before (the account says so) has nothing to finish on this start,
        // which may open on any page of a restarted app rather than pass through onboarding.
        const onboarded = AppUtils.toBoolean(this.account()?.flags?.[AccountFlag.ONBOARDING_DATA_COLLECTED]);
        if (!features.includes(FeatureKey.ONBOARDING) || arrivedByLink || onboarded)
          this.bus.publish(ONBOARDING_COMPLETE, true);
        else this.decide(decided);
      });
  }

  private decide(decided: () => void): void {
    const account = this.account();
    this.built.set(
      !!account && !isAdministrator(account) && this.storage.getSessionItem(ONBOARDING_COMPLETE) === 'true',
    );
    decided();
  }
}
