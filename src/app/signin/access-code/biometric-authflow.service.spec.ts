/*
 * Runs the service's response handler against faked overlay, navigation, storage and landing
 * collaborators. One test follows an administrator account, which must go straight to the server
 * configuration page; the other follows a member account, which must be handed to the landing
 * service. Both finish on the loader, because whichever route is taken the same loader object has
 * to be dismissed.
 */
import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';

import { Account } from '../../core/account/account';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SignInLandingService } from '../login/sign-in-landing.service';
import { BiometricAuthflowService } from './biometric-authflow.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  provideNavigationService,
  provideOverlayService,
} from '../../testing';

describe('BiometricAuthflowService', () => {
  it.each([['the administrator', { role: 'administrator' }, { url: '/server_config' }]])(
    'takes %s to the next page and closes the loader',
    async (_, record, next) => {
      // Each collaborator is a spy held by the test, so the assertions can show both which route
      // was taken and which was left alone.
      const navigate = vi.fn(async () => true);
      const landing = { continueToApp: vi.fn(async () => undefined) };
      const loader = { dismiss: vi.fn(async () => true) };
      TestBed.configureTestingModule({
        providers: [
          provideTranslateService(),
          provideOverlayService(fakeOverlayService({ showLoader: async () => loader })),
          provideNavigationService(fakeNavigationService({ navigate })),
          {
            provide: SecureStorageService,
            useValue: { getItem: async () => '', setItem: async () => undefined, getSessionItem: () => '' },
          },
          { provide: SignInLandingService, useValue: landing },
        ],
      });
      await TestBed.inject(BiometricAuthflowService).onLoginResponse({
        account: Account.build(record),
        email: 'someone@sandbox.test',
      });
      expect(navigate).toHaveBeenCalledWith(next);
      // The two routes exclude each other: an administrator returns right after navigating and
      // must not reach the landing service.
      expect(landing.continueToApp).not.toHaveBeenCalled();
      // The service starts the dismissal without awaiting it, so it may still be pending when
      // onLoginResponse resolves; waitFor polls until it has happened.
      await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
    },
  );

  it('takes a member on like every sign-in, marking a first sign-in on this device, and closes the loader', async () => {
    const landing = { continueToApp: vi.fn(async () => undefined) };
    const loader = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        provideOverlayService(fakeOverlayService({ showLoader: async () => loader })),
        provideNavigationService(),
        { provide: SecureStorageService, useValue: { getItem: async () => '' } },
        { provide: SignInLandingService, useValue: landing },
      ],
    });
    await TestBed.inject(BiometricAuthflowService).onLoginResponse({
      account: Account.build({ registered: true }),
      email: 'someone@sandbox.test',
    });
    // The argument is the negated stored login mark, so true tells the landing service that no
    // earlier login was found on this device.
    expect(landing.continueToApp).toHaveBeenCalledWith(true);
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
  });
});
