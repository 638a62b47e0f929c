import { TestBed } from '@angular/core/testing';
import { provideTranslateService } from '@ngx-translate/core';
import { of } from 'rxjs';

import { Account } from '../../core/account/account';
import { PushNotificationsService } from '../../core/notifications/push-notifications.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { NavigationService } from '../../shell/navigation/navigation.service';
import { OverlayService } from '../../shell/overlays/overlay.service';
import { EmployerUiConfigSource } from '../neighbours/employer-ui-config.port';
import { BiometricAuthflowService } from './biometric-authflow.service';

describe('BiometricAuthflowService', () => {
  it.each([
    ['the administrator', { role: 'administrator' }, { url: '/server_config' }],
    [
      'a member',
      { registered: true },
      { url: '/app/update_agreement', params: { pageSource: 'Login' }, direction: 'root' },
    ],
  ])('takes %s to the next page and closes the loader', async (_, record, next) => {
    const navigate = vi.fn(async () => true);
    const loader = { dismiss: vi.fn(async () => true) };
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        { provide: OverlayService, useValue: { showLoader: async () => loader } },
        { provide: NavigationService, useValue: { navigate } },
        {
          provide: SecureStorageService,
          useValue: { getItem: async () => '', setItem: async () => undefined, getSessionItem: () => '' },
        },
        { provide: EmployerUiConfigSource, useValue: { getEmployerUIConfig: () => of({ theme: 'acme' }) } },
        { provide: PushNotificationsService, useValue: { trackPushNoficationClickedEvent: vi.fn() } },
      ],
    });
    await TestBed.inject(BiometricAuthflowService).onLoginResponse({
      account: Account.build(record),
      email: 'someone@sandbox.test',
    });
    expect(navigate).toHaveBeenCalledWith(next);
    await vi.waitFor(() => expect(loader.dismiss).toHaveBeenCalled());
  });
});
