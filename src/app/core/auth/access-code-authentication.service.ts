import { Observable } from 'rxjs';

import { Account } from '../account/account';

/**
 * What the core services need of the access-code sign-in service of the sign-in pages.
 * The sign-in subsystem provides the implementation.
 */
export abstract class AccessCodeAuthenticationService {
  /** The identity of the current access-code session as an `Account` with its features; fails with a `SoaError`. */
  abstract getAuthIdentityWithFeatures(): Observable<Account>;
  /** Whether the current access-code session is still valid; fails with a `SoaError`. */
  abstract validateAcccessToken(): Observable<boolean>;
}
