import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';

import { decodeStateParams } from '../../core/routing/state-params';
import { NavigationService } from '../navigation/navigation.service';

const SSO_ERROR_URL = '/sso_error';

/**
 * What the guards need of the OpenID Connect and single sign-on services of the sign-in pages.
 * The sign-in feature binds its services here; until then states are unpacked as the inverse of
 * the routing's packing, provider-started native logins are not handed over, no Google sign-in is
 * offered, and a sign-in return cannot be completed (the member sees the sign-on error page).
 */
@Injectable({ providedIn: 'root', useFactory: () => new UnboundGuardSignIn() })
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

export class UnboundGuardSignIn extends GuardSignIn {
  private readonly navigation = inject(NavigationService);

  decodeStateParams(state: string): string {
    return decodeStateParams(state);
  }

  async getOIDCLoginInitiationURL(): Promise<string> {
    return '';
  }

  hasGoogleLoginOptions(): boolean {
    return false;
  }

  async completeSignInReturn(): Promise<void> {
    await this.navigation.navigate({ url: SSO_ERROR_URL, replaceUrl: true });
  }
}
