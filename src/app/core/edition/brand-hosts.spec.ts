import { brandKeyForHost } from './brand-hosts';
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
