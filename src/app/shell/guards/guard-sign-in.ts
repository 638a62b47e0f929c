import type { Params } from '@angular/router';

/**
 * What the guards need of the OpenID Connect and single sign-on services of the sign-in pages.
 * Bound to the sign-in feature's implementation in the composition root (app.providers.ts).
 */
export abstract class GuardSignIn {
  /** Unpacks a state value packed by `encodeStateParams`; the empty text when it is not one. */
  abstract decodeStateParams(state: string): string;
  /** The address that starts a provider-started sign-in for the native app; empty when there is none. */
  abstract getOIDCLoginInitiationURL(query: Params): Promise<string>;
  /** Whether the edition offers Google sign-in. */
  abstract hasGoogleLoginOptions(): boolean;
  /** Completes a verified sign-in return (its query) and leads the member on. */
  abstract completeSignInReturn(query: Params): Promise<void>;
}
