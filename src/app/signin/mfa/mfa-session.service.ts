import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject, interval, takeUntil } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import { MfaErrorKey, MfaNavParams, MfaSession, MfaStep } from './mfa-session';

const TICK_MS = 1000;

/**
 * Holds the one running MFA flow: where it returns on success and on failure, its session timer,
 * the routes of its steps, and the signals the steps exchange.
 */
@Injectable({ providedIn: 'root' })
export class MfaSessionService implements OnDestroy {
  private readonly currentUser = inject(CurrentUserService);
  private readonly navigation = inject(NavigationService);

  readonly mfaSessionTimeoutSeconds = 900;

  completePage: string | undefined;
  errorReturnPage: string | undefined;

  /** False when a timer starts, true when it stops; either ends the running timer. */
  readonly sessionCompleteSubject = new Subject<boolean>();
  /** SESSION_TIMEOUT once the flow's time ran out. */
  readonly trackSessionSubject = new Subject<MfaErrorKey>();
  /** The single-route host sent a code: the verify step starts its countdown. */
  readonly startVerifyTimer = new Subject<void>();
  /** The verify step changed the navigation parameters: the send-code step reads them again. */
  readonly refreshNavParams = new Subject<void>();

  /** Starts a flow and opens the send-code step. */
  navigateToMfa(
    session: MfaSession,
    completePage: string,
    errorPage?: string | null,
    extraParams: Record<string, unknown> = {},
  ): Promise<boolean> | undefined {
    const params: MfaNavParams = { mfaSession: session, ...extraParams };
    this.completePage = completePage;
    this.errorReturnPage = errorPage || completePage;
    this.startTimeoutRedirect();
    const signedIn = !!this.currentUser.asObject();
    return this.navigation.navigate({
      url: this.getMFARoute(MfaStep.SEND_CODE),
      params,
      direction: signedIn ? NavigationDirection.ROOT : NavigationDirection.FORWARD,
    });
  }

  /** Ends the flow: to the completion page, or with a key to the error page. */
  navigateFromMfa(errorKey?: MfaErrorKey): Promise<boolean> | undefined {
    this.stopTimeoutRedirect();
    const url = errorKey ? this.errorReturnPage : this.completePage;
    if (!url) return undefined;
    return this.navigation.navigate({ url, params: errorKey ? { [errorKey]: true } : undefined });
  }

  startTimeoutRedirect(): void {
    this.sessionCompleteSubject.next(false);
    interval(TICK_MS)
      .pipe(takeUntil(this.sessionCompleteSubject))
      .subscribe((tick) => {
        if (tick < this.mfaSessionTimeoutSeconds) return;
        void this.navigateFromMfa(MfaErrorKey.SESSION_TIMEOUT);
        this.trackSessionSubject.next(MfaErrorKey.SESSION_TIMEOUT);
      });
  }

  stopTimeoutRedirect(): void {
    this.sessionCompleteSubject.next(true);
  }

  /** Stores the flow for a host page that shows the steps as slides; restarts the session timer. */
  setSingleRouteMfaNavParams(
    hostPath: string,
    session?: MfaSession | null,
    extraParams: Record<string, unknown> = {},
  ): void {
    this.completePage = undefined;
    this.errorReturnPage = undefined;
    this.startTimeoutRedirect();
    const mfaSession = session ?? this.getSingleRouteMfaNavParams(hostPath).mfaSession;
    this.navigation.setNavParams({ url: hostPath, params: { mfaSession, ...extraParams } });
  }

  getSingleRouteMfaNavParams(hostPath: string): MfaNavParams {
    return this.navigation.getNavParams<MfaNavParams>(hostPath);
  }

  /** The step's route in the current area: below the active tab when a registered member is signed in. */
  getMFARoute(step: MfaStep | `${MfaStep}`): string {
    const account = this.currentUser.asObject();
    return account?.registered ? `${NavigationService.ACTIVE_PARENT}/${step}` : `/login/${step}`;
  }

  ngOnDestroy(): void {
    this.sessionCompleteSubject.next(true);
    this.sessionCompleteSubject.complete();
  }
}
