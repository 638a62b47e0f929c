/*
 * Drives the access-code page class directly, with its backend client, session, storage,
 * navigation and analytics replaced by fakes. setUp builds the fakes, creates the page and opens
 * it; a test then changes a fake where it needs a failure, fills the form and awaits the submit.
 * The assertions follow the submit through its stages: the request, the merged session, the stored
 * code, the identity, and then navigation or a message.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap } from '@angular/router';
import { provideTranslateService } from '@ngx-translate/core';
import { BehaviorSubject, of, throwError } from 'rxjs';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { Account } from '../../core/account/account';
import { AuthService } from '../../core/auth/auth.service';
import { SoaError } from '../../core/http/soa-error';
import { SessionStorageService } from '../../core/storage/session-storage.service';
import { LoginErrorService } from '../login/login-error.service';
import { AccessCodeAuthClient } from './access-code-auth.service';
import { AccessCodeAuthenticationPage } from './access-code-authentication.page';
import { BiometricAuthflowService } from './biometric-authflow.service';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSessionService,
  provideNavigationService,
  provideOverlayService,
  provideSessionService,
} from '../../testing';

describe('AccessCodeAuthenticationPage', () => {
  let client: { authByAccessCode: ReturnType<typeof vi.fn> };
  let auth: {
    stopAccessCodeSession: ReturnType<typeof vi.fn>;
    startAccessCodeSession: ReturnType<typeof vi.fn>;
  };
  let session: { change: ReturnType<typeof vi.fn> };
  let stored: Record<string, string>;
  let navigation: { navigate: ReturnType<typeof vi.fn>; getNavParams: ReturnType<typeof vi.fn> };
  let eventTrack: ReturnType<typeof vi.fn>;
  let loader: { dismiss: ReturnType<typeof vi.fn> };

  // Assigns fresh fakes to the outer variables on each call, so a test must change a mock after
  // setUp; an earlier change would be lost with the old object.
  function setUp(navParams: Record<string, unknown> = {}): AccessCodeAuthenticationPage {
    client = { authByAccessCode: vi.fn(() => of({ accessToken: 'tok', scopes: 'virtual_visit' })) };
    auth = {
      stopAccessCodeSession: vi.fn(),
      startAccessCodeSession: vi.fn(() => of(Account.build({}))),
    };
    session = fakeSessionService();
    stored = {};
    loader = { dismiss: vi.fn(async () => true) };
    eventTrack = vi.fn();
    // Called without a URL, getNavParams gives the page's own parameters; called with one, it
    // gives those kept for that URL. This lets a test tell the two lookups apart.
    navigation = fakeNavigationService({
      getNavParams: vi.fn((url?: string) => (url ? { visitId: '42' } : navParams)),
    });
    TestBed.configureTestingModule({
      providers: [
        provideTranslateService(),
        {
          provide: ActivatedRoute,
          useValue: { queryParamMap: new BehaviorSubject(convertToParamMap({ access_code: 'VV-1' })) },
        },
        { provide: AccessCodeAuthClient, useValue: client },
        { provide: AuthService, useValue: auth },
        provideSessionService(session),
        {
          provide: SessionStorageService,
          useValue: {
            // An absent name reads as '', which the page treats as having no page to return to.
            getItem: async (name: string) => stored[name] ?? '',
            setItem: async (name: string, value: string) => void (stored[name] = value),
            removeItem: async (name: string) => void delete stored[name],
          },
        },
        provideNavigationService(navigation),
        provideOverlayService(fakeOverlayService({ showLoader: async () => loader })),
        { provide: Analytics2Service, useValue: { eventTrack } },
        { provide: LoginErrorService, useValue: { getError: vi.fn() } },
        { provide: BiometricAuthflowService, useValue: { onLoginResponse: vi.fn() } },
      ],
    });
    // With an empty template and no imports no child component is created, so the biometric
    // element cannot trigger anything and the fakes only need to serve the page class.
    TestBed.overrideComponent(AccessCodeAuthenticationPage, { set: { template: '', imports: [] } });
    const page = TestBed.createComponent(AccessCodeAuthenticationPage).componentInstance;
    // No change detection runs in these tests, so the opening hook has to be called by hand.
    page.ngOnInit();
    return page;
  }

  function fill(page: AccessCodeAuthenticationPage): void {
    // Months count from 0 in Date, so 4 is May and the request is expected to carry '1980-05-14'.
    page.form.setValue({ lastname: 'Rivera', birthdate: new Date(1980, 4, 14) });
  }

  it('ends any session on opening and shows the forbidden message after a refused scoped session', () => {
    const page = setUp({ loginOrigin: '403 Error' });
    expect(auth.stopAccessCodeSession).toHaveBeenCalled();
    expect(page.accessCode).toBe('VV-1');
    expect(page.errorMessage()).toBe('ACCESS_CODE_AUTHENTICATION.FORBIDDEN_ERROR_MSG');
  });

  it('opens a scoped session and returns to the stored page with its parameters', async () => {
    const page = setUp();
    // Set after setUp, which empties the store, and before the submit, which reads it as its last
    // step.
    stored['returnTo'] = '/app/virtual-connect?access_code=VV-1';
    fill(page);
    await page.entryByAuthenticatedAccessCode();
    expect(client.authByAccessCode).toHaveBeenCalledWith({
      accessCode: 'VV-1',
      dateOfBirth: '1980-05-14',
      lastName: 'Rivera',
    });
    expect(session.change).toHaveBeenCalledWith({
      accessToken: 'tok',
      scopes: 'virtual_visit',
      isScopedSession: true,
    });
    expect(stored['access_code']).toBe('VV-1');
    expect(auth.startAccessCodeSession).toHaveBeenCalled();
    expect(loader.dismiss).toHaveBeenCalled();
    // visitId proves that the parameters were looked up under the stored URL; the page's own
    // parameters are empty here.
    expect(navigation.navigate).toHaveBeenCalledWith({
      url: '/app/virtual-connect?access_code=VV-1',
      params: { visitId: '42' },
      direction: 'forward',
    });
  });

  // returnTo is left unset, so the submit succeeds up to the identity and then finds nowhere to
  // go.
  it('shows the forbidden message when there is no page to return to', async () => {
    const page = setUp();
    fill(page);
    await page.entryByAuthenticatedAccessCode();
    expect(navigation.navigate).not.toHaveBeenCalled();
    expect(page.errorMessage()).toBe('ACCESS_CODE_AUTHENTICATION.FORBIDDEN_ERROR_MSG');
  });

  // Both cases fail after the session was merged: one inside the try block, one after it. The
  // arrange functions read auth when called, so they reach the fake that setUp has just made.
  it.each([
    [
      'the identity fails',
      () =>
        auth.startAccessCodeSession.mockReturnValue(
          throwError(() => new SoaError({ message: 'No identity' })),
        ),
    ],
    ['there is no page to return to', () => undefined],
  ])('ends the scoped session and forgets the code before the message when %s', async (_case, arrange) => {
    const page = setUp();
    // Opening the page has already ended a session once; without clearing that call the order
    // check below would pass by itself.
    auth.stopAccessCodeSession.mockClear();
    arrange();
    let sessionEndedFirst = false;
    // Keeps the real setter, bound to its signal, before the spy replaces it. Calling
    // errorMessage.set inside the mock would call the mock again without end.
    const showError = page.errorMessage.set.bind(page.errorMessage);
    vi.spyOn(page.errorMessage, 'set').mockImplementation((message) => {
      // Taken at the moment the message is set, because checks after the submit could not tell
      // which came first.
      sessionEndedFirst = auth.stopAccessCodeSession.mock.calls.length > 0 && !('access_code' in stored);
      showError(message);
    });
    fill(page);
    await page.entryByAuthenticatedAccessCode();
    expect(page.errorMessage()).toBeTruthy();
    expect(sessionEndedFirst).toBe(true);
  });

  it('sends nothing while a field is empty', async () => {
    const page = setUp();
    page.form.setValue({ lastname: 'Rivera', birthdate: null });
    await page.entryByAuthenticatedAccessCode();
    expect(client.authByAccessCode).not.toHaveBeenCalled();
  });

  // Two codes share one message, and a code without an entry falls back to the text carried by the
  // error.
  it.each([
    ['ACCESS_CODE_INVALID', 'ACCESS_CODE_AUTHENTICATION.ACCESS_CODE_INVALID_EXPIRY_MSG'],
    ['INVALID_ACCESS_CODE_EXPIRY', 'ACCESS_CODE_AUTHENTICATION.ACCESS_CODE_INVALID_EXPIRY_MSG'],
    ['DOB_LASTNAME_DID_NOT_MATCH', 'ACCESS_CODE_AUTHENTICATION.DOB_LASTNAME_DID_NOT_MATCH_MSG'],
    ['SOMETHING_ELSE', 'From the backend'],
  ])('maps the failure %s to "%s" and reports it', async (errorCode, message) => {
    const page = setUp();
    client.authByAccessCode.mockReturnValue(
      throwError(() => new SoaError({ status: 400, errorCode, message: 'From the backend' })),
    );
    fill(page);
    await page.entryByAuthenticatedAccessCode();
    expect(page.isLoginError()).toBe(true);
    expect(page.errorMessage()).toBe(message);
    expect(loader.dismiss).toHaveBeenCalled();
    // The code was refused, so nothing may have been merged into the session.
    expect(session.change).not.toHaveBeenCalled();
    // Only the last call counts, since opening the page has already tracked a page view.
    expect(eventTrack).toHaveBeenLastCalledWith('access_code_authentication_page_click', {
      response: 'Verify',
      error_shown: message,
    });
  });

  it('shows the identity failure after a good code', async () => {
    const page = setUp();
    auth.startAccessCodeSession.mockReturnValue(throwError(() => new SoaError({ message: 'No identity' })));
    fill(page);
    await page.entryByAuthenticatedAccessCode();
    // The session was merged before the identity failed; this separates the case from a refused
    // code.
    expect(session.change).toHaveBeenCalled();
    expect(page.errorMessage()).toBe('No identity');
    expect(navigation.navigate).not.toHaveBeenCalled();
  });
});
