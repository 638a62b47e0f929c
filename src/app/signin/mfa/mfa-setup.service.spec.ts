import { TestBed } from '@angular/core/testing';
import { firstValueFrom, throwError } from 'rxjs';
import { describe, expect, it } from 'vitest';

import { SoaError } from '../../core/http/soa-error';
import { AccountPreferencesService } from '../../contracts/profile';
import { fakeSoaClient, provideSoaClient } from '../../testing';
import { MfaSetupService } from './mfa-setup.service';

const SETTINGS = 'POST /accountauthentication/mfa/settings_v2';
const SMS = 'POST /accountauthentication/mfa_token/sms';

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
    expect(await sendCode(answer)).toEqual({ outcome: 'failed', texted: false });
  });

  it('the factor of this number texts the code', async () => {
    expect(await sendCode({ factors: [{ active: false, phoneLastDigits: '1234' }] })).toEqual({
      outcome: 'sent',
      texted: true,
    });
  });
});
