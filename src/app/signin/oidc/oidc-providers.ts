import { Injectable } from '@angular/core';

import { IdpCategory } from '../../core/auth/idp-util.service';
import { OidcProviderNames } from '../../core/auth/oidc-provider-names';
import { BrandKey } from '../../core/edition/brand-key';
import { CodeChallengeMethod, OidcProviderKind, type OidcLoginOption } from './oidc-types';

export const GOOGLE_IDP_KEY = 'google';

/** Display names of provider keys the member may see. */
const PROVIDER_NAMES: Readonly<Record<string, string>> = { [GOOGLE_IDP_KEY]: 'Google' };

/** Editions that offer each kind of provider sign-in, with the option that starts it. */
const PROVIDER_OPTIONS: Readonly<
  Record<OidcProviderKind, { editions: readonly string[]; option: OidcLoginOption }>
> = {
  [OidcProviderKind.GOOGLE]: {
    editions: [BrandKey.QUORVEL],
    option: {
      provider: { key: GOOGLE_IDP_KEY, category: IdpCategory.SOCIAL },
      codeChallengeMethod: CodeChallengeMethod.S256,
    },
  },
};

/** The option of a provider kind for an edition; none when the edition does not offer it. */
export function loginOptionFor(kind: OidcProviderKind, brandKey: string): OidcLoginOption | null {
  const entry = PROVIDER_OPTIONS[kind];
  if (!entry?.editions.includes(brandKey)) return null;
  return { ...entry.option, provider: { ...entry.option.provider } };
}

export function providerName(idpKey: string): string {
  return PROVIDER_NAMES[idpKey] ?? idpKey;
}

/** The provider names the core services show; free of other services so the core can hold it early. */
@Injectable({ providedIn: 'root' })
export class OidcProviderDirectory extends OidcProviderNames {
  getOidcLoginProviderByIDPKey(idpKey: string): string {
    return providerName(idpKey);
  }
}
