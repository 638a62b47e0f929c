/*
 * Runs the real interceptor and policy against Angular's HTTP testing backend, with account,
 * session, navigation and sign-out replaced by fakes. A test starts with `startApp`, signs someone
 * in by pushing an account into `user`, answers requests with a chosen status and then reads the
 * calls recorded by the mocks. The policy comes into being only at the first 403 or 503 the
 * interceptor passes on, so anything its constructor reads must be set up before that answer.
 */
import {
  HttpClient,
  HttpHeaders,
  HttpResponse,
  provideHttpClient,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { AccessCodeAuthenticationService } from '../../core/auth/access-code-authentication.service';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { backendClientContext } from '../../core/http/interceptors/backend-client-request';
import { SessionService } from '../../core/session/session.service';
import { LogoutService } from '../signout/logout.service';
import { backendErrorPolicyInterceptor } from './backend-error-policy';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeSessionService,
  provideCurrentUser,
  provideNavigationService,
  provideSessionService,
  provideSoaClient,
} from '../../testing';

/**
 * Builds a fresh injector for one test and returns the mocks with the senders. The fake
 * `whenNavigationSettles` runs its callback at once, so no test has to wait for a router.
 */
async function startApp({ scoped = false } = {}) {
  // Starts with nobody signed in. The policy subscribes late, at its first answer, and a
  // BehaviorSubject still gives it the latest account then.
  const user = new BehaviorSubject<unknown>(null);
  // Says "session gone" unless a test overrides it, so by default a checked 403 of a signed-in
  // member leads to a sign-out.
  const sessionValid = vi.fn(() => of(false));
  const tokenValid = vi.fn(() => of(false));
  const doLogout = vi.fn(() => of(true));
  const navigate = vi.fn(async (_options: unknown) => true);
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideHttpClient(withInterceptors([backendErrorPolicyInterceptor])),
      provideHttpClientTesting(),
      provideSoaClient(),
      provideNavigationService(fakeNavigationService({ navigate })),
      provideCurrentUser(fakeCurrentUser(user)),
      provideSessionService(
        fakeSessionService(scoped ? { scopes: 'virtual_visit', isScopedSession: true } : {}),
      ),
      { provide: AccountAuthService, useValue: { isSessionValid: sessionValid } },
      { provide: AccessCodeAuthenticationService, useValue: { validateAcccessToken: tokenValid } },
      { provide: LogoutService, useValue: { doLogout, whenNavigationSettles: (land: () => void) => land() } },
    ],
  });
  const http = TestBed.inject(HttpClient);
  const backend = TestBed.inject(HttpTestingController);
  const session = TestBed.inject(SessionService);
  /**
   * Answers one request: the backend client's own unless `ownRequest` is false; `meanwhile` runs
   * between its sending and its answer.
   */
  const send = (response: HttpResponse<unknown>, ownRequest = true, meanwhile = () => {}) => {
    // `ended()` is read at sending time, before `meanwhile` runs. The interceptor reads it again
    // when the answer arrives, which is how it can tell that the session ended in between.
    const context = ownRequest ? backendClientContext(session.ended()) : undefined;
    // A 403 or 503 arrives as an error; without this empty handler RxJS would report it as
    // unhandled and disturb the run.
    http.get('/api/any', { context }).subscribe({ error: () => undefined });
    meanwhile();
    backend
      .expectOne('/api/any')
      .flush(null, { status: response.status, statusText: 'Answer', headers: response.headers });
  };
  // Shorthand for the usual case: a request of the backend client with nothing happening before
  // its answer.
  const responses = { next: (response: HttpResponse<unknown>) => send(response) };
  return { responses, send, session, user, sessionValid, tokenValid, doLogout, navigate };
}

describe('the backend error policy: reactions to the backend', () => {
  // The response object only carries the status and headers; `send` copies them into the answer
  // that the testing backend really gives.
  const answer = (status: number, headers: Record<string, string> = {}) =>
    new HttpResponse({ status, headers: new HttpHeaders(headers) });

  it('opens the maintenance page as root on a 503, with the retry time when the backend gives one', async () => {
    const { responses, navigate } = await startApp();
    responses.next(answer(503, { 'retry-after': 'Wed, 30 Dec 2026 15:30:00 GMT' }));
    // The mocked `navigate` leaves the router's URL unchanged, so the policy does not find itself
    // on the maintenance page yet and reacts to this second 503 too.
    responses.next(answer(503));
    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate.mock.calls[0][0]).toMatchObject({ url: '/maintenance', direction: 'root' });
    // The date and the minutes are fixed, but the hour and AM or PM are left open: 15:30 GMT reads
    // 10:30 AM in a zone five hours behind.
    expect((navigate.mock.calls[0][0] as { params: { retryTime: string } }).params.retryTime).toMatch(
      /^12\/30\/2026 \d\d:30 (AM|PM)$/,
    );
    expect(
      (navigate.mock.calls[1][0] as { params: { retryTime?: string } }).params.retryTime,
    ).toBeUndefined();
  });

  it('signs out once after a 403 whose session check fails, and watches again after the next sign-in', async () => {
    const { responses, user, doLogout, navigate, sessionValid } = await startApp();
    responses.next(answer(403));
    // With no account the policy listens to no 403 at all, so this answer starts neither a check
    // nor a sign-out.
    expect(doLogout).not.toHaveBeenCalled();

    user.next({ guid: 'a', hasRole: () => false });
    responses.next(answer(403));
    await vi.waitFor(() => expect(doLogout).toHaveBeenCalledTimes(1));
    // The mocked sign-out emits at once and its follow-up runs at once, so the navigation has
    // already happened when the sign-out is seen.
    expect(navigate).toHaveBeenLastCalledWith(
      expect.objectContaining({
        url: '/login',
        params: { loginOrigin: '403 Error', isUserAdoptedLogout: true },
      }),
    );
    // The watch took its one failed check and ended, so this 403 is ignored although the fake
    // account is still there.
    responses.next(answer(403));
    expect(doLogout).toHaveBeenCalledTimes(1);

    // A new account makes `switchMap` subscribe afresh, which arms the watch for one more
    // sign-out.
    user.next({ guid: 'b', hasRole: () => false });
    responses.next(answer(403));
    await vi.waitFor(() => expect(doLogout).toHaveBeenCalledTimes(2));
    // Four 403s give two checks: the first came with nobody signed in and the third after the
    // watch had ended.
    expect(sessionValid).toHaveBeenCalledTimes(2);
  });

  it('keeps the member signed in when the session check says valid', async () => {
    const { responses, user, doLogout, sessionValid } = await startApp();
    sessionValid.mockReturnValue(of(true));
    user.next({ guid: 'a', hasRole: () => false });
    responses.next(answer(403));
    await vi.waitFor(() => expect(sessionValid).toHaveBeenCalled());
    expect(doLogout).not.toHaveBeenCalled();
  });
});

describe('the backend error policy: a 403 in an access-code session', () => {
  it.each([
    ['keeps the visitor while the token is still valid', true, 0],
    ['signs the visitor out once the token is no longer valid', false, 1],
  ])('%s', async (_case, valid, signOuts) => {
    const { responses, user, tokenValid, sessionValid, doLogout } = await startApp({ scoped: true });
    tokenValid.mockReturnValue(of(valid));
    user.next({ guid: 'visitor', hasRole: () => false });
    responses.next(new HttpResponse({ status: 403, headers: new HttpHeaders() }));
    await vi.waitFor(() => expect(tokenValid).toHaveBeenCalledTimes(1));
    // Waits one timer turn, so a late sign-out would still be counted before the row that expects
    // 0 is checked.
    await new Promise((resolve) => setTimeout(resolve));
    expect(doLogout).toHaveBeenCalledTimes(signOuts);
    // The token is checked the one way its contract gives, never as a member's session.
    expect(sessionValid).not.toHaveBeenCalled();
  });
});

describe('the backend error policy: answers it leaves alone', () => {
  const answer = (status: number) => new HttpResponse({ status, headers: new HttpHeaders() });

  // The last test spies on a static method of `PlatformUtil`; left in place, the spy would reach
  // every later test in this file.
  afterEach(() => vi.restoreAllMocks());

  it('reacts to the backend client only, not to other requests of the app', async () => {
    const { send, user, doLogout, navigate } = await startApp();
    user.next({ guid: 'a', hasRole: () => false });
    // `false` sends the request without the client's context. The interceptor then hands it
    // straight on, and the policy is not even created.
    send(answer(503), false);
    send(answer(403), false);
    // An expectation that nothing was called could pass too early, so queued work gets a timer
    // turn first.
    await new Promise((resolve) => setTimeout(resolve));
    expect(navigate).not.toHaveBeenCalled();
    expect(doLogout).not.toHaveBeenCalled();
  });

  it('starts no session check or second sign-out for a 403 of a request whose session ended after it was sent', async () => {
    const { send, session, user, doLogout, sessionValid, navigate } = await startApp();
    user.next({ guid: 'a', hasRole: () => false });
    // The sign-out was asked for; its own answer has not arrived yet, so the member is still there.
    send(answer(403), true, () => session.ending());
    send(answer(503), true, () => session.ending());
    await new Promise((resolve) => setTimeout(resolve));
    expect(sessionValid).not.toHaveBeenCalled();
    expect(doLogout).not.toHaveBeenCalled();
    // The maintenance page is the app's answer to any 503, whoever it was asked for.
    expect(navigate).toHaveBeenCalledTimes(1);
    // A request sent under the session of the moment goes on as before.
    send(answer(403));
    // The refused 403 never reached the policy, so the member's watch was not used up and this
    // answer can still trigger the one sign-out.
    await vi.waitFor(() => expect(doLogout).toHaveBeenCalledTimes(1));
  });

  it('keeps the native app signed in on a 403 (the session check is for the web)', async () => {
    // Has to come before the first answer: the policy asks `isWebApp` once, in its constructor,
    // and subscribes to lost sessions only if it is true.
    vi.spyOn(PlatformUtil, 'isWebApp').mockReturnValue(false);
    const { responses, user, doLogout, sessionValid } = await startApp();
    user.next({ guid: 'a', hasRole: () => false });
    responses.next(answer(403));
    await new Promise((resolve) => setTimeout(resolve));
    expect(sessionValid).not.toHaveBeenCalled();
    expect(doLogout).not.toHaveBeenCalled();
  });
});
