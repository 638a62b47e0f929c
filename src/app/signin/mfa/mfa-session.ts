import { Injectable, OnDestroy, inject } from '@angular/core';
import { Subject, interval, takeUntil } from 'rxjs';

import { CurrentUserService } from '../../core/auth/current-user.service';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';

// The session record and its service share one file: the sign-in page loads both before its form.

/** A registered second factor: only active factors count as set up. */
export interface MfaFactor {
  active?: boolean;
  phoneLastDigits?: string;
  [field: string]: unknown;
}

/** Why a device's earlier trust has run out. */
export type TrustedDeviceExpiry = 'EXP_90_DAYS' | 'EXP_1_YEAR';

/** One MFA flow, handed from step to step in the navigation parameters under `mfaSession`. */
export interface MfaSession {
  mfaSessionUuid: string;
  /** "setup" registers a new phone factor; any other value is a sign-in challenge. */
  sessionType?: string;
  factors?: MfaFactor[];
  trustedDeviceValidity?: { reason?: TrustedDeviceExpiry | string } | null;
  [field: string]: unknown;
}

export const MFA_SETUP_SESSION = 'setup';

export function isSetupSession(session: MfaSession | null | undefined): boolean {
  return session?.sessionType === MFA_SETUP_SESSION;
}

/** The body of a refused code check. */
export interface MfaTokenVerifyResponse {
  isSuccess?: boolean;
  isLockedOut?: boolean;
  isInternalError?: boolean;
}

/** Kinds of MFA failure; each value is the navigation parameter that the receiving page reads. */
export enum MfaErrorKey {
  GUESS_LIMIT = 'tooManyIncorrectCodes',
  SESSION_TIMEOUT = 'inactive',
  INTERNAL = 'internal',
}

/** The failure the MFA error page also knows: too many codes requested. */
export const TOO_MANY_GENERATED_CODES = 'tooManyGeneratedCodes';

/** What the verify step reports in single-route use when the code's time ran out. */
export const VERIFY_TIMEOUT = 'verify_timeout';

/** The route names of the MFA steps. */
export enum MfaStep {
  SEND_CODE = 'mfa_send_code',
  VERIFY_CODE = 'mfa_verify_code',
  VERIFIED = 'mfa_verified',
  ERROR = 'mfa_error',
  SESSION_ERROR = 'mfa_session_error',
}

/** Navigation parameters of the MFA pages. */
export interface MfaNavParams {
  mfaSession?: MfaSession;
  userPhoneNumber?: string;
  unverifiedNumber?: string;
  tooManyIncorrectCodes?: boolean;
  inactive?: boolean;
  internal?: boolean;
  [field: string]: unknown;
}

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
