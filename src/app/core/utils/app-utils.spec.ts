/*
 * Pins the behaviour of the shared static helpers: address and query parsing, phone formatting,
 * cookies, opening links, password checks and small DOM changes, plus the id generator. Most
 * groups are tables of input and expected output. The others replace browser globals, spies or
 * timers and watch what the helper does to them, so cleanup after each test keeps those
 * replacements from reaching the next one.
 */
import { PlatformUtil } from '../edition/platform-util';
import { systemBrowser } from '../platform/system-browser';
import { AppUtils } from './app-utils';
import { UuidUtils } from './uuid-utils';

describe('AppUtils', () => {
  // The stubbed location, the spies on shared objects such as document and window, and the fake
  // timers would otherwise outlive their test.
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.restoreAllMocks();
    vi.useRealTimers();
  });

  describe('getSsoLink', () => {
    // The expected pair is the partner and its landing detail. A partner_redirect address takes
    // the detail from redirect_info, still encoded ("a%20b" stays so) and null when absent; a
    // redirect_to_ address takes it from landing_page, wherever that stands in the query.
    // Underscores in the partner name are dropped. An address with no partner name after the
    // prefix gives undefined, like one that is no such link.
    it.each([
      ['/sso/partner_redirect/hsa?redirect_info=abc&x=1', ['hsa', 'abc']],
      ['https://us.quorvel.com/sso/partner_redirect/hsa?redirect_info=a%20b', ['hsa', 'a%20b']],
      ['/sso/partner_redirect/hsa', ['hsa', null]],
      ['/redirect_to_medco', ['medco', 'prescriptions']],
      ['/redirect_to_medco?landing_page=refills', ['medco', 'refills']],
      ['/redirect_to_health_equity?landing_page=claims', ['healthequity', 'claims']],
      ['http://app.velmora.com/redirect_to_acme?x=1&landing_page=home&y=2', ['acme', 'home']],
      ['/app/home', undefined],
      ['/sso/partner_redirect/', undefined],
      ['/redirect_to_', undefined],
      ['', undefined],
    ])('%s gives %j', (address, expected) => {
      expect(AppUtils.getSsoLink(address)).toEqual(expected);
    });
  });

  describe('formatMobileInput', () => {
    // Up to ten digits are grouped as far as they go, so "41555" shows as "(415) 55". Digits
    // beyond ten are read as a country code in front: twelve digits starting with 44 give "+44"
    // and then the ten of "(155) 551-2345". The sixteen-digit row gives the same text, its last
    // four digits being cut. Punctuation already present is ignored, so formatting a formatted
    // number changes nothing.
    it.each([
      ['4155551234', '(415) 555-1234'],
      ['14155551234', '+1(415) 555-1234'],
      ['441555512345', '+44(155) 551-2345'],
      ['4415555123456789', '+44(155) 551-2345'],
      ['41555', '(415) 55'],
      ['41', '(41'],
      ['4155551', '(415) 555-1'],
      ['(415) 555-12', '(415) 555-12'],
      ['abc', ''],
      ['', ''],
    ])('%j becomes %j', (typed, shown) => {
      const input = document.createElement('input');
      input.value = typed;
      input.addEventListener('input', (event) => AppUtils.formatMobileInput(event));
      // Setting value from code fires no input event, so it is sent by hand; dispatch is
      // synchronous, and the field can be read right after.
      input.dispatchEvent(new Event('input'));
      expect(input.value).toBe(shown);
    });
  });

  // Only true and the exact text "true" count; any other text, such as "yes", is false rather than
  // truthy.
  it.each([
    [true, true],
    ['true', true],
    [false, false],
    ['false', false],
    [undefined, false],
    [null, false],
    ['yes', false],
  ])('toBoolean(%j) is %j', (value, expected) => {
    expect(AppUtils.toBoolean(value)).toBe(expected);
  });

  describe('query strings', () => {
    // The fragment is not part of the query, and a missing address gives the empty text just as an
    // address without a query does.
    it.each([
      ['https://us.quorvel.com/redirect?redirect_token=home&a=1', 'redirect_token=home&a=1'],
      ['quorvel://redirect.html?redirect_token=x#frag', 'redirect_token=x'],
      ['https://us.quorvel.com/app/home', ''],
      ['https://us.quorvel.com/app/home?', ''],
      [null, ''],
    ])('getRedirectQueryParams(%j) is %j', (address, query) => {
      expect(AppUtils.getRedirectQueryParams(address)).toBe(query);
    });

    // Both conditions are needed: the oidc_redirect path and a code. An error answer on the right
    // path, or a code on another path, gives the empty text.
    it.each([
      ['https://us.quorvel.com/oidc_redirect?code=abc&state=s1', 'code=abc&state=s1'],
      ['https://us.quorvel.com/oidc_redirect?error=denied', ''],
      ['https://us.quorvel.com/redirect?code=abc', ''],
    ])('getOIDCRedirectQueryParams(%j) is %j', (address, query) => {
      expect(AppUtils.getOIDCRedirectQueryParams(address)).toBe(query);
    });

    it('round-trips values with reserved characters through getQueryParams and parseQueryParams', () => {
      const params = {
        issuer: 'https://idp.example.com/a?b=c&d',
        state: 'x y+z=',
        empty: '',
        gone: undefined,
      };
      const query = AppUtils.getQueryParams(params);
      expect(query).not.toContain(' ');
      // Three pieces from four entries: the undefined one is left out, the empty text is kept, and
      // the "&" inside the issuer is encoded, or it would split off a fourth piece.
      expect(query.split('&')).toHaveLength(3);
      expect(AppUtils.parseQueryParams(query)).toEqual({
        issuer: 'https://idp.example.com/a?b=c&d',
        state: 'x y+z=',
        empty: '',
      });
      // A whole address is accepted too; the part before its first question mark must not end up
      // in the issuer.
      expect(AppUtils.parseQueryParams(`https://us.quorvel.com/sso?${query}`).issuer).toBe(params.issuer);
    });

    // The name must match in full, so access_code_x survives the removal of access_code. The
    // fragment stays, the question mark goes with the last parameter, and the name is compared
    // decoded: "a b" finds "a%20b".
    it.each([
      ['/app/home?access_code=123&tab=2', 'access_code', '/app/home?tab=2'],
      ['/app/home?tab=2&access_code=123', 'access_code', '/app/home?tab=2'],
      ['/app/home?access_code=123', 'access_code', '/app/home'],
      ['/app/home?access_code_x=1&access_code=2#top', 'access_code', '/app/home?access_code_x=1#top'],
      ['/app/home', 'access_code', '/app/home'],
      ['/app/home?a%20b=1&c=2', 'a b', '/app/home?c=2'],
    ])('removeQueryParam(%j, %j) is %j', (address, name, expected) => {
      expect(AppUtils.removeQueryParam(address, name)).toBe(expected);
    });
  });

  describe('cookies', () => {
    function captureCookieWrites(): string[] {
      const writes: string[] = [];
      // Reading document.cookie gives back names and values only, so the attributes can be checked
      // only by catching the text as it is written.
      vi.spyOn(document, 'cookie', 'set').mockImplementation((value: string) => void writes.push(value));
      return writes;
    }

    it('writes a session cookie for the whole app, strict same-site, not secure on http', () => {
      const writes = captureCookieWrites();
      AppUtils.createCookie('_session', 'tok;en', null);
      // The semicolon must be encoded, since a raw one would end the value and start an attribute.
      // With no expiry given, neither Expires nor Max-Age is written.
      expect(writes).toEqual(['_session=tok%3Ben; Path=/; SameSite=Strict']);
    });

    it('adds Secure on https and an expiry when one is given', () => {
      // Secure depends on the page's protocol, so the page is made to look like an https one.
      vi.stubGlobal('location', { protocol: 'https:', href: 'https://us.quorvel.com/' });
      const writes = captureCookieWrites();
      // Months count from zero in Date.UTC, so 0 and 2 mean 2 January.
      AppUtils.createCookie('c', 'v', new Date(Date.UTC(2030, 0, 2)));
      AppUtils.deleteCookie('c');
      expect(writes[0]).toBe('c=v; Expires=Wed, 02 Jan 2030 00:00:00 GMT; Path=/; SameSite=Strict; Secure');
      // A browser removes a cookie only when the path matches the one it was set with, so the
      // deletion repeats Path=/.
      expect(writes[1]).toBe(
        'c=; Expires=Thu, 01 Jan 1970 00:00:00 GMT; Max-Age=0; Path=/; SameSite=Strict; Secure',
      );
    });
  });

  describe('openLink', () => {
    // The app's own tab never leaves the app for an outside page.
    it.each(['https://partner.example.com/page', 'http://partner.example.com/'])(
      'opens %s in a new tab on the web',
      (address) => {
        const open = vi.spyOn(window, 'open').mockReturnValue(null);
        AppUtils.openLink(address);
        // With noopener the opened page gets no handle on this one, and window.open answers null,
        // as the spy does.
        expect(open).toHaveBeenCalledExactlyOnceWith(address, '_blank', 'noopener');
      },
    );

    it('opens web pages in the system browser in the native app', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // The same address takes another route once the platform reports the native app: the system
      // browser gets it and window.open must stay unused.
      vi.spyOn(PlatformUtil, 'isNativeApp').mockReturnValue(true);
      const browser = vi.spyOn(systemBrowser, 'open').mockResolvedValue(undefined);
      AppUtils.openLink('https://partner.example.com/page');
      expect(browser).toHaveBeenCalledExactlyOnceWith({ url: 'https://partner.example.com/page' });
      expect(open).not.toHaveBeenCalled();
    });

    it.each([
      'javascript:alert(1)',
      'data:text/html,<b>x</b>',
      'file:///etc/passwd',
      'quorvel://x',
      '',
      '  ',
    ])('refuses %j', (address) => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      // A plain object stands in for location, so an assignment to href is recorded instead of
      // navigating.
      const location = { href: 'http://localhost/', protocol: 'http:' };
      vi.stubGlobal('location', location);
      AppUtils.openLink(address);
      // Both ways of opening must refuse the address, so neither a new window nor a changed
      // location may result.
      AppUtils.openSSoLink(address);
      expect(open).not.toHaveBeenCalled();
      expect(location.href).toBe('http://localhost/');
    });

    it('hands mail and phone addresses to the device', () => {
      const open = vi.spyOn(window, 'open').mockReturnValue(null);
      const location = { href: 'http://localhost/', protocol: 'http:' };
      vi.stubGlobal('location', location);
      AppUtils.openLink('mailto:help@quorvel.com');
      // These go through the current location, not a new tab, because the device takes over and
      // the page stays.
      expect(location.href).toBe('mailto:help@quorvel.com');
      expect(open).not.toHaveBeenCalled();
    });
  });

  // The comparison ignores case and spaces around the email. The part before the @ counts as a
  // whole, so "doe" alone is no match, and a very short one like "jo" is not held against the
  // password. An empty email or password gives false.
  it.each([
    ['jane.doe@example.com', 'Jane.Doe2024!', true],
    ['jane.doe@example.com', 'my-jane.doe@example.com', true],
    [' Jane.Doe@Example.com ', 'xxjane.doexx', true],
    // The domain name up to its first dot counts; other pieces of either part do not.
    ['jane.doe@example.com', 'xxdoexx99', false],
    ['jane.doe@example.com', 'Example!2024', true],
    ['member@sandbox.test', 'Sandbox-pass-1', true],
    ['member@sandbox.test', 'Sand-test-pass-1', false],
    ['family@sandbox.test', 'my-family-1', true],
    ['jane.doe@example.com', 'welcome.com1', false],
    ['jo@example.com', 'jo-secret-99', false],
    ['jane.doe@example.com', 'Unrelated#2024', false],
    ['', 'anything', false],
    ['jane@example.com', '', false],
  ])('isEmailInPassword(%j, %j) is %j', (email, password, expected) => {
    expect(AppUtils.isEmailInPassword(email, password)).toBe(expected);
  });

  describe('applyShadowDomStyle', () => {
    it('styles the selected part of the shadow root one second later', () => {
      // Must come before the calls, so that the delay they start runs on the fake clock.
      vi.useFakeTimers();
      const host = document.createElement('div');
      const part = document.createElement('span');
      part.className = 'checkbox-icon';
      host.attachShadow({ mode: 'open' }).appendChild(part);

      AppUtils.applyShadowDomStyle({
        shadowDomElement: host,
        selector: '.checkbox-icon',
        cssProperties: 'display: none',
      });
      // Without a selector the styles go to the host element itself, and an object works as well
      // as a CSS text.
      AppUtils.applyShadowDomStyle({
        shadowDomElement: host,
        cssProperties: { color: 'red', 'margin-top': '4px' },
      });
      expect(part.style.display).toBe('');

      vi.advanceTimersByTime(1000);
      expect(part.style.display).toBe('none');
      expect(host.style.color).toBe('red');
      expect(host.style.marginTop).toBe('4px');
    });

    it('does nothing for an element without a shadow root or a missing part', () => {
      vi.useFakeTimers();
      const plain = document.createElement('div');
      const host = document.createElement('div');
      host.attachShadow({ mode: 'open' });
      AppUtils.applyShadowDomStyle({ shadowDomElement: plain, cssProperties: 'display: none' });
      AppUtils.applyShadowDomStyle({
        shadowDomElement: host,
        selector: '.nope',
        cssProperties: 'display: none',
      });
      AppUtils.applyShadowDomStyle({ shadowDomElement: null, cssProperties: 'display: none' });
      // The work happens in the timer callback, so an error over a null host or a missing part
      // would surface only here.
      expect(() => vi.advanceTimersByTime(1000)).not.toThrow();
      // An element without a shadow root is left alone even when no selector is given.
      expect(plain.style.display).toBe('');
    });
  });

  describe('toggleEllipsisContent', () => {
    it('flips the featured paragraph of each list item up to the list', () => {
      // The button sits in two nested items inside the list, and the list itself sits in a third.
      // The two inner paragraphs start in opposite states, which shows that each is flipped and
      // not set to one common state.
      document.body.innerHTML = `
        <ion-item id="outside"><p class="srp-featured-content">x</p>
          <ion-list>
            <ion-item id="outer"><p class="srp-featured-content-ellipsify">a</p>
              <ion-item id="inner"><p class="srp-featured-content">b</p><button>tap</button></ion-item>
            </ion-item>
          </ion-list>
        </ion-item>`;
      const tap = () =>
        AppUtils.toggleEllipsisContent({ target: document.querySelector('button') } as unknown as Event);
      // The child selector keeps an item's own paragraph apart from those of the items nested in
      // it.
      const classOf = (id: string) => document.querySelector(`#${id} > p`)!.className;

      tap();
      // The walk up from the button flips inner and outer, then ends at the list, so the outside
      // item keeps its class.
      expect([classOf('inner'), classOf('outer'), classOf('outside')]).toEqual([
        'srp-featured-content-ellipsify',
        'srp-featured-content',
        'srp-featured-content',
      ]);
      tap();
      expect([classOf('inner'), classOf('outer')]).toEqual([
        'srp-featured-content',
        'srp-featured-content-ellipsify',
      ]);
    });

    it('stops at the top of the document outside any list', () => {
      // No list ends the walk here, so it has to cope with running out of parents.
      document.body.innerHTML = '<div><span>x</span></div>';
      const target = document.querySelector('span');
      expect(() => AppUtils.toggleEllipsisContent({ target } as unknown as Event)).not.toThrow();
    });
  });

  it('configureSwiperElement applies the defaults, lets options win and tolerates a missing element', () => {
    const element = document.createElement('swiper-container') as unknown as HTMLElement &
      Record<string, unknown>;
    // Options are set as properties on the element passed in, and that same element is returned; a
    // missing one comes back as null.
    expect(AppUtils.configureSwiperElement(element, { pagination: false })).toBe(element);
    expect(element['slidesPerView']).toBe('auto');
    expect(element['watchSlidesProgress']).toBe(true);
    expect(element['pagination']).toBe(false);
    expect(AppUtils.configureSwiperElement(null)).toBeNull();
  });

  it.each(['es-ES', 'es-419'])('LOCALE_SPANISH matches %s', (code) => {
    expect(AppUtils.LOCALE.LOCALE_SPANISH.test(code)).toBe(true);
  });

  // A region is required: bare "es" does not match.
  it('LOCALE_SPANISH does not match other languages', () => {
    expect(['en-US', 'es', 'pt-BR'].some((code) => AppUtils.LOCALE.LOCALE_SPANISH.test(code))).toBe(false);
  });
});

describe('UuidUtils', () => {
  afterEach(() => vi.unstubAllGlobals());

  // The third group must start with 4, the version, and the fourth with 8, 9, a or b, the variant
  // bits of a random id.
  const UUID = /^[0-9a-f]{8}-[0-9a-f]{4}-4[0-9a-f]{3}-[89ab][0-9a-f]{3}-[0-9a-f]{12}$/;

  it('gives fresh version-4 ids, also where randomUUID is missing (plain http)', () => {
    const withApi = [UuidUtils.getUUID(), UuidUtils.getUUID()];
    // Kept before the stub goes in, so the replacement can still draw real random bytes.
    const real = window.crypto;
    // Browsers offer randomUUID only in secure contexts; leaving it out here forces the path that
    // builds the id from random bytes.
    vi.stubGlobal('crypto', { getRandomValues: (b: Uint8Array) => real.getRandomValues(b) });
    const fallback = [UuidUtils.getUUID(), UuidUtils.getUUID()];

    for (const id of [...withApi, ...fallback]) expect(id).toMatch(UUID);
    // Four distinct ids: neither path repeats itself or the other.
    expect(new Set([...withApi, ...fallback]).size).toBe(4);
  });
});
