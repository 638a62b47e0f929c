/*
 * Calls the route guards that depend on the signed-in account and its session, and compares their
 * answers with expected ones. setUp binds fakes in the test module and hands back the spies; the
 * case then injects a guard and calls it directly, with no real navigation. An answer is true,
 * false or a UrlTree, and serialize turns a tree into its URL so that one expected value covers
 * all three. The browser's session storage is not faked: setUp empties it, so a case has to store
 * its own values after setUp. A case that sets up twice must reset the test module in between.
 */
import { TestBed } from '@angular/core/testing';
import { Capacitor } from '@capacitor/core';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree, provideRouter } from '@angular/router';
import { BehaviorSubject, Observable, ReplaySubject, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AppUpdateService } from '../../core/app-update/app-update.service';
import { AccessCodeAuthenticationService } from '../../core/auth/access-code-authentication.service';
import { AuthService } from '../../core/auth/auth.service';
import type { Session } from '../../core/session/session';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ADMINISTRATOR_ROLE } from '../../core/account/administrator';
import { AgreementAcceptedGuard, USER_AGREEMENT_ACCEPTANCE } from './agreement-accepted.guard';
import { AuthGuard } from './auth.guard';
import { GuardAgreements } from './guard-agreements';
import { GuardSignOut } from './guard-sign-out';
import { ScopedSessionGuard } from './scoped-session.guard';
import { UnauthenticatedOnlyGuard } from './unauthenticated-only.guard';
import {
  fakeNavigationService,
  fakeSessionService,
  provideNavigationService,
  provideSessionService,
} from '../../testing';
import { SignInAbortReason, SignInAbortService } from '../signout/sign-in-abort.service';

/**
 * Neither empty nor scoped, so ScopedSessionGuard passes it without reading its scopes.
 */
const FULL: Session = { scopes: 'complete', isScopedSession: false };
/**
 * The given fields are spread last and win: member({ registered: false }) keeps the address and
 * changes only the registration.
 */
const member = (fields: Record<string, unknown> = {}) =>
  Account.build({ email: 'm@x.test', registered: true, ...fields });

/**
 * The casts hide that all other snapshot fields are undefined, so a guard that starts to read
 * another one needs it added here.
 */
function snapshots(url: string): [ActivatedRouteSnapshot, RouterStateSnapshot] {
  // '/app/home?access_code=OLD&x=1' gives { access_code: 'OLD', x: '1' }, and an address without a
  // query gives {}. A fragment is not cut off here; ScopedSessionGuard is not affected, because it
  // parses the full address from state.url itself.
  const queryParams = Object.fromEntries(new URLSearchParams(url.split('?')[1] ?? ''));
  return [
    { queryParams } as unknown as ActivatedRouteSnapshot,
    { url, root: { queryParams } } as unknown as RouterStateSnapshot,
  ];
}

/**
 * With no arguments this is a signed-out visitor: a null account, a valid access code, accepted
 * agreements and no update due. The casts in the defaults widen the parameter types, so that a
 * case can pass a failing stream or an account stream of its own. Call it before the first
 * TestBed.inject, since the module cannot be configured once it is in use.
 */
function setUp({
  account = null as Account | null | Observable<Account | null>,
  session = FULL,
  accessCodeValid = of(true) as Observable<boolean>,
  agreements = of(true) as Observable<boolean>,
  status = of({ pending: false }) as Observable<{ pending: boolean }>,
  updateDue = false,
} = {}) {
  sessionStorage.clear();
  const navigate = vi.fn(() => Promise.resolve(true));
  const doLogout = vi.fn(() => of(false));
  // Hands out the stream the case passed in; with throwError each subscription fails again, so a
  // repeated question fails too.
  const hasUserAcceptedAgreements = vi.fn(() => agreements);
  const checkAgreements = vi.fn(() => status);
  // Turns the status into a decision, { pending: false } meaning accepted. As a spy it also shows
  // whether a guard consulted the status at all.
  const acceptedWith = vi.fn((answer: { pending: boolean }) => !answer.pending);
  const validateAcccessToken = vi.fn(() => accessCodeValid);
  const isEligibleForAppUpgrade = vi.fn(() => of(updateDue));
  const abort = vi.fn(() => Promise.resolve());
  const sessions = fakeSessionService(session);
  // A stream given as account is used as it is, which lets a case decide when the account arrives.
  // A plain account or null is wrapped in a BehaviorSubject, which gives its value to each new
  // subscriber at once, so a guard waiting for the first account does not hang.
  TestBed.configureTestingModule({
    providers: [
      provideRouter([]),
      {
        provide: AuthService,
        useValue: { currentUser: account instanceof Observable ? account : new BehaviorSubject(account) },
      },
      provideSessionService(sessions),
      provideNavigationService(fakeNavigationService({ navigate })),
      { provide: GuardSignOut, useValue: { doLogout, redirectWithoutSession: vi.fn() } },
      { provide: GuardAgreements, useValue: { hasUserAcceptedAgreements, checkAgreements, acceptedWith } },
      { provide: AccessCodeAuthenticationService, useValue: { validateAcccessToken } },
      { provide: AppUpdateService, useValue: { isEligibleForAppUpgrade } },
      { provide: SignInAbortService, useValue: { abort } },
    ],
  });
  // This first injection instantiates the module; providers can no longer be added or overridden
  // after it.
  const router = TestBed.inject(Router);
  const serialize = (answer: boolean | UrlTree) =>
    answer instanceof UrlTree ? router.serializeUrl(answer) : answer;
  return {
    navigate,
    doLogout,
    hasUserAcceptedAgreements,
    checkAgreements,
    acceptedWith,
    validateAcccessToken,
    isEligibleForAppUpgrade,
    abort,
    serialize,
  };
}

afterEach(() => sessionStorage.clear());

describe('AuthGuard', () => {
  // Each row holds the title, account, session, address and serialized answer. In the last row no
  // code is in session storage, so OLD is stale: the guard drops it and keeps the rest of the
  // query, turning 'access_code=OLD&x=1' into 'x=1'.
  it.each([
    ['a registered member', member(), FULL, '/app/home', true],
    [
      'an unregistered account in a scoped session',
      member({ registered: false }),
      { isScopedSession: true, scopes: 'virtual_visit' },
      '/app/virtual-connect',
      true,
    ],
    [
      'a posing staff member',
      member({ registered: false, originalAccountRole: 'manager' }),
      FULL,
      '/app/home',
      true,
    ],
    [
      'an unregistered account finishing its single sign-on registration',
      member({ registered: false }),
      FULL,
      '/registration/sso',
      true,
    ],
    [
      'a registered member with a stale access code',
      member(),
      FULL,
      '/app/home?access_code=OLD&x=1',
      '/app/home?x=1',
    ],
  ])('lets in %s', async (_name, account, session, url, expected) => {
    const { serialize, navigate } = setUp({ account, session });
    const answer = await TestBed.inject(AuthGuard).canActivate(...snapshots(url));
    expect(serialize(answer)).toBe(expected);
    // This holds for the stale-code row too: its redirect is the returned UrlTree, which the
    // router follows, and a navigate call on top would start a second navigation.
    expect(navigate).not.toHaveBeenCalled();
  });

  it('sends a signed-out visitor to the landing page and keeps the first address asked for', async () => {
    const { navigate } = setUp();
    const guard = TestBed.inject(AuthGuard);
    expect(await guard.canActivate(...snapshots('/app/benefit_programs'))).toBe(false);
    expect(await guard.canActivate(...snapshots('/app/home'))).toBe(false);
    // Read after both refusals: had the second one overwritten the first, this would be
    // '/app/home'.
    expect(sessionStorage.getItem(SessionStorageKey.RETURN_TO)).toBe('/app/benefit_programs');
    expect(navigate).toHaveBeenLastCalledWith(
      expect.objectContaining({ url: NavigationService.APP_LANDING_PAGE, direction: 'root' }),
    );
  });

  it.each([
    ['the phone app', true, '/app-update'],
    ['the web site', false, NavigationService.APP_LANDING_PAGE],
  ])('with an update due, sends a signed-out visitor of %s to %s', async (_name, native, url) => {
    // Has to be in place before the guard runs, because the platform decides whether the update
    // question is asked.
    vi.spyOn(Capacitor, 'isNativePlatform').mockReturnValue(native);
    const { navigate, isEligibleForAppUpgrade } = setUp({ updateDue: true });
    expect(await TestBed.inject(AuthGuard).canActivate(...snapshots('/app/home'))).toBe(false);
    expect(navigate).toHaveBeenCalledWith(expect.objectContaining({ url, direction: 'root' }));
    // The web site is never out of date: it does not even ask.
    expect(isEligibleForAppUpgrade).toHaveBeenCalledTimes(native ? 1 : 0);
    // The afterEach above only clears the storage, so the platform stub is taken back here and
    // does not carry over into later cases.
    vi.restoreAllMocks();
  });

  it('treats a failing account stream as signed out', async () => {
    // The stream fails before it emits an account. The guard has to treat that like null and must
    // not reject, or the navigation would end in an error instead of on the landing page.
    const { navigate } = setUp({ account: throwError(() => new Error('down')) });
    expect(await TestBed.inject(AuthGuard).canActivate(...snapshots('/app/home'))).toBe(false);
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: NavigationService.APP_LANDING_PAGE }),
    );
  });

  it('signs out an unregistered account outside the registration page without remembering the address', async () => {
    const { navigate, doLogout } = setUp({ account: member({ registered: false }) });
    // The registration path stands only in the query here, so a guard that searched the whole
    // address for it would wrongly let this account in. The row with '/registration/sso' as its
    // real path is admitted above.
    expect(
      await TestBed.inject(AuthGuard).canActivate(...snapshots('/app/home?next=/registration/sso')),
    ).toBe(false);
    expect(doLogout).toHaveBeenCalled();
    expect(sessionStorage.getItem(SessionStorageKey.RETURN_TO)).toBeNull();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({ url: NavigationService.APP_LANDING_PAGE }),
    );
  });

  it('sends the current access code whose session is no longer valid to the access-code page with the query', async () => {
    const { navigate, validateAcccessToken } = setUp({
      account: member(),
      accessCodeValid: throwError(() => new Error('401')),
    });
    // Storing the same value as in the link makes X the current code, unlike the stale OLD above.
    // The guard then has the session validated instead of just dropping the code from the address.
    sessionStorage.setItem(SessionStorageKey.ACCESS_CODE, 'X');
    expect(await TestBed.inject(AuthGuard).canActivate(...snapshots('/app/home?access_code=X'))).toBe(false);
    expect(validateAcccessToken).toHaveBeenCalled();
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: '/access-code-authentication',
        queryParams: { access_code: 'X' },
        direction: 'root',
      }),
    );
  });

  it('sends the administrator, known by its backend role and not by its address, to the server configuration', async () => {
    // The account keeps the ordinary address from member, so the role is the one thing that can
    // identify the administrator.
    const { navigate } = setUp({ account: member({ role: ADMINISTRATOR_ROLE }) });
    expect(await TestBed.inject(AuthGuard).canActivate(...snapshots('/app/home'))).toBe(false);
    expect(navigate).toHaveBeenCalledWith(
      expect.objectContaining({
        url: NavigationService.SERVER_CONFIG_PAGE,
        direction: 'root',
        replaceUrl: true,
      }),
    );
  });
});

describe('ScopedSessionGuard', () => {
  const scoped = (scopes: string): Session => ({ isScopedSession: true, scopes });

  // Two places count for a scope's page: directly below "app" or directly below a tab root.
  // '/app/home/virtual-connect' leaves ['home', 'virtual-connect'], and after the one-segment root
  // 'home' the match starts at index 1. In '/app/apc_find_care/providers/virtual-connect' index 1
  // holds 'providers', so it is refused. 'constructor' is a name that plain objects inherit; the
  // own-property check in the guard keeps it from being looked up as a scope.
  it.each([
    ['virtual_visit', '/app/virtual-connect', true],
    ['virtual_visit', '/app/home/virtual-connect', true],
    ['virtual_visit', '/app/unauthorized', true],
    ['other virtual_visit', '/app/virtual-connect?x=1#top', true],
    ['virtual_visit', '/app/home', '/app/unauthorized'],
    // whole segments only: neither the query, the fragment nor a longer segment name a scope's page
    ['virtual_visit', '/app/home?x=unauthorized', '/app/unauthorized'],
    ['virtual_visit', '/app/home?next=/app/virtual-connect', '/app/unauthorized'],
    ['virtual_visit', '/app/home#virtual-connect', '/app/unauthorized'],
    ['virtual_visit', '/app/virtual-connect-extra', '/app/unauthorized'],
    ['virtual_visit', '/app/home;x=virtual-connect', '/app/unauthorized'],
    // the feature's own pages only, not a page with its name deeper in the path
    ['virtual_visit', '/app/apc_find_care/virtual-connect/APC_APPOINTMENT/g1/settings', true],
    ['virtual_visit', '/app/home/incentives/virtual-connect', true],
    ['virtual_visit', '/app/apc_find_care/providers/virtual-connect', '/app/unauthorized'],
    ['virtual_visit', '/app/chart/virtual-connect/x', true],
    ['virtual_visit', '/app/apc_appointment_details/virtual-connect', '/app/unauthorized'],
    ['virtual_visit', '/app/care_team/virtual-connect', '/app/unauthorized'],
    ['constructor', '/app/home', '/app/unauthorized'],
    ['', '/app/unauthorized', true],
  ])('scopes "%s" at %s answer %s', async (scopes, url, expected) => {
    // The account only has to arrive: the guard waits for the first one and then decides on the
    // session alone, so being unregistered makes no difference.
    const { serialize } = setUp({ account: member({ registered: false }), session: scoped(scopes) });
    const answer = await TestBed.inject(ScopedSessionGuard).canActivateChild(...snapshots(url));
    expect(serialize(answer)).toBe(expected);
  });

  it('passes a full session and sends a missing one to the unauthorized page', async () => {
    const { serialize } = setUp({ account: member(), session: FULL });
    expect(
      serialize(await TestBed.inject(ScopedSessionGuard).canActivateChild(...snapshots('/app/home'))),
    ).toBe(true);
    // A module that has been injected from cannot be configured again, so the second setUp needs a
    // fresh one.
    TestBed.resetTestingModule();
    // An object without keys counts as no session. Without that check its undefined
    // isScopedSession would read as a full session and the guard would answer true.
    const empty = setUp({ account: null, session: {} });
    expect(
      empty.serialize(await TestBed.inject(ScopedSessionGuard).canActivateChild(...snapshots('/app/home'))),
    ).toBe('/app/unauthorized');
  });
});

describe('AgreementAcceptedGuard', () => {
  it.each([
    ['a scoped session', member(), { isScopedSession: true, scopes: 'virtual_visit' }, '', true],
    ['a posing staff member', member({ originalAccountRole: 'manager' }), FULL, '', true],
    ['an answer already stored as accepted', member(), FULL, 'true', true],
    ['an answer already stored as not accepted', member(), FULL, 'false', '/app/update_agreement'],
  ])('decides for %s without asking the backend', async (_name, account, session, stored, expected) => {
    // The backend fake would answer "not accepted", so a row expecting true cannot get its answer
    // from there by accident.
    const { serialize, hasUserAcceptedAgreements } = setUp({ account, session, agreements: of(false) });
    if (stored) sessionStorage.setItem(USER_AGREEMENT_ACCEPTANCE, stored);
    expect(serialize(await TestBed.inject(AgreementAcceptedGuard).canActivate())).toBe(expected);
    expect(hasUserAcceptedAgreements).not.toHaveBeenCalled();
  });

  it('asks once per session and remembers the answer', async () => {
    const { serialize, hasUserAcceptedAgreements } = setUp({ account: member(), agreements: of(false) });
    const guard = TestBed.inject(AgreementAcceptedGuard);
    expect(serialize(await guard.canActivate())).toBe('/app/update_agreement');
    expect(serialize(await guard.canActivate())).toBe('/app/update_agreement');
    // A refusal is remembered just like an acceptance: the second call gives the same redirect
    // from the stored 'false'.
    expect(hasUserAcceptedAgreements).toHaveBeenCalledTimes(1);
    expect(TestBed.inject(SecureStorageService).getSessionItem(USER_AGREEMENT_ACCEPTANCE)).toBe('false');
  });

  it('fails the navigation when the check fails and asks again next time', async () => {
    setUp({ account: member(), agreements: throwError(() => new Error('503')) });
    await expect(TestBed.inject(AgreementAcceptedGuard).canActivate()).rejects.toThrow('503');
    // Any stored value would settle the next call without a request, so a failed check must leave
    // nothing behind.
    expect(sessionStorage.getItem(USER_AGREEMENT_ACCEPTANCE)).toBeNull();
  });
});

describe('AgreementAcceptedGuard reading ahead', () => {
  // The cookie that tells readAhead there is a browser session; without it no request goes out, as
  // the last case of this block checks.
  const marker = 'qrvl_session=1';
  beforeEach(() => (document.cookie = `${marker}; path=/`));
  // A cookie is identified by its name and path, so the removal has to repeat the path it was set
  // with; max-age=0 then expires it at once.
  afterEach(() => (document.cookie = `${marker}; path=/; max-age=0`));

  /** The start: the read ahead goes out while the account is still on its way. */
  function start(status: Observable<{ pending: boolean }>, posing = false) {
    // Holds no value until restore is called, so readAhead runs while the account is still
    // unknown. Afterwards it replays the latest account to a guard that subscribes late.
    const account = new ReplaySubject<Account | null>(1);
    const fakes = setUp({ account, status });
    const guard = TestBed.inject(AgreementAcceptedGuard);
    guard.readAhead();
    // Nothing is awaited in between, so the request has to leave within the readAhead call itself.
    expect(fakes.checkAgreements).toHaveBeenCalledTimes(1);
    // The default applies to undefined only: restore() publishes a member, posing or not, while
    // restore(null) really publishes null.
    const restore = (
      found: Account | null = posing ? member({ originalAccountRole: 'manager' }) : member(),
    ) => account.next(found);
    return { ...fakes, guard, account, restore };
  }

  it.each([
    ['nothing pending', false, true],
    ['a version that needs consent', true, '/app/update_agreement'],
  ])('decides on the answer read ahead with %s, asking no second time', async (_name, pending, expected) => {
    const { guard, restore, checkAgreements, hasUserAcceptedAgreements, serialize } = start(of({ pending }));
    restore();
    expect(serialize(await guard.canActivate())).toBe(expected);
    // The single call is the one start has already seen; a second would mean that canActivate
    // asked again.
    expect(checkAgreements).toHaveBeenCalledTimes(1);
    expect(hasUserAcceptedAgreements).not.toHaveBeenCalled();
    // What is stored is acceptance, the opposite of pending: pending true is kept as 'false'.
    expect(sessionStorage.getItem(USER_AGREEMENT_ACCEPTANCE)).toBe(String(!pending));
  });

  it('never decides for a posing staff member on the answer read ahead, so nothing is accepted for the member', async () => {
    // The answer read ahead is favourable, so the result true alone would not tell who decided.
    // The untouched acceptedWith shows that the posing check came first.
    const { guard, restore, acceptedWith } = start(of({ pending: false }), true);
    restore();
    expect(await guard.canActivate()).toBe(true);
    expect(acceptedWith).not.toHaveBeenCalled();
  });

  it('leaves the answer read ahead unused when no account is restored or the member signs out first', async () => {
    // In the null round the stream starts without an account; in the other a member arrives and
    // signs out again. Both then publish a different member, for whom the earlier answer must not
    // count, so the guard has to ask afresh.
    for (const end of [null, 'signed out'] as const) {
      const { guard, account, restore, hasUserAcceptedAgreements } = start(of({ pending: false }));
      if (end) {
        restore();
        account.next(null);
      } else restore(null);
      restore(member({ email: 'next@x.test' }));
      await guard.canActivate();
      expect(hasUserAcceptedAgreements, String(end)).toHaveBeenCalledTimes(1);
      TestBed.resetTestingModule();
    }
  });

  it('fails the navigation on a failed read ahead and asks again next time', async () => {
    const { guard, restore, hasUserAcceptedAgreements, abort } = start(throwError(() => new Error('503')));
    restore();
    await expect(guard.canActivate()).rejects.toThrow('503');
    // Unknown is never accepted: the sign-in is ended and the member told why.
    expect(abort).toHaveBeenCalledWith(SignInAbortReason.AGREEMENTS);
    expect(sessionStorage.getItem(USER_AGREEMENT_ACCEPTANCE)).toBeNull();
    // The failed answer is used up by the first call. This one goes through the ordinary check,
    // whose fake accepts, so it no longer rejects.
    await guard.canActivate();
    expect(hasUserAcceptedAgreements).toHaveBeenCalledTimes(1);
  });

  it('reads nothing ahead without a browser session or with an answer already stored', () => {
    for (const [cookie, stored] of [
      [false, ''],
      [true, 'true'],
    ] as const) {
      // beforeEach has set the cookie for the whole case, so the round without a browser session
      // has to remove it first.
      if (!cookie) document.cookie = `${marker}; path=/; max-age=0`;
      const { checkAgreements } = setUp({ account: member() });
      if (stored) sessionStorage.setItem(USER_AGREEMENT_ACCEPTANCE, stored);
      TestBed.inject(AgreementAcceptedGuard).readAhead();
      // Can be checked right away, because readAhead sends its request synchronously when it sends
      // one.
      expect(checkAgreements, `session ${cookie}, stored "${stored}"`).not.toHaveBeenCalled();
      TestBed.resetTestingModule();
      // Puts the cookie back for the next round, which must be stopped by the stored answer and
      // not by an absent cookie.
      document.cookie = `${marker}; path=/`;
    }
  });
});

describe('UnauthenticatedOnlyGuard', () => {
  // The last two rows differ only in the session: a registered member is turned away with a full
  // session but admitted with a scoped one.
  it.each([
    ['nobody signed in', true, null, FULL],
    ['an unregistered account', true, member({ registered: false }), FULL],
    ['a scoped session', true, member(), { isScopedSession: true, scopes: 'virtual_visit' }],
    ['a registered member', false, member(), FULL],
  ])('with %s answers %s', async (_name, expected, account, session) => {
    const { navigate } = setUp({ account, session });
    expect(await TestBed.inject(UnauthenticatedOnlyGuard).canActivate()).toBe(expected);
    // A refusal is a plain false, so the guard has to send the member elsewhere itself, exactly
    // once.
    expect(navigate).toHaveBeenCalledTimes(expected ? 0 : 1);
  });
});
