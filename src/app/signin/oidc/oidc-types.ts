import type { IdpCategory } from '../../core/auth/idp-util.service';

export const CodeChallengeMethod = {
  S256: 'S256',
  S512: 'S512',
  PLAIN: 'PLAIN',
} as const;
export type CodeChallengeMethod = (typeof CodeChallengeMethod)[keyof typeof CodeChallengeMethod];

export const OidcProviderKind = {
  GOOGLE: 'GOOGLE',
} as const;
export type OidcProviderKind = (typeof OidcProviderKind)[keyof typeof OidcProviderKind];

/** What starts an OpenID Connect sign-in. */
export interface OidcLoginOption {
  provider: { key: string; category: IdpCategory | string };
  /** Without one no proof key is used. */
  codeChallengeMethod?: CodeChallengeMethod | string;
  /** A packed state (query text) to carry through the provider's pages. */
  state?: string;
  isAccountLinkFlow?: boolean;
  returnOidcAuthorizationUrl?: boolean;
}

/** What the backend is asked to build the provider's authorization request from. */
export interface OidcRequest {
  idpKey: string;
  brandKey: string;
  clientPlatform: string;
  refresh: boolean;
  state?: string;
  isAccountLinkFlow?: boolean;
  returnOidcAuthorizationUrl: boolean;
  codeChallenge?: string;
  codeChallengeMethod?: string;
}

/** A provider account linked to the member's account. */
export interface IdpLinkedAccount {
  idpKey: string;
  uniqueUserId: string;
  displayEmail: string;
}

export interface IdpLinkAnswer {
  refreshToken?: string | null;
}

/** An employer's OpenID Connect provider. */
export interface EmployerOidcConfig {
  key: string;
  name: string;
  category: IdpCategory | string;
  codeChallengeMethod?: CodeChallengeMethod | string;
}
