/*
 * Drives the posing page as a plain class, without rendering its template, against fake backend,
 * navigation, overlay and sign-in services. setUp() wires the fakes and returns them with the
 * page; a test then fills the form, awaits submit() and reads what the fakes recorded. Together
 * the tests cover the reason labels, the request body, the steps after success, the quiet end
 * without a token, the error dialog, the prefilled link and the guard against a second request.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { TranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import de from '../../../i18n/de.json';
import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { COOKIE_NAME, WEB_SESSION_MARKER } from '../../core/auth/web-session-marker';
import { SoaError } from '../../core/http/soa-error';
import { AppUtils } from '../../core/utils/app-utils';
import { PAGE_RELOAD } from '../../shell/posing/app-pose-message.component';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';
import { provideEnglishTexts } from '../account-tools.testing';
import { PosePage } from './pose.page';
import { POSE_REASON_TEXTS, REASONS_TO_POSE } from './pose-target';

/**
 * The answer is what the fake backend gives to the pose request: a plain value for a reply, or an
 * observable that throws for a failure. The query stands for the parameters of the link that
 * opened the page.
 */
function setUp(answer: unknown = { authenticityToken: 'posing' }, query: Record<string, string> = {}) {
  const soa = fakeSoaClient({ 'POST /accountauthentication/pose/v2': answer });
  const navigation = fakeNavigationService();
  const overlay = fakeOverlayService();
  const auth = { startSsoSession: vi.fn(() => of(Account.build({ guid: 'member' }))) };
  const reload = vi.fn();
  // The cookie helper is a static function and cannot be injected, so it is spied on, and its
  // empty implementation keeps a test from writing a real cookie.
  const cookie = vi.spyOn(AppUtils, 'createCookie').mockImplementation(() => undefined);
  TestBed.configureTestingModule({
    providers: [
      provideEnglishTexts(),
      provideSoaClient(soa),
      provideNavigationService(navigation),
      provideOverlayService(overlay),
      { provide: AuthService, useValue: auth },
      { provide: PAGE_RELOAD, useValue: reload },
      { provide: ActivatedRoute, useValue: { queryParamMap: new BehaviorSubject(convertToParamMap(query)) } },
    ],
  });
  // The page calls inject() in its field initializers, so it must be built inside an injection
  // context; Angular does not run the lifecycle of a hand-built object, hence the explicit
  // ngOnInit().
  const page = TestBed.runInInjectionContext(() => new PosePage());
  page.ngOnInit();
  // Sets both controls at once, as setValue on a group requires, which makes the form valid.
  // submit() looks at validity and not at the dirty mark.
  const fill = (who: string, reason = 'Testing/Training') => {
    page.form.setValue({ userEmailOrId: who, reason });
    page.form.markAsDirty();
  };
  return { page, soa, navigation, overlay, auth, reload, cookie, fill };
}

// Takes the spy off the shared cookie helper again, so that its recorded calls do not run on into
// the next test.
afterEach(() => vi.restoreAllMocks());

describe('PosePage', () => {
  it("shows each reason in the staff member's language and still sends the reason itself", () => {
    const { page } = setUp();
    expect(page.reasons.map((reason) => reason.value)).toEqual([...REASONS_TO_POSE]);
    expect(page.reasons.map((reason) => reason.label)).toEqual([...REASONS_TO_POSE]);
    const translate = TestBed.inject(TranslateService);
    translate.setTranslation('de', de);
    translate.use('de');
    // A second page is needed because the labels are translated while a page is being built; the
    // first one keeps its English labels.
    const german = TestBed.runInInjectionContext(() => new PosePage());
    expect(german.reasons.map((reason) => reason.value)).toEqual([...REASONS_TO_POSE]);
    expect(german.reasons.map((reason) => reason.label)).toEqual(
      REASONS_TO_POSE.map((reason) => translate.instant(POSE_REASON_TEXTS[reason]) as string),
    );
    // The comparison above would also hold if both sides fell back to English, so one label,
    // 'Other' at index 4, must really differ.
    expect(german.reasons[4].label).not.toBe('Other');
  });

  it.each([
    ['12345', { pose_as_user_id: 12345 }],
    ['member@sandbox.test', { pose_as_user_email: 'member@sandbox.test' }],
    ['123abc@sandbox.test', { pose_as_user_email: '123abc@sandbox.test' }],
  ])('sends %j as %j with the reason and code false', async (who, target) => {
    const { page, soa, fill } = setUp();
    fill(who);
    await page.submit();
    // The body names the member by one key only: a null for the other key would make this
    // comparison fail.
    expect(soa.requests.map((r) => r.body)).toEqual([{ ...target, reason: 'Testing/Training', code: false }]);
  });

  it('on success marks the web session (never the token), reloads the account and restarts on home', async () => {
    const { page, fill, cookie, auth, navigation, reload } = setUp();
    fill('member@sandbox.test');
    await page.submit();
    expect(cookie.mock.calls).toEqual([[COOKIE_NAME, WEB_SESSION_MARKER, null]]);
    expect(auth.startSsoSession).toHaveBeenCalledWith(null, null, null);
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/app/home', replaceUrl: true });
    expect(reload).toHaveBeenCalledTimes(1);
    expect(page.running()).toBe(false);
  });

  it('an answer without a token changes nothing and shows nothing', async () => {
    // An empty object has no authenticityToken, so submit() returns before the cookie, the account
    // and the navigation are touched.
    const { page, fill, auth, overlay, reload } = setUp({});
    fill('member@sandbox.test');
    await page.submit();
    expect(auth.startSsoSession).not.toHaveBeenCalled();
    expect(overlay.showUtilDialog).not.toHaveBeenCalled();
    expect(reload).not.toHaveBeenCalled();
    expect(page.running()).toBe(false);
  });

  it.each([
    ['the backend message', new SoaError({ status: 404, message: 'No member matches' }), 'No member matches'],
    ['no message', new SoaError({ status: 500 }), 'Sorry, something went wrong'],
    ['a malformed answer', null, 'Sorry, something went wrong'],
  ])('a failure with %s shows "Error" and keeps the form', async (_name, failure, text) => {
    // A row with a failure makes the request throw it; the null row lets the request succeed with
    // bare text instead of an object. The last two rows carry no backend message and so show the
    // general text.
    const { page, fill, overlay, reload } = setUp(failure ? throwError(() => failure) : 'not json');
    fill('member@sandbox.test');
    await page.submit();
    expect(overlay.showUtilDialog).toHaveBeenCalledWith({
      headerText: 'Error',
      contentText: text,
      primaryButtonText: 'Ok',
    });
    expect(page.form.getRawValue().userEmailOrId).toBe('member@sandbox.test');
    expect(page.running()).toBe(false);
    expect(reload).not.toHaveBeenCalled();
  });

  it('prefills the member from the link and waits for a reason', () => {
    // Passing undefined keeps the default answer. The link fills only the first control and does
    // not mark the form dirty, and the empty reason keeps it invalid.
    const { page } = setUp(undefined, { quorvelId: '777' });
    expect(page.form.getRawValue().userEmailOrId).toBe('777');
    expect(page.edited()).toBe(false);
    expect(page.form.valid).toBe(false);
  });

  it('sends one request while one runs', async () => {
    const { page, soa, fill } = setUp();
    fill('12345');
    // The first call runs up to its first await before the second starts, so running() is already
    // true and the second returns without a request.
    await Promise.all([page.submit(), page.submit()]);
    expect(soa.requests).toHaveLength(1);
  });
});
