/*
 * Checks which backend answers the registration client passes on, and how the password reset guard
 * turns an answer into a route decision. Each request test sets the return value of one fake post,
 * then runs the real service or guard from TestBed against it. The fake and the loader are built
 * anew before each test, so no answer carries over. Bodies of the wrong shape must fail, while a
 * well-formed refusal goes through as a normal answer.
 */
import { HttpResponse } from '@angular/common/http';
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, UrlTree, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { NEVER, Observable, firstValueFrom, of, throwError } from 'rxjs';

import { AkamaiService } from '../core/auth/akamai.service';
import { SoaError } from '../core/http/soa-error';
import { OverlayService } from '../core/overlays/overlay.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../testing';
import { PasswordResetCodeGuard, SLOW_CHECK_MS } from './password-reset/password-reset-code.guard';
import { RegistrationApiService } from './services/registration-api.service';
import { isMalformedAnswer } from './signup/signup-flow.service';

describe('registration answers', () => {
  let soa: { post: ReturnType<typeof vi.fn> };
  let loader: { dismiss: ReturnType<typeof vi.fn> };

  beforeEach(() => {
    soa = fakeSoaClient() as unknown as { post: ReturnType<typeof vi.fn> };
    // Kept in an outer variable so that the loader test can see whether the overlay it was handed
    // has been dismissed.
    loader = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideSoaClient(soa),
        provideNavigationService(fakeNavigationService()),
        provideOverlayService(fakeOverlayService({ showLoader: vi.fn(async () => loader) })),
        { provide: AkamaiService, useValue: { getRequestHeaders: () => of({}) } },
      ],
    });
  });

  // Runs after a failed test too, so the fake clock of the loader test can't leak into the others.
  afterEach(() => vi.useRealTimers());

  const register = (body: unknown) => {
    // register works on the whole HttpResponse, so the body is wrapped here; the preidentify and
    // share code tests return the bare body.
    soa.post.mockReturnValue(of(new HttpResponse({ body, status: 200 })));
    return firstValueFrom(TestBed.inject(RegistrationApiService).register({ email: 'a@b.test' }, true, {}));
  };

  it.each([
    ['a success with its session', { code: 'success', sessionId: 's-1', authenticityToken: 't' }],
    ['a refusal', { code: 'error', responseCode: 'PARTIAL_MATCH', message: 'No match' }],
  ])('passes %s on', async (_case, body) => {
    // The refusal resolves as well: it comes with status 200, and its code is left for the caller
    // to act on.
    await expect(register(body)).resolves.toMatchObject({ body });
  });

  it.each([
    ['null', null],
    ['a list', []],
    ['a string', 'ok'],
    ['a success without a session', { code: 'success' }],
    ['an empty session', { code: 'success', sessionId: '' }],
    ['a session of the wrong type', { sessionId: 42 }],
  ])('fails %s as a malformed answer, so the page keeps the step and its entries', async (_case, body) => {
    // The catch turns the rejection into a value to inspect. If register resolved by mistake,
    // failure would be the response and the instance check would fail.
    const failure: unknown = await register(body).catch((e: unknown) => e);
    expect(failure).toBeInstanceOf(SoaError);
    expect(isMalformedAnswer(failure)).toBe(true);
  });

  // The employer may be absent, but if present it must be an object. The list is a case of its own
  // because typeof calls an array an object too.
  it.each([
    [{}, true],
    [{ employer: { key: 'acme' } }, true],
    [null, false],
    [[], false],
    [{ employer: 'acme' }, false],
  ])('takes the pre-identification answer %j only in its shape: %s', async (answer, passes) => {
    soa.post.mockReturnValue(of(answer));
    const person = { firstName: 'R', lastName: 'C', dob: '1988-04-12', zipCode: '', brandKey: 'quorvel' };
    const result = firstValueFrom(TestBed.inject(RegistrationApiService).preidentify(person));
    if (passes) await expect(result).resolves.toEqual(answer);
    else expect(isMalformedAnswer(await result.catch((e: unknown) => e))).toBe(true);
  });

  it('counts a refusal or a lost connection as no malformed answer', () => {
    expect(isMalformedAnswer(new SoaError({ status: 400, errorCode: 'PARTIAL_MATCH' }))).toBe(false);
    expect(isMalformedAnswer(new Error('offline'))).toBe(false);
  });

  it.each([
    ['null', null],
    ['no code', {}],
    ['an empty code', { code: '' }],
    ['a numeric code', { code: 42 }],
  ])('fails a share code answer with %s, so no link goes out without a code', async (_case, body) => {
    soa.post.mockReturnValue(of(body));
    await expect(
      firstValueFrom(TestBed.inject(RegistrationApiService).appShareCode()),
    ).rejects.toBeInstanceOf(SoaError);
  });

  it('gives the share code of the answer', async () => {
    soa.post.mockReturnValue(of({ code: 'AB12' }));
    await expect(firstValueFrom(TestBed.inject(RegistrationApiService).appShareCode())).resolves.toBe('AB12');
    expect(soa.post).toHaveBeenCalledWith('/accountauthentication/app_share_codes', {});
  });

  describe('the reset link check', () => {
    // The code is given in both query forms, so the guard may read either; the cast hides that the
    // rest of the snapshot is absent.
    const route = (code: string) =>
      ({
        queryParamMap: convertToParamMap({ code }),
        queryParams: { code },
      }) as unknown as ActivatedRouteSnapshot;
    // The answer has to be set before canActivate runs, since the guard may post at once.
    const check = (answer: Observable<unknown>) => {
      soa.post.mockReturnValue(answer);
      return TestBed.inject(PasswordResetCodeGuard).canActivate(route('c-1')) as Observable<
        boolean | UrlTree
      >;
    };
    // A function, because the Router exists only once a test has its TestBed. The trees are
    // compared as serialised URLs.
    const expiredLink = () =>
      TestBed.inject(Router).serializeUrl(
        TestBed.inject(Router).createUrlTree(['/forgot_password'], { queryParams: { isTokenExpired: true } }),
      );

    it.each([
      ['a valid link', of({ success: true }), true],
      [
        'a refused link',
        throwError(() => new SoaError({ status: 400, errorCode: 'expired_code_email' })),
        false,
      ],
      ['a malformed answer', of(null), false],
      ['an answer without the yes', of({ success: false }), false],
    ])('opens the page only for %s', async (_case, answer, opens) => {
      const result = await firstValueFrom(check(answer));
      // A UrlTree is truthy, so only a comparison with true itself tells an opened page from a
      // redirect.
      if (opens) expect(result).toBe(true);
      else expect(TestBed.inject(Router).serializeUrl(result as UrlTree)).toBe(expiredLink());
    });

    it('shows a loader only while a slow check runs', async () => {
      vi.useFakeTimers();
      const overlay = TestBed.inject(OverlayService);
      const quick = check(of({ success: true })).subscribe();
      // The quick answer arrives synchronously. Waiting twice the threshold proves that no loader
      // is still scheduled after it.
      await vi.advanceTimersByTimeAsync(SLOW_CHECK_MS * 2);
      expect(overlay.showLoader).not.toHaveBeenCalled();
      quick.unsubscribe();

      // NEVER keeps the check pending, so the loader is due at exactly SLOW_CHECK_MS.
      // Unsubscribing then plays the part of an abandoned navigation.
      const slow = check(NEVER).subscribe();
      await vi.advanceTimersByTimeAsync(SLOW_CHECK_MS);
      expect(overlay.showLoader).toHaveBeenCalledTimes(1);
      slow.unsubscribe();
      // showLoader hands over its loader through a promise, so pending promise callbacks must run
      // before the dismissal can be seen.
      await vi.advanceTimersByTimeAsync(0);
      expect(loader.dismiss).toHaveBeenCalled();
    });
  });
});
