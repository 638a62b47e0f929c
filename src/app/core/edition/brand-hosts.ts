import { BrandKey } from './brand-key';
import { HTTPS_ONLY, allowedUrl } from '../utils/allowed-url';

/** Production web address of each edition's app. */
export const BrandAppHosts: Readonly<Record<BrandKey, string>> = {
  [BrandKey.QUORVEL]: 'https://us.quorvel.com',
  [BrandKey.VELMORA]: 'https://app.velmora.com',
  [BrandKey.BRISOLT]: 'https://app.brisolt.com',
  [BrandKey.NIMBARO]: 'https://app.nimbaro.com',
  [BrandKey.ORINTH]: 'https://app.orinth.com',
  [BrandKey.CALVOS]: 'https://app.calvos.com',
  [BrandKey.GASPERO]: 'https://app.gaspero.com',
  [BrandKey.FOLTERA]: 'https://app.foltera.com',
  [BrandKey.DUNMARE]: 'https://members.care.dunmare.com',
};

// A whole host label, so "velmora.localhost", "app.velmora.com" and "velmora.com" all match
// while "notvelmora.com" does not.
const label = (...names: string[]): RegExp => new RegExp(`(^|\\.)(${names.join('|')})(\\.|$)`);

/**
 * Web host patterns in table order. Every matching pattern replaces the choice made so far,
 * so the last match wins; Quorvel comes first as it is also the default.
 */
export const BrandHostPatterns: ReadonlyArray<readonly [BrandKey, RegExp]> = [
  [BrandKey.QUORVEL, label('quorvel')],
  [BrandKey.VELMORA, label('velmora', 'pellani')],
  [BrandKey.BRISOLT, label('brisolt')],
  [BrandKey.NIMBARO, label('nimbaro')],
  [BrandKey.ORINTH, label('orinth')],
  [BrandKey.CALVOS, label('calvos')],
  [BrandKey.GASPERO, label('gaspero')],
  [BrandKey.FOLTERA, label('foltera')],
  [BrandKey.DUNMARE, label('dunmare')],
];

/** The edition a web host name selects; Quorvel when none matches. */
export function brandKeyForHost(hostName: string | null | undefined): BrandKey {
  const host = (hostName ?? '').toLowerCase();
  let chosen: BrandKey = BrandKey.QUORVEL;
  for (const [key, pattern] of BrandHostPatterns) {
    if (pattern.test(host)) chosen = key;
  }
  return chosen;
}

/** One alternative per edition: its registered domain (Dunmare's sub-domain included). */
export const WHITE_LABEL_DOMAINS_SOURCE =
  'quorvel\\.com|velmora\\.com|brisolt\\.com|nimbaro\\.com|orinth\\.com|calvos\\.com|gaspero\\.com|foltera\\.com|care\\.dunmare\\.com';

/** The white-label domain pattern, case-insensitive; a fresh one on every call so callers never share `lastIndex`. */
export function whiteLabelDomainPattern(): RegExp {
  return new RegExp(WHITE_LABEL_DOMAINS_SOURCE, 'i');
}

/** Whether an address is https (without credentials) on one of these hosts or a sub-domain of one. */
export function isHttpsOnHosts(address: unknown, hosts: readonly string[]): boolean {
  const url = allowedUrl(address, HTTPS_ONLY);
  if (!url || url.username || url.password) return false;
  const host = url.hostname.toLowerCase();
  return hosts.some(
    (allowed) => host === allowed.toLowerCase() || host.endsWith(`.${allowed.toLowerCase()}`),
  );
}

/**
 * Whether a backend-supplied address may be followed in this window: https on one of the editions'
 * registered domains (or on the page's own host), never http or a look-alike host.
 */
export function isOwnHttpsAddress(address: string, pageHost?: string | null): boolean {
  const domains = WHITE_LABEL_DOMAINS_SOURCE.replace(/\\\./g, '.').split('|');
  if (isHttpsOnHosts(address, domains)) return true;
  // The page's own host counts as itself only, not its sub-domains.
  return (
    !!pageHost &&
    isHttpsOnHosts(address, [pageHost]) &&
    new URL(address).hostname.toLowerCase() === pageHost.toLowerCase()
  );
}
