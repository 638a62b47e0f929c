/*
 * Exercises the company sign-in page against fake employers, storage, navigation and overlays.
 * setUp builds a page with its doubles, and the tests type a company name, call the page's methods
 * directly and check which way out was taken. The services that build and open the SAML address
 * are not replaced, so the expected addresses check their work as well. The fake employers cover
 * the three outcomes of a successful look-up: SAML, OpenID Connect, and no single sign-on.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';
import { type Observable, of, throwError } from 'rxjs';

import { IdpCategory } from '../../core/auth/idp-util.service';
import { ErrorReportService } from '../../core/config/error-report.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { EmployerService, type EmployerSsoLoginOptions } from '../../core/employer/employer.service';
import { SoaError } from '../../core/http/soa-error';
import { RoutingService } from '../../core/routing/routing.service';
import { WINDOW_LOCATION_ASSIGN } from '../../core/device/window-location';
import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { HtmlSanitizerService } from '../../ui/content/html-sanitizer.service';
import { OidcAuthService } from '../oidc/oidc-auth.service';
import { SpInitSsoLoginPage } from './sp-init-sso-login.page';
import { withoutFooter } from './sso-pages.testing';
import {
  fakeNavigationService,
  fakeOverlayService,
  fakeSoaClient,
  provideNavigationService,
  provideOverlayService,
  provideSoaClient,
} from '../../testing';

/**
 * Handed out by the fake client's getBaseURL, and so the start of the expected SAML addresses.
 */
const BASE = 'https://api.test/api';
/**
 * Indexed by lower-cased company name, because the fake look-up lower-cases what it is asked for.
 * The key inside may differ from that name: "acme corporation" has the key "acme".
 */
const EMPLOYERS: Record<string, { key: string; name: string }> = {
  'acme corporation': { key: 'acme', name: 'Acme Corporation' },
  globex: { key: 'globex', name: 'Globex' },
  initech: { key: 'initech', name: 'Initech' },
};
/**
 * Indexed by employer key, one entry for each branch that follows a successful company look-up.
 */
const OPTIONS: Record<string, EmployerSsoLoginOptions> = {
  acme: { oidcIdps: [], samlSso: true },
  globex: { oidcIdps: [{ key: 'globex_oidc', codeChallengeMethod: 'S256' }], samlSso: false },
  initech: { oidcIdps: [], samlSso: false },
};

/**
 * Fails through the observable, as a rejected request would, instead of throwing at the call.
 */
function notFound(): Observable<never> {
  return throwError(() => new SoaError({ status: 404, errorCode: 'EMPLOYER_NOT_FOUND' }));
}

/**
 * Defaults describe a browser with no saved employer and an empty session; a test names only what
 * differs.
 */
function setUp({ native = false, savedKey = '', session = {} as Record<string, string> } = {}) {
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
  // Returned to the tests as well, so they can read back what the page saved.
  const stored: Record<string, string> = { SELECTED_SP_INIT_SSO_EMPLOYER: savedKey };
  const employers = {
    getEmployerConfiguration: vi.fn((key?: string, name?: string) => {
      // Serves both kinds of look-up. By name, the key is undefined and matches no employer, so
      // the name decides; by an unknown key such as "umbrella", the name falls back to "", which
      // has no entry, and the result is the not-found error.
      const found =
        Object.values(EMPLOYERS).find((e) => e.key === key) ?? EMPLOYERS[(name ?? '').toLowerCase()];
      return found ? of({ employer: found }) : notFound();
    }),
    getEmployerSsoLoginOptions: vi.fn((_native: boolean, key: string) =>
      OPTIONS[key] ? of(OPTIONS[key]) : notFound(),
    ),
  };
  // The return state is a fixed text that URL encoding leaves unchanged, so whole addresses can be
  // compared.
  const oidc = { initiateOidcIdLogin: vi.fn(async () => undefined), newReturnState: vi.fn(() => 'c3RhdGU') };
  const routing = { handleDeeplink: vi.fn() };
  // A pop that resolves to false means there was nothing to go back to, which sends goBack to its
  // fallback.
  const navigation = fakeNavigationService({ pop: vi.fn(async () => false) });
  const loader = { dismiss: vi.fn(async () => true) };
  const leaveApp = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideSoaClient(fakeSoaClient({}, { getBaseURL: () => BASE })),
      {
        provide: SecureStorageService,
        useValue: {
          getItem: async (name: string) => stored[name] ?? '',
          // The assignment happens during the call itself, before the promise settles, so the
          // saved key is visible even though the page does not wait for the write.
          setItem: async (name: string, value: string) => void (stored[name] = value),
          getSessionItem: (name: string) => session[name] ?? '',
        },
      },
      { provide: EmployerService, useValue: employers },
      { provide: OidcAuthService, useValue: oidc },
      { provide: RoutingService, useValue: routing },
      provideNavigationService(navigation),
      provideOverlayService(fakeOverlayService({ showLoader: async () => loader })),
      { provide: ErrorReportService, useValue: { report: vi.fn() } },
      { provide: WINDOW_LOCATION_ASSIGN, useValue: leaveApp },
      { provide: HtmlSanitizerService, useValue: { ready: () => true, trust: (html: string) => html } },
      {
        provide: BrandService,
        useValue: {
          getBrandName: () => 'Quorvel',
          getLogoUrl: () => 'assets/logo.svg',
          getDefaultSupportPhoneNumber: () => '1-855-555-0100',
        },
      },
    ],
  });
  withoutFooter(SpInitSsoLoginPage);
  const translate = TestBed.inject(TranslateService);
  // Just the one text the tests read is translated. Its placeholder shows whether the page passes
  // the support number under the right name.
  translate.setTranslation('en', {
    IDP_SSO: { ERROR_MESSAGE: 'Company not found, call {{ supportNumber }}.' },
  });
  translate.use('en');
  const fixture = TestBed.createComponent(SpInitSsoLoginPage);
  fixture.detectChanges();
  const element = fixture.nativeElement as HTMLElement;
  // Queries the page again on each call, so a test reads the element as currently rendered.
  const field = () =>
    element.querySelector<HTMLInputElement>('input[resource-id="sp_init_ssologin_employer"]')!;
  const type = async (text: string) => {
    // Setting the value from code fires no event, so the input event is dispatched by hand to
    // reach the form control.
    field().value = text;
    field().dispatchEvent(new Event('input'));
    await fixture.whenStable();
  };
  const continueButton = () =>
    element.querySelector<HTMLButtonElement>('[resourceid="qvmSsoContinueBtn"] button')!;
  return {
    page: fixture.componentInstance,
    fixture,
    element,
    stored,
    employers,
    oidc,
    routing,
    navigation,
    loader,
    leaveApp,
    field,
    type,
    continueButton,
  };
}

// isNativeApp is a static method replaced by a spy; restoring it keeps one test's platform from
// leaking into what runs next.
afterEach(() => vi.restoreAllMocks());

describe('SpInitSsoLoginPage', () => {
  // Three spaces satisfy the required validator, which rejects the empty string but does not trim.
  // The button stays disabled there because of validEmployer, which looks at the trimmed name.
  it('keeps Continue disabled while the company name is blank', async () => {
    const t = setUp();
    expect(t.continueButton().disabled).toBe(true);
    await t.type('   ');
    expect(t.continueButton().disabled).toBe(true);
    await t.type(' Globex ');
    expect(t.page.validEmployer()).toBe(true);
    expect(t.continueButton().disabled).toBe(false);
  });

  it('shows the not-found card for an unknown company, and typing hides it', async () => {
    const t = setUp();
    await t.type('Umbrella');
    await t.page.onSubmit();
    await t.fixture.whenStable();
    expect(t.employers.getEmployerConfiguration).toHaveBeenCalledWith(undefined, 'Umbrella');
    expect(t.element.textContent).toContain('Company not found, call 1-855-555-0100.');
    expect(t.loader.dismiss).toHaveBeenCalled();
    // The key is saved after a successful look-up, so an unknown company leaves the stored value
    // as it was.
    expect(t.stored['SELECTED_SP_INIT_SSO_EMPLOYER']).toBe('');
    await t.type('Umbrella Corp');
    expect(t.page.hasError()).toBe(false);
    expect(t.element.querySelector('qvm-error-card')).toBeNull();
  });

  it('starts the employer provider sign-in of an OpenID Connect employer', async () => {
    const t = setUp();
    await t.type(' globex ');
    await t.page.onSubmit();
    expect(t.stored['SELECTED_SP_INIT_SSO_EMPLOYER']).toBe('globex');
    // The surrounding spaces are gone before the look-up. The state is undefined because the
    // session holds no pending return.
    expect(t.oidc.initiateOidcIdLogin).toHaveBeenCalledWith({
      provider: { key: 'globex_oidc', category: IdpCategory.EMPLOYER },
      codeChallengeMethod: 'S256',
      state: undefined,
    });
    expect(t.leaveApp).not.toHaveBeenCalled();
    expect(t.loader.dismiss).toHaveBeenCalled();
  });

  // The rows differ in how the state is joined on: with no redirect token it opens the query with
  // "?", and with one it follows after "&".
  it.each([
    ['without a redirect token', {}, `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate?state=c3RhdGU`],
    [
      'with a redirect token',
      { redirect_token: 'find_care.search' },
      `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate?redirect_token=find_care.search&state=c3RhdGU`,
    ],
  ])('sends the browser to the SAML address of a SAML employer %s', async (_name, session, expected) => {
    const t = setUp({ session });
    await t.type('Acme Corporation');
    await t.page.onSubmit();
    expect(t.oidc.newReturnState).toHaveBeenCalled();
    expect(t.leaveApp).toHaveBeenCalledWith(expected);
    expect(t.oidc.initiateOidcIdLogin).not.toHaveBeenCalled();
  });

  it('opens the SAML address in the in-app browser in the native app', async () => {
    const t = setUp({ native: true });
    await t.type('Acme Corporation');
    await t.page.onSubmit();
    expect(t.employers.getEmployerSsoLoginOptions).toHaveBeenCalledWith(true, 'acme');
    // Checks three of the browser options and leaves the others free to change.
    expect(t.routing.handleDeeplink).toHaveBeenCalledWith(
      `${BASE}/sso/saml2/idp/acme/acme/v1/authenticate?state=c3RhdGU`,
      expect.objectContaining({ hidden: 'yes', toolbar: 'yes', ignoreCheck: true }),
      true,
    );
    expect(t.leaveApp).not.toHaveBeenCalled();
  });

  // The company is found here, so this is not the unknown-company case: the member moves to
  // another page and the error card stays hidden.
  it('opens the employer error page for an employer without single sign-on', async () => {
    const t = setUp();
    await t.type('Initech');
    await t.page.onSubmit();
    expect(t.navigation.navigate).toHaveBeenCalledWith({ url: '/sp_init_sso_login/employer_sso_error' });
    expect(t.page.hasError()).toBe(false);
  });

  it('looks the company up once while a submit is under way', async () => {
    const t = setUp();
    await t.type('Initech');
    // The second call starts while the first is waiting for the loader. It returns at once because
    // the first set its flag before its first await.
    await Promise.all([t.page.onSubmit(), t.page.onSubmit()]);
    expect(t.employers.getEmployerConfiguration).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a saved employer', 'globex', 'Globex'],
    ['a saved employer that is gone', 'umbrella', ''],
  ])('prefills the company field from %s', async (_name, savedKey, shown) => {
    const t = setUp({ savedKey });
    // The prefill starts in ngOnInit and nobody awaits it, so the test first waits for the look-up
    // by key and then for the page to settle.
    await vi.waitFor(() => expect(t.employers.getEmployerConfiguration).toHaveBeenCalledWith(savedKey));
    await t.fixture.whenStable();
    expect(t.page.employerForm.controls.employer.value).toBe(shown);
    expect(t.page.validEmployer()).toBe(!!shown);
  });

  it('goes back, or to the login page when there is nothing to go back to', async () => {
    const t = setUp();
    await t.page.goBack();
    expect(t.navigation.navigate).toHaveBeenCalledWith({ url: '/login', direction: 'back' });
    t.page.signInAction();
    // The navigation made by goBack is still recorded, so this looks at the last call.
    expect(t.navigation.navigate).toHaveBeenLastCalledWith({ url: '/login', direction: 'root' });
  });
});
