/*
 * Tests how a refused code becomes a message, how the service sends and verifies a code, and which
 * pages the flow leads to afterwards. A refusal passes through two functions in a row, the
 * service's reading of the error and the page's choice of message, so each case covers both. In
 * the service tests the account reload is answered by the same fake client as the code requests,
 * which lets a test check the order of all three; the sign-in service is a stub that only records
 * its update.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';

import { AuthService } from '../core/auth/auth.service';
import { SoaError } from '../core/http/soa-error';
import { MALFORMED_ANSWER } from '../core/http/soa-schema';
import { fakeSoaClient, provideSoaClient } from '../testing';
import { MobileNumberService, codeRefusal } from './mobile-number.service';
import { ERROR_CODES, codeError, mobileAddTargets } from './pages/mobile-add.logic';

const VERIFY = 'POST /accountauthentication/mobile_number/verify';
const VERIFIED = { e164phoneNumber: '+15555550123', formattedNationalNumber: '(555) 555-0123' };

/**
 * The defaults describe a 400 with an empty body, the one status whose error code is read as a
 * refusal.
 */
const refused = (errorCode: string | undefined, body: unknown = {}, status = 400) =>
  new SoaError({ status, errorCode, body });

function service(answers: Record<string, unknown>) {
  const soa = fakeSoaClient(answers);
  const auth = { updateCurrentUser: vi.fn() };
  TestBed.configureTestingModule({
    providers: [provideSoaClient(soa), { provide: AuthService, useValue: auth }],
  });
  return { soa, auth, numbers: TestBed.inject(MobileNumberService) };
}

describe('mobile number codes', () => {
  // The status is checked before the error code, so a 500 naming EXPIRED_CODE stays general. A
  // wrong code needs a whole count of zero or more: 2 is passed on, 0 becomes the lock-out, and an
  // absent count gives the general message.
  it.each<[string, unknown, string, number]>([
    [
      'a wrong code with tries left',
      refused('INCORRECT_CODE', { remainingAttempts: 2 }),
      ERROR_CODES.INCORRECT_CODE,
      2,
    ],
    [
      'a wrong code with none left',
      refused('INCORRECT_CODE', { remainingAttempts: 0 }),
      ERROR_CODES.TOO_MANY_ATTEMPTS,
      0,
    ],
    ['the lock-out', refused('TOO_MANY_ATTEMPTS'), ERROR_CODES.TOO_MANY_ATTEMPTS, 0],
    ['an expired code', refused('EXPIRED_CODE'), ERROR_CODES.EXPIRED_CODE, 0],
    ['a wrong code without its tries', refused('INCORRECT_CODE', {}), ERROR_CODES.GENERAL, 0],
    ['an unknown refusal', refused('SOMETHING_ELSE'), ERROR_CODES.GENERAL, 0],
    ['a server failure naming a code error', refused('EXPIRED_CODE', {}, 500), ERROR_CODES.GENERAL, 0],
    ['no answer at all', new Error('offline'), ERROR_CODES.GENERAL, 0],
  ])('%s shows its own message', (_case, error, message, remainingAttempts) => {
    expect(codeError(codeRefusal(error))).toEqual({ message, remainingAttempts });
  });

  it('sends the number and method, then verifies the code and reads the account again', async () => {
    const account = { id: 2105 };
    const { soa, auth, numbers } = service({
      'POST /accountauthentication/mobile_number/code': null,
      [VERIFY]: VERIFIED,
      '/account/get_account': { account },
    });
    const seen: unknown[] = [];
    // Subscribed before the check, because a plain `Subject` does not replay a number to later
    // subscribers.
    numbers.verified$.subscribe((n) => seen.push(n));

    // The default lets the wait end with null if the send completes without a value, where
    // `firstValueFrom` would otherwise reject.
    await firstValueFrom(numbers.sendCode('+15555550123', 'voice'), { defaultValue: null });
    expect(await firstValueFrom(numbers.verifyCode('123456'))).toEqual(VERIFIED);
    // The order matters: the account is read after the verification, since an earlier read could
    // still hold the old number.
    expect(soa.requests.map((r) => [r.method, r.path, r.body])).toEqual([
      [
        'POST',
        '/accountauthentication/mobile_number/code',
        { e164phoneNumber: '+15555550123', method: 'voice' },
      ],
      ['POST', '/accountauthentication/mobile_number/verify', { code: '123456' }],
      ['GET', '/account/get_account', undefined],
    ]);
    expect(auth.updateCurrentUser).toHaveBeenCalledTimes(1);
    expect(seen).toEqual([VERIFIED]);
  });

  it('keeps the verified number when the account cannot be read again', async () => {
    // The reload's error is caught inside the inner stream, so the outer one still emits the
    // verified number; the account update is skipped because no account arrived.
    const { numbers, auth } = service({
      [VERIFY]: VERIFIED,
      '/account/get_account': throwError(() => new SoaError({ status: 500 })),
    });
    expect(await firstValueFrom(numbers.verifyCode('123456'))).toEqual(VERIFIED);
    expect(auth.updateCurrentUser).not.toHaveBeenCalled();
  });

  it.each([null, {}, { e164phoneNumber: '' }, 'verified'])(
    'fails a malformed check answer (%o) and announces no number',
    async (answer) => {
      const { numbers, soa } = service({ [VERIFY]: answer });
      const seen: unknown[] = [];
      numbers.verified$.subscribe((n) => seen.push(n));
      await expect(firstValueFrom(numbers.verifyCode('123456'))).rejects.toMatchObject({
        errorCode: MALFORMED_ANSWER,
      });
      expect(seen).toEqual([]);
      // Validation comes before the reload and the announcement, so a malformed answer stops both.
      expect(soa.requests.map((r) => r.path)).not.toContain('/account/get_account');
    },
  );

  // The completion address decides `done` and the error address `away`. An address counts only
  // when it really stays in the app: one that names another host, or starts with "/app/" but
  // climbs out through "..", gives way to the fallback.
  it.each<[string, Record<string, unknown>, { done: string; away: string }]>([
    ['no parameters', {}, { done: '/app/account_settings', away: '/app/account_settings' }],
    [
      'the virtual-care callers',
      {
        completeRedirectUrl: '/app/virtual_care',
        errorRedirectUrl: '/app/benefit_programs/benefit_details/7',
      },
      { done: '/app/virtual_care', away: '/app/benefit_programs/benefit_details/7' },
    ],
    [
      'addresses outside the app',
      { completeRedirectUrl: 'https://evil.test/app/', errorRedirectUrl: '/app/../logout' },
      { done: '/app/account_settings', away: '/app/account_settings' },
    ],
  ])('goes on after %s to the pages of the app it names', (_case, params, targets) => {
    expect(mobileAddTargets(params, '/app/account_settings')).toEqual(targets);
  });
});
