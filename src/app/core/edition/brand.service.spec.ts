/*
 * Checks `BrandService` against the real edition tables, so an intended change to a table value
 * may need a change here too. `setUp` builds the injector for one edition, backend address and
 * environment, replacing the backend client, translation and configuration with fakes, and returns
 * the fakes a test may inspect. The page tests work on the real `document`, which outlives a test
 * and has to be tidied afterwards. The last test needs no service and covers the host pattern
 * alone.
 */
import { provideHttpClient } from '@angular/common/http';
import { provideHttpClientTesting } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { TranslateService } from '@ngx-translate/core';
import { firstValueFrom, of, throwError } from 'rxjs';

import { environment } from '../../../environments/environment';
import { APP_ENVIRONMENT } from '../config/app-environment';
import { ConfigService } from '../config/config.service';

import { BrandKey } from './brand-key';
import { whiteLabelDomainPattern, BrandAppHosts } from './brand-hosts';
import { BrandAction, BrandName, LogoType } from './brand-tables';
import { BrandService } from './brand.service';
import { EDITION, editionFor } from './edition';
import { fakeSoaClient, provideSoaClient } from '../../testing';

/**
 * What a test may vary; anything left out takes the default in `setUp`.
 */
interface Setup {
  brand?: BrandKey;
  baseUrl?: string;
  /**
   * Turned into the two configuration flags below: `prod` and `stage` each set one, while `dev`
   * leaves both false and so reaches the service's last branch.
   */
  env?: 'prod' | 'stage' | 'dev';
  /**
   * Left undefined, plan addresses come back as the table holds them.
   */
  healthPlanSiteBase?: string;
}

/**
 * Call it before anything else is injected in a test, since providers cannot be changed once the
 * injector exists. The default `/api` is relative and so resolves to the page's own host.
 */
function setUp({ brand = BrandKey.QUORVEL, baseUrl = '/api', env = 'dev', healthPlanSiteBase }: Setup = {}) {
  // The logo request is answered here at the backend client; `ContentService` has no fake, so the
  // logo test also runs through it.
  const soa = fakeSoaClient({ '/content/logos': '<svg/>' }, { getBaseURL: vi.fn(() => baseUrl) });
  const translate = { get: vi.fn(() => of('the number on the back of your ID card')) };
  TestBed.configureTestingModule({
    providers: [
      provideHttpClient(),
      provideHttpClientTesting(),
      { provide: EDITION, useValue: editionFor(brand) },
      provideSoaClient(soa),
      { provide: APP_ENVIRONMENT, useValue: { ...environment, healthPlanSiteBase } },
      { provide: TranslateService, useValue: translate },
      {
        provide: ConfigService,
        useValue: { isProduction: () => env === 'prod', isPreProduction: () => env === 'stage' },
      },
    ],
  });
  return { service: TestBed.inject(BrandService), soa, translate };
}

describe('BrandService', () => {
  afterEach(() => vi.restoreAllMocks());

  // Four editions chosen for their differences: Quorvel has no theme and an event source unlike
  // its name, Dunmare has a footer phone text, Brisolt has its own sign-on wording, and Foltera
  // borrows Nimbaro's help text. In `ncqa` the first value is the plain answer and the second the
  // one with Dunmare excluded.
  it.each([
    {
      brand: BrandKey.QUORVEL,
      name: BrandName.QUORVEL,
      theme: undefined,
      eventSource: 'kivrel',
      enteredFrom: 'mobile',
      help: 'APP_FOOTER.HELP_AVAILABILITY',
      ncqa: [false, false],
      footerPhone: undefined,
      sso: 'Acme SSO',
    },
    {
      brand: BrandKey.DUNMARE,
      name: BrandName.DUNMARE,
      theme: 'dunmare',
      eventSource: 'dunmare',
      enteredFrom: 'dunmare',
      help: 'APP_FOOTER.DUNMARE_HELP_AVAILABILITY',
      footerPhone: 'APP_FOOTER.DUNMARE_PHONE',
      ncqa: [true, false],
      sso: 'Acme SSO',
    },
    {
      brand: BrandKey.BRISOLT,
      name: BrandName.BRISOLT,
      theme: 'brisolt',
      eventSource: 'brisolt',
      enteredFrom: 'brisolt',
      help: 'APP_FOOTER.HELP_AVAILABILITY',
      ncqa: [true, true],
      footerPhone: undefined,
      sso: 'Brisolt SSO',
    },
    {
      brand: BrandKey.FOLTERA,
      name: BrandName.FOLTERA,
      theme: 'foltera',
      eventSource: 'foltera',
      enteredFrom: 'foltera',
      help: 'APP_FOOTER.NIMBARO_HELP_AVAILABILITY',
      footerPhone: undefined,
      ncqa: [true, true],
      sso: 'Acme SSO',
    },
  ])(
    'answers the $brand edition from its tables',
    ({ brand, name, theme, eventSource, enteredFrom, help, footerPhone, ncqa, sso }) => {
      const { service } = setUp({ brand });
      expect(service.getBrandName()).toBe(name);
      expect(service.getAppTheme()).toBe(theme);
      expect(service.getEventSource()).toBe(eventSource);
      expect(service.getLoginEnteredFrom()).toBe(enteredFrom);
      expect(service.getAppHelpTimings()).toBe(help);
      expect(service.getFooterPhoneKey()).toBe(footerPhone);
      // The flag changes the answer for Dunmare alone: true becomes false there, while Brisolt and
      // Foltera stay true and Quorvel stays false.
      expect([service.showNCQAFeatures(), service.showNCQAFeatures(true)]).toEqual(ncqa);
      expect(service.getSSOCtaText('Acme')).toBe(sso);
    },
  );

  // Nimbaro is the useful case because its key value `generic_nimbaro` differs from its member
  // name, so mixing the two up shows.
  it('lists all nine app schemes and names editions by their key value', () => {
    const { service } = setUp();
    expect(service.getAppScheme()).toBe('quorvel');
    // Counts one scheme per edition; adding an edition means raising this number.
    expect(service.getAppSchemes()).toHaveLength(9);
    expect(service.getBrandKeyByValue('generic_nimbaro')).toBe('NIMBARO');
    expect(service.getMatchingBrandNameByKey('generic_nimbaro')).toBe(BrandName.NIMBARO);
    // `NIMBARO` is a member name, not a value, so the search by value finds nothing.
    expect(service.getBrandKeyByValue('NIMBARO')).toBeUndefined();
    expect(service.getLogoURLByKey('generic_nimbaro', LogoType.APP_ICON)).toBe(
      'assets/img/app-logos/logo-nimbaro-horizontal.svg',
    );
    expect(service.getLogoURLByKey('unknown', LogoType.VERTICAL)).toBeUndefined();
  });

  describe('web address for the backend environment', () => {
    // The cases cover the branches in turn: the `qa` and `stage` labels replace the one in the
    // edition's address, `us` leaves the address alone, and a backend host that does not start
    // with `api` gives the page's origin. The relative `/api` ends there too, since it takes the
    // page's host.
    it.each([
      {
        brand: BrandKey.VELMORA,
        baseUrl: 'https://api.qa.quorvel.com/api',
        expected: 'https://qa.velmora.com',
      },
      {
        brand: BrandKey.QUORVEL,
        baseUrl: 'https://api.stage.quorvel.com/api',
        expected: 'https://stage.quorvel.com',
      },
      {
        brand: BrandKey.VELMORA,
        baseUrl: 'https://api.us.quorvel.com/api',
        expected: BrandAppHosts[BrandKey.VELMORA],
      },
      {
        brand: BrandKey.VELMORA,
        baseUrl: 'https://sandbox.test/api',
        expected: `${location.protocol}//${location.host}`,
      },
      { brand: BrandKey.VELMORA, baseUrl: '/api', expected: `${location.protocol}//${location.host}` },
    ])('$brand with backend $baseUrl gives $expected', ({ brand, baseUrl, expected }) => {
      expect(setUp({ brand, baseUrl }).service.getBrandURLByEnvironment()).toBe(expected);
    });

    // An empty string counts as no address here, not just null or undefined.
    it('falls back to the default backend URL when the client has none', () => {
      // The build's DEFAULT_URL points at the qa backend.
      expect(setUp({ brand: BrandKey.GASPERO, baseUrl: '' }).service.getBrandURLByEnvironment()).toBe(
        'https://qa.gaspero.com',
      );
    });
  });

  describe('per-environment tables', () => {
    // The three hosts and provider keys follow one pattern with a suffix per environment, and
    // production has none.
    it.each([
      { env: 'prod', host: 'member.nimbarohealth.com', oidc: 'nimbaro_mobile' },
      { env: 'stage', host: 'member-stage.nimbarohealth.com', oidc: 'nimbaro_mobile_stage' },
      { env: 'dev', host: 'member-dev.nimbarohealth.com', oidc: 'nimbaro_mobile_dev' },
    ] as const)('pick the $env entry', ({ env, host, oidc }) => {
      // The running edition is Quorvel, yet Nimbaro's entries are expected: these methods go by
      // the key passed in, not by the edition.
      const { service } = setUp({ env });
      expect(service.getUrlByAction(BrandAction.LOGIN, BrandKey.NIMBARO)).toBe(`https://${host}/login`);
      expect(service.getBrandOidcConfigByBrandAndKey(BrandKey.NIMBARO, 'IDP_KEY_MOBILE')).toBe(oidc);
    });

    it("reach the plans' sites where the build says, keeping host and path", () => {
      const { service } = setUp({ env: 'stage', healthPlanSiteBase: '/__sandbox/health-plan' });
      expect(service.getUrlByAction(BrandAction.LOGOUT, BrandKey.NIMBARO)).toBe(
        '/__sandbox/health-plan/member-stage.nimbarohealth.com/logout',
      );
      // With a base set, an edition without plan pages must still give undefined and not an
      // address made of the base alone.
      expect(service.getUrlByAction(BrandAction.LOGOUT, BrandKey.QUORVEL)).toBeUndefined();
    });

    it('give the whole entry for Gaspero and nothing for editions without one', () => {
      const { service } = setUp({ env: 'dev' });
      // Gaspero's entry is a single string, so the provider key asked for plays no part.
      expect(service.getBrandOidcConfigByBrandAndKey(BrandKey.GASPERO, 'whatever')).toBe(
        'gaspero_health_plan_dev',
      );
      // Null for both kinds of miss, an edition without an entry and an unknown key within
      // Nimbaro's, whereas a missing page address below is undefined.
      expect(service.getBrandOidcConfigByBrandAndKey(BrandKey.QUORVEL, 'IDP_KEY_MOBILE')).toBeNull();
      expect(service.getBrandOidcConfigByBrandAndKey(BrandKey.NIMBARO, 'missing')).toBeNull();
      expect(service.getUrlByAction(BrandAction.LOGOUT, BrandKey.QUORVEL)).toBeUndefined();
    });
  });

  it('remembers a logout address only with both a key and an address', () => {
    const { service } = setUp();
    // The empty address is ignored, not stored, so the lookup that follows still finds nothing.
    service.setLogoutRedirectURL(BrandKey.NIMBARO, '');
    expect(service.getLogoutRedirectURLByBrand(BrandKey.NIMBARO)).toBeUndefined();
    service.setLogoutRedirectURL(BrandKey.NIMBARO, 'https://member.nimbarohealth.com/logout');
    expect(service.getLogoutRedirectURLByBrand(BrandKey.NIMBARO)).toBe(
      'https://member.nimbarohealth.com/logout',
    );
  });

  it('translates the Dunmare support text once and gives other editions their number', async () => {
    const dunmare = setUp({ brand: BrandKey.DUNMARE });
    // This first call fills the service's stored text; the second must answer from it, which the
    // call count below proves.
    await dunmare.service.getBrandSupportPhoneNumber();
    await expect(dunmare.service.getBrandSupportPhoneNumber()).resolves.toBe(
      'the number on the back of your ID card',
    );
    expect(dunmare.translate.get).toHaveBeenCalledTimes(1);
    expect(dunmare.translate.get).toHaveBeenCalledWith('DUNMARE.SIGNUP.SUPPORT_NUMBER_TEXT');

    // The injector is already built, so it has to be reset before `setUp` can configure another
    // edition. The new service also starts without a stored text.
    TestBed.resetTestingModule();
    const quorvel = setUp({ brand: BrandKey.QUORVEL });
    await expect(quorvel.service.getBrandSupportPhoneNumber()).resolves.toBe(
      quorvel.service.getDefaultSupportPhoneNumber(),
    );
    // Quorvel has no translated support text, so the translation service must not be asked at all.
    expect(quorvel.translate.get).not.toHaveBeenCalled();
  });

  it('asks for the edition logo without a brand for Quorvel and answers "" on failure', async () => {
    // Quorvel is the edition for which the service passes null instead of its key, hence the null
    // `brand_id` expected below.
    const { service, soa } = setUp({ brand: BrandKey.QUORVEL });
    await expect(firstValueFrom(service.getEmployerLogo())).resolves.toBe('<svg/>');
    expect(soa.get).toHaveBeenCalledWith(
      '/content/logos',
      expect.objectContaining({ search: expect.objectContaining({ brand_id: null }), responseType: 'text' }),
    );
    // Replaces the canned answer on the same fake; the service keeps no logo, so its next call
    // meets the error and must turn it into an empty string.
    soa.get.mockReturnValue(throwError(() => new Error('down')) as never);
    await expect(firstValueFrom(service.getEmployerLogo())).resolves.toBe('');
  });

  describe('page set-up', () => {
    // Without this, a banner or icon left by one test would break the count of icons and the check
    // that no banner exists in another.
    afterEach(() => {
      document.head
        .querySelectorAll('meta[name="apple-itunes-app"], link[rel="icon"]')
        .forEach((el) => el.remove());
    });

    it('adds the store banner first in the head and points the host page icon at the edition favicon', () => {
      // Imitates the icon link of the host page, with the id the service looks for first.
      const existing = document.createElement('link');
      existing.id = 'app-favicon';
      existing.rel = 'icon';
      document.head.appendChild(existing);

      setUp({ brand: BrandKey.NIMBARO }).service.initAppBrandSettings(false);

      // First child, although the existing link was in the head before: the banner is inserted in
      // front, not appended.
      expect(document.head.firstElementChild?.getAttribute('name')).toBe('apple-itunes-app');
      expect(document.head.firstElementChild?.getAttribute('content')).toMatch(/^app-id=\d+$/);
      const icons = document.head.querySelectorAll<HTMLLinkElement>('link[rel="icon"]');
      // One link, and the same element as before: the service must change the existing icon, not
      // add a second.
      expect(icons).toHaveLength(1);
      expect(icons[0]).toBe(existing);
      expect(icons[0].getAttribute('href')).toBe('assets/icon/generic_nimbaro.png');
      expect(icons[0].type).toBe('image/png');
    });

    it('leaves the banner out when told to and creates the icon link when there is none', () => {
      // No icon link is present at this point, so the service has to create one; the banner is
      // suppressed by the argument.
      setUp({ brand: BrandKey.DUNMARE }).service.initAppBrandSettings(true);
      expect(document.head.querySelector('meta[name="apple-itunes-app"]')).toBeNull();
      expect(document.head.querySelector('link[rel="icon"]')?.getAttribute('href')).toBe(
        'assets/icon/generic_dunmare.ico',
      );
    });
  });

  it('matches every edition host with a fresh white-label pattern', () => {
    const first = whiteLabelDomainPattern();
    // Each call has to return a new object, so state kept on one pattern, such as `lastIndex`,
    // cannot leak to another user.
    expect(whiteLabelDomainPattern()).not.toBe(first);
    // One pattern is tried on all hosts in a row, so a match must not depend on the one before.
    // Upper case checks that letter case is ignored.
    for (const address of Object.values(BrandAppHosts))
      expect(first.test(new URL(address).host.toUpperCase())).toBe(true);
    expect(first.test('example.com')).toBe(false);
  });
});
