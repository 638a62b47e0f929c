import { DestroyRef, Injectable, inject, signal } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import {
  EMPTY,
  type Observable,
  catchError,
  combineLatest,
  distinctUntilChanged,
  merge,
  of,
  switchMap,
  tap,
} from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { SessionService } from '../../core/session/session.service';
import {
  type EnabledFeatures,
  type FeaturedProgramLink,
  FeatureComponentsService,
  UserPersonalizationService,
} from '../../contracts/home';
import { AgreementEmployer } from './agreement-employer';

/**
 * What the root does for every signed-in account: the agreement pages learn its employer, the
 * enabled-features summary is kept for the readers that ask synchronously, and, outside an
 * access-code session, its first featured programme is fetched for the tab bar.
 * Provided by the root component, for as long as it lives.
 */
@Injectable()
export class RootAccountStart {
  private readonly auth = inject(AuthService);
  private readonly session = inject(SessionService);
  private readonly featureComponents = inject(FeatureComponentsService);
  private readonly personalization = inject(UserPersonalizationService);
  private readonly agreementEmployer = inject(AgreementEmployer);
  private readonly destroyRef = inject(DestroyRef);

  readonly featuredProgram = signal<FeaturedProgramLink | null>(null);

  watch(): void {
    const accounts = this.auth.currentUser.pipe(distinctUntilChanged());
    accounts
      .pipe(takeUntilDestroyed(this.destroyRef))
      .subscribe((account) => this.agreementEmployer.setEmployerKey(account?.employer?.key || null));
    combineLatest([accounts, this.session.session()])
      .pipe(
        // A newer account or session drops the answers of the one before.
        switchMap(([account, session]) => {
          this.featuredProgram.set(null);
          if (!account) return EMPTY;
          return merge(
            this.keepEnabledFeatures(),
            session.isScopedSession ? EMPTY : this.fetchFeaturedProgram(),
          );
        }),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe();
  }

  private keepEnabledFeatures(): Observable<unknown> {
    return this.featureComponents.getEnabledFeatures().pipe(
      // A failed read counts as no features.
      catchError(() => of<EnabledFeatures>({})),
      tap((features) => this.featureComponents.setEnabledFeatures(features)),
    );
  }

  private fetchFeaturedProgram(): Observable<unknown> {
    return this.personalization.getFeaturedProgram().pipe(
      catchError(() => of(null)),
      tap((program) => this.featuredProgram.set(program)),
    );
  }
}
