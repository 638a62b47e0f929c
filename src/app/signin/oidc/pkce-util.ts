import { CodeChallengeMethod } from './oidc-types';

/** The unreserved characters a proof-key verifier is made of. */
export const VERIFIER_ALPHABET = 'ABCDEFGHIJKLMNOPQRSTUVWXYZabcdefghijklmnopqrstuvwxyz0123456789-._~';
/** The largest verifier length the proof-key standard allows. */
export const VERIFIER_LENGTH = 128;

function base64Url(bytes: Uint8Array): string {
  let binary = '';
  bytes.forEach((byte) => (binary += String.fromCharCode(byte)));
  return btoa(binary).replace(/=/g, '').replace(/\+/g, '-').replace(/\//g, '_');
}

/** Proof key for the code exchange of an OpenID Connect sign-in. */
export class PkceUtil {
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

  /** The challenge of `verifier`: base64url of its digest, or the verifier itself for PLAIN. */
  static async generateCodeChallenge(
    verifier: string,
    method: CodeChallengeMethod | string,
  ): Promise<string> {
    if (method === CodeChallengeMethod.PLAIN) return verifier;
    const algorithm = method === CodeChallengeMethod.S512 ? 'SHA-512' : 'SHA-256';
    const digest = await crypto.subtle.digest(algorithm, new TextEncoder().encode(verifier));
    return base64Url(new Uint8Array(digest));
  }
}
