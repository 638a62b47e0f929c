/*
 * Tests the reset page from two sides: through its real route, to see whom the guards let in, and
 * as a directly created component, to see what the form sends and where the back action leads. One
 * set-up function provides the same user to both user services and fakes navigation, configuration
 * and the unregister call. Tests that create the component themselves pass no guard, so their role
 * and configuration affect just what is rendered.
 */
import { TestBed } from '@angular/core/testing';
import { Router, provideRouter } from '@angular/router';
import { BehaviorSubject, of } from 'rxjs';

import { Account } from '../../core/account/account';
import { AccountAuthService } from '../../core/auth/account-auth.service';
import { AuthService } from '../../core/auth/auth.service';
import { ConfigService } from '../../core/config/config.service';
import { WorkInProgressGuard } from '../../shell/guards/work-in-progress.guard';
import {
  fakeCurrentUser,
  fakeNavigationService,
  fakeSoaClient,
  provideCurrentUser,
  provideNavigationService,
  provideSoaClient,
} from '../../testing';
import { resetTestAccountRoutes } from '../staff-tools.routes';
import { ResetTestAccountPage } from './reset-test-account.page';
import { provideEnglishTexts } from '../account-tools.testing';

/**
 * By default this is the one combination the route accepts: a registered user with the role 'test'
 * outside a production-like configuration. Each test changes a single part of it or none.
 */
function setUp({ role = 'test' as string | null, productionLike = false } = {}) {
  const user = Account.build({ guid: 'tester', registered: true, role });
  const navigation = fakeNavigationService();
  const unregisterUser = vi.fn(() => of({ success: true }));
  TestBed.configureTestingModule({
    providers: [
      provideRouter(resetTestAccountRoutes),
      provideEnglishTexts(),
      provideSoaClient(fakeSoaClient()),
      provideCurrentUser(fakeCurrentUser(user)),
      provideNavigationService(navigation),
      { provide: AuthService, useValue: { currentUser: new BehaviorSubject(user) } },
      { provide: ConfigService, useValue: { isProductionLike: () => productionLike } },
      { provide: AccountAuthService, useValue: { unregisterUser } },
    ],
  });
  return { navigation, unregisterUser };
}

describe('reset test account page', () => {
  beforeEach(() => {
    // The flag sits on the class itself, so it can be set before the router has created or used
    // the guard.
    WorkInProgressGuard.enableLogging = false;
  });

  it.each([
    ['a registered test account outside production', {}, true],
    ['a test account in a production-like configuration', { productionLike: true }, false],
    ['a manager', { role: 'manager' }, false],
    ['a member', { role: null }, false],
  ])('opens for %s: %s', async (_name, options, opens) => {
    const { navigation } = setUp(options);
    const router = TestBed.inject(Router);
    // A refused visit shows in two ways: the router's promise resolves to false, and the fake
    // navigation service has been asked for the home tab.
    expect(await router.navigateByUrl('/reset_test_account')).toBe(opens);
    if (!opens)
      expect(navigation.navigate).toHaveBeenCalledWith(expect.objectContaining({ url: '/app/home' }));
  });

  it('always shows the unregister form and sends it as the automation page', async () => {
    // The production-like setting would hide the form from a manager as well, so seeing it proves
    // that the page's automation input overrides that rule.
    const { unregisterUser } = setUp({ role: 'test', productionLike: true });
    const fixture = TestBed.createComponent(ResetTestAccountPage);
    await fixture.whenStable();
    const el = fixture.nativeElement as HTMLElement;
    const input = el.querySelector<HTMLInputElement>('qvm-unregister-form input')!;
    input.value = '2760';
    // Assigning the value from a script fires no event, and the form control learns of the text
    // through this one. Without it the id would still be empty and no request would be sent.
    input.dispatchEvent(new Event('input'));
    el.querySelector<HTMLButtonElement>('qvm-unregister-form button[type="submit"]')!.click();
    // The click starts an asynchronous submit, so the call is polled for; the expected true is the
    // automation flag the page sets. The status text comes later still, after the answer, hence
    // the further wait below.
    await vi.waitFor(() => expect(unregisterUser).toHaveBeenCalledExactlyOnceWith('2760', true));
    await fixture.whenStable();
    expect(el.querySelector('[role="status"]')?.textContent).toContain('Successfully unregistered 2760');
  });

  it('goes back to the home tab', () => {
    const { navigation } = setUp();
    // No rendering is needed, since the method is called on the instance. The literal 'back' in
    // the expectation pins the value behind the direction constant.
    TestBed.createComponent(ResetTestAccountPage).componentInstance.back();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/home', direction: 'back' });
  });
});
