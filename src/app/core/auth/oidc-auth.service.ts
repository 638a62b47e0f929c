/**
 * What the core services need of the OpenID Connect sign-in service of the sign-in pages.
 * The sign-in subsystem provides the implementation.
 */
export abstract class OidcAuthService {
  /** The display name of an identity provider key. */
  abstract getOidcLoginProviderByIDPKey(idpKey: string): string;
}
