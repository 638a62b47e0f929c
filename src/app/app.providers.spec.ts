import { HttpHeaders } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { of } from 'rxjs';

import { HTTP_PIPELINE, provideHttpPipeline } from './app.providers';
import { AuthService } from './core/auth/auth.service';
import { backendClientBindings } from './core/http/backend-client.providers';
import { botDefenceHeadersInterceptor } from './core/http/interceptors/bot-defence-headers.interceptor';
import { localeHeaderInterceptor } from './core/http/interceptors/locale-header.interceptor';
import { sessionHeadersInterceptor } from './core/http/interceptors/session-headers.interceptor';
import { xsrfHeaderInterceptor } from './core/http/interceptors/xsrf-header.interceptor';
import { SoaClient } from './core/http/soa-client';
import { I18nService } from './core/i18n/i18n.service';
import { SessionService } from './core/session/session.service';
import { BackendErrorPolicy, backendErrorPolicyInterceptor } from './shell/http/backend-error-policy';

describe('the HTTP pipeline', () => {
  it('runs locale, XSRF, bot-defence headers, session, then the error policy', () => {
    // The order matters because Angular passes a request through interceptors from first to last
    // and the response back in reverse. The error policy, being last, is thus the first to see a
    // response.
    expect(HTTP_PIPELINE).toEqual([
      localeHeaderInterceptor,
      xsrfHeaderInterceptor,
      botDefenceHeadersInterceptor,
      sessionHeadersInterceptor,
      backendErrorPolicyInterceptor,
    ]);
  });

  describe('on a request of the backend client in the native app', () => {
    let soa: SoaClient;
    let backend: HttpTestingController;
    const observe = vi.fn();

    beforeEach(() => {
      // The spy is shared by all tests in this block, so calls left from an earlier test would
      // otherwise show up in the next one.
      observe.mockClear();
      // The testing provider comes after the pipeline because the later provider wins, which puts
      // the test backend in place of the real one. The interceptors stay active.
      TestBed.configureTestingModule({
        providers: [
          provideHttpPipeline(),
          provideHttpClientTesting(),
          ...backendClientBindings(),
          { provide: AuthService, useValue: { currentUser: of(null) } },
          {
            provide: I18nService,
            useValue: { onAppLanguageChange: () => of(''), getLanguagePreference: () => of('es-419') },
          },
          { provide: BackendErrorPolicy, useValue: { observe } },
        ],
      });
      soa = TestBed.inject(SoaClient);
      backend = TestBed.inject(HttpTestingController);
      soa.setMobileAppCheck(true);
      // Each value ends up in a header of its own: 's1' in _soa_session_id, 'auth' in X-CSRF-Token
      // and 'code' in Authorization, as 'AccessToken code'.
      TestBed.inject(SessionService).change({ sessionId: 's1', authToken: 'auth', accessToken: 'code' });
    });

    // Fails the test if a request was sent that no expectOne has claimed.
    afterEach(() => backend.verify());

    // Sends one save request, answers it with the given status and returns the headers as they
    // reached the backend, after every interceptor. The empty error callback keeps a 4xx or 5xx
    // answer from surfacing as an unhandled error.
    const post = (headers: Record<string, string> = {}, status = 200): HttpHeaders => {
      soa.post('/account/save', {}, { headers }).subscribe({ error: () => undefined });
      const request = backend.expectOne('/api/account/save');
      request.flush(null, { status, statusText: 'Answer' });
      return request.request.headers;
    };

    it('carries every stage: language, authenticity token, security headers and session', () => {
      soa.setSecurityHeaders({ 'X-Sec': 'v' });
      const headers = post();
      expect(
        Object.fromEntries(
          ['Locale', 'X-CSRF-Token', 'X-Sec', '_soa_session_id', 'Authorization'].map((name) => [
            name,
            headers.get(name),
          ]),
        ),
      ).toEqual({
        Locale: 'es-419',
        'X-CSRF-Token': 'auth',
        'X-Sec': 'v',
        _soa_session_id: 's1',
        Authorization: 'AccessToken code',
      });
    });

    it('lets a security header win over the session one, and the caller over both', () => {
      soa.setSecurityHeaders({ Authorization: 'Edge e' });
      expect(post().get('Authorization')).toBe('Edge e');
      // Header names ignore letter case, so the caller's 'authorization' must replace the existing
      // value. getAll shows that one value is left, where get would hide a second one.
      expect(post({ authorization: 'Mine m' }).getAll('Authorization')).toEqual(['Mine m']);
    });

    it('hands the 403 and 503 answers to the error policy, and only those', () => {
      for (const status of [200, 400, 403, 500, 503]) post({}, status);
      expect(observe.mock.calls.map(([response]) => response.status)).toEqual([403, 503]);
    });
  });
});

describe('the bindings that load their feature with the first use', () => {
  // Each row pairs a binding with a dynamic import of the service it should end up calling. The
  // import runs inside the test, not when the table is built.
  it.each([
    ['DrugService', () => import('./rx/drug-api.service').then((m) => m.DrugApiService)],
    ['RxService', () => import('./rx/rx-plan.service').then((m) => m.RxPlanService)],
    [
      'FindCareSearchLookups',
      () => import('./find-care/detail/entity/entity-detail-api.service').then((m) => m.EntityDetailApiService),
    ],
  ] as const)('%s reaches the feature service only when asked', async (_name, feature) => {
    const { LazyDrugService, LazyRxService } = await import('./rx/rx.providers');
    const { LazySearchLookups } = await import('./find-care/find-care.providers');
    const proxies = {
      DrugService: LazyDrugService,
      RxService: LazyRxService,
      FindCareSearchLookups: LazySearchLookups,
    };
    const service = await feature();
    const calls: string[] = [];
    // Answers any property with a function that records the property's name and emits 'answer', so
    // one fake can stand in for all three services.
    const fake = new Proxy({}, { get: (_t, method: string) => () => (calls.push(method), of('answer')) });
    // The fake is registered under the same class object that the proxy's own import resolves to,
    // because a module is evaluated once. That is how the proxy finds it.
    TestBed.configureTestingModule({ providers: [{ provide: service, useValue: fake }] });
    const proxy = TestBed.inject(proxies[_name] as never) as Record<string, (...args: unknown[]) => unknown>;
    // Takes the first method declared on the proxy's class, whichever it is, so the test does not
    // depend on method names. The other methods are not exercised.
    const method = Object.getOwnPropertyNames(Object.getPrototypeOf(proxy)).find((m) => m !== 'constructor')!;
    // Creating the proxy must not touch the feature service; only the call below may.
    expect(calls).toEqual([]);
    // The answer arrives after the feature code has loaded, hence the promise around the
    // subscription.
    const answer = await new Promise((resolve) =>
      (proxy[method]('a', 'b') as ReturnType<typeof of>).subscribe(resolve),
    );
    expect([calls, answer]).toEqual([[method], 'answer']);
  });
});

describe('the sign-in bindings that answer before the sign-in code has loaded', () => {
  it('share the signed-in flag between the shell, routing and sign-in itself', async () => {
    const { LazyLoginStatus, LazyRoutingSignIn } = await import('./signin/signin.providers');
    const { SignInFlag } = await import('./core/auth/sign-in-flag');
    const status = TestBed.inject(LazyLoginStatus);
    const routing = TestBed.inject(LazyRoutingSignIn);
    expect(routing.isUserLoggedIn()).toBe(false);
    status.setLoginStatus(true);
    expect([routing.isUserLoggedIn(), TestBed.inject(SignInFlag).signedIn]).toEqual([true, true]);
    // Sign-in's own service sets the same flag when a member signs in on the page.
    TestBed.inject(SignInFlag).signedIn = false;
    expect(routing.isUserLoggedIn()).toBe(false);
  });

  it("pack and unpack the state, and answer the edition's Google sign-in, as sign-in does", async () => {
    const { LazyGuardSignIn, LazyRoutingSignIn } = await import('./signin/signin.providers');
    const { BrandService } = await import('./core/edition/brand.service');
    const { BrandKey } = await import('./core/edition/brand-key');
    // getBrand reads this variable on each call, so assigning another brand later changes the
    // answer without rebuilding the test module.
    let brand: string = BrandKey.QUORVEL;
    TestBed.configureTestingModule({
      providers: [{ provide: BrandService, useValue: { getBrand: () => brand } }],
    });
    const guard = TestBed.inject(LazyGuardSignIn);
    // The sample holds '&', '=' and a non-ASCII letter, so the round trip covers separators and
    // encoding. Text that cannot be unpacked must give '' instead of throwing.
    const packed = TestBed.inject(LazyRoutingSignIn).encodeStateParams('brandKey=a&x=é');
    expect([guard.decodeStateParams(packed), guard.decodeStateParams('not packed!')]).toEqual([
      'brandKey=a&x=é',
      '',
    ]);
    expect(guard.hasGoogleLoginOptions()).toBe(true);
    brand = BrandKey.NIMBARO;
    expect(guard.hasGoogleLoginOptions()).toBe(false);
  });

  it('report no print under way until a print has started through them', async () => {
    const { LazyPrintService } = await import('./find-care/find-care.providers');
    const { OutletPrintService } = await import('./find-care/detail/print/print.service');
    let running = false;
    // The comma expression marks the print as running and then yields true, the value the caller
    // awaits.
    const printDocument = vi.fn(async () => ((running = true), true));
    const fake = {
      printDocument,
      // A getter, because a plain property would copy the false that running holds at this point
      // and never change.
      get printInProgress() {
        return running;
      },
    };
    TestBed.configureTestingModule({ providers: [{ provide: OutletPrintService, useValue: fake }] });
    const print = TestBed.inject(LazyPrintService);
    expect(print.printInProgress).toBe(false);
    expect(await print.printDocument('provider', { id: 1 })).toBe(true);
    expect([printDocument.mock.calls, print.printInProgress]).toEqual([[['provider', { id: 1 }]], true]);
  });
});
