import { Injectable, inject } from '@angular/core';
import { take } from 'rxjs';

import { SessionService } from '../session/session.service';
import { encodeStateParams } from './state-params';

/**
 * What routing needs of the sign-in feature: whether a member is signed in, the packing of a
 * redirect query into an OpenID Connect state value, and the sign-in an identity provider starts.
 * The sign-in feature binds its services here; until then a session in the session holder counts
 * as signed in and provider-started sign-ins are not taken up.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SessionRoutingSignIn() })
export abstract class RoutingSignIn {
  abstract isUserLoggedIn(): boolean;
  abstract encodeStateParams(query: string): string;
  abstract getIdpDetails(issuer: string, state?: string | null): void;
}

export class SessionRoutingSignIn extends RoutingSignIn {
  private readonly sessions = inject(SessionService);

  isUserLoggedIn(): boolean {
    let signedIn = false;
    // The holder answers its current session at once.
    this.sessions
      .session()
      .pipe(take(1))
      .subscribe((session) => (signedIn = !!(session.sessionId || session.accessToken)));
    return signedIn;
  }

  encodeStateParams(query: string): string {
    return encodeStateParams(query);
  }

  getIdpDetails(_issuer: string, _state?: string | null): void {
    // No provider-started sign-in without the sign-in feature.
  }
}
