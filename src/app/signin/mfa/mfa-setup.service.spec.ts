/*
 * Runs the set-up client over a fake HTTP client whose answers are keyed by method and path, and
 * checks what it makes of good, empty and malformed answers. The first group follows a number from
 * its registration to the text message. The second covers the listing of active factors and the
 * opening of the set-up pages, with the MFA session service replaced by a spy.
 */
import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { describe, expect, it, vi } from 'vitest';

import { SoaError } from '../../core/http/soa-error';
import { AccountPreferencesService } from '../../contracts/profile';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { MfaSessionService } from './mfa-session.service';
import { MfaSetupService } from './mfa-setup.service';

const SETTINGS = 'POST /accountauthentication/mfa/settings_v2';
const SMS = 'POST /accountauthentication/mfa_token/sms';

/**
 * Settles to an outcome instead of rejecting, so that one comparison covers both the result and
 * whether the SMS request went out.
 */
function sendCode(settingsAnswer: unknown) {
  const soa = fakeSoaClient({ [SETTINGS]: settingsAnswer, [SMS]: {} });
  TestBed.configureTestingModule({
    providers: [provideSoaClient(soa), { provide: AccountPreferencesService, useValue: {} }],
  });
  const sent = firstValueFrom(TestBed.inject(MfaSetupService).sendCode('s-1', '+15555551234')).then(
    () => 'sent',
    () => 'failed',
  );
  return sent.then((outcome) => ({ outcome, texted: soa.requests.some((r) => r.path.endsWith('/sms')) }));
}

describe('registering the number of a second-factor set-up', () => {
  // The number counts as registered only with the factor the backend returns for it.
  it.each([
    ['a failure', () => throwError(() => new SoaError({ status: 400 }))],
    ['null', null],
    ['an empty object', {}],
    ['factors as a string', { factors: 'x' }],
    ['no factor', { factors: [] }],
    ['a factor without digits', { factors: [{ active: false }] }],
    ['a factor of another number', { factors: [{ active: false, phoneLastDigits: '9999' }] }],
  ])('%s is no registration: no code is texted', async (_name, answer) => {
    // The factor ending in 9999 is well formed and passes the schema; it fails only because the
    // number sent ends in 1234.
    expect(await sendCode(answer)).toEqual({ outcome: 'failed', texted: false });
  });

  it('the factor of this number texts the code', async () => {
    expect(await sendCode({ factors: [{ active: false, phoneLastDigits: '1234' }] })).toEqual({
      outcome: 'sent',
      texted: true,
    });
  });
});

describe('the security methods through the set-up client', () => {
  function service(answers: Record<string, unknown>) {
    const soa = fakeSoaClient(answers);
    const sessions = { navigateToMfa: vi.fn(() => Promise.resolve(true)) };
    TestBed.configureTestingModule({
      providers: [
        provideSoaClient(soa),
        { provide: AccountPreferencesService, useValue: {} },
        { provide: MfaSessionService, useValue: sessions },
      ],
    });
    return { sessions, mfa: TestBed.inject(MfaSetupService) };
  }

  // An answer without `factors` counts as an empty list, while an inactive factor is left out of
  // the result.
  it.each([
    [
      {
        factors: [
          { active: false, phoneLastDigits: '1111' },
          { active: true, phoneLastDigits: '2222' },
        ],
      },
      ['2222'],
    ],
    [{}, []],
  ])('lists only the active factors of %o', async (answer, numbers) => {
    const { mfa } = service({ 'GET /accountauthentication/mfa/settings': answer });
    expect(await firstValueFrom(mfa.activeFactors())).toEqual(numbers);
  });

  // One bad factor fails the whole answer, even beside a good one: a shortened list would tell the
  // member that a method is not set up.
  it.each([
    ['not a list', { factors: 'x' }],
    ['a factor without its keys', { factors: [{ active: true, phoneLastDigits: '2222' }, {}] }],
    ['a factor without its number', { factors: [{ active: true, phoneLastDigits: null }] }],
  ])('fails a malformed settings answer (%s) rather than saying none', async (_, answer) => {
    const { mfa } = service({ 'GET /accountauthentication/mfa/settings': answer });
    await expect(firstValueFrom(mfa.activeFactors())).rejects.toBeInstanceOf(SoaError);
  });

  it.each([
    [{ mfaSession: { mfaSessionUuid: 'm-1', sessionType: 'setup' } }, true],
    [null, false],
    [() => throwError(() => new SoaError({ status: 500 })), false],
  ])('opens the set-up pages only with a session (%o)', async (answer, opened) => {
    // A null answer and a failed request both come out as false, not as a rejection.
    const { mfa, sessions } = service({ 'POST /accountauthentication/mfa/setup_session': answer });
    expect(await mfa.openSetupPages('/app/account_settings/manage_security_methods')).toBe(opened);
    // No error page is passed on, so the flow returns to the same page on success and on failure.
    expect(sessions.navigateToMfa.mock.calls).toEqual(
      opened
        ? [[{ mfaSessionUuid: 'm-1', sessionType: 'setup' }, '/app/account_settings/manage_security_methods']]
        : [],
    );
  });
});
