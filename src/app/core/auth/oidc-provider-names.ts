/**
 * The display names of identity providers, which the core services keep with the provider of a
 * sign-in under way. The sign-in feature provides the implementation.
 */
export abstract class OidcProviderNames {
  /** The display name of an identity provider key. */
  abstract getOidcLoginProviderByIDPKey(idpKey: string): string;
}
