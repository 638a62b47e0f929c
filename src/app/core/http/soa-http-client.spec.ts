/*
 * Pins down what the backend client sends, what it emits and how it fails. The first suite puts
 * the header interceptors and the testing backend behind the client: a test subscribes, picks up
 * the pending request, answers it, and then looks at the result or the headers. The second suite
 * stubs `fetch` instead, so that Angular's real body parsing runs on answers that are not valid
 * JSON. Session, base URL and security headers are state that lasts from call to call, so their
 * order within a test matters; the injector is new for each test.
 */
import {
  HttpErrorResponse,
  HttpResponse,
  provideHttpClient,
  withFetch,
  withInterceptors,
} from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { firstValueFrom } from 'rxjs';

import { backendClientBindings } from './backend-client.providers';
import { botDefenceHeadersInterceptor } from './interceptors/bot-defence-headers.interceptor';
import { sessionHeadersInterceptor } from './interceptors/session-headers.interceptor';
import { xsrfHeaderInterceptor } from './interceptors/xsrf-header.interceptor';
import { SessionService } from '../session/session.service';
import { SoaClient, SoaResponseEvent } from './soa-client';
import enUS from '../../../i18n/en-US.json';
import { DEFAULT_SOA_ERROR_MESSAGE, SoaError, backendWords, failureText } from './soa-error';
import { SoaHttpClient } from './soa-http-client';

describe('SoaHttpClient', () => {
  // Typed as the concrete class because `doRequest`, called below, is not part of `SoaClient`.
  let client: SoaHttpClient;
  let http: HttpTestingController;
  let session: SessionService;

  beforeEach(() => {
    TestBed.configureTestingModule({
      // The client's default headers come from the request pipeline.
      providers: [
        ...backendClientBindings(),
        provideHttpClient(
          withInterceptors([xsrfHeaderInterceptor, botDefenceHeadersInterceptor, sessionHeadersInterceptor]),
        ),
        provideHttpClientTesting(),
      ],
    });
    client = TestBed.inject(SoaHttpClient);
    http = TestBed.inject(HttpTestingController);
    session = TestBed.inject(SessionService);
  });

  // Fails a test that leaves a request unexpected, so a call that sends too much is noticed even
  // where no assertion looks for it.
  afterEach(() => http.verify());

  it('is the implementation behind SoaClient and starts on the provided base URL', () => {
    // Identity matters here: with two instances, a base URL set through one could be missing from
    // the other.
    expect(TestBed.inject(SoaClient)).toBe(client);
    expect(client.getBaseURL()).toBe('/api');
  });

  describe('query building', () => {
    // Null and undefined entries are dropped, inside lists too, while false, 0 and the empty text
    // are kept. A list repeats its key: [1, null, 2] under `a` gives a=1&a=2. A plus sign becomes
    // %2B and a space %20, so the two stay distinct.
    it.each([
      [{ a: [1, null, 2], b: null, c: 'x' }, 'a=1&a=2&c=x'],
      [{ q: 'a+b c&d=é', empty: '' }, 'q=a%2Bb%20c%26d%3D%C3%A9&empty='],
      [{ flag: false, n: 0, u: undefined }, 'flag=false&n=0'],
    ])('%j gives %s', (search, query) => {
      client.get('/search/find', { search }).subscribe();
      // Matches on `url`, which leaves out the parameters; a plain string would be compared with
      // the address including its query.
      const req = http.expectOne((r) => r.url === '/api/search/find');
      expect(req.request.urlWithParams).toBe(`/api/search/find?${query}`);
      req.flush({});
    });

    // Decoding %2F would split one segment into two, and encoding it again would give %252F.
    it('leaves the path unchanged behind the base URL', () => {
      client.get('/careteam/notes/a%2Fb').subscribe();
      http.expectOne('/api/careteam/notes/a%2Fb').flush({});
    });
  });

  describe('bodies and content types', () => {
    // Without a content type the body is form-encoded by the same list and null rules as a query.
    // A text body goes out as it is: serialising '{"raw":true}' once more would wrap it in quotes
    // and escape it.
    it.each([
      ['json', { a: 1, b: [1, 2] }, 'application/json', '{"a":1,"b":[1,2]}'],
      [
        undefined,
        { a: [1, null, 2], b: null, c: 'x y' },
        'application/x-www-form-urlencoded',
        'a=1&a=2&c=x%20y',
      ],
      ['application/x-www-form-urlencoded', { a: 'b' }, 'application/x-www-form-urlencoded', 'a=b'],
      ['json', '{"raw":true}', 'application/json', '{"raw":true}'],
      ['url', 'x=1', 'application/x-www-form-urlencoded', 'x=1'],
    ])('contentType %s sends %j as %s', (contentType, body, mediaType, sent) => {
      client.post('/account/save', body, { contentType }).subscribe();
      const req = http.expectOne('/api/account/save');
      expect(req.request.headers.get('Content-Type')).toBe(mediaType);
      expect(req.request.body).toBe(sent);
      req.flush({});
    });

    // The browser has to write this Content-Type itself, because it contains the boundary between
    // the parts. The caller's own value is therefore dropped, even in lower case, while the other
    // headers and the session's token stay.
    it('sends a multipart form unchanged without an explicit Content-Type, keeping other headers', () => {
      session.change({ accessToken: 'tok' });
      const form = new FormData();
      form.append('file', 'x');
      client
        .post('/photouploader/upload', form, { headers: { 'X-Extra': '1', 'content-type': 'text/plain' } })
        .subscribe();
      const req = http.expectOne('/api/photouploader/upload');
      expect(req.request.body).toBe(form);
      expect(req.request.headers.has('Content-Type')).toBe(false);
      expect(req.request.headers.get('X-Extra')).toBe('1');
      expect(req.request.headers.get('Authorization')).toBe('AccessToken tok');
      req.flush({});
    });

    it('sends no body and no content type for get and delete, and none for a null body', () => {
      client.get('/a').subscribe();
      // The third argument is accepted by the signature, but the request leaves without it.
      client.delete('/b', {}, { ignored: true }).subscribe();
      client.put('/c', null).subscribe();
      for (const url of ['/api/a', '/api/b']) {
        const req = http.expectOne(url);
        expect(req.request.body).toBeNull();
        expect(req.request.headers.has('Content-Type')).toBe(false);
        req.flush({});
      }
      const put = http.expectOne('/api/c');
      expect(put.request.body).toBeNull();
      put.flush({});
    });
  });

  describe('results', () => {
    // `firstValueFrom` subscribes at once, so the request is already pending when the next line
    // looks for it. The default value tells a call that completes without emitting from one that
    // emits null.
    const read = (options: object, body: unknown, headers: Record<string, string> = {}, status = 200) => {
      const result = firstValueFrom(client.get('/r', options), { defaultValue: 'completed-empty' });
      http.expectOne('/api/r').flush(body as never, { status, statusText: 'OK', headers });
      return result;
    };

    // Falsy bodies collapse to null, so a caller cannot tell an answer of false or 0 from an empty
    // one, and `fullResponse` gives no response object to inspect in these cases.
    it.each([
      ['a 204 answer', null, 204],
      ['an empty text', '', 200],
      ['false', false, 200],
      ['zero', 0, 200],
    ])('%s gives null, even with fullResponse', async (_label, body, status) => {
      expect(await read({ fullResponse: true }, body, {}, status)).toBeNull();
    });

    it('gives the body, or the whole response with fullResponse', async () => {
      expect(await read({}, { a: 1 })).toEqual({ a: 1 });
      const full = (await read(
        { fullResponse: true },
        { a: 1 },
        { 'Request-Id': 'r1' },
      )) as HttpResponse<unknown>;
      expect(full).toBeInstanceOf(HttpResponse);
      expect(full.body).toEqual({ a: 1 });
      expect(full.headers.get('Request-Id')).toBe('r1');
    });

    // Images are the exception to `fullResponse`: the caller gets the very same Blob with no
    // response around it, here with the content type in capitals.
    it('gives an image body itself even with fullResponse', async () => {
      const image = new Blob(['png'], { type: 'image/png' });
      expect(
        await read({ fullResponse: true, responseType: 'blob' }, image, { 'Content-Type': 'IMAGE/PNG' }),
      ).toBe(image);
    });

    it('publishes every response and failure on responses, replaying the latest', async () => {
      const seen: SoaResponseEvent[] = [];
      client.responses.subscribe((event) => seen.push(event));
      client.get('/one').subscribe();
      // The empty handler is needed because RxJS rethrows an error nobody handles, which would
      // fail the run outside this test.
      client.get('/two').subscribe({ error: () => undefined });
      http.expectOne('/api/one').flush({ ok: 1 });
      http.expectOne('/api/two').flush({ message: 'no' }, { status: 503, statusText: 'Unavailable' });
      expect(seen.map((event) => event.status)).toEqual([200, 503]);
      expect(seen[1]).toBeInstanceOf(HttpErrorResponse);
      // Subscribing after both answers yields the 503 without a new request, since the latest
      // event is replayed to late subscribers.
      expect((await firstValueFrom(client.responses)).status).toBe(503);
    });

    it('is cold: nothing is sent until subscribed, and each subscription sends once', () => {
      const call = client.get('/cold');
      http.expectNone('/api/cold');
      call.subscribe();
      call.subscribe();
      // `match` returns the whole list of hits, whereas `expectOne` would throw on two.
      const reqs = http.match('/api/cold');
      expect(reqs.length).toBe(2);
      reqs.forEach((req) => req.flush({}));
    });
  });

  describe('failures', () => {
    // Turns the expected rejection into a plain value, so that tests can examine the error's
    // fields.
    const fail = async (
      flushArgs: (req: ReturnType<HttpTestingController['expectOne']>) => void,
      options = {},
    ) => {
      const result = firstValueFrom(client.get('/f', options)).then(
        () => {
          // Thrown from the first handler of `then`, this is not caught by the second one beside
          // it, so an unexpected success rejects and fails the test.
          throw new Error('expected a failure');
        },
        (error: unknown) => error,
      );
      flushArgs(http.expectOne('/api/f'));
      const error = await result;
      expect(error).toBeInstanceOf(SoaError);
      return error as SoaError;
    };

    // The fields are copied one by one from the body, while the status and headers come from the
    // response itself.
    it('takes message, errorCode, type, body and headers from the error body', async () => {
      const body = { message: 'Bad', errorCode: 'E_1', type: 'validation' };
      const error = await fail((req) =>
        req.flush(body, { status: 400, statusText: 'Bad Request', headers: { 'request-id': 'r9' } }),
      );
      expect(error).toMatchObject({
        status: 400,
        message: 'Bad',
        errorCode: 'E_1',
        type: 'validation',
        body,
      });
      expect(error.headers?.get('request-id')).toBe('r9');
    });

    // The three bodies reach the default by different ways: a text is no record to read fields
    // from, null ends before any field is read, and the object simply has no `message`. The status
    // survives in each case.
    it.each([
      ['an HTML error page with status 500', '<html><body>Oops</body></html>', 500],
      ['an empty 403', null, 403],
      ['a body without fields', { other: 1 }, 404],
    ])('%s gives the default message and keeps the status', async (_label, body, status) => {
      const error = await fail((req) => req.flush(body, { status, statusText: 'x' }));
      expect(error.status).toBe(status);
      expect(error.message).toBe(DEFAULT_SOA_ERROR_MESSAGE);
      expect(error.errorCode).toBeUndefined();
    });

    it('gives status 0 when no response arrived', async () => {
      // The event takes the place of the error body; it has no `message`, so the default key is
      // used.
      const error = await fail((req) => req.error(new ProgressEvent('error')));
      expect(error.status).toBe(0);
      expect(error.message).toBe(DEFAULT_SOA_ERROR_MESSAGE);
    });

    describe('shown as text', () => {
      const texts = enUS as unknown as Record<string, Record<string, string>>;
      // Splits "SOA_CLIENT.DEFAULT_ERROR" into group and name, and gives back the key itself when
      // no text exists. `failureText` relies on that echo to recognise a missing translation.
      const translate = (key: string) => {
        const [group, name] = key.split('.');
        return texts[group]?.[name] ?? key;
      };
      // Computed while the suite is being declared, because the table below needs it before any
      // test or `beforeEach` runs.
      const DEFAULT_TEXT = translate(DEFAULT_SOA_ERROR_MESSAGE);

      // An empty or object message is dropped when the error is built. A message that is itself a
      // key gets further and is rejected by its dotted upper-case form, after which the fallback
      // key is translated.
      it.each([
        ['an empty message', { message: '' }, DEFAULT_TEXT],
        ['a body without fields', {}, DEFAULT_TEXT],
        ['no body', null, DEFAULT_TEXT],
        ['a page that is no JSON', '<html><body>Bad gateway</body></html>', DEFAULT_TEXT],
        ['a message that is an object', { message: { code: 7 } }, DEFAULT_TEXT],
        ['a message that is a key', { message: 'SOA_CLIENT.DEFAULT_ERROR' }, DEFAULT_TEXT],
        ['the backend words', { message: 'x' }, 'x'],
      ])('%s reads as %j, never a key or an object', async (_label, body, expected) => {
        const error = await fail((req) => req.flush(body, { status: 500, statusText: 'x' }));
        const text = failureText(error, translate);
        expect(text).toBe(expected);
        // Catches what the line above cannot: if the default text were missing from the language
        // file, both sides would be the bare key and still be equal.
        expect(text).not.toMatch(/^[A-Z0-9_]+(\.[A-Z0-9_]+)+$|\[object /);
      });

      // A plain object is not an Error, so its `message` is ignored. Turning {} into text gives
      // "[object Object]", which is rejected as words, and a `SoaError` made without a message
      // holds the default key.
      it.each([
        ['a malformed answer', new SoaError({ errorCode: 'MALFORMED_ANSWER', body: { id: 'x' } })],
        ['a thrown object', { message: 'irrelevant' }],
        ['a thrown "[object Object]" text', new Error(String({}))],
      ])('%s reads as the default text', (_label, failure) => {
        expect(failureText(failure, translate)).toBe(DEFAULT_TEXT);
        expect(backendWords(failure)).toBe('');
      });
    });

    it('throws at once for a method it does not know', () => {
      // Wrapped in a function because the exception comes from the call itself, not through the
      // Observable, so an error callback would not receive it.
      expect(() => client.doRequest('patch', '/x', {})).toThrow('Invalid request method patch');
      http.expectNone('/api/x');
    });
  });

  describe('default headers', () => {
    // Sends one request, answers it and returns the headers as they stood after the interceptors.
    // A post passes an empty object as its body, which is enough to bring a Content-Type.
    const headersOf = (method: 'get' | 'post', options: { needsSession?: boolean } = {}) => {
      (method === 'get' ? client.get('/h', options) : client.post('/h', {}, options)).subscribe();
      const req = http.expectOne('/api/h');
      req.flush({});
      return req.request.headers;
    };

    // The native flag is not set here. Without a native token the XSRF interceptor turns to the
    // cookie, and this suite sets none, so the header stays absent although the session holds a
    // token.
    it('never sends the session id or authenticity token on the web', () => {
      session.change({ sessionId: 's1', authToken: 'csrf' });
      const headers = headersOf('post');
      expect(headers.has('_soa_session_id')).toBe(false);
      expect(headers.has('X-CSRF-Token')).toBe(false);
    });

    // The access token, unlike the session id, does not depend on running in the native app.
    it('sends the access token but no session id in an access-code session on the web', () => {
      session.change({ sessionId: 's1', accessToken: 'code-token', isScopedSession: true });
      const headers = headersOf('get');
      expect(headers.get('Authorization')).toBe('AccessToken code-token');
      expect(headers.has('_soa_session_id')).toBe(false);
    });

    it('sends session id and token natively after the next session change, and nothing after clear', () => {
      // Has to come before `session.change`, because the flag takes effect at the next session
      // change.
      client.setMobileAppCheck(true);
      session.change({ sessionId: 's1', authToken: 'csrf' });
      expect(headersOf('post').get('_soa_session_id')).toBe('s1');
      expect(headersOf('post').get('X-CSRF-Token')).toBe('csrf');
      expect(headersOf('get').has('X-CSRF-Token')).toBe(false);
      session.clear();
      // With no session held, only a request that needs none still goes.
      const cleared = headersOf('post', { needsSession: false });
      // Comparing the full list of names shows that session id, access token and authenticity
      // token are gone together; what remains belongs to the body.
      expect(cleared.keys()).toEqual(['Content-Type']);
    });

    it('lets a caller header override the default one in any letter case', () => {
      client.setMobileAppCheck(true);
      session.change({ authToken: 'default' });
      // The interceptor's check for an existing header ignores letter case, so "x-csrf-token" is
      // enough to make it step aside.
      client.post('/h', {}, { headers: { 'x-csrf-token': 'mine' } }).subscribe();
      const req = http.expectOne('/api/h');
      // `getAll` would show a second value if the default had been appended to the caller's
      // instead of giving way.
      expect(req.request.headers.getAll('X-CSRF-Token')).toEqual(['mine']);
      req.flush({});
    });

    it('merges security headers, later values winning, and keeps them across session changes', () => {
      client.setSecurityHeaders({ 'X-Sec': 'a', 'X-Other': 'o' });
      // Replaces the one name it repeats; "X-Other" from the first call survives because the
      // headers are merged, not exchanged.
      client.setSecurityHeaders({ 'X-Sec': 'b' });
      session.change({ scopes: 'complete' });
      const headers = headersOf('get');
      expect(headers.get('X-Sec')).toBe('b');
      expect(headers.get('X-Other')).toBe('o');
    });
  });

  it('uses a new base URL for the next request only', () => {
    const before = client.get('/a');
    before.subscribe();
    // The first request is already under way and keeps its old address, so both are pending now
    // and are told apart by their full URLs.
    client.setBaseURL('https://api.example.test/api');
    client.get('/a').subscribe();
    http.expectOne('/api/a').flush({});
    http.expectOne('https://api.example.test/api/a').flush({});
    expect(client.getBaseURL()).toBe('https://api.example.test/api');
  });
});

// The real transport parses the answer; a body that is not what the client expects must still end as a SoaError.
describe('SoaHttpClient with answers it cannot read', () => {
  let fetchMock: ReturnType<typeof vi.fn>;

  beforeEach(() => {
    fetchMock = vi.fn();
    vi.stubGlobal('fetch', fetchMock);
    // No interceptors are registered, which leaves Angular's parsing and the client's own error
    // handling as the parts at work.
    TestBed.configureTestingModule({
      providers: [...backendClientBindings(), provideHttpClient(withFetch())],
    });
  });

  // Puts the real `fetch` back, since a stubbed global would otherwise stay for whatever runs
  // next.
  afterEach(() => vi.unstubAllGlobals());

  // Wraps both endings in an object, so a null result is distinct from a failure. The mock holds a
  // single Response, whose body can be read once, so one call of this helper covers one request.
  const outcome = (body: string, status: number, contentType = 'text/html') => {
    fetchMock.mockResolvedValue(new Response(body, { status, headers: { 'Content-Type': contentType } }));
    return firstValueFrom(TestBed.inject(SoaClient).get('/account/get_account')).then(
      (value) => ({ value }),
      (error: unknown) => ({ error }),
    );
  };

  // A body that cannot be parsed fails even with status 200, and the error keeps that status. A
  // `SoaError` can therefore carry a success code, and the status alone does not tell whether a
  // call worked.
  it.each([
    ['an HTML page with status 200', '<html>maintenance</html>', 200, 'text/html'],
    ['invalid JSON with status 200', '{"a":', 200, 'application/json'],
    ['an HTML error page with status 500', '<html>Internal error</html>', 500, 'text/html'],
  ])('%s fails with a SoaError carrying the default message', async (_label, body, status, type) => {
    const result = await outcome(body, status, type);
    expect('error' in result).toBe(true);
    const error = (result as { error: SoaError }).error;
    expect(error).toBeInstanceOf(SoaError);
    expect(error).toMatchObject({ status, message: DEFAULT_SOA_ERROR_MESSAGE });
  });

  // Empty text is not valid JSON either, yet it counts as an answer without content and not as a
  // malformed one.
  it('gives null for an empty 200 body', async () => {
    expect(await outcome('', 200, 'application/json')).toEqual({ value: null });
  });
});
