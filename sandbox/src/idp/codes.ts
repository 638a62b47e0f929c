import { createHash, randomBytes, timingSafeEqual } from 'node:crypto';

import type { SandboxContext } from '../context';
import type { ProviderSubject } from './providers';

/** Authorization codes of both protocols work once, within two minutes. */
export const CODE_LIFETIME_MS = 120_000;
/** The id token of a sign-in that needs linking; the member signs in with the password first. */
const ID_TOKEN_LIFETIME_MS = 15 * 60_000;

export interface OidcGrant {
  idpKey: string;
  subject: ProviderSubject;
  codeChallenge?: string;
  codeChallengeMethod?: string;
}

export interface SamlGrant {
  accountId: string;
  idpKey: string;
}

export interface IdTokenGrant {
  idpKey: string;
  subject: ProviderSubject;
  /** The sign-in that issued it asked for a refresh token from the native app. */
  refresh: boolean;
}

export type Redeemed<T> =
  | { ok: true; grant: T }
  | { ok: false; status: number; errorCode: 'INVALID_AUTH_CODE' | 'INVALID_CODE_VERIFIER' };

type Expiring<T> = T & { expiresAt: number };

// The stores live in the state so that a reset drops them with the rest.
function store<T>(ctx: SandboxContext, name: string): Map<string, Expiring<T>> {
  ctx.state[name] ??= new Map<string, Expiring<T>>();
  return ctx.state[name] as Map<string, Expiring<T>>;
}

function issue<T>(ctx: SandboxContext, name: string, grant: T, lifetimeMs: number): string {
  const code = randomBytes(24).toString('base64url');
  store<T>(ctx, name).set(code, { ...grant, expiresAt: Date.now() + lifetimeMs });
  return code;
}

/** Takes a code out of its store: whatever the outcome, it never works again. */
function take<T>(ctx: SandboxContext, name: string, code: string): T | undefined {
  const codes = store<T>(ctx, name);
  const entry = codes.get(code);
  codes.delete(code);
  return entry && entry.expiresAt > Date.now() ? entry : undefined;
}

const DIGESTS: Record<string, string> = { S256: 'sha256', S512: 'sha512' };

function sameText(a: string, b: string): boolean {
  const left = Buffer.from(a);
  const right = Buffer.from(b);
  return left.length === right.length && timingSafeEqual(left, right);
}

/** The proof-key check: base64url of the verifier's digest (no "=") or, for PLAIN, the verifier itself. */
export function verifierMatches(method: string | undefined, challenge: string, verifier: string): boolean {
  // Without a method the challenge is the plain verifier.
  const name = (method || 'PLAIN').toUpperCase();
  if (name === 'PLAIN') return sameText(verifier, challenge);
  const digest = DIGESTS[name];
  return !!digest && sameText(createHash(digest).update(verifier).digest('base64url'), challenge);
}

export const issueOidcCode = (ctx: SandboxContext, grant: OidcGrant) =>
  issue(ctx, 'oidcCodes', grant, CODE_LIFETIME_MS);

export function redeemOidcCode(
  ctx: SandboxContext,
  code: string,
  idpKey: string,
  codeVerifier: string,
): Redeemed<OidcGrant> {
  const grant = take<OidcGrant>(ctx, 'oidcCodes', code);
  if (!grant || grant.idpKey !== idpKey) return { ok: false, status: 401, errorCode: 'INVALID_AUTH_CODE' };
  if (grant.codeChallenge && !verifierMatches(grant.codeChallengeMethod, grant.codeChallenge, codeVerifier))
    return { ok: false, status: 400, errorCode: 'INVALID_CODE_VERIFIER' };
  return { ok: true, grant };
}

export const issueSamlCode = (ctx: SandboxContext, grant: SamlGrant) =>
  issue(ctx, 'samlCodes', grant, CODE_LIFETIME_MS);

export const redeemSamlCode = (ctx: SandboxContext, code: string) => take<SamlGrant>(ctx, 'samlCodes', code);

export const issueIdToken = (ctx: SandboxContext, grant: IdTokenGrant) =>
  issue(ctx, 'idTokens', grant, ID_TOKEN_LIFETIME_MS);

export function redeemIdToken(ctx: SandboxContext, token: string, idpKey: string): IdTokenGrant | undefined {
  const grant = take<IdTokenGrant>(ctx, 'idTokens', token);
  return grant?.idpKey === idpKey ? grant : undefined;
}
