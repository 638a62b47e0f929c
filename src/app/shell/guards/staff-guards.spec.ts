/*
 * Checks the guards in front of the staff and test-account pages against one faked account and one
 * set of configuration flags. setUp binds both, and the case then injects its guard and compares
 * the answer. The guards refuse in different ways, so the cases watch different places: a stubbed
 * router call, the navigation service, or a returned UrlTree that serialize turns into its URL.
 * Session storage and spies are reset after each case, because the sign-in address and the console
 * stub would otherwise reach the next one.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { ConfigService } from '../../core/config/config.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { AccountProfilesGuard } from './account-profiles.guard';
import { AdminOnlyGuard } from './admin-only.guard';
import { ADMINISTRATOR_ROLE } from '../../core/account/administrator';
import { ManagerRoleGuard } from './manager-role.guard';
import { TestAccountRoleGuard } from './test-account-role.guard';
import { WorkInProgressGuard } from './work-in-progress.guard';
import {
  fakeNavigationService,
  fakeSoaClient,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';

const account = (fields: Record<string, unknown>) => Account.build({ email: 'staff@x.test', ...fields });

/**
 * The default flags describe an environment where the account profiles tool is open, so that the
 * account alone decides. A given config replaces the default object as a whole; a case that
 * changes one flag has to list all four.
 */
function setUp({
  user = null as Account | null,
  config = { available: true, withAdminLogin: true, enabled: true, productionLike: false },
} = {}) {
  sessionStorage.clear();
  const navigate = vi.fn(() => Promise.resolve(true));
  // Keeps a list of the requests made, which lets the AccountProfilesGuard cases show that none
  // went out.
  const soa = fakeSoaClient({});
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      { provide: AuthService, useValue: { currentUser: new BehaviorSubject(user) } },
      provideNavigationService(fakeNavigationService({ navigate })),
      provideSoaClient(soa),
      {
        provide: ConfigService,
        useValue: {
          // Two flags are answered directly and two as streams that emit once and complete; a
          // guard waiting for the first value is served at once.
          hasAccountProfiles: () => config.available,
          hasAccountProfilesWithAdminLogin: () => of(config.withAdminLogin),
          accountProfilesEnabled: () => of(config.enabled),
          isProductionLike: () => config.productionLike,
        },
      },
    ],
  });
  const router = TestBed.inject(Router);
  // The router has no routes, so a real navigation would reject. The stub must be set before the
  // guard is called.
  const navigateByUrl = vi.spyOn(router, 'navigateByUrl').mockResolvedValue(true);
  const serialize = (answer: boolean | UrlTree) =>
    answer instanceof UrlTree ? router.serializeUrl(answer) : answer;
  return { navigate, navigateByUrl, soa, serialize };
}

afterEach(() => {
  sessionStorage.clear();
  vi.restoreAllMocks();
});

describe('AdminOnlyGuard', () => {
  it.each([
    ['the administrator role', true, account({ registered: true, role: ADMINISTRATOR_ROLE })],
    // an address is no proof of being the administrator
    ['only an administrator-like address', false, account({ registered: true, email: 'ADMIN@quorvel.com' })],
    ['nobody signed in', false, null],
  ])('with %s answers %s', async (_name, expected, user) => {
    const { navigateByUrl } = setUp({ user });
    expect(await TestBed.inject(AdminOnlyGuard).canActivate()).toBe(expected);
    // This guard refuses through the router itself and not through the navigation service, hence
    // the other spy.
    expect(navigateByUrl).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});

describe('ManagerRoleGuard', () => {
  // The posing row has a null role and 'manager' only as the original role, so the guard must go
  // by the role of the account shown.
  it.each([
    ['a manager', true, account({ registered: true, role: 'manager' })],
    [
      'a posing manager (the posed member is no manager)',
      false,
      account({ role: null, originalAccountRole: 'manager' }),
    ],
    ['a test account', false, account({ registered: true, role: 'test' })],
    ['nobody', false, null],
  ])('with %s answers %s', async (_name, expected, user) => {
    const { navigate } = setUp({ user });
    expect(await TestBed.inject(ManagerRoleGuard).canActivate()).toBe(expected);
    // The object is compared in full, so an additional navigation option would fail this case.
    if (expected) expect(navigate).not.toHaveBeenCalled();
    else expect(navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'root' });
  });
});

describe('TestAccountRoleGuard', () => {
  // Role and registration are both needed: the first two rows differ only in registered.
  it.each([
    ['a registered test account', true, account({ registered: true, role: 'test' })],
    ['an unregistered test account', false, account({ registered: false, role: 'test' })],
    ['a manager', false, account({ registered: true, role: 'manager' })],
    ['nobody', false, null],
  ])('with %s answers %s', async (_name, expected, user) => {
    const { navigate } = setUp({ user });
    expect(await TestBed.inject(TestAccountRoleGuard).canActivate()).toBe(expected);
    if (!expected) expect(navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'root' });
  });
});

describe('WorkInProgressGuard', () => {
  it.each([
    [true, false],
    [false, true],
  ])('production-like %s answers %s', (productionLike, expected) => {
    vi.spyOn(console, 'warn').mockImplementation(() => undefined);
    const { navigate } = setUp({
      config: { available: true, withAdminLogin: true, enabled: true, productionLike },
    });
    // Not awaited: the guard has to answer synchronously, as a promise would equal neither true
    // nor false.
    expect(TestBed.inject(WorkInProgressGuard).canActivate()).toBe(expected);
    expect(navigate).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});

describe('AccountProfilesGuard', () => {
  // Call it after setUp. The query is passed apart from the address and neither is derived from
  // the other, so a caller must keep the two in step.
  const check = (url: string, queryParams: Record<string, string> = {}) =>
    TestBed.inject(AccountProfilesGuard).canActivateChild(
      {} as ActivatedRouteSnapshot,
      { url, root: { queryParams } } as unknown as RouterStateSnapshot,
    );

  // Refusals carry the employer of the asked address along, so 'employer=7' shows up in the error
  // URL. The last row is signed out too, yet gets the error page and not '/login': whether the
  // tool exists is settled before anyone is asked to sign in.
  it.each([
    ['a registered manager', account({ registered: true, role: 'manager' }), {}, true],
    // signed out: the sign-in page, the asked address kept for after the sign-in
    ['a signed-out visitor', null, {}, '/login'],
    [
      'a registered member who is no manager',
      account({ registered: true }),
      {},
      '/account-profiles/errors?employer=7&type=not_allowed',
    ],
    [
      'an account whose registration is unfinished',
      account({ registered: false, role: 'manager' }),
      {},
      '/account-profiles/errors?employer=7&type=not_allowed',
    ],
    [
      'a manager where the tool is closed',
      account({ registered: true, role: 'manager' }),
      { enabled: false },
      '/account-profiles/errors?employer=7&type=not_allowed',
    ],
    [
      'anyone where the environment has no tool',
      null,
      { available: false, withAdminLogin: false },
      '/account-profiles/errors?employer=7&type=not_allowed',
    ],
  ])('decides for %s', async (name, user, overrides, expected) => {
    // Overrides are spread last, so { enabled: false } closes the tool and leaves the other three
    // flags open.
    const { serialize, soa } = setUp({
      user,
      config: { available: true, withAdminLogin: true, enabled: true, productionLike: false, ...overrides },
    });
    expect(serialize(await check('/account-profiles/bulk_upload/42?employer=7', { employer: '7' }))).toBe(
      expected,
    );
    // nobody is ever signed in on the visitor's behalf
    expect(soa.requests).toEqual([]);
    // Only the redirect to the sign-in page keeps the address, query included; a refusal must
    // store nothing. The row is recognised by its title, so renaming it changes what is expected
    // here.
    expect(sessionStorage.getItem(SessionStorageKey.RETURN_TO)).toBe(
      name === 'a signed-out visitor' ? '/account-profiles/bulk_upload/42?employer=7' : null,
    );
  });

  it('always lets the error page open', async () => {
    // Signed out, as in the row that ends at '/login'. The error page must open even so, because
    // refusals lead to it and guarding it would send the visitor on again.
    const { serialize } = setUp();
    expect(serialize(await check('/account-profiles/errors?type=not_allowed', { type: 'not_allowed' }))).toBe(
      true,
    );
  });
});
