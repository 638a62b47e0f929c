import { brandKeyForHost, isOwnHttpsAddress } from './brand-hosts';
import { BrandKey } from './brand-key';

describe('edition by web host', () => {
  it.each([
    ['localhost', BrandKey.QUORVEL],
    ['', BrandKey.QUORVEL],
    ['example.org', BrandKey.QUORVEL],
    ['us.quorvel.com', BrandKey.QUORVEL],
    ['quorvel.localhost', BrandKey.QUORVEL],
    ['velmora.localhost', BrandKey.VELMORA],
    ['member.velmora.com', BrandKey.VELMORA],
    ['app.velmora.com', BrandKey.VELMORA],
    ['velmora.com', BrandKey.VELMORA],
    ['VELMORA.LOCALHOST', BrandKey.VELMORA],
    ['brisolt.localhost', BrandKey.BRISOLT],
    ['nimbaro.localhost', BrandKey.NIMBARO],
    ['app.nimbaro.com', BrandKey.NIMBARO],
    ['orinth.localhost', BrandKey.ORINTH],
    ['calvos.localhost', BrandKey.CALVOS],
    ['gaspero.localhost', BrandKey.GASPERO],
    ['foltera.localhost', BrandKey.FOLTERA],
    ['dunmare.localhost', BrandKey.DUNMARE],
    ['members.care.dunmare.com', BrandKey.DUNMARE],
    // A whole label must match: look-alike hosts stay on the default.
    ['notvelmora.com', BrandKey.QUORVEL],
    ['velmoras.com', BrandKey.QUORVEL],
    // Two patterns match: the later edition in table order wins.
    ['velmora.quorvel.com', BrandKey.VELMORA],
    ['dunmare.velmora.localhost', BrandKey.DUNMARE],
    ['velmora.dunmare.localhost', BrandKey.DUNMARE],
  ])('%s selects %s', (host, expected) => {
    expect(brandKeyForHost(host)).toBe(expected);
  });
});

describe('addresses a sign-out link may follow', () => {
  it.each([
    ['https://us.quorvel.com/logout', true],
    ['https://members.care.dunmare.com/bye', true],
    ['https://localhost:4321/#/login', true],
    ['http://us.quorvel.com/logout', false],
    ['http://evil.example/', false],
    ['https://evil.example/', false],
    ['https://quorvel.com.evil.example/', false],
    ['https://evilquorvel.com/', false],
    ['https://user:pw@us.quorvel.com/', false],
    ['javascript:alert(1)', false],
    ['//evil.example/', false],
    ['not a url', false],
  ])('%s → %s', (address, followed) => {
    expect(isOwnHttpsAddress(address, 'localhost')).toBe(followed);
  });
});
