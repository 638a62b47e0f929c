/*
 * Tests the code step through a small host that supplies its form, with the services around it
 * replaced by mocks and an account stream that is signed out. Each test calls setUp, which fills
 * the shared mock variables afresh, then drives verifyCode or the clock and reads the results from
 * the mocks, the event bus or the page. Covered are the three-try limit, the sorting of refused
 * answers, a successful sign-in with and without trusting the device, and the countdown. The point
 * at which fake timers are switched on decides which of the step's timers a test controls.
 */
import { HttpHeaders, HttpResponse } from '@angular/common/http';
import { Component } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, Validators } from '@angular/forms';
import { provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Subject, of, throwError } from 'rxjs';

import { AnalyticsEvent } from '../../../core/analytics/analytics-event';
import { Analytics2Service } from '../../../analytics/analytics2.service';
import { CareGuidanceAnalyticsService } from '../../../analytics/care-guidance-analytics.service';
import { Account } from '../../../core/account/account';
import { AuthService } from '../../../core/auth/auth.service';
import { CallService } from '../../../core/device/call.service';
import { SoaError } from '../../../core/http/soa-error';
import { SecureStorageService } from '../../../core/storage/secure-storage.service';
import { EventBusService } from '../../../core/events/event-bus.service';
import { EventTopic } from '../../../core/events/event-topic';
import { TrustedDeviceService } from '../../../contracts/profile';
import { UserService } from '../../../shell/user/user.service';
import { SigninPageNames } from '../../../core/navigation/signin-page-names';
import { MfaSession } from '../mfa-session';
import { MfaSessionService } from '../mfa-session.service';
import { MfaService } from '../mfa.service';
import { MfaVerifyCodeComponent } from './mfa-verify-code.component';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideFeatureService,
  provideNavigationService,
  provideSoaClient,
} from '../../../testing';

/**
 * Fills the required form input and leaves isSingleRoute at false, so the step reads its params
 * and starts its countdown on the first change detection.
 */
@Component({
  imports: [MfaVerifyCodeComponent],
  template: `<qvm-mfa-verify-code [verifyCodeForm]="form" />`,
})
class HostComponent {
  /**
   * The control names must match the ones the step binds and reads by string. An empty code leaves
   * the form invalid, and verifyCode then returns without a call.
   */
  readonly form = new FormGroup({
    verificationCode: new FormControl('', { nonNullable: true, validators: Validators.required }),
    trustThisDevice: new FormControl(false, { nonNullable: true }),
  });
}

/**
 * A login session, so the step reports its clicks under the authentication event that CLICK names
 * and not under the setup one.
 */
const session: MfaSession = {
  mfaSessionUuid: 'm-1',
  sessionType: 'login',
  factors: [{ phoneLastDigits: '1234' }],
};
/**
 * Passed to throwError as a factory, so each attempt gets a new error. All three flags are
 * explicitly false, which is what the step needs to count it as a wrong code.
 */
const wrongCode = () =>
  new SoaError({ status: 400, body: { isSuccess: false, isLockedOut: false, isInternalError: false } });
const CLICK = AnalyticsEvent.EVENTS.MFA_FLOW.MFA_AUTHENTICATION_VERIFY_CLICK;

describe('MfaVerifyCodeComponent', () => {
  let mfa: { verifyMfaToken: ReturnType<typeof vi.fn>; consumeMfaSession: ReturnType<typeof vi.fn> };
  let mfaSession: {
    getMFARoute: (step: string) => string;
    navigateFromMfa: ReturnType<typeof vi.fn>;
    stopTimeoutRedirect: ReturnType<typeof vi.fn>;
    setSingleRouteMfaNavParams: ReturnType<typeof vi.fn>;
    refreshNavParams: Subject<void>;
    startVerifyTimer: Subject<void>;
  };
  let navigation: {
    navigate: ReturnType<typeof vi.fn>;
    pop: ReturnType<typeof vi.fn>;
    getNavParams: () => unknown;
    getCurrentPageName: () => string;
  };
  let auth: { mfaLogin: ReturnType<typeof vi.fn> };
  let analytics: { eventTrack: ReturnType<typeof vi.fn>; setPeopleProperties: ReturnType<typeof vi.fn> };
  let trusted: { addTrustedDevice: ReturnType<typeof vi.fn> };
  let storage: Record<string, string>;

  async function setUp() {
    mfa = { verifyMfaToken: vi.fn(), consumeMfaSession: vi.fn(() => of(null)) };
    mfaSession = {
      getMFARoute: (step) => `/login/${step}`,
      navigateFromMfa: vi.fn(),
      stopTimeoutRedirect: vi.fn(),
      setSingleRouteMfaNavParams: vi.fn(),
      refreshNavParams: new Subject(),
      startVerifyTimer: new Subject(),
    };
    // The page name has to be the verify page, or a timeout would neither publish its message nor
    // pop.
    navigation = fakeNavigationService({
      getNavParams: () => ({ mfaSession: session }),
      getCurrentPageName: () => SigninPageNames.PAGE_NAME.MFA_VERIFY,
    });
    auth = { mfaLogin: vi.fn() };
    analytics = { eventTrack: vi.fn(), setPeopleProperties: vi.fn() };
    trusted = { addTrustedDevice: vi.fn(() => of('trusted-9')) };
    storage = {};
    TestBed.configureTestingModule({
      providers: [
        provideRouter([]),
        provideTranslateService(),
        { provide: MfaService, useValue: mfa },
        { provide: MfaSessionService, useValue: mfaSession },
        provideNavigationService(navigation),
        { provide: AuthService, useValue: auth },
        provideCurrentUser(fakeCurrentUser(of(null))),
        provideFeatureService(),
        {
          provide: SecureStorageService,
          useValue: {
            // A missing key reads as an empty string, which the step turns into the null
            // knownDeviceUuid asserted below.
            getItem: async (key: string) => storage[key] ?? '',
            setItem: async (key: string, value: string) => void (storage[key] = value),
          },
        },
        { provide: Analytics2Service, useValue: analytics },
        { provide: CareGuidanceAnalyticsService, useValue: { trackPhoneVerifyAction: vi.fn() } },
        { provide: TrustedDeviceService, useValue: trusted },
        { provide: UserService, useValue: { setUserPhoneNumber: vi.fn() } },
        { provide: CallService, useValue: { callNumberOnConfirm: vi.fn() } },
        provideSoaClient(),
      ],
    });
    // the countdown is a value inside its sentence
    const translate = TestBed.inject(TranslateService);
    // Without this sentence the pipe would show the bare key, and the time could not be read from
    // the page.
    translate.setTranslation('en', { MFA_VERIFY_CODE: { TIME_LEFT_VALUE: 'Time left: {{time}}' } });
    translate.use('en');
    const fixture = TestBed.createComponent(HostComponent);
    fixture.detectChanges();
    await fixture.whenStable();
    const step = fixture.debugElement.children[0].componentInstance as MfaVerifyCodeComponent;
    return { fixture, step, form: fixture.componentInstance.form };
  }

  // Runs after a failed test too, so fake timers do not leak into the next one.
  afterEach(() => vi.useRealTimers());

  // Filtered by name because the page view goes through the same eventTrack mock when the
  // countdown starts.
  const clicks = () =>
    analytics.eventTrack.mock.calls.filter(([name]) => name === CLICK).map(([, props]) => props);

  it('counts three wrong codes down and then returns to send code with the notice', async () => {
    const { step, form } = await setUp();
    mfa.verifyMfaToken.mockReturnValue(throwError(wrongCode));
    form.controls.verificationCode.setValue('000000');
    // Awaited one at a time, so each try starts from the count the last one left: 3, 2, then 1.
    for (let attempt = 0; attempt < 3; attempt++) await step.verifyCode();

    expect(clicks().map((props) => props['attempt_number'])).toEqual([1, 2, 3]);
    expect(clicks().every((props) => props['failure_reason'] === 'Incorrect code')).toBe(true);
    expect(navigation.navigate).toHaveBeenCalledTimes(1);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/login/mfa_send_code',
      params: { mfaSession: session, tooManyIncorrectCodes: true },
    });
    // The third miss brings the count to 0 and handleError then restores it to 3, so a new code
    // starts with full tries.
    expect(step.attemptsRemaining()).toBe(3);
  });

  // The middle case has no isLockedOut or isInternalError, so they are undefined and not false;
  // that is why it counts as internal and not as a wrong code.
  it.each([
    [
      'a locked-out answer',
      { isSuccess: false, isLockedOut: true, isInternalError: false },
      'Incorrect code',
      true,
    ],
    ['a body with only isSuccess', { isSuccess: false }, 'Internal', false],
    ['an internal error', { isSuccess: false, isLockedOut: false, isInternalError: true }, 'Internal', false],
  ])('routes %s at the first code', async (_case, body, reason, toSendCode) => {
    const { step, form } = await setUp();
    mfa.verifyMfaToken.mockReturnValue(throwError(() => new SoaError({ status: 400, body })));
    form.controls.verificationCode.setValue('111111');
    await step.verifyCode();
    expect(clicks()).toEqual([expect.objectContaining({ attempt_number: 1, failure_reason: reason })]);
    if (toSendCode) {
      expect(navigation.navigate.mock.calls[0][0].params).toMatchObject({ tooManyIncorrectCodes: true });
    } else {
      expect(mfaSession.navigateFromMfa).toHaveBeenCalledWith('internal');
    }
  });

  it.each([
    ['ticked', true, 1],
    ['unticked', false, 0],
  ])(
    'signs in with an accepted code and trusts the device 2 s later when %s',
    async (_case, trust, calls) => {
      const { step, form } = await setUp();
      // Switched on after setUp, so the countdown already runs on the real clock and only timers
      // set from here on, such as the trust delay, are driven by the test.
      vi.useFakeTimers();
      const published: unknown[] = [];
      TestBed.inject(EventBusService).subscribe(EventTopic.MFA_LOGIN, (message) => published.push(message));
      const response = new HttpResponse({
        body: {},
        headers: new HttpHeaders({ 'X-Known-Device-Uuid': 'known-7' }),
      });
      const account = Account.build({ guid: 'g-2' });
      mfa.verifyMfaToken.mockReturnValue(of(null));
      auth.mfaLogin.mockReturnValue(of([account, response]));
      form.setValue({ verificationCode: '123456', trustThisDevice: trust });

      await step.verifyCode();

      expect(mfa.verifyMfaToken).toHaveBeenCalledWith('m-1', '123456');
      expect(auth.mfaLogin.mock.calls[0][0]).toMatchObject({
        mfaSessionUuid: 'm-1',
        knownDeviceUuid: null,
        refresh: false,
      });
      expect(published).toEqual([{ account, response }]);
      expect(mfaSession.stopTimeoutRedirect).toHaveBeenCalled();
      // One millisecond short of the 2000 ms delay, then the last one, which pins the moment of
      // the call from both sides.
      await vi.advanceTimersByTimeAsync(1999);
      expect(trusted.addTrustedDevice).not.toHaveBeenCalled();
      await vi.advanceTimersByTimeAsync(1);
      expect(trusted.addTrustedDevice).toHaveBeenCalledTimes(calls);
      // Compares the whole store, so the unticked case also proves that no trusted device id was
      // written.
      expect(storage).toEqual({
        known_device_uuid: 'known-7',
        ...(trust ? { trusted_device_uuid: 'trusted-9' } : {}),
      });
      expect(clicks()).toEqual([
        expect.objectContaining({ verification_success: true, trusted_device_selected: trust }),
      ]);
    },
  );

  it('counts 180 seconds down and acts on the tick after zero', async () => {
    // Switched on before setUp, because the one-second interval starts during it and must run on
    // the fake clock.
    vi.useFakeTimers();
    const { fixture } = await setUp();
    const timeouts: unknown[] = [];
    TestBed.inject(EventBusService).subscribe(EventTopic.MFA_VERIFY_TIMEOUT, (value) => timeouts.push(value));
    const shown = () =>
      (fixture.nativeElement as HTMLElement).querySelector('[resource-id="mfaVerifyCodeTimeLeft"]')
        ?.textContent;
    expect(shown()).toContain('3:00');
    // 180 ticks take the count from 180 to 0, which is still shown; the timeout only fires on tick
    // 181.
    await vi.advanceTimersByTimeAsync(180_000);
    fixture.detectChanges();
    expect(shown()).toContain('0:00');
    expect(navigation.pop).not.toHaveBeenCalled();
    await vi.advanceTimersByTimeAsync(1000);
    expect(timeouts).toEqual([true]);
    expect(navigation.pop).toHaveBeenCalledTimes(1);
  });
});
