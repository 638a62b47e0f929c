/**
 * What routing needs of the sign-in feature: whether a member is signed in, the packing of a
 * redirect query into an OpenID Connect state value, and the sign-in an identity provider starts.
 * Bound to the sign-in feature's implementation in the composition root (app.providers.ts).
 */
export abstract class RoutingSignIn {
  abstract isUserLoggedIn(): boolean;
  abstract encodeStateParams(query: string): string;
  abstract getIdpDetails(issuer: string, state?: string | null): void;
}
