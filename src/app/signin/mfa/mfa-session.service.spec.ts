/*
 * Checks the MFA flow holder against a fake navigation service and a current user that each test
 * can swap, so routes, directions and parameters are read from the recorded navigate calls. The
 * timer tests run on fake time. A flow first has to be started, since that stores the return pages
 * which a later end or timeout navigates to.
 */
import { TestBed } from '@angular/core/testing';

import { Account } from '../../core/account/account';
import { MfaErrorKey, MfaSession, MfaStep } from './mfa-session';
import { MfaSessionService } from './mfa-session.service';
import {
  fakeCurrentUser,
  fakeNavigationService,
  provideCurrentUser,
  provideNavigationService,
} from '../../testing';

const session: MfaSession = { mfaSessionUuid: 'm-1' };

describe('MfaSessionService', () => {
  let account: Account | null;
  let navigation: {
    navigate: ReturnType<typeof vi.fn>;
    setNavParams: ReturnType<typeof vi.fn>;
    getNavParams: ReturnType<typeof vi.fn>;
  };

  // The current user is read through a closure over `account`, so a test may change who is signed
  // in after the service exists.
  function setUp(signedIn: Account | null = null): MfaSessionService {
    account = signedIn;
    navigation = fakeNavigationService();
    TestBed.configureTestingModule({
      providers: [
        provideCurrentUser(fakeCurrentUser(null, { asObject: () => account })),
        provideNavigationService(navigation),
      ],
    });
    return TestBed.inject(MfaSessionService);
  }

  afterEach(() => vi.useRealTimers());

  it.each([
    ['nobody signed in', null, '/login/mfa_send_code'],
    ['an unregistered account', Account.build({ registered: false }), '/login/mfa_send_code'],
    ['a registered account', Account.build({ registered: true }), '/app/home/mfa_send_code'],
  ])('routes the steps for %s', (_case, signedIn, route) => {
    expect(setUp(signedIn).getMFARoute(MfaStep.SEND_CODE)).toBe(route);
  });

  it('opens send code forward when signed out and as the new root when signed in', () => {
    const service = setUp();
    service.navigateToMfa(session, '/login/mfa_verified', '/login/mfa_session_error', {
      userPhoneNumber: '1234',
    });
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: '/login/mfa_send_code',
      params: { mfaSession: session, userPhoneNumber: '1234' },
      direction: 'forward',
    });
    // The direction depends on whether any account is present, while the route needs a registered
    // one.
    account = Account.build({ registered: true });
    service.navigateToMfa(session, '/app/home/manage_security_methods');
    expect(navigation.navigate.mock.calls.at(-1)?.[0]).toMatchObject({ direction: 'root' });
  });

  it('times a flow out on the tick that counts 900, and a new flow starts the time again', async () => {
    const service = setUp();
    // The fake clock must be in place before the flow starts, or its interval would run on real
    // time.
    vi.useFakeTimers();
    const timeouts: MfaErrorKey[] = [];
    service.trackSessionSubject.subscribe((key) => timeouts.push(key));
    service.navigateToMfa(session, '/login/mfa_verified', '/login/mfa_session_error');
    await vi.advanceTimersByTimeAsync(500_000);
    // A second flow: the first one's timer never fires.
    service.navigateToMfa(session, '/login/mfa_verified', '/login/mfa_session_error');
    // Ticks count from 0, so 900 s after the restart the latest tick is 899, one short of the
    // limit. The first flow's tick 900 would have come 401 s after the restart.
    await vi.advanceTimersByTimeAsync(900_000);
    expect(timeouts).toEqual([]);
    await vi.advanceTimersByTimeAsync(1000);
    expect(timeouts).toEqual([MfaErrorKey.SESSION_TIMEOUT]);
    expect(navigation.navigate).toHaveBeenLastCalledWith({
      url: '/login/mfa_session_error',
      params: { inactive: true },
    });
    // The timeout ends the flow and with it the interval, so ticks 901 and later report nothing.
    await vi.advanceTimersByTimeAsync(10_000);
    expect(timeouts).toHaveLength(1);
  });

  it('returns a failure to the completion page when the flow has no error page, and nowhere without one', () => {
    const service = setUp();
    service.navigateToMfa(session, '/app/home/manage_security_methods');
    navigation.navigate.mockClear();
    service.navigateFromMfa(MfaErrorKey.INTERNAL);
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/home/manage_security_methods',
      params: { internal: true },
    });

    // The single-route set-up clears both return pages, which leaves the end of the flow no
    // address to go to.
    service.setSingleRouteMfaNavParams('/app/welcome', session);
    navigation.navigate.mockClear();
    service.navigateFromMfa();
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
