import { TestBed } from '@angular/core/testing';
import { firstValueFrom, of, throwError } from 'rxjs';

import { loadedServices } from '../signout/loaded-services';
import { BiometricAuthService } from './biometric-auth.service';
import { BiometricStateService } from './biometric-state.service';
import {
  BiometricAuthOnFirstUse,
  BiometricStateOnFirstUse,
  TokenSignInOnFirstUse,
} from './biometric-sign-in';
import { TokenSignInService } from './token-sign-in.service';

describe('the biometric stand-ins of the sign-in roads', () => {
  const made = vi.fn();
  let auth: {
    isBiometricAuthError: boolean;
    getBiometricAuthState: ReturnType<typeof vi.fn>;
    invalidateRefreshToken: ReturnType<typeof vi.fn>;
  };

  beforeEach(() => {
    // The counter outlives a single test, so it is reset here; the fake itself is made anew.
    made.mockClear();
    auth = {
      isBiometricAuthError: false,
      getBiometricAuthState: vi.fn(async () => ({ touchActiveStatus: true })),
      invalidateRefreshToken: vi.fn(async () => undefined),
    };
    TestBed.configureTestingModule({
      providers: [{ provide: BiometricAuthService, useFactory: () => (made(), auth) }],
    });
  });

  it('reach the service only with the first call, and hand it the flag written before it loaded', async () => {
    const marked = loadedServices.biometricSignIn;
    delete loadedServices.biometricSignIn;
    try {
      const standIn = TestBed.inject(BiometricAuthOnFirstUse);
      standIn.isBiometricAuthError = true;
      expect([made.mock.calls.length, standIn.isBiometricAuthError]).toEqual([0, true]);
      expect(await standIn.getBiometricAuthState()).toEqual({ touchActiveStatus: true });
      // Both the flag write and the method call start a load, yet the count is 1 because each gets
      // the same root instance.
      expect([made.mock.calls.length, auth.isBiometricAuthError, standIn.isBiometricAuthError]).toEqual([
        1,
        true,
        true,
      ]);
    } finally {
      // Restored even after a failure, since the next test depends on the mark.
      loadedServices.biometricSignIn = marked;
    }
  });

  it('once the service has loaded, run on it at once and read its flag as it stands', () => {
    const standIn = TestBed.inject(BiometricAuthOnFirstUse);
    void standIn.invalidateRefreshToken(false);
    // Checked without awaiting, which proves that the call ran synchronously on the loaded
    // service.
    expect(auth.invalidateRefreshToken).toHaveBeenCalledWith(false);
    auth.isBiometricAuthError = true;
    expect(standIn.isBiometricAuthError).toBe(true);
    standIn.isBiometricAuthError = false;
    expect([auth.isBiometricAuthError, made.mock.calls.length]).toEqual([false, 1]);
  });

  it.each([
    [
      'an answer',
      () => Promise.resolve('a@sandbox.test'),
      () => of({ guid: 'g' }),
      ['a@sandbox.test', { guid: 'g' }],
    ],
    [
      'a failure',
      () => Promise.reject(new Error('store')),
      () => throwError(() => new Error('backend')),
      ['store', 'backend'],
    ],
  ])(
    'pass on the state and token services %s, first and later calls alike',
    async (_, email, account, expected) => {
      TestBed.overrideProvider(BiometricStateService, { useValue: { getPrimaryUserEmail: vi.fn(email) } });
      TestBed.overrideProvider(TokenSignInService, {
        useValue: { fetchAccountByRefreshToken: vi.fn(account) },
      });
      const state = TestBed.inject(BiometricStateOnFirstUse);
      const token = TestBed.inject(TokenSignInOnFirstUse);
      // Failures are turned into their messages so that both cases compare as plain values.
      const answers = async () =>
        Promise.all([
          state.getPrimaryUserEmail().catch((e: Error) => e.message),
          firstValueFrom(token.fetchAccountByRefreshToken({ refreshToken: 'r' } as never)).catch(
            (e: Error) => e.message,
          ),
        ]);
      // The first round goes through the import and the second uses the instance kept from it.
      expect([await answers(), await answers()]).toEqual([expected, expected]);
    },
  );
});
