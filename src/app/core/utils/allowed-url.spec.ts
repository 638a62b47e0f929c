/*
 * Pins which addresses pass the scheme check, by running one table of inputs against each scheme
 * set. Further tests cover resolving against a base and the normalised text that comes back.
 * Refusal always shows as undefined, whether the input is not text, does not parse or names
 * another scheme.
 */
import { HTTPS_ONLY, LINK_SCHEMES, WEB_SCHEMES, allowedHref, allowedUrl } from './allowed-url';

describe('which addresses from outside may open', () => {
  // A caller's own set replaces the default rather than adding to it: with this one, http, mailto
  // and tel are refused.
  const APP = ['https:', 'qrvl:'];
  // address, then whether it opens as a link, as a web page, over https only, and with an app scheme
  it.each<[unknown, boolean, boolean, boolean, boolean]>([
    ['https://example.org/a?b=1#c', true, true, true, true],
    ['  HTTPS://Example.org  ', true, true, true, true],
    ['http://example.org', true, true, false, false],
    ['mailto:care@example.org', true, false, false, false],
    ['tel:+15125550101', true, false, false, false],
    ['qrvl://rewards', false, false, false, true],
    ['javascript:alert(1)', false, false, false, false],
    [' JavaScript:alert(1)', false, false, false, false],
    ['data:text/html,<script>x()</script>', false, false, false, false],
    ['vbscript:msgbox', false, false, false, false],
    ['file:///etc/passwd', false, false, false, false],
    ['blob:https://example.org/1', false, false, false, false],
    ['//example.org/protocol-relative', false, false, false, false],
    ['/relative/path', false, false, false, false],
    ['https://', false, false, false, false],
    ['', false, false, false, false],
    [null, false, false, false, false],
    [42, false, false, false, false],
    [{ href: 'https://example.org' }, false, false, false, false],
  ])('%j: link %s, web %s, https %s, app %s', (address, link, web, https, app) => {
    // Leaving the schemes out must give the same answer as passing LINK_SCHEMES.
    expect(allowedUrl(address) !== undefined).toBe(link);
    expect(allowedUrl(address, LINK_SCHEMES) !== undefined).toBe(link);
    expect(allowedUrl(address, WEB_SCHEMES) !== undefined).toBe(web);
    expect(allowedUrl(address, HTTPS_ONLY) !== undefined).toBe(https);
    expect(allowedUrl(address, APP) !== undefined).toBe(app);
  });

  it('resolves a relative address only against a base, and refuses what the base turns into another scheme', () => {
    // The base's fragment does not carry over; only its origin is used for a path that starts with
    // a slash.
    expect(allowedHref('/help?x=1', WEB_SCHEMES, 'https://app.example/#/home')).toBe(
      'https://app.example/help?x=1',
    );
    // Without a scheme of its own the address takes https from the base but keeps its own host.
    expect(allowedHref('//other.example/a', HTTPS_ONLY, 'https://app.example/')).toBe(
      'https://other.example/a',
    );
    // An address with its own scheme ignores the base, so it is still judged as javascript:.
    expect(allowedHref('javascript:alert(1)', LINK_SCHEMES, 'https://app.example/')).toBeUndefined();
    expect(allowedHref('/help', HTTPS_ONLY, 'http://app.example/')).toBeUndefined();
  });

  it('answers the address as the browser writes it', () => {
    expect(allowedHref(' https://Example.org ')).toBe('https://example.org/');
    expect(allowedHref('https://example.org/a b')).toBe('https://example.org/a%20b');
  });
});
