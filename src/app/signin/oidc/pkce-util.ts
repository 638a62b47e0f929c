import { CodeChallengeMethod } from './oidc-types';

/** The unreserved characters a proof-key verifier is made of. */
export const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
/** The largest verifier length the proof-key standard allows. */
export const VERIFIER_LENGTH = 128;

export const OIDC_LOGIN_REDIRECT_PATH = '/accountauthentication/oidc_login_redirect';

/** Keys in the given order, values encoded. */
export function joinQuery(pairs: readonly [string, unknown][]): string {
  return pairs.map(([key, value]) => `${key}=${encodeURIComponent(String(value ?? ''))}`).join('&');
}

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** The record of the earlier redirect-link form, which named the platform by `isMobile`. */
export interface LegacyOidcRedirectRecord {
  idpKey: string;
  brandKey: string;
  isMobile: boolean;
  refresh?: boolean;
  codeChallenge?: string;
  codeChallengeMethod?: string;
  isAccountLinkFlow?: boolean;
}

/** Proof key for the code exchange of an OpenID Connect sign-in. */
export class PkceUtil {
  /** The earlier form of the backend's redirect link; false and empty optional values are left out. */
  static getOidcLoginRedirectLink(record: LegacyOidcRedirectRecord): string {
    const pairs: [string, unknown][] = [
      ['idpKey', record.idpKey],
      ['brandKey', record.brandKey],
      ['isMobile', record.isMobile],
    ];
    const optional: [string, unknown][] = [
      ['refresh', record.refresh],
      ['codeChallenge', record.codeChallenge],
      ['codeChallengeMethod', record.codeChallengeMethod],
      ['isAccountLinkFlow', record.isAccountLinkFlow],
    ];
    for (const pair of optional) if (pair[1]) pairs.push(pair);
    return `${OIDC_LOGIN_REDIRECT_PATH}?${joinQuery(pairs)}`;
  }

  /** `length` characters, each drawn uniformly from the verifier alphabet. */
  static generateCodeVerifier(length = VERIFIER_LENGTH): string {
    const size = VERIFIER_ALPHABET.length;
    // Bytes at or above the largest multiple of the alphabet size are redrawn, so no character is favoured.
    const limit = 256 - (256 % size);
    let verifier = '';
    while (verifier.length < length) {
      const bytes = crypto.getRandomValues(new Uint8Array(length));
      for (const byte of bytes) {
        if (byte < limit && verifier.length < length) verifier += VERIFIER_ALPHABET[byte % size];
      }
    }
    return verifier;
  }

  /** The challenge of `verifier`: base64url of its digest. A plain challenge is refused. */
  static async generateCodeChallenge(
    verifier: string,
    method: CodeChallengeMethod | string,
  ): Promise<string> {
    if (method !== CodeChallengeMethod.S256 && method !== CodeChallengeMethod.S512) {
      throw new Error(`Unsupported proof-key method: ${method}`);
    }
    const algorithm = method === CodeChallengeMethod.S512 ? 'SHA-512' : 'SHA-256';
    const digest = await crypto.subtle.digest(algorithm, new TextEncoder().encode(verifier));
    return base64Url(new Uint8Array(digest));
  }
}
