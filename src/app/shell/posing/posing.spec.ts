/*
 * Tests the posing banner against a real component with faked services around it. The start helper
 * builds the accounts stream, the mocks and the translations, creates the component and hands back
 * what the cases need to click and check. The cases cover when the banner is absent, what it says,
 * the full chain of a successful stop, and a stop that the backend refuses.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { COOKIE_NAME, WEB_SESSION_MARKER } from '../../core/auth/web-session-marker';
import { FeatureKey } from '../../core/features/feature-key';
import { SessionService } from '../../core/session/session.service';
import { AppUtils } from '../../core/utils/app-utils';
import { AppPoseMessageComponent, PAGE_RELOAD } from './app-pose-message.component';
import { PoseService } from './pose.service';
import {
  fakeCurrentUser,
  fakeFeatureService,
  fakeNavigationService,
  provideCurrentUser,
  provideFeatureService,
  provideNavigationService,
} from '../../testing';

/**
 * The original role 'manager' is what separates this account from the plain one built with a guid
 * alone, which shows no banner. The two name parts come out as "Morgan Lee" in the text.
 */
const posed = Account.build({
  guid: 'g',
  originalAccountRole: 'manager',
  identity_patient: { first_name: 'Morgan', last_name: 'Lee' },
});

function start(
  options: {
    account?: Account | null;
    scoped?: boolean;
    posingV1?: boolean;
    stop?: ReturnType<PoseService['stopPosing']>;
  } = {},
) {
  // An omitted account means the posed one, while an explicit null means nobody signed in; a ??
  // fallback would merge the two cases.
  const users = new BehaviorSubject<Account | null>(options.account === undefined ? posed : options.account);
  const poses = { stopPosing: vi.fn(() => options.stop ?? of({ authenticityToken: 'staff-token' })) };
  const auth = { startSsoSession: vi.fn(() => of(Account.build({ guid: 'staff' }))) };
  const navigation = fakeNavigationService();
  const reload = vi.fn();
  // The cookie helper is stubbed, so no test writes a real cookie, and its arguments stay on
  // record for the marker check.
  const cookie = vi.spyOn(AppUtils, 'createCookie').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideCurrentUser(fakeCurrentUser(users)),
      { provide: AuthService, useValue: auth },
      provideNavigationService(navigation),
      { provide: PoseService, useValue: poses },
      provideFeatureService(fakeFeatureService(options.posingV1 ? [FeatureKey.POSING_V1] : [])),
      { provide: PAGE_RELOAD, useValue: reload },
    ],
  });
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', {
    POSE: { POSING_AS: 'You are acting as {{name}}.', STOP_POSING: 'Stop posing' },
  });
  translate.use('en');
  // The session must be scoped before the component exists: the subject emits its account on
  // subscription, and the session is sampled at that moment.
  if (options.scoped) TestBed.inject(SessionService).change({ isScopedSession: true });
  const fixture = TestBed.createComponent(AppPoseMessageComponent);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  return { fixture, element, poses, auth, navigation, reload, cookie, users };
}

describe('app-pose-message', () => {
  afterEach(() => vi.restoreAllMocks());

  it.each([
    ['a member who is not posed', { account: Account.build({ guid: 'm' }) }],
    ['a scoped session of a posed account', { scoped: true }],
    ['nobody signed in', { account: null }],
  ])('shows nothing to %s', (_name, options) => {
    // The whole block is left out of the DOM in these cases, not just hidden, so the query finds
    // null.
    expect(start(options).element.querySelector('#posingMessage')).toBeNull();
  });

  it('names the posed member and, with the newer posing too, stops only through the request (no stop link)', () => {
    const { element } = start({ posingV1: true });
    expect(element.querySelector('#posingMessage p')!.textContent).toBe('You are acting as Morgan Lee.');
    expect(element.querySelector('a[href*="stop_pose"]')).toBeNull();
    expect(element.querySelector('button')!.textContent!.trim()).toBe('Stop posing');
  });

  it('stops posing: web session marker (never the token), session restart, the pose page in place of this one, then a reload', async () => {
    const { element, poses, auth, navigation, reload, cookie } = start();
    element.querySelector('button')!.click();
    // The reload is the last step of the chain, so once it has been called the calls checked below
    // have all been made.
    await vi.waitFor(() => expect(reload).toHaveBeenCalled());
    expect(poses.stopPosing).toHaveBeenCalledTimes(1);
    // Comparing the full call list proves that one cookie was written and that its value is the
    // marker; 'staff-token' would fail here.
    expect(cookie.mock.calls).toEqual([[COOKIE_NAME, WEB_SESSION_MARKER, null]]);
    expect(auth.startSsoSession).toHaveBeenCalledWith(null, null, null);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/pose', replaceUrl: true });
  });

  it('keeps the banner and navigates nowhere when the stop fails', async () => {
    const { element, fixture, auth, navigation, reload } = start({
      stop: throwError(() => new Error('403')),
    });
    element.querySelector('button')!.click();
    // The stop is asynchronous, so the test waits for a usable button before it looks at the rest.
    await vi.waitFor(() =>
      expect((element.querySelector('button') as HTMLButtonElement).disabled).toBe(false),
    );
    fixture.detectChanges();
    expect(element.querySelector('#posingMessage')).not.toBeNull();
    // The error rejects the first await in stopPosing, so the session restart, the navigation and
    // the reload after it are never reached.
    expect(auth.startSsoSession).not.toHaveBeenCalled();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
  });
});
