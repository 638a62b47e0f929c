/*
 * Checks the view that each mix of navigation parameters and platform leads to on the two sign-on
 * error pages, plus their text, links and navigation calls. A case first calls `setUp`, which
 * fakes the platform, parameters, brand and analytics, and then `render`, which creates the page
 * and runs its first change detection. The order matters because `SsoErrorPage` reads the platform
 * and parameters once, in `ngOnInit`.
 */
import { TestBed } from '@angular/core/testing';
import { TranslateService, provideTranslateService } from '@ngx-translate/core';

import { Analytics2Service } from '../../analytics/analytics2.service';
import { BrandService } from '../../core/edition/brand.service';
import { PlatformUtil } from '../../core/edition/platform-util';
import { SpInitSsoEmployerErrorPage } from './sp-init-sso-employer-error.page';
import { SsoErrorPage } from './sso-error.page';
import { withoutFooter } from './sso-pages.testing';
import { fakeNavigationService, provideNavigationService } from '../../testing';

/**
 * The bar that ends `REG_ERROR` makes an empty code visible: without a code the text ends in
 * "Error code: |", so a stray "undefined" would fail the match.
 */
const TEXTS = {
  SSO_ERROR: {
    OIDC_SSO_MOBILE_WEB_LOGIN_NATIVE_APP_LAUNCH_ERROR_TITLE: 'Better on the app',
    SORRY_TEXT: 'Sorry',
    REG_ERROR: 'Call {{phoneNumber}}. Error code: {{errorCode}}|',
    THANKS_FOR_VISITING: 'Thanks',
    WE_NOT_VERIFY: 'Not verified, call {{ supportPhoneNumber }}',
  },
  IDP_SSO: { ERROR_MSG: 'No SSO yet', WITH_A_GUIDE: 'with a guide?', TRY_AGAIN: 'Try again' },
  COMMON: { CALL: 'Call' },
};

function setUp(navParams: Record<string, unknown>, native = false) {
  vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(native);
  const navigation = fakeNavigationService({ getNavParams: () => navParams });
  const eventTrack = vi.fn();
  TestBed.configureTestingModule({
    providers: [
      provideTranslateService(),
      provideNavigationService(navigation),
      { provide: BrandService, useValue: { getDefaultSupportPhoneNumber: () => '1-855-555-0100' } },
      { provide: Analytics2Service, useValue: { eventTrack } },
    ],
  });
  // Both overrides come before the first `TestBed.inject`, which instantiates the test module;
  // TestBed refuses component overrides after that.
  withoutFooter(SsoErrorPage);
  withoutFooter(SpInitSsoEmployerErrorPage);
  const translate = TestBed.inject(TranslateService);
  translate.setTranslation('en', TEXTS);
  translate.use('en');
  return { navigation, eventTrack };
}

function render<T>(page: new () => T) {
  const fixture = TestBed.createComponent(page);
  // The first change detection runs `ngOnInit` and then fills the template, so the view and text
  // can be read right after `render`.
  fixture.detectChanges();
  return { page: fixture.componentInstance, element: fixture.nativeElement as HTMLElement };
}

afterEach(() => vi.restoreAllMocks());

describe('SsoErrorPage', () => {
  // The same code gives different views by platform: `BLANK_OIDC_IDP` is 'appLaunch' on native but
  // 'general' on the web. `fromSSOReg` is given once as a boolean and once as the string 'true',
  // and both must count.
  it.each([
    [
      'web, BLANK_OIDC_IDP',
      { errorCode: 'BLANK_OIDC_IDP' },
      false,
      'general',
      'Not verified, call 1-855-555-0100',
    ],
    ['native, BLANK_OIDC_IDP', { errorCode: 'BLANK_OIDC_IDP' }, true, 'appLaunch', 'Better on the app'],
    ['native, other code', { errorCode: 'X' }, true, 'general', 'Thanks'],
    [
      'registration with a code',
      { fromSSOReg: true, errorCode: 'E42' },
      false,
      'registration',
      'Call 1-855-555-0100. Error code: E42|',
    ],
    ['registration without a code', { fromSSOReg: 'true' }, false, 'registration', 'Error code: |'],
    ['no parameters', {}, false, 'general', 'Thanks'],
  ])('%s shows the %s view', (_name, params, native, view, text) => {
    setUp(params, native);
    const { page, element } = render(SsoErrorPage);
    expect(page.view()).toBe(view);
    expect(element.textContent).toContain(text);
    // The sign-in button must be absent from the other two views, not just present in this one.
    expect(!!element.querySelector('[resourceid="qvmSignInHealthPlanSsoButton"]')).toBe(view === 'appLaunch');
  });

  it('reports its view and signs in again from the landing page', () => {
    const { navigation, eventTrack } = setUp({ errorCode: 'BLANK_OIDC_IDP' }, true);
    const { page } = render(SsoErrorPage);
    page.ionViewDidEnter();
    expect(eventTrack).toHaveBeenCalledWith('sso_error_page_view');
    page.onSignIn();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/login', direction: 'root' });
  });
});

describe('SpInitSsoEmployerErrorPage', () => {
  it('offers another try and the support line of the edition', () => {
    const { navigation } = setUp({});
    const { page, element } = render(SpInitSsoEmployerErrorPage);
    expect(element.textContent).toContain('No SSO yet');
    // The link drops the dashes, 1-855-555-0100 becoming 18555550100, while the visible text keeps
    // them.
    expect(element.querySelector('a')?.getAttribute('href')).toBe('tel:18555550100');
    // Whitespace is collapsed first, so line breaks in the template don't affect the match.
    expect(element.textContent?.replace(/\s+/g, ' ')).toContain('Call 1-855-555-0100 with a guide?');
    page.tryAgain();
    expect(navigation.navigate).toHaveBeenCalledWith({ url: '/sp_init_sso_login', direction: 'back' });
  });
});
