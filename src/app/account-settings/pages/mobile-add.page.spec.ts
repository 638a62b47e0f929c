/*
 * Mounts the real mobile number page over a fake number service, fake navigation and a fixed route
 * snapshot, and checks mobileAddTargets on its own with plain values. setUp builds the page and
 * returns the fakes with small DOM helpers; onVerifyStep fills the send form and lets the pending
 * send succeed. From there a test calls a page method or clicks a button, awaits render, and reads
 * signals, elements found by resource-id, or the recorded navigate calls. Where a send succeeds,
 * the test itself decides when, by emitting on the sent subject.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, provideRouter } from '@angular/router';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { Observable, Subject, of, throwError } from 'rxjs';

import { SoaError } from '../../core/http/soa-error';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { PhoneNumberService } from '../../ui/content/phone-number.service';
import { MobileNumberService } from '../mobile-number.service';
import { ERROR_CODES, mobileAddTargets } from './mobile-add.logic';
import { MobileAddPage } from './mobile-add.page';

/**
 * The form the backend takes. The phone field shows the same number as "+1 415 555 2671", which is
 * why later expectations hold the spaced form.
 */
const NUMBER = '+14155552671';

/**
 * The verify argument is a function, so each test picks success or failure of the check; the query
 * argument plays the address's query parameters.
 */
async function setUp(
  verify: () => Observable<unknown> = () => of({ e164phoneNumber: NUMBER }),
  query: Record<string, string> = {},
) {
  // A subject keeps the send request open until the test emits. A stream that answers at once
  // would end the sending state inside sendCode, and a second tap during it could not be tried.
  const sent = new Subject<void>();
  const numbers = {
    sendCode: vi.fn(() => sent.asObservable()),
    verifyCode: vi.fn(verify),
  };
  // Empty navigation parameters leave the query and the fallback as the sources of the page's
  // targets.
  const navigation = fakeNavigationService({ getNavParams: vi.fn(() => ({})) });
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      provideTranslateService(),
      provideNavigationService(navigation),
      provideSoaClient(fakeSoaClient()),
      { provide: MobileNumberService, useValue: numbers },
      { provide: ActivatedRoute, useValue: { snapshot: { queryParamMap: convertToParamMap(query) } } },
    ],
  });
  // the countdown is a value inside its sentence
  const translate = TestBed.inject(TranslateService);
  // Other keys have no text here and come back as the key itself, so titles and button texts are
  // compared with keys.
  translate.setTranslation('en', { MFA_VERIFY_CODE: { TIME_LEFT_VALUE: 'Time left: {{time}}' } });
  translate.use('en');
  // The number field says nothing of a number before its library has loaded.
  await TestBed.inject(PhoneNumberService).load();
  const fixture = TestBed.createComponent(MobileAddPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  const page = fixture.componentInstance;
  // The page's template hands util components a resourceid input, and the tests find the same
  // value as the resource-id attribute.
  const $ = (id: string) => el.querySelector<HTMLElement>(`[resource-id="${id}"]`);
  // The first pass draws the changed signals, the wait lets pending async work finish, and the
  // second pass draws what that work changed.
  const render = async () => {
    fixture.detectChanges();
    await fixture.whenStable();
    fixture.detectChanges();
  };
  const title = () => el.querySelector('app-page-header')?.textContent?.trim();
  return { fixture, page, numbers, navigation, sent, $, render, title };
}

/**
 * Emitting opens the verify step, and completing then clears submitting. Without the completion
 * verifyCode would return early, because both steps share that flag.
 */
async function onVerifyStep(t: Awaited<ReturnType<typeof setUp>>) {
  t.page.securityMethodForm.setValue({ method: 'voice', phoneNumber: NUMBER });
  await t.render();
  t.page.sendCode();
  t.sent.next();
  t.sent.complete();
  await t.render();
}

describe('mobile number page', () => {
  it('sends once per tap, only for a filled number, and opens the verify step naming the last digits', async () => {
    const t = await setUp();
    expect(t.title()).toBe('EDIT_PHONE_NUMBER.TITLE');
    expect(t.$('mobileAddSendCode')?.hasAttribute('disabled')).toBe(true);

    // The spaces are there on purpose: sendCode strips them, and the service must receive NUMBER.
    t.page.securityMethodForm.setValue({ method: 'voice', phoneNumber: '+1 415 555 2671' });
    await t.render();
    expect(t.$('mobileAddSendCode')?.hasAttribute('disabled')).toBe(false);
    t.page.sendCode();
    // The second call meets submitting already true and returns, before any redraw has disabled
    // the button.
    t.page.sendCode();
    await t.render();
    expect(t.numbers.sendCode).toHaveBeenCalledTimes(1);
    expect(t.numbers.sendCode).toHaveBeenCalledWith(NUMBER, 'voice');
    expect(t.$('mobileAddSendCode')?.hasAttribute('disabled')).toBe(true);
    expect(t.$('mobileAddSendCode')?.textContent).toContain('EDIT_PHONE_NUMBER.SENDING');

    // The value opens the verify step; the completion ends the sending state.
    t.sent.next();
    t.sent.complete();
    await t.render();
    expect(t.title()).toBe('MFA_VERIFY_CODE.TITLE');
    expect(t.page.lastFour()).toBe('2671');
    expect(t.$('mobileAddCode')).not.toBeNull();
  });

  it('keeps the member on the send step with the general message when the code cannot be sent', async () => {
    const t = await setUp();
    // Replaces the pending subject with a stream that fails on subscription, so the error is set
    // before sendCode returns.
    t.numbers.sendCode.mockReturnValue(throwError(() => new SoaError({ status: 500 })));
    t.page.securityMethodForm.setValue({ method: 'sms', phoneNumber: NUMBER });
    t.page.sendCode();
    await t.render();
    expect(t.page.isVerifyFlow()).toBe(false);
    expect(t.$('mobileAddError')?.getAttribute('data-error')).toBe(ERROR_CODES.GENERAL);
    // A flag left true here would block every further try to send.
    expect(t.page.submitting()).toBe(false);
  });

  it('offers the voice call again once a country with voice codes is chosen', async () => {
    const t = await setUp();
    // Voice is chosen first so that the switch to a text-only country has something to undo.
    t.page.securityMethodForm.controls.method.setValue('voice');
    // The cast lets a partial country through; the handler reads iso2 alone.
    t.page.onCountryChanged({ iso2: 'in', name: 'India', dialCode: '91' } as never);
    await t.render();
    expect(t.$('mobileAddVoice')).toBeNull();
    expect(t.$('mobileAddOnlyText')).not.toBeNull();
    expect(t.page.securityMethodForm.controls.method.value).toBe('sms');

    // The voice choice is back on offer, but the handler does not restore the earlier voice
    // selection.
    t.page.onCountryChanged({ iso2: 'ca', name: 'Canada', dialCode: '1' } as never);
    await t.render();
    expect(t.$('mobileAddVoice')).not.toBeNull();
    expect(t.$('mobileAddOnlyText')).toBeNull();
  });

  // Each row gives the backend's failure, then the message and the tries expected in the card. The
  // 2 comes from the response body; the other two kinds get 0 from codeError.
  it.each<[string, SoaError, string, number]>([
    [
      'a wrong code',
      new SoaError({ status: 400, errorCode: 'INCORRECT_CODE', body: { remainingAttempts: 2 } }),
      ERROR_CODES.INCORRECT_CODE,
      2,
    ],
    [
      'the last wrong code',
      new SoaError({ status: 400, errorCode: 'TOO_MANY_ATTEMPTS', body: {} }),
      ERROR_CODES.TOO_MANY_ATTEMPTS,
      0,
    ],
    [
      'an expired code',
      new SoaError({ status: 400, errorCode: 'EXPIRED_CODE', body: {} }),
      ERROR_CODES.EXPIRED_CODE,
      0,
    ],
  ])('shows %s in the error card and stays on the verify step', async (_case, error, message, left) => {
    const t = await setUp(() => throwError(() => error));
    await onVerifyStep(t);
    // The form requires a non-empty code, so these digits pass and the fake service decides the
    // outcome.
    t.page.verifyCodeForm.setValue({ verificationCode: '000000' });
    t.page.verifyCode();
    await t.render();
    expect(t.page.error()).toEqual({ message, remainingAttempts: left });
    expect(t.$('mobileAddError')?.getAttribute('data-error')).toBe(message);
    expect(t.page.isVerifyFlow()).toBe(true);
    expect(t.navigation.navigate).not.toHaveBeenCalled();
  });

  it('counts the code time down, hides the timer at zero and says the code expired', async () => {
    // The fake clock must be in place before the countdown's interval starts, or advancing it
    // would not move the timer.
    vi.useFakeTimers();
    try {
      const t = await setUp();
      await onVerifyStep(t);
      expect(t.$('mobileAddTimeLeft')?.textContent).toContain('3:00');
      // 180 seconds less 61 leaves 119, shown as 1:59; the further 119 below bring it to exactly
      // 0.
      vi.advanceTimersByTime(61_000);
      await t.render();
      expect(t.$('mobileAddTimeLeft')?.textContent).toContain('1:59');
      vi.advanceTimersByTime(119_000);
      await t.render();
      expect(t.$('mobileAddTimeLeft')).toBeNull();
      expect(t.page.error()?.message).toBe(ERROR_CODES.EXPIRED_CODE);
    } finally {
      // Runs after a failed expectation too, so later tests get real timers back.
      vi.useRealTimers();
    }
  });

  it('goes back to the settings once verified; "no code" returns to the send step with the number kept', async () => {
    const t = await setUp();
    await onVerifyStep(t);
    // The button calls reset, which empties the code form and leaves the number form alone.
    t.$('mobileAddDidNotReceiveCode')?.click();
    await t.render();
    expect(t.page.isVerifyFlow()).toBe(false);
    expect(t.page.securityMethodForm.controls.phoneNumber.value).toBe('+1 415 555 2671');
    expect(t.page.timeRemaining()).toBe(0);

    await onVerifyStep(t);
    // The blanks around the code check that verifyCode trims it.
    t.page.verifyCodeForm.setValue({ verificationCode: ' 123456 ' });
    t.page.verifyCode();
    await t.render();
    expect(t.numbers.verifyCode).toHaveBeenCalledWith('123456');
    // With no parameters from either source, the way on is the fallback route.
    expect(t.navigation.navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: '/app/account_settings', direction: 'back' }),
    );
  });
});

describe('where the mobile number page leads', () => {
  // The address is given as both redirects, so each row checks both ways out. "/app/../login" has
  // the right prefix but fails on its "..", and undefined fails for not being a string.
  it.each([
    ['/app/benefit_programs/benefit_details/p-1', '/app/benefit_programs/benefit_details/p-1'],
    ['https://evil.example/app', '/app/find_care'],
    ['//evil.example', '/app/find_care'],
    ['/app/../login', '/app/find_care'],
    ['javascript:alert(1)', '/app/find_care'],
    [undefined, '/app/find_care'],
  ])('a redirect to %j goes to %j', (url, target) => {
    expect(mobileAddTargets({ completeRedirectUrl: url, errorRedirectUrl: url }, '/app/find_care')).toEqual({
      done: target,
      away: target,
    });
  });
});

describe('the mobile number page inside a virtual visit', () => {
  const PROGRAMME = '/app/benefit_programs/benefit_details/p-zav-2400';
  const QUERY = {
    completeRedirectUrl: '/app/zav_virtual_care',
    errorRedirectUrl: PROGRAMME,
    partnerName: 'Zav',
    previousPage: 'BenefitDetailsPage',
  };

  // Navigation parameters are empty in setUp, so the partner and the target can come from the
  // query alone.
  it('goes on to the flow with the partner once verified, from the address alone (as after a reload)', async () => {
    const t = await setUp(undefined, QUERY);
    await onVerifyStep(t);
    t.page.verifyCodeForm.setValue({ verificationCode: '123456' });
    t.page.verifyCode();
    await t.render();
    expect(t.navigation.navigate).toHaveBeenCalledWith({
      url: '/app/zav_virtual_care',
      direction: 'back',
      params: { partnerName: 'Zav', previousPage: 'BenefitDetailsPage' },
    });
  });

  it('Cancel setup returns to the programme page', async () => {
    const t = await setUp(undefined, QUERY);
    t.$('mobileAddCancelSetup')?.click();
    await t.render();
    // The expected call has no params: the partner's values go along with the way on, not with the
    // way out.
    expect(t.navigation.navigate).toHaveBeenCalledWith({ url: PROGRAMME, direction: 'back' });
  });

  // The last row has a partner name but no accepted completeRedirectUrl, so doneParams is left out
  // although done still gets the fallback.
  it.each([
    [{ completeRedirectUrl: '/app/virtual_care' }, { done: '/app/virtual_care', away: '/app/x' }],
    [
      { completeRedirectUrl: '/app/zav_virtual_care', partnerName: 'Zav', previousPage: 'HomePage' },
      {
        done: '/app/zav_virtual_care',
        away: '/app/x',
        doneParams: { partnerName: 'Zav', previousPage: 'HomePage' },
      },
    ],
    // A partner name with no way on of its own has nowhere to be handed on to.
    [{ partnerName: 'Zav' }, { done: '/app/x', away: '/app/x' }],
  ])('the parameters %o lead to %o', (params, targets) => {
    expect(mobileAddTargets(params, '/app/x')).toEqual(targets);
  });
});
