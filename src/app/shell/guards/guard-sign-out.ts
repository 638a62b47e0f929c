import { Injectable, inject } from '@angular/core';
import { Observable } from 'rxjs';

import type { LogoutType } from '../signout/logout-type';
import { LogoutService } from '../signout/logout.service';

/** What the guards need of the sign-out service. */
@Injectable({ providedIn: 'root', useFactory: () => inject(LogoutService) })
export abstract class GuardSignOut {
  /** Signs out; emits false once the sign-out has run and never fails. Leaves the page only when `navigate`. */
  abstract doLogout(type?: LogoutType, navigate?: boolean): Observable<boolean>;
  /** Leaves for the edition's own sign-out page, or signs out and goes to the landing page. */
  abstract redirectWithoutSession(type: LogoutType): void;
}
