/*
 * Checks which failed backend requests reach the error reports and which count as plain answers to
 * their caller. The first test works on a registry of its own; the others go through the backend
 * client and the shared registry, with the HTTP backend and the reporter replaced by test doubles.
 * Most of them start a request, ask the reporter's filter about a failure while it is still open,
 * flush the answer, then check what the caller's error does when reported or left uncaught.
 */
import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { backendClientBindings } from './backend-client.providers';
import { ExpectedAnswers, expectedAnswers } from './expected-answers';
import { SoaHttpClient } from './soa-http-client';
import { ErrorReportService } from '../config/error-report.service';
import { ErrorReporter, beforeSend } from '../platform/error-reporter';
import { SessionService } from '../session/session.service';
import { failedRequestEvent } from '../platform/error-reporter.testing';

/**
 * Absolute, while the expectations are held with relative addresses: both are resolved against the
 * page's location, so they meet on the same origin and path.
 */
const FAMILY = `${location.origin}/api/benefits/family`;

describe('answers a caller expects', () => {
  it('match a request under way by method, address without its query, and status, until released', () => {
    const answers = new ExpectedAnswers();
    const release = answers.hold('get', '/api/benefits/family?dex_fetch=true', [404]);
    // The held method is lower case and its query differs, yet the first lookup matches. Each of
    // the others breaks one condition: the status, the method, a longer path, or no method at all.
    expect([
      answers.expects('GET', `${FAMILY}?dex_fetch=false`, 404),
      answers.expects('GET', FAMILY, 500),
      answers.expects('POST', FAMILY, 404),
      answers.expects('GET', `${location.origin}/api/benefits/family/more`, 404),
      answers.expects(undefined, FAMILY, 404),
    ]).toEqual([true, false, false, false, false]);
    release();
    expect(answers.expects('GET', FAMILY, 404)).toBe(false);
  });

  describe('held by the backend client', () => {
    let client: SoaHttpClient;
    let http: HttpTestingController;

    const sent = vi.fn();

    beforeEach(() => {
      sent.mockClear();
      TestBed.configureTestingModule({
        providers: [
          ...backendClientBindings(),
          provideHttpClient(),
          provideHttpClientTesting(),
          {
            provide: ErrorReporter,
            useValue: { send: sent, setTag: vi.fn(), setEnabled: vi.fn(), setUser: vi.fn() },
          },
        ],
      });
      client = TestBed.inject(SoaHttpClient);
      http = TestBed.inject(HttpTestingController);
    });

    afterEach(() => http.verify());

    it.each([
      ['answered', { status: 404, statusText: 'Not Found' }],
      ['failed otherwise', { status: 500, statusText: 'Error' }],
    ])('only while the request of a caller that names its statuses is %s', async (_what, answer) => {
      // The injected registry has to be the very instance the reporter uses outside injection. It
      // also outlives each test's module, so an expectation not released would still hold in later
      // tests.
      expect(TestBed.inject(ExpectedAnswers)).toBe(expectedAnswers);
      // Subscribing sends the request and puts its expectation in place at once; the catch turns
      // the rejection into a value to look at later.
      const result = firstValueFrom(
        client.get('/benefits/family', { search: { dex_fetch: true }, expectedStatuses: [404] }),
      ).catch((error: unknown) => error);
      expect(expectedAnswers.expects('GET', FAMILY, 404)).toBe(true);
      http.expectOne('/api/benefits/family?dex_fetch=true').flush({}, answer);
      expect(await result).toMatchObject({ status: answer.status });
      // Released as the stream ends, by the 500 that was not named as much as by the expected 404.
      expect(expectedAnswers.expects('GET', FAMILY, 404)).toBe(false);
    });

    it('never for a caller that names none', () => {
      // Hides the outer mock of the same name; returning the promise keeps the test open until the
      // request has ended.
      const sent = firstValueFrom(client.get('/benefits/family')).catch(() => undefined);
      expect(expectedAnswers.expects('GET', FAMILY, 404)).toBe(false);
      http.expectOne('/api/benefits/family').flush({}, { status: 404, statusText: 'Not Found' });
      return sent;
    });

    // The SDK sees the response before the client's stream ends: that is when the reporter decides.
    it.each<[string, string, readonly number[], number, boolean]>([
      ['a membership that was never made', '/community/v1/members/m-1', [404], 404, false],
      ['a membership read that failed', '/community/v1/members/m-1', [404], 500, true],
      ['no team, as a 400', '/challenges2/api/challenges/c-1/teams/myself', [400, 404], 400, false],
      ['no team, as a 404', '/challenges2/api/challenges/c-1/teams/myself', [400, 404], 404, false],
      ['a team refused', '/challenges2/api/challenges/c-1/teams/myself', [400, 404], 403, true],
      ['a read naming none', '/challenges2/api/challenges/c-1/teams/t-1', [], 404, true],
    ])('%s: the reporter sends it %s', async (_what, path, expectedStatuses, status, reported) => {
      const read = firstValueFrom(client.get(path, { expectedStatuses })).catch((error: unknown) => error);
      const seen = failedRequestEvent('GET', `${location.origin}/api${path}`, status);
      // `beforeSend` gives null for an event it drops. With [400, 404] held, a 400 is dropped,
      // while a 403 is not in the list and stays.
      expect(beforeSend(seen) !== null).toBe(reported);
      // Another request to the same address while this one is under way is reported as before.
      expect(beforeSend(failedRequestEvent('POST', seen.request!.url!, status))).not.toBeNull();
      http.expectOne(`/api${path}`).flush({}, { status, statusText: 'Failed' });
      const error = await read;
      expect(error).toMatchObject({ status });
      // The same event passes once the request is over: the expectation covers one request, not
      // the address for good.
      expect(beforeSend(seen)).not.toBeNull();
      // The caller's error of an expected status is no report either, from the caller or uncaught.
      sent.mockClear();
      TestBed.inject(ErrorReportService).report(error);
      // This event names no request, so only the exception handed over beside it can tie it to the
      // expected answer.
      const uncaught = beforeSend({ message: 'uncaught' }, expectedAnswers, { originalException: error });
      expect([sent.mock.calls.length > 0, uncaught !== null]).toEqual([reported, reported]);
    });

    // A member who signs out while a page loads: what the page asked is refused for want of the session.
    type Step = ((session: SessionService) => void) | null;
    const ENDS: Step = (session) => session.clear();
    const SIGN_OUT_ASKED: Step = (session) => session.ending();
    // The count of ended sessions moves before the request is sent. If it goes from 0 to 1, the
    // request carries 1 and the answer finds 1: no session ended in between, so a 403 is a real
    // failure.
    const NEXT_SIGN_IN: Step = (session) => {
      session.clear();
      session.begin();
    };
    it.each<[string, Step, Step, number, boolean]>([
      ['sent, session ended, refused 401: not reported', null, ENDS, 401, false],
      ['sent, session ended, refused 403: not reported', null, ENDS, 403, false],
      [
        'sent, sign-out asked but not yet answered, refused 403: not reported',
        null,
        SIGN_OUT_ASKED,
        403,
        false,
      ],
      ['sent, session ended, failed 500: reported', null, ENDS, 500, true],
      ['sent, session ended, not found 404: reported', null, ENDS, 404, true],
      ['session still live, refused 403: reported', null, null, 403, true],
      ['sent after the next session began, refused 403: reported', NEXT_SIGN_IN, null, 403, true],
      ['sent after the next session began, refused 401: reported', NEXT_SIGN_IN, null, 401, true],
    ])('%s', async (_what, before, after, status, reported) => {
      const session = TestBed.inject(SessionService);
      const path = '/challenges2/api/personal/challenges/pc-1';
      before?.(session);
      const read = firstValueFrom(client.get(path)).catch((error: unknown) => error);
      // The request already carries the count from its sending, so ending the session here makes
      // the two differ. Only then do 401 and 403 count as answers; 404 and 500 are reported
      // regardless.
      after?.(session);
      // The SDK sees the response before the client's stream ends: that is when the reporter decides.
      const failedRequest =
        beforeSend(failedRequestEvent('GET', `${location.origin}/api${path}`, status)) !== null;
      http.expectOne(`/api${path}`).flush({}, { status, statusText: 'Refused' });
      const error = await read;
      // The caller still gets its error; a caller reporting it, or nobody catching it, reports it for a live member only.
      expect(error).toMatchObject({ name: 'SoaError', status });
      TestBed.inject(ErrorReportService).report(error);
      const uncaught =
        beforeSend({ message: 'uncaught' }, expectedAnswers, { originalException: error }) !== null;
      expect({ failedRequest, reportedByCaller: sent.mock.calls.length > 0, uncaught }).toEqual({
        failedRequest: reported,
        reportedByCaller: reported,
        uncaught: reported,
      });
    });

    // A page that reads after the sign-out, or writes as it closes: the request would go with no session.
    it.each<[string, Step, boolean | undefined, boolean]>([
      ['needing a session, once the session has ended: not sent', ENDS, undefined, false],
      ['needing a session, once the sign-out is asked: not sent', SIGN_OUT_ASKED, undefined, false],
      ['needing none (a sign-in), once the session has ended: sent', ENDS, false, true],
      ['the sign-out itself, once it is asked: sent', SIGN_OUT_ASKED, false, true],
      ['needing a session, after the next sign-in stored one: sent', NEXT_SIGN_IN, undefined, true],
      ['needing a session, with no sign-out in this run: sent', null, undefined, true],
    ])('a request %s', async (_what, before, needsSession, goes) => {
      before?.(TestBed.inject(SessionService));
      const path = '/challengeschat/v1/team-chat/channels/t-1/read';
      // An undefined `needsSession` is treated as needing one: after a sign-out those rows are
      // held back until the next session begins.
      const write = firstValueFrom(client.post(path, {}, { needsSession })).catch((error: unknown) => error);
      // `match` accepts finding nothing, where `expectOne` would throw; a request held back is a
      // valid result here.
      const requests = http.match(`/api${path}`);
      expect(requests.length).toBe(goes ? 1 : 0);
      // A sent request gets a 403 so that both kinds of row end in the same error below; with none
      // sent the loop does nothing.
      requests.forEach((request) => request.flush({}, { status: 403, statusText: 'Refused' }));
      // Either way the caller's stream ends at once, with the refusal the backend would have given.
      const error = await write;
      expect(error).toMatchObject({ name: 'SoaError', status: 403 });
      // Only the refusal made without sending is followed further: it must not be reported by the
      // caller or as uncaught.
      if (goes) return;
      TestBed.inject(ErrorReportService).report(error);
      const uncaught = beforeSend({ message: 'uncaught' }, expectedAnswers, { originalException: error });
      expect({ reportedByCaller: sent.mock.calls.length > 0, uncaught }).toEqual({
        reportedByCaller: false,
        uncaught: null,
      });
    });
  });
});
