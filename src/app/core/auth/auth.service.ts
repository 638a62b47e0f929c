import { Injectable, inject } from '@angular/core';
import {
  Observable,
  ReplaySubject,
  catchError,
  defer,
  finalize,
  map,
  of,
  switchMap,
  tap,
  throwError,
} from 'rxjs';

import { Account } from '../account/account';
import { AccountService } from '../account/account.service';
import { PlatformUtil } from '../edition/platform-util';
import { StompChannelService } from '../realtime/stomp-channel.service';
import { SessionService } from '../session/session.service';
import { SoaError } from '../http/soa-error';
import { AccessCodeAuthenticationService } from './access-code-authentication.service';
import {
  AccountAuthService,
  FullResponse,
  LoginAnswer,
  LoginCredentials,
  MfaLoginRequest,
  responseBody,
} from './account-auth.service';
import { BotDefenceHeaders } from './akamai.service';
import { markWebSession, unmarkWebSession } from './session-cookie';
import { hasWebSession } from './web-session-marker';
import { CredentialCheck, CredentialCheckAnswer, RegistrationService } from './registration.service';

const COMPLETE_SCOPE = 'complete';

/** A backend answer that carries a session. */
export interface SessionAnswer {
  session_id?: string | null;
  authenticity_token?: string | null;
  loginAuditId?: string | number | null;
  scopes?: string | null;
}

interface RegistrationAnswer {
  code?: string;
  sessionId?: string;
  authenticityToken?: string;
  loginAuditId?: string | number;
  [field: string]: unknown;
}

/**
 * Owns the signed-in account: runs the first account load, wraps every road into a session and
 * publishes the result on `currentUser`, and ends the session at sign-out.
 */
@Injectable({ providedIn: 'root' })
export class AuthService {
  private readonly session = inject(SessionService);
  private readonly accountService = inject(AccountService);
  private readonly accountAuth = inject(AccountAuthService);
  private readonly realtime = inject(StompChannelService);
  private readonly accessCodeAuth = inject(AccessCodeAuthenticationService, { optional: true });
  private readonly registration = inject(RegistrationService, { optional: true });

  private readonly user$ = new ReplaySubject<Account | null>(1);
  private lastPublished: Account | null = null;
  /** Counts publications, so that a first load overtaken by a sign-in or sign-out is dropped. */
  private publications = 0;

  inited = false;

  /** The signed-in account (with its features) or null; replays the last value. The first subscription starts the first load. */
  readonly currentUser: Observable<Account | null> = defer(() => {
    this.init();
    return this.user$.asObservable();
  });

  /** The first account load; runs once per app run. */
  init(): void {
    if (this.inited) return;
    this.inited = true;
    const web = !PlatformUtil.isNativeApp();
    // On the web the browser's session cookie is the identity of a full session.
    if (web) this.session.change({ scopes: COMPLETE_SCOPE, isScopedSession: false });
    // A browser in which nobody signed in has no session to restore: the backend would refuse the read.
    if (web && !hasWebSession()) {
      this.startSession(null);
      return;
    }
    const publicationsAtStart = this.publications;
    this.accountService
      .getAccountWithFeatures()
      .pipe(
        catchError((error: unknown) => {
          if (web && error instanceof SoaError && (error.status === 401 || error.status === 403)) {
            unmarkWebSession();
          }
          return of(null);
        }),
      )
      .subscribe((account) => {
        // A sign-in or sign-out that published meanwhile is newer than this load.
        if (this.publications === publicationsAtStart) this.startSession(account);
      });
  }

  /** Password sign-in; an answer that asks for a second factor fails with its body and stores nothing. */
  login(
    credentials: LoginCredentials,
    akamaiHeaders: BotDefenceHeaders = {},
  ): Observable<[Account, FullResponse<LoginAnswer>]> {
    return this.accountAuth.login(credentials, true, akamaiHeaders).pipe(
      switchMap((response) => {
        const body = responseBody(response) ?? {};
        if (body.mfaSession) return throwError(() => body);
        return this.storeAndPublish(body).pipe(
          map((account) => [account, response] as [Account, FullResponse<LoginAnswer>]),
        );
      }),
    );
  }

  mfaLogin(request: MfaLoginRequest): Observable<[Account, FullResponse<LoginAnswer>]> {
    return this.accountAuth
      .mfaLogin(request, true)
      .pipe(
        switchMap((response) =>
          this.storeAndPublish(responseBody(response) ?? {}).pipe(
            map((account) => [account, response] as [Account, FullResponse<LoginAnswer>]),
          ),
        ),
      );
  }

  /** Single sign-on, OpenID Connect, refresh-token and posing sessions; on the web the caller has written the session cookie. */
  startSsoSession(
    sessionId: string | null,
    authToken: string | null,
    loginAuditId: string | number | null,
  ): Observable<Account> {
    return defer(() => {
      if (PlatformUtil.isNativeApp()) {
        this.changeSession({ session_id: sessionId, authenticity_token: authToken, loginAuditId });
      }
      return this.loadAndStart();
    });
  }

  /** Publishes the identity of the access-code session that the caller stored; opens no realtime channel. */
  startAccessCodeSession(): Observable<Account> {
    return defer(() => {
      this.session.begin();
      return this.required(
        this.accessCodeAuth,
        'AccessCodeAuthenticationService',
      ).getAuthIdentityWithFeatures();
    }).pipe(tap((account) => this.startSession(account, true)));
  }

  stopAccessCodeSession(): void {
    this.stopSession();
  }

  /** Emits [account or null, full response]; a body `code` "error" fails with the full response. */
  register(
    form: Record<string, unknown>,
    headers: BotDefenceHeaders = {},
  ): Observable<[Account | null, unknown]> {
    return defer(() =>
      this.required(this.registration, 'RegistrationService').register(form, true, headers),
    ).pipe(
      switchMap((response) => {
        const body = (responseBody(response as FullResponse<RegistrationAnswer>) ?? {}) as RegistrationAnswer;
        if (body.code === 'error') return throwError(() => response);
        if (!body.sessionId) {
          this.startSession(null);
          return of([null, response] as [Account | null, unknown]);
        }
        return this.storeAndPublish({
          session_id: body.sessionId,
          authenticity_token: body.authenticityToken,
          loginAuditId: body.loginAuditId,
        }).pipe(map((account) => [account, response] as [Account | null, unknown]));
      }),
    );
  }

  /** Fails with the answer when its `body` field is "error". */
  validateCredentials(credentials: CredentialCheck): Observable<CredentialCheckAnswer | null> {
    return defer(() =>
      this.required(this.registration, 'RegistrationService').checkCredentials(credentials),
    ).pipe(switchMap((answer) => (answer?.body === 'error' ? throwError(() => answer) : of(answer))));
  }

  finishAccount(form: Record<string, unknown>): Observable<Account> {
    return defer(() => this.required(this.registration, 'RegistrationService').finishAccount(form)).pipe(
      switchMap(() => this.loadAndStart()),
    );
  }

  /** Keeps the backend session alive by reloading the account; the result is dropped. */
  touchSession(): void {
    this.accountService
      .getAccountWithFeatures()
      .pipe(catchError(() => of(null)))
      .subscribe();
  }

  /** Publishes a changed account with the features of the account it replaces. */
  updateCurrentUser(account: Account): void {
    if (this.lastPublished) account.features = this.lastPublished.features;
    this.publish(account);
  }

  /**
   * The backend's sign-out answer; never fails. The session ends once the call has ended, and
   * counts as ended from the moment the call is sent: the backend may refuse what was asked before
   * ahead of the sign-out's own answer.
   */
  logout(brandKey: string): Observable<{ logoutRedirectUrl?: string; [field: string]: unknown }> {
    return defer(() => {
      this.session.ending();
      return this.accountAuth.logout(brandKey);
    }).pipe(
      map((answer) => answer ?? {}),
      catchError((error: unknown) => {
        // Status and code only: the answer's body and headers may carry session values.
        const failure = error instanceof SoaError ? error : undefined;
        // A session that had already ended is refused: signed out all the same.
        if (failure?.status === 401 || failure?.status === 403) return of({});
        console.error('Unexpected error logging out', {
          status: failure?.status ?? 0,
          errorCode: failure?.errorCode ?? '',
        });
        return of({});
      }),
      finalize(() => this.stopSession()),
    );
  }

  /** Publishes the account; then, unless it is an access-code session, opens its realtime channel. */
  startSession(account: Account | null, accessCode = false): void {
    this.publish(account);
    // Every subscriber has the account by now; only then does the channel open.
    if (!account) this.realtime.deactivate();
    else if (!accessCode) void this.realtime.activate(account);
  }

  changeSession(answer: SessionAnswer): void {
    this.session.begin();
    this.session.change({
      sessionId: answer.session_id ?? undefined,
      authToken: answer.authenticity_token ?? undefined,
      loginAuditId: answer.loginAuditId,
      scopes: answer.scopes || COMPLETE_SCOPE,
    });
  }

  /**
   * The account ends before its session: a reader of both (the features, the badges) then never
   * sees the old account with no session, which would ask the backend for it once more and be refused.
   */
  stopSession(): void {
    this.publish(null);
    this.session.clear();
    this.realtime.deactivate();
  }

  /** Stores the session first, so that the account request already carries it. */
  private storeAndPublish(answer: SessionAnswer): Observable<Account> {
    this.changeSession(answer);
    return this.loadAndStart();
  }

  /** A full session's account; on the web the browser then remembers that it holds a session. */
  private loadAndStart(): Observable<Account> {
    // On the web the backend's cookie carries the new session: the client holds one from here.
    this.session.begin();
    return this.accountService.getAccountWithFeatures().pipe(
      tap((account) => {
        if (!PlatformUtil.isNativeApp()) markWebSession();
        this.startSession(account);
      }),
    );
  }

  private publish(account: Account | null): void {
    this.publications++;
    this.lastPublished = account;
    this.user$.next(account);
  }

  private required<T>(service: T | null, name: string): T {
    if (!service) throw new Error(`${name} is not provided`);
    return service;
  }
}
