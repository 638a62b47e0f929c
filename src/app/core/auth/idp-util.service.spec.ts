import { TestBed } from '@angular/core/testing';

import { PlatformUtil } from '../edition/platform-util';
import { SessionStorageKey } from '../storage/storage-keys';
import { IdpCategory, IdpUtilService } from './idp-util.service';
import { OidcProviderNames } from './oidc-provider-names';

describe('IdpUtilService', () => {
  let service: IdpUtilService;

  beforeEach(() => {
    sessionStorage.clear();
    TestBed.configureTestingModule({
      providers: [
        {
          provide: OidcProviderNames,
          useValue: { getOidcLoginProviderByIDPKey: (key: string) => `Name of ${key}` },
        },
        { provide: PlatformUtil, useValue: { isMobileWeb: () => false } },
      ],
    });
    service = TestBed.inject(IdpUtilService);
  });

  it('fills the record from the matching info and stores the provider under the answer’s own key', async () => {
    expect(await service.getActiveOidcProvider()).toBeNull();
    const state = service.getIDPAccountState();
    service.updateIDPAccountState({ isUserLinkedAccount: true });
    await service.setActiveOidcProvider({
      idpCategory: IdpCategory.SOCIAL,
      accountMatchRequired: 'true',
      accountMatchingInfo: { idpKey: 'google', accountLinked: true, displayableIdentifier: 'a@x.test' },
      refreshToken: 'r',
    });
    expect(state).toMatchObject({
      idpKey: 'google',
      accountLinked: true,
      accountMatchRequired: true,
      displayableIdentifier: 'a@x.test',
      isSocialLogin: true,
      isUserLinkedAccount: true,
      refreshToken: 'r',
    });
    expect(JSON.parse(sessionStorage.getItem(SessionStorageKey.OIDC_ACTIVE_PROVIDER)!)).toEqual({
      key: '',
      category: IdpCategory.SOCIAL,
      name: 'Name of ',
    });
    expect(sessionStorage.getItem(SessionStorageKey.OIDC_ACTIVE_PROVIDER)).not.toContain('"r"');
  });

  it('keeps a health-plan answer apart from social sign-in and blanks everything at reset', async () => {
    await service.setActiveOidcProvider({
      idpKey: 'northwind',
      idpCategory: IdpCategory.HEALTH_PLAN,
      sessionId: 's',
      idToken: 'i',
    });
    expect(service.getIDPAccountState().isSocialLogin).toBe(false);
    expect(await service.getActiveOidcProvider()).toEqual({
      key: 'northwind',
      category: IdpCategory.HEALTH_PLAN,
      name: 'Name of northwind',
    });

    service.resetIDPAccountState();
    expect(service.getIDPAccountState()).toMatchObject({
      accountLinked: false,
      isSocialLogin: false,
      isUserLinkedAccount: false,
      refreshToken: null,
      sessionId: null,
      idToken: null,
    });
  });
});
