import { Injectable, inject } from '@angular/core';
import { Observable, finalize, map } from 'rxjs';

import { AuthService } from '../../core/auth/auth.service';
import { BrandService } from '../../core/edition/brand.service';
import { SecureStorageService } from '../../core/storage/secure-storage.service';

/**
 * What the sign-in pages need of the core sign-out. Stands in until the core sign-out service is
 * bound under this token: it ends the session on the server and here, and forgets the session items.
 */
@Injectable({ providedIn: 'root', useFactory: () => new SessionSignOut() })
export abstract class SignOut {
  abstract doLogout(): Observable<unknown>;
  /** Whether a sign-out happened in this run of the app. */
  abstract hasLoggedOut(): boolean;
}

class SessionSignOut extends SignOut {
  private readonly auth = inject(AuthService);
  private readonly brand = inject(BrandService);
  private readonly secureStorage = inject(SecureStorageService);
  private loggedOut = false;

  doLogout(): Observable<unknown> {
    return this.auth.logout(this.brand.getBrand()).pipe(
      map(() => undefined),
      finalize(() => {
        this.loggedOut = true;
        this.secureStorage.clearSessionItems();
      }),
    );
  }

  hasLoggedOut(): boolean {
    return this.loggedOut;
  }
}
