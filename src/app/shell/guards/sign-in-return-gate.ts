import { Injectable, inject } from '@angular/core';
import type { Params } from '@angular/router';

import { SecureStorageService } from '../../core/storage/secure-storage.service';
import { SessionStorageKey } from '../../core/storage/storage-keys';

function sameParams(a: Params, b: Params): boolean {
  const keys = Object.keys(a);
  return (
    keys.length === Object.keys(b).length &&
    keys.every((key) => Object.hasOwn(b, key) && String(a[key]) === String(b[key]))
  );
}

/**
 * Lets a sign-in return (a link carrying a session id or an authorization code) in only when it
 * carries the `state` that this browser sent when it started that sign-in; otherwise any link
 * could sign the member into someone else's session.
 */
@Injectable({ providedIn: 'root' })
export class SignInReturnGate {
  private readonly secureStorage = inject(SecureStorageService);
  private handedOver: Params | null = null;

  /** Whoever starts a sign-in that comes back through "#/redirect" records the state it sends (with a fresh random part). */
  rememberStartedState(state: string): void {
    this.secureStorage.setSessionItem(SessionStorageKey.OIDC_REDIRECT_STATE_PARAM, state);
  }

  /** Whether `state` is the one this browser sent; a matching state is used up. */
  acceptState(state: string | null | undefined): boolean {
    const started = this.secureStorage.getSessionItem(SessionStorageKey.OIDC_REDIRECT_STATE_PARAM);
    if (!state || !started || state !== started) return false;
    this.secureStorage.removeSessionItem(SessionStorageKey.OIDC_REDIRECT_STATE_PARAM);
    return true;
  }

  /** Hands the query of an accepted return to the completion route. */
  handOver(query: Params): void {
    this.handedOver = { ...query };
  }

  /** Whether `query` is the one last handed over; each hand-over opens the completion route once. */
  takeOver(query: Params): boolean {
    const handed = this.handedOver;
    this.handedOver = null;
    return !!handed && sameParams(handed, query);
  }
}
