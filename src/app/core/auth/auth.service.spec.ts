/*
 * Checks how AuthService moves between signed out and signed in, and in which order it stores the
 * session, loads the account, publishes it and opens realtime. The backend-facing services and the
 * realtime channel are fakes, while SessionService and CurrentUserService are real, so their state
 * can be read back. Account loads stay open until a test answers them, which lets a test look at
 * the state between two steps. The fakes write to one shared log, and comparing that log proves
 * the order. A test calls setUp or signedOut first, starts an action, answers its load, and only
 * then awaits the result.
 */
import { HttpHeaders } from '@angular/common/http';
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { Observable, Subject, firstValueFrom, of, throwError } from 'rxjs';

import { Account } from '../account/account';
import { AccountService } from '../account/account.service';
import { PlatformUtil } from '../edition/platform-util';
import { SoaError } from '../http/soa-error';
import { StompChannelService } from '../realtime/stomp-channel.service';
import { SessionService } from '../session/session.service';
import { AccessCodeAuthenticationService } from './access-code-authentication.service';
import { AccountAuthService } from './account-auth.service';
import { AuthService } from './auth.service';
import { CurrentUserService } from './current-user.service';
import { RegistrationService } from './registration.service';
import { markWebSession, unmarkWebSession } from './session-cookie';
import { COOKIE_NAME, hasWebSession } from './web-session-marker';

/**
 * The features are assigned after the build, so an account made without the second argument has an
 * empty list rather than none.
 */
const account = (guid: string, features: string[] = []) =>
  Object.assign(Account.build({ guid }), { features });

describe('AuthService', () => {
  // The order of side effects across the fakes; setUp starts it anew, and the closures read the
  // variable at call time, so a test may also replace the array.
  let log: string[];
  // Open account loads in the order they were subscribed to; nextLoad takes the oldest one out.
  let accountLoads: Subject<Account>[];
  let accountAuth: {
    login: ReturnType<typeof vi.fn>;
    mfaLogin: ReturnType<typeof vi.fn>;
    logout: ReturnType<typeof vi.fn>;
  };
  let realtime: { activate: ReturnType<typeof vi.fn>; deactivate: ReturnType<typeof vi.fn> };
  let registration: {
    register: ReturnType<typeof vi.fn>;
    checkCredentials: ReturnType<typeof vi.fn>;
    finishAccount: ReturnType<typeof vi.fn>;
  };
  let accessCode: { getAuthIdentityWithFeatures: ReturnType<typeof vi.fn> };

  /** Each account load waits until the test answers it. */
  function nextLoad(): Subject<Account> {
    // Taking the load out of the queue lets a later length of 0 prove that no further load was
    // made.
    const load = accountLoads.shift();
    if (!load) throw new Error('no account load was made');
    return load;
  }

  /** `signedInBefore`: the browser holds the marker of a web sign-in. */
  function setUp(native = false, signedInBefore = true) {
    vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
    // The cookie lives in the document and not in TestBed, so both cases set it explicitly, before
    // AuthService is built.
    if (signedInBefore) markWebSession();
    else unmarkWebSession();
    log = [];
    accountLoads = [];
    accountAuth = { login: vi.fn(), mfaLogin: vi.fn(), logout: vi.fn() };
    // activate logs the guid and deactivate logs "realtime off", so both kinds of entry start with
    // "realtime" and can be filtered together.
    realtime = {
      activate: vi.fn(async (a: Account) => void log.push(`realtime ${a.guid}`)),
      deactivate: vi.fn(() => void log.push('realtime off')),
    };
    registration = { register: vi.fn(), checkCredentials: vi.fn(), finishAccount: vi.fn(() => of({})) };
    // This identity is answered at once and does not pass through the queue of account loads.
    accessCode = { getAuthIdentityWithFeatures: vi.fn(() => of(account('code-1'))) };
    const accountService = {
      getAccountWithFeatures: vi.fn(
        () =>
          new Observable<Account>((subscriber) => {
            // The real client would hold back a read asked with no session.
            log.push(TestBed.inject(SessionService).held() ? 'account load' : 'account load, no session');
            // The load is created on subscription, not when getAccountWithFeatures is called, so
            // an observable that nobody subscribes to leaves no log entry and no queue entry.
            const load = new Subject<Account>();
            accountLoads.push(load);
            return load.subscribe(subscriber);
          }),
      ),
    };
    TestBed.configureTestingModule({
      providers: [
        { provide: AccountService, useValue: accountService },
        { provide: AccountAuthService, useValue: accountAuth },
        { provide: StompChannelService, useValue: realtime },
        { provide: RegistrationService, useValue: registration },
        { provide: AccessCodeAuthenticationService, useValue: accessCode },
      ],
    });
    const session = TestBed.inject(SessionService);
    // The real method is bound before the spy replaces it; calling session.change inside the mock
    // would call the mock again without end.
    const originalChange = session.change.bind(session);
    vi.spyOn(session, 'change').mockImplementation((fields) => {
      // A change without an id is logged as "session " with a trailing space, which is the entry
      // the first web load is expected to leave.
      log.push(`session ${fields.sessionId ?? ''}`);
      originalChange(fields);
    });
    // AuthService is injected after the spy is in place, so a session change made while it is
    // being built would be logged too.
    return { auth: TestBed.inject(AuthService), session, accountService };
  }

  afterEach(() => {
    vi.restoreAllMocks();
    // The cookie would otherwise outlive the test, since resetting TestBed does not touch the
    // document.
    unmarkWebSession();
  });

  /** Signs in after a first load that found nobody. */
  function signedOut(native = false) {
    // Leaves seen at [null] from the failed first load, so tests built on this helper expect that
    // leading null in their published values.
    const context = setUp(native);
    const users = TestBed.inject(CurrentUserService);
    const seen: (string | null)[] = [];
    context.auth.currentUser.subscribe((a) => {
      seen.push(a?.guid ?? null);
      log.push(`published ${a?.guid ?? null}`);
    });
    nextLoad().error(new SoaError({ status: 403 }));
    // Drops the entries of the first load, so that a test can compare the whole log with the steps
    // of its own action.
    log.length = 0;
    return { ...context, users, seen };
  }

  describe('first load', () => {
    it('restores a web member from the session cookie: full session, account with features, then realtime', async () => {
      const { auth, session } = setUp();
      const users = TestBed.inject(CurrentUserService);
      let received: Account | null | undefined;
      auth.currentUser.subscribe((a) => (received = a));
      // Undefined means that nothing has been published yet, while null would mean that nobody is
      // signed in.
      expect(received).toBeUndefined();
      expect(await firstValueFrom(session.session())).toMatchObject({
        scopes: 'complete',
        isScopedSession: false,
      });

      // A Subject delivers synchronously, so the expectations can follow without waiting.
      nextLoad().next(account('g-1', ['claims']));
      expect(received?.features).toEqual(['claims']);
      expect(users.asObject()?.guid).toBe('g-1');
      // The session entry has no id because the cookie carries the sign-in. No "published" entry
      // shows up, as this subscriber does not write to the log.
      expect(log).toEqual(['session ', 'account load', 'realtime g-1']);

      // A late subscriber must share the first result: nextLoad has emptied the queue, so a second
      // load would show up as length 1.
      auth.currentUser.subscribe();
      expect(accountLoads).toHaveLength(0);
    });

    it('publishes null when the first load fails and stays signed out', () => {
      const { auth } = setUp();
      const users = TestBed.inject(CurrentUserService);
      const values: (Account | null)[] = [];
      auth.currentUser.subscribe((a) => values.push(a));
      nextLoad().error(new SoaError({ status: 403 }));
      // The failure reaches subscribers as one null value; an error on the stream would end it and
      // cut them off from later sign-ins.
      expect(values).toEqual([null]);
      expect(users.asObject()).toBeNull();
      expect(realtime.deactivate).toHaveBeenCalled();
    });

    it('asks nothing in a browser without a web sign-in: publishes null, and a sign-in marks the browser', () => {
      const { auth, session } = setUp(false, false);
      const values: (string | null)[] = [];
      auth.currentUser.subscribe((a) => values.push(a?.guid ?? null));
      expect(accountLoads).toHaveLength(0);
      expect(values).toEqual([null]);
      // The full web session is stored even though no account is asked for.
      expect(session.change).toHaveBeenCalledWith({ scopes: 'complete', isScopedSession: false });

      accountAuth.login.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-1' } })));
      auth.login({ email: 'a', password: 'p' }).subscribe();
      // This load belongs to the sign-in, since the queue was empty before it.
      nextLoad().next(account('a'));
      expect(values).toEqual([null, 'a']);
      expect(hasWebSession()).toBe(true);
    });

    // 401 and 403 say that the cookie's session is not accepted, so the mark goes. A 500 says
    // nothing about the session, so the mark stays and a later start can try again.
    it.each([
      [403, false],
      [401, false],
      [500, true],
    ])('after a first load refused with %s the browser keeps its sign-in mark: %s', (status, kept) => {
      const { auth } = setUp();
      auth.currentUser.subscribe();
      nextLoad().error(new SoaError({ status }));
      expect(hasWebSession()).toBe(kept);
      expect(document.cookie.includes(COOKIE_NAME)).toBe(kept);
    });

    it('stores nothing in the native app before the load', () => {
      const { auth, session } = setUp(true);
      auth.currentUser.subscribe();
      // On the web the same subscription stores the complete, unscoped session before it loads.
      expect(session.change).not.toHaveBeenCalled();
    });

    it('drops a first load that a sign-in overtook', () => {
      const { auth } = setUp();
      const seen: (string | null)[] = [];
      auth.currentUser.subscribe((a) => seen.push(a?.guid ?? null));
      // The first load is taken out and left unanswered, so that the next call to nextLoad returns
      // the one made by the sign-in.
      const firstLoad = nextLoad();
      accountAuth.login.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-b' } })));
      auth.login({ email: 'b', password: 'p' }).subscribe();
      nextLoad().next(account('b'));
      // The older answer arrives last; if it were still applied, seen would be ['b', 'a'] and the
      // former member would replace the new one.
      firstLoad.next(account('a'));
      expect(seen).toEqual(['b']);
    });
  });

  describe('password sign-in', () => {
    it('stores the session, loads the account with its features, publishes it, then opens realtime', async () => {
      const { auth, session, users } = signedOut();
      // The sign-in answer uses session_id and authenticity_token, which have to arrive in the
      // session as sessionId and authToken.
      const response = new HttpResponse({
        body: { session_id: 's-1', authenticity_token: 't-1', loginAuditId: 7, scopes: 'complete' },
      });
      accountAuth.login.mockReturnValue(of(response));
      // firstValueFrom subscribes immediately, so the sign-in is already waiting for its account
      // load. Awaiting the result before answering that load would never finish.
      const result = firstValueFrom(auth.login({ email: 'm@x.test', password: 'p' }, { sensorData: 's' }));
      expect(accountAuth.login).toHaveBeenCalledWith({ email: 'm@x.test', password: 'p' }, true, {
        sensorData: 's',
      });
      expect(await firstValueFrom(session.session())).toMatchObject({
        sessionId: 's-1',
        authToken: 't-1',
        loginAuditId: 7,
      });

      nextLoad().next(account('g-1', ['claims']));
      const [signedIn, full] = await result;
      // The caller gets the very response object next to the account, so fields that the session
      // does not take over stay within reach.
      expect(full).toBe(response);
      expect(signedIn.features).toEqual(['claims']);
      expect(users.asObject()).toBe(signedIn);
      // The session has to come before the load that depends on it, and realtime opens only after
      // the account is published.
      expect(log).toEqual(['session s-1', 'account load', 'published g-1', 'realtime g-1']);
    });

    it('fails with the body of an MFA answer, stores nothing and makes no further request', async () => {
      const { auth, session } = signedOut();
      const before = await firstValueFrom(session.session());
      // An answer with an mfaSession is a successful response without a session; the sign-in
      // rejects with this body itself, not with the HttpResponse around it.
      const body = { mfaSession: { mfaSessionUuid: 'm-1' } };
      accountAuth.login.mockReturnValue(of(new HttpResponse({ body })));
      await expect(firstValueFrom(auth.login({ email: 'mfa@x.test', password: 'p' }))).rejects.toBe(body);
      expect(await firstValueFrom(session.session())).toEqual(before);
      expect(log).toEqual([]);
      expect(accountLoads).toHaveLength(0);
    });

    it('passes a failed account load on, publishing nothing but keeping the stored session', async () => {
      const { auth, session, seen } = signedOut();
      accountAuth.login.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-1' } })));
      const result = firstValueFrom(auth.login({ email: 'm', password: 'p' }));
      nextLoad().error(new SoaError({ status: 500 }));
      await expect(result).rejects.toMatchObject({ status: 500 });
      // The only null is the one from signedOut: the failed load neither publishes null again nor
      // takes back the session stored before it.
      expect(seen).toEqual([null]);
      expect((await firstValueFrom(session.session())).sessionId).toBe('s-1');
    });

    it('shows only the new member after signing in as another account', async () => {
      const { auth, users, seen } = signedOut();
      accountAuth.login.mockReturnValueOnce(of(new HttpResponse({ body: { session_id: 's-a' } })));
      const first = firstValueFrom(auth.login({ email: 'a', password: 'p' }));
      nextLoad().next(account('a', ['claims']));
      await first;
      accountAuth.login.mockReturnValueOnce(of(new HttpResponse({ body: { session_id: 's-b' } })));
      const second = firstValueFrom(auth.login({ email: 'b', password: 'p' }));
      nextLoad().next(account('b', []));
      await second;
      // The second account follows the first directly, with no null in between.
      expect(seen).toEqual([null, 'a', 'b']);
      expect(users.asObject()?.guid).toBe('b');
      // The first member's claims feature must not carry over; only updateCurrentUser keeps the
      // features of the account it replaces.
      expect(users.asObject()?.features).toEqual([]);
      // The filter would also catch "realtime off", so the list shows that the channel is handed
      // from one account to the next without a separate deactivation.
      expect(log.filter((l) => l.startsWith('realtime'))).toEqual(['realtime a', 'realtime b']);
    });
  });

  it('mfaLogin stores the session and publishes like a password sign-in', async () => {
    const { auth } = signedOut();
    accountAuth.mfaLogin.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-m' } })));
    const result = firstValueFrom(auth.mfaLogin({ mfaSessionUuid: 'm-1' }));
    expect(accountAuth.mfaLogin).toHaveBeenCalledWith({ mfaSessionUuid: 'm-1' }, true);
    nextLoad().next(account('g-m'));
    expect((await result)[0].guid).toBe('g-m');
    expect(log).toEqual(['session s-m', 'account load', 'published g-m', 'realtime g-m']);
  });

  // With native false the log holds no session change, while with native true the id "sid" is
  // stored before the account is loaded.
  it.each([
    [false, ['account load', 'published g-s', 'realtime g-s']],
    [true, ['session sid', 'account load', 'published g-s', 'realtime g-s']],
  ])('startSsoSession (native %s) stores the session only in the native app', async (native, expected) => {
    const { auth } = signedOut(native);
    const result = firstValueFrom(auth.startSsoSession('sid', 'tok', 1));
    nextLoad().next(account('g-s'));
    expect((await result).guid).toBe('g-s');
    expect(log).toEqual(expected);
  });

  // The account is published like the others, yet the realtime channel stays closed for this kind
  // of identity.
  it('publishes an access-code identity without opening realtime', async () => {
    const { auth, users } = signedOut();
    await firstValueFrom(auth.startAccessCodeSession());
    expect(users.asObject()?.guid).toBe('code-1');
    expect(realtime.activate).not.toHaveBeenCalled();
  });

  describe('registration', () => {
    // Both bodies come with a successful response; only the code field tells a refusal from a
    // registration that opened no session.
    it.each([
      ['a refused registration fails with the full response', { code: 'error' }],
      ['a registration without a session publishes null', {}],
    ] as [string, { code?: string }][])('%s', async (_name, body) => {
      const { auth, seen } = signedOut();
      const response = new HttpResponse({ body });
      registration.register.mockReturnValue(of(response));
      const result = firstValueFrom(auth.register({ email: 'x' }, { sensorData: 's' }));
      expect(registration.register).toHaveBeenCalledWith({ email: 'x' }, true, { sensorData: 's' });
      if (body.code) await expect(result).rejects.toBe(response);
      else expect(await result).toEqual([null, response]);
      // The first null comes from signedOut. A refusal adds nothing to it, while a registration
      // without a session publishes null a second time.
      expect(seen).toEqual(body.code ? [null] : [null, null]);
    });

    it('stores a created session and publishes its account', async () => {
      const { auth, session } = signedOut();
      // Registration answers in camel case, sessionId and authenticityToken, unlike the password
      // sign-in. The body has no scopes, yet the session must end up with "complete".
      registration.register.mockReturnValue(
        of(new HttpResponse({ body: { sessionId: 's-r', authenticityToken: 't-r', loginAuditId: 3 } })),
      );
      const result = firstValueFrom(auth.register({}));
      expect(await firstValueFrom(session.session())).toMatchObject({
        sessionId: 's-r',
        authToken: 't-r',
        scopes: 'complete',
      });
      nextLoad().next(account('g-r'));
      expect((await result)[0]?.guid).toBe('g-r');
    });

    it('fails a credential check whose body field is "error"', async () => {
      const { auth } = signedOut();
      // The check succeeds as a request and reports its failure in the value, so AuthService has
      // to turn that value into an error for the caller.
      registration.checkCredentials.mockReturnValue(of({ body: 'error' }));
      await expect(firstValueFrom(auth.validateCredentials({} as never))).rejects.toEqual({ body: 'error' });
      registration.checkCredentials.mockReturnValue(of({ valid: true }));
      expect(await firstValueFrom(auth.validateCredentials({} as never))).toEqual({ valid: true });
    });
  });

  // After a sign-out the client sends nothing that needs a session: each road stores one first.
  it.each<[string, (auth: AuthService) => Observable<unknown>]>([
    [
      'a password sign-in',
      (auth) => {
        accountAuth.login.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-2' } })));
        return auth.login({ email: 'b', password: 'p' });
      },
    ],
    [
      'a second-factor sign-in',
      (auth) => {
        accountAuth.mfaLogin.mockReturnValue(of(new HttpResponse({ body: { session_id: 's-2' } })));
        return auth.mfaLogin({ mfaSessionUuid: 'm-1' } as never);
      },
    ],
    ['a single sign-on whose cookie the browser holds', (auth) => auth.startSsoSession(null, null, null)],
    [
      'a registration that opened a session',
      (auth) => {
        registration.register.mockReturnValue(of(new HttpResponse({ body: { sessionId: 's-2' } })));
        return auth.register({});
      },
    ],
    [
      'an access-code sign-in',
      (auth) => {
        // The access-code identity does not use AccountService, so this mock writes the same log
        // entry itself. It also queues an unused Subject, so that the shared nextLoad call at the
        // end finds one.
        accessCode.getAuthIdentityWithFeatures.mockImplementation(() => {
          log.push(TestBed.inject(SessionService).held() ? 'account load' : 'account load, no session');
          accountLoads.push(new Subject<Account>());
          return of(account('code-2'));
        });
        return auth.startAccessCodeSession();
      },
    ],
  ])('%s after a sign-out holds a session before it reads the account', async (_road, signIn) => {
    const { auth, session } = setUp();
    // The test subscribes to nothing itself; by the time both services exist, the first load is
    // open and can be answered.
    TestBed.inject(CurrentUserService);
    nextLoad().next(account('g'));
    accountAuth.logout.mockReturnValue(of({}));
    await firstValueFrom(auth.logout('quorvel'));
    expect(session.held()).toBe(false);
    // Removes the entry of the first load, so that the log shows only the read made by the new
    // sign-in.
    log = [];
    signIn(auth).subscribe({ error: () => undefined });
    // A read without a session is logged as "account load, no session". It passes the prefix
    // filter as well, so the comparison with the exact entry fails if the order is wrong.
    expect(log.filter((line) => line.startsWith('account load'))).toEqual(['account load']);
    nextLoad().next(account('g-2'));
    expect(session.held()).toBe(true);
  });

  it('updateCurrentUser keeps the features of the account it replaces', () => {
    const { auth } = setUp();
    const users = TestBed.inject(CurrentUserService);
    nextLoad().next(account('g', ['claims']));
    // The changed account is built without features; AuthService is expected to put the old ones
    // on this same object and publish it, not a copy.
    const changed = Account.build({ guid: 'g', email: 'new@x.test' });
    auth.updateCurrentUser(changed);
    expect(users.asObject()).toBe(changed);
    expect(changed.features).toEqual(['claims']);
  });

  describe('logout', () => {
    it('hands the answer to the caller before the session ends', async () => {
      const { auth, session } = setUp();
      const users = TestBed.inject(CurrentUserService);
      nextLoad().next(account('g'));
      // Gives the session an id, so that the empty object expected after the sign-out shows that
      // it was really cleared.
      session.change({ sessionId: 's' });
      accountAuth.logout.mockReturnValue(of({ logoutRedirectUrl: 'https://sso.example/out' }));
      let userAtAnswer: Account | null = null;
      const answer = await new Promise((resolve) =>
        auth.logout('quorvel').subscribe((a) => {
          // The user is read inside the subscriber, at the moment of the answer; after the await
          // it would be null already and would prove nothing about the order.
          userAtAnswer = users.asObject();
          resolve(a);
        }),
      );
      expect(answer).toEqual({ logoutRedirectUrl: 'https://sso.example/out' });
      expect(userAtAnswer).not.toBeNull();
      expect(users.asObject()).toBeNull();
      expect(await firstValueFrom(session.session())).toEqual({});
      expect(realtime.deactivate).toHaveBeenCalled();
    });

    it('counts the session as ended once the sign-out is sent, before the backend has answered it', async () => {
      const { auth, session } = setUp();
      const users = TestBed.inject(CurrentUserService);
      nextLoad().next(account('g'));
      // Only the difference matters: the value read before the sign-out must no longer be equal
      // once the request is on its way.
      const before = session.ended();
      const answer = new Subject<object>();
      // An open Subject holds the backend's answer back, which makes the time between sending and
      // answering visible.
      accountAuth.logout.mockReturnValue(answer);
      const out = firstValueFrom(auth.logout('quorvel'));
      // What the backend refuses now was asked for a member who is leaving.
      expect(session.ended()).not.toBe(before);
      // Ending is counted early, but the account stays published until the answer is in.
      expect(users.asObject()).not.toBeNull();
      answer.next({});
      answer.complete();
      await out;
      expect(users.asObject()).toBeNull();
    });

    it('never fails and still ends the session when the backend is unreachable', async () => {
      const { auth } = setUp();
      const users = TestBed.inject(CurrentUserService);
      // Keeps the expected message out of the test output and records its arguments for the check
      // below.
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      nextLoad().next(account('g'));
      accountAuth.logout.mockReturnValue(
        throwError(
          () =>
            new SoaError({
              status: 500,
              errorCode: 'E',
              body: { authenticity_token: 'secret-token' },
              headers: new HttpHeaders({ 'set-cookie': 'sid=secret-cookie' }),
            }),
        ),
      );
      // The error is turned into an empty answer, so a caller can go on in the same way as after a
      // sign-out without a redirect URL.
      expect(await firstValueFrom(auth.logout('quorvel'))).toEqual({});
      // The arguments must match exactly, so the token in the body and the cookie in the headers
      // would fail the test if the whole error were logged.
      expect(console.error).toHaveBeenCalledWith('Unexpected error logging out', {
        status: 500,
        errorCode: 'E',
      });
      expect(users.asObject()).toBeNull();
    });

    // Here the refusal means that the goal is already reached, so unlike the 500 above it leaves
    // no console message, while the local session is still ended.
    it.each([401, 403])(
      'takes a %i, the refusal of a session that had already ended, as signed out without a word',
      async (status) => {
        const { auth } = setUp();
        const users = TestBed.inject(CurrentUserService);
        vi.spyOn(console, 'error').mockImplementation(() => undefined);
        nextLoad().next(account('g'));
        accountAuth.logout.mockReturnValue(throwError(() => new SoaError({ status })));
        expect(await firstValueFrom(auth.logout('quorvel'))).toEqual({});
        expect(console.error).not.toHaveBeenCalled();
        expect(users.asObject()).toBeNull();
      },
    );
  });
});
