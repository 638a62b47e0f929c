import { HttpErrorResponse, HttpInterceptorFn, HttpResponse, HttpResponseBase } from '@angular/common/http';
import { DestroyRef, Injectable, Injector, inject } from '@angular/core';
import { takeUntilDestroyed } from '@angular/core/rxjs-interop';
import { Router } from '@angular/router';
import {
  EMPTY,
  Observable,
  Subject,
  catchError,
  concatMap,
  filter,
  map,
  of,
  switchMap,
  take,
  tap,
} from 'rxjs';

import { monthDayYearTime12 } from '../../core/utils/fixed-date-text';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { CurrentUserService } from '../../core/auth/current-user.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import {
  isBackendClientRequest,
  refusedForEndedSession,
} from '../../core/http/interceptors/backend-client-request';
import { SoaClient } from '../../core/http/soa-client';
import { objectOf, optionalFlag, v, validated } from '../../core/http/soa-schema';
import { NavigationDirection, NavigationService } from '../../core/navigation/navigation.service';
import type { Session } from '../../core/session/session';
import { SessionService } from '../../core/session/session.service';
import { LogoutService } from '../signout/logout.service';

const MAINTENANCE_PATH = '/maintenance';
const ACCESS_CODE_PAGE = '/access-code-authentication';
const ACCESS_TOKEN_VALIDATE = '/accountauthentication/auth/access_token/validate';
const ACCESS_CODE_PARAM = 'access_code';
const POLICY_STATUSES = new Set([403, 503]);

/** The "retry-after" header written as the maintenance page shows it; none when absent or unreadable. */
export function retryTimeFrom(response: HttpResponseBase): string | undefined {
  const header = response.headers?.get('retry-after')?.trim();
  if (!header) return undefined;
  const seconds = Number(header);
  const date = Number.isFinite(seconds) ? new Date(Date.now() + seconds * 1000) : new Date(header);
  return Number.isNaN(date.getTime()) ? undefined : monthDayYearTime12(date);
}

/**
 * What the app does with the backend client's 503 and 403 answers: a 503 opens the maintenance page;
 * on the web a 403 while signed in may mean the session is gone, so after one session check the
 * member is signed out.
 */
@Injectable({ providedIn: 'root' })
export class BackendErrorPolicy {
  private readonly router = inject(Router);
  private readonly navigation = inject(NavigationService);
  private readonly currentUser = inject(CurrentUserService);
  private readonly session = inject(SessionService);
  private readonly soa = inject(SoaClient);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly logout = inject(LogoutService);
  private readonly destroyRef = inject(DestroyRef);

  private readonly answers = new Subject<HttpResponseBase>();
  private sessionCheck: Observable<boolean> | undefined;

  constructor() {
    this.watchMaintenance();
    if (PlatformUtil.isWebApp()) this.watchLostSession();
  }

  /** One answer of the backend client, success or failure. */
  observe(response: HttpResponseBase): void {
    this.answers.next(response);
  }

  /** A 503 answer opens the maintenance page once, with the time the backend expects to be back. */
  private watchMaintenance(): void {
    this.answers
      .pipe(
        filter((r) => r.status === 503 && !this.router.url.includes(MAINTENANCE_PATH)),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe((response) => {
        void this.navigation.navigate({
          url: MAINTENANCE_PATH,
          params: { retryTime: retryTimeFrom(response) },
          direction: NavigationDirection.ROOT,
        });
      });
  }

  /** The watch ends with the member's sign-out and is armed again for every member who signs in. */
  private watchLostSession(): void {
    this.currentUser
      .asObservable()
      .pipe(
        switchMap((account) =>
          account
            ? this.answers.pipe(
                filter((r) => r.status === 403 && !!this.currentUser.asObject()),
                concatMap(() => this.checkSession()),
                filter((valid) => !valid),
                take(1),
              )
            : EMPTY,
        ),
        switchMap(() => this.logout.doLogout().pipe(catchError(() => of(false)))),
        takeUntilDestroyed(this.destroyRef),
      )
      .subscribe(() => {
        const queryParams = this.router.routerState.snapshot.root.queryParams;
        this.logout.whenNavigationSettles(
          () =>
            void this.navigation.navigate({
              url: queryParams[ACCESS_CODE_PARAM] ? ACCESS_CODE_PAGE : NavigationService.APP_LANDING_PAGE,
              params: { loginOrigin: '403 Error', isUserAdoptedLogout: true },
              queryParams,
              direction: NavigationDirection.ROOT,
            }),
        );
      });
  }

  /** One check at a time; a 403 that arrives while one runs counts as valid. */
  private checkSession(): Observable<boolean> {
    if (this.sessionCheck) return of(true);
    const check = this.session.session().pipe(
      take(1),
      switchMap((session: Session) =>
        session.isScopedSession
          ? this.soa.get(ACCESS_TOKEN_VALIDATE).pipe(
              validated(v.nullable(objectOf({ valid: optionalFlag() }))),
              map((answer) => answer?.valid === true),
            )
          : this.accountAuth.isSessionValid(),
      ),
      catchError(() => of(false)),
    );
    this.sessionCheck = check;
    return new Observable<boolean>((subscriber) =>
      check.subscribe({
        next: (valid) => subscriber.next(valid),
        complete: () => {
          this.sessionCheck = undefined;
          subscriber.complete();
        },
      }),
    );
  }
}

/**
 * Last in the pipeline: hands the backend client's 403 and 503 answers to the policy. The policy is
 * created at the first such answer, so no request waits for the services it uses. A refusal of a
 * request whose session has ended since is left out: that member's sign-out is under way or done.
 */
export const backendErrorPolicyInterceptor: HttpInterceptorFn = (request, next) => {
  if (!isBackendClientRequest(request)) return next(request);
  const injector = inject(Injector);
  const observe = (response: HttpResponseBase) => {
    if (!POLICY_STATUSES.has(response.status)) return;
    if (refusedForEndedSession(request, response.status, injector.get(SessionService).ended())) return;
    injector.get(BackendErrorPolicy).observe(response);
  };
  return next(request).pipe(
    tap({
      next: (event) => {
        if (event instanceof HttpResponse) observe(event);
      },
      error: (failure: unknown) => {
        if (failure instanceof HttpErrorResponse) observe(failure);
      },
    }),
  );
};
